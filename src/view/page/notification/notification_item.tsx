/*
 * Draws one row of the inbox and opens the dialog on a tap. The row passes on the whole
 * notification it already holds, so the dialog needs no lookup by id.
 */
import { StyleSheet, View } from 'react-native';

import type { MyNotification } from '../../../data/model/my_notification';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { AppImage } from '../../widget/app_image';
import { AppText } from '../../widget/app_text';
import { Icon } from '../../widget/icon';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { NotificationDialog } from './notification_dialog';

/**
 * Used for both width and height, so the picture is a square whatever the shape of its source.
 */
const pictureSize = 64;

/** One inbox entry: picture, title and body; a tap opens it in full. */
export function NotificationItem({ notification }: { notification: MyNotification }) {
  // The title is held to one line and the body to two, which keeps long entries from stretching
  // the list. The detail text is left to the dialog.
  return (
    <ScaleOnTap
      scale={0.96}
      onTap={() => NotificationDialog.show(notification)}
      testID="notification-item"
    >
      <View style={styles.box}>
        <AppImage uri={notification.image} style={styles.picture} />
        <View style={styles.texts}>
          <AppText numberOfLines={1} style={styles.title}>
            {notification.title}
          </AppText>
          <AppText numberOfLines={2} style={styles.body}>
            {notification.body}
          </AppText>
        </View>
        <Icon name="chevron-right" size={18} color={colors.midGrey} />
      </View>
    </ScaleOnTap>
  );
}

/**
 * `flex: 1` on the texts gives them the width left between picture and chevron; without it a long
 * title could push the chevron out of the row.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    padding: spacing.s,
    borderRadius: radii.medium,
    backgroundColor: colors.lightGrey,
  },
  picture: { width: pictureSize, height: pictureSize, borderRadius: radii.small },
  texts: { flex: 1, gap: spacing.xxs },
  title: { color: colors.textGrey, fontSize: fontSizes.body, fontWeight: fontWeights.bold },
  body: { color: colors.textMidGrey, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
});
