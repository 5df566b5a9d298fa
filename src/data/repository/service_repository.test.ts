import { setLogSink } from '../../core/logger';
import { configurePostman } from '../../service/api_service/base_api_service';
import { ApiStatus } from '../model/api_response';
import { ServiceRepository } from './service_repository';

const record = (id: number, extra: Record<string, unknown> = {}) => ({
  id,
  customer_name: 'Aung',
  date: '2024-05-03',
  fee: 15000,
  status: 'done',
  ...extra,
});

let requested: { url: string; authorization: string | undefined }[] = [];
let restoreSink: () => void;
beforeAll(() => {
  restoreSink = setLogSink(() => undefined);
});
afterAll(() => restoreSink());

function replyWith(body: unknown, status = 200): void {
  requested = [];
  configurePostman({
    baseAddress: 'http://shop.test/api',
    transport: async (url, init) => {
      requested.push({ url, authorization: init.headers.Authorization });
      return { status, text: async () => JSON.stringify(body) };
    },
  });
}

describe('ServiceRepository.getServices', () => {
  it('reads every record in order with the token', async () => {
    replyWith({ success: true, data: [record(2), record(1)] });
    const result = await ServiceRepository.getServices('tok');
    expect(result.status).toBe(ApiStatus.success);
    expect(result.hasMorePage).toBe(false);
    expect(result.data?.map((s) => s.id)).toEqual([2, 1]);
    expect(requested).toEqual([
      { url: 'http://shop.test/api/service-records', authorization: 'Bearer tok' },
    ]);
  });

  it('fails the whole list when one record lacks "customer_name"', async () => {
    replyWith({ success: true, data: [record(1), record(2, { customer_name: undefined })] });
    const result = await ServiceRepository.getServices('tok');
    expect(result.status).toBe(ApiStatus.fail);
    expect(result.message).toContain('customer_name');
  });

  it('fails when "data" is null', async () => {
    replyWith({ success: true, data: null });
    expect((await ServiceRepository.getServices('tok')).status).toBe(ApiStatus.fail);
  });
});
