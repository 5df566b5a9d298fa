import notifee, {
  AndroidImportance,
  AndroidStyle,
  AndroidVisibility,
  EventType,
  type Event,
} from '@notifee/react-native';
import { getApps } from '@react-native-firebase/app';
import {
  getInitialNotification,
  getMessaging,
  getToken,
  onMessage,
  onNotificationOpenedApp,
  requestPermission,
  setBackgroundMessageHandler,
  subscribeToTopic,
  type Messaging,
} from '@react-native-firebase/messaging';
import { File, Paths } from 'expo-file-system';
import { PermissionsAndroid } from 'react-native';

import type { Push } from './push_types';

const channel = {
  id: 'notification',
  name: 'Notification Channel',
  description: 'This channel is used for notification',
  // The highest importance Android gives a channel.
  importance: AndroidImportance.HIGH,
  badge: true,
  sound: 'default',
  vibration: true,
  lights: true,
  visibility: AndroidVisibility.PUBLIC,
} as const;

const accentColour = '#F7E6BA';
// The white-on-transparent drawable Expo builds from "notification.icon" in app.json; Android
// draws a small icon as a silhouette, so the full-colour launcher icon would show as a grey square.
const smallIcon = 'notification_icon';

let messaging: Messaging | undefined;
let onTap: (() => void) | undefined;

const pressed = (event: Event): void => {
  if (event.type === EventType.PRESS) onTap?.();
};

// The background handler may be registered before set-up, when a message wakes the app.
const instance = (): Messaging => (messaging ??= getMessaging());

/** Android: Firebase Cloud Messaging receives, notifee shows (channels and the big-picture style). */
export const push: Push = {
  initializeApp: async () => {
    // The default app is built natively from the google-services.json of the build.
    if (getApps().length === 0) {
      throw new Error('Firebase is not configured in this build (no google-services.json)');
    }
    messaging = getMessaging();
  },
  requestPermission: async () => {
    await requestPermission(instance(), {
      alert: true,
      badge: true,
      sound: true,
      provisional: false,
      criticalAlert: false,
      announcement: false,
      carPlay: false,
    });
    const permission = PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS;
    if (!(await PermissionsAndroid.check(permission))) await PermissionsAndroid.request(permission);
  },
  setBackgroundHandler: (handler) => {
    setBackgroundMessageHandler(instance(), (message) => handler(message.data));
    // A tap on one of our notifications while the app is behind arrives as a background event.
    notifee.onBackgroundEvent(async (event) => pressed(event));
  },
  onMessage: (handler) => onMessage(instance(), (message) => handler(message.data)),
  setRecipient: () => undefined,
  onNotificationOpened: (handler) => {
    onTap = handler;
    // Firebase reports taps on the notifications it drew itself; notifee those on ours.
    const stopFirebase = onNotificationOpenedApp(instance(), () => handler());
    const stopNotifee = notifee.onForegroundEvent(pressed);
    return () => {
      if (onTap === handler) onTap = undefined;
      stopFirebase();
      stopNotifee();
    };
  },
  openedByNotification: async () =>
    (await getInitialNotification(instance())) !== null ||
    (await notifee.getInitialNotification()) !== null,
  subscribeToTopic: (topic) => subscribeToTopic(instance(), topic),
  getToken: () => getToken(instance()),
  initializeDisplay: async () => {
    await notifee.createChannel(channel);
  },
  show: async ({ id, title, body, picture }) => {
    // The big-picture style reads a file: the downloaded bytes wait in the cache under the id,
    // and go once the notification has been built with them.
    const file = new File(Paths.cache, `notification_${id}.img`);
    if (file.exists) file.delete();
    file.write(picture);
    const key = String(id);
    try {
      await notifee.displayNotification({
        id: key,
        title,
        body,
        android: {
          channelId: channel.id,
          importance: AndroidImportance.HIGH,
          smallIcon,
          color: accentColour,
          sound: 'default',
          visibility: AndroidVisibility.PUBLIC,
          pressAction: { id: 'default' },
          style: { type: AndroidStyle.BIGPICTURE, picture: file.uri },
          // Android files a notification under its tag and the 32-bit hash of notifee's id text;
          // two id texts can share a hash, the tag keeps them apart.
          tag: key,
        },
      });
    } finally {
      if (file.exists) file.delete();
    }
  },
};
