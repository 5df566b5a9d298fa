import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { InitialJobsController } from '../../../controller/common/initial_jobs_controller';
import { ProfileController } from '../../../controller/profile/profile_controller';
import { registry } from '../../../core/registry';
import { ApiResponse } from '../../../data/model/api_response';
import { AppData } from '../../../data/model/app_data';
import { FakeConnectivity } from '../../../platform/fake_connectivity';
import * as snackBar from '../../util/snack_bar';
import { UpdatePage } from './update_page';

function pageWith(appData: AppData): ProfileController {
  const controller = new ProfileController();
  controller.appDataResponse = ApiResponse.success(appData);
  return controller;
}

const announced = (link?: string, message?: string) =>
  new AppData(2, undefined, undefined, undefined, undefined, undefined, link, message);

beforeEach(() => {
  jest.useFakeTimers();
  jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
});

afterEach(() => {
  registry.clear();
  jest.clearAllMocks();
  jest.restoreAllMocks();
  jest.useRealTimers();
});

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
  });

  it('opens a store link', async () => {
    render(<UpdatePage controller={pageWith(announced('market://details?id=shop.velmora.app'))} />);
    await tapUpdateNow();
    expect(Linking.openURL).toHaveBeenCalledWith('market://details?id=shop.velmora.app');
    expect(screen.queryByTestId('button-continue')).toBeNull();
  });

  it.each([
    ['no link', undefined, false],
    ['a refused scheme', 'javascript:alert(1)', false],
    ['a link the phone cannot open', 'market://details?id=shop.velmora.app', true],
  ])(
    'falls back to the default message; %s says so and offers the way on',
    async (_name, link, handedOn) => {
      jest.mocked(Linking.openURL).mockRejectedValue(new Error('No store app'));
      const snacks = jest.spyOn(snackBar, 'showSnackBar').mockImplementation(() => undefined);
      const jobs = registry.put(new InitialJobsController(new FakeConnectivity([])));
      const onward = jest.spyOn(jobs, 'continueWithoutUpdate').mockResolvedValue();
      render(<UpdatePage controller={pageWith(announced(link))} />);
      expect(screen.getByTestId('update-message')).toHaveTextContent('အခုပဲ Updateလုပ်လိုက်တော့နော်');
      expect(screen.queryByTestId('button-continue')).toBeNull();
      await tapUpdateNow();
      expect(jest.mocked(Linking.openURL).mock.calls.length > 0).toBe(handedOn);
      expect(snacks).toHaveBeenCalledWith('အပ်ဒိတ်လင့်ခ်ကို ဖွင့်၍ မရပါ။', true);
      fireEvent.press(screen.getByTestId('button-continue'));
      await act(() => jest.advanceTimersByTimeAsync(500));
      expect(onward).toHaveBeenCalledTimes(1);
    },
  );
});
