/*
 * Shows the logo, a tagline, two buttons that lead to the login and register routes, and the
 * account menu with its about, privacy and language rows. Navigation goes through the shared
 * navigation object, and the page keeps no state. Its translated texts are read while it renders
 * as an observer, so a language chosen from the menu redraws them in place.
 */
import { observer } from 'mobx-react-lite';
import { Image, ScrollView, StyleSheet, View } from 'react-native';

import logo from '../../../../assets/logo_bg.png';
import { navigation } from '../../../core/navigation';
import { colors, fontSizes, fontWeights, radii, sizes, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { AppText } from '../../widget/app_text';
import { FlatAppBar } from '../../widget/flat_app_bar';
import { KSpacer } from '../../widget/k_spacer';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { AccountMenu, aboutRow, languageRow, privacyRow } from './account_menu';
import { PageBody } from '../../widget/page_body';

/**
 * One button in two looks, solid or pale. It takes its label already translated, which leaves the
 * language lookup to the observing page.
 */
function WelcomeButton({
  label,
  route,
  filled,
}: {
  label: string;
  route: '/login' | '/register';
  /**
   * Chooses the testID as well as the look: true gives "button-login", false "button-register",
   * whatever the route is.
   */
  filled: boolean;
}) {
  // The pale look is made of two layers over the brand-coloured box. They come before the label so
  // that it is drawn on top at full strength, and they are separate because each has its own
  // opacity.
  return (
    <ScaleOnTap
      scale={0.96}
      testID={filled ? 'button-login' : 'button-register'}
      accessibilityLabel={label}
      onTap={() => navigation.toNamed(route)}
    >
      <View style={styles.button}>
        {!filled && <View style={[StyleSheet.absoluteFill, styles.paleFill]} />}
        {!filled && <View style={[StyleSheet.absoluteFill, styles.paleBorder]} />}
        <AppText style={[styles.buttonLabel, !filled && styles.paleLabel]}>{label}</AppText>
      </View>
    </ScaleOnTap>
  );
}

/** Invites a signed-out user to log in or register: the "/welcome" route and the signed-out account tab. */
export const WelcomePage = observer(function WelcomePage() {
  // The taglines are fixed texts that stay the same in either language; only the button labels and
  // the menu rows are looked up.
  return (
    <View testID="page-welcome" style={styles.page}>
      <FlatAppBar color={colors.textGrey} background={colors.white} />
      <PageBody>
        <ScrollView contentContainerStyle={styles.column}>
          <Image source={logo} style={styles.logo} accessibilityLabel="Velmora" />
          <KSpacer height={spacing.l} />
          <AppText style={styles.tagline}>Audio Product စုံစုံလင်လင်ကို</AppText>
          <AppText style={styles.tagline}>တစ်နေရာတည်းမှာရနိုင်ပါပြီ</AppText>
          <KSpacer height={32} />
          <WelcomeButton label={tr('Login')} route="/login" filled />
          <KSpacer height={spacing.m} />
          <WelcomeButton label={tr('Register')} route="/register" filled={false} />
          <KSpacer height={32} />
          <View style={styles.menu}>
            <AccountMenu rows={[aboutRow, privacyRow, languageRow]} />
          </View>
        </ScrollView>
      </PageBody>
    </View>
  );
});

/**
 * With flexGrow the column fills at least the screen's height, so short content is centred and
 * taller content still scrolls. The logo's radius is half its side, 60 of 120, which makes it a
 * circle. The button's hidden overflow clips the square pale fill to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  column: {
    flexGrow: 1,
    justifyContent: 'center',
    paddingHorizontal: spacing.xl,
    paddingBottom: spacing.xl,
  },
  logo: { width: 120, height: 120, borderRadius: 60, alignSelf: 'center' },
  tagline: {
    textAlign: 'center',
    fontSize: fontSizes.body,
    color: colors.textGrey,
    lineHeight: fontSizes.body * 1.4,
  },
  button: {
    height: sizes.buttonHeight,
    borderRadius: radii.medium,
    backgroundColor: colors.primary,
    alignItems: 'center',
    justifyContent: 'center',
    overflow: 'hidden',
  },
  // White at 80 % over the brand colour: the brand colour at 20 % on the white page.
  paleFill: { backgroundColor: colors.white, opacity: 0.8 },
  paleBorder: {
    borderRadius: radii.medium,
    borderWidth: 1,
    borderColor: colors.primary,
    opacity: 0.3,
  },
  buttonLabel: { color: colors.white, fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  paleLabel: { color: colors.primary },
  menu: { alignSelf: 'stretch' },
});
