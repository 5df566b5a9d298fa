import { useEffect, useRef, type ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

import { durations } from '../style/theme';
import { selectionProps } from '../util/selection_state';
import { useTouchTarget } from '../util/touch_target';
import { useScaleMotion } from './scale_motion';
import { Tappable, type PressRole } from './tappable';

export interface ScaleOnTapProps {
  onTap?: () => void;
  /** The size the child shrinks to while pressed, e.g. 0.96. */
  scale: number;
  duration?: number;
  children: ReactNode;
  testID?: string;
  disabled?: boolean;
  style?: StyleProp<ViewStyle>;
  /** The look of the box that shrinks, so a button needs no box of its own inside it. */
  boxStyle?: StyleProp<ViewStyle>;
  /** Needed when the control shows no text of its own (an icon). */
  accessibilityLabel?: string;
  role?: PressRole;
  /** The chosen tab or radio of its group. */
  selected?: boolean;
  /** Working: announced as busy. */
  busy?: boolean;
  /** Each press runs the action, quick ones too (a quantity stepper); else a quick series runs it once. */
  everyPress?: boolean;
}

/**
 * The press effect of the app's buttons: the child shrinks, and the action runs once the
 * shrinking has finished (a long press: once, on release), then the child grows back. The
 * shrinking runs off the JS thread and the action is timed by a timer, so a busy JS thread
 * neither stretches the press nor delays what it does.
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
  boxStyle,
  accessibilityLabel,
  role = 'button',
  selected,
  busy,
  everyPress = false,
}: ScaleOnTapProps) {
  const motion = useScaleMotion(duration);
  const longPressing = useRef(false);
  const pressTimers = useRef(new Set<ReturnType<typeof setTimeout>>());
  const target = useTouchTarget();

  // Gone before the shrinking has finished: the action is dropped, as an unfinished press is.
  useEffect(() => {
    const timers = pressTimers.current;
    return () => timers.forEach(clearTimeout);
  }, []);

  const act = () => {
    onTap?.();
    motion.scaleTo(1);
  };

  // A second tap while shrinking starts the press again, for one action at its end; with
  // `everyPress` each tap keeps its own action, and the child grows back after the last.
  const press = () => {
    const timers = pressTimers.current;
    if (!everyPress) {
      timers.forEach(clearTimeout);
      timers.clear();
    }
    motion.scaleTo(scale);
    const timer = setTimeout(() => {
      timers.delete(timer);
      if (longPressing.current) return;
      onTap?.();
      if (timers.size === 0) motion.scaleTo(1);
    }, duration);
    timers.add(timer);
  };

  const inactive = disabled || onTap === undefined;

  return (
    <Tappable
      testID={testID}
      role={role}
      aria-label={accessibilityLabel}
      aria-busy={busy}
      {...(selected === undefined ? {} : selectionProps(role, selected))}
      disabled={inactive}
      style={style}
      hitSlop={target.hitSlop}
      onLayout={target.onLayout}
      onPress={press}
      onLongPress={() => {
        longPressing.current = true;
        motion.scaleTo(scale);
      }}
      onPressOut={() => {
        if (!longPressing.current) return;
        longPressing.current = false;
        act();
      }}
    >
      {motion.box(children, boxStyle)}
    </Tappable>
  );
}
