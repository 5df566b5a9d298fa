/*
 * Lays out a row of equally wide tiles, one per checkout step, and colours them by comparing their
 * index with the current step. StepTracker holds no state: the caller's step decides what StepTile
 * shows as done, current or still to come. The connecting line is made of halves, one on either
 * side of a tile's circle, that meet at the tile borders.
 */
import { StyleSheet, View } from 'react-native';

import { checkoutColors } from '../style/checkout_colors';
import { colors, fontSizes, fontWeights } from '../style/theme';
import { tr, type TranslationKey } from '../translate/translate';
import { stepProps } from '../util/step_state';
import { AppText } from './app_text';
import { Icon } from './icon';

/**
 * Looked up by step index, so the order matters; a count of 3 leaves out Transfer.
 */
const labels: readonly TranslationKey[] = ['Payment', 'Delivery', 'Check', 'Transfer'];

/**
 * The step counts from 0; one equal to stepCount draws every tile as done and none as current.
 */
export interface StepTrackerProps {
  step: number;
  stepCount: number;
}

/** The checkout's timeline: done steps in dark blue with a check, the current one grey with a check. */
export function StepTracker({ step, stepCount }: StepTrackerProps) {
  return (
    <View style={styles.row} testID="step-tracker">
      {Array.from({ length: stepCount }, (_, index) => (
        <StepTile key={index} index={index} step={step} isLast={index === stepCount - 1} />
      ))}
    </View>
  );
}

function StepTile({ index, step, isLast }: { index: number; step: number; isLast: boolean }) {
  const done = index < step;
  const current = index === step;
  // Both halves take the tile's own colour: with step 2, the line turns grey halfway between tiles
  // 1 and 2. The outer halves of the first and last tile stay uncoloured but keep their space,
  // which centres the circle.
  const lineColor = done ? checkoutColors.done : colors.midGrey;
  // Undefined past the fourth step, which then gets an empty label.
  const label = labels[index];
  return (
    <View style={styles.tile} testID={`step-tile-${index}`} {...stepProps(current, done)}>
      <View style={styles.axis}>
        <View style={[styles.line, index > 0 && { backgroundColor: lineColor }]} />
        <View
          style={[
            styles.indicator,
            { backgroundColor: done ? checkoutColors.done : colors.midGrey },
          ]}
        >
          {(done || current) && <Icon name="check" size={14} color={colors.white} />}
        </View>
        <View style={[styles.line, !isLast && { backgroundColor: lineColor }]} />
      </View>
      <AppText
        numberOfLines={1}
        ellipsizeMode="tail"
        style={[
          styles.label,
          { color: done ? checkoutColors.done : colors.textGrey },
          current && styles.currentLabel,
        ]}
      >
        {label === undefined ? '' : tr(label)}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { height: 100, flexDirection: 'row', alignItems: 'center' },
  tile: { flex: 1, alignItems: 'center' },
  axis: { flexDirection: 'row', alignItems: 'center', alignSelf: 'stretch' },
  line: { flex: 1, height: 4 },
  indicator: {
    width: 20,
    height: 20,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
  },
  label: { marginTop: 8, fontSize: fontSizes.tabLabel, paddingHorizontal: 2 },
  currentLabel: { fontWeight: fontWeights.bold },
});
