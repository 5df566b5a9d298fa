import { configurePostman, type HttpTransport } from '../service/api_service/base_api_service';

export interface SeenRequest {
  method: string;
  /** The path after the base address, query included. */
  path: string;
  headers: Record<string, string>;
  body: string | Uint8Array | undefined;
}

export interface FakeReply {
  status?: number;
  body: unknown;
}

/** A reply that never comes: the transport fails as a browser's fetch does without a connection. */
export const noReply: FakeReply = { status: 0, body: undefined };

type Handler = (request: SeenRequest) => FakeReply | Promise<FakeReply>;

const base = 'http://fake.test/api';

/** Points Postman at an in-memory backend; every request is kept for the test to inspect. */
export function fakeBackend(handler: Handler): { requests: SeenRequest[] } {
  const requests: SeenRequest[] = [];
  const transport: HttpTransport = async (url, init) => {
    const request: SeenRequest = {
      method: init.method,
      path: url.slice(base.length + 1),
      headers: init.headers,
      body: init.body,
    };
    requests.push(request);
    const reply = await handler(request);
    if (reply === noReply) throw new TypeError('Failed to fetch');
    return { status: reply.status ?? 200, text: async () => JSON.stringify(reply.body) };
  };
  configurePostman({ baseAddress: base, transport });
  return { requests };
}

export const jsonBody = (request: SeenRequest | undefined): unknown =>
  typeof request?.body === 'string' ? JSON.parse(request.body) : undefined;

/** The usual successful reply: `{ success: true, data }`. */
export const okReply = (data: unknown): FakeReply => ({ body: { success: true, data } });

/** The reply `table` holds for "METHOD path" (query included), or a 404 naming the request. */
export function tableReply(table: Record<string, FakeReply>, request: SeenRequest): FakeReply {
  const key = `${request.method} ${request.path}`;
  return table[key] ?? { status: 404, body: { success: false, message: `no ${key}` } };
}
