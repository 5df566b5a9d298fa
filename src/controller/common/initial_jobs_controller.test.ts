/*
 * Runs the start-up controller against fakes and checks which page it opens, which requests it
 * sends and what is left in the store. A test first sets the backend's answers with serve, then
 * calls start, which stores a token if given, registers the controllers and moves the fake clock
 * past the one-second wait. After that the navigation spy and the requests list hold the outcome.
 * Answers and broken steps must be in place before start, because with a usable connection the
 * whole job runs inside it.
 */
import { setLogSink } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import type { ConnectionKind } from '../../platform/connectivity_types';
import { FakeConnectivity } from '../../platform/fake_connectivity';
import { FakePush } from '../../platform/fake_push';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { NotificationService } from '../../service/notification_service';
import { SecureStorageService } from '../../service/secure_storage_service';
import { fakeBackend } from '../../testing/fake_transport';
import { myAddressJson } from '../../testing/address_json';
import { AddressController } from '../address/address_controller';
import { ProfileController } from '../profile/profile_controller';
import { countsAsConnected, InitialJobsController } from './initial_jobs_controller';
import { dataOf } from '../../data/model/api_response';

/**
 * An Error makes the request itself fail, as when no server can be reached; a status with a body
 * is an answer that did arrive, even if it reports a failure.
 */
type Reply = { status: number; body: unknown } | Error;

const profileBody = {
  success: true,
  data: { id: 7, name: 'Aung', email: 'aung@example.com', photo: 'p.png' },
};
/**
 * The version is typed unknown so that a case can send one of the wrong type, such as the string
 * '2'.
 */
const appData = (version: unknown) => ({ status: 200, body: { success: true, data: { version } } });

let requests: string[];
let store: MemoryKeyValueStore;
let offNamed: jest.SpyInstance;
let restoreLog: () => void;

/**
 * The path is recorded before its reply is looked up, so a request without a prepared reply still
 * shows in the list and then throws. That is why 'addresses' appears in expected lists of tests
 * that prepare no answer for it.
 */
function serve(replies: Record<string, Reply>): void {
  fakeBackend(({ path }) => {
    requests.push(path);
    const reply = replies[path];
    if (reply === undefined) throw new Error(`unexpected request ${path}`);
    if (reply instanceof Error) throw reply;
    return reply;
  });
}

/** Lets every pending promise chain run (timers are fake, setImmediate is not). */
const settle = () => new Promise((resolve) => setImmediate(resolve));

/**
 * The start-up controller may be registered before the two it looks up, because it asks the
 * registry for them only after its wait.
 */
async function start(kinds: ConnectionKind[], token?: string): Promise<FakeConnectivity> {
  if (token !== undefined) await store.write('userToken', token);
  const connectivity = new FakeConnectivity(kinds);
  registry.put(new InitialJobsController(connectivity));
  registry.put(new ProfileController());
  registry.put(new AddressController());
  // The async variant lets promises run between timers. The controller sets its timer only after
  // the connectivity query has answered, so without this the clock could move before there is a
  // timer to fire.
  await jest.advanceTimersByTimeAsync(1000);
  await settle();
  return connectivity;
}

/**
 * Lists only pages opened through offNamed, the call start-up ends with; pages opened through
 * toNamed or offAllNamed need their own spies.
 */
const routes = () => offNamed.mock.calls.map(([name]) => name as string);

beforeEach(() => {
  // setImmediate must stay real, because settle waits for it; a faked one would not fire until the
  // clock was moved, and settle would hang.
  jest.useFakeTimers({ doNotFake: ['setImmediate'] });
  registry.clear();
  requests = [];
  store = new MemoryKeyValueStore();
  SecureStorageService.useStore(store);
  offNamed = jest.spyOn(navigation, 'offNamed').mockImplementation(() => undefined);
  restoreLog = setLogSink(() => undefined);
});

// Restoring the mocks also undoes the spies on static service methods. One left rejecting, such as
// SecureStorageService.initialize, would break the start-up of the tests after it.
afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

