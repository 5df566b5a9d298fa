import { logger } from '../../core/logger';
import { NoReplyError, type PostmanResponse } from '../../service/api_service/base_api_service';
import {
  failure,
  FailureKind,
  success,
  type ApiResponse,
  type Page,
} from '../model/api_response';
import { JsonReader, type JsonObject } from '../model/json_reader';

/** How one repository operation reads its reply; every option is one of the known variations. */
export interface ReplyRule<T> {
  /** Name used in log lines. */
  what: string;
  /** Builds the result from the reply body once the success test passed. */
  result: (body: JsonReader) => T;
  /** Which member says the request succeeded: the boolean "success" (default) or the text "status". */
  successOn?: 'success' | 'status';
  /** Called, not awaited, when the reply has status 401. */
  onUnauthorized?: () => void;
  /** Logs the reply body (or what this returns of it) at info level. */
  logReply?: true | ((body: JsonObject) => unknown);
}

export const errorText = (error: unknown): string =>
  error instanceof Error ? error.message : String(error);

function passed(body: JsonReader, successOn: 'success' | 'status'): boolean {
  return successOn === 'status' ? body.json.status === 'success' : body.json.success === true;
}

/** The one rule that turns a raw reply into an ApiResponse. Never throws. */
export async function applyReplyRule<T>(
  request: () => Promise<PostmanResponse>,
  rule: ReplyRule<T>,
): Promise<ApiResponse<T>> {
  try {
    const reply = await request();
    if (reply.statusCode === 401) rule.onUnauthorized?.();
    if (reply.data === undefined) throw new Error(`Empty reply for ${rule.what}`);
    const body = JsonReader.of(reply.data, `reply of ${rule.what}`);
    if (rule.logReply !== undefined) {
      logger.info(`${rule.what}: `, rule.logReply === true ? reply.data : rule.logReply(reply.data));
    }
    if (reply.statusCode < 200 || reply.statusCode > 299) {
      const message = body.string('message');
      logger.error(`${rule.what} failed (${reply.statusCode}): `, message);
      // A server error's message is the server's trouble, not a reason the user can act on.
      const kind = reply.statusCode >= 500 ? FailureKind.noAnswer : FailureKind.refused;
      return failure(message, kind);
    }
    if (passed(body, rule.successOn ?? 'success')) {
      return success(rule.result(body));
    }
    const message = body.string('message');
    logger.error(`${rule.what} failed: `, message);
    return failure(message, FailureKind.refused);
  } catch (error) {
    logger.error(`${rule.what} error: `, errorText(error));
    const kind = error instanceof NoReplyError ? FailureKind.noConnection : FailureKind.noAnswer;
    return failure(errorText(error), kind);
  }
}

/** Result builders for the common shapes of "data". */
export const fromData =
  <T>(build: (json: unknown) => T) =>
  (body: JsonReader): T =>
    build(body.json.data);

export const listFromData =
  <T>(build: (json: unknown) => T) =>
  (body: JsonReader): T[] =>
    JsonReader.list(body.json.data, '"data"', build);

/**
 * A page of records from "data" with its "has_more_page": inside "meta" (product pages, where
 * "meta" must be present) or at the top level (order pages).
 */
export const pageFromData =
  <T>(build: (json: unknown) => T, flagIn: 'meta' | 'top') =>
  (body: JsonReader): Page<T> => ({
    items: JsonReader.list(body.json.data, '"data"', build),
    hasMorePage: (flagIn === 'meta' ? body.object('meta') : body).optionalBool('has_more_page'),
  });

export const successText = (): string => 'Success';
