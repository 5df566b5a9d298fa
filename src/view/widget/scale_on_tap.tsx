import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { durations } from '../style/theme';
import { pressKeyProps } from '../util/press_keys';
import { selectionProps } from '../util/selection_state';
import { useTouchTarget } from '../util/touch_target';

/** What a screen reader calls the control; selectable ones are tabs or radios. */
export type PressRole = 'button' | 'link' | 'tab' | 'radio';

export interface ScaleOnTapProps {
  onTap?: () => void;
  /** The size the child shrinks to while pressed, e.g. 0.96. */
  scale: number;
  duration?: number;
  children: ReactNode;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** Needed when the control shows no text of its own (an icon). */
  accessibilityLabel?: string;
  role?: PressRole;
  /** The chosen tab or radio of its group. */
  selected?: boolean;
  /** Working: announced as busy. */
  busy?: boolean;
}

/**
 * The press effect of the app's buttons: the child shrinks, and the action runs once the
 * shrinking has finished (a long press: once, on release), then the child grows back.
 * It is at least 48 × 48 to a finger, through hit slop where it is drawn smaller.
 */
export function ScaleOnTap({
  onTap,
  scale,
  duration = durations.scaleOnTap,
  children,
  testID,
  disabled = false,
  style,
  accessibilityLabel,
  role = 'button',
  selected,
  busy,
}: ScaleOnTapProps) {
  const size = useRef(new Animated.Value(1)).current;
  const longPressing = useRef(false);
  const target = useTouchTarget();

  const animateTo = (value: number, done?: () => void) =>
    Animated.timing(size, { toValue: value, duration, useNativeDriver: false }).start(
      ({ finished }) => {
        if (finished) done?.();
      },
    );

  const act = () => {
    onTap?.();
    animateTo(1);
  };

  const press = () =>
    animateTo(scale, () => {
      if (!longPressing.current) act();
    });

  const inactive = disabled || onTap === undefined;

  return (
    <Pressable
      testID={testID}
      role={role}
      aria-label={accessibilityLabel}
      aria-busy={busy}
      {...(selected === undefined ? {} : selectionProps(role, selected))}
      disabled={inactive}
      style={style}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      {...(inactive ? {} : pressKeyProps(role, press))}
      onPress={press}
      onLongPress={() => {
        longPressing.current = true;
        animateTo(scale);
      }}
      onPressOut={() => {
        if (!longPressing.current) return;
        longPressing.current = false;
        act();
      }}
    >
      <Animated.View style={{ transform: [{ scale: size }] }}>{children}</Animated.View>
    </Pressable>
  );
}
