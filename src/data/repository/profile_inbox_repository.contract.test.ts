/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { SecureStorageService } from '../../service/secure_storage_service';
import { dataOf } from '../model/api_response';
import { NotificationRepository } from './notification_repository';
import { ProfileRepository } from './profile_repository';

/**
 * The result is a function, called inside the tests to reach the running backend and its demo
 * account.
 */
const server = withDemoBackend();
// A fresh store for each test keeps a token saved by one from being found by another.
beforeEach(() => {
  SecureStorageService.useStore(new MemoryKeyValueStore());
});

describe('profile, application data and inbox against the demo backend', () => {
  it('reads the application data without a token', async () => {
    const appData = await ProfileRepository.getAppData();
    expect(appData.ok).toBe(true);
    expect(dataOf(appData)?.version).toBe(1);
  });

  it("reads the demo customer's profile and inbox", async () => {
    const token = await server().login();
    const profile = await ProfileRepository.getProfile(token);
    expect(profile.ok).toBe(true);
    expect(dataOf(profile)?.email).toBe(server().demo.email);
    const inbox = await NotificationRepository.getNotifications(token);
    expect(inbox.ok).toBe(true);
    expect(dataOf(inbox)?.length).toBeGreaterThanOrEqual(2);
  });

  it('reads a pushed entry as made at the moment it was sent', async () => {
    const token = await server().login();
    // Two clock readings enclose the push, so the entry's time must lie between them. A time read
    // in the wrong zone would be hours outside that span.
    const before = Date.now();
    await server().api('/dev/push', {
      method: 'POST',
      json: { email: server().demo.email, title: 'Sent now', body: 'Body' },
    });
    const after = Date.now();
    const inbox = await NotificationRepository.getNotifications(token);
    // If the entry is missing this is undefined, and the comparisons below fail.
    const sent = dataOf(inbox)?.find((entry) => entry.title === 'Sent now')?.createdAt.getTime();
    expect(sent).toBeGreaterThanOrEqual(before);
    expect(sent).toBeLessThanOrEqual(after);
  });

  it('clears the store when the backend rejects the token for the profile', async () => {
    // Without a stored token the final check would pass even if nothing had been cleared.
    await SecureStorageService.saveToken('revoked');
    const profile = await ProfileRepository.getProfile('revoked');
    expect(profile.ok).toBe(false);
    // The repository answers without waiting for the store to be cleared, so one timer turn gives
    // that work time to finish.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(await SecureStorageService.fetchToken()).toBeUndefined();
  });
});
