import { useRef, type ReactElement, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

export interface ScaleMotion {
  /** Scales the box to `value` (1 is full size) over the motion's duration. */
  scaleTo(value: number): void;
  /** The box that carries the child and moves, drawn with `style`. */
  box(children: ReactNode, style?: StyleProp<ViewStyle>): ReactElement;
}

/** On the phone the scaling runs on the UI thread (the native driver), whatever JS is doing. */
export function useScaleMotion(duration: number): ScaleMotion {
  const size = useRef(new Animated.Value(1)).current;
  return {
    scaleTo: (value) =>
      Animated.timing(size, { toValue: value, duration, useNativeDriver: true }).start(),
    box: (children, style) => (
      <Animated.View style={[style, { transform: [{ scale: size }] }]}>{children}</Animated.View>
    ),
  };
}
