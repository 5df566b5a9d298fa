import { Pressable, StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../style/theme';
import { AppText } from './app_text';
import { Icon, type IconName } from './icon';

export interface ProfileMenuWidgetProps {
  icon: IconName;
  title: string;
  subtitle: string;
  onTap: () => void;
  color: string;
  testID: string;
}

/**
 * One account menu row: icon, title over subtitle, and a forward arrow; the whole row taps. A
 * screen reader hears the title and the subtitle, the texts the row shows.
 */
export function ProfileMenuWidget({
  icon,
  title,
  subtitle,
  onTap,
  color,
  testID,
}: ProfileMenuWidgetProps) {
  return (
    <Pressable testID={testID} role="button" onPress={onTap} style={styles.row}>
      <Icon name={icon} size={24} color={color} />
      <View style={styles.texts}>
        <AppText style={[styles.title, { color }]}>{title}</AppText>
        <AppText style={styles.subtitle}>{subtitle}</AppText>
      </View>
      <Icon name="arrow_forward_ios" size={14} color={colors.midGrey} />
    </Pressable>
  );
}

/** The thin light-grey line between menu rows. */
export function MenuDivider() {
  return <View style={styles.divider} />;
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.l,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.xs,
  },
  texts: { flex: 1, gap: spacing.xxs },
  title: { fontSize: fontSizes.body, fontWeight: fontWeights.medium },
  subtitle: { fontSize: fontSizes.small - 1, color: colors.midGrey },
  divider: { height: 0.5, backgroundColor: colors.divider },
});
