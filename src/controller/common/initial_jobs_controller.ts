import { observable, runInAction } from 'mobx';

import { settings } from '../../config/settings';
import { logger } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { errorText } from '../../data/repository/reply_rule';
import { connectivity as platformConnectivity } from '../../platform/connectivity';
import type { ConnectionKind, Connectivity } from '../../platform/connectivity_types';
import { NotificationService } from '../../service/notification_service';
import { SecureStorageService } from '../../service/secure_storage_service';
import { AddressController } from '../address/address_controller';
import { Controller } from '../controller';
import { inboxRoute, tapDestination } from '../notification/tap_destination';
import { ProfileController } from '../profile/profile_controller';
import { dataOf } from '../../data/model/api_response';

/** The outcome of the start-up job. */
export enum Status {
  home = 'home',
  update = 'update',
}

const countingKinds: ReadonlySet<ConnectionKind> = new Set(['mobile', 'ethernet', 'wifi', 'vpn']);

/** Bluetooth tethering, "other" and none do not count as a connection. */
export const countsAsConnected = (kinds: readonly ConnectionKind[]): boolean =>
  kinds.some((kind) => countingKinds.has(kind));

const wait = (ms: number): Promise<void> => new Promise((resolve) => setTimeout(resolve, ms));

/**
 * Runs one start-up step; a step that throws is logged and counts as failed, so start-up
 * always ends on a page instead of leaving the user on the splash screen.
 */
async function attempt<T>(what: string, step: () => Promise<T>, failed: T): Promise<T> {
  try {
    return await step();
  } catch (error) {
    logger.error(`${what} Error: `, errorText(error));
    return failed;
  }
}

/**
 * The start-up job: wait for a network, set up, check the version, restore the signed-in user.
 * It also decides where a tap on a notification leads, as that depends on how start-up ended.
 */
export class InitialJobsController extends Controller {
  private started = false;
  private stopWatching: (() => void) | undefined;
  /** Set once start-up has opened its page. */
  private outcome: Status | undefined;
  /** A notification tap started the app, or came while it was starting. */
  private tapped = false;
  private signedIn = false;
  private readonly waiting = observable.box(false);

  constructor(private readonly connectivity: Connectivity = platformConnectivity) {
    super();
  }

  /** No connection counts yet, so the job has not started: the splash page says so. */
  get waitingForConnection(): boolean {
    return this.waiting.get();
  }

  override onInit(): void {
    void this.waitForConnection();
  }

  override onClose(): void {
    this.stopWatching?.();
  }

  /**
   * A tap on a notification while start-up runs only says where start-up goes; the update page
   * stays. Later it opens the inbox on top for a signed-in customer, so that the pages beneath
   * stay as they were and back returns to them; signed out there is no inbox, and nothing opens.
   */
  async openFromNotification(): Promise<void> {
    if (this.outcome === undefined) {
      this.tapped = true;
      return;
    }
    if (this.outcome !== Status.home) return;
    const token = await attempt('Read Token', () => SecureStorageService.fetchToken(), undefined);
    if (token !== undefined && navigation.current() !== inboxRoute) navigation.toNamed(inboxRoute);
  }

  private async waitForConnection(): Promise<void> {
    const kinds = await attempt('Connectivity', () => this.connectivity.current(), []);
    if (countsAsConnected(kinds)) {
      void this._manageInitialTask();
      return;
    }
    runInAction(() => this.waiting.set(true));
    this.stopWatching = this.connectivity.onChange((next) => {
      if (countsAsConnected(next)) void this._manageInitialTask();
    });
  }

  private async _manageInitialTask(): Promise<void> {
    if (this.started) return;
    this.started = true;
    runInAction(() => this.waiting.set(false));
    const status = await attempt('Initial Task', () => this._futureJob(), Status.home);
    this.outcome = status;
    if (status === Status.update) navigation.offNamed('/update');
    else navigation.offNamed('/main', this.tapped ? tapDestination(this.signedIn) : undefined);
  }

  private async _futureJob(): Promise<Status> {
    // The store opens while the job waits; its step below then finds it open, or fails as it would.
    SecureStorageService.initialize().catch(() => undefined);
    await wait(1000);
    await attempt('Notification Setup', () => NotificationService.initialize(), undefined);
    if (await NotificationService.openedByTap()) this.tapped = true;
    await attempt('Secure Storage Setup', () => SecureStorageService.initialize(), undefined);
    const profile = registry.find(ProfileController);
    const hasAppData = await attempt('App Data', () => profile.getAppData(), false);
    const version = dataOf(profile.appDataResponse)?.version;
    if (hasAppData && version !== undefined && version > settings.buildVersion) {
      return Status.update;
    }
    await this.restoreUser();
    return Status.home;
  }

  /** A stored token restores the user's data; one that cannot signs the user out. */
  private async restoreUser(): Promise<void> {
    const token = await attempt('Read Token', () => SecureStorageService.fetchToken(), undefined);
    if (token !== undefined) {
      const restored = await attempt('Initial Jobs', () => this.initialJobs(), false);
      this.signedIn = restored;
      if (!restored) {
        SecureStorageService.reset().catch((error: unknown) =>
          logger.error('Sign Out Error: ', errorText(error)),
        );
      }
    }
  }

  /** Restores the signed-in user's data; true exactly when the profile loaded. */
  async initialJobs(): Promise<boolean> {
    const profileLoaded = await registry.find(ProfileController).getProfile();
    await registry.find(AddressController).getMyAddresses();
    return profileLoaded;
  }
}
