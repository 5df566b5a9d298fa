/*
 * Shows a record's details in a scrolling sheet and provides the function that opens it as a
 * dialog. The content is a plain component that depends only on the record passed in; show wraps
 * it in AppDialog and hands it to showDialog. Nothing is fetched, so the dialog displays the
 * record as the list had it when it was tapped.
 */
import { ScrollView, StyleSheet, View } from 'react-native';

import type { MyService } from '../../../data/model/my_service';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr, type TranslationKey } from '../../translate/translate';
import { showDialog } from '../../util/dialog';
import { AppDialog } from '../../widget/app_dialog';
import { AppText } from '../../widget/app_text';
import { ServiceStatus } from './service_status';
import { serviceDateText, serviceFeeText } from './service_texts';

/**
 * The label is a translation key and goes through tr, while the value is printed as it is given.
 */
function InfoRow({ label, value }: { label: TranslationKey; value: string }) {
  return (
    <View style={styles.row}>
      <AppText style={styles.label}>{tr(label)}</AppText>
      <AppText style={styles.value}>{value}</AppText>
    </View>
  );
}

/** Every detail of one repair record. */
export function ServiceDetailDialog({ service }: { service: MyService }) {
  // The status row is written out because its right side is a component, whereas InfoRow accepts
  // only a string. The fee appears here without a currency, for example "15000".
  return (
    <ScrollView style={styles.card} contentContainerStyle={styles.content}>
      <AppText style={styles.section}>{tr('Service Information')}</AppText>
      <View style={styles.row}>
        <AppText style={styles.label}>{tr('Status')}</AppText>
        <ServiceStatus service={service} />
      </View>
      <InfoRow label="Product" value={service.model} />
      <InfoRow label="Service Date" value={serviceDateText(service)} />
      <InfoRow label="Fee" value={serviceFeeText(service)} />
      <InfoRow label="Description" value={service.description} />
      <AppText style={[styles.section, styles.laterSection]}>{tr('Customer Information')}</AppText>
      <InfoRow label="Customer Name" value={service.customerName} />
      <InfoRow label="Phone" value={service.phone} />
      <InfoRow label="Address" value={service.city} />
      <InfoRow label="Note" value={service.note} />
    </ScrollView>
  );
}

/** Opens the record's dialog over the current page; its cross or a tap outside closes it. */
ServiceDetailDialog.show = (service: MyService): void => {
  // showDialog supplies the close function, and AppDialog receives it as onClose. The visible prop
  // never changes, so the dialog goes away through close, not through a flag.
  showDialog((close) => (
    <AppDialog
      visible
      onClose={close}
      testID="service-detail-dialog"
      inset={spacing.l}
      label={tr('Service Information')}
    >
      <ServiceDetailDialog service={service} />
    </AppDialog>
  ));
};

/**
 * A long value wraps within its own right-aligned column, and flex-start keeps the label level
 * with its first line. laterSection adds its margin to the gap that content already puts between
 * rows.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: colors.white, borderRadius: radii.medium + 4 },
  content: { padding: spacing.l, gap: spacing.m },
  section: { color: colors.midGrey, fontWeight: fontWeights.bold, fontSize: fontSizes.body },
  laterSection: { marginTop: spacing.l },
  row: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    justifyContent: 'space-between',
    gap: spacing.m,
  },
  label: { color: colors.midGrey, fontSize: fontSizes.small },
  value: { flex: 1, textAlign: 'right', color: colors.darkGrey, fontSize: fontSizes.small },
});
