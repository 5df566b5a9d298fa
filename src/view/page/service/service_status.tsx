/*
 * Shows a record's status as a small icon with the received word beside it. Only isPending decides
 * the look, so "done" and "completed" are drawn alike and differ just in their text.
 */
import { StyleSheet, View } from 'react-native';

import type { MyService } from '../../../data/model/my_service';
import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { Icon } from '../../widget/icon';

/** A job not yet finished shows a blue clock; any other status a green check, as received. */
export function ServiceStatus({ service }: { service: MyService }) {
  // Chosen once for both icon and text, so the two cannot differ in colour.
  const color = service.isPending ? colors.tabIndicator : colors.check;
  return (
    <View style={styles.row}>
      <Icon
        testID="service-status-icon"
        name={service.isPending ? 'access_time' : 'check_circle'}
        size={16}
        color={color}
      />
      <AppText testID="service-status" style={[styles.text, { color }]}>
        {service.status}
      </AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { fontSize: fontSizes.small, fontWeight: fontWeights.medium },
});
