/*
 * Draws a confirmation card with a warning and two buttons, and hands the user's choice to its
 * caller. It keeps no state and sends no request itself: showing, closing and the deletion belong
 * to the owner of the two callbacks.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { PopupButton } from '../../widget/popup_button';

export interface DeleteAccountDialogProps {
  /**
   * Runs on the Cancel button; the dialog does not close itself, so the caller has to take it
   * away.
   */
  onCancel: () => void;
  /** Starts the deletion; the dialog stays as it is while the request runs. */
  onDelete: () => void;
}

/** Asks before the account is deleted. Its texts are the same in every language. */
export function DeleteAccountDialog({ onCancel, onDelete }: DeleteAccountDialogProps) {
  return (
    <View style={styles.card}>
      <AppText style={styles.title}>Delete Account</AppText>
      <AppText style={styles.text}>
        Are you sure you want to delete your account? This action cannot be undone.
      </AppText>
      <View style={styles.buttons}>
        <View style={styles.button}>
          <PopupButton testID="button-cancel" label="Cancel" primary={false} onPress={onCancel} />
        </View>
        <View style={styles.button}>
          <PopupButton testID="button-delete" label="Delete" primary onPress={onDelete} />
        </View>
      </View>
    </View>
  );
}

/**
 * React Native takes lineHeight as an absolute size, not a factor, hence the product: a body size
 * of 16 gives lines of 24. With flex 1 on both wrappers, the two buttons share the row equally.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: 12, padding: spacing.xl, gap: spacing.l },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.textGrey },
  text: { fontSize: fontSizes.body, color: colors.textGrey, lineHeight: fontSizes.body * 1.5 },
  buttons: { flexDirection: 'row', gap: spacing.m, justifyContent: 'flex-end' },
  button: { flex: 1 },
});
