/*
 * Lets the customer choose the account they paid into and attach photos of the slip. The chosen
 * method id is kept in the address controller and the photos in the checkout form, where
 * handlePlaceOrder later reads them; nothing is held in the components here. SlipSlot shows the
 * bytes it is given and reports a new pick upwards, and the changed form then redraws the step.
 */
import { observer } from 'mobx-react-lite';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import type { AddressController } from '../../../controller/address/address_controller';
import { logger } from '../../../core/logger';
import { ApiStatus, hasFailed } from '../../../data/model/api_response';
import { imagePicker } from '../../../platform/image_picker';
import { checkoutColors } from '../../style/checkout_colors';
import { colors, fontSizes, fontWeights, radii, spacing } from '../../style/theme';
import { tr } from '../../translate/translate';
import { trFormat } from '../../translate/translate_format';
import { imageDataUri } from '../../util/image_bytes';
import { AppText } from '../../widget/app_text';
import { BusyIndicator } from '../../widget/busy_indicator';
import { NetImage } from '../../widget/net_image';
import { PaymentMethodDetailDataWidget } from '../../widget/payment_method_detail_data_widget';
import { PaymentMethodWidget } from '../../widget/payment_method_widget';
import { ReloadWidget } from '../../widget/reload_widget';
import { ScaleOnTap } from '../../widget/scale_on_tap';
import type { CheckoutForm } from './checkout_form';

/** The prepaid transfer: which account was paid, and one or two photos of the slip. */
export const TransferStep = observer(function TransferStep({
  form,
  address,
}: {
  /**
   * A picked photo is assigned directly to this form. The second slot appears when `paymentSlip`
   * is set, so the redraw depends on the form's fields being observable.
   */
  form: CheckoutForm;
  /**
   * A selected id of 0 means that no method is chosen. An id that has left the list, say 3 when
   * only 4 is offered, hides the details here and is also refused by handlePlaceOrder.
   */
  address: AddressController;
}) {
  // The methods the checkout asked for may have failed: this step asks again when it shows.
  useEffect(() => address.ensurePaymentMethods(), [address]);
  // A method chosen earlier that the backend no longer offers shows no details.
  const method = address.paymentMethods.find((m) => m.id === address.selectedPaymentMethodId);
  // The spinner and the reload button show only while there is no method to list, so a later read
  // that runs or fails does not disturb methods already on screen. An empty list whose read
  // neither runs nor failed shows neither of them.
  const missing = address.paymentMethods.length === 0;
  return (
    <View style={styles.box}>
      <AppText style={styles.title}>{tr('Select Payment Method')}</AppText>
      {missing && address.paymentMethodsRead === ApiStatus.processing && (
        <View style={styles.methodsMissing} testID="payment-methods-loading">
          <BusyIndicator />
        </View>
      )}
      {missing && hasFailed(address.paymentMethodsRead) && (
        <View style={styles.methodsMissing}>
          <ReloadWidget onReload={() => address.ensurePaymentMethods()} />
        </View>
      )}
      <View role="radiogroup" aria-label={tr('Select Payment Method')}>
        {address.paymentMethods.map((m) => (
          <PaymentMethodWidget
            key={m.id}
            selected={m.id === address.selectedPaymentMethodId}
            name={m.name}
            logo={m.logo}
            onTap={() => address.choosePaymentMethod(m.id)}
          />
        ))}
      </View>
      {address.selectedPaymentMethodId !== 0 && method !== undefined && (
        <View style={styles.details} testID="payment-details">
          <PaymentMethodDetailDataWidget
            label={tr('Payment Method')}
            value={method.name}
            canCopy={false}
          />
          <PaymentMethodDetailDataWidget
            label={tr('Account Number')}
            value={method.account}
            canCopy
            testID="payment-account"
          />
          <PaymentMethodDetailDataWidget
            label={tr('Account Name')}
            value={method.accountName}
            canCopy
            testID="payment-account-name"
          />
          <PaymentMethodDetailDataWidget label={tr('Note')} value={method.note} canCopy={false} />
        </View>
      )}
      <AppText style={styles.slipLabel}>{tr('Payment Slip')}</AppText>
      <SlipSlot
        bytes={form.paymentSlip}
        testID="slip-1"
        index={1}
        onPicked={(bytes) => (form.paymentSlip = bytes)}
      />
      {form.paymentSlip !== undefined && (
        <SlipSlot
          bytes={form.paymentSlipTwo}
          testID="slip-2"
          index={2}
          onPicked={(bytes) => (form.paymentSlipTwo = bytes)}
        />
      )}
    </View>
  );
});

