import { computed, makeObservable, observable, type IObservableArray } from 'mobx';
import { logger } from '../../core/logger';
import type { MyNotification } from '../../data/model/my_notification';
import { NotificationRepository } from '../../data/repository/notification_repository';
import { errorText } from '../../data/repository/reply_rule';
import { SecureStorageService } from '../../service/secure_storage_service';
import { Controller } from '../controller';
import { logFailure } from '../report_failure';
import { storedToken } from '../stored_token';

const later = (a: Date | undefined, b: Date | undefined): Date | undefined =>
  a === undefined || (b !== undefined && b > a) ? b : a;

/** The inbox and how many of its entries arrived since the user last opened it. */
export class NotificationController extends Controller {
  readonly notifications: IObservableArray<MyNotification> = observable.array([], { deep: false });
  newCount = 0;
  lastRead: Date | undefined = undefined;

  constructor() {
    super();
    makeObservable(this, { newCount: observable, countNewNoti: computed });
  }

  get countNewNoti(): number {
    return this.newCount;
  }

  async getNotifications(): Promise<void> {
    const token = await storedToken('Get Notifications Error: ');
    if (token === undefined) return;
    try {
      const stored = await SecureStorageService.fetchLastNotiRead();
      // Never back to an older time: the inbox may have opened while the stored one was read.
      this.lastRead = later(this.lastRead, stored);
    } catch (error) {
      logger.error('Get Notifications Error: ', errorText(error));
      return;
    }
    const result = await NotificationRepository.getNotifications(token);
    if (result.ok) {
      this.notifications.replace(result.data);
      this.checkNewNoti();
    } else {
      logFailure('Get Notifications Error: ', result);
    }
  }

  checkNewNoti(): void {
    const since = this.lastRead?.getTime();
    this.newCount =
      since === undefined
        ? this.notifications.length
        : this.notifications.filter((n) => n.createdAt.getTime() > since).length;
  }

  /** Signed out: the inbox, its count and the last-read time go with the stored one. */
  forgetUser(): void {
    this.notifications.clear();
    this.newCount = 0;
    this.lastRead = undefined;
  }

  async updateLastRead(): Promise<void> {
    const now = new Date();
    this.lastRead = now;
    await SecureStorageService.saveLastNotiRead(now);
    this.checkNewNoti();
  }
}
