/*
 * Creates new profile, cart, notification, order and address controllers on each call and hands
 * them to the shared registry in that order, where registry.find can then look them up by class.
 */
import { AddressController } from '../controller/address/address_controller';
import { NotificationController } from '../controller/notification/notification_controller';
import { CartController } from '../controller/product/cart_controller';
import { OrderController } from '../controller/product/order_controller';
import { ProfileController } from '../controller/profile/profile_controller';
import { registry } from '../core/registry';

/** Puts the long-lived controllers a sign-in fills and a sign-out empties into the registry. */
export function putSessionControllers(): void {
  for (const controller of [
    new ProfileController(),
    new CartController(),
    new NotificationController(),
    new OrderController(),
    new AddressController(),
  ]) {
    registry.put(controller);
  }
}
