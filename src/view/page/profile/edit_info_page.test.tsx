/*
 * Tests the form check by itself and then the whole edit page against real address and profile
 * controllers over a fake backend. Each page test prepares the address state through
 * AddressController, renders the page, presses Save and compares the requests sent and the
 * messages shown. The replies table is shared and changeable, so a test can alter what the backend
 * answers between two steps. Messages are collected in two arrays: snacks for problems and toasts
 * for success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { setLogSink } from '../../../core/logger';
import { setMessagePresenter } from '../../../core/messenger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { success } from '../../../data/model/api_response';
import { Profile } from '../../../data/model/profile';
import { cityJson, myAddressJson, regionJson } from '../../../testing/address_json';
import {
  fakeBackend,
  jsonBody,
  noReply,
  okReply,
  tableReply,
  type FakeReply,
  type SeenRequest,
} from '../../../testing/fake_transport';
import { memorySecureStore } from '../../../testing/memory_secure_store';
import { changeLanguage } from '../../translate/translate';
import { failureText } from '../../util/failure_text';
import * as snackBar from '../../util/snack_bar';
import { verifyEditInfo } from './edit_info_form';
import { EditInfoPage } from './edit_info_page';

/**
 * Keyed by method and path, such as "PATCH addresses/9". It is read as each request arrives, so
 * replacing an entry in mid-test affects the next request.
 */
let replies: Record<string, FakeReply>;
let requests: SeenRequest[];
let snacks: string[];
let toasts: string[];

// The tests compare English wording, so the language is fixed before any text is looked up.
beforeAll(() => changeLanguage('en', 'US'));

beforeEach(async () => {
  jest.useFakeTimers();
  // Controllers left by the test before would bring their addresses and choices along, so each
  // test starts from an empty registry and registers fresh ones below.
  registry.clear();
  snacks = [];
  toasts = [];
  // The page calls showSnackBar directly, while failures arrive through the message presenter.
  // Both are written to snacks, so one array holds the problems in the order they were shown.
  jest.spyOn(snackBar, 'showSnackBar').mockImplementation((message) => void snacks.push(message));
  setMessagePresenter({
    toast: (text) => toasts.push(text),
    snackBar: () => undefined,
    failure: (reason) => snacks.push(failureText(reason)),
  });
  setLogSink(() => undefined);
  await memorySecureStore('tok');
  // The default data has two saved addresses: 9 in region 12 and city 22, and 10 in region 11 and
  // city 1. Region 12 sits at index 1 of the regions, and its cities 21 and 22 at indices 0 and 1.
  replies = {
    'GET addresses': okReply([myAddressJson(9, 12, 22), myAddressJson(10, 11, 1)]),
    'GET prefectures': okReply([regionJson(11), regionJson(12)]),
    'GET prefectures/12/cities': okReply([cityJson(21), cityJson(22)]),
    'PATCH addresses/9': okReply({ id: 9 }),
    'POST addresses': okReply({ id: 11 }),
  };
  requests = fakeBackend((request) => tableReply(replies, request)).requests;
  const profile = new ProfileController();
  // Supplies the name that the page falls back to when there is no saved address.
  profile.profileResponse = success(new Profile(1, 'Mya Profile', 'm@example.com', 'p'));
  registry.put(profile);
  registry.put(new AddressController());
});

afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * Runs pending promises and timers up to 400 ms inside act, so replies and the renders they cause
 * are finished before the next check.
 */
const settle = () => act(() => jest.advanceTimersByTimeAsync(400));
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await settle();
}

describe('edit information checks', () => {
  // Each row fills in one more text, which walks through the checks in their order. The single
  // spaces show that a blank name passes, and the last two rows that either a link or a phone
  // number is enough.
  it.each([
    [{}, 'Your name is required'],
    [{ name: ' ' }, 'Postal code is required'],
    [{ name: ' ', postalCode: '1' }, 'Address is required'],
    [
      { name: ' ', postalCode: '1', addressDetail: 'a' },
      'Phone number or Facebook profile link is required',
    ],
    [{ name: ' ', postalCode: '1', addressDetail: 'a', socialLink: 'fb' }, undefined],
    [{ name: ' ', postalCode: '1', addressDetail: 'a', phone: '09' }, undefined],
  ])('%p gives %p', (texts, message) => {
    const empty = { name: '', phone: '', socialLink: '', postalCode: '', addressDetail: '' };
    expect(verifyEditInfo({ ...empty, ...texts })).toBe(message);
  });
});

