/*
 * Fetches the service records for a token and hands the call to the shared reply rule, which
 * yields either a list of MyService or a failure.
 */
import type { ApiResponse } from '../model/api_response';
import { MyService } from '../model/my_service';
import { ServiceApiService } from '../../service/api_service/service_api_service';
import { applyReplyRule, listFromData } from './reply_rule';

export class ServiceRepository {
  static getServices(token: string): Promise<ApiResponse<MyService[]>> {
    return applyReplyRule(() => ServiceApiService.getServices(token), {
      what: 'Service Records',
      result: listFromData(MyService.fromJson),
    });
  }
}
