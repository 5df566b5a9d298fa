/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { dataOf } from '../model/api_response';
import { ServiceRepository } from './service_repository';
import { UserAuthRepository } from './user_auth_repository';

/**
 * This is a function, so the tests ask for the backend when they run, not while the module loads.
 */
const server = withDemoBackend();

describe('sign-in and repair records against the demo backend', () => {
  it('signs the demo customer in and reads their repair records', async () => {
    const login = await UserAuthRepository.login('device', server().demo.email, '', server().demo.password);
    expect(login.ok).toBe(true);
    // A successful login carries the token as its data. The empty fallback is there for the type:
    // a failed login has already stopped the test one line up.
    const services = await ServiceRepository.getServices(dataOf(login) ?? '');
    expect(services.ok).toBe(true);
    expect(dataOf(services)?.length).toBeGreaterThan(0);
    expect(dataOf(services)?.some((record) => record.isPending)).toBe(true);
  });

  it('refuses a wrong password with the backend message', async () => {
    const login = await UserAuthRepository.login('device', server().demo.email, '', 'wrong');
    // Asks for at least one visible character, so the wording of the message may change but a
    // blank one fails.
    expect(login).toMatchObject({ ok: false, message: expect.stringMatching(/\S/) });
  });

  it('registers, refuses the same e-mail twice, and deletes the account', async () => {
    // The time in the address makes it new on each run, so the first registration is not refused
    // as a duplicate.
    const email = `contract-${Date.now()}@velmora.shop`;
    const first = await UserAuthRepository.register('device', email, '', 'New Customer', 'Secret1');
    expect(first.ok).toBe(true);
    const again = await UserAuthRepository.register('device', email, '', 'New Customer', 'Secret1');
    expect(again.ok).toBe(false);

    // Registration also returns a token, so the account can be deleted without signing in first.
    const deleted = await UserAuthRepository.deleteAccount(dataOf(first) ?? '');
    expect(deleted).toEqual({ ok: true, data: 'Success' });
    // Signing in with the same credentials must now fail, which shows that the account is gone and
    // not merely that the deletion was answered with success.
    const afterwards = await UserAuthRepository.login('device', email, '', 'Secret1');
    expect(afterwards.ok).toBe(false);
  });

  it('refuses the repair records without a valid token', async () => {
    expect((await ServiceRepository.getServices('not-a-token')).ok).toBe(false);
  });
});
