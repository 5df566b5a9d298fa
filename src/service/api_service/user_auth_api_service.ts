import { Postman, type PostmanResponse } from './base_api_service';

/** Sign-in, registration and account deletion requests. */
export class UserAuthApiService {
  static postLogin(
    deviceId: string,
    email: string,
    fcmToken: string,
    password: string,
  ): Promise<PostmanResponse> {
    return Postman.post('login', {
      email,
      device_id: deviceId,
      fcm_token: fcmToken,
      password,
    });
  }

  /** The password goes out twice: the page compares its confirmation field and never sends it. */
  static postRegister(
    deviceId: string,
    email: string,
    fcmToken: string,
    name: string,
    password: string,
  ): Promise<PostmanResponse> {
    return Postman.post('register', {
      name,
      email,
      device_id: deviceId,
      password,
      password_confirmation: password,
      fcm_token: fcmToken,
    });
  }

  static deleteAccount(token: string): Promise<PostmanResponse> {
    return Postman.get('account/delete', { token });
  }
}
