/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { dataOf } from '../model/api_response';
import { AddressRepository } from './address_repository';

// The returned function is not needed, because this test talks to the backend through the
// repository alone.
withDemoBackend();

describe('AddressRepository against the demo backend', () => {
  it('reads regions, cities, payment methods and delivery settings', async () => {
    const regions = await AddressRepository.getRegions();
    expect(regions.ok).toBe(true);
    const first = dataOf(regions)?.[0];
    expect(first).toBeDefined();
    // Cities are looked up by region, so the id has to come from the list just read. The fallback
    // to 0 satisfies the type: an undefined region has already failed the line before.
    const cities = await AddressRepository.getCities(first?.id ?? 0);
    expect(cities.ok).toBe(true);
    expect(dataOf(cities)?.length).toBeGreaterThan(0);
    const methods = await AddressRepository.getPaymentMethods();
    expect(dataOf(methods)?.length).toBeGreaterThan(0);
    const delivery = await AddressRepository.getDeliveryInfo();
    // Accepts whatever fee is configured, as long as it arrives as a number.
    expect(dataOf(delivery)?.deliveryFees).toEqual(expect.any(Number));
  });
});
