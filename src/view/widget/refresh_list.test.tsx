/*
 * Renders a RefreshList over thirty items with a real RefreshController and drives it from
 * outside: scroll events, content size events and the RefreshControl's handler go in, and call
 * counts, controller state and the footer's accessibility value are checked. Most cases pass bare
 * mocks that answer nothing, so a loading or refreshing state lasts until the test ends it through
 * the controller. The table-driven case returns promises instead and lets the list end its own
 * indicators. Cases about delays install fake timers before rendering and restore real ones last.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { RefreshControl, Text } from 'react-native';

import type { PageOutcome } from '../../controller/paged_list';
import { RefreshController } from './refresh_controller';
import { RefreshList } from './refresh_list';

const items = Array.from({ length: 30 }, (_, i) => `Item ${i}`);

function list(
  onRefresh: () => Promise<PageOutcome> | void,
  onLoading: () => Promise<PageOutcome> | void,
  hasMorePages = false,
) {
  const controller = new RefreshController();
  render(
    <RefreshList
      testID="list"
      controller={controller}
      data={items}
      keyExtractor={(item) => item}
      renderItem={({ item }) => <Text>{item}</Text>}
      onRefresh={onRefresh}
      onLoading={onLoading}
      enablePullUp
      hasMorePages={hasMorePages}
    />,
  );
  return controller;
}

/**
 * With 2000 of content, an 800 viewport and the list's threshold of 80, the end begins at y =
 * 1120: 500 + 800 falls short of 1920, while 1190 + 800 passes it.
 */
const scrollTo = (y: number) =>
  fireEvent.scroll(screen.getByTestId('list'), {
    nativeEvent: {
      contentOffset: { x: 0, y },
      contentSize: { width: 390, height: 2000 },
      layoutMeasurement: { width: 390, height: 800 },
    },
  });

describe('RefreshList', () => {
  it('asks for the next page once at the end, again after complete, never after no-more', () => {
    const onLoading = jest.fn();
    const controller = list(jest.fn(), onLoading);
    scrollTo(500);
    expect(onLoading).not.toHaveBeenCalled();
    scrollTo(1190);
    scrollTo(1200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-footer').props.accessibilityValue).toEqual({
      text: 'loading',
    });

    act(() => controller.loadComplete());
    scrollTo(1200);
    expect(onLoading).toHaveBeenCalledTimes(2);

    act(() => controller.loadNoData());
    scrollTo(1200);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.resetNoData());
    scrollTo(1200);
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('asks a failed page again on the next arrival at the end, or on Try Again', () => {
    const onLoading = jest.fn();
    const controller = list(jest.fn(), onLoading);
    scrollTo(1200);
    act(() => controller.loadFailed());
    // The same stay at the end: a scroll's trailing event.
    scrollTo(1200);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(screen.getByTestId('load-retry')).toBeTruthy();

    // Leaving the end clears the list's askedInThisStay flag, so the following arrival may ask
    // although the state is still failed.
    scrollTo(500);
    scrollTo(1200);
    expect(onLoading).toHaveBeenCalledTimes(2);
    act(() => controller.loadFailed());
    // The retry button calls load directly, past the scroll handler's stay check, so no scrolling
    // away is needed first.
    fireEvent.press(screen.getByTestId('load-retry'));
    expect(onLoading).toHaveBeenCalledTimes(3);
  });

  it('refreshes on a pull until the page ends it, as completed or failed', () => {
    jest.useFakeTimers();
    const onRefresh = jest.fn();
    const controller = list(onRefresh, jest.fn());
    const pull = () => act(() => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());

    pull();
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(true);

    act(() => controller.refreshFailed());
    expect(screen.UNSAFE_getByType(RefreshControl).props.refreshing).toBe(false);
    // 600 ms is the list's settleDelay, after which its effect calls settleRefresh and the failed
    // mark gives way to idle.
    act(() => jest.advanceTimersByTime(600));
    expect(controller.refreshState).toBe('idle');
    pull();
    expect(onRefresh).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('asks for the next page while its content stays shorter than the screen and more pages exist', () => {
    jest.useFakeTimers();
    const onLoading = jest.fn();
    const controller = list(jest.fn(), onLoading, true);
    const measure = (content: number) => {
      // The size event restarts the fill timer; advancing by 300, the list's fillSettle, then lets
      // the check run on this height.
      fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, content);
      act(() => jest.advanceTimersByTime(300));
    };
    measure(3000);
    expect(onLoading).not.toHaveBeenCalled();
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 500);
    // This arrives before the timer fires, so the check reads the latest height, 3000, and the
    // brief 500 asks for nothing.
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 3000);
    act(() => jest.advanceTimersByTime(300));
    expect(onLoading).not.toHaveBeenCalled();
    measure(500);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadFailed());
    measure(500);
    expect(onLoading).toHaveBeenCalledTimes(1);
    act(() => controller.loadComplete());
    // No new size event is needed: the return to idle restarts the fill timer through an effect,
    // and the remembered height of 500 is still short.
    act(() => jest.advanceTimersByTime(300));
    expect(onLoading).toHaveBeenCalledTimes(2);
    jest.useRealTimers();
  });

  it('asks nothing for a short list when no more pages exist', () => {
    jest.useFakeTimers();
    const onLoading = jest.fn();
    list(jest.fn(), onLoading, false);
    fireEvent(screen.getByTestId('list'), 'contentSizeChange', 390, 500);
    act(() => jest.advanceTimersByTime(1000));
    expect(onLoading).not.toHaveBeenCalled();
    jest.useRealTimers();
  });

  it.each<[PageOutcome, string, string]>([
    ['loaded', 'completed', 'idle'],
    ['end', 'completed', 'noMore'],
    ['failed', 'failed', 'idle'],
  ])('ends a pull on a paged list by its outcome: %s', async (outcome, refreshed, footer) => {
    const controller = list(
      () => Promise.resolve(outcome),
      () => Promise.resolve(outcome),
    );
    // The async act waits for the resolved promise, whose then callback is what ends the refresh.
    await act(async () => screen.UNSAFE_getByType(RefreshControl).props.onRefresh());
    expect([controller.refreshState, controller.loadState]).toEqual([refreshed, footer]);
    // After the 'end' row the footer stands at noMore, which would refuse the scroll's request;
    // resetting lets all three rows load.
    act(() => controller.resetNoData());
    scrollTo(1200);
    await act(async () => undefined);
    expect(screen.getByTestId('load-footer').props.accessibilityValue).toEqual({
      text: outcome === 'loaded' ? 'idle' : outcome === 'end' ? 'noMore' : 'failed',
    });
  });
});
