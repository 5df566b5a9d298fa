/*
 * Draws a grey box and slides a gradient of the same size from one box width left of it to one box
 * width right, over and over. An endless timing loop drives a single value from 0 to 1, and
 * rendering maps that value onto the width reported by layout. A resize therefore changes the
 * distance travelled without restarting the loop.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../style/theme';

const sweep = 1200;

/** A grey area with a highlight moving across it: something is loading. */
export function Shimmer({ style }: { style?: StyleProp<ViewStyle> }) {
  const progress = useRef(new Animated.Value(0)).current;
  const [width, setWidth] = useState(0);

  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(progress, {
        toValue: 1,
        duration: sweep,
        easing: Easing.linear,
        useNativeDriver: false,
      }),
    );
    loop.start();
    return () => loop.stop();
  }, [progress]);

  // At a width of 200, progress 0.25 gives -100; before the first layout the width is 0 and the
  // gradient stands still.
  const translateX = progress.interpolate({ inputRange: [0, 1], outputRange: [-width, width] });
  return (
    <View
      testID="shimmer"
      style={[styles.base, style]}
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      <Animated.View style={[StyleSheet.absoluteFill, { transform: [{ translateX }] }]}>
        <LinearGradient
          colors={[colors.placeholderGrey, colors.shimmerHighlight, colors.placeholderGrey]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  base: { backgroundColor: colors.placeholderGrey, overflow: 'hidden' },
});
