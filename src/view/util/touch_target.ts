import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

import { touchSlop } from './touch_size';

export interface TouchTarget {
  hitSlop: Insets | undefined;
  onLayout: ((event: LayoutChangeEvent) => void) | undefined;
}

/**
 * Measures a pressable and gives it the hit slop its drawn size lacks, so that small icons get
 * a full-size touch target without changing the layout.
 */
export function useTouchTarget(): TouchTarget {
  const [hitSlop, setHitSlop] = useState<Insets | undefined>(undefined);
  const onLayout = useCallback((event: LayoutChangeEvent) => {
    const { width, height } = event.nativeEvent.layout;
    const next = touchSlop(width, height);
    setHitSlop((current) =>
      current?.left === next?.left && current?.top === next?.top ? current : next,
    );
  }, []);
  return { hitSlop, onLayout };
}
