/*
 * Draws a tappable card with an icon beside a title and a value, and leaves the press effect to
 * ScaleOnTap. The whole card is the touch target.
 */
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { colors, fontSizes, fontWeights, radii, spacing } from '../style/theme';
import { AppText } from './app_text';
import { ScaleOnTap } from './scale_on_tap';

export interface ServiceCardWidgetProps {
  /**
   * Runs when the shrink animation has finished, not at the touch; since everyPress is not set, a
   * quick series of taps runs it once.
   */
  onTap: () => void;
  title: string;
  value: string;
  /** The channel's icon asset. */
  image: ImageSourcePropType;
  /**
   * Also the base of the value text's own id: "phone" gives "phone-value".
   */
  testID: string;
}

/** One contact channel of the shop: its icon, name and address on a white card. */
export function ServiceCardWidget({ onTap, title, value, image, testID }: ServiceCardWidgetProps) {
  return (
    <ScaleOnTap scale={0.96} onTap={onTap} testID={testID}>
      <View style={styles.card}>
        <Image source={image} style={styles.icon} />
        <View style={styles.texts}>
          <AppText style={styles.title}>{title}</AppText>
          <AppText testID={`${testID}-value`} style={styles.value}>
            {value}
          </AppText>
        </View>
      </View>
    </ScaleOnTap>
  );
}

/**
 * The shadow properties draw the card's shadow on iOS and elevation does so on Android, so a
 * change of depth has to touch both.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.medium + 4,
    backgroundColor: colors.white,
    shadowColor: colors.primary,
    shadowOpacity: 0.12,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 3 },
    elevation: 3,
  },
  icon: { width: 40, height: 40, borderRadius: radii.small },
  texts: { flex: 1, justifyContent: 'center', gap: spacing.xxs },
  title: { fontSize: fontSizes.small, color: colors.darkGrey },
  value: { fontSize: fontSizes.body, fontWeight: fontWeights.bold, color: colors.darkGrey },
});
