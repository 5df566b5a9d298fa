import { startTestServer, type TestServer } from '../../server/test_helpers';
import { setLogSink } from '../core/logger';
import { configurePostman } from '../service/api_service/base_api_service';

/** Starts an in-memory demo shop and points Postman at it with the platform's fetch. */
export async function startDemoBackend(): Promise<TestServer> {
  const server = await startTestServer();
  configurePostman({
    baseAddress: server.apiUrl,
    transport: (url, init) => fetch(url, init as RequestInit),
  });
  return server;
}

/**
 * One demo shop for the whole test file, with the log silenced in each test; call the returned
 * function inside a test to reach the server.
 */
export function withDemoBackend(): () => TestServer {
  let server: TestServer | undefined;
  let restoreSink: () => void = () => undefined;
  beforeAll(async () => {
    server = await startDemoBackend();
  });
  beforeEach(() => {
    restoreSink = setLogSink(() => undefined);
  });
  afterEach(() => restoreSink());
  afterAll(() => server?.close());
  return () => {
    if (server === undefined) throw new Error('The demo backend has not started');
    return server;
  };
}
