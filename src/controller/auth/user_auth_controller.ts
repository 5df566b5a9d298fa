import { makeObservable, observable } from 'mobx';

import { logger } from '../../core/logger';
import { messenger } from '../../core/messenger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { ApiStatus, type ApiResponse, type Remote } from '../../data/model/api_response';
import { errorText } from '../../data/repository/reply_rule';
import { UserAuthRepository } from '../../data/repository/user_auth_repository';
import { SecureStorageService } from '../../service/secure_storage_service';
import { AddressController } from '../address/address_controller';
import { Controller } from '../controller';
import { logFailure } from '../report_failure';
import { withToken } from '../stored_token';
import { NotificationController } from '../notification/notification_controller';
import { CartController } from '../product/cart_controller';
import { OrderController } from '../product/order_controller';
import { ProfileController } from '../profile/profile_controller';
import { signInDevice } from './sign_in_device';

const deletePrefix = 'Get relationship Error: ';

/**
 * Sign-in, registration and the account's end. The login and registration pages each own a
 * private instance, so a page's busy button is that page's alone; the registered one serves
 * logout and deletion.
 */
export class UserAuthController extends Controller {
  loginResponse: Remote<string> = ApiStatus.none;
  registerResponse: Remote<string> = ApiStatus.none;

  constructor() {
    super();
    makeObservable(this, { loginResponse: observable.ref, registerResponse: observable.ref });
  }

  async login(email: string, password: string): Promise<void> {
    this.loginResponse = ApiStatus.processing;
    const { deviceId, messagingToken } = await signInDevice();
    const result = await UserAuthRepository.login(deviceId, email, messagingToken, password);
    this.loginResponse = result;
    this.conclude(result);
  }

  async register(email: string, name: string, password: string): Promise<void> {
    this.registerResponse = ApiStatus.processing;
    const { deviceId, messagingToken } = await signInDevice();
    const result = await UserAuthRepository.register(
      deviceId,
      email,
      messagingToken,
      name,
      password,
    );
    this.registerResponse = result;
    this.conclude(result);
  }

  /** Stores the token, loads the user's data, then opens the main page on an empty stack. */
  async _authSuccess(token: string): Promise<void> {
    try {
      await SecureStorageService.saveToken(token);
    } catch (error) {
      // Without a stored token the user is not signed in: stay on the page and say why.
      logger.error('Save Token Error: ', errorText(error));
      messenger.snackBar(errorText(error));
      return;
    }
    await registry.find(ProfileController).getProfile();
    try {
      await registry.find(AddressController).getMyAddresses();
    } catch (error) {
      logger.error('Get My Addresses Error: ', errorText(error));
    }
    navigation.offAllNamed('/main');
  }

  /**
   * Deletes the account on the backend and answers with the outcome; never raises. A failure
   * carries the backend's message or the error's text, for the caller to show.
   */
  async deleteAccount(): Promise<ApiResponse<string>> {
    const result = await withToken((token) => UserAuthRepository.deleteAccount(token));
    if (result.ok) logger.info('Delete Account: ', result.data);
    else logFailure(deletePrefix, result);
    return result;
  }

  /**
   * After a successful deletion: signed out, no profile, and the welcome page above the
   * main page (the caller has closed the confirmation dialog). A later answer, from a second tap
   * on "Delete", finds the welcome page shown and takes its place instead of stacking another.
   */
  leaveDeletedAccount(welcomeShown = false): void {
    this.forgetUser();
    if (welcomeShown) navigation.offNamed('/welcome');
    else navigation.toNamed('/welcome');
  }

  /** Signs out and opens a fresh main page, whose profile tab then shows the welcome page. */
  logout(): void {
    this.forgetUser();
    navigation.offNamed('/main');
  }

  /**
   * Leaves nothing of the user behind for whoever uses the phone next: the store, the profile,
   * the cart, the inbox, the orders, the saved addresses with the region and city chosen; the
   * store's reset takes the checkout draft with its slips.
   */
  private forgetUser(): void {
    void this.resetStore();
    registry.find(ProfileController).forgetUser();
    registry.find(CartController).emptyLocally();
    registry.find(NotificationController).forgetUser();
    registry.find(OrderController).forgetUser();
    registry.find(AddressController).forgetUser();
  }

  private async resetStore(): Promise<void> {
    try {
      await SecureStorageService.reset();
    } catch (error) {
      logger.error('Reset Store Error: ', errorText(error));
    }
  }

  private conclude(response: ApiResponse<string>): void {
    if (response.ok) void this._authSuccess(response.data);
    else messenger.failure(response, { isError: false });
  }
}
