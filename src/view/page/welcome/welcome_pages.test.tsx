/*
 * Renders the about, privacy and welcome pages and checks what they show and where a tap leads.
 * Each test gets a fresh ProfileController in an emptied registry, English as the language, fake
 * timers and a spy in place of Linking.openURL. Tests that need application data set it on the
 * controller before rendering, and taps go through one helper that also moves the clock on.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProfileController } from '../../../controller/profile/profile_controller';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { success } from '../../../data/model/api_response';
import { AppData } from '../../../data/model/app_data';
import { changeLanguage } from '../../translate/translate';
import { AboutUsPage } from './about_us_page';
import { PrivacyPolicyPage } from './privacy_policy_page';
import { termsParagraphs } from './terms_text';
import { WelcomePage } from './welcome_page';

let openURL: jest.SpyInstance;
let profile: ProfileController;

beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en', 'US');
  // Emptied first, so that no controller of an earlier test, with its data, can be found by the
  // page.
  registry.clear();
  profile = registry.put(new ProfileController());
  // The mock answers true without opening anything and records the links asked for.
  openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  openURL.mockClear();
});

afterEach(() => {
  // Runs what is still waiting while the fake clock is in place; after the switch to real timers
  // those callbacks could no longer be run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/**
 * Presses, then lets 200 ms pass, longer than the theme's scaleOnTap of 120 ms. The async act also
 * lets promises started by the tap settle.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

/**
 * The shown texts in card order. A missing card makes getByTestId throw, so the list has four
 * entries or the test fails.
 */
const values = () =>
  ['viber', 'telegram', 'facebook', 'phone'].map(
    (id) => screen.getByTestId(`contact-${id}-value`).props.children as string,
  );

describe('AboutUsPage', () => {
  it('shows the heading and four empty cards without application data', async () => {
    render(<AboutUsPage />);
    expect(screen.getByText('Service')).toBeOnTheScreen();
    expect(values()).toEqual(['', '', '', '']);
    await tap('contact-viber');
    // The Viber link is the prefix plus an empty number, hence the bare "tel:".
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:'));
  });

  it('shows the contacts, the Facebook page by its name, and opens each link', async () => {
    // The arguments are positional: after the first come telegram, phone, facebook, viber and the
    // description.
    profile.appDataResponse = success(
      new AppData(
        1,
        'https://t.me/velmora_audio',
        'tel:+959450123456',
        'https://www.facebook.com/velmora.audio',
        '+959450123456',
        '<p>Audio shop</p>',
      ),
    );
    render(<AboutUsPage />);
    expect(screen.getByText('Audio shop')).toHaveStyle({ color: '#333333' });
    expect(values()).toEqual([
      '+959450123456',
      'https://t.me/velmora_audio',
      'velmora.audio',
      'tel:+959450123456',
    ]);
    // Telegram is left out, so three calls are expected, in the order of the taps.
    await tap('contact-viber');
    await tap('contact-facebook');
    await tap('contact-phone');
    await waitFor(() => expect(openURL).toHaveBeenCalledTimes(3));
    expect(openURL.mock.calls.map(([url]) => url)).toEqual([
      'tel:+959450123456',
      'https://www.facebook.com/velmora.audio',
      'tel:+959450123456',
    ]);
  });

  it('dials a bare phone number as a tel: link', async () => {
    profile.appDataResponse = success(
      new AppData(1, undefined, '+95 9 450 123 456', undefined, undefined, undefined),
    );
    render(<AboutUsPage />);
    await tap('contact-phone');
    await waitFor(() => expect(openURL).toHaveBeenCalledWith('tel:+959450123456'));
  });

  it('never hands an unsafe link to the platform', async () => {
    profile.appDataResponse = success(
      new AppData(1, 'javascript:alert(1)', undefined, undefined, undefined, undefined),
    );
    render(<AboutUsPage />);
    await tap('contact-telegram');
    // Gives a late call the chance to happen; without this wait the check below could pass too
    // early.
    await act(async () => undefined);
    expect(openURL).not.toHaveBeenCalled();
  });
});

describe('PrivacyPolicyPage', () => {
  it('shows the heading and the fourteen paragraphs in English in either language', () => {
    // Set to Myanmar on purpose: the paragraphs must not follow the language.
    changeLanguage('my', 'MM');
    render(<PrivacyPolicyPage />);
    expect(screen.getByText('Terms And Conditions')).toBeOnTheScreen();
    const shown = screen.getAllByTestId('terms-paragraph').map((p) => p.props.children as string);
    expect(shown).toHaveLength(14);
    expect(shown).toEqual(termsParagraphs());
    expect(shown[0]).toContain('Velmora');
    expect(shown[2]).toMatch(/^2\.1\. Eligibility/);
  });

  it('names the configured provider and contact address', () => {
    const paragraphs = termsParagraphs('Shop Ltd.', 'help@shop.test');
    expect(paragraphs[0]).toContain('Shop Ltd.');
    expect(paragraphs[11]).toContain('help@shop.test');
  });
});

describe('WelcomePage', () => {
  // The language row is absent because it opens a dialog and not a route.
  it.each([
    ['button-login', '/login'],
    ['button-register', '/register'],
    ['menu-about', '/about-us'],
    ['menu-privacy', '/privacy-policy'],
  ])('%s opens %s', async (testID, route) => {
    // Replaced by a stub, so the route is recorded but not opened.
    const toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
    render(<WelcomePage />);
    await tap(testID);
    expect(toNamed).toHaveBeenCalledWith(route);
  });
});