/** An order carries up to two slips. */
const slipCount = 2;

/**
 * One tappable place for a photo, used for both slips. Tapping a filled slot opens the picker
 * again, and the new photo replaces the old one.
 */
function SlipSlot({
  bytes,
  testID,
  index,
  onPicked,
}: {
  /**
   * Undefined gives the low box with the prompt, bytes give the tall box with the photo.
   */
  bytes: Uint8Array | undefined;
  /**
   * Also the base of the photo's own id: "slip-1" gives "slip-1-image".
   */
  testID: string;
  /**
   * Counts from 1, because it is read out: the first filled slot is announced in English as
   * "Payment slip 1/2".
   */
  index: number;
  /**
   * Takes bytes only, so a slot can replace its slip but not clear it.
   */
  onPicked: (bytes: Uint8Array) => void;
}) {
  // A picker that fails is logged and the slot stays as it was; the handler for it also keeps the
  // rejection from going unhandled.
  const pick = () => {
    // A cancelled picker keeps what the slot had.
    imagePicker.pickImage().then(
      (picked) => {
        // Passing undefined on would erase the slip, and for the first slot it would also hide the
        // second one.
        if (picked !== undefined) onPicked(picked);
      },
      (error: unknown) => logger.error('Pick Image Error: ', error),
    );
  };
  // An empty slot needs no label since its visible text names it, whereas a filled one contains
  // only an image.
  return (
    <ScaleOnTap
      scale={0.98}
      onTap={pick}
      testID={testID}
      style={styles.slot}
      accessibilityLabel={
        bytes === undefined
          ? undefined
          : trFormat('Payment slip {index}/{total}', { index, total: slipCount })
      }
    >
      {bytes === undefined ? (
        <View style={[styles.slotBox, styles.empty]}>
          <AppText style={styles.slotText}>{tr('Select Payment Slip')}</AppText>
        </View>
      ) : (
        <View style={[styles.slotBox, styles.filled]}>
          <NetImage uri={imageDataUri(bytes)} fit="cover" testID={`${testID}-image`} />
        </View>
      )}
    </ScaleOnTap>
  );
}

/**
 * `overflow: 'hidden'` clips the photo to the rounded corners of its box. `methodsMissing` has a
 * fixed height, so changing from the spinner to the reload button does not move the content below.
 */
const styles = StyleSheet.create({
  box: {
    borderWidth: 1,
    borderColor: checkoutColors.border,
    borderRadius: radii.medium,
    padding: spacing.m,
  },
  title: {
    textAlign: 'center',
    fontWeight: fontWeights.bold,
    fontSize: fontSizes.body,
    marginBottom: spacing.m,
  },
  methodsMissing: { height: 120, marginBottom: spacing.m, justifyContent: 'center' },
  details: {
    backgroundColor: checkoutColors.tileFill,
    borderWidth: 1,
    borderColor: checkoutColors.border,
    borderRadius: radii.medium,
    padding: spacing.m,
    marginBottom: spacing.m,
  },
  slipLabel: { fontSize: fontSizes.small, fontWeight: fontWeights.medium, marginBottom: spacing.s },
  slot: { marginBottom: spacing.m },
  slotBox: {
    borderRadius: radii.medium,
    backgroundColor: colors.lightGrey,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  empty: { height: 100 },
  filled: { height: 300 },
  slotText: { fontSize: fontSizes.small, color: colors.textMidGrey },
});
