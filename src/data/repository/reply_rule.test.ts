import { setLogSink } from '../../core/logger';
import { NoReplyError } from '../../service/api_service/base_api_service';
import { ApiStatus, FailureKind } from '../model/api_response';
import { JsonReader, type JsonObject } from '../model/json_reader';
import { applyReplyRule, listFromData, successText, type ReplyRule } from './reply_rule';

const reply = (statusCode: number, data: JsonObject | undefined) => () =>
  Promise.resolve({ statusCode, data });

const item = (json: unknown) => JsonReader.of(json, 'item').int('id');
const items: ReplyRule<number[]> = { what: 'items', result: listFromData(item) };

let lines: string[] = [];
let restore: () => void;
beforeEach(() => {
  lines = [];
  restore = setLogSink((level, line) => lines.push(`${level}: ${line}`));
});
afterEach(() => restore());

describe('the reply rule', () => {
  it.each<[string, number, JsonObject | undefined, ReplyRule<unknown>, object]>([
    ['a list of records', 200, { success: true, data: [{ id: 1 }, { id: 2 }] }, items, { status: ApiStatus.success, data: [1, 2], message: 'Success!', hasMorePage: false, failure: undefined }],
    ['"success" as the text "true"', 200, { success: 'true', message: 'Nope' }, items, { status: ApiStatus.fail, message: 'Nope', failure: FailureKind.refused }],
    ['no "success" at all', 200, { message: 'Odd' }, items, { status: ApiStatus.fail, message: 'Odd', failure: FailureKind.refused }],
    ['a 422 with its message', 422, { success: false, message: 'Quantity too high' }, items, { status: ApiStatus.fail, message: 'Quantity too high', hasMorePage: false, failure: FailureKind.refused }],
    ['a 500 without a message', 500, { success: false }, items, { status: ApiStatus.fail, message: expect.stringContaining('"message"'), failure: FailureKind.noAnswer }],
    ['"data" null for a list', 200, { success: true, data: null }, items, { status: ApiStatus.fail, message: expect.stringContaining('"data"'), failure: FailureKind.noAnswer }],
    ['a record that cannot be built', 200, { success: true, data: [{ id: 'x' }] }, items, { status: ApiStatus.fail, message: expect.stringContaining('"id"'), failure: FailureKind.noAnswer }],
    ['an absent body', 200, undefined, items, { status: ApiStatus.fail, data: undefined, failure: FailureKind.noAnswer }],
    ['the text result', 200, { success: true }, { what: 'add', result: successText }, { status: ApiStatus.success, data: 'Success' }],
    ['success on "status"', 200, { status: 'success', data: [] }, { ...items, successOn: 'status' }, { status: ApiStatus.success, data: [] }],
    ['"status" rule ignores "success"', 200, { success: true, data: [], message: 'no' }, { ...items, successOn: 'status' }, { status: ApiStatus.fail, message: 'no', failure: FailureKind.refused }],
    ['paging from "meta"', 200, { success: true, data: [], meta: { has_more_page: true } }, { ...items, paging: 'meta' }, { status: ApiStatus.success, hasMorePage: true }],
    ['"meta" without the flag', 200, { success: true, data: [], meta: {} }, { ...items, paging: 'meta' }, { status: ApiStatus.success, hasMorePage: undefined }],
    ['no "meta" on a product page', 200, { success: true, data: [] }, { ...items, paging: 'meta' }, { status: ApiStatus.fail, failure: FailureKind.noAnswer }],
    ['a 500 with its message', 500, { success: false, message: 'The server is unavailable.' }, items, { status: ApiStatus.fail, message: 'The server is unavailable.', failure: FailureKind.noAnswer }],
    ['a 401 with its message', 401, { message: 'Unauthenticated.' }, items, { status: ApiStatus.fail, message: 'Unauthenticated.', failure: FailureKind.refused }],
    ['paging at the top level', 200, { success: true, data: [], has_more_page: false }, { ...items, paging: 'top' }, { status: ApiStatus.success, hasMorePage: false }],
  ])('%s', async (_name, statusCode, body, rule, expected) => {
    await expect(applyReplyRule(reply(statusCode, body), rule)).resolves.toMatchObject(expected);
  });

  it.each<[string, Error, FailureKind]>([
    ['no reply at all', new NoReplyError(new TypeError('Failed to fetch')), FailureKind.noConnection],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), FailureKind.noAnswer],
  ])('turns a raised error into a failure with its text: %s', async (_name, error, failure) => {
    const result = await applyReplyRule(() => Promise.reject(error), items);
    expect(result).toMatchObject({ status: ApiStatus.fail, message: error.message, hasMorePage: false, failure });
    expect(lines.some((l) => l.startsWith('error:') && l.includes(error.message))).toBe(true);
  });

  it('calls the 401 hook only for a 401', async () => {
    const onUnauthorized = jest.fn();
    await applyReplyRule(reply(403, { message: 'Forbidden' }), { ...items, onUnauthorized });
    expect(onUnauthorized).not.toHaveBeenCalled();
    await applyReplyRule(reply(401, { message: 'Unauthenticated.' }), { ...items, onUnauthorized });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('never logs a token when logging a reply', async () => {
    await applyReplyRule(reply(200, { success: true, token: 'secret-token-1', data: { token: 'secret-token-2' } }), {
      what: 'login',
      result: (body) => body.optionalString('token'),
      logReply: true,
    });
    expect(lines.join('\n')).not.toContain('secret-token');
    expect(lines.join('\n')).toContain('login');
  });
});
