import { makeObservable, observable } from 'mobx';
import { logger } from '../../core/logger';
import { ApiResponse } from '../../data/model/api_response';
import type { AppData } from '../../data/model/app_data';
import type { Profile } from '../../data/model/profile';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { errorText } from '../../data/repository/reply_rule';
import { Controller } from '../controller';
import { requireToken } from '../require_token';

/** The signed-in user's profile and the shop's application data, kept for the whole run. */
export class ProfileController extends Controller {
  /** Data present means a profile is loaded. */
  profileResponse: ApiResponse<Profile> = ApiResponse.none();
  appDataResponse: ApiResponse<AppData> = ApiResponse.none();

  constructor() {
    super();
    makeObservable(this, {
      profileResponse: observable.ref,
      appDataResponse: observable.ref,
    });
  }

  /** Loads the profile with the stored token; true exactly when it succeeded. */
  async getProfile(): Promise<boolean> {
    this.profileResponse = ApiResponse.processing();
    try {
      this.profileResponse = await ProfileRepository.getProfile(await requireToken());
    } catch (error) {
      this.profileResponse = ApiResponse.fail(errorText(error));
    }
    if (!this.profileResponse.isSuccess) {
      logger.error('Get Profile Error: ', this.profileResponse.message);
    }
    return this.profileResponse.isSuccess;
  }

  /**
   * Signed out: the profile goes. A logout keeps the last status; a deleted account goes back to
   * none.
   */
  forgetUser(accountDeleted: boolean): void {
    this.profileResponse = accountDeleted ? ApiResponse.none() : this.profileResponse.withoutData();
  }

  /** Loads the application data; true exactly when it succeeded. */
  async getAppData(): Promise<boolean> {
    this.appDataResponse = ApiResponse.processing();
    this.appDataResponse = await ProfileRepository.getAppData();
    if (!this.appDataResponse.isSuccess) {
      logger.error('Get App Data Error: ', this.appDataResponse.message);
    }
    return this.appDataResponse.isSuccess;
  }
}
