import { observable, runInAction } from 'mobx';
import { useCallback, useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

import { useScreenFocus } from './use_screen_focus';

/** The heights of the bars pinned to the bottom of the page on top, by the bar. */
const bars = observable.map<number, number>();
let lastBar = 0;

/**
 * How far above the screen's bottom edge toasts and snack bars stand: the bars pinned to the
 * bottom of the page on top (a tab bar, a cart's totals above it, a page's own buttons) stack from
 * that edge, and a message covers none of them.
 */
export function messageFloor(): number {
  let floor = 0;
  for (const height of bars.values()) floor += height;
  return floor;
}

/**
 * For a bar pinned to the bottom of its page: gives the layout handler that keeps messages above
 * it while its page is the one on top.
 */
export function useMessageFloor(): (event: LayoutChangeEvent) => void {
  const focused = useScreenFocus();
  const [bar] = useState(() => ++lastBar);
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (!focused || height === 0) return;
    runInAction(() => bars.set(bar, height));
    return () => {
      runInAction(() => bars.delete(bar));
    };
  }, [bar, focused, height]);
  return useCallback((event: LayoutChangeEvent) => setHeight(event.nativeEvent.layout.height), []);
}
