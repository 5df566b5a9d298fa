import { CheckoutDraftService } from '../service/checkout_draft_service';
import { SecureStorageService } from '../service/secure_storage_service';

/** The checkout draft follows the stored token: the customer's own is read, a sign-out forgets it. */
export function bindCheckoutDraft(): () => void {
  return SecureStorageService.onTokenChange((token) => void CheckoutDraftService.follow(token));
}
