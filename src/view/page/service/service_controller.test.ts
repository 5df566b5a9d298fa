/*
 * Checks how ServiceController moves between its loading, loaded and failed states, using a fake
 * backend that answers from a queue. A test pushes its replies first and then calls getServices,
 * and each request takes the next reply in order. Log lines are collected in an array, so a test
 * can confirm that a failure was reported as well as survived.
 */
import { setLogSink } from '../../../core/logger';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend, type FakeReply } from '../../../testing/fake_transport';
import { ServiceController } from './service_controller';

/**
 * The fee is a string here, and fields such as model and phone are left out, so parsing has to
 * cope with both.
 */
const record = (id: number) => ({
  id,
  customer_name: 'Aung',
  date: '2024-05-03',
  fee: '15000.00',
  status: 'pending',
});

let replies: FakeReply[] = [];
let backend: ReturnType<typeof fakeBackend>;
let logged: string[] = [];
let restoreSink: () => void;

beforeEach(async () => {
  replies = [];
  logged = [];
  restoreSink = setLogSink((_level, line) => logged.push(line));
  SecureStorageService.useStore(new MemoryKeyValueStore());
  // The token goes into the store chosen on the line before, so the order matters; without it
  // getServices would send nothing.
  await SecureStorageService.saveToken('tok');
  // An empty queue answers with status 500, so an unplanned request ends as a failed read instead
  // of hanging.
  backend = fakeBackend(
    () => replies.shift() ?? { status: 500, body: { message: 'no reply queued' } },
  );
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
    replies.push({ body: { success: true, data: [record(1), record(2)] } });
    // Not awaited yet: the controller sets isLoading before its first await, so the flag is
    // already true when the call returns.
    const running = controller.getServices();
    expect(controller.isLoading).toBe(true);
    await running;
    expect(controller.services.map((s) => s.id)).toEqual([1, 2]);
    expect(controller.isFirstLoad).toBe(false);
    expect(controller.isLoading).toBe(false);
    expect(backend.requests.map((r) => [r.method, r.path, r.headers.Authorization])).toEqual([
      ['GET', 'service-records', 'Bearer tok'],
    ]);
  });

  it('replaces the list on a later read', async () => {
    const controller = new ServiceController();
    replies.push({ body: { success: true, data: [record(1), record(2)] } });
    replies.push({ body: { success: true, data: [record(3)] } });
    await controller.getServices();
    await controller.getServices();
    // The first read gave 1 and 2; a result of 3 alone shows that the second read replaced the
    // list and did not append to it.
    expect(controller.services.map((s) => s.id)).toEqual([3]);
  });

  it('keeps the list and logs the failure when a read fails', async () => {
    const controller = new ServiceController();
    replies.push({ body: { success: true, data: [record(1)] } });
    replies.push({ status: 500, body: { success: false, message: 'Server Error' } });
    await controller.getServices();
    await controller.getServices();
    expect(controller.services.map((s) => s.id)).toEqual([1]);
    expect(controller.isLoading).toBe(false);
    expect(logged.some((line) => line.startsWith('Get Services Error: '))).toBe(true);
  });

  // isFirstLoad stays true because only a successful read clears it; a failure leaves the list
  // empty as well.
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
    expect(backend.requests).toHaveLength(0);
    expect(controller.isLoading).toBe(false);
  });

  it('clears its busy flag when the store itself fails', async () => {
    // With no store, reading the token fails. getServices catches nothing itself, so storedToken
    // has to log the failure and yield undefined for the busy flag to be cleared.
    SecureStorageService.useStore(undefined);
    const controller = new ServiceController();
    await controller.getServices();
    expect(controller.isLoading).toBe(false);
    expect(logged.some((line) => line.startsWith('Get Services Error: '))).toBe(true);
  });
});
