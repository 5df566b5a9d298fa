import { useRef, type ReactNode } from 'react';
import { Animated, Pressable, type StyleProp, type ViewStyle } from 'react-native';

import { durations } from '../style/theme';

export interface ScaleOnTapProps {
  onTap?: () => void;
  /** The size the child shrinks to while pressed, e.g. 0.96. */
  scale: number;
  duration?: number;
  children: ReactNode;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}

/**
 * The press effect of the app's buttons: the child shrinks, and the action runs once the
 * shrinking has finished (a long press: once, on release), then the child grows back.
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
}: ScaleOnTapProps) {
  const size = useRef(new Animated.Value(1)).current;
  const longPressing = useRef(false);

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

  const inactive = disabled || onTap === undefined;

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      accessibilityState={{ disabled: inactive }}
      disabled={inactive}
      style={style}
      onPress={() =>
        animateTo(scale, () => {
          if (!longPressing.current) act();
        })
      }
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
