import { logger } from '../core/logger';
import { notificationIds } from '../core/notification_ids';
import { push as platformPush } from '../platform/push';
import type { Push, PushData } from '../platform/push_types';

const topic = 'all-users';
const downloadFailure = 'Failed to download image: ';

export type ForegroundListener = () => Promise<void> | void;
export type TapListener = () => void;

let push: Push = platformPush;
let stopListening: (() => void) | undefined;
let stopTaps: (() => void) | undefined;
const nextId = notificationIds();
const foregroundListeners = new Set<ForegroundListener>();
const tapListeners = new Set<TapListener>();

function tapped(): void {
  for (const listener of tapListeners) {
    try {
      listener();
    } catch (error) {
      logger.error('Notification Tap Error: ', error);
    }
  }
}

const text = (data: PushData, key: string): string => {
  const value = data?.[key];
  return typeof value === 'string' ? value : '';
};

const showMessage = (data: PushData): Promise<void> =>
  NotificationService.showNotification(
    text(data, 'title'),
    text(data, 'body'),
    text(data, 'image'),
  );

/** Shows a background message; the inbox is reloaded when the main page is next created. */
async function onBackgroundMessage(data: PushData): Promise<void> {
  try {
    await showMessage(data);
  } catch (error) {
    logger.error('Background Notification Error: ', error);
  }
}

/**
 * Push messaging: set-up at start, the topic every installation joins, the registration token,
 * and each incoming message turned into a system notification with its picture.
 */
export class NotificationService {
  /** Binds another push implementation: tests use FakePush. */
  static bindPush(next: Push): void {
    stopListening?.();
    stopListening = undefined;
    stopTaps?.();
    stopTaps = undefined;
    push = next;
  }

  /**
   * Runs after each foreground message has been shown. The app layer registers the inbox reload
   * here, as this service cannot reach the controllers. Returns the unsubscribe.
   */
  static onForegroundMessage(listener: ForegroundListener): () => void {
    foregroundListeners.add(listener);
    return () => foregroundListeners.delete(listener);
  }

  /** Runs on each tap on one of the app's notifications while it runs. Returns the unsubscribe. */
  static onTap(listener: TapListener): () => void {
    tapListeners.add(listener);
    return () => tapListeners.delete(listener);
  }

  /** Set-up, each step waited for. Failures are left to the caller: start-up logs them. */
  static async initialize(): Promise<void> {
    await push.initializeApp();
    await push.requestPermission();
    push.setBackgroundHandler(onBackgroundMessage);
    stopListening?.();
    stopListening = push.onMessage((data) => NotificationService.onMessage(data));
    stopTaps?.();
    stopTaps = push.onNotificationOpened(tapped);
    await NotificationService.subscribeTopic();
    await push.initializeDisplay();
  }

  /**
   * For the entry file: a message that wakes a closed Android app runs the bundle but never the
   * start-up job, so the handler has to be there from the start. A build without push logs it.
   */
  static registerBackgroundHandler(): void {
    try {
      push.setBackgroundHandler(onBackgroundMessage);
    } catch (error) {
      logger.error('Background Handler Error: ', error);
    }
  }

  /** Whether a tap on a notification started the app; false where that cannot be told. */
  static async openedByTap(): Promise<boolean> {
    try {
      return await push.openedByNotification();
    } catch (error) {
      logger.error('Initial Notification Error: ', error);
      return false;
    }
  }

  /** The signed-in customer's token, or undefined once signed out: whose private pushes arrive. */
  static setRecipient(token: string | undefined): void {
    try {
      push.setRecipient(token);
    } catch (error) {
      logger.error('Push Recipient Error: ', error);
    }
  }

  static subscribeTopic(): Promise<void> {
    return push.subscribeToTopic(topic);
  }

  /** The token sent as "fcm_token" at sign-in; "" where there is none or it cannot be read. */
  static async getMessagingToken(): Promise<string> {
    try {
      return await push.getToken();
    } catch (error) {
      logger.error('Get Messaging Token Error: ', error);
      return '';
    }
  }

  /** A foreground message: shown, then the listeners run. Nothing runs when it cannot be shown. */
  static async onMessage(data: PushData): Promise<void> {
    try {
      await showMessage(data);
    } catch (error) {
      logger.error('Show Notification Error: ', error);
      return;
    }
    for (const listener of foregroundListeners) {
      try {
        await listener();
      } catch (error) {
        logger.error('Foreground Notification Error: ', error);
      }
    }
  }

  static async showNotification(title: string, body: string, image: string): Promise<void> {
    const picture = await NotificationService.downloadImage(image);
    await push.show({ id: nextId(), title, body, picture });
  }

  /** The picture's bytes by a plain GET of its full address. */
  static async downloadImage(address: string): Promise<Uint8Array<ArrayBuffer>> {
    try {
      // A message's address is outside input: only web addresses are fetched.
      if (!/^https?:\/\//i.test(address)) throw new Error(`not a web address: "${address}"`);
      const reply = await fetch(address);
      if (!reply.ok) throw new Error(`status ${reply.status}`);
      return new Uint8Array(await reply.arrayBuffer());
    } catch (error) {
      throw new Error(
        `${downloadFailure}${error instanceof Error ? error.message : String(error)}`,
      );
    }
  }
}
