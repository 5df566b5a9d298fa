/*
 * Renders controls and reads back what a screen reader would be told: label, role, and busy,
 * disabled or selected state. The icon-only controls come from a table whose rows each hold a
 * builder, a test id and two expected names, and one test body runs over every row. The current
 * language is state shared by all these tests, so a test that switches it depends on the cleanup
 * after it. The last group checks the touch slop arithmetic alone and renders nothing.
 */
import { act, render, screen } from '@testing-library/react-native';
import { createRef, type ReactElement } from 'react';
import { Text, type View } from 'react-native';

import { CartController } from '../../controller/product/cart_controller';
import { Cart } from '../../data/model/cart';
import { cartLineJson } from '../../testing/fixtures';
import { CartItemWidget } from '../page/cart/cart_item_widget';
import { VoucherDownloadAction } from '../page/cart/voucher_download_action';
import { changeLanguage } from '../translate/translate';
import { touchSlop } from '../util/touch_size';
import { AppDialog } from './app_dialog';
import { AppImage } from './app_image';
import { BackButton } from './back_button';
import { LanguageAction } from './language_action';
import { PaymentMethodDetailDataWidget } from './payment_method_detail_data_widget';
import { PopupButton } from './popup_button';
import { ScaleOnTap } from './scale_on_tap';

// Real timers would run the image placeholders' endless shimmer behind every test.
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The label tests end in English, and the next row expects its Myanmar name first, so without
  // this reset it would fail.
  changeLanguage('my', 'MM');
  jest.useRealTimers();
});

/**
 * One cart line serves the three cart rows; each of them builds its own controller, so they share
 * no controller state.
 */
const line = Cart.fromJson(cartLineJson(1, 2, 1000));

/** Each icon-only control, the test id it carries, and its name in Myanmar and in English. */
const cases: [string, () => ReactElement, string, string, string][] = [
  [
    'back',
    () => <BackButton icon="chevron-left" size={18} color="white" onPress={() => undefined} />,
    'action-back',
    'နောက်သို့ ပြန်ရန်',
    'Go Back',
  ],
  [
    'close',
    () => (
      <AppDialog visible onClose={() => undefined} testID="dialog">
        <Text>Body</Text>
      </AppDialog>
    ),
    'dialog-close',
    'ပိတ်ရန်',
    'Close',
  ],
  ['language', () => <LanguageAction />, 'action-language', 'ဘာသာစကား ရွေးရန်', 'Choose Language'],
  [
    'download',
    () => <VoucherDownloadAction region={createRef<View>()} />,
    'action-download',
    'ဘောက်ချာ သိမ်းရန်',
    'Download Voucher',
  ],
  [
    'quantity plus',
    () => <CartItemWidget cart={line} controller={new CartController()} />,
    'cart-plus',
    'အရေအတွက် တိုးရန်',
    'Increase Quantity',
  ],
  [
    'quantity minus',
    () => <CartItemWidget cart={line} controller={new CartController()} />,
    'cart-minus',
    'အရေအတွက် လျှော့ရန်',
    'Decrease Quantity',
  ],
  [
    'remove',
    () => <CartItemWidget cart={line} controller={new CartController()} />,
    'cart-delete',
    'ခြင်းတောင်းမှ ဖယ်ရှားရန်',
    'Remove From Cart',
  ],
  [
    'copy',
    () => (
      <PaymentMethodDetailDataWidget label="Account Number" value="0912" canCopy testID="account" />
    ),
    'account-copy',
    'Copy, ကူးယူရန် Account Number',
    'Copy Account Number',
  ],
];

describe('icon-only buttons', () => {
  it.each(cases)('name the %s button in both languages', (_, build, testID, my, en) => {
    render(build());
    // A function rather than a stored element, so each expectation queries the tree as it stands
    // then, also after the language switch.
    const button = () => screen.getByTestId(testID);
    expect(button().props.accessibilityLabel).toBe(my);
    expect(button().props.role).toBe('button');
    // The control stays mounted and is not rendered again by the test, so the English name appears
    // only if the control itself reacts to the language change; act applies that update before the
    // next check.
    act(() => changeLanguage('en', 'US'));
    expect(button().props.accessibilityLabel).toBe(en);
  });
});

describe('states', () => {
  it('mark a busy button busy and unpressable, keeping its label', () => {
    render(<PopupButton label="Login" primary onPress={() => undefined} testID="b" busy />);
    const button = screen.getByTestId('b');
    expect(button.props.accessibilityLabel).toBe('Login');
    // Only the listed keys are compared, so the state may carry others.
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
  });

  it('mark a button whose label says Loading busy, but still pressable unless disabled', () => {
    render(<PopupButton label="Loading..." primary onPress={() => undefined} testID="b" working />);
    expect(screen.getByText('Loading...')).toBeTruthy();
    // `working` reports busy and leaves the button enabled, whereas `busy` in the test above also
    // disables it.
    expect(screen.getByTestId('b').props.accessibilityState).toMatchObject({
      busy: true,
      disabled: false,
    });
  });

  // Both values are run because an unselected radio must report false: a missing `selected` key
  // would not match.
  it.each([true, false])('mark a radio selected: %s', (selected) => {
    render(
      <ScaleOnTap scale={0.9} role="radio" selected={selected} onTap={() => undefined} testID="r">
        <Text>Cash On Delivery</Text>
      </ScaleOnTap>,
    );
    expect(screen.getByTestId('r').props.role).toBe('radio');
    expect(screen.getByTestId('r').props.accessibilityState).toMatchObject({ selected });
  });

  it('describe a picture on its frame, and leave an undescribed one to decoration', () => {
    render(
      <>
        <AppImage uri="http://fake.test/a.png" accessibilityLabel="Granite Amp" testID="a" />
        <AppImage uri="http://fake.test/b.png" testID="b" />
      </>,
    );
    expect(screen.getByTestId('a').props).toMatchObject({
      role: 'img',
      accessibilityLabel: 'Granite Amp',
    });
    // With no description the frame gets neither role nor label, so the picture is not announced
    // as an image.
    expect(screen.getByTestId('b').props.role).toBeUndefined();
  });
});

describe('touch targets', () => {
  // The slop is half of what each side lacks: 28 gives (48 - 28) / 2 = 10 per edge, and 10 + 28 +
  // 10 = 48. A side already long enough gives 0, as the width of 120 does, and when both give 0
  // the result is undefined rather than four zeros.
  it.each([
    [28, 28, { left: 10, right: 10, top: 10, bottom: 10 }],
    [120, 30, { left: 0, right: 0, top: 9, bottom: 9 }],
    [48, 48, undefined],
    [200, 56, undefined],
  ])('grow %i × %i to at least 48 × 48', (width, height, slop) => {
    expect(touchSlop(width, height)).toEqual(slop);
  });
});
