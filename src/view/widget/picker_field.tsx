import { StyleSheet, View } from 'react-native';

import { checkoutColors } from '../style/checkout_colors';
import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { AppText } from './app_text';
import { Icon, type IconName } from './icon';
import { ScaleOnTap } from './scale_on_tap';

export interface PickerBoxProps {
  /** The chosen value; undefined or "" shows the hint. */
  value: string | undefined;
  hint: string;
  /** Half opacity, lighter text (and, on a field, no press effect and no action). */
  disabled?: boolean;
  /** Half-opaque background, still tappable. */
  faded?: boolean;
  /** A leading icon (date and time fields); selectors show a check or an arrow instead. */
  icon?: IconName;
}

export interface PickerFieldProps extends PickerBoxProps {
  label: string;
  onTap: () => void;
  testID: string;
}

const chosen = (value: string | undefined): value is string => value !== undefined && value !== '';

/**
 * A tappable field that shows a choice made in a dialog or a calendar; a screen reader hears its
 * label and then what it shows.
 */
export function PickerField(props: PickerFieldProps) {
  return (
    <View style={styles.field}>
      <AppText style={styles.label}>{props.label}</AppText>
      <ScaleOnTap
        scale={0.98}
        testID={props.testID}
        onTap={props.disabled === true ? undefined : props.onTap}
        accessibilityLabel={`${props.label}, ${chosen(props.value) ? props.value : props.hint}`}
      >
        <PickerBox {...props} />
      </ScaleOnTap>
    </View>
  );
}

/** The box of a picker field, also used inside the web calendar's tap area. */
export function PickerBox({ value, hint, disabled, faded, icon }: PickerBoxProps) {
  const isChosen = chosen(value);
  return (
    <View
      style={[styles.box, disabled === true && styles.disabled, faded === true && styles.faded]}
    >
      {icon !== undefined && (
        <Icon name={icon} size={18} color={colors.textGrey} style={styles.icon} />
      )}
      <AppText
        numberOfLines={1}
        style={[
          styles.text,
          isChosen ? styles.chosen : styles.hint,
          disabled === true && styles.lighter,
        ]}
      >
        {isChosen ? value : hint}
      </AppText>
      {icon === undefined &&
        (isChosen ? (
          <Icon name="check_circle" size={18} color={colors.check} />
        ) : (
          <Icon name="chevron-down" size={18} color={colors.textGrey} />
        ))}
    </View>
  );
}

const styles = StyleSheet.create({
  field: { marginBottom: spacing.m },
  label: { fontSize: fontSizes.small, fontWeight: fontWeights.medium, marginBottom: spacing.xs },
  box: {
    height: 48,
    borderRadius: radii.medium,
    backgroundColor: colors.inputFill,
    paddingHorizontal: spacing.l,
    flexDirection: 'row',
    alignItems: 'center',
  },
  disabled: { opacity: 0.5 },
  faded: { backgroundColor: checkoutColors.fadedFill },
  icon: { marginRight: spacing.s },
  text: { flex: 1, fontSize: fontSizes.small },
  chosen: { fontWeight: fontWeights.semiBold, color: colors.textGrey },
  hint: { fontWeight: fontWeights.normal, color: colors.hintGrey },
  lighter: { color: colors.grey400 },
});
