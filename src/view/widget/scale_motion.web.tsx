import { useCallback, useRef } from 'react';
import { View } from 'react-native';

import type * as Native from './scale_motion';

function isElement(node: unknown): node is HTMLElement {
  return typeof HTMLElement !== 'undefined' && node instanceof HTMLElement;
}

/**
 * In the browser the scaling is a CSS transition of the box's transform, run by the compositor:
 * no React render and no JS frame is needed while it plays.
 */
export const useScaleMotion: typeof Native.useScaleMotion = (duration) => {
  const node = useRef<HTMLElement | null>(null);
  const attach = useCallback(
    (view: unknown) => {
      node.current = isElement(view) ? view : null;
      if (node.current !== null) {
        node.current.style.transition = `transform ${duration}ms ease-in-out`;
      }
    },
    [duration],
  );
  return {
    scaleTo: (value) => {
      if (node.current !== null)
        node.current.style.transform = value === 1 ? '' : `scale(${value})`;
    },
    box: (children, style) => (
      <View ref={attach} style={style}>
        {children}
      </View>
    ),
  };
};
