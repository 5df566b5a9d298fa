/*
 * Holds the user's repair records and the state of their reading. getServices looks up the stored
 * token, asks the repository and applies the outcome in one step; a failed read keeps the earlier
 * records.
 */
import { makeObservable, observable, runInAction } from 'mobx';

import { Controller } from '../../../controller/controller';
import type { FirstReadState } from '../../../controller/paged_list';
import { logFailure } from '../../../controller/report_failure';
import { storedToken } from '../../../controller/stored_token';
import type { ApiFailure } from '../../../data/model/api_response';
import type { MyService } from '../../../data/model/my_service';
import { ServiceRepository } from '../../../data/repository/service_repository';

/** The repair records of "/service"; lives exactly as long as the route. */
export class ServiceController extends Controller implements FirstReadState {
  /** True until the records have been read successfully once. */
  isFirstLoad = true;
  isLoading = false;
  services: MyService[] = [];
  failure: ApiFailure | undefined = undefined;

  constructor() {
    super();
    // The shallow list tracks which records it holds, not their fields. isFirstLoad is not
    // observable, but it changes in the same action as isLoading.
    makeObservable(this, {
      isLoading: observable,
      services: observable.shallow,
      failure: observable.ref,
    });
  }

  async getServices(): Promise<void> {
    this.isLoading = true;
    this.failure = undefined;
    const token = await storedToken('Get Services Error: ');
    // Without a token no request is made, and the undefined result leaves failure unset.
    const result = token === undefined ? undefined : await ServiceRepository.getServices(token);
    // One action, so observers see list, failure and flag change together.
    runInAction(() => {
      if (result?.ok === true) {
        this.services.splice(0, this.services.length, ...result.data);
        this.isFirstLoad = false;
      } else if (result !== undefined) {
        logFailure('Get Services Error: ', result);
        this.failure = result;
      }
      this.isLoading = false;
    });
  }
}
