/*
 * Runs the controller against a fake backend that answers from a table of paths, which a test
 * alters to bring about other data or a failure. Loading the addresses starts a chain: the first
 * saved address decides the region, that region's cities are loaded, and the saved city is chosen
 * among them; a successful save starts it again. The tests compare the recorded requests in order
 * with the resulting selection, and collect user messages and error lines separately. Much of this
 * work goes on after the called method has resolved, so they let it settle before checking.
 */
import { setLogSink } from '../../core/logger';
import { setMessagePresenter } from '../../core/messenger';
import { ApiStatus } from '../../data/model/api_response';
import { SecureStorageService } from '../../service/secure_storage_service';
import {
  cityJson,
  deliveryJson,
  myAddressJson,
  paymentMethodJson,
  regionJson,
} from '../../testing/address_json';
import {
  fakeBackend,
  jsonBody,
  okReply,
  tableReply,
  type FakeReply,
  type SeenRequest,
} from '../../testing/fake_transport';
import { memorySecureStore } from '../../testing/memory_secure_store';
import { AddressController, type AddressInput } from './address_controller';

// A small backend: each path answers from this table, which a test may change between calls.
let replies: Record<string, FakeReply>;
let shown: string[];
let errors: string[];

function backend() {
  return fakeBackend((request) => tableReply(replies, request));
}

/**
 * Twenty turns of the event loop give the chained requests time to finish; without them a test
 * would look at a half-finished selection.
 */
