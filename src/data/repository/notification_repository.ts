/*
 * Reads the notification list for a token and passes the reply through the shared reply rule, so a
 * failed request resolves to a failure value instead of rejecting.
 */
import { NotificationApiService } from '../../service/api_service/notification_api_service';
import type { ApiResponse } from '../model/api_response';
import { MyNotification } from '../model/my_notification';
import { applyReplyRule, listFromData } from './reply_rule';

export class NotificationRepository {
  static getNotifications(token: string): Promise<ApiResponse<MyNotification[]>> {
    return applyReplyRule(() => NotificationApiService.getNotifications(token), {
      what: 'Notifications',
      result: listFromData(MyNotification.fromJson),
    });
  }
}
