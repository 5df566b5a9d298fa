import { useCallback, useState } from 'react';
import type { Insets, LayoutChangeEvent } from 'react-native';

/** The smallest area a finger should have to hit, in density-independent pixels. */
export const minTouchSize = 48;

/** The slop that grows a drawn area of this size to at least 48 × 48 around its centre. */
export function touchSlop(width: number, height: number): Insets | undefined {
  const x = Math.max(0, (minTouchSize - width) / 2);
  const y = Math.max(0, (minTouchSize - height) / 2);
  if (x === 0 && y === 0) return undefined;
  return { left: x, right: x, top: y, bottom: y };
}

/**
 * Measures a pressable and gives it the hit slop its drawn size lacks, so that small icons get
 * a full-size touch target without changing the layout.
 */
export function useTouchTarget(): {
  hitSlop: Insets | undefined;
  onLayout: (event: LayoutChangeEvent) => void;
} {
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
