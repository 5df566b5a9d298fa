import { makeObservable, observable } from 'mobx';

import { Controller } from '../../../controller/controller';
import { logFailure } from '../../../controller/report_failure';
import { storedToken } from '../../../controller/stored_token';
import type { MyService } from '../../../data/model/my_service';
import { ServiceRepository } from '../../../data/repository/service_repository';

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
    const token = await storedToken('Get Services Error: ');
    const result = token === undefined ? undefined : await ServiceRepository.getServices(token);
    if (result?.ok === true) {
      this.services.splice(0, this.services.length, ...result.data);
      this.isFirstLoad = false;
    } else if (result !== undefined) {
      logFailure('Get Services Error: ', result);
    }
    this.isLoading = false;
  }
}
