import { useCallback, useState } from 'react';
import { Dimensions, type LayoutChangeEvent } from 'react-native';

import { contentWidth } from './content_width';

/**
 * The width a view was last laid out at while shown; before its first layout, the width of the shop's column,
 * so that what it holds is drawn in the first frame rather than one layout pass later. A page
 * hidden under the one on top, or a hidden tab, is laid out at width 0; keeping the last width
 * spares what it holds from being drawn again for nothing, and again when it shows.
 */
export function useShownWidth(): [number, (event: LayoutChangeEvent) => void] {
  const [width, setWidth] = useState(() => contentWidth(Dimensions.get('window').width));
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const next = event.nativeEvent.layout.width;
    if (next > 0) setWidth(next);
  }, []);
  return [width, onLayout];
}
