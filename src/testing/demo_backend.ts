import { startTestServer, type TestServer } from '../../server/test_helpers';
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
