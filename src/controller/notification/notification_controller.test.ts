/*
 * Checks how the inbox is loaded and how its count of new entries follows the last-read time, with
 * a store in memory and a fake backend. Loading needs a saved token, so most tests save one first,
 * then set the reply and call getNotifications. The count compares each entry's creation time with
 * the last-read time, which lives both in the controller and in the store.
 */
import { waitFor } from '@testing-library/react-native';

import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { SecureStorageService } from '../../service/secure_storage_service';
import { fakeBackend } from '../../testing/fake_transport';
import { NotificationController } from './notification_controller';

/**
 * A time ending in Z is UTC, one without it is local. The tests that compare exact times leave it
 * out, to match dates built with new Date(2024, 4, 3, ...), where month 4 is May.
 */
const entry = (id: number, createdAt: string) => ({
  id,
  title: `Title ${id}`,
  body: 'Body',
  detail: 'Detail',
  image: `http://shop.test/media/n${id}.png`,
  created_at: createdAt,
});

let store: MemoryKeyValueStore;
beforeEach(() => {
  store = new MemoryKeyValueStore();
  SecureStorageService.useStore(store);
  jest.useRealTimers();
});

/**
 * Gives the same reply to every request, whatever its path.
 */
function backend(reply: { status?: number; body: unknown }) {
  return fakeBackend(() => reply);
}

describe('NotificationController', () => {
  it('counts every entry as new on first use, then none once read', async () => {
    await SecureStorageService.saveToken('tk');
    const seen = backend({
      body: {
        success: true,
        data: [entry(1, '2024-05-03T10:00:00Z'), entry(2, '2024-05-04T10:00:00Z')],
      },
    });
    const controller = new NotificationController();
    await controller.getNotifications();
    expect(seen.requests[0]).toMatchObject({
      path: 'firebase/notifications',
      headers: { Authorization: 'Bearer tk' },
    });
    expect(controller.notifications.map((n) => n.id)).toEqual([1, 2]);
    expect(controller.countNewNoti).toBe(2);
    await controller.updateLastRead();
    expect(controller.countNewNoti).toBe(0);
    expect(await SecureStorageService.fetchLastNotiRead()).toEqual(controller.lastRead);
  });

  // The 10:00 entry counts as created at 10:30, after the 10:10 read, so it is new. The 09:30
  // entry becomes 10:00 and is not, which leaves a count of 1.
  it('shifts creation by 30 minutes: read at 10:10, a 10:00 entry is still new', async () => {
    await SecureStorageService.saveToken('tk');
    await SecureStorageService.saveLastNotiRead(new Date(2024, 4, 3, 10, 10));
    backend({
      body: {
        success: true,
        data: [entry(1, '2024-05-03T10:00:00'), entry(2, '2024-05-03T09:30:00')],
      },
    });
    const controller = new NotificationController();
    await controller.getNotifications();
    expect(controller.notifications[0]?.createdAt).toEqual(new Date(2024, 4, 3, 10, 30));
    expect(controller.countNewNoti).toBe(1);
  });

  it('stays read when the inbox opens while a load is reading the stored time', async () => {
    await SecureStorageService.saveToken('tk');
    await SecureStorageService.saveLastNotiRead(new Date(2024, 4, 3, 9, 0));
    backend({ body: { success: true, data: [entry(1, '2024-05-03T10:00:00')] } });
    // The stored time is read as it was; the inbox opens before that read comes back.
    let reading: () => void = () => undefined;
    // Bound before the spy replaces read; calling store.read inside the mock would call the mock
    // itself without end.
    const slowRead = store.read.bind(store);
    jest.spyOn(store, 'read').mockImplementation(async (key) => {
      const value = await slowRead(key);
      // The old value is already in hand and is held back until the test calls reading().
      if (key === 'lastNotiRead') await new Promise<void>((resolve) => (reading = resolve));
      return value;
    });
    const controller = new NotificationController();
    const loading = controller.getNotifications();
    await waitFor(() => expect(store.read).toHaveBeenCalledWith('lastNotiRead'));
    await controller.updateLastRead();
    reading();
    await loading;
    // The later of the two times must win. Had the stored 9:00 replaced the new one, the entry,
    // shifted to 10:30, would count as new again.
    expect(controller.countNewNoti).toBe(0);
  });

  // With no usable last-read time every entry is new, even one from 2020.
  it('reads an unparsable last-read time as absent', async () => {
    await SecureStorageService.saveToken('tk');
    await store.write('lastNotiRead', 'yesterday');
    backend({ body: { success: true, data: [entry(1, '2020-01-01T00:00:00Z')] } });
    const controller = new NotificationController();
    await controller.getNotifications();
    expect(controller.lastRead).toBeUndefined();
    expect(controller.countNewNoti).toBe(1);
  });

  // One unreadable date fails the whole reply, so the list is not replaced and the earlier entry
  // and its count remain.
  it.each([
    ['a failed reply', { status: 500, body: { message: 'down' } }],
    ['a bad date', { body: { success: true, data: [entry(9, 'soon')] } }],
  ])('keeps the list and count after %s', async (_name, reply) => {
    await SecureStorageService.saveToken('tk');
    const controller = new NotificationController();
    backend({ body: { success: true, data: [entry(1, '2024-05-03T10:00:00Z')] } });
    await controller.getNotifications();
    backend(reply);
    await controller.getNotifications();
    expect(controller.notifications.map((n) => n.id)).toEqual([1]);
    expect(controller.countNewNoti).toBe(1);
  });

  it('asks nothing without a token', async () => {
    const seen = backend({ body: { success: true, data: [] } });
    await new NotificationController().getNotifications();
    expect(seen.requests).toHaveLength(0);
  });
});
