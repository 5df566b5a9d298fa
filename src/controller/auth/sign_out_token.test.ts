/*
 * Checks that a session's token can no longer be read after logout, after leaving a deleted
 * account, and after a 401 reply to the profile request. Each case starts with 'tok' in a memory
 * store, runs one way out and reads the token again. The ways out look their controllers up in the
 * registry, so beforeEach has to empty and refill it before a case runs.
 */
import { setLogSink } from '../../core/logger';
import { navigation } from '../../core/navigation';
import { registry } from '../../core/registry';
import { memorySecureStore } from '../../testing/memory_secure_store';
import { fakeBackend } from '../../testing/fake_transport';
import { SecureStorageService } from '../../service/secure_storage_service';
import { putSessionControllers } from '../../testing/session_controllers';
import { ProfileController } from '../profile/profile_controller';
import { UserAuthController } from './user_auth_controller';

let restoreLog: () => void;

beforeEach(async () => {
  registry.clear();
  await memorySecureStore('tok');
  restoreLog = setLogSink(() => undefined);
  jest.spyOn(navigation, 'offNamed').mockImplementation(() => undefined);
  jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
  registry.put(new UserAuthController());
  putSessionControllers();
});

afterEach(() => {
  restoreLog();
  jest.restoreAllMocks();
});

// The token is kept in memory after its first read: every way out must drop that copy too.
describe.each<[string, () => Promise<unknown>]>([
  ['logout', async () => registry.find(UserAuthController).logout()],
  ['account deletion', async () => registry.find(UserAuthController).leaveDeletedAccount(false)],
  [
    'a 401 reply to the profile',
    async () => {
      fakeBackend(() => ({ status: 401, body: { message: 'Unauthenticated.' } }));
      return registry.find(ProfileController).getProfile();
    },
  ],
])('after %s', (_case, signOut) => {
  it('no token is read any more', async () => {
    // Part of the setup as well as a check: without this read no copy would be in memory yet.
    expect(await SecureStorageService.fetchToken()).toBe('tok');
    await signOut();
    expect(await SecureStorageService.fetchToken()).toBeUndefined();
  });
});
