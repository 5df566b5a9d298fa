import type { Push } from './push_types';

/**
 * Platforms this app does not ship push messaging on (iOS, and Jest, which resolves this file):
 * nothing arrives and nothing is shown. Android uses push.android.ts, the browser push.web.ts.
 */
export const push: Push = {
  initializeApp: async () => undefined,
  requestPermission: async () => undefined,
  setBackgroundHandler: () => undefined,
  onMessage: () => () => undefined,
  setRecipient: () => undefined,
  onNotificationOpened: () => () => undefined,
  openedByNotification: async () => false,
  subscribeToTopic: async () => undefined,
  getToken: async () => '',
  initializeDisplay: async () => undefined,
  show: async () => undefined,
};
