/*
 * Reads the profile with the user's token, and the app data without one.
 */
import { Postman, type PostmanResponse } from './base_api_service';

export class ProfileApiService {
  static getProfile(token: string): Promise<PostmanResponse> {
    return Postman.get('get/profile', { token });
  }

  static getAppData(): Promise<PostmanResponse> {
    return Postman.get('app-data');
  }
}
