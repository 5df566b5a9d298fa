/*
 * Shows a full-area retry prompt: an optional reason, a fixed line of text and a refresh icon, all
 * inside one Pressable that hands the tap to its caller. It keeps no state, so replacing it after
 * a retry is up to the caller.
 */
import { observer } from 'mobx-react-lite';
import { Pressable, StyleSheet } from 'react-native';

import { colors, fontSizes, spacing } from '../style/theme';
import { tr } from '../translate/translate';
import { AppText } from './app_text';
import { Icon } from './icon';

/** Fills the space of a list whose first load failed, saying why if given; a tap anywhere tries again. */
export const ReloadWidget = observer(function ReloadWidget({
  reason,
  onReload,
}: {
  /**
   * Undefined leaves the line out altogether; an empty string still passes that check and draws an
   * empty text.
   */
  reason?: string;
  onReload: () => void;
}) {
  return (
    <Pressable
      testID="reload"
      accessibilityRole="button"
      onPress={onReload}
      android_ripple={{ color: colors.lightGrey }}
      style={({ pressed }) => [styles.area, pressed && styles.pressed]}
    >
      {reason !== undefined && (
        <AppText testID="reload-reason" style={styles.reason}>
          {reason}
        </AppText>
      )}
      <AppText style={styles.text}>{tr('Tap Screen to Reload')}</AppText>
      <Icon name="refresh" size={24} color={colors.textGrey} />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  area: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: spacing.s },
  pressed: { opacity: 0.6 },
  reason: {
    fontSize: fontSizes.body,
    color: colors.textGrey,
    textAlign: 'center',
    paddingHorizontal: spacing.xl,
  },
  text: { fontSize: fontSizes.title },
});
