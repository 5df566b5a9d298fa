import { AddressController } from '../controller/address/address_controller';
import { UserAuthController } from '../controller/auth/user_auth_controller';
import { InitialJobsController } from '../controller/common/initial_jobs_controller';
import { NotificationController } from '../controller/notification/notification_controller';
import { CartController } from '../controller/product/cart_controller';
import { OrderController } from '../controller/product/order_controller';
import { ProductController } from '../controller/product/product_controller';
import { ProfileController } from '../controller/profile/profile_controller';
import { registry } from '../core/registry';
import { bindCheckoutDraft } from './checkout_draft_binding';
import { openStartLink } from './link_binding';
import { bindPushTaps, bindPushToCustomer, bindPushToInbox } from './push_binding';

/** The long-lived controllers, registered once before the first page shows. */
export class RootBinding {
  dependencies(): void {
    // Before the start-up job opens the store, so the push channel hears the stored token.
    bindPushToCustomer();
    bindCheckoutDraft();
    // Registering the first one starts the start-up job while the splash page shows.
    registry.put(new InitialJobsController());
    registry.put(new UserAuthController());
    registry.put(new ProfileController());
    registry.put(new ProductController());
    registry.put(new CartController());
    registry.put(new NotificationController());
    bindPushToInbox();
    bindPushTaps();
    registry.put(new OrderController());
    registry.put(new AddressController());
    void openStartLink();
  }
}
