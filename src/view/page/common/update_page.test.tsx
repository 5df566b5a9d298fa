/*
 * Checks the page that announces a new version, with the system's link opening replaced by a mock
 * so that nothing leaves the test. Each test builds a controller holding a ready response, renders
 * the page with it and taps the update button. The outcomes covered are a link that opens, three
 * kinds that do not, and a failure followed by a success.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProfileController } from '../../../controller/profile/profile_controller';
import { success } from '../../../data/model/api_response';
import { AppData } from '../../../data/model/app_data';
import { clipboard } from '../../../platform/clipboard';
import * as snackBar from '../../util/snack_bar';
import { UpdatePage } from './update_page';

/**
 * The page takes its controller as a prop, so nothing is registered; the response is in place
 * before the first render.
 */
function pageWith(appData: AppData): ProfileController {
  const controller = new ProfileController();
  controller.appDataResponse = success(appData);
  return controller;
}

/**
 * AppData takes its values by position: the link is seventh and the message eighth.
 */
const announced = (link?: string, message?: string) =>
  new AppData(2, undefined, undefined, undefined, undefined, undefined, link, message);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

/**
 * The result arrives after a promise, so time is advanced inside act to have the state change
 * drawn before the checks.
 */
async function tapUpdateNow(): Promise<void> {
  fireEvent.press(screen.getByTestId('button-update-now'));
  await act(() => jest.advanceTimersByTimeAsync(500));
}

describe('UpdatePage', () => {
  it('shows the announcement and opens the update link', async () => {
    render(<UpdatePage controller={pageWith(announced('https://shop.test/app.apk', 'New!'))} />);
    // The heading keeps its leading blank.
    expect(screen.getByTestId('update-title').props.children).toBe(' Version အသစ်ထွက်ပါပြီ');
    expect(screen.getByTestId('update-message')).toHaveTextContent('New!');
    expect(screen.getByText('Update Now!')).toBeTruthy();
    await tapUpdateNow();
    expect(Linking.openURL).toHaveBeenCalledWith('https://shop.test/app.apk');
    expect(screen.queryByTestId('update-link-failed')).toBeNull();
  });

  // Columns: name, link, calls to openURL after two taps, and whether the link is offered for
  // copying. A refused scheme never reaches openURL, yet its text can still be copied.
  it.each([
    ['no link', undefined, 0, false],
    ['a refused scheme', 'javascript:alert(1)', 0, true],
    ['a link the phone cannot open', 'market://details?id=shop.velmora.app', 2, true],
  ])(
    'with %s says so, offers the link to copy and another try, and no way past',
    async (_name, link, handedOn, copyable) => {
      // Matters only for the last row, since the other two fail before openURL is called.
      jest.mocked(Linking.openURL).mockRejectedValue(new Error('No store app'));
      const copied = jest.spyOn(clipboard, 'copyText').mockResolvedValue();
      const snacks = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
      render(<UpdatePage controller={pageWith(announced(link))} />);
      expect(screen.getByTestId('update-message')).toHaveTextContent('အခုပဲ Updateလုပ်လိုက်တော့နော်');

      await tapUpdateNow();
      expect(screen.getByTestId('update-link-failed')).toHaveTextContent('အပ်ဒိတ်လင့်ခ်ကို ဖွင့်၍ မရပါ။');
      expect(screen.queryByTestId('update-link-value')?.props.children).toBe(
        copyable ? link : undefined,
      );
      // The update button tries again; it and the copy button are all the page offers.
      await tapUpdateNow();
      // Two taps have been made by now, so a link that is handed on counts 2 and the others 0.
      expect(jest.mocked(Linking.openURL)).toHaveBeenCalledTimes(handedOn);
      expect(screen.getAllByRole('button')).toHaveLength(copyable ? 2 : 1);
      // Without a link there is no copy button to press.
      if (!copyable) return;
      fireEvent.press(screen.getByTestId('update-link-copy'));
      await act(() => jest.advanceTimersByTimeAsync(0));
      expect(copied).toHaveBeenCalledWith(link);
      expect(snacks).toHaveBeenCalledWith(`Copied ${link}`);
    },
  );

  it('drops the failure once a later try opens the link', async () => {
    // Rejects the first call only; the second falls back to the resolved value set in beforeEach.
    jest.mocked(Linking.openURL).mockRejectedValueOnce(new Error('No browser'));
    render(<UpdatePage controller={pageWith(announced('https://shop.test/app.apk'))} />);
    await tapUpdateNow();
    expect(screen.getByTestId('update-link-failed')).toBeTruthy();
    await tapUpdateNow();
    expect(screen.queryByTestId('update-link-failed')).toBeNull();
    expect(Linking.openURL).toHaveBeenCalledTimes(2);
  });
});