const settle = async () => {
  for (let i = 0; i < 20; i += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/**
 * Reduces a request to a line such as "GET prefectures/12/cities", so a whole sequence can be
 * compared in one check.
 */
const paths = (requests: SeenRequest[]) => requests.map((r) => `${r.method} ${r.path}`);

/**
 * City 21 differs on purpose from the 22 in the saved address that the table returns, so a test
 * can tell the reloaded selection from the values just sent.
 */
const input: AddressInput = {
  address: 'No. 1',
  cityId: 21,
  name: 'Mya',
  phone: '',
  postalCode: '123456',
  regionId: 12,
  socialLink: 'fb.com/mya',
};

beforeEach(async () => {
  shown = [];
  errors = [];
  setMessagePresenter({
    toast: (text) => shown.push(`toast ${text}`),
    snackBar: (text) => shown.push(`snack ${text}`),
    failure: (reason) => shown.push(`failure ${reason.kind}: ${reason.message}`),
  });
  setLogSink((level, line) => {
    if (level === 'error') errors.push(line);
  });
  await memorySecureStore('tok');
  // Built afresh before each test, so a reply replaced in one test does not reach the next.
  replies = {
    'GET addresses': okReply([myAddressJson(9, 12, 22), myAddressJson(10, 11, 1)]),
    'GET prefectures': okReply([regionJson(11), regionJson(12), regionJson(13)]),
    'GET prefectures/12/cities': okReply([cityJson(21), cityJson(22)]),
    'GET prefectures/13/cities': okReply([cityJson(31)]),
    'POST addresses': okReply({ id: 40 }),
    'PATCH addresses/9': okReply({ id: 9 }),
    'GET payments': okReply([paymentMethodJson(1), paymentMethodJson(2)]),
    'GET delivery/info': okReply(deliveryJson()),
  };
});

describe('AddressController preselection chain', () => {
  it('chooses the saved region and city of the first address', async () => {
    const { requests } = backend();
    const address = new AddressController();
    await address.getMyAddresses();
    await settle();
    expect(paths(requests)).toEqual([
      'GET addresses',
      'GET prefectures',
      'GET prefectures/12/cities',
    ]);
    expect(requests[0]?.headers.Authorization).toBe('Bearer tok');
    // The region list is asked for without the token, unlike the customer's own addresses.
    expect(requests[1]?.headers.Authorization).toBeUndefined();
    expect(address.myAddresses.map((a) => a.id)).toEqual([9, 10]);
    // Address 9 names region 12, at index 1 of 11, 12, 13, and city 22, at index 1 of 21, 22.
    // Address 10 has no say, as the first one decides.
    expect(address).toMatchObject({
      selectedRegionIndex: 1,
      isRegionSelected: true,
      selectedCityIndex: 1,
      isCitySelected: true,
    });
    expect(address.selectedRegion?.id).toBe(12);
    expect(address.selectedCity?.id).toBe(22);
  });

  it('loads the regions but chooses nothing without a saved address', async () => {
    replies['GET addresses'] = okReply([]);
    const { requests } = backend();
    const address = new AddressController();
    await address.getMyAddresses();
    await settle();
    expect(paths(requests)).toEqual(['GET addresses', 'GET prefectures']);
    expect(address.regions).toHaveLength(3);
    // Index 0 is also a valid row, so the flags, not the indexes, tell whether something has been
    // chosen.
    expect(address.isRegionSelected).toBe(false);
    expect(address.isCitySelected).toBe(false);
  });

  it('leaves a saved region that is not listed not chosen, and asks for no cities', async () => {
    replies['GET addresses'] = okReply([myAddressJson(9, 99, 22)]);
    const { requests } = backend();
    const address = new AddressController();
    // A selection is set by hand first, so the test proves that an unlisted region clears an
    // earlier choice and does not merely leave the starting values alone.
    address.isRegionSelected = true;
    address.selectedRegionIndex = 2;
    await address.getMyAddresses();
    await settle();
    expect(paths(requests)).toEqual(['GET addresses', 'GET prefectures']);
    expect(address).toMatchObject({
      isRegionSelected: false,
      selectedRegionIndex: 0,
      isCitySelected: false,
    });
    expect(address.selectedRegion).toBeUndefined();
  });

  it('leaves a saved city that is not listed not chosen, with its region chosen', async () => {
    replies['GET addresses'] = okReply([myAddressJson(9, 12, 99)]);
    backend();
    const address = new AddressController();
    await address.getMyAddresses();
    await settle();
    // Region 12 is found, but 99 is not among cities 21 and 22. The region stays chosen and its
    // two cities stay loaded for the user to pick from.
    expect(address).toMatchObject({ isRegionSelected: true, selectedRegionIndex: 1 });
    expect(address).toMatchObject({ isCitySelected: false, selectedCityIndex: 0 });
    expect(address.cities).toHaveLength(2);
  });

  it('keeps the previous lists when a reply fails to read', async () => {
    backend();
    const address = new AddressController();
    await address.getMyAddresses();
    await settle();
    // The first entry is readable and the second is not. The whole reply is dropped, so the list
    // stays 11, 12, 13 and does not become a partial list holding 1.
    replies['GET prefectures'] = okReply([regionJson(1), { id: 2, name: 'No japanese' }]);
    replies['GET addresses'] = { status: 500, body: { success: false, message: 'down' } };
    await address.getRegions();
    await address.getMyAddresses();
    expect(address.regions.map((r) => r.id)).toEqual([11, 12, 13]);
    expect(address.myAddresses).toHaveLength(2);
    // Only the start is compared here because the rest is the reading error's own text; the
    // refused address request logs the backend's message, which is known exactly.
    expect(errors.some((line) => line.startsWith('Get Regions Error: '))).toBe(true);
    expect(errors).toContain('Get My Addresses Error: down');
  });

  it('drops the city and loads the new cities, without preselecting, when the user picks a region', async () => {
    const { requests } = backend();
    const address = new AddressController();
    await address.getMyAddresses();
    await settle();
    // The checks that follow run before anything is awaited, so the old city must be dropped in
    // the same call. Its index 1 would otherwise point into a list that belongs to another region.
    address.chooseRegion(2);
    expect(address).toMatchObject({
      isRegionSelected: true,
      selectedRegionIndex: 2,
      isCitySelected: false,
      selectedCityIndex: 0,
    });
    await settle();
    expect(paths(requests).at(-1)).toBe('GET prefectures/13/cities');
    expect(address.citiesOfSelectedRegion.map((c) => c.id)).toEqual([31]);
    expect(address.isCitySelected).toBe(false);
    address.chooseCity(0);
    expect(address.selectedCity?.id).toBe(31);
  });

  it('offers no city of another region when a late reply for it arrives last', async () => {
    // The empty function satisfies the type until the promise on the next line, which runs its
    // callback at once, puts the real resolver here.
    let release: () => void = () => undefined;
    const late = new Promise<void>((resolve) => (release = resolve));
    fakeBackend(async (request) => {
      // Holds back the cities of region 12 alone; those of region 13 arrive first although they
      // were asked for second.
      if (request.path === 'prefectures/12/cities') await late;
      return tableReply(replies, request);
    });
    const address = new AddressController();
    await address.getRegions();
    address.chooseRegion(1);
    address.chooseRegion(2);
    await settle();
    address.chooseCity(0);
    expect(address.selectedCity?.id).toBe(31);
    release();
    await settle();
    // The late reply does replace the raw list, while region 13 is still chosen. Its cities are
    // therefore not offered, and the chosen index 0 must not turn into city 21 of region 12.
    expect(address.cities.map((c) => c.id)).toEqual([21, 22]);
    expect(address.citiesOfSelectedRegion).toEqual([]);
    expect(address.selectedCity).toBeUndefined();
  });

  it('resets the selection to nothing chosen', async () => {
    backend();
    const address = new AddressController();
    await address.getMyAddresses();
    await settle();
    address.resetSelection();
    expect(address).toMatchObject({
      selectedRegionIndex: 0,
      isRegionSelected: false,
      selectedCityIndex: 0,
      isCitySelected: false,
    });
  });
});

describe('AddressController saving', () => {
  it('stores with the members in order and integer ids, then reloads the addresses', async () => {
    const { requests } = backend();
    const address = new AddressController();
    expect(await address.storeMyAddress(input)).toBe(true);
    await settle();
    expect(paths(requests)).toEqual([
      'POST addresses',
      'GET addresses',
      'GET prefectures',
      'GET prefectures/12/cities',
    ]);
    // Comparing the entries as a list also checks the order of the members, which comparing
    // objects would ignore, and that 12 and 21 are sent as numbers, not strings.
    expect(Object.entries(jsonBody(requests[0]) as object)).toEqual([
      ['name', 'Mya'],
      ['prefecture_id', 12],
      ['city_id', 21],
      ['postal_code', '123456'],
      ['address', 'No. 1'],
      ['phone', ''],
      ['social_link', 'fb.com/mya'],
    ]);
    expect(shown).toEqual(['toast Address Updated']);
    expect(address.myAddresses.map((saved) => saved.id)).toEqual([9, 10]);
    // City 22 comes from the reloaded address; the 21 in the input would mean that the selection
    // had not been made again.
    expect(address.selectedCity?.id).toBe(22);
  });

  it('changes the address by id, then reloads the addresses and chooses again', async () => {
    const { requests } = backend();
    const address = new AddressController();
    expect(await address.updateMyAddress(9, input, false)).toBe(true);
    await settle();
    expect(paths(requests)).toEqual([
      'PATCH addresses/9',
      'GET addresses',
      'GET prefectures',
      'GET prefectures/12/cities',
    ]);
    expect(jsonBody(requests[0])).toMatchObject({ prefecture_id: 12, city_id: 21 });
    // The second argument turns feedback off, so even a successful save shows no toast.
    expect(shown).toEqual([]);
    expect(address.selectedCity?.id).toBe(22);
  });

  it('reports a refused save with false and logs it; says why only with feedback', async () => {
    replies['POST addresses'] = {
      status: 422,
      body: { success: false, message: 'The name field is required.' },
    };
    backend();
    const address = new AddressController();
    expect(await address.storeMyAddress(input)).toBe(false);
    expect(await address.storeMyAddress(input, false)).toBe(false);
    // Both refusals are logged, but a single message is shown, because the second call passed
    // false for feedback.
    expect(
      errors.filter((e) => e === 'Store Address Error: The name field is required.'),
    ).toHaveLength(2);
    expect(shown).toEqual(['failure refused: The name field is required.']);
  });

  it('sends nothing without a stored token', async () => {
    // Removes the token that the set-up stored. The update then stops before any request and logs
    // the reason, and shows the user nothing although feedback is on by default.
    await SecureStorageService.reset();
    const { requests } = backend();
    expect(await new AddressController().updateMyAddress(9, input)).toBe(false);
    expect(requests).toHaveLength(0);
    expect(errors).toContain('Update Address Error: No token stored');
    expect(shown).toEqual([]);
  });
});

describe('AddressController payment methods and delivery settings', () => {
  it('replaces the payment methods and keeps the chosen id', async () => {
    backend();
    const address = new AddressController();
    // Id 5 is not in the list loaded next, which holds 1 and 2; the choice is kept as an id and is
    // not checked against the new list.
    address.choosePaymentMethod(5);
    await address.getPaymentMethods();
    expect(address.paymentMethods.map((m) => m.id)).toEqual([1, 2]);
    expect(address.selectedPaymentMethodId).toBe(5);
  });

  it('holds processing while the delivery settings load, then the result', async () => {
    backend();
    const address = new AddressController();
    // Not awaited yet, so the state during the load can be read; processing has to be set before
    // the method first waits.
    const loading = address.getDeliveryInfo();
    expect(address.deliveryResponse).toBe(ApiStatus.processing);
    expect(address.delivery).toBeUndefined();
    await loading;
    expect(address.delivery?.deliveryFees).toBe(30);
    // Unlike the address and region lists, which keep their previous content on a failure, the
    // failed reply replaces the earlier result, so the fee of 30 is gone.
    replies['GET delivery/info'] = { status: 500, body: { message: 'down' } };
    await address.getDeliveryInfo();
    expect(address.deliveryResponse).toMatchObject({ ok: false, message: 'down' });
    expect(address.delivery).toBeUndefined();
  });
});
