/** The data part of a push message, as the messaging service hands it over. */
export type PushData = Readonly<Record<string, unknown>> | undefined;

export type PushHandler = (data: PushData) => Promise<void>;

/** One system notification: the picture is the downloaded image file's bytes. */
export interface SystemNotification {
  id: number;
  title: string;
  body: string;
  picture: Uint8Array<ArrayBuffer>;
}

/**
 * Push messaging and the system's notification display. Android: Firebase Cloud Messaging and a
 * local-notification library; web: the demo backend's development push channel and the browser's
 * Notification API.
 */
export interface Push {
  /** Connects to the messaging service; throws when this build cannot. */
  initializeApp(): Promise<void>;
  /** Asks for alerts, badges and sounds, then for the system's notification permission if denied. */
  requestPermission(): Promise<void>;
  /** Messages that arrive while the app is in the background or not running. */
  setBackgroundHandler(handler: PushHandler): void;
  /** Messages that arrive while the app is in the foreground; returns the unsubscribe. */
  onMessage(handler: PushHandler): () => void;
  /**
   * The signed-in customer's token, or undefined when signed out. The web channel is opened for
   * that customer; Firebase finds an installation by its registration token instead.
   */
  setRecipient(token: string | undefined): void;
  /** Taps on the app's notifications while it runs, in the foreground or behind; returns the unsubscribe. */
  onNotificationOpened(handler: () => void): () => void;
  /** Whether a tap on a notification started the app; asked once, at start. */
  openedByNotification(): Promise<boolean>;
  subscribeToTopic(topic: string): Promise<void>;
  /** This installation's registration token; "" where there is none. */
  getToken(): Promise<string>;
  /** Prepares the notification display and its channel. */
  initializeDisplay(): Promise<void>;
  show(notification: SystemNotification): Promise<void>;
}
