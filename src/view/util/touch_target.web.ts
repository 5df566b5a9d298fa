import type * as Native from './touch_target';

/**
 * A browser has no hit slop to give (react-native-web drops it), so nothing is measured: no
 * layout observer per button for a slop that would be thrown away.
 */
export const useTouchTarget: typeof Native.useTouchTarget = () => ({
  hitSlop: undefined,
  onLayout: undefined,
});
