/*
 * Drives the registration form through its test IDs, with a fake backend in place of the network
 * and a stubbed navigation call, and checks what is shown, what is posted and where the app goes
 * next. The setup gives each test a new store, new controllers and a fake clock. A test has to
 * render the page before it calls the helpers, because they look fields up on the current screen.
 * Tests of refused input also count the register requests, which shows that the checks run before
 * anything is sent.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';

import { AddressController } from '../../../controller/address/address_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { setLogSink } from '../../../core/logger';
import { navigation } from '../../../core/navigation';
import { registry } from '../../../core/registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend, jsonBody } from '../../../testing/fake_transport';
import { changeLanguage } from '../../translate/translate';
import { RegisterPage } from './register_page';

let backend: ReturnType<typeof fakeBackend>;
let restoreSink: () => void;

beforeEach(() => {
  // The fake clock has to be in place before a test renders, so that timers started by the page
  // obey pressRegister.
  jest.useFakeTimers();
  changeLanguage('en', 'US');
  restoreSink = setLogSink(() => undefined);
  SecureStorageService.useStore(new MemoryKeyValueStore());
  registry.clear();
  registry.put(new ProfileController());
  registry.put(new AddressController());
  jest.spyOn(navigation, 'offAllNamed').mockImplementation(() => undefined);
  // Only the register path succeeds; any other request gets a refusal, so reads that follow a
  // registration still receive an answer.
  backend = fakeBackend((request) =>
    request.path === 'register'
      ? { body: { success: true, data: { token: 'tok' } } }
      : { body: { success: false, message: 'not needed' } },
  );
});

afterEach(() => {
  // Pending timers are run while the clock is still fake, and inside act because their callbacks
  // may update the rendered page.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreSink();
  jest.restoreAllMocks();
});

const registerRequests = () => backend.requests.filter((r) => r.path === 'register');

/**
 * A key without a matching field makes getByTestId throw, so a mistyped test ID fails the test at
 * once.
 */
function fill(values: Record<string, string>): void {
  for (const [testID, text] of Object.entries(values)) {
    fireEvent.changeText(screen.getByTestId(testID), text);
  }
}

/**
 * The asynchronous act runs timers due within 200 ms and also lets promise callbacks settle before
 * the test goes on.
 */
async function pressRegister(): Promise<void> {
  fireEvent.press(screen.getByTestId('button-register'));
  await act(async () => {
    jest.advanceTimersByTime(200);
  });
}

const valid = {
  'field-name': 'Nyein',
  'field-email': 'nyein@velmora.shop',
  'field-password': 'Secret1',
  'field-password-confirmation': 'Secret1',
};

describe('RegisterPage', () => {
  it('names every empty field', async () => {
    render(<RegisterPage />);
    await pressRegister();
    expect(screen.getByTestId('field-name-error')).toHaveTextContent('please fill the user name');
    expect(screen.getByTestId('field-email-error')).toHaveTextContent(
      'please fill the email address',
    );
    expect(screen.getByTestId('field-password-error')).toHaveTextContent(
      'please fill the password',
    );
    expect(screen.getByTestId('field-password-confirmation-error')).toHaveTextContent(
      'please fill the password confirmation',
    );
    expect(registerRequests()).toHaveLength(0);
  });

  it('refuses a confirmation that differs only in letter case', async () => {
    render(<RegisterPage />);
    fill({ ...valid, 'field-password-confirmation': 'secret1' });
    await pressRegister();
    expect(screen.getByTestId('field-password-confirmation-error')).toHaveTextContent(
      'confirmation password does not same',
    );
    expect(registerRequests()).toHaveLength(0);
  });

  it('sends the name, the e-mail and the password twice, never the confirmation field', async () => {
    render(<RegisterPage />);
    fill(valid);
    await pressRegister();
    // The request goes on after the press has returned, so the test waits for the navigation
    // before it counts requests.
    await waitFor(() => expect(navigation.offAllNamed).toHaveBeenCalledWith('/main'));
    expect(registerRequests()).toHaveLength(1);
    expect(jsonBody(registerRequests()[0])).toMatchObject({
      name: 'Nyein',
      email: 'nyein@velmora.shop',
      password: 'Secret1',
      password_confirmation: 'Secret1',
    });
  });

  it('shows and hides both password fields with the one eye', () => {
    render(<RegisterPage />);
    // A function rather than a stored list, so that the props are read again after the press.
    const secure = () =>
      ['field-password', 'field-password-confirmation'].map(
        (id) => screen.getByTestId(id).props.secureTextEntry,
      );
    expect(secure()).toEqual([true, true]);
    expect(screen.getByTestId('field-password').props.autoComplete).toBe('new-password');
    expect(screen.queryByTestId('field-password-confirmation-eye')).toBeNull();
    fireEvent.press(screen.getByTestId('field-password-eye'));
    expect(secure()).toEqual([false, false]);
  });
});
