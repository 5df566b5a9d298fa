/*
 * Shows one announcement as a card in a dialog: picture on top, title and text below.
 * WelcomeDialog.show hands showDialog a function that builds the dialog, and the close callback it
 * receives becomes onClose, so dismissing goes back through the helper that opened it. The
 * component keeps no state of its own.
 */
import { StyleSheet, View } from 'react-native';

import type { InAppNoti } from '../../data/model/in_app_noti';
import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { showDialog } from '../util/dialog';
import { AppDialog } from './app_dialog';
import { AppImage } from './app_image';
import { AppText } from './app_text';

export interface WelcomeDialogProps {
  announcement: InAppNoti;
  onClose: () => void;
}

/** The shop's latest announcement: its picture, title and text. */
export function WelcomeDialog({ announcement, onClose }: WelcomeDialogProps) {
  // The dialog is passed as visible for as long as it is mounted, so onClose has to lead to its
  // removal. The title also names the dialog and the picture for screen readers.
  return (
    <AppDialog visible onClose={onClose} testID="welcome-dialog" label={announcement.title}>
      <View style={styles.card}>
        <AppImage
          uri={announcement.imageUrl}
          style={styles.picture}
          accessibilityLabel={announcement.title}
        />
        <View style={styles.body}>
          <AppText testID="welcome-title" style={styles.title}>
            {announcement.title}
          </AppText>
          <AppText style={styles.description}>{announcement.description}</AppText>
        </View>
      </View>
    </AppDialog>
  );
}

/** Opens the dialog above the current page. */
WelcomeDialog.show = (announcement: InAppNoti): void => {
  showDialog((close) => <WelcomeDialog announcement={announcement} onClose={close} />);
};

/**
 * Hidden overflow clips the picture to the card's rounded corners.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.small, overflow: 'hidden' },
  picture: { width: '100%', height: 180 },
  body: { padding: spacing.l, gap: spacing.s },
  title: {
    color: colors.inputFocus,
    fontSize: fontSizes.title,
    fontWeight: fontWeights.semiBold,
    lineHeight: fontSizes.title * 1.6,
  },
  description: {
    color: colors.darkGrey,
    fontSize: fontSizes.body,
    fontWeight: fontWeights.medium,
    lineHeight: fontSizes.body * 1.6,
  },
});
