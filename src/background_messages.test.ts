/*
 * Loads the app's real entry with the native packages mocked, checks the order of its start-up
 * calls, then runs the captured background handler on a data message and checks the notification
 * it asks for. Two shared arrays link the mocks to the test: one records the calls in order, the
 * other keeps the handler so it can be called by hand. The log sink is set before the entry loads,
 * so an error logged at any point from then on fails the last check.
 */
import type { RemoteMessage } from '@react-native-firebase/messaging';

import { setLogSink } from './core/logger';

type BackgroundHandler = (message: RemoteMessage) => Promise<void>;

/**
 * Jest lifts the mock calls above the imports and lets their factories refer to outer variables
 * such as these because the names start with "mock".
 */
const mockCalls: string[] = [];
const mockHandlers: BackgroundHandler[] = [];

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: () => ({}),
  setBackgroundMessageHandler: (_messaging: unknown, handler: BackgroundHandler) => {
    mockCalls.push('setBackgroundMessageHandler');
    mockHandlers.push(handler);
  },
}));
jest.mock('@react-native-firebase/app', () => ({ getApps: () => [] }));
jest.mock('@notifee/react-native', () => ({
  __esModule: true,
  default: {
    onBackgroundEvent: () => mockCalls.push('onBackgroundEvent'),
    displayNotification: jest.fn(async () => 'shown'),
  },
  AndroidImportance: { HIGH: 4 },
  AndroidStyle: { BIGPICTURE: 0 },
  AndroidVisibility: { PUBLIC: 1 },
  EventType: { PRESS: 1 },
}));
jest.mock('expo-file-system', () => ({
  Paths: { cache: 'file:///cache' },
  File: class {
    readonly uri: string;
    readonly exists = false;
    constructor(directory: string, name: string) {
      this.uri = `${directory}/${name}`;
    }
    write(): void {}
    delete(): void {}
  },
}));
jest.mock('expo', () => ({ registerRootComponent: () => mockCalls.push('registerRootComponent') }));
jest.mock('./main', () => ({ MyApp: () => null }));
// The Android adapter, as the phone's bundle has it (Jest otherwise resolves the one without push).
jest.mock('./platform/push', () => jest.requireActual('./platform/push.android'));

const png = Uint8Array.from([0x89, 0x50, 0x4e, 0x47]);

it('the entry registers the background handler before the root component, and it shows the push', async () => {
  const errors: string[] = [];
  setLogSink((level, line) => level === 'error' && errors.push(line));
  // A static import would be hoisted and run the entry before the sink is in place.
  await import('../index');
  expect(mockCalls).toEqual([
    'setBackgroundMessageHandler',
    'onBackgroundEvent',
    'registerRootComponent',
  ]);

  const fetched = jest.spyOn(global, 'fetch').mockResolvedValue(new Response(png, { status: 200 }));
  const handler = mockHandlers[0];
  await handler?.({
    data: { title: 'Order shipped', body: 'On its way', image: 'https://shop.test/p.png' },
    fcmOptions: {},
  });

  expect(fetched).toHaveBeenCalledWith('https://shop.test/p.png');
  const notifee = jest.requireMock<{ default: { displayNotification: jest.Mock } }>(
    '@notifee/react-native',
  ).default;
  expect(notifee.displayNotification).toHaveBeenCalledTimes(1);
  expect(notifee.displayNotification.mock.calls[0]?.[0]).toMatchObject({
    title: 'Order shipped',
    body: 'On its way',
    android: {
      channelId: 'notification',
      style: {
        type: 0,
        picture: expect.stringMatching(/^file:\/\/\/cache\/notification_\d+\.img$/),
      },
    },
  });
  expect(errors).toEqual([]);
});
