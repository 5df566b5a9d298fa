import { NotificationController } from '../controller/notification/notification_controller';
import { registry } from '../core/registry';
import { NotificationService } from '../service/notification_service';

const reloadInbox = () => registry.find(NotificationController).getNotifications();

/** A foreground push reloads the inbox, so the main page's badge follows at once. */
export function bindPushToInbox(): () => void {
  return NotificationService.onForegroundMessage(reloadInbox);
}