describe('version gate', () => {
  // The update page opens only for a version above the build's own: 1 stays on the main page and 2
  // does not. In JavaScript '2' > 1 is true, so the string case shows that a version of the wrong
  // type does not get as far as that comparison. The update outcome returns before the user is
  // restored, hence no profile request despite the stored token.
  it.each([
    [1, '/main', true],
    [0, '/main', true],
    [2, '/update', false],
    ['2', '/main', true],
  ])('announced version %p opens %s (profile loaded: %p)', async (version, route, loadsProfile) => {
    serve({ 'app-data': appData(version), 'get/profile': { status: 200, body: profileBody } });
    await start(['wifi'], 'tok');
    expect(routes()).toEqual([route]);
    expect(requests.includes('get/profile')).toBe(loadsProfile);
  });

  // Pins the boundary: nothing is sent at 999 ms, and the next millisecond starts the requests. No
  // address controller is needed, since without a stored token the restore step stops before
  // looking it up.
  it('waits one second before it starts', async () => {
    serve({ 'app-data': appData(1) });
    registry.put(new InitialJobsController(new FakeConnectivity(['wifi'])));
    registry.put(new ProfileController());
    await jest.advanceTimersByTimeAsync(999);
    expect(requests).toEqual([]);
    await jest.advanceTimersByTimeAsync(1);
    await settle();
    expect(requests).toEqual(['app-data']);
    expect(routes()).toEqual(['/main']);
  });
});

describe('opening the secure store', () => {
  it('opens it once, during the wait, and its step waits for that opening', async () => {
    serve({ 'app-data': appData(1) });
    let opened = 0;
    // Receives the resolve function of the opening promise, so the test decides when the store
    // finishes opening.
    let finishOpening: (opened: MemoryKeyValueStore) => void = () => undefined;
    SecureStorageService.openWith(() => {
      opened += 1;
      return new Promise((resolve) => (finishOpening = resolve));
    });
    registry.put(new InitialJobsController(new FakeConnectivity(['wifi'])));
    registry.put(new ProfileController());
    // Ten milliseconds are well inside the wait, so the one opening counted here comes from the
    // call made before the wait, not from the later step.
    await jest.advanceTimersByTimeAsync(10);
    expect(opened).toBe(1);

    // The wait is over, but the set-up step awaits the opening that is still pending, so no
    // request may go out yet.
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(requests).toEqual([]);
    finishOpening(store);
    await settle();
    expect(opened).toBe(1);
    expect(requests).toEqual(['app-data']);
    expect(routes()).toEqual(['/main']);
  });

  // The early failure is swallowed, and the step after the wait opens the store again. The token
  // read depends on that second opening, so the profile request shows that it worked.
  it('tries again at its step when the early opening failed', async () => {
    serve({ 'app-data': appData(1), 'get/profile': { status: 200, body: profileBody } });
    let opened = 0;
    SecureStorageService.openWith(async () => {
      opened += 1;
      if (opened === 1) throw new Error('blocked');
      return store;
    });
    await start(['wifi'], 'tok');
    expect(opened).toBe(2);
    expect(requests).toEqual(['app-data', 'get/profile', 'addresses']);
    expect(await SecureStorageService.fetchToken()).toBe('tok');
  });
});

