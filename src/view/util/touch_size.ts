import type { Insets } from 'react-native';

/** The smallest area a finger should have to hit, in density-independent pixels. */
export const minTouchSize = 48;

/** The slop that grows a drawn area of this size to at least 48 × 48 around its centre. */
export function touchSlop(width: number, height: number): Insets | undefined {
  const x = Math.max(0, (minTouchSize - width) / 2);
  const y = Math.max(0, (minTouchSize - height) / 2);
  if (x === 0 && y === 0) return undefined;
  return { left: x, right: x, top: y, bottom: y };
}
