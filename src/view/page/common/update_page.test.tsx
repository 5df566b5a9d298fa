import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { ProfileController } from '../../../controller/profile/profile_controller';
import { ApiResponse } from '../../../data/model/api_response';
import { AppData } from '../../../data/model/app_data';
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

  it('falls back to the default message, and an absent link opens nothing', async () => {
    render(<UpdatePage controller={pageWith(announced())} />);
    expect(screen.getByTestId('update-message')).toHaveTextContent('အခုပဲ Updateလုပ်လိုက်တော့နော်');
    await tapUpdateNow();
    expect(Linking.openURL).not.toHaveBeenCalled();
  });
});
