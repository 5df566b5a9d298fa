/*
 * Renders a fixed confirmation with no props and no state; its one action is the button, which
 * hands over to navigation.
 */
import { Image, StyleSheet, View } from 'react-native';

import picture from '../../../../assets/icons/order_success.webp';
import { navigation } from '../../../core/navigation';
import { colors, fontWeights, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { PopupButton } from '../../widget/popup_button';

/** Shown directly above the main page once an order is placed; "OK" starts the main page afresh. */
export function SuccessOrderPage() {
  // The page is opened over an existing main page, so going back would reveal that one with its
  // old state. offAllNamed drops both and builds the main page anew.
  return (
    <View style={styles.page} role="main" testID="page-success_order">
      <Image source={picture} style={styles.picture} resizeMode="contain" />
      <AppText style={styles.title}>Success</AppText>
      <AppText style={styles.subtitle}>Placed Order Successful</AppText>
      <View style={styles.space} />
      <PopupButton
        label="OK"
        primary={false}
        width={160}
        testID="button-ok"
        onPress={() => navigation.offAllNamed('/main')}
      />
    </View>
  );
}

/**
 * `flex: 1` makes the page fill the screen, which lets the two centring rules place the content in
 * its middle.
 */
const styles = StyleSheet.create({
  page: {
    flex: 1,
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    padding: spacing.l,
  },
  picture: { width: 140, height: 140 },
  title: { fontSize: 18, fontWeight: fontWeights.bold, textAlign: 'center', marginTop: spacing.m },
  subtitle: { fontSize: 14, lineHeight: 28, textAlign: 'center' },
  space: { height: spacing.l },
});
