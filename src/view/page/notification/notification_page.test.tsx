/*
 * Tests the inbox with real controllers over a fake backend and a clock set to a known time. Setup
 * registers fresh controllers and a two-entry inbox, and the backend reads that inbox at each
 * request, so a test can change it and fetch again. The checks follow the unread count through
 * opening, a late arrival and a pull-down, then cover the empty inbox and the dialog. The expected
 * times rest on an entry counting from 30 minutes after its stamp.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { Image, type ImageRef } from 'expo-image';
import { RefreshControl, StyleSheet } from 'react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { NotificationController } from '../../../controller/notification/notification_controller';
import { CartController } from '../../../controller/product/cart_controller';
import { ProductController } from '../../../controller/product/product_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { setLogSink } from '../../../core/logger';
import { registry } from '../../../core/registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend } from '../../../testing/fake_transport';
import { changeLanguage } from '../../translate/translate';
import { ShellHosts } from '../../widget/shell_hosts';
import { MainPage } from '../main/main_page';
import { NotificationPage } from './notification_page';

/**
 * An entry as the server sends it, with `created_at` in snake case and a stamp without a zone. The
 * id goes into each text, so a match on screen names one entry.
 */
const entry = (id: number, createdAt: string) => ({
  id,
  title: `Title ${id}`,
  body: `Body ${id}`,
  detail: `Detail ${id}`,
  image: `http://fake.test/media/n${id}.png`,
  created_at: createdAt,
});

/**
 * Read by the backend callback when a request comes in; assigning a new array changes the next
 * reply, not what is already loaded.
 */
let inbox: ReturnType<typeof entry>[];
let restoreLog: () => void;

beforeEach(async () => {
  // Months count from 0, so this is 3 May 2024, 12:00 local time. Entry 1 counts from 10:30 that
  // day and entry 2 from the day before, so both lie before the moment the tab opens.
  jest.useFakeTimers({ now: new Date(2024, 4, 3, 12, 0) });
  changeLanguage('en', 'US');
  restoreLog = setLogSink(() => undefined);
  SecureStorageService.useStore(new MemoryKeyValueStore());
  // Has to follow useStore, so that the token lands in this test's own memory store.
  await SecureStorageService.saveToken('tok');
  inbox = [entry(1, '2024-05-03T10:00:00'), entry(2, '2024-05-02T09:00:00')];
  fakeBackend((request) => {
    // Drops the query, so the comparisons below hold with or without parameters.
    const path = request.path.split('?')[0];
    if (path === 'firebase/notifications') return { body: { success: true, data: inbox } };
    if (path === 'in-app-notifications/latest') return { body: { success: true, data: [] } };
    return { status: 404, body: { message: 'none' } };
  });
  // The registry outlives a single test; clearing it keeps counts and lists of the previous test
  // out. The pages look their controllers up while rendering, so all are put in before any render.
  registry.clear();
  for (const controller of [
    new ProfileController(),
    new ProductController(),
    new CartController(),
    new NotificationController(),
    new AddressController(),
  ]) {
    registry.put(controller);
  }
});

afterEach(() => {
  // Must come before the return to real timers, since the pending ones belong to the fake clock.
  // `act` takes in the state updates they cause.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  restoreLog();
});

/**
 * Looked up at each call, because every test registers a new controller.
 */
const controller = () => registry.find(NotificationController);

async function showInbox() {
  // The page does not fetch when it opens, so the entries have to be loaded before it is rendered.
  await controller().getNotifications();
  render(
    <ShellHosts>
      <NotificationPage />
    </ShellHosts>,
  );
  // The read mark is stored asynchronously. Waiting for 0 makes sure it is set before a test adds
  // entries or moves the clock.
  await waitFor(() => expect(controller().countNewNoti).toBe(0));
}

describe('NotificationPage', () => {
  it('clears the count and the badge of the main page when the tab opens', async () => {
    render(
      <ShellHosts>
        <MainPage />
      </ShellHosts>,
    );
    // First use: nothing was ever read, so every entry is new. The badge is drawn for the eye;
    // the tab's name says the number.
    const shown = { includeHiddenElements: true };
    expect(await screen.findByTestId('badge-notification', shown)).toHaveTextContent('2');

    fireEvent.press(screen.getByTestId('tab-notification'));

    expect(await screen.findByTestId('page-notification')).toBeOnTheScreen();
    await waitFor(() => expect(screen.queryByTestId('badge-notification', shown)).toBeNull());
    expect(controller().countNewNoti).toBe(0);
    // The store starts without a read date, so a Date here shows that opening the tab wrote one.
    expect(await SecureStorageService.fetchLastNotiRead()).toBeInstanceOf(Date);
  });

  it('keeps an entry that arrives while showing new until the next pull-down', async () => {
    await showInbox();
    expect(screen.getAllByTestId('notification-item')).toHaveLength(2);
    // Stamped 11:45, so it counts from 12:15: after the tab was opened at 12:00.
    inbox = [entry(3, '2024-05-03T11:45:00'), ...inbox];

    // Fetches through the controller and not by a pull-down, so the read mark stays at 12:00 and
    // the entry counting from 12:15 remains new.
    await act(() => controller().getNotifications());
    expect(screen.getAllByTestId('notification-item')).toHaveLength(3);
    expect(controller().countNewNoti).toBe(1);

    // The new mark has to be later than 12:15 for entry 3 to count as read; at 12:00 the count
    // would stay at 1.
    jest.setSystemTime(new Date(2024, 4, 3, 12, 20));
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    await waitFor(() => expect(controller().countNewNoti).toBe(0));
  });

  it('shows the bell and "There is no notification" for an empty inbox, with no pull-down', async () => {
    inbox = [];
    await showInbox();
    const empty = screen.getByTestId('notification-empty');
    expect(within(empty).getByText('There is no notification')).toBeOnTheScreen();
    expect(screen.UNSAFE_queryByType(RefreshControl)).toBeNull();
    expect(screen.queryByTestId('notification-item')).toBeNull();
  });

  it('opens an entry in the dialog with its creation time, 30 minutes after the stamp', async () => {
    // Stands in for loading the picture: 800 / 400 is the ratio 2 expected below.
    jest.spyOn(Image, 'loadAsync').mockResolvedValue({ width: 800, height: 400 } as ImageRef);
    await showInbox();
    const [first] = screen.getAllByTestId('notification-item');
    if (first === undefined) throw new Error('an entry expected');
    expect(within(first).getByText('Title 1')).toBeOnTheScreen();
    expect(within(first).getByText('Body 1')).toBeOnTheScreen();

    fireEvent.press(first);
    act(() => jest.advanceTimersByTime(200));

    const dialog = await screen.findByTestId('notification-dialog');
    // The stamp 10:00 plus 30 minutes, written with the day before the month.
    expect(within(dialog).getByTestId('notification-dialog-time')).toHaveTextContent(
      '03/05/2024 10:30:00 AM',
    );
    expect(within(dialog).getByText('Title 1')).toBeOnTheScreen();
    expect(within(dialog).getByText('Detail 1')).toBeOnTheScreen();
    // Fitted to the picture's own shape, at most 400 high.
    await waitFor(() =>
      expect(
        StyleSheet.flatten(within(dialog).getByTestId('notification-dialog-image').props.style),
      ).toMatchObject({ aspectRatio: 2, maxHeight: 400 }),
    );

    fireEvent.press(screen.getByTestId('dialog-close'));
    await waitFor(() => expect(screen.queryByTestId('notification-dialog')).toBeNull());
  });
});
