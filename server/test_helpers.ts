import type { AddressInfo } from 'node:net';
import { buildServer, type ServerOptions } from './app';
import { demoAccount, RELAXED_SIGN_IN } from './config';

export interface ApiReply {
  status: number;
  /** The decoded JSON body, or the raw text when the body is not JSON. */
  body: unknown;
  headers: Headers;
}

export interface ApiRequest {
  method?: string;
  token?: string;
  /** Sent as a JSON body. */
  json?: unknown;
  /** Sent as multipart form data. */
  form?: FormData;
  headers?: Record<string, string>;
}

export interface TestServer {
  /** http://127.0.0.1:<port> */
  baseUrl: string;
  /** baseUrl + "/api": the base address the app's Postman uses. */
  apiUrl: string;
  /** The seeded demo customer. */
  demo: { email: string; password: string };
  /** Signs in (the demo customer by default) and returns the bearer token. */
  login(email?: string, password?: string): Promise<string>;
  /** Registers a new customer and returns the bearer token. */
  register(name: string, email: string, password: string): Promise<string>;
  /** One request to a path under /api (or under / when it starts with a slash). */
  api(path: string, request?: ApiRequest): Promise<ApiReply>;
  close(): Promise<void>;
}

function tokenOf(reply: ApiReply, member: (body: Record<string, unknown>) => unknown): string {
  const token = member((reply.body ?? {}) as Record<string, unknown>);
  if (reply.status !== 200 || typeof token !== 'string') {
    throw new Error(`Sign-in failed (${reply.status}): ${JSON.stringify(reply.body)}`);
  }
  return token;
}

// A cheap scrypt: suites hash many passwords, and their accounts are thrown away.
const TEST_PASSWORD_COST = 1024;

/**
 * Starts an in-memory demo shop on a free loopback port. Suites sign in often, so the sign-in
 * limits are relaxed and passwords cheap to hash unless `options` sets them.
 */
export async function startTestServer(options: ServerOptions = {}): Promise<TestServer> {
  const app = await buildServer({
    memory: true,
    demo: true,
    signIn: RELAXED_SIGN_IN,
    passwordCost: TEST_PASSWORD_COST,
    ...options,
  });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const { port } = app.server.address() as AddressInfo;
  const baseUrl = `http://127.0.0.1:${port}`;
  const apiUrl = `${baseUrl}/api`;
  const demo = demoAccount();

  const api = async (path: string, request: ApiRequest = {}): Promise<ApiReply> => {
    const headers: Record<string, string> = { Accept: 'application/json', ...request.headers };
    if (request.token) headers.Authorization = `Bearer ${request.token}`;
    let body: string | FormData | undefined;
    if (request.form) body = request.form;
    else if (request.json !== undefined) {
      headers['Content-Type'] = 'application/json';
      body = JSON.stringify(request.json);
    }
    const url = path.startsWith('/') ? `${baseUrl}${path}` : `${apiUrl}/${path}`;
    const res = await fetch(url, {
      method: request.method ?? (body ? 'POST' : 'GET'),
      headers,
      body,
    });
    const text = await res.text();
    try {
      return { status: res.status, body: JSON.parse(text), headers: res.headers };
    } catch {
      return { status: res.status, body: text, headers: res.headers };
    }
  };

  return {
    baseUrl,
    apiUrl,
    demo,
    api,
    login: async (email = demo.email, password = demo.password) =>
      tokenOf(
        await api('login', { json: { email, password, device_id: 'test', fcm_token: '' } }),
        (b) => b.token,
      ),
    register: async (name, email, password) =>
      tokenOf(
        await api('register', {
          json: {
            name,
            email,
            device_id: 'test',
            password,
            password_confirmation: password,
            fcm_token: '',
          },
        }),
        (b) => (b.data as { token?: unknown } | undefined)?.token,
      ),
    close: () => app.close(),
  };
}
