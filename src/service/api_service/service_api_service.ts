import { Postman, type PostmanResponse } from './base_api_service';

/** The signed-in user's repair records. */
export class ServiceApiService {
  static getServices(token: string): Promise<PostmanResponse> {
    return Postman.get('service-records', { token });
  }
}
