/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { ApiStatus } from '../model/api_response';
import { ServiceRepository } from './service_repository';
import { UserAuthRepository } from './user_auth_repository';

const server = withDemoBackend();

describe('sign-in and repair records against the demo backend', () => {
  it('signs the demo customer in and reads their repair records', async () => {
    const login = await UserAuthRepository.login('device', server().demo.email, '', server().demo.password);
    expect([login.status, login.message]).toEqual([ApiStatus.success, 'Success!']);
    const services = await ServiceRepository.getServices(login.data ?? '');
    expect(services.status).toBe(ApiStatus.success);
    expect(services.data?.length).toBeGreaterThan(0);
    expect(services.data?.some((record) => record.isPending)).toBe(true);
  });

  it('refuses a wrong password with the backend message', async () => {
    const login = await UserAuthRepository.login('device', server().demo.email, '', 'wrong');
    expect(login.status).toBe(ApiStatus.fail);
    expect(login.message).toEqual(expect.any(String));
    expect(login.message).not.toBe('');
  });

  it('registers, refuses the same e-mail twice, and deletes the account', async () => {
    const email = `contract-${Date.now()}@velmora.shop`;
    const first = await UserAuthRepository.register('device', email, '', 'New Customer', 'Secret1');
    expect(first.status).toBe(ApiStatus.success);
    const again = await UserAuthRepository.register('device', email, '', 'New Customer', 'Secret1');
    expect(again.status).toBe(ApiStatus.fail);

    const deleted = await UserAuthRepository.deleteAccount(first.data ?? '');
    expect([deleted.status, deleted.data]).toEqual([ApiStatus.success, 'Success']);
    const afterwards = await UserAuthRepository.login('device', email, '', 'Secret1');
    expect(afterwards.status).toBe(ApiStatus.fail);
  });

  it('refuses the repair records without a valid token', async () => {
    expect((await ServiceRepository.getServices('not-a-token')).status).toBe(ApiStatus.fail);
  });
});
