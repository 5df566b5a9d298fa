/*
 * Checks the bindings that join the push service to the inbox, the stored token and the start-up
 * job. A shared fixture delivers messages and taps and records what was shown and which recipient
 * was named. The bindings look controllers up in the registry when an event arrives, so a test
 * must register its controller before it sends one.
 */
import { InitialJobsController } from '../controller/common/initial_jobs_controller';
import { NotificationController } from '../controller/notification/notification_controller';
import { FakeConnectivity } from '../platform/fake_connectivity';
import { registry } from '../core/registry';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { NotificationService } from '../service/notification_service';
import { SecureStorageService } from '../service/secure_storage_service';
import { pushFixture } from '../testing/push_fixture';
import { bindPushTaps, bindPushToCustomer, bindPushToInbox } from './push_binding';

const t = pushFixture();

beforeEach(() => {
  registry.clear();
  registry.put(new NotificationController());
  // The service outlives a single test, so the function that ends the binding is handed to the
  // fixture; a binding left over would reload the inbox again in later tests.
  t.afterTest(bindPushToInbox());
});

describe('bindPushToInbox', () => {
  it('reloads the inbox after a foreground message is shown', async () => {
    await t.signIn();
    const inbox = registry.find(NotificationController);
    await NotificationService.initialize();
    await inbox.getNotifications();
    const before = inbox.notifications.length;
    // This adds the item on the backend without telling the controller, so the count can rise from
    // before to before + 1 by a reload alone.
    await t.sendToInbox('Weekend sale');

    await t.push.deliver({ title: 'Weekend sale', body: 'Body', image: t.picture() });

    expect(t.push.shown).toHaveLength(1);
    expect(inbox.notifications).toHaveLength(before + 1);
    expect(inbox.notifications[0]?.title).toBe('Weekend sale');
  });

  it('leaves the inbox alone when the picture cannot be fetched', async () => {
    await t.signIn();
    const inbox = registry.find(NotificationController);
    await NotificationService.initialize();
    await t.sendToInbox('Not reloaded');

    // Without a picture nothing is shown, and the reload follows a shown message. The inbox was
    // not loaded in this test, so a reload would raise its length from 0.
    await t.push.deliver({ title: 'Not reloaded', body: 'Body' });

    expect(t.push.shown).toEqual([]);
    expect(inbox.notifications).toHaveLength(0);
  });
});

describe('bindPushToCustomer', () => {
  it('names the stored customer once the store opens, then each sign-in and sign-out', async () => {
    t.afterTest(bindPushToCustomer());
    const opened = new MemoryKeyValueStore();
    await opened.write('userToken', 'stored');
    SecureStorageService.openWith(async () => opened);

    // Two overlapping calls and a third later one must announce the token once, so "stored"
    // appears a single time in the expected list; the reset then gives undefined.
    await Promise.all([SecureStorageService.initialize(), SecureStorageService.initialize()]);
    await SecureStorageService.initialize();
    await SecureStorageService.reset();
    await SecureStorageService.saveToken('next');

    expect(t.push.recipients).toEqual(['stored', undefined, 'next']);
  });
});

describe('bindPushTaps', () => {
  it('hands each tap to the start-up job, which knows where it leads', async () => {
    const startUp = registry.put(new InitialJobsController(new FakeConnectivity([])));
    // The spy replaces the real method, so the taps are counted without any navigation taking
    // place.
    const opened = jest.spyOn(startUp, 'openFromNotification').mockResolvedValue();
    t.afterTest(bindPushTaps());
    await NotificationService.initialize();
    t.push.tap();
    t.push.tap();
    expect(opened).toHaveBeenCalledTimes(2);
  });
});
