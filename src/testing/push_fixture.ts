import type { TestServer } from '../../server/test_helpers';
import { setLogSink } from '../core/logger';
import { FakePush } from '../platform/fake_push';
import { MemoryKeyValueStore } from '../platform/key_value_store';
import { NotificationService } from '../service/notification_service';
import { SecureStorageService } from '../service/secure_storage_service';
import { startDemoBackend } from './demo_backend';

/**
 * Push tests against the demo backend: a fresh FakePush and store per test, error lines kept,
 * foreground listeners removed afterwards.
 */
export function pushFixture() {
  const fixture = {
    server: undefined as unknown as TestServer,
    push: new FakePush(),
    errors: [] as string[],
    /** The address of a picture the backend serves. */
    picture: () => `${fixture.server.baseUrl}/media/push.png`,
    /** Adds an inbox entry for the demo customer, as the shop does when it pushes. */
    sendToInbox: (title: string) =>
      fixture.server.api('/dev/notifications', {
        method: 'POST',
        json: { email: fixture.server.demo.email, title, body: 'Body' },
      }),
    signIn: async () => SecureStorageService.saveToken(await fixture.server.login()),
    /** Runs after this test: unsubscribes and the like. */
    afterTest: (cleanup: () => void) => void cleanups.push(cleanup),
    /** A foreground listener for this test only. */
    listen: (listener: () => Promise<void> | void) =>
      void cleanups.push(NotificationService.onForegroundMessage(listener)),
  };
  const cleanups: (() => void)[] = [];

  beforeAll(async () => {
    fixture.server = await startDemoBackend();
  });
  afterAll(() => fixture.server.close());
  beforeEach(() => {
    fixture.push = new FakePush();
    NotificationService.bindPush(fixture.push);
    SecureStorageService.useStore(new MemoryKeyValueStore());
    fixture.errors = [];
    cleanups.push(
      setLogSink((level, line) => {
        if (level === 'error') fixture.errors.push(line);
      }),
    );
  });
  afterEach(() => cleanups.splice(0).forEach((cleanup) => cleanup()));
  return fixture;
}