describe('EditInfoPage', () => {
  it('pre-fills from the first saved address, its recipient name too, and changes that address', async () => {
    // Replaced so that no real navigation happens. EditInfoPage has no call to it, so the single
    // call expected below has to come from the save in AddressController.
    const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    await registry.find(AddressController).getMyAddresses();
    await settle();
    render(<EditInfoPage />);
    // Comes from the saved address and not from the profile, whose name is "Mya Profile".
    expect(screen.getByTestId('field-name').props.value).toBe('Aye Aye');
    expect(screen.getByTestId('field-postal-code').props.value).toBe('11041');
    expect(screen.getByTestId('field-region')).toHaveTextContent(/Region 12/);
    expect(screen.getByTestId('field-city')).toHaveTextContent(/City 22/);
    // The phone may be emptied because the saved address also has a social link, and one of the
    // two satisfies the check.
    fireEvent.changeText(screen.getByTestId('field-phone'), '');
    fireEvent.changeText(screen.getByTestId('field-address'), 'No. 7');
    // Emptied in place, since the fake backend goes on adding to this same array; what remains
    // afterwards is what the save sent.
    requests.length = 0;
    await tap('button-save');
    // Of the two saved addresses, the first is the one changed.
    expect(requests[0]).toMatchObject({ method: 'PATCH', path: 'addresses/9' });
    expect(jsonBody(requests[0])).toEqual({
      name: 'Aye Aye',
      prefecture_id: 12,
      city_id: 22,
      postal_code: '11041',
      address: 'No. 7',
      phone: '',
      social_link: 'https://facebook.com/aye',
    });
    expect(toasts).toEqual(['Address Updated']);
    expect(back).toHaveBeenCalledTimes(1);
  });

  it('stores the first address once: the next save changes it', async () => {
    jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    const address = registry.find(AddressController);
    // Saved addresses are not read in this test, so the controller has none and the first save
    // must create one. The region and city are therefore chosen by hand: index 1 is region 12,
    // index 0 its city 21.
    await address.getRegions();
    act(() => address.chooseRegion(1));
    await settle();
    act(() => address.chooseCity(0));
    // What the backend holds once the first save has stored it.
    replies['GET addresses'] = okReply([myAddressJson(11, 12, 21)]);
    replies['PATCH addresses/11'] = okReply({ id: 11 });
    requests.length = 0;
    const first = render(<EditInfoPage />);
    fireEvent.changeText(screen.getByTestId('field-postal-code'), '11041');
    fireEvent.changeText(screen.getByTestId('field-address'), 'No. 7');
    fireEvent.changeText(screen.getByTestId('field-phone'), '09');
    await tap('button-save');
    // The page is taken down and rendered anew, as when the user leaves and comes back. The
    // controller stays in the registry and carries the stored address over.
    first.unmount();

    render(<EditInfoPage />);
    // One edit is enough here, as the other fields are pre-filled from address 11.
    fireEvent.changeText(screen.getByTestId('field-address'), 'No. 8');
    await tap('button-save');
    // Reads are filtered out, so the list shows how each save was sent: first a new address, then
    // a change to that one.
    const saves = requests.filter((r) => r.method !== 'GET').map((r) => `${r.method} ${r.path}`);
    expect(saves).toEqual(['POST addresses', 'PATCH addresses/11']);
    expect(jsonBody(requests.find((r) => r.method === 'PATCH'))).toMatchObject({
      prefecture_id: 12,
      city_id: 21,
      address: 'No. 8',
    });
    expect(toasts).toEqual(['Address Updated', 'Address Updated']);
  });

  it('shows the first missing text and sends nothing', async () => {
    render(<EditInfoPage />);
    // The name was pre-filled from the profile, so it has to be emptied to become the first
    // missing text.
    fireEvent.changeText(screen.getByTestId('field-name'), '');
    await tap('button-save');
    expect(snacks).toEqual(['Your name is required']);
    expect(requests).toHaveLength(0);
  });

  it('refuses to save without a region and a city to send', async () => {
    // Without a saved address nothing sets a region or city, which leaves both unchosen.
    replies['GET addresses'] = okReply([]);
    await registry.find(AddressController).getMyAddresses();
    await settle();
    requests.length = 0;
    render(<EditInfoPage />);
    // No city can be picked while no region is chosen, so the tap opens no dialog.
    await tap('field-city');
    expect(screen.queryByTestId('city-dialog')).toBeNull();
    // With these three texts and the profile's name the form check passes, so the refusal must
    // come from the region and city check after it.
    fireEvent.changeText(screen.getByTestId('field-postal-code'), '11041');
    fireEvent.changeText(screen.getByTestId('field-address'), 'No. 7');
    fireEvent.changeText(screen.getByTestId('field-phone'), '09');
    await tap('button-save');
    expect(snacks).toEqual(['Select region and city']);
    expect(requests).toHaveLength(0);
  });

  it('sends only a region and a city of it that the user chose', async () => {
    replies['GET addresses'] = okReply([]);
    const address = registry.find(AddressController);
    await address.getMyAddresses();
    // Loads the cities of region 12 without choosing that region, which gives filled lists next to
    // an empty choice.
    await address.getCities(12, false);
    await settle();
    requests.length = 0;
    render(<EditInfoPage />);
    fireEvent.changeText(screen.getByTestId('field-postal-code'), '11041');
    fireEvent.changeText(screen.getByTestId('field-address'), 'No. 7');
    fireEvent.changeText(screen.getByTestId('field-phone'), '09');
    // Both lists hold entries at the untouched indices, but nothing was chosen.
    await tap('button-save');
    act(() => address.chooseRegion(0));
    // Region 11 is chosen while the cities listed are still region 12's.
    await tap('button-save');
    // One message for each refused save: the first with nothing chosen, the second with a region
    // but no city of it.
    expect(snacks).toEqual(['Select region and city', 'Select region and city']);
    // Choosing region 11 asked for its cities; neither refused save sent anything.
    expect(requests.map((r) => `${r.method} ${r.path}`)).toEqual(['GET prefectures/11/cities']);

    // Region 12 is chosen and its cities are read before index 1 is picked, so that the index
    // points to city 22 of that region.
    act(() => address.chooseRegion(1));
    await settle();
    act(() => address.chooseCity(1));
    requests.length = 0;
    await tap('button-save');
    expect(requests[0]).toMatchObject({ method: 'POST', path: 'addresses' });
    // Without a saved address the name comes from the profile.
    expect(jsonBody(requests[0])).toMatchObject({
      name: 'Mya Profile',
      prefecture_id: 12,
      city_id: 22,
    });
    // Still the two messages from before: the accepted save added none.
    expect(snacks).toHaveLength(2);
  });

  // Two kinds of failure: with no reply at all the app uses its own wording, while a refusal shows
  // the message the backend sent.
  it.each([
    ['offline', noReply, 'No internet connection. Please check your connection and try again.'],
    [
      'refused',
      { status: 422, body: { success: false, message: 'The name field is required.' } },
      'The name field is required.',
    ],
  ])(
    'a save that fails %s says why and keeps the page and what was typed',
    async (_name, reply, shown) => {
      const back = jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
      await registry.find(AddressController).getMyAddresses();
      await settle();
      // Replaced after the addresses were read, so just the save fails.
      replies['PATCH addresses/9'] = reply;
      render(<EditInfoPage />);
      fireEvent.changeText(screen.getByTestId('field-address'), 'No. 7');
      await tap('button-save');
      expect(snacks).toEqual([shown]);
      expect(toasts).toEqual([]);
      expect(back).not.toHaveBeenCalled();
      // The typed text outlives the failure, so the user can try again without entering it anew.
      expect(screen.getByTestId('field-address').props.value).toBe('No. 7');

      // The same page saves again once the backend answers, which also proves that the failed
      // attempt released the guard against double saves.
      replies['PATCH addresses/9'] = okReply({ id: 9 });
      await tap('button-save');
      expect(toasts).toEqual(['Address Updated']);
    },
  );

  it('sends one save for two quick taps, and Save is ready again once it is answered', async () => {
    jest.spyOn(navigation, 'back').mockImplementation(() => undefined);
    await registry.find(AddressController).getMyAddresses();
    await settle();
    let answer!: () => void;
    // The promise callback runs at once, so answer is assigned before it is used; calling it lets
    // the held PATCH reply go out.
    const answered = new Promise<void>((resolve) => (answer = resolve));
    requests = fakeBackend(async (request) => {
      if (request.method === 'PATCH') await answered;
      // The held save ends in a failure on purpose: the button has to return to "Save" after an
      // unsuccessful answer too.
      return tableReply({ ...replies, 'PATCH addresses/9': noReply }, request);
    }).requests;
    render(<EditInfoPage />);
    fireEvent.press(screen.getByTestId('button-save'));
    await settle();
    // This second tap comes while the first PATCH is still held, so it has to be ignored.
    fireEvent.press(screen.getByTestId('button-save'));
    await settle();
    expect(screen.getByTestId('button-save')).toHaveTextContent('Loading...');
    answer();
    await settle();
    // Counted after the answer, so a second save that had merely been queued would be found as
    // well.
    expect(requests.filter((r) => r.method === 'PATCH')).toHaveLength(1);
    expect(screen.getByTestId('button-save')).toHaveTextContent('Save');
  });
});
