/*
 * Draws one option of a radio group and reports taps on it. It keeps no state of its own: the
 * parent passes in whether it is selected, and the border colour, the icon and the accessibility
 * state follow from that.
 */
import { StyleSheet, View } from 'react-native';

import { checkoutColors } from '../../style/checkout_colors';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { Icon } from '../../widget/icon';
import { ScaleOnTap } from '../../widget/scale_on_tap';

/** A full-width payment-type choice with its selection icon. */
export function ChoiceTile(props: {
  label: string;
  /**
   * A tap does not flip this; it only calls onTap, and the new value comes with the parent's next
   * render. That leaves it to the parent to keep two tiles from being selected together.
   */
  selected: boolean;
  onTap: () => void;
  testID: string;
}) {
  return (
    <ScaleOnTap
      scale={0.99}
      onTap={props.onTap}
      testID={props.testID}
      style={styles.outer}
      role="radio"
      selected={props.selected}
    >
      <View style={[styles.tile, props.selected ? styles.selected : styles.unselected]}>
        <AppText style={styles.label}>{props.label}</AppText>
        <Icon
          name={props.selected ? 'check_circle' : 'circle-outline'}
          size={22}
          color={props.selected ? colors.primary : colors.midGrey}
        />
      </View>
    </ScaleOnTap>
  );
}

/**
 * The border is 1 wide in both states, so selecting a tile changes its colour without shifting the
 * layout.
 */
const styles = StyleSheet.create({
  outer: { marginBottom: spacing.m },
  tile: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    padding: spacing.l,
    borderRadius: radii.medium,
    borderWidth: 1,
    backgroundColor: checkoutColors.tileFill,
  },
  selected: { borderColor: colors.primary },
  unselected: { borderColor: colors.grey400 },
  label: { fontSize: fontSizes.body, fontWeight: fontWeights.medium },
});
