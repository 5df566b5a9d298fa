/** @jest-environment node */
import { withDemoBackend } from '../../testing/demo_backend';
import { MemoryKeyValueStore } from '../../platform/key_value_store';
import { SecureStorageService } from '../../service/secure_storage_service';
import { AddressRepository } from '../../data/repository/address_repository';
import { AddressController } from './address_controller';
import { dataOf } from '../../data/model/api_response';

const server = withDemoBackend();

describe('AddressController against the demo backend', () => {
  it('stores and changes an address, and the preselection chain finds it again', async () => {
    // The address calls need a signed-in customer, so a real account is made and its token stored
    // before the controller is used.
    const token = await server().register('Chain Test', 'chain@example.com', 'secret-pass');
    const store = new MemoryKeyValueStore();
    await store.write('userToken', token);
    SecureStorageService.useStore(store);
    const regions = dataOf(await AddressRepository.getRegions()) ?? [];
    // The second region and the last city are taken where the lists allow, so a chain that just
    // chose the first entries would end on the wrong ids.
    const region = regions[1] ?? regions[0];
    const cities = dataOf(await AddressRepository.getCities(region?.id ?? 0)) ?? [];
    const city = cities[cities.length - 1];
    const input = {
      address: 'No. 5, Pyay Road',
      cityId: city?.id ?? 0,
      name: 'Chain Test',
      phone: '',
      postalCode: '123456',
      regionId: region?.id ?? 0,
      socialLink: 'https://facebook.com/chain',
    };

    const address = new AddressController();
    expect(await address.storeMyAddress(input, false)).toBe(true);
    await address.getMyAddresses();
    const saved = address.myAddresses[0];
    expect(saved).toMatchObject({ phone: '', socialLink: 'https://facebook.com/chain' });
    // The regions and cities load after getMyAddresses has already resolved, so the test polls for
    // the end of the chain.
    await waitFor(() => address.isCitySelected);
    expect(address.selectedRegion?.id).toBe(region?.id);
    expect(address.selectedCity?.id).toBe(city?.id);

    expect(await address.updateMyAddress(saved?.id ?? 0, { ...input, phone: '09123' }, false)).toBe(
      true,
    );
    await waitFor(() => address.myAddresses[0]?.phone === '09123');
    // A single address shows that the update changed the saved one and did not add a second.
    expect(address.myAddresses).toHaveLength(1);
  });
});

/**
 * Polls up to 100 times, 20 ms apart, so it gives up after about 2 seconds. The closing
 * expectation turns a condition that was not met into a failure.
 */
async function waitFor(condition: () => boolean) {
  for (let i = 0; i < 100 && !condition(); i += 1) {
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
  expect(condition()).toBe(true);
}
