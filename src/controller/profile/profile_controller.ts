import { makeObservable, observable } from 'mobx';
import { ApiStatus, type Remote } from '../../data/model/api_response';
import type { AppData } from '../../data/model/app_data';
import type { Profile } from '../../data/model/profile';
import { ProfileRepository } from '../../data/repository/profile_repository';
import { Controller } from '../controller';
import { logFailure } from '../report_failure';
import { withToken } from '../stored_token';

/** The signed-in user's profile and the shop's application data, kept for the whole run. */
export class ProfileController extends Controller {
  /** A profile is loaded exactly when this holds a success. */
  profileResponse: Remote<Profile> = ApiStatus.none;
  appDataResponse: Remote<AppData> = ApiStatus.none;

  constructor() {
    super();
    makeObservable(this, {
      profileResponse: observable.ref,
      appDataResponse: observable.ref,
    });
  }

  /** Loads the profile with the stored token; true exactly when it succeeded. */
  async getProfile(): Promise<boolean> {
    this.profileResponse = ApiStatus.processing;
    const result = await withToken((token) => ProfileRepository.getProfile(token));
    this.profileResponse = result;
    if (!result.ok) logFailure('Get Profile Error: ', result);
    return result.ok;
  }

  /** Signed out: the profile goes. */
  forgetUser(): void {
    this.profileResponse = ApiStatus.none;
  }

  /** Loads the application data; true exactly when it succeeded. */
  async getAppData(): Promise<boolean> {
    this.appDataResponse = ApiStatus.processing;
    const result = await ProfileRepository.getAppData();
    this.appDataResponse = result;
    if (!result.ok) logFailure('Get App Data Error: ', result);
    return result.ok;
  }
}
