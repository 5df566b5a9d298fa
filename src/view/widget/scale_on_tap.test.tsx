/*
 * Checks when ScaleOnTap runs its action relative to the press animation, using a fake clock that
 * each case advances by hand. The button takes the component's default duration, expected here to
 * be 120 ms. The cases cover a single tap, overlapping taps with and without everyPress,
 * unmounting in mid-press, a long press and a button without an action.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { ScaleOnTap } from './scale_on_tap';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

function button(onTap?: () => void, everyPress = false) {
  render(
    <ScaleOnTap scale={0.96} onTap={onTap} testID="button" everyPress={everyPress}>
      <Text>Add To Cart</Text>
    </ScaleOnTap>,
  );
  return screen.getByTestId('button');
}

describe('ScaleOnTap', () => {
  it('runs the action when the 120 ms press animation is over, not at the tap', () => {
    const onTap = jest.fn();
    fireEvent.press(button(onTap));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(119));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('is timed by the clock: a JS thread too busy to draw a frame does not hold the action', () => {
    // The callback is dropped, so no animation frame ever runs; the action has to come from the
    // timer alone.
    jest.spyOn(globalThis, 'requestAnimationFrame').mockImplementation(() => 0);
    const onTap = jest.fn();
    fireEvent.press(button(onTap));
    act(() => jest.advanceTimersByTime(120));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs once for a second tap during the press, at the end of the second', () => {
    const onTap = jest.fn();
    const target = button(onTap);
    fireEvent.press(target);
    act(() => jest.advanceTimersByTime(60));
    fireEvent.press(target);
    // The clock now stands at 60 + 119 = 179 ms, past the first tap's 120, which shows that the
    // second tap cancelled the first timer.
    act(() => jest.advanceTimersByTime(119));
    expect(onTap).not.toHaveBeenCalled();
    act(() => jest.advanceTimersByTime(1));
    expect(onTap).toHaveBeenCalledTimes(1);
  });

  it('runs every tap of a quick series, each at the end of its own press, where asked to', () => {
    const onTap = jest.fn();
    const target = button(onTap, true);
    for (let tap = 0; tap < 8; tap++) {
      fireEvent.press(target);
      act(() => jest.advanceTimersByTime(30));
    }
    // Taps 1 to 5 have had their 120 ms by now.
    expect(onTap).toHaveBeenCalledTimes(5);
    // Tap 8 began at 210 ms and is due at 330; this moves the clock from 240 to 360.
    act(() => jest.advanceTimersByTime(120));
    expect(onTap).toHaveBeenCalledTimes(8);
    screen.unmount();
  });

  it('drops the action when it goes away before the press is over', () => {
    const onTap = jest.fn();
    fireEvent.press(button(onTap));
    screen.unmount();
    act(() => jest.advanceTimersByTime(1000));
    expect(onTap).not.toHaveBeenCalled();
  });

  it('runs a long press once, on release', () => {
    const onTap = jest.fn();
    const target = button(onTap);
    fireEvent(target, 'pressIn');
    fireEvent(target, 'longPress');
    // A long press sets a flag and starts no timer, so waiting changes nothing until pressOut runs
    // the action.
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
