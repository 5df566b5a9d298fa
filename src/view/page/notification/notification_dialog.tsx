/*
 * Shows a single notification in a modal dialog. `show` is the way in: it gives showDialog a
 * builder that wraps the content in an AppDialog, and the `close` it receives becomes the dialog's
 * onClose. The content draws the picture above the texts and takes the picture's shape from
 * usePictureSize, so the image box can change its height once the real size is known.
 */
import { StyleSheet, View } from 'react-native';

import { formatDateTime } from '../../../core/format_helper';
import type { MyNotification } from '../../../data/model/my_notification';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { showDialog } from '../../util/dialog';
import { AppDialog } from '../../widget/app_dialog';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';
import { usePictureSize } from '../../widget/use_picture_size';

/**
 * Bounds tall pictures: one of 400 by 1600 has the ratio 0.25 and at a width of 300 would want a
 * height of 1200, but stops at 400. Because the image uses "contain", it is then scaled down
 * whole, not cropped.
 */
const maxPictureHeight = 400;
/** Until the picture's own size is known. */
const defaultRatio = 16 / 9;

/** The picture's width over its height, so it can be fitted without empty bands around it. */
function usePictureRatio(uri: string): number {
  // An 800 by 400 picture gives 2. While the size is undefined the fallback keeps a height
  // reserved, so the texts below do not start at the top.
  const picture = usePictureSize(uri);
  return picture === undefined ? defaultRatio : picture.width / picture.height;
}

/** One notification in full: its picture, when it came, the title and the detail text. */
export function NotificationDialog({ notification }: { notification: MyNotification }) {
  const ratio = usePictureRatio(notification.image);
  return (
    <View>
      <AppImage
        uri={notification.image}
        contentFit="contain"
        style={[styles.picture, { aspectRatio: ratio }]}
        accessibilityLabel={notification.title}
        testID="notification-dialog-image"
      />
      <View style={styles.texts}>
        <AppText testID="notification-dialog-time" style={styles.time}>
          {formatDateTime(notification.createdAt)}
        </AppText>
        <AppText testID="notification-dialog-title" style={styles.title}>
          {notification.title}
        </AppText>
        <AppText testID="notification-dialog-detail" style={styles.detail}>
          {notification.detail}
        </AppText>
      </View>
    </View>
  );
}

// Hung on the component itself, so callers import one name for both the content and the way to
// open it. The closure keeps the notification passed at the call.
NotificationDialog.show = (notification: MyNotification): void => {
  showDialog((close) => (
    <AppDialog
      visible
      onClose={close}
      testID="notification-dialog"
      inset={spacing.l}
      barrierColor={colors.dialogBarrierDark}
      label={notification.title}
    >
      <NotificationDialog notification={notification} />
    </AppDialog>
  ));
};

const styles = StyleSheet.create({
  picture: {
    width: '100%',
    maxHeight: maxPictureHeight,
    borderRadius: radii.medium,
    backgroundColor: 'transparent',
  },
  // The texts sit 24 from the screen's sides, the picture 16.
  texts: { marginTop: spacing.l, marginHorizontal: spacing.s, gap: spacing.s },
  time: { color: colors.whiteSoft, fontSize: fontSizes.title, fontWeight: fontWeights.medium },
  title: { color: colors.white, fontSize: fontSizes.title, fontWeight: fontWeights.semiBold },
  detail: {
    color: colors.white,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    marginTop: spacing.s,
  },
});
