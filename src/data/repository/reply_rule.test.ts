/*
 * Checks applyReplyRule and its result builders with handmade replies, without a repository or a
 * transport. A table pairs a status, a body and a rule with the expected outcome, and further
 * tests cover rejected requests, the 401 hook and the log output. A few rules are shared and
 * spread with small changes where a test needs another marker or a hook. Log lines are collected
 * by a sink that is set before each test and undone after it.
 */
import { setLogSink } from '../../core/logger';
import { NoReplyError } from '../../service/api_service/base_api_service';
import { FailureKind } from '../model/api_response';
import { JsonReader, type JsonObject } from '../model/json_reader';
import { applyReplyRule, listFromData, pageFromData, successText, type ReplyRule } from './reply_rule';

/**
 * Builds the request function that applyReplyRule expects. The body is given already parsed, and
 * undefined models a reply with an empty body.
 */
const reply = (statusCode: number, data: JsonObject | undefined) => () =>
  Promise.resolve({ statusCode, data });

/**
 * A record is reduced to its integer id, so [{ id: 1 }, { id: 2 }] reads as [1, 2], while { id:
 * 'x' } raises an error that names "id".
 */
const item = (json: unknown) => JsonReader.of(json, 'item').int('id');
const items: ReplyRule<number[]> = { what: 'items', result: listFromData(item) };
const metaPage: ReplyRule<unknown> = { what: 'page', result: pageFromData(item, 'meta') };
const topPage: ReplyRule<unknown> = { what: 'page', result: pageFromData(item, 'top') };

let lines: string[] = [];
let restore: () => void;
beforeEach(() => {
  lines = [];
  // The returned function undoes the sink and has to be kept for afterEach, or lines from later
  // tests would still land here.
  restore = setLogSink((level, line) => lines.push(`${level}: ${line}`));
});
afterEach(() => restore());

describe('the reply rule', () => {
  // A status outside 200 to 299 fails before the marker is looked at: from 500 up as noAnswer,
  // below that as refused. Within the range the marker must match exactly, so the text "true" is
  // refused with the backend's message. A reply that cannot be read is noAnswer even with status
  // 200, and a 500 without a message ends the same way because reading the message raises an
  // error.
  it.each<[string, number, JsonObject | undefined, ReplyRule<unknown>, object]>([
    ['a list of records', 200, { success: true, data: [{ id: 1 }, { id: 2 }] }, items, { ok: true, data: [1, 2] }],
    ['"success" as the text "true"', 200, { success: 'true', message: 'Nope' }, items, { ok: false, message: 'Nope', kind: FailureKind.refused }],
    ['no "success" at all', 200, { message: 'Odd' }, items, { ok: false, message: 'Odd', kind: FailureKind.refused }],
    ['a 422 with its message', 422, { success: false, message: 'Quantity too high' }, items, { ok: false, message: 'Quantity too high', kind: FailureKind.refused }],
    ['a 500 without a message', 500, { success: false }, items, { ok: false, message: expect.stringContaining('"message"'), kind: FailureKind.noAnswer }],
    ['"data" null for a list', 200, { success: true, data: null }, items, { ok: false, message: expect.stringContaining('"data"'), kind: FailureKind.noAnswer }],
    ['a record that cannot be built', 200, { success: true, data: [{ id: 'x' }] }, items, { ok: false, message: expect.stringContaining('"id"'), kind: FailureKind.noAnswer }],
    ['an absent body', 200, undefined, items, { ok: false, kind: FailureKind.noAnswer }],
    ['the text result', 200, { success: true }, { what: 'add', result: successText }, { ok: true, data: 'Success' }],
    ['success on "status"', 200, { status: 'success', data: [] }, { ...items, successOn: 'status' }, { ok: true, data: [] }],
    ['"status" rule ignores "success"', 200, { success: true, data: [], message: 'no' }, { ...items, successOn: 'status' }, { ok: false, message: 'no', kind: FailureKind.refused }],
    ['paging from "meta"', 200, { success: true, data: [], meta: { has_more_page: true } }, metaPage, { ok: true, data: { items: [], hasMorePage: true } }],
    ['"meta" without the flag', 200, { success: true, data: [], meta: {} }, metaPage, { ok: true, data: { items: [], hasMorePage: undefined } }],
    ['no "meta" on a product page', 200, { success: true, data: [] }, metaPage, { ok: false, kind: FailureKind.noAnswer }],
    ['a 500 with its message', 500, { success: false, message: 'The server is unavailable.' }, items, { ok: false, message: 'The server is unavailable.', kind: FailureKind.noAnswer }],
    ['a 401 with its message', 401, { message: 'Unauthenticated.' }, items, { ok: false, message: 'Unauthenticated.', kind: FailureKind.refused }],
    ['paging at the top level', 200, { success: true, data: [], has_more_page: false }, topPage, { ok: true, data: { items: [], hasMorePage: false } }],
  ])('%s', async (_name, statusCode, body, rule, expected) => {
    // Only the members named in a row are compared, so a row may leave out the message. A rule
    // that rejected would fail at resolves.
    await expect(applyReplyRule(reply(statusCode, body), rule)).resolves.toMatchObject(expected);
  });

  // Both errors take the same path and are told apart by class: NoReplyError means there was no
  // connection, and anything else means an answer that could not be used.
  it.each<[string, Error, FailureKind]>([
    ['no reply at all', new NoReplyError(new TypeError('Failed to fetch')), FailureKind.noConnection],
    ['a body that is not JSON', new SyntaxError('Unexpected token <'), FailureKind.noAnswer],
  ])('turns a raised error into a failure with its text: %s', async (_name, error, failure) => {
    const result = await applyReplyRule(() => Promise.reject(error), items);
    expect(result).toEqual({ ok: false, message: error.message, kind: failure });
    expect(lines.some((l) => l.startsWith('error:') && l.includes(error.message))).toBe(true);
  });

  it('calls the 401 hook only for a 401', async () => {
    const onUnauthorized = jest.fn();
    await applyReplyRule(reply(403, { message: 'Forbidden' }), { ...items, onUnauthorized });
    // Asserted between the two calls, so the single call counted at the end must come from the
    // 401.
    expect(onUnauthorized).not.toHaveBeenCalled();
    await applyReplyRule(reply(401, { message: 'Unauthenticated.' }), { ...items, onUnauthorized });
    expect(onUnauthorized).toHaveBeenCalledTimes(1);
  });

  it('never logs a token when logging a reply', async () => {
    // The tokens sit at two depths, at the top level and inside "data", so hiding only the outer
    // one would not be enough.
    await applyReplyRule(reply(200, { success: true, token: 'secret-token-1', data: { token: 'secret-token-2' } }), {
      what: 'login',
      result: (body) => body.optionalString('token'),
      logReply: true,
    });
    expect(lines.join('\n')).not.toContain('secret-token');
    // The label must be there, which proves that a line was written and that the check above did
    // not pass on an empty log.
    expect(lines.join('\n')).toContain('login');
  });
});
