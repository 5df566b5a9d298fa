import { useWindowDimensions } from 'react-native';

import { layout } from '../style/theme';

/** The width of the shop's column in a window that wide: the window's, up to the column's limit. */
export function contentWidth(windowWidth: number): number {
  return Math.min(windowWidth, layout.maxContentWidth);
}

/** The width of the shop's column, following the window as it is resized. */
export function useContentWidth(): number {
  return contentWidth(useWindowDimensions().width);
}
