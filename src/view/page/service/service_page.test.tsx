/*
 * Tests the service page together with its real controller, cards and dialog, replacing only the
 * surroundings such as the backend and the token store. The backend holds each request open until
 * the test calls answer, which makes the loading state observable. The open helper carries out the
 * usual sequence: render, see the spinner, wait for the request, then reply. The cases cover a
 * filled list, the dialog, a failed first read with its retry, and a missing token.
 */
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';
import { Path } from 'react-native-svg';

import { setLogSink } from '../../../core/logger';
import { registry } from '../../../core/registry';
import { MemoryKeyValueStore } from '../../../platform/key_value_store';
import { SecureStorageService } from '../../../service/secure_storage_service';
import { fakeBackend, type FakeReply } from '../../../testing/fake_transport';
import { colors } from '../../style/theme';
import { changeLanguage } from '../../translate/translate';
import { iconPaths } from '../../widget/icon_paths';
import { ShellHosts } from '../../widget/shell_hosts';
import { ServiceController } from './service_controller';
import { ServicePage } from './service_page';

/**
 * The values are chosen to reveal mistakes: the fee has a fraction, and 23:30 UTC already falls on
 * the next day in zones further east. The extra fields are spread last, so they override the
 * defaults.
 */
const record = (id: number, status: string, extra: Record<string, unknown> = {}) => ({
  id,
  customer_name: 'Aung Aung',
  phone: '09 450 1',
  model: `Model ${id}`,
  date: '2024-05-03T23:30:00Z',
  description: 'Woofer replaced',
  fee: 15000.4,
  city: 'Yangon',
  note: 'Fragile',
  status,
  ...extra,
});

let answer: (reply: FakeReply) => void;
let backend: ReturnType<typeof fakeBackend>;
let restoreSink: () => void;

beforeEach(async () => {
  jest.useFakeTimers();
  changeLanguage('en', 'US');
  restoreSink = setLogSink(() => undefined);
  SecureStorageService.useStore(new MemoryKeyValueStore());
  await SecureStorageService.saveToken('tok');
  registry.clear();
  // The page fetches its controller from the registry, so a new one has to be registered before
  // rendering.
  registry.put(new ServiceController());
  // Each request stores its own resolve function in answer, overwriting the one before; calling
  // answer therefore replies to the latest request.
  backend = fakeBackend(() => new Promise<FakeReply>((resolve) => (answer = resolve)));
});

afterEach(() => {
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  restoreSink();
});

/** The outline a card's status icon draws. */
const statusDrawing = (card: ReturnType<typeof screen.getByTestId>): unknown =>
  within(within(card).getByTestId('service-status-icon')).UNSAFE_getByType(Path).props.d;

/**
 * The style prop may be a nested array, so it is flattened before the colour is read.
 */
const colourOf = (element: ReturnType<typeof screen.getByTestId>) =>
  StyleSheet.flatten(element.props.style).color;

/**
 * The request leaves only after the token has been read from the store. Until then answer is not
 * set for this test, so the helper waits for the request before it replies.
 */
async function open(reply: FakeReply) {
  render(
    <ShellHosts>
      <ServicePage />
    </ShellHosts>,
  );
  expect(screen.getByTestId('service-loading')).toBeOnTheScreen();
  await waitFor(() => expect(backend.requests).toHaveLength(1));
  await act(async () => answer(reply));
}

describe('ServicePage', () => {
  it('lists the records: fee in whole kyat, date by its UTC day, pending in blue with a clock', async () => {
    await open({ body: { success: true, data: [record(1, 'pending'), record(2, 'completed')] } });
    const [pending, done] = screen.getAllByTestId('service-card');
    // Narrows the types for the lines below and gives a clear message if fewer than two cards
    // appear.
    if (pending === undefined || done === undefined) throw new Error('two cards expected');
    expect(within(pending).getByTestId('service-fee')).toHaveTextContent('Ks 15000');
    expect(within(pending).getByTestId('service-date')).toHaveTextContent('2024, May 03');
    expect(statusDrawing(pending)).toBe(iconPaths.access_time);
    expect(colourOf(within(pending).getByTestId('service-status'))).toBe(colors.tabIndicator);
    expect(within(done).getByTestId('service-status')).toHaveTextContent('completed');
    expect(statusDrawing(done)).toBe(iconPaths.check_circle);
    expect(colourOf(within(done).getByTestId('service-status'))).toBe(colors.check);
  });

  it('opens a record in its dialog with every value, and closes it', async () => {
    // A null phone and a missing note must not keep the record from being parsed or its dialog
    // from opening.
    await open({
      body: { success: true, data: [record(1, 'done', { phone: null, note: undefined })] },
    });
    fireEvent.press(screen.getByTestId('service-card'));
    await act(async () => {
      jest.advanceTimersByTime(200);
    });
    // The search is limited to the dialog because the card behind it shows the same model and
    // date, and getByText fails on two matches.
    const dialog = within(screen.getByTestId('service-detail-dialog'));
    for (const text of [
      'Service Information',
      'Model 1',
      '2024, May 03',
      '15000',
      'Woofer replaced',
      'Customer Information',
      'Aung Aung',
      'Yangon',
    ]) {
      expect(dialog.getByText(text)).toBeOnTheScreen();
    }
    expect(dialog.getByTestId('service-status')).toHaveTextContent('done');
    expect(dialog.queryByText('Ks 15000')).toBeNull();
    fireEvent.press(screen.getByTestId('dialog-close'));
    expect(screen.queryByTestId('service-detail-dialog')).toBeNull();
  });

  it('says why a first read failed, and a tap on the screen reads again', async () => {
    await open({ status: 500, body: { success: false, message: 'Server Error' } });
    expect(screen.getByTestId('reload-reason')).toHaveTextContent(
      'The shop could not answer. Please try again later.',
    );
    expect(screen.getByText('Tap Screen to Reload')).toBeOnTheScreen();
    // A failed read must not look like an empty list, although the controller holds no records in
    // either case.
    expect(screen.queryByText('There is no service')).toBeNull();
    fireEvent.press(screen.getByTestId('reload'));
    // The spinner returns on the retry because the first load has not succeeded yet.
    expect(screen.getByTestId('service-loading')).toBeOnTheScreen();
    // Until the second request arrives, answer still belongs to the first one, which is already
    // settled.
    await waitFor(() => expect(backend.requests).toHaveLength(2));
    await act(async () => answer({ body: { success: true, data: [record(1, 'pending')] } }));
    expect(screen.getAllByTestId('service-card')).toHaveLength(1);
  });

  it('says there is no service and sends nothing without a token', async () => {
    await SecureStorageService.reset();
    render(<ServicePage />);
    // The open helper cannot be used here, since it waits for a request that never comes; the
    // empty act lets the token lookup finish instead.
    await act(async () => undefined);
    expect(screen.getByText('There is no service')).toBeOnTheScreen();
    expect(backend.requests).toHaveLength(0);
  });
});
