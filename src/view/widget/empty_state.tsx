import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, spacing } from '../style/theme';
import { AppText } from './app_text';
import { Icon } from './icon';

/** A list with nothing in it: a receipt icon above a grey line of text, centred. */
export function EmptyState({ text }: { text: string }) {
  return (
    <View testID="empty-state" style={styles.area}>
      <Icon name="receipt-text-outline" size={48} color={colors.midGrey} />
      <AppText style={styles.text}>{text}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  area: { flex: 1, minHeight: 300, alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  text: { color: colors.midGrey, fontSize: fontSizes.body },
});
