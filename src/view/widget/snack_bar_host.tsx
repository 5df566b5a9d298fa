import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { Animated, Easing, PanResponder, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, durations, fontSizes, spacing } from '../style/theme';
import { messageFloor } from '../util/message_floor';
import { currentSnackBar, dismissSnackBar } from '../util/snack_bar';
import { AppText } from './app_text';
import { LiveRegion } from './live_region';

const swipeDistance = 24;

/**
 * Draws the snack bar of showSnackBar: slides in from the bottom, out again, swipe down to dismiss.
 * It stands on the bars pinned to the bottom of the page (a tab bar, a page's own buttons) and
 * slides out from behind their top edge, so it never covers them.
 * Screen readers hear each message as it comes, errors at once.
 */
export const SnackBarHost = observer(function SnackBarHost() {
  const bar = currentSnackBar();
  const insets = useSafeAreaInsets();
  const [height, setHeight] = useState(120);
  const offset = useRef(new Animated.Value(1)).current;
  const id = bar?.id;
  const leaving = bar?.leaving ?? false;
  const floor = messageFloor();

  useEffect(() => {
    if (id === undefined) return;
    Animated.timing(offset, {
      toValue: leaving ? 1 : 0,
      duration: durations.snackBarSlide,
      easing: Easing.out(Easing.circle),
      useNativeDriver: false,
    }).start();
  }, [id, leaving, offset]);

  const swipe = useRef(
    PanResponder.create({
      onMoveShouldSetPanResponder: (_, gesture) => gesture.dy > 4,
      onPanResponderRelease: (_, gesture) => {
        const shown = currentSnackBar();
        if (shown !== undefined && gesture.dy > swipeDistance) dismissSnackBar(shown.id);
      },
    }),
  ).current;

  const announced =
    bar === undefined ? undefined : { id: bar.id, text: bar.message, urgent: bar.isError };
  return (
    <>
      <LiveRegion message={announced} />
      {bar !== undefined && (
        <View style={[styles.lane, { bottom: floor }]} pointerEvents="box-none">
          <Animated.View
            testID="snack-bar"
            onLayout={(event) => setHeight(event.nativeEvent.layout.height)}
            style={[
              styles.bar,
              // The bars below already keep clear of the system's edge.
              { paddingBottom: spacing.l + (floor > 0 ? 0 : insets.bottom) },
              { backgroundColor: bar.isError ? colors.snackBarError : colors.snackBarNormal },
              { transform: [{ translateY: Animated.multiply(offset, height) }] },
            ]}
            {...swipe.panHandlers}
          >
            <AppText testID="snack-bar-message" style={styles.message}>
              {bar.message}
            </AppText>
          </Animated.View>
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  lane: { position: 'absolute', left: 0, right: 0, overflow: 'hidden' },
  bar: { padding: spacing.l },
  message: { color: colors.white, fontSize: fontSizes.body },
});
