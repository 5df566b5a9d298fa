import { StyleSheet, View } from 'react-native';

import { colors, fontSizes, fontWeights, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { Icon } from '../../widget/icon';

type StatusIcon = 'access_time' | 'local_shipping' | 'check_circle' | 'error';

export interface StatusLook {
  icon: StatusIcon;
  color: string;
}

const looks: Readonly<Record<string, StatusLook>> = {
  new: { icon: 'access_time', color: colors.blue },
  processing: { icon: 'local_shipping', color: colors.orange },
  delivered: { icon: 'check_circle', color: colors.check },
  cancelled: { icon: 'error', color: colors.badge },
};

/** The icon and colour of a status; the comparison is exact, so "Delivered" is an unknown status. */
function statusLook(status: string): StatusLook {
  return Object.prototype.hasOwnProperty.call(looks, status)
    ? (looks[status] as StatusLook)
    : { icon: 'access_time', color: colors.blue };
}

/** The status as the backend sent it, bold in its colour, after its icon. */
export function OrderStatusWidget({ status }: { status: string }) {
  const look = statusLook(status);
  return (
    <View style={styles.row} testID="order-status">
      <View testID={`status-icon-${look.icon}`}>
        <Icon name={look.icon} size={16} color={look.color} />
      </View>
      <AppText style={[styles.text, { color: look.color }]}>{status}</AppText>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  text: { fontWeight: fontWeights.bold, fontSize: fontSizes.small },
});
