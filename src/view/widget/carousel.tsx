import { useEffect, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  PanResponder,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

export interface CarouselProps<T> {
  items: readonly T[];
  /** Width ÷ height of every slide. */
  aspectRatio: number;
  /** Time between automatic advances. */
  autoPlayInterval: number;
  /** `isCopy` marks the extra slides drawn beyond the ends for the loop. */
  renderItem: (item: T, index: number, isCopy: boolean) => ReactNode;
  keyOf: (item: T, index: number) => string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

const slideDuration = 800;
const swipeDuration = 300;
// Fast out, slow in.
const slideEasing = Easing.bezier(0.4, 0, 0.2, 1);

const wrap = (value: number, count: number) => ((value % count) + count) % count;

/**
 * One full-width slide at a time, looping endlessly and advancing by itself. The first and last
 * slides are drawn once more beyond each end, so moving past an end slides on to the other one.
 */
export function Carousel<T>({
  items,
  aspectRatio,
  autoPlayInterval,
  renderItem,
  keyOf,
  testID,
  style,
}: CarouselProps<T>) {
  const [width, setWidth] = useState(0);
  const [swipes, setSwipes] = useState(0);
  const count = items.length;
  const offset = useRef(new Animated.Value(0)).current;
  // What the gesture handlers (created once) need of the latest render.
  const live = useRef({ index: 0, width: 0, count, dragging: false });
  live.current.count = count;

  const goTo = (target: number, duration: number) => {
    Animated.timing(offset, {
      toValue: target,
      duration,
      easing: slideEasing,
      useNativeDriver: false,
    }).start(({ finished }) => {
      if (!finished) return;
      const settled = wrap(target, live.current.count);
      live.current.index = settled;
      offset.setValue(settled);
    });
  };
  const goToRef = useRef(goTo);
  goToRef.current = goTo;

  useEffect(() => {
    live.current.index = 0;
    offset.setValue(0);
  }, [count, offset]);

  useEffect(() => {
    if (count < 2) return;
    const timer = setInterval(() => {
      if (!live.current.dragging) goToRef.current(live.current.index + 1, slideDuration);
    }, autoPlayInterval);
    return () => clearInterval(timer);
  }, [count, autoPlayInterval, swipes]);

  const pan = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) => Math.abs(g.dx) > 8 && Math.abs(g.dx) > Math.abs(g.dy),
      onPanResponderGrant: () => {
        live.current.dragging = true;
        offset.stopAnimation((value) => (live.current.index = Math.round(value)));
      },
      onPanResponderMove: (_e, g) => {
        if (live.current.width > 0) offset.setValue(live.current.index - g.dx / live.current.width);
      },
      onPanResponderRelease: (_e, g) => settle(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => settle(g.dx, g.vx),
    }),
  ).current;

  function settle(dx: number, vx: number) {
    const threshold = live.current.width * 0.2;
    const step = dx < -threshold || vx < -0.3 ? 1 : dx > threshold || vx > 0.3 ? -1 : 0;
    live.current.dragging = false;
    goToRef.current(live.current.index + step, swipeDuration);
    // A swipe starts the wait for the next automatic advance again.
    setSwipes((n) => n + 1);
  }

  const onLayout = (event: LayoutChangeEvent) => {
    live.current.width = event.nativeEvent.layout.width;
    setWidth(event.nativeEvent.layout.width);
  };

  // Slide positions -1 … count: the copies beyond the ends make the loop seamless.
  const positions = count < 2 ? [0] : [-1, ...items.map((_item, i) => i), count];
  return (
    <View testID={testID} style={[styles.frame, { aspectRatio }, style]} onLayout={onLayout}>
      <View style={StyleSheet.absoluteFill} {...(count > 1 ? pan.panHandlers : {})}>
        {width > 0 &&
          positions.map((position) => {
            const itemIndex = wrap(position, count);
            const item = items[itemIndex];
            if (item === undefined) return null;
            const translateX = Animated.multiply(Animated.subtract(position, offset), width);
            return (
              <Animated.View
                key={`${position}:${keyOf(item, itemIndex)}`}
                accessibilityElementsHidden={itemIndex !== position}
                importantForAccessibility={itemIndex !== position ? 'no-hide-descendants' : 'auto'}
                style={[
                  styles.slide,
                  { width, height: width / aspectRatio, transform: [{ translateX }] },
                ]}
              >
                {renderItem(item, itemIndex, itemIndex !== position)}
              </Animated.View>
            );
          })}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { width: '100%', overflow: 'hidden' },
  slide: { position: 'absolute', top: 0, left: 0 },
});