describe('restoring the signed-in user', () => {
  it('signs out and opens the main page when the stored token is rejected', async () => {
    // A second key besides the token, so that the empty store below proves that signing out clears
    // everything and not just the token.
    await store.write('lastNotiRead', '2024-06-05T14:03:09.000');
    serve({
      'app-data': appData(1),
      'get/profile': { status: 401, body: { message: 'Unauthenticated.' } },
    });
    await start(['mobile'], 'expired');
    expect(routes()).toEqual(['/main']);
    expect(store.values.size).toBe(0);
    expect(dataOf(registry.find(ProfileController).profileResponse)).toBeUndefined();
  });

  // A server error counts the same as a rejected token: the profile did not load, so the store is
  // reset.
  it('signs out when the profile cannot be loaded for any reason', async () => {
    serve({ 'app-data': appData(1), 'get/profile': { status: 500, body: { message: 'Down' } } });
    await start(['ethernet'], 'tok');
    expect(routes()).toEqual(['/main']);
    expect(await store.read('userToken')).toBeUndefined();
  });

  it('keeps the token and the profile when the profile loads', async () => {
    serve({ 'app-data': appData(1), 'get/profile': { status: 200, body: profileBody } });
    await start(['vpn'], 'tok');
    expect(await store.read('userToken')).toBe('tok');
    expect(dataOf(registry.find(ProfileController).profileResponse)?.name).toBe('Aung');
  });

  // Only the profile decides whether the user stays signed in. If a failed address load threw out
  // of initialJobs, the step would count as failed and the token would be wiped.
  it('restores the saved addresses after the profile; their failure does not sign out', async () => {
    serve({
      'app-data': appData(1),
      'get/profile': { status: 200, body: profileBody },
      addresses: { status: 200, body: { success: true, data: [myAddressJson(9, 12, 22)] } },
      prefectures: { status: 200, body: { success: true, data: [] } },
    });
    await start(['wifi'], 'tok');
    // Only the first three requests are compared, as loading the addresses may lead to more, such
    // as the prefectures.
    expect(requests.slice(0, 3)).toEqual(['app-data', 'get/profile', 'addresses']);
    expect(registry.find(AddressController).myAddresses.map((a) => a.id)).toEqual([9]);
    expect(routes()).toEqual(['/main']);

    registry.clear();
    requests = [];
    // Clears the recorded calls but keeps the stub, so routes() below shows the second start-up
    // alone.
    offNamed.mockClear();
    serve({ 'app-data': appData(1), 'get/profile': { status: 200, body: profileBody } });
    await start(['wifi'], 'tok');
    expect(requests).toEqual(['app-data', 'get/profile', 'addresses']);
    expect(await store.read('userToken')).toBe('tok');
    expect(routes()).toEqual(['/main']);
  });

  it('loads no profile without a stored token', async () => {
    serve({ 'app-data': appData(1) });
    await start(['wifi']);
    expect(requests).toEqual(['app-data']);
    expect(routes()).toEqual(['/main']);
  });
});

