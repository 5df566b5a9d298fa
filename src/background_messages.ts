import { NotificationService } from './service/notification_service';

/**
 * A push that wakes a closed Android app loads the bundle in a headless context that never draws
 * MyApp, so the handler is registered while the entry loads, not by the start-up job.
 */
export function registerBackgroundMessages(): void {
  NotificationService.registerBackgroundHandler();
}
