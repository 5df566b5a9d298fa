import type { AddressController } from '../../../controller/address/address_controller';
import type { OrderController } from '../../../controller/product/order_controller';
import { tr } from '../../translate/translate';
import { requireRegionAndCity } from '../../util/require_region_and_city';
import { showSnackBar } from '../../util/snack_bar';
import type { CheckoutForm } from './checkout_form';

/** Shown when the delivery settings (the fee an order carries) have not arrived. */
const deliverySettingsMissing = 'Delivery fees are not loaded yet. Please try again.';

/**
 * The delivery settings the checkout needs; when they are missing the customer is told, and they
 * are asked for again so that the next tap can succeed.
 */
export function requireDelivery(address: AddressController) {
  const delivery = address.delivery;
  if (delivery === undefined) {
    showSnackBar(tr(deliverySettingsMissing), true);
    address.ensureDeliveryInfo();
  }
  return delivery;
}

/**
 * "Place Order": the slip and method checks of a prepaid order, then the delivery details are
 * saved as the user's address beside the order, neither waiting for the other; `onPlaced` runs
 * once the shop took the order.
 */
export function handlePlaceOrder(
  form: CheckoutForm,
  address: AddressController,
  order: OrderController,
  onPlaced?: () => void,
): void {
  if (order.isPlacingOrder) return;
  if (!form.isCod && form.paymentSlip === undefined) {
    showSnackBar(tr('Payment Slip required'), true);
    return;
  }
  const methodListed = address.paymentMethods.some(
    (method) => method.id === address.selectedPaymentMethodId,
  );
  if (!form.isCod && (address.selectedPaymentMethodId === 0 || !methodListed)) {
    showSnackBar(tr('Please select payment Method'), true);
    return;
  }
  const chosen = requireRegionAndCity(address);
  if (chosen === undefined) return;
  const { region, city } = chosen;
  const delivery = requireDelivery(address);
  if (delivery === undefined) return;

  const details = {
    address: form.addressDetail,
    cityId: city.id,
    name: form.name,
    phone: form.phone,
    postalCode: address.postalCode,
    regionId: region.id,
    socialLink: form.socialLink,
  };
  const saved = address.myAddresses[0];
  if (saved === undefined) void address.storeMyAddress(details, false);
  else void address.updateMyAddress(saved.id, details, false);

  void order
    .placeOrder({
      name: form.name,
      phone: form.phone,
      socialLink: form.socialLink,
      address: form.addressDetail,
      regionId: region.id,
      cityId: city.id,
      postalCode: details.postalCode,
      paymentId: address.selectedPaymentMethodId,
      note: form.note,
      deliveryFee: delivery.deliveryFees,
      isCod: form.isCod,
      deliveryDate: form.deliveryDate,
      deliveryTime: form.deliveryTime,
      paymentSlip: form.paymentSlip,
      paymentSlipTwo: form.paymentSlipTwo,
      idempotencyKey: form.orderAttemptKey(),
    })
    .then((placed) => placed && onPlaced?.());
}
