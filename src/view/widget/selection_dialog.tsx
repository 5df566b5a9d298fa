/*
 * Draws a dialog with a scrolling radio group of text rows and reports the index of the row
 * tapped. It is fully controlled: visibility, the chosen index and the rows come in as props, and
 * nothing is remembered between taps. A tap therefore changes neither the mark nor the visibility
 * until the caller passes new props.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { selectionProps } from '../util/selection_state';
import { AppDialog } from './app_dialog';
import { AppText } from './app_text';
import { Icon } from './icon';
import { Tappable } from './tappable';

export interface SelectionDialogProps {
  visible: boolean;
  onClose: () => void;
  testID: string;
  title: string;
  /**
   * Repeated texts are allowed, because each row's key joins its index to its text, as in
   * "0-North" and "1-North".
   */
  rows: readonly string[];
  /** The index of the chosen row, or undefined when none is chosen. */
  chosen: number | undefined;
  /**
   * Called for a tap on the already chosen row too. The dialog does not call onClose afterwards,
   * so a caller wanting it shut must do that here.
   */
  onChoose: (index: number) => void;
  /** Height of the list area. */
  listHeight?: number;
}

/** A titled list of choices: the chosen row in bold with a green check mark. */
export function SelectionDialog({
  visible,
  onClose,
  testID,
  title,
  rows,
  chosen,
  onChoose,
  listHeight = 300,
}: SelectionDialogProps) {
  return (
    <AppDialog visible={visible} onClose={onClose} testID={testID} inset={spacing.xl} label={title}>
      <View style={styles.box}>
        <AppText style={styles.title}>{title}</AppText>
        <ScrollView style={{ height: listHeight }} role="radiogroup" aria-label={title}>
          {rows.map((row, index) => {
            // With chosen = 1, the second row alone is marked; with undefined no index matches.
            // The check icon is drawn in unmarked rows as well, at opacity 0, so it keeps its
            // width and the text does not shift.
            const isChosen = index === chosen;
            return (
              <Tappable
                key={`${index}-${row}`}
                testID={`${testID}-row-${index}`}
                role="radio"
                {...selectionProps('radio', isChosen)}
                onPress={() => onChoose(index)}
                style={[styles.row, index > 0 && styles.divided]}
              >
                <AppText style={[styles.rowText, isChosen && styles.chosenText]}>{row}</AppText>
                <Icon
                  name="check"
                  size={18}
                  color={colors.check}
                  style={{ opacity: isChosen ? 1 : 0 }}
                />
              </Tappable>
            );
          })}
        </ScrollView>
      </View>
    </AppDialog>
  );
}

const styles = StyleSheet.create({
  box: {
    backgroundColor: colors.white,
    borderRadius: radii.medium,
    padding: spacing.l,
    width: 300 + 2 * spacing.l,
    maxWidth: '100%',
    alignSelf: 'center',
  },
  title: {
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.title,
    marginBottom: spacing.m,
  },
  row: {
    minHeight: 40,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingVertical: spacing.s,
  },
  divided: { borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: colors.divider },
  rowText: { flex: 1, fontSize: fontSizes.small },
  chosenText: { fontWeight: fontWeights.bold },
});
