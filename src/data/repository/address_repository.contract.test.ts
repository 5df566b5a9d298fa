/** @jest-environment node */
import { startTestServer, type TestServer } from '../../../server/test_helpers';
import { setLogSink } from '../../core/logger';
import { configurePostman } from '../../service/api_service/base_api_service';
import { ApiStatus } from '../model/api_response';
import { AddressRepository } from './address_repository';

let server: TestServer;
let restoreSink: () => void;

beforeAll(async () => {
  server = await startTestServer();
  configurePostman({
    baseAddress: server.apiUrl,
    transport: (url, init) => fetch(url, init as RequestInit),
  });
});
beforeEach(() => {
  restoreSink = setLogSink(() => undefined);
});
afterEach(() => restoreSink());
afterAll(() => server.close());

const succeeded = (result: { status: ApiStatus; message?: string }) => [result.status, result.message];

describe('AddressRepository against the demo backend', () => {
  it('reads regions, cities, payment methods and delivery settings', async () => {
    const regions = await AddressRepository.getRegions();
    expect(succeeded(regions)).toEqual([ApiStatus.success, 'Success!']);
    const first = regions.data?.[0];
    expect(first).toBeDefined();
    const cities = await AddressRepository.getCities(first?.id ?? 0);
    expect(succeeded(cities)).toEqual([ApiStatus.success, 'Success!']);
    expect(cities.data?.length).toBeGreaterThan(0);
    const methods = await AddressRepository.getPaymentMethods();
    expect(methods.data?.length).toBeGreaterThan(0);
    const delivery = await AddressRepository.getDeliveryInfo();
    expect(delivery.data?.deliveryFees).toEqual(expect.any(Number));
  });
});
