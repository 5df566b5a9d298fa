/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { ApiStatus } from '../model/api_response';
import { AddressRepository } from './address_repository';

withDemoBackend();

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
