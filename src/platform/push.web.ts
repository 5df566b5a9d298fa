import { settings } from '../config/settings';
import { logger } from '../core/logger';
import type { Push, PushData, PushHandler } from './push_types';

/** The demo backend's development push channel, beside its API. */
const streamUrl = (): URL =>
  new URL('/dev/push/stream', new URL(settings.apiBase, window.location.href));

// Chromium still shows the picture; the DOM typings no longer list it.
type PictureOptions = NotificationOptions & { image?: string };

const canNotify = (): boolean => typeof Notification !== 'undefined';

function parse(raw: unknown): PushData {
  try {
    const data: unknown = typeof raw === 'string' ? JSON.parse(raw) : undefined;
    return typeof data === 'object' && data !== null ? (data as Record<string, unknown>) : {};
  } catch {
    return {};
  }
}

/** The customer the stream is opened for; EventSource sends no headers, so the token is in the address. */
let recipient: string | undefined;
let listening: { handler: PushHandler; stream: EventSource } | undefined;
let onTap: (() => void) | undefined;

function openStream(handler: PushHandler): EventSource {
  const url = streamUrl();
  if (recipient !== undefined) url.searchParams.set('token', recipient);
  const stream = new EventSource(url.href);
  let reported = false;
  stream.addEventListener('push', (event) => void handler(parse(event.data)));
  stream.onerror = () => {
    // Outside demo mode the stream does not exist; the browser then gives up on it.
    if (reported) return;
    reported = true;
    logger.info('Push stream unavailable: ', streamUrl().href);
  };
  return stream;
}

/**
 * Web: no Firebase. Messages come from the demo backend's event stream and are shown with the
 * browser's Notification API; there is no background delivery and no registration token.
 */
export const push: Push = {
  initializeApp: async () => undefined,
  // Asked, not awaited: a browser may hold the prompt unanswered (or quiet) indefinitely, and the
  // start-up must not sit on the splash page until the user notices it.
  requestPermission: async () => {
    if (canNotify() && Notification.permission === 'default')
      void Notification.requestPermission().catch(() => undefined);
  },
  setBackgroundHandler: () => undefined,
  onMessage: (handler) => {
    listening?.stream.close();
    const current = { handler, stream: openStream(handler) };
    listening = current;
    return () => {
      current.stream.close();
      if (listening === current) listening = undefined;
    };
  },
  // Signing in or out opens the stream again, for the new customer or for no one.
  setRecipient: (token) => {
    if (token === recipient) return;
    recipient = token;
    if (listening === undefined) return;
    listening.stream.close();
    listening.stream = openStream(listening.handler);
  },
  onNotificationOpened: (handler) => {
    onTap = handler;
    return () => {
      if (onTap === handler) onTap = undefined;
    };
  },
  openedByNotification: async () => false,
  subscribeToTopic: async () => undefined,
  getToken: async () => '',
  initializeDisplay: async () => undefined,
  show: async ({ id, title, body, picture }) => {
    if (!canNotify() || Notification.permission !== 'granted') return;
    const image = URL.createObjectURL(new Blob([picture]));
    const options: PictureOptions = { body, image, tag: String(id) };
    const shown = new Notification(title, options);
    shown.addEventListener('click', () => {
      window.focus();
      shown.close();
      onTap?.();
    });
    shown.addEventListener('close', () => URL.revokeObjectURL(image));
  },
};
