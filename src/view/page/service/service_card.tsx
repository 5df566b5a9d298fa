/*
 * Draws one record as a two-column card, with model and date on the left and fee and status on the
 * right. Texts and status marking come from shared helpers, which the detail dialog uses too, so
 * both views agree. A tap passes the same record object on to the dialog, which therefore needs no
 * further read.
 */
import { StyleSheet, View } from 'react-native';

import type { MyService } from '../../../data/model/my_service';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { AppText } from '../../widget/app_text';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import { ServiceDetailDialog } from './service_detail_dialog';
import { ServiceStatus } from './service_status';
import { serviceDateText, serviceFeeText } from './service_texts';

/** One repair record in the list; a tap opens its details. */
export function ServiceCard({ service }: { service: MyService }) {
  // The currency is written here because serviceFeeText returns the bare number: a fee of 15000.4
  // reads "Ks 15000" on the card.
  return (
    <ScaleOnTap scale={0.96} testID="service-card" onTap={() => ServiceDetailDialog.show(service)}>
      <View style={styles.card}>
        <View style={styles.left}>
          <AppText testID="service-model" style={styles.model}>
            {service.model}
          </AppText>
          <AppText testID="service-date" style={styles.date}>
            {serviceDateText(service)}
          </AppText>
        </View>
        <View style={styles.right}>
          <AppText testID="service-fee" style={styles.fee}>
            Ks {serviceFeeText(service)}
          </AppText>
          <ServiceStatus service={service} />
        </View>
      </View>
    </ScaleOnTap>
  );
}

/**
 * The left column takes the width that the right one leaves, so a long model name wraps beside the
 * fee.
 */
const styles = StyleSheet.create({
  card: {
    flexDirection: 'row',
    gap: spacing.m,
    padding: spacing.m,
    borderRadius: radii.medium,
    backgroundColor: colors.lightGrey,
  },
  left: { flex: 1, gap: spacing.xs },
  right: { alignItems: 'flex-end', gap: spacing.xs },
  model: { color: colors.primary, fontWeight: fontWeights.bold, fontSize: fontSizes.body },
  date: { color: colors.midGrey, fontSize: fontSizes.small },
  fee: { color: colors.textGrey, fontWeight: fontWeights.bold, fontSize: fontSizes.body },
});
