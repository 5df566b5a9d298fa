import { settings } from '../../config/settings';
import type { StartReplies } from '../../core/start_replies';
import { isJsonObject, type JsonObject, type JsonValue } from '../../data/model/json_reader';
import { noteTakenReply, pageReplies } from '../../platform/page_replies';
import { encodeMultipart } from './multipart';

/** What Postman hands back: every status is a normal response; success is the repositories' call. */
export interface PostmanResponse {
  statusCode: number;
  /** The decoded JSON object, or undefined for an empty body. */
  data: JsonObject | undefined;
}

export type FieldValue = string | number | boolean | null | undefined;
export type OrderFields = Record<string, FieldValue>;
/** Part name → image bytes, sent in insertion order. */
export type OrderFiles = Record<string, Uint8Array>;

interface HttpReply {
  status: number;
  text(): Promise<string>;
}
export type HttpTransport = (
  url: string,
  init: {
    method: string;
    headers: Record<string, string>;
    body?: string | Uint8Array;
    signal: AbortSignal;
  },
) => Promise<HttpReply>;

/** A request's deadline: a fixed wait, and for a body the time it takes at this rate on top. */
export interface RequestDeadline {
  baseMs: number;
  bodyBytesPerSecond: number;
}

interface SharedClient {
  baseAddress: string;
  transport: HttpTransport;
  deadline: RequestDeadline;
  /** Replies the page came with, answering the first such request without the network. */
  startReplies: StartReplies;
}

/** The request got no reply: no connection, or it broke off. Keeps the platform's own text. */
export class NoReplyError extends Error {
  constructor(cause: unknown) {
    // Not instanceof: a platform's fetch may raise errors of another realm.
    const text = (cause as { message?: unknown } | null)?.message;
    super(typeof text === 'string' ? text : String(cause), { cause });
    this.name = 'NoReplyError';
  }
}

let client: SharedClient | undefined;

function shared(): SharedClient {
  client ??= {
    baseAddress: settings.apiBase,
    transport: (url, init) => fetch(url, init as RequestInit),
    deadline: settings.requestDeadline,
    startReplies: pageReplies(),
  };
  return client;
}

/** Points the shared client elsewhere: used by tests and by the web build served with the demo backend. */
export function configurePostman(options: {
  baseAddress?: string;
  transport?: HttpTransport;
  deadline?: RequestDeadline;
  startReplies?: StartReplies;
}): void {
  const current = shared();
  client = {
    baseAddress: options.baseAddress?.replace(/\/+$/, '') ?? current.baseAddress,
    transport: options.transport ?? current.transport,
    deadline: options.deadline ?? current.deadline,
    startReplies: options.startReplies ?? current.startReplies,
  };
}

function headers(token: string | undefined, json: boolean): Record<string, string> {
  const result: Record<string, string> = { Accept: 'application/json' };
  if (json) result['Content-Type'] = 'application/json';
  if (token !== undefined) result.Authorization = `Bearer ${token}`;
  return result;
}

function deadlineMs(deadline: RequestDeadline, body: string | Uint8Array | undefined): number {
  const bytes = body === undefined ? 0 : typeof body === 'string' ? body.length : body.byteLength;
  return deadline.baseMs + (bytes / deadline.bodyBytesPerSecond) * 1000;
}

/** Runs `work` until it ends or `ms` pass; past the deadline its signal aborts and this raises. */
async function withinDeadline<T>(
  ms: number,
  work: (signal: AbortSignal) => Promise<T>,
): Promise<T> {
  const abort = new AbortController();
  let timer: ReturnType<typeof setTimeout> | undefined;
  // Raced as well as aborted: a transport may not stop on the signal while it reads the body.
  const expired = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = new Error(`No reply within ${Math.ceil(ms / 1000)} s`);
      abort.abort(error);
      reject(error);
    }, ms);
  });
  try {
    return await Promise.race([work(abort.signal), expired]);
  } finally {
    clearTimeout(timer);
  }
}

async function send(
  method: string,
  path: string,
  requestHeaders: Record<string, string>,
  body?: string | Uint8Array,
): Promise<PostmanResponse> {
  const { baseAddress, transport, deadline, startReplies } = shared();
  // Only a request that carries nothing of the customer's may be answered by the page.
  const fromPage =
    method === 'GET' && requestHeaders.Authorization === undefined
      ? startReplies.take(path)
      : undefined;
  let received: { status: number; text: string };
  if (fromPage !== undefined) {
    noteTakenReply(path);
    received = fromPage;
  } else {
    try {
      received = await withinDeadline(deadlineMs(deadline, body), async (signal) => {
        const reply = await transport(`${baseAddress}/${path}`, {
          method,
          headers: requestHeaders,
          body,
          signal,
        });
        return { status: reply.status, text: await reply.text() };
      });
    } catch (error) {
      throw new NoReplyError(error);
    }
  }
  const { status, text } = received;
  if (text.trim() === '') return { statusCode: status, data: undefined };
  const decoded: unknown = JSON.parse(text);
  if (!isJsonObject(decoded)) {
    throw new TypeError(`Reply of ${path} (status ${status}) is not a JSON object`);
  }
  return { statusCode: status, data: decoded };
}

function jsonBody(body: OrderFields | JsonObject): string {
  // An absent value goes out as JSON null rather than disappearing from the body.
  return JSON.stringify(body, (_key, value: JsonValue | undefined) => value ?? null);
}

function textForm(value: FieldValue): string {
  return value === null || value === undefined ? 'null' : String(value);
}

export class Postman {
  static get(path: string, options: { token?: string } = {}): Promise<PostmanResponse> {
    return send('GET', path, headers(options.token, false));
  }

  static post(
    path: string,
    body: JsonObject,
    options: { token?: string } = {},
  ): Promise<PostmanResponse> {
    return send('POST', path, headers(options.token, true), jsonBody(body));
  }

  static patch(path: string, body: JsonObject, token: string): Promise<PostmanResponse> {
    return send('PATCH', path, headers(token, true), jsonBody(body));
  }

  static delete(path: string, token: string): Promise<PostmanResponse> {
    return send('DELETE', path, headers(token, true));
  }

  /**
   * Sends an order: as JSON without files, as multipart form data with them; with the order's
   * "Idempotency-Key" where it has one.
   */
  static postWithUint8ListFile(
    fields: OrderFields,
    files: OrderFiles,
    token: string,
    idempotencyKey?: string,
  ): Promise<PostmanResponse> {
    const entries = Object.entries(files);
    const keyed = (base: Record<string, string>) =>
      idempotencyKey === undefined ? base : { ...base, 'Idempotency-Key': idempotencyKey };
    if (entries.length === 0) {
      return send('POST', 'orders', keyed(headers(token, true)), jsonBody(fields));
    }
    const form = encodeMultipart(
      Object.entries(fields).map(([name, value]) => [name, textForm(value)] as const),
      entries.map(([name, bytes]) => ({ name, bytes, fileName: `${Date.now()}.png` })),
    );
    return send(
      'POST',
      'orders',
      keyed({ ...headers(token, false), 'Content-Type': form.contentType }),
      form.body,
    );
  }
}
