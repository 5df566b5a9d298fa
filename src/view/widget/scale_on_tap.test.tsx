import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScaleOnTap } from './scale_on_tap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

function button(onTap?: () => void) {
  render(
    <ScaleOnTap scale={0.96} onTap={onTap} testID="button">
      <Text>Add To Cart</Text>
    </ScaleOnTap>,
  );
  return screen.getByTestId('button');
}

describe('ScaleOnTap', () => {
  it('runs the action after the press animation, not at the tap', () => {
    const onTap = jest.fn();
    fireEvent.press(button(onTap));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(200));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs a long press once, on release', () => {
    const onTap = jest.fn();
    const target = button(onTap);
    fireEvent(target, 'pressIn');
    fireEvent(target, 'longPress');
    act(() => jest.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
    fireEvent(target, 'pressOut');
    act(() => jest.advanceTimersByTime(1000));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('reacts to nothing without an action', () => {
    expect(button().props.accessibilityState).toMatchObject({ disabled: true });
  });
});
