/*
 * Runs getServices against a fake transport, so the request, the reply rule and the record parsing
 * are exercised together. The log sink is silenced for the whole file and put back afterwards.
 * Each test installs its own backend before it makes the call.
 */
import { setLogSink } from '../../core/logger';
import { fakeBackend } from '../../testing/fake_transport';
import { dataOf } from '../model/api_response';
import { ServiceRepository } from './service_repository';

/**
 * The spread comes last, so a test can override a field: { customer_name: undefined } replaces
 * 'Aung' with undefined.
 */
const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  customer_name: 'Aung',
  date: '2024-05-03',
  fee: 15000,
  status: 'done',
  ...extra,
});

let restoreSink: () => void;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => restoreSink());

describe('ServiceRepository.getServices', () => {
  it('reads every record in order with the token', async () => {
    const { requests } = fakeBackend(() => ({ body: { success: true, data: [record(2), record(1)] } }));
    const result = await ServiceRepository.getServices('tok');
    expect(result.ok).toBe(true);
    expect(dataOf(result)?.map((s) => s.id)).toEqual([2, 1]);
    expect(requests.map((r) => [r.path, r.headers.Authorization])).toEqual([
      ['service-records', 'Bearer tok'],
    ]);
  });

  // One bad record out of two fails the call; the good one is not returned as a partial list.
  it('fails the whole list when one record lacks "customer_name"', async () => {
    const data = [record(1), record(2, { customer_name: undefined })];
    fakeBackend(() => ({ body: { success: true, data } }));
    const result = await ServiceRepository.getServices('tok');
    expect(result).toMatchObject({ ok: false, message: expect.stringContaining('customer_name') });
  });

  it('fails when "data" is null', async () => {
    fakeBackend(() => ({ body: { success: true, data: null } }));
    expect((await ServiceRepository.getServices('tok')).ok).toBe(false);
  });
});
