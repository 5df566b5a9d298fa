import { Fragment, useEffect, useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useShownWidth } from '../util/use_shown_width';

export interface StaggeredGridProps<T> {
  items: readonly T[];
  /** No column is wider than this; the count follows the width available. */
  maxColumnWidth: number;
  /** Space between items, both ways. */
  spacing: number;
  renderItem: (item: T, index: number) => ReactNode;
  keyOf: (item: T, index: number) => string;
  /**
   * When set, the first frame draws only this many rows and the rest follow a frame later, so
   * what shows first is not held up by what is below it.
   */
  firstRows?: number;
  testID?: string;
}

/** How many columns fit when none may be wider than `maxColumnWidth`. */
export function columnCount(width: number, maxColumnWidth: number, spacing: number): number {
  return Math.max(1, Math.ceil((width + spacing) / (maxColumnWidth + spacing)));
}

/**
 * A grid whose items keep their own heights: each column is a stack, items dealt to the columns in
 * turn. It does not scroll; it grows inside the page's scroll.
 */
export function StaggeredGrid<T>({
  items,
  maxColumnWidth,
  spacing,
  renderItem,
  keyOf,
  firstRows,
  testID,
}: StaggeredGridProps<T>) {
  const [width, onLayout] = useShownWidth();
  const rows = useFirstRows(firstRows);
  const count = columnCount(width, maxColumnWidth, spacing);
  const columns: { item: T; index: number }[][] = Array.from({ length: count }, () => []);
  items
    .slice(0, rows * count)
    .forEach((item, index) => columns[index % count]?.push({ item, index }));
  return (
    <View testID={testID} style={[styles.row, { gap: spacing }]} onLayout={onLayout}>
      {width > 0 &&
        columns.map((column, c) => (
          <View key={c} style={[styles.column, { gap: spacing }]}>
            {column.map(({ item, index }) => (
              <Fragment key={keyOf(item, index)}>{renderItem(item, index)}</Fragment>
            ))}
          </View>
        ))}
    </View>
  );
}

/** `first` rows until the first frame has been drawn, then all of them. */
function useFirstRows(first: number | undefined): number {
  const [rows, setRows] = useState(first ?? Infinity);
  useEffect(() => {
    if (first === undefined) return;
    let timer: ReturnType<typeof setTimeout> | undefined;
    const frame = requestAnimationFrame(() => {
      timer = setTimeout(() => setRows(Infinity), 0);
    });
    return () => {
      cancelAnimationFrame(frame);
      clearTimeout(timer);
    };
  }, [first]);
  return rows;
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  column: { flex: 1, minWidth: 0 },
});