describe('a tap on a notification', () => {
  let push: FakePush;
  let offAllNamed: jest.SpyInstance;
  // Pairs each page with its arguments; a call made without arguments gives undefined as the
  // second item.
  const opened = (spy: jest.SpyInstance) => spy.mock.calls.map(([name, args]) => [name, args]);
  const inbox = { tab: 'notification' };

  beforeEach(() => {
    push = new FakePush();
    NotificationService.bindPush(push);
    offAllNamed = jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
  });

  // The inbox is passed on only if the profile loaded. With a rejected token the restore fails, so
  // the tap leads to the plain main page, just as when signed out.
  it.each([
    ['signed in', 'tok', 200, inbox],
    ['signed out', undefined, 200, undefined],
    ['with a rejected token', 'tok', 401, undefined],
  ])('that started the app, %s, opens the main page on %p', async (_case, token, status, args) => {
    push.startedByTap = true;
    serve({ 'app-data': appData(1), 'get/profile': { status, body: profileBody } });
    await start(['wifi'], token);
    expect(opened(offNamed)).toEqual([['/main', args]]);
  });

  it('while the app starts leads start-up to the inbox; without one start-up opens home', async () => {
    serve({ 'app-data': appData(1), 'get/profile': { status: 200, body: profileBody } });
    await start(['wifi'], 'tok');
    expect(opened(offNamed)).toEqual([['/main', undefined]]);

    registry.clear();
    offNamed.mockClear();
    const controller = new InitialJobsController(new FakeConnectivity(['wifi']));
    registry.put(controller);
    registry.put(new ProfileController());
    registry.put(new AddressController());
    // Start-up is still in its wait and has no outcome, so this call only notes the tap. The
    // single offNamed below then carries the inbox, and no second page is opened.
    await controller.openFromNotification();
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(opened(offNamed)).toEqual([['/main', inbox]]);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  // Three taps, of which only the first opens a page: the second finds the inbox already shown,
  // and the third finds no token.
  it('after start-up opens the inbox on top while signed in, once, and nothing signed out', async () => {
    serve({ 'app-data': appData(1), 'get/profile': { status: 200, body: profileBody } });
    await start(['wifi'], 'tok');
    const toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
    const current = jest.spyOn(navigation, 'current').mockReturnValue('/checkout');
    const controller = registry.find(InitialJobsController);
    await controller.openFromNotification();
    current.mockReturnValue('/notification');
    await controller.openFromNotification();
    // Moves off the inbox page, so that the missing token is the only thing that can stop the
    // third tap.
    current.mockReturnValue('/main');
    await SecureStorageService.reset();
    await controller.openFromNotification();
    expect(opened(toNamed)).toEqual([['/notification', undefined]]);
    expect(offAllNamed).not.toHaveBeenCalled();
    expect(routes()).toEqual(['/main']);
  });

  // The tap that started the app adds no arguments to the update route, and a token is stored, so
  // being signed out is not what holds the later tap back.
  it('leaves the update page where it is', async () => {
    push.startedByTap = true;
    serve({ 'app-data': appData(2) });
    await start(['wifi'], 'tok');
    await registry.find(InitialJobsController).openFromNotification();
    expect(opened(offNamed)).toEqual([['/update', undefined]]);
    expect(offAllNamed).not.toHaveBeenCalled();
  });
});

describe('waiting for a connection', () => {
  // One counting kind in the list is enough, so Bluetooth with wifi passes; an empty list has none
  // and fails.
  it.each<[ConnectionKind[], boolean]>([
    [['mobile'], true],
    [['ethernet'], true],
    [['wifi'], true],
    [['vpn'], true],
    [['bluetooth', 'wifi'], true],
    [['bluetooth'], false],
    [['other'], false],
    [['none'], false],
    [[], false],
  ])('%p counts as connected: %p', (kinds, connected) => {
    expect(countsAsConnected(kinds)).toBe(connected);
  });

  it('never leaves the splash page over Bluetooth alone, and starts once a counting kind appears', async () => {
    serve({ 'app-data': appData(1) });
    const connectivity = await start(['bluetooth']);
    const jobs = registry.find(InitialJobsController);
    connectivity.emit(['bluetooth']);
    connectivity.emit(['other']);
    // A full minute passes without a request because the job, and with it its one-second timer,
    // has not begun.
    await jest.advanceTimersByTimeAsync(60_000);
    await settle();
    expect(routes()).toEqual([]);
    expect(requests).toEqual([]);
    expect(jobs.waitingForConnection).toBe(true);

    connectivity.emit(['wifi']);
    // A second counting change must not start the job again; the single 'app-data' request below
    // proves it.
    connectivity.emit(['mobile']);
    expect(jobs.waitingForConnection).toBe(false);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(requests).toEqual(['app-data']);
    expect(routes()).toEqual(['/main']);
  });
});

describe('a start-up step that throws', () => {
  // Each case is a function because the table is built while tests are collected. Called inside
  // the test, its spy is set after beforeEach and removed again by afterEach.
  it.each<[string, () => void]>([
    [
      'push set-up',
      () => jest.spyOn(NotificationService, 'initialize').mockRejectedValue(new Error('no FCM')),
    ],
    [
      'secure store set-up',
      () => jest.spyOn(SecureStorageService, 'initialize').mockRejectedValue(new Error('locked')),
    ],
    [
      'token read',
      () => jest.spyOn(SecureStorageService, 'fetchToken').mockRejectedValue(new Error('bad key')),
    ],
  ])('%s still ends on the main page', async (_step, breakIt) => {
    // Must come before start, since the store is first opened as soon as the job begins.
    breakIt();
    serve({ 'app-data': appData(1), 'get/profile': { status: 200, body: profileBody } });
    await start(['wifi'], 'tok');
    expect(routes()).toEqual(['/main']);
  });

  // A failed version check does not stop start-up: it goes on to restore the user, and the failed
  // profile request then signs the user out.
  it('an unreachable backend still ends on the main page, signed out', async () => {
    serve({ 'app-data': new Error('connection refused'), 'get/profile': new Error('refused') });
    await start(['wifi'], 'tok');
    expect(routes()).toEqual(['/main']);
    expect(await store.read('userToken')).toBeUndefined();
  });

  it('a connectivity query that throws waits for a reported change', async () => {
    serve({ 'app-data': appData(1) });
    const connectivity = new FakeConnectivity([]);
    jest.spyOn(connectivity, 'current').mockRejectedValue(new Error('no service'));
    registry.put(new InitialJobsController(connectivity));
    registry.put(new ProfileController());
    // Lets the failed query fall back to an empty list, which counts as no connection, so the
    // controller is listening for changes before one is emitted.
    await settle();
    connectivity.emit(['wifi']);
    await jest.advanceTimersByTimeAsync(1000);
    await settle();
    expect(routes()).toEqual(['/main']);
  });
});
