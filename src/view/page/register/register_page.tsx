/*
 * Shows the registration form and, when its checks pass, hands the entered values to a
 * UserAuthController. The field texts live in the page's own state; a press on the button checks
 * them, stores one outcome per field and starts the request only if no message was found. The page
 * does not await that request: the button's busy look comes from the controller's
 * registerResponse, read during the observed render.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import { Keyboard, ScrollView, StyleSheet, View } from 'react-native';

import { UserAuthController } from '../../../controller/auth/user_auth_controller';
import { ApiStatus } from '../../../data/model/api_response';
import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { tr, type TranslationKey } from '../../translate/translate';
import { AppText } from '../../widget/app_text';
import { FlatAppBar } from '../../widget/flat_app_bar';
import { KSpacer } from '../../widget/k_spacer';
import {
  AccountPasswordField,
  AuthField,
  EmailField,
  PasswordField,
  SubmitButton,
} from './auth_field';
import { checkConfirmation, checkEmail, checkName, checkPassword } from './auth_validators';
import { PageBody } from '../../widget/page_body';

/**
 * Holds translation keys, not finished text; undefined means that the field passed its check.
 */
type Errors = Partial<Record<'name' | 'email' | 'password' | 'confirmation', TranslationKey>>;

/**
 * The inner AppText is nested in the outer one so that the styled words flow on within the same
 * sentence.
 */
function _buildPrivacyText() {
  return (
    <View style={styles.privacy}>
      <AppText style={styles.privacyText}>By creating an account, you agree</AppText>
      <AppText style={styles.privacyText}>
        to our <AppText style={styles.link}>Privacy Policy</AppText>
      </AppText>
    </View>
  );
}

/** Creates an account; the page owns its own controller and busy state. */
export const RegisterPage = observer(function RegisterPage() {
  // The initialiser function runs once per mount, so later renders keep the same controller and
  // its request state.
  const [controller] = useState(() => new UserAuthController());
  const [name, setName] = useState('');
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  // One flag serves both password fields; only the first field gets the toggle, and the
  // confirmation follows it.
  const [hidden, setHidden] = useState(true);
  const [errors, setErrors] = useState<Errors>({});
  const busy = controller.registerResponse === ApiStatus.processing;

  const _handleRegisterProcess = () => {
    Keyboard.dismiss();
    // The four checks run without stopping at the first failure, so one press marks each wrong
    // field. checkConfirmation takes the password first and returns the check for the second
    // entry: "Secret1" followed by "secret1" gives a message.
    const found: Errors = {
      name: checkName(name),
      email: checkEmail(email),
      password: checkPassword(password),
      confirmation: checkConfirmation(password)(confirmation),
    };
    // The whole object is replaced, so a corrected field loses its old message on the next press,
    // not while typing.
    setErrors(found);
    // The four keys are present even when nothing is wrong, so the values have to be tested, not
    // the number of keys.
    if (Object.values(found).every((message) => message === undefined)) {
      void controller.register(email, name, password);
    }
  };

  // With "handled", a tap on the button works while the keyboard is open; by default the first tap
  // would only close the keyboard.
  return (
    <View testID="page-register" style={styles.page}>
      <FlatAppBar color={colors.midGrey} background={colors.white} />
      <PageBody>
        <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.form}>
          <AppText style={styles.title}>{tr('Create Account')}</AppText>
          <AuthField
            testID="field-name"
            label={tr('Name')}
            hint={tr('User Name')}
            value={name}
            onChangeText={setName}
            error={errors.name}
          />
          <EmailField value={email} onChangeText={setEmail} error={errors.email} />
          <AccountPasswordField
            value={password}
            onChangeText={setPassword}
            error={errors.password}
            hidden={hidden}
            onToggleHidden={() => setHidden(!hidden)}
            autoComplete="new-password"
          />
          <PasswordField
            testID="field-password-confirmation"
            label={tr('Password Confirmation')}
            hint={tr('Enter password again')}
            value={confirmation}
            onChangeText={setConfirmation}
            error={errors.confirmation}
            hidden={hidden}
            autoComplete="new-password"
          />
          <KSpacer height={spacing.s} />
          <SubmitButton
            testID="button-register"
            label={tr('Register')}
            busy={busy}
            onPress={_handleRegisterProcess}
          />
          {_buildPrivacyText()}
        </ScrollView>
      </PageBody>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  form: { paddingHorizontal: spacing.l, paddingBottom: spacing.xl, gap: spacing.l },
  title: { fontSize: fontSizes.title, fontWeight: fontWeights.bold, color: colors.textGrey },
  privacy: { alignItems: 'center' },
  privacyText: { textAlign: 'center', color: colors.midGrey },
  link: { color: colors.primary, fontWeight: fontWeights.bold },
});
