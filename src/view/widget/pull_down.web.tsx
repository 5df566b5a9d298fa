/*
 * Builds pull-to-refresh out of touch and mouse events on the element that attach receives. A
 * press at the top starts a drag, its moves set the indicator's height, and a release past the
 * threshold calls onPull. The listeners share the drag through a ref, while the distance is state
 * so that the indicator redraws. The caller's refresh state then picks the spinner or the result
 * icon.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../style/theme';
import { BusyIndicator } from './busy_indicator';
import { Icon } from './icon';
import type { PullDownOptions, PullDown } from './pull_down';
import type * as Native from './pull_down';

/** How far the indicator follows the pointer before a release refreshes. */
const threshold = 64;
/**
 * The indicator moves half as far as the pointer: a drag of 128 px reaches the threshold of 64.
 */
const resistance = 0.5;
const restHeight = 48;

/**
 * The typeof test comes first because instanceof would throw where no HTMLElement global exists.
 */
function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * The browser has no pull-to-refresh for a scroll view: follow a touch or a mouse drag that
 * starts at the top, and refresh when it is released far enough down.
 */
export const usePullDown: typeof Native.usePullDown = ({
  enabled,
  state,
  onPull,
}: PullDownOptions): PullDown => {
  // State and not a ref, so that a new node runs the effect again and moves the listeners to it.
  const [node, setNode] = useState<HTMLElement | undefined>(undefined);
  const [distance, setDistance] = useState(0);
  const latestPull = useRef(onPull);
  // Renewed on each render, so the listeners call the newest onPull without being attached again.
  latestPull.current = onPull;
  // Kept outside the effect: a re-attach in the middle of a drag must not forget it.
  const gesture = useRef<{ startY: number | undefined; pulled: number }>({
    startY: undefined,
    pulled: 0,
  });

  useEffect(() => {
    if (!enabled || node === undefined) return;
    const drag = gesture.current;

    const begin = (y: number) => {
      // An undefined startY marks a press that cannot become a pull, because the list was already
      // scrolled down.
      drag.startY = node.scrollTop <= 0 ? y : undefined;
      drag.pulled = 0;
    };
    const follow = (y: number, event: Event) => {
      if (drag.startY === undefined) return;
      const reach = Math.max(0, (y - drag.startY) * resistance);
      if (reach > 0 && node.scrollTop <= 0) {
        // Keeps the browser from scrolling or selecting text while the pull is followed.
        if (event.cancelable) event.preventDefault();
        drag.pulled = reach;
        setDistance(reach);
      } else if (drag.pulled === 0) {
        // Nothing has been pulled yet and this move does not pull either, so the rest of the
        // gesture is left to the browser.
        drag.startY = undefined;
      }
    };
    const end = () => {
      if (drag.startY === undefined) return;
      const pulled = drag.pulled;
      drag.startY = undefined;
      drag.pulled = 0;
      setDistance(0);
      if (pulled >= threshold) latestPull.current();
      if (pulled > 0) {
        // A drag is not a tap on whatever lies under the pointer.
        const swallow = (click: Event) => click.stopPropagation();
        // Capturing on the list stops the click before it reaches the item below. The timer
        // removes the listener if no click follows, so a later tap is not lost.
        node.addEventListener('click', swallow, { capture: true, once: true });
        setTimeout(() => node.removeEventListener('click', swallow, { capture: true }), 0);
      }
    };

    const touchStart = (event: TouchEvent) => begin(event.touches[0]?.clientY ?? 0);
    const touchMove = (event: TouchEvent) => follow(event.touches[0]?.clientY ?? 0, event);
    const mouseDown = (event: MouseEvent) => {
      if (event.button === 0) begin(event.clientY);
    };
    const mouseMove = (event: MouseEvent) => follow(event.clientY, event);
    // Dragging a picture would start the browser's drag and drop, which ends the mouse moves.
    const dragStart = (event: DragEvent) => {
      if (drag.startY !== undefined) event.preventDefault();
    };

    node.addEventListener('touchstart', touchStart, { passive: true });
    // Must not be passive: the browser ignores preventDefault in a passive listener.
    node.addEventListener('touchmove', touchMove, { passive: false });
    node.addEventListener('touchend', end);
    node.addEventListener('touchcancel', end);
    node.addEventListener('mousedown', mouseDown);
    node.addEventListener('dragstart', dragStart);
    // On the window, so a mouse drag that leaves the list is still followed and ended.
    window.addEventListener('mousemove', mouseMove);
    window.addEventListener('mouseup', end);
    return () => {
      node.removeEventListener('touchstart', touchStart);
      node.removeEventListener('touchmove', touchMove);
      node.removeEventListener('touchend', end);
      node.removeEventListener('touchcancel', end);
      node.removeEventListener('mousedown', mouseDown);
      node.removeEventListener('dragstart', dragStart);
      window.removeEventListener('mousemove', mouseMove);
      window.removeEventListener('mouseup', end);
    };
  }, [enabled, node]);

  // Release resets the distance to 0, so the rest height of 48 keeps the spinner or result icon in
  // view until the state is idle.
  const height = state === 'idle' ? distance : Math.max(distance, restHeight);
  const indicator =
    height > 0 ? (
      <View testID="pull-indicator" style={[styles.indicator, { height }]}>
        {state === 'refreshing' ? (
          <BusyIndicator color={colors.primary} />
        ) : state === 'completed' ? (
          <Icon name="check" size={22} color={colors.textGrey} />
        ) : state === 'failed' ? (
          <Icon name="alert-circle-outline" size={22} color={colors.textGrey} />
        ) : (
          <Icon
            name={distance >= threshold ? 'arrow-up' : 'arrow-down'}
            size={22}
            color={colors.textGrey}
          />
        )}
      </View>
    ) : null;

  // Anything but an element, null included, clears the node, and the effect's cleanup then
  // detaches the listeners.
  const attach = useCallback(
    (scrollable: unknown) => setNode(isElement(scrollable) ? scrollable : undefined),
    [],
  );
  return { refreshControl: undefined, indicator, attach };
};

const styles = StyleSheet.create({
  indicator: { alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
});
