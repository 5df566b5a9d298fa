import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, sizes, spacing } from '../style/theme';
import { AppText } from './app_text';
import { BusyIndicator } from './busy_indicator';
import { ScaleOnTap } from './scale_on_tap';

export interface PopupButtonProps {
  label: string;
  onPress: () => void;
  primary: boolean;
  width?: number;
  testID: string;
  busy?: boolean;
  /** The label itself says the button is at work ("Loading..."): marked busy, drawn as given. */
  working?: boolean;
  disabled?: boolean;
}

/**
 * The full-width button: filled in the brand colour when primary, light grey otherwise. Busy, it
 * shows a spinner but keeps its label for screen readers, marked busy.
 */
export function PopupButton({
  label,
  onPress,
  primary,
  width,
  testID,
  busy = false,
  working = false,
  disabled = false,
}: PopupButtonProps) {
  const look = primary ? styles.primary : styles.secondary;
  const labelColor = primary ? colors.white : colors.buttonGrey;
  return (
    <ScaleOnTap
      scale={0.98}
      onTap={onPress}
      testID={testID}
      disabled={disabled || busy}
      busy={busy || working}
      accessibilityLabel={label}
    >
      <View style={[styles.button, look, width !== undefined && { width }]}>
        {busy ? (
          <BusyIndicator color={labelColor} />
        ) : (
          <AppText style={[styles.label, { color: labelColor }]}>{label}</AppText>
        )}
      </View>
    </ScaleOnTap>
  );
}

const styles = StyleSheet.create({
  button: {
    height: sizes.buttonHeight,
    paddingHorizontal: spacing.m,
    borderRadius: radii.medium,
    alignItems: 'center',
    justifyContent: 'center',
  },
  primary: { backgroundColor: colors.primary },
  secondary: {
    backgroundColor: colors.buttonGreyFill,
    borderWidth: 1,
    borderColor: colors.buttonGreyBorder,
  },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.medium, textAlign: 'center' },
});
