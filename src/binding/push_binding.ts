import { InitialJobsController } from '../controller/common/initial_jobs_controller';
import { NotificationController } from '../controller/notification/notification_controller';
import { registry } from '../core/registry';
import { NotificationService } from '../service/notification_service';
import { SecureStorageService } from '../service/secure_storage_service';

const reloadInbox = () => registry.find(NotificationController).getNotifications();

/** A foreground push reloads the inbox, so the main page's badge follows at once. */
export function bindPushToInbox(): () => void {
  return NotificationService.onForegroundMessage(reloadInbox);
}

/** Private pushes follow the stored token: whoever signs in hears theirs, nobody's after a sign-out. */
export function bindPushToCustomer(): () => void {
  return SecureStorageService.onTokenChange((token) => NotificationService.setRecipient(token));
}

/** A tap on a notification goes where the start-up job says, as that depends on how it ended. */
export function bindPushTaps(): () => void {
  return NotificationService.onTap(
    () => void registry.find(InitialJobsController).openFromNotification(),
  );
}
