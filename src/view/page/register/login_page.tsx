/*
 * Collects an e-mail and a password, checks both on submit and hands them to a controller that
 * belongs to this page alone. Typed text, visibility and messages are local state, while the
 * running request is read from the controller's observable response. A refused check stops before
 * any request. What follows a successful or failed login is left to the controller; the page only
 * starts it and shows that it is running.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Image, Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import logo from '../../../../assets/logo_bg.png';
import { UserAuthController } from '../../../controller/auth/user_auth_controller';
import { navigation } from '../../../core/navigation';
import { ApiStatus } from '../../../data/model/api_response';
import { colors, fontSizes, fontWeights, layout, spacing } from '../../style/theme';
import { tr, type TranslationKey } from '../../translate/translate';
import { useContentWidth } from '../../util/content_width';
import { textPressKeyProps } from '../../util/press_keys';
import { AppText } from '../../widget/app_text';
import { FlatAppBar } from '../../widget/flat_app_bar';
import { KSpacer } from '../../widget/k_spacer';
import { AccountPasswordField, EmailField, SubmitButton } from './auth_field';
import { checkEmail, checkPassword } from './auth_validators';
import { PageBody } from '../../widget/page_body';

/**
 * A missing key and an undefined value both mean that the field shows no message.
 */
type Errors = Partial<Record<'email' | 'password', TranslationKey>>;

/** Sign-in with e-mail and password; the page owns its own controller and busy state. */
export const LoginPage = observer(function LoginPage() {
  // Created once per mount and not put in the registry, so a page opened later starts with a fresh
  // login state.
  const [controller] = useState(() => new UserAuthController());
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  // Six tenths of a phone's width, no larger on a wider screen.
  const logoSize = Math.min(useContentWidth() * 0.6, layout.maxLogoSize);
  // Read during an observed render, so the button switches to "Loading" and back by itself. It is
  // disabled meanwhile, which keeps a second tap from sending a second login.
  const busy = controller.loginResponse === ApiStatus.processing;

  // One handler for both the press and the key props of the link, so the two ways of opening it
  // cannot drift apart.
  const openRegister = () => navigation.toNamed('/register');

  // Runs both checks before deciding, so an invalid e-mail and an empty password are reported
  // together. Messages change only here: correcting a field leaves its old message in place until
  // the next press.
  const _handleLoginProcess = () => {
    Keyboard.dismiss();
    const found: Errors = { email: checkEmail(email), password: checkPassword(password) };
    // Set even when both checks pass, which clears the messages of an earlier attempt.
    setErrors(found);
    if (found.email === undefined && found.password === undefined) {
      // The texts are sent as typed, without trimming. The promise is not awaited, because
      // progress comes back through loginResponse.
      void controller.login(email, password);
    }
  };

  return (
    <View testID="page-login" style={styles.page}>
      <FlatAppBar color={colors.white} background="transparent" floating />
      <PageBody>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
          <View style={styles.header}>
            <Image
              source={logo}
              resizeMode="contain"
              style={{ width: logoSize, height: logoSize }}
              accessibilityLabel="Velmora"
            />
          </View>
          <View style={styles.form}>
            <AppText style={styles.title}>{tr('Log in to your account')}</AppText>
            <EmailField value={email} onChangeText={setEmail} error={errors.email} />
            <AccountPasswordField
              value={password}
              onChangeText={setPassword}
              error={errors.password}
              hidden={hidden}
              onToggleHidden={() => setHidden(!hidden)}
              autoComplete="off"
            />
            <KSpacer height={spacing.s} />
            <SubmitButton
              testID="button-login"
              label={tr('Login')}
              busy={busy}
              onPress={_handleLoginProcess}
            />
            <View style={styles.registerLine}>
              <AppText style={styles.grey}>{tr('Do not have an account?')} </AppText>
              <AppText
                testID="link-create-account"
                accessibilityRole="link"
                style={styles.link}
                onPress={openRegister}
                {...textPressKeyProps(openRegister)}
              >
                {tr('Create Account')}
              </AppText>
            </View>
          </View>
        </ScrollView>
      </PageBody>
    </View>
  );
});

/**
 * The form's gap spaces its children evenly, and the spacer in front of the button adds to it. The
 * register line may wrap, so a long translation moves the link to a second row and does not run
 * off the screen.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  scroll: { paddingBottom: spacing.xl },
  header: {
    height: 400,
    backgroundColor: colors.primary,
    borderBottomRightRadius: 50,
    alignItems: 'center',
    justifyContent: 'center',
  },
  form: { paddingHorizontal: spacing.l, paddingTop: spacing.xl, gap: spacing.l },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.textGrey },
  registerLine: { flexDirection: 'row', justifyContent: 'center', flexWrap: 'wrap' },
  grey: { color: colors.textGrey },
  link: { color: colors.primary, fontWeight: fontWeights.bold },
});
