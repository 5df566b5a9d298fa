/*
 * Tests the profile and application data reads over a scripted transport, without a network. A
 * test calls reply to fix the answer, runs a repository method and then looks at the requests
 * sent, the log lines and the in-memory store. All three are rebuilt before each test. The store
 * starts with two entries, so a size of 2 afterwards means it was left alone and 0 means it was
 * cleared.
 */
import { setLogMode, setLogSink } from '../../core/logger';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { configurePostman } from '../../service/api_service/base_api_service';
import { SecureStorageService } from '../../service/secure_storage_service';
import { dataOf } from '../model/api_response';
import { ProfileRepository } from './profile_repository';

const profile = { id: 3, name: 'Aung', email: 'aung@example.com', photo: 'https://x/p.png' };

let store: MemoryKeyValueStore;
let sent: { url: string; headers: Record<string, string> }[];
let logLines: string[];

/**
 * Call this before the repository method: it sets a transport that records each request and gives
 * the same status and body until reply is called again.
 */
function reply(status: number, body: unknown): void {
  configurePostman({
    baseAddress: 'http://shop.test/api',
    transport: async (url, init) => {
      sent.push({ url, headers: init.headers });
      return { status, text: async () => JSON.stringify(body) };
    },
  });
}

/**
 * Clearing the store is started but not awaited by the repository. A setImmediate turn comes after
 * the pending promise callbacks, so the store has settled by then.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(async () => {
  sent = [];
  logLines = [];
  setLogSink((level, line) => logLines.push(`${level} ${line}`));
  store = new MemoryKeyValueStore();
  SecureStorageService.useStore(store);
  await store.write('userToken', 'secret-token');
  await store.write('lastNotiRead', '2024-06-05T14:03:09.000');
});

describe('getProfile', () => {
  it('reads the profile with the token and logs the reply without it', async () => {
    // The body repeats the token so that the log check below would notice it being printed with
    // the reply.
    reply(200, { success: true, data: profile, token: 'secret-token' });
    const result = await ProfileRepository.getProfile('secret-token');
    expect(result.ok).toBe(true);
    expect(dataOf(result)).toEqual({ id: 3, name: 'Aung', email: 'aung@example.com', photo: 'https://x/p.png' });
    expect(sent).toEqual([
      {
        url: 'http://shop.test/api/get/profile',
        headers: expect.objectContaining({ Authorization: 'Bearer secret-token' }),
      },
    ]);
    expect(logLines.some((line) => line.startsWith('info') && line.includes('Aung'))).toBe(true);
    expect(logLines.join('\n')).not.toContain('secret-token');
  });

  it('logs no part of the profile in a release build', async () => {
    const restoreMode = setLogMode('release');
    reply(200, { success: true, data: profile });
    await ProfileRepository.getProfile('secret-token');
    // The mode is restored before the assertion, so a failed expectation cannot leave later tests
    // in release mode.
    restoreMode();
    // In release mode the label is still written, but the value after it is dropped.
    expect(logLines).toEqual(['info Get Profile: ']);
  });

  it.each([
    ['photo null', { ...profile, photo: null }],
    ['name missing', { id: 3, email: 'a@b.c', photo: 'p' }],
    ['id as text', { ...profile, id: '3' }],
  ])('fails the whole reply with %s', async (_case, data) => {
    reply(200, { success: true, data });
    const result = await ProfileRepository.getProfile('secret-token');
    expect(result.ok).toBe(false);
    expect(dataOf(result)).toBeUndefined();
    // A record that cannot be built arrives with status 200, not 401, so both stored entries stay.
    expect(store.values.size).toBe(2);
  });

  it('clears the token and the last-read time on 401', async () => {
    reply(401, { message: 'Unauthenticated.' });
    const result = await ProfileRepository.getProfile('secret-token');
    await flush();
    expect(result).toMatchObject({ ok: false, message: 'Unauthenticated.' });
    expect(store.values.size).toBe(0);
  });

  it('keeps the store on other failures', async () => {
    reply(403, { message: 'Forbidden' });
    await ProfileRepository.getProfile('secret-token');
    // Waiting matters here too: without it, the check could run before a wrongly started clearing
    // had finished.
    await flush();
    expect(store.values.size).toBe(2);
  });
});

describe('getAppData', () => {
  it('reads the application data without a token', async () => {
    reply(200, {
      success: true,
      data: { version: 2, update_link: 'https://shop/app', update_message: null, phone: '09 1' },
    });
    const result = await ProfileRepository.getAppData();
    expect(sent[0]?.url).toBe('http://shop.test/api/app-data');
    // The store does hold a token at this point, so this shows that it is not picked up for the
    // request.
    expect(sent[0]?.headers.Authorization).toBeUndefined();
    expect(dataOf(result)).toMatchObject({
      version: 2,
      updateLink: 'https://shop/app',
      updateMessage: undefined,
      phone: '09 1',
    });
  });

  // The version must be a whole number, so both '2' and 1.5 fail. Contacts may be absent, but one
  // of the wrong type fails the whole reply.
  it.each([
    ['version missing', { phone: '1' }],
    ['version as text', { version: '2' }],
    ['version with a fraction', { version: 1.5 }],
    ['a contact of the wrong type', { version: 1, telegram: 5 }],
  ])('fails with %s', async (_case, data) => {
    reply(200, { success: true, data });
    expect((await ProfileRepository.getAppData()).ok).toBe(false);
  });

  // The stored entries are dropped on a 401 even though this request carries no token.
  it('clears the store on 401', async () => {
    reply(401, { message: 'Unauthenticated.' });
    await ProfileRepository.getAppData();
    await flush();
    expect(store.values.size).toBe(0);
  });
});
