/*
 * Reads the notification list with a single GET that carries the user's token.
 */
import { Postman, type PostmanResponse } from './base_api_service';

/** The signed-in user's inbox. */
export class NotificationApiService {
  static getNotifications(token: string): Promise<PostmanResponse> {
    return Postman.get('firebase/notifications', { token });
  }
}
