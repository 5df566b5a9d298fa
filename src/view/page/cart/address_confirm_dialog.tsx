/*
 * Draws a question with two answers and keeps no state: the caller shows it through `visible` and
 * hears the answer through onConfirm or onClose. Neither button hides the dialog by itself, so it
 * stays until the caller sets `visible` to false.
 */
import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppDialog } from '../../widget/app_dialog';
import { AppText } from '../../widget/app_text';
import { PopupButton } from '../../widget/popup_button';

/** Asks the customer to stand by the address before the order is checked. */
export function AddressConfirmDialog(props: {
  visible: boolean;
  /**
   * Called by the confirming button alone. onClose does not follow it, so the caller has to hide
   * the dialog here as well.
   */
  onConfirm: () => void;
  /**
   * Called by the refusing button and also handed to AppDialog for its own closing: the caller
   * cannot tell the two apart and should take both as a no.
   */
  onClose: () => void;
}) {
  return (
    <AppDialog
      visible={props.visible}
      onClose={props.onClose}
      testID="address-confirm-dialog"
      showClose={false}
      label={tr('Confirm Address')}
    >
      <View style={styles.box}>
        <AppText style={styles.title}>{tr('Confirm Address')}</AppText>
        <AppText style={styles.line}>
          {tr('If incorrect address provided, responsibility is yours!')}
        </AppText>
        <AppText style={styles.line}>
          {tr("You'll need to wait for the delivery process to complete again")}
        </AppText>
        <View style={styles.buttons}>
          <View style={styles.button}>
            <PopupButton
              label={tr('Address Not Confirm')}
              primary={false}
              onPress={props.onClose}
              testID="button-address-not-confirm"
            />
          </View>
          <View style={styles.button}>
            <PopupButton
              label={tr('Address Confirm')}
              primary
              onPress={props.onConfirm}
              testID="button-address-confirm"
            />
          </View>
        </View>
      </View>
    </AppDialog>
  );
}

/**
 * Each button sits in a box with flex: 1, so the two share the row equally however long their
 * translated labels are.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.white, borderRadius: radii.medium, padding: spacing.l },
  title: {
    fontSize: fontSizes.title,
    fontWeight: fontWeights.bold,
    textAlign: 'center',
    marginBottom: spacing.m,
  },
  line: { fontSize: fontSizes.small, textAlign: 'center', marginBottom: spacing.s },
  buttons: { flexDirection: 'row', gap: spacing.m, marginTop: spacing.m },
  button: { flex: 1 },
});
