import { observer } from 'mobx-react-lite';
import { StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { colors, fontSizes, radii, spacing } from '../style/theme';
import { messageFloor } from '../util/message_floor';
import { currentToast } from '../util/toast';
import { AppText } from './app_text';
import { LiveRegion } from './live_region';

/** Where a toast stands on a page without bars at its bottom. */
const plainBottom = 64;

/**
 * Draws the toast of showToast: white small text on translucent black near the bottom, above the
 * bars pinned there, wrapped within the screen; screen readers hear it too.
 */
export const ToastHost = observer(function ToastHost() {
  const toast = currentToast();
  const insets = useSafeAreaInsets();
  const floor = messageFloor();
  const bottom = floor > 0 ? floor + spacing.l : plainBottom + insets.bottom;
  return (
    <>
      <LiveRegion
        message={
          toast === undefined ? undefined : { id: toast.id, text: toast.message, urgent: false }
        }
      />
      {toast !== undefined && (
        <View pointerEvents="none" style={[styles.area, { bottom }]}>
          <View testID="toast" style={styles.toast}>
            <AppText style={styles.message}>{toast.message}</AppText>
          </View>
        </View>
      )}
    </>
  );
});

const styles = StyleSheet.create({
  area: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  toast: {
    backgroundColor: colors.toast,
    borderRadius: radii.medium,
    paddingHorizontal: spacing.l,
    paddingVertical: spacing.s,
    maxWidth: '80%',
  },
  message: { color: colors.white, fontSize: fontSizes.toast, textAlign: 'center' },
});
