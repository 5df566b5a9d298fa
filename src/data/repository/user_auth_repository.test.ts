/*
 * Checks sign-in, registration and account deletion from the repository down to the recorded
 * request. Before each test a new fake backend is installed that answers with the shared reply,
 * and the log sink starts collecting into an empty list. A test sets the reply, calls the
 * repository, then inspects the result, the request or the log.
 */
import { setLogSink } from '../../core/logger';
import { fakeBackend, jsonBody, type FakeReply, type SeenRequest } from '../../testing/fake_transport';
import { dataOf } from '../model/api_response';
import { UserAuthRepository } from './user_auth_repository';

/**
 * Not reset between tests, so a test that relies on the shared backend has to assign it before its
 * call.
 */
let reply: FakeReply = { body: {} };
let backend: ReturnType<typeof fakeBackend>;
let lines: string[] = [];
let restoreSink: () => void;

beforeEach(() => {
  lines = [];
  restoreSink = setLogSink((level, line) => lines.push(`${level}: ${line}`));
  // The callback reads the variable when a request arrives, so a reply assigned after this hook is
  // still the one served.
  backend = fakeBackend(() => reply);
});

afterEach(() => restoreSink());

/**
 * Fails unless exactly one request was sent, so a repeated call is caught too. The length check is
 * what makes the cast below hold.
 */
const only = (): SeenRequest => {
  expect(backend.requests).toHaveLength(1);
  return backend.requests[0] as SeenRequest;
};

describe('UserAuthRepository.login', () => {
  it('posts the sign-in body in order and returns the top-level token', async () => {
    reply = { body: { success: true, token: 'tok-123', data: { name: 'A' } } };
    // The spaces around the address and the empty third argument must reach the body as they are:
    // nothing is trimmed and no key is dropped.
    const result = await UserAuthRepository.login('dev-1', ' A@b.co ', '', 'pw');
    expect(result.ok).toBe(true);
    expect(dataOf(result)).toBe('tok-123');
    const request = only();
    expect(request.path).toBe('login');
    expect(request.method).toBe('POST');
    expect(request.headers.Authorization).toBeUndefined();
    // Comparing the serialized text pins the key order as well, which toEqual on objects would
    // ignore.
    expect(JSON.stringify(jsonBody(request))).toBe(
      '{"email":" A@b.co ","device_id":"dev-1","fcm_token":"","password":"pw"}',
    );
  });

  it('logs the reply without its token', async () => {
    reply = { body: { success: true, token: 'secret-token-value', user: 'kept' } };
    await UserAuthRepository.login('d', 'a@b.co', 'f', 'p');
    const logged = lines.join('\n');
    // Finding 'kept' proves that the reply was logged at all; without it, an empty log would also
    // pass the token check.
    expect(logged).toContain('kept');
    expect(logged).not.toContain('secret-token-value');
  });

  it.each([
    ['no token', { success: true }],
    ['an empty token', { success: true, token: '' }],
  ])('fails a success reply with %s', async (_name, body) => {
    reply = { status: 200, body };
    const result = await UserAuthRepository.login('d', 'a@b.co', 'f', 'p');
    expect(result).toEqual({ ok: false, kind: expect.any(String), message: 'The sign-in reply carries no token' });
  });

  // A 200 status is not enough: "success" must be the boolean true, so the string 'true' in the
  // last row fails as well. The backend's message is passed on in all three cases.
  it.each([
    [422, { success: false, message: 'These credentials do not match our records.' }],
    [200, { success: false, message: 'Account disabled' }],
    [200, { success: 'true', message: 'Not really' }],
  ])('fails a %i reply with the backend message', async (status, body) => {
    reply = { status, body };
    const result = await UserAuthRepository.login('d', 'a@b.co', 'f', 'p');
    expect(result).toMatchObject({ ok: false, message: body.message });
  });
});

describe('UserAuthRepository.register', () => {
  it('sends the password twice and reads the token inside "data"', async () => {
    // The two tokens differ so that the test shows which one is read.
    reply = { body: { success: true, token: 'outer', data: { token: 'inner' } } };
    const result = await UserAuthRepository.register('dev', 'n@b.co', 'fcm', 'Name', 'Pw1');
    expect(dataOf(result)).toBe('inner');
    const request = only();
    expect(request.path).toBe('register');
    expect(JSON.stringify(jsonBody(request))).toBe(
      '{"name":"Name","email":"n@b.co","device_id":"dev","password":"Pw1",' +
        '"password_confirmation":"Pw1","fcm_token":"fcm"}',
    );
  });

  it('fails a success reply whose data has no token', async () => {
    reply = { body: { success: true, data: {} } };
    const result = await UserAuthRepository.register('d', 'a@b.co', 'f', 'N', 'p');
    expect(result).toMatchObject({ ok: false, message: 'The registration reply carries no token' });
  });
});

describe('UserAuthRepository.deleteAccount', () => {
  it('gets "account/delete" with the token and returns "Success"', async () => {
    reply = { body: { success: true, data: null } };
    const result = await UserAuthRepository.deleteAccount('tok');
    expect(dataOf(result)).toBe('Success');
    const request = only();
    expect(request.method).toBe('GET');
    expect(request.path).toBe('account/delete');
    expect(request.headers.Authorization).toBe('Bearer tok');
  });

  it('turns an unreachable backend into a failure', async () => {
    // Replaces the backend from beforeEach for this test. The thrown error must come back as a
    // resolved failure carrying its message, not as a rejected promise.
    fakeBackend(() => {
      throw new TypeError('Network request failed');
    });
    const result = await UserAuthRepository.deleteAccount('tok');
    expect(result).toMatchObject({ ok: false, message: 'Network request failed' });
  });
});
