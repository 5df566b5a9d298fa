import type { Push, PushData, PushHandler, SystemNotification } from './push_types';

/** In-memory push messaging: records what the app asked for and delivers messages on demand. */
export class FakePush implements Push {
  readonly shown: SystemNotification[] = [];
  readonly topics: string[] = [];
  readonly steps: string[] = [];
  /** Every recipient the app named, in order. */
  readonly recipients: (string | undefined)[] = [];
  token = 'fake-registration-token';
  /** Whether a tap on a notification started the app. */
  startedByTap = false;
  /** Set-up fails with this error when set. */
  initError: Error | undefined;
  private foreground: PushHandler | undefined;
  private background: PushHandler | undefined;
  private tapped: (() => void) | undefined;

  async initializeApp(): Promise<void> {
    this.steps.push('initializeApp');
    if (this.initError !== undefined) throw this.initError;
  }

  async requestPermission(): Promise<void> {
    this.steps.push('requestPermission');
  }

  setBackgroundHandler(handler: PushHandler): void {
    this.steps.push('setBackgroundHandler');
    this.background = handler;
  }

  onMessage(handler: PushHandler): () => void {
    this.steps.push('onMessage');
    this.foreground = handler;
    return () => {
      this.foreground = undefined;
    };
  }

  setRecipient(token: string | undefined): void {
    this.recipients.push(token);
  }

  onNotificationOpened(handler: () => void): () => void {
    this.steps.push('onNotificationOpened');
    this.tapped = handler;
    return () => {
      this.tapped = undefined;
    };
  }

  async openedByNotification(): Promise<boolean> {
    return this.startedByTap;
  }

  async subscribeToTopic(topic: string): Promise<void> {
    this.steps.push('subscribeToTopic');
    this.topics.push(topic);
  }

  async getToken(): Promise<string> {
    return this.token;
  }

  async initializeDisplay(): Promise<void> {
    this.steps.push('initializeDisplay');
  }

  async show(notification: SystemNotification): Promise<void> {
    this.shown.push(notification);
  }

  /** A message arriving while the app is in the foreground; resolves once it is handled. */
  async deliver(data: PushData): Promise<void> {
    if (this.foreground === undefined) throw new Error('No foreground handler registered');
    await this.foreground(data);
  }

  async deliverInBackground(data: PushData): Promise<void> {
    if (this.background === undefined) throw new Error('No background handler registered');
    await this.background(data);
  }

  /** The user taps one of the app's notifications while it runs. */
  tap(): void {
    if (this.tapped === undefined) throw new Error('No tap handler registered');
    this.tapped();
  }
}
