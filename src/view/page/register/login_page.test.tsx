/*
 * Drives the sign-in form from typed text to the stored token, with a fake backend whose login
 * answer is held back until the test releases it. That pause makes the busy state observable
 * between the press and the reply. Timers are faked because the button acts only after its press
 * animation, and navigation is spied, so opening the main page is seen as a call.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { setLogSink } from '../../../core/logger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend, jsonBody, type FakeReply } from '../../../testing/fake_transport';
import { changeLanguage } from '../../translate/translate';
import { ShellHosts } from '../../widget/shell_hosts';
import { LoginPage } from './login_page';

/**
 * Set by the fake backend when a login request arrives, so it may be called only after a press
 * that really sent one.
 */
let answerLogin: (reply: FakeReply) => void;
let backend: ReturnType<typeof fakeBackend>;
let store: MemoryKeyValueStore;
let restoreSink: () => void;
let offAllNamed: jest.SpyInstance;

beforeEach(() => {
  jest.useFakeTimers();
  changeLanguage('en', 'US');
  restoreSink = setLogSink(() => undefined);
  store = new MemoryKeyValueStore();
  SecureStorageService.useStore(store);
  registry.clear();
  // The page creates its own UserAuthController, so only the other controllers are registered
  // here.
  registry.put(new ProfileController());
  registry.put(new AddressController());
  offAllNamed = jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
  // Login stays pending, while the profile and all other requests succeed at once, so nothing
  // after the login reply holds up the sign-in.
  backend = fakeBackend((request) => {
    if (request.path === 'login')
      return new Promise<FakeReply>((resolve) => (answerLogin = resolve));
    if (request.path === 'get/profile') {
      return { body: { success: true, data: { id: 1, name: 'A', email: 'a@b.co', photo: '' } } };
    }
    return { body: { success: true, data: [] } };
  });
});

afterEach(() => {
  // Running only the pending timers leaves out those they schedule themselves; the second round
  // runs these.
  act(() => jest.runOnlyPendingTimers());
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreSink();
  jest.restoreAllMocks();
});

/**
 * A function, so each call filters the requests recorded up to that moment.
 */
const loginRequests = () => backend.requests.filter((r) => r.path === 'login');

function fill(email: string, password: string): void {
  fireEvent.changeText(screen.getByTestId('field-email'), email);
  fireEvent.changeText(screen.getByTestId('field-password'), password);
}

async function pressLogin(): Promise<void> {
  fireEvent.press(screen.getByTestId('button-login'));
  // The press effect runs the action once its short animation has finished.
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

describe('LoginPage', () => {
  it('checks the fields only when the button is pressed, and sends nothing when they fail', async () => {
    render(<LoginPage />);
    // The leading space makes the e-mail invalid and the password is empty, so both checks fail in
    // one press.
    fill(' demo@velmora.shop', '');
    // Typing alone shows no message, even for a text that will be refused.
    expect(screen.queryByTestId('field-email-error')).toBeNull();
    await pressLogin();
    expect(screen.getByTestId('field-email-error')).toHaveTextContent(
      'please fill the valid email address',
    );
    expect(screen.getByTestId('field-password-error')).toHaveTextContent(
      'please fill the password',
    );
    expect(loginRequests()).toHaveLength(0);
  });

  it('reads "Loading" and ignores taps while signing in; a failure shows the backend text', async () => {
    render(
      <ShellHosts>
        <LoginPage />
      </ShellHosts>,
    );
    fill('demo@velmora.shop', 'wrong');
    await pressLogin();
    expect(screen.getByTestId('button-login')).toHaveTextContent('Loading...');
    expect(screen.getByTestId('button-login')).toBeDisabled();
    // A second press while the first request is pending; the count of one shows that the disabled
    // button sent nothing.
    await pressLogin();
    expect(loginRequests()).toHaveLength(1);
    expect(jsonBody(loginRequests()[0])).toMatchObject({
      email: 'demo@velmora.shop',
      password: 'wrong',
    });

    // Releases the held login with a refusal; act lets the page redraw from the busy state.
    await act(async () =>
      answerLogin({
        status: 422,
        body: { success: false, message: 'These credentials do not match our records.' },
      }),
    );
    // The message appears in the snack bar, which is why this test wraps the page in ShellHosts.
    await waitFor(() =>
      expect(screen.getByTestId('snack-bar-message')).toHaveTextContent(
        'These credentials do not match our records.',
      ),
    );
    expect(screen.getByTestId('button-login')).toHaveTextContent('Login');
    expect(screen.getByTestId('button-login')).toBeEnabled();
    // A refused login keeps the typed e-mail, so the user can correct it and try again.
    expect(screen.getByTestId('field-email').props.value).toBe('demo@velmora.shop');
    expect(store.values.size).toBe(0);
    expect(offAllNamed).not.toHaveBeenCalled();
  });

  it('opens the main page on an emptied stack after signing in', async () => {
    render(<LoginPage />);
    fill('demo@velmora.shop', 'velmora123');
    await pressLogin();
    await act(async () => answerLogin({ body: { success: true, token: 'tok' } }));
    // The name offAllNamed is asserted with "/main", and the token check follows it, so by then
    // the token has been stored.
    await waitFor(() => expect(offAllNamed).toHaveBeenCalledWith('/main'));
    expect(store.values.get('userToken')).toBe('tok');
  });

  it('hides the password until the eye is tapped, without suggestions or autofill', () => {
    render(<LoginPage />);
    // Looked up anew on each call, so the props read are those of the latest render.
    const field = () => screen.getByTestId('field-password');
    expect(field().props).toMatchObject({
      secureTextEntry: true,
      autoCorrect: false,
      spellCheck: false,
      autoComplete: 'off',
    });
    fireEvent.press(screen.getByTestId('field-password-eye'));
    expect(field().props.secureTextEntry).toBe(false);
    // While the text is in clear the keyboard type changes as well; "visible-password" keeps the
    // keyboard from learning it.
    expect(field().props.keyboardType).toBe('visible-password');
    fireEvent.press(screen.getByTestId('field-password-eye'));
    expect(field().props.secureTextEntry).toBe(true);
  });

  it('opens the registration page from its link', () => {
    const toNamed = jest.spyOn(navigation, 'toNamed').mockImplementation(() => undefined);
    render(<LoginPage />);
    // No clock is moved here: the link calls its handler directly, without the button's press
    // animation.
    fireEvent.press(screen.getByTestId('link-create-account'));
    expect(toNamed).toHaveBeenCalledWith('/register');
  });
});
