import { useRef, type ReactElement, type ReactNode } from 'react';
import { Animated } from 'react-native';

export interface ScaleMotion {
  /** Scales the box to `value` (1 is full size) over the motion's duration. */
  scaleTo(value: number): void;
  /** The box that carries the child and moves. */
  box(children: ReactNode): ReactElement;
}

/** On the phone the scaling runs on the UI thread (the native driver), whatever JS is doing. */
export function useScaleMotion(duration: number): ScaleMotion {
  const size = useRef(new Animated.Value(1)).current;
  return {
    scaleTo: (value) =>
      Animated.timing(size, { toValue: value, duration, useNativeDriver: true }).start(),
    box: (children) => (
      <Animated.View style={{ transform: [{ scale: size }] }}>{children}</Animated.View>
    ),
  };
}
