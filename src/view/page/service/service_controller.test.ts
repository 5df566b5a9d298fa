import { setLogSink } from '../../../core/logger';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
// The controller is driven over a fake transport, below the layers a screen may use.
// eslint-disable-next-line no-restricted-imports
import { configurePostman } from '../../../service/api_service/base_api_service';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { ServiceController } from './service_controller';

const record = (id: number) => ({
  id,
  customer_name: 'Aung',
  date: '2024-05-03',
  fee: '15000.00',
  status: 'pending',
});

let replies: { status: number; body: unknown }[] = [];
let requests = 0;
let logged: string[] = [];
let restoreSink: () => void;

beforeEach(async () => {
  replies = [];
  requests = 0;
  logged = [];
  restoreSink = setLogSink((_level, line) => logged.push(line));
  SecureStorageService.useStore(new MemoryKeyValueStore());
  await SecureStorageService.saveToken('tok');
  configurePostman({
    transport: async () => {
      requests += 1;
      const next = replies.shift() ?? { status: 500, body: { message: 'no reply queued' } };
      return { status: next.status, text: async () => JSON.stringify(next.body) };
    },
  });
});

afterEach(() => restoreSink());

describe('ServiceController.getServices', () => {
  it('starts empty and loading-free, then holds the records after a read', async () => {
    const controller = new ServiceController();
    expect([controller.isFirstLoad, controller.isLoading, controller.services]).toEqual([
      true,
      false,
      [],
    ]);
    replies.push({ status: 200, body: { success: true, data: [record(1), record(2)] } });
    const running = controller.getServices();
    expect(controller.isLoading).toBe(true);
    await running;
    expect(controller.services.map((s) => s.id)).toEqual([1, 2]);
    expect(controller.isFirstLoad).toBe(false);
    expect(controller.isLoading).toBe(false);
  });

  it('replaces the list on a later read', async () => {
    const controller = new ServiceController();
    replies.push({ status: 200, body: { success: true, data: [record(1), record(2)] } });
    replies.push({ status: 200, body: { success: true, data: [record(3)] } });
    await controller.getServices();
    await controller.getServices();
    expect(controller.services.map((s) => s.id)).toEqual([3]);
  });

  it('keeps the list and logs the failure when a read fails', async () => {
    const controller = new ServiceController();
    replies.push({ status: 200, body: { success: true, data: [record(1)] } });
    replies.push({ status: 500, body: { success: false, message: 'Server Error' } });
    await controller.getServices();
    await controller.getServices();
    expect(controller.services.map((s) => s.id)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
    expect(logged.some((line) => line.startsWith('Get Services Error: '))).toBe(true);
  });

  it('stays on its first load after a failed first read', async () => {
    const controller = new ServiceController();
    replies.push({ status: 401, body: { success: false, message: 'Unauthenticated.' } });
    await controller.getServices();
    expect([controller.isFirstLoad, controller.isLoading, controller.services]).toEqual([
      true,
      false,
      [],
    ]);
  });

  it('sends nothing without a stored token', async () => {
    await SecureStorageService.reset();
    const controller = new ServiceController();
    await controller.getServices();
    expect(requests).toBe(0);
    expect(controller.isLoading).toBe(false);
  });

  it('clears its busy flag when the store itself fails', async () => {
    SecureStorageService.useStore(undefined);
    const controller = new ServiceController();
    await controller.getServices();
    expect(controller.isLoading).toBe(false);
    expect(logged.some((line) => line.startsWith('Get Services Error: '))).toBe(true);
  });
});
