import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type TextInputProps } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { tr, type TranslationKey } from '../../translate/translate';
import { useTouchTarget } from '../../util/touch_target';
import { AppText } from '../../widget/app_text';
import { AppTextInput } from '../../widget/app_text_input';
import { Icon } from '../../widget/icon';
import { PopupButton } from '../../widget/popup_button';

interface FieldProps {
  label: string;
  hint: string;
  value: string;
  onChangeText: (text: string) => void;
  /** The check's message, shown translated under the field once the form was validated. */
  error: TranslationKey | undefined;
  testID: string;
}

const noSuggestions = { autoCapitalize: 'none', autoCorrect: false, spellCheck: false } as const;

function FieldBlock(
  props: Pick<FieldProps, 'label' | 'error' | 'testID'> & { children: ReactNode },
) {
  return (
    <View style={styles.block}>
      <AppText style={styles.label}>{props.label}</AppText>
      {props.children}
      {props.error !== undefined && (
        <AppText testID={`${props.testID}-error`} style={styles.error}>
          {tr(props.error)}
        </AppText>
      )}
    </View>
  );
}

/** A bold label above its input, and the field's message below it. */
export function AuthField({
  label,
  error,
  testID,
  keyboardType,
  ...input
}: FieldProps & Pick<TextInputProps, 'keyboardType'>) {
  return (
    <FieldBlock label={label} error={error} testID={testID}>
      <AppTextInput
        testID={testID}
        accessibilityLabel={label}
        keyboardType={keyboardType}
        {...noSuggestions}
        {...input}
      />
    </FieldBlock>
  );
}

/** The e-mail field both forms start with. */
export function EmailField(props: Pick<FieldProps, 'value' | 'onChangeText' | 'error'>) {
  return (
    <AuthField
      testID="field-email"
      label={tr('Email')}
      hint={tr('Email')}
      keyboardType="email-address"
      {...props}
    />
  );
}

export interface PasswordFieldProps extends FieldProps {
  hidden: boolean;
  /** Without it the field has no eye of its own (the confirmation follows the password's). */
  onToggleHidden?: () => void;
  /** "off" signs in; "new-password" keeps the browser from offering saved ones. */
  autoComplete: 'off' | 'new-password';
}

/**
 * A password input: hidden text, no suggestions or autofill, and no keyboard learning even while
 * the text is shown in clear.
 */
export function PasswordField({
  label,
  error,
  testID,
  hidden,
  onToggleHidden,
  autoComplete,
  ...input
}: PasswordFieldProps) {
  const eyeTarget = useTouchTarget();
  return (
    <FieldBlock label={label} error={error} testID={testID}>
      <View style={styles.row}>
        <AppTextInput
          testID={testID}
          accessibilityLabel={label}
          {...noSuggestions}
          {...input}
          secureTextEntry={hidden}
          keyboardType={hidden ? 'default' : 'visible-password'}
          autoComplete={autoComplete}
          importantForAutofill="no"
          textContentType={autoComplete === 'off' ? 'none' : 'newPassword'}
          style={onToggleHidden !== undefined && styles.besideEye}
        />
        {onToggleHidden !== undefined && (
          <Pressable
            testID={`${testID}-eye`}
            role="button"
            aria-label={hidden ? tr('Show Password') : tr('Hide Password')}
            hitSlop={eyeTarget.hitSlop}
            onLayout={eyeTarget.onLayout}
            onPress={onToggleHidden}
            style={styles.eye}
          >
            <Icon
              name={hidden ? 'visibility_off' : 'visibility'}
              size={22}
              color={colors.primary}
            />
          </Pressable>
        )}
      </View>
    </FieldBlock>
  );
}

/** The password field both forms ask first, with the eye that shows it. */
export function AccountPasswordField(
  props: Pick<
    PasswordFieldProps,
    'value' | 'onChangeText' | 'error' | 'hidden' | 'onToggleHidden' | 'autoComplete'
  >,
) {
  return (
    <PasswordField
      testID="field-password"
      label={tr('Password')}
      hint={tr('Enter password')}
      {...props}
    />
  );
}

/** A form's submit button, reading "Loading" while its request runs. */
export function SubmitButton(props: {
  testID: string;
  label: string;
  busy: boolean;
  onPress: () => void;
}) {
  return (
    <PopupButton
      testID={props.testID}
      primary
      label={props.busy ? tr('Loading') : props.label}
      working={props.busy}
      disabled={props.busy}
      onPress={props.onPress}
    />
  );
}

const styles = StyleSheet.create({
  block: { gap: spacing.s },
  label: { fontWeight: fontWeights.bold, fontSize: fontSizes.body, color: colors.textGrey },
  row: { justifyContent: 'center' },
  besideEye: { paddingRight: 48 },
  eye: { position: 'absolute', right: spacing.s, padding: spacing.xs },
  error: { color: colors.badge, fontSize: fontSizes.small },
});
