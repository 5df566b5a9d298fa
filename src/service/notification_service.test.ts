/*
 * Tests NotificationService against a fake push implementation, from set-up through delivery and
 * taps to the registration token. Messages are delivered through the fake, so they run through the
 * handlers that the service registered, and the checks read what was shown and what was logged.
 * The service keeps its listeners in module-level sets, so tests that add some also arrange for
 * their removal.
 */
import { FakePush } from '../platform/fake_push';
import { pushFixture } from '../testing/push_fixture';
import { NotificationService } from './notification_service';

const t = pushFixture();

describe('NotificationService', () => {
  it('sets up in order and joins "all-users"; a failing step ends the set-up', async () => {
    await NotificationService.initialize();
    // The order matters: Firebase is initialised first, and the handlers are in place before the
    // topic is joined.
    expect(t.push.steps).toEqual([
      'initializeApp',
      'requestPermission',
      'setBackgroundHandler',
      'onMessage',
      'onNotificationOpened',
      'subscribeToTopic',
      'initializeDisplay',
    ]);
    expect(t.push.topics).toEqual(['all-users']);

    const failing = new FakePush();
    failing.initError = new Error('no google-services.json');
    // Binding also ends the subscriptions made on the previous push, so the failing set-up starts
    // afresh.
    NotificationService.bindPush(failing);
    await expect(NotificationService.initialize()).rejects.toThrow('no google-services.json');
    // The first step rejects and initialize does not catch it, so none of the later steps is
    // recorded.
    expect(failing.steps).toEqual(['initializeApp']);
  });

  it('shows a foreground message with the downloaded picture, then runs the listeners', async () => {
    const order: string[] = [];
    // Replaces the display with a marker, so that both events land in one list and their order can
    // be compared.
    jest.spyOn(t.push, 'show').mockImplementation(async () => void order.push('shown'));
    t.listen(() => void order.push('listener'));
    await NotificationService.initialize();

    await t.push.deliver({ title: 'Weekend sale', body: 'Body', image: t.picture() });

    expect(order).toEqual(['shown', 'listener']);
    const shown = jest.mocked(t.push.show).mock.calls[0]?.[0];
    expect(shown).toMatchObject({ title: 'Weekend sale', body: 'Body' });
    // The bytes of the PNG the backend serves.
    expect(Array.from(shown?.picture.subarray(0, 4) ?? [])).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it.each([
    ['no image', () => ({ title: 'T', body: 'B' }), 'not a web address: ""'],
    ['a missing picture', () => ({ image: `${t.server.baseUrl}/media/nope.png` }), 'status 404'],
    ['an unreachable host', () => ({ image: 'http://127.0.0.1:9/p.png' }), ''],
    ['a non-web address', () => ({ image: 'file:///etc/passwd' }), 'not a web address'],
  ])('shows nothing and runs no listener for %s', async (_case, message, cause) => {
    const listener = jest.fn();
    t.listen(listener);
    await NotificationService.initialize();

    // Delivery itself does not reject: onMessage logs the failed download and returns before it
    // reaches the listeners.
    await t.push.deliver(message());

    expect(t.push.shown).toEqual([]);
    expect(listener).not.toHaveBeenCalled();
    // A single entry shows that the failure is logged once, with the download prefix and its cause
    // in the same text.
    expect(t.errors).toHaveLength(1);
    expect(t.errors[0]).toContain('Failed to download image: ');
    expect(t.errors[0]).toContain(cause);
  });

  it('gives every notification its own id, many in one millisecond, in front and behind', async () => {
    // With the clock standing still, ids taken from the time alone would collide. setTimeout stays
    // real, so code that waits on it still goes on.
    jest.useFakeTimers({ now: new Date('2026-12-20T19:13:00Z'), doNotFake: ['setTimeout'] });
    t.afterTest(() => jest.useRealTimers());
    // Stubbed because the image "x" used below would fail the address check; it also keeps 600
    // downloads off the network.
    jest
      .spyOn(NotificationService, 'downloadImage')
      .mockResolvedValue(new Uint8Array([0x89, 0x50, 0x4e, 0x47]));
    await NotificationService.initialize();
    const messages = Array.from({ length: 300 }, (_, i) => ({ title: `${i}`, image: 'x' }));

    await Promise.all(messages.map((message) => t.push.deliver(message)));
    // Both ways of delivery end in showNotification and draw from the same id source, so the ids
    // have to differ across the two batches as well.
    await Promise.all(messages.map((message) => t.push.deliverInBackground(message)));

    const ids = t.push.shown.map((shown) => shown.id);
    // A set drops duplicates, so 300 foreground and 300 background messages give 600 only if no id
    // repeats.
    expect(new Set(ids).size).toBe(600);
    // Android's notification ids are 32-bit signed integers.
    for (const id of ids) expect(Number.isInteger(id) && id >= 0 && id < 2 ** 31).toBe(true);
  });

  it('shows background messages without the listeners; missing texts are empty', async () => {
    const listener = jest.fn();
    t.listen(listener);
    await NotificationService.initialize();

    // Only the image is given, so the title and body have to be filled in by the service.
    await t.push.deliverInBackground({ image: t.picture() });

    expect(t.push.shown).toMatchObject([{ title: '', body: '' }]);
    expect(listener).not.toHaveBeenCalled();
  });

  it('registers the background handler before set-up, logging a build without push', async () => {
    // initialize is deliberately not called here: the handler alone has to be enough to show a
    // message.
    NotificationService.registerBackgroundHandler();
    await t.push.deliverInBackground({ title: 'Woken', image: t.picture() });
    expect(t.push.shown).toMatchObject([{ title: 'Woken' }]);

    jest.spyOn(t.push, 'setBackgroundHandler').mockImplementation(() => {
      throw new Error('No Firebase App');
    });
    // The throw is caught inside, so this call returns normally and leaves just the log entry.
    NotificationService.registerBackgroundHandler();
    expect(t.errors).toEqual([expect.stringContaining('No Firebase App')]);
  });

  it('passes taps to the tap listeners and tells whether a tap started the app', async () => {
    const tapped = jest.fn();
    // onTap returns its unsubscribe, which is handed on to run after the test; otherwise the
    // listener would stay for later ones.
    t.afterTest(NotificationService.onTap(tapped));
    await NotificationService.initialize();
    t.push.tap();
    expect(tapped).toHaveBeenCalledTimes(1);

    expect(await NotificationService.openedByTap()).toBe(false);
    t.push.startedByTap = true;
    expect(await NotificationService.openedByTap()).toBe(true);
    // A rejected lookup counts as not opened by a tap: the caller gets false, and the cause goes
    // to the log.
    jest.spyOn(t.push, 'openedByNotification').mockRejectedValue(new Error('no activity'));
    expect(await NotificationService.openedByTap()).toBe(false);
    expect(t.errors).toEqual([expect.stringContaining('no activity')]);
  });

  it('gives the registration token, and "" when it cannot be read', async () => {
    expect(await NotificationService.getMessagingToken()).toBe('fake-registration-token');
    // The failure becomes an empty token instead of a rejection, so a caller needs no error
    // handling of its own.
    jest.spyOn(t.push, 'getToken').mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE'));
    expect(await NotificationService.getMessagingToken()).toBe('');
    expect(t.errors[0]).toContain('SERVICE_NOT_AVAILABLE');
  });
});
