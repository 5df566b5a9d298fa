import { makeObservable, observable } from 'mobx';

import { Controller } from '../../../controller/controller';
import { logger } from '../../../core/logger';
import type { MyService } from '../../../data/model/my_service';
import { errorText } from '../../../data/repository/reply_rule';
import { ServiceRepository } from '../../../data/repository/service_repository';
import { SecureStorageService } from '../../../service/secure_storage_service';

/** The repair records of "/service"; lives exactly as long as the route. */
export class ServiceController extends Controller {
  /** True until the records have been read successfully once. */
  isFirstLoad = true;
  isLoading = false;
  services: MyService[] = [];

  constructor() {
    super();
    makeObservable(this, { isLoading: observable, services: observable.shallow });
  }

  async getServices(): Promise<void> {
    this.isLoading = true;
    try {
      const token = await SecureStorageService.fetchToken();
      if (token === undefined) return;
      const result = await ServiceRepository.getServices(token);
      if (result.isSuccess && result.data !== undefined) {
        this.services.splice(0, this.services.length, ...result.data);
        this.isFirstLoad = false;
      } else {
        logger.error('Get Services Error: ', String(result));
      }
    } catch (error) {
      logger.error('Get Services Error: ', errorText(error));
    } finally {
      this.isLoading = false;
    }
  }
}
