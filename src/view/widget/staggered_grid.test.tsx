/*
 * Checks the column arithmetic on its own, then the grid as rendered. The test renderer does no
 * layout, so layout events are fired by hand to give the grid a width; until then it works from
 * the window's. Text is read in tree order, which runs down one column before the next and so
 * reveals how the items were dealt.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { useEffect } from 'react';
import { Text } from 'react-native';

import { columnCount, StaggeredGrid } from './staggered_grid';

const columnWidth = (width: number, count: number, spacing: number) =>
  (width - (count - 1) * spacing) / count;

describe('columnCount', () => {
  it.each([100, 140, 141, 290, 358, 390, 600, 1024])(
    'gives the fewest columns of at most 140 for a width of %p',
    (width) => {
      // At 290, two columns would be 141 wide, just over the limit, so the count is 3; at 140 a
      // single column fits exactly.
      const count = columnCount(width, 140, 8);
      expect(columnWidth(width, count, 8)).toBeLessThanOrEqual(140);
      if (count > 1) expect(columnWidth(width, count - 1, 8)).toBeGreaterThan(140);
    },
  );
});

describe('StaggeredGrid', () => {
  it('draws its items in the first render at the window width, then at its own', () => {
    render(
      <StaggeredGrid
        testID="grid"
        items={['a', 'b', 'c', 'd']}
        maxColumnWidth={140}
        spacing={8}
        keyOf={(item) => item}
        renderItem={(item) => <Text>{item}</Text>}
      />,
    );
    // The test window is 750 wide: six columns, one item each.
    expect(screen.getAllByText(/^[a-d]$/).map((t) => t.props.children)).toEqual([
      'a',
      'b',
      'c',
      'd',
    ]);
    fireEvent(screen.getByTestId('grid'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 0 } },
    });
    // Three columns, read column by column: a and d, then b, then c.
    expect(screen.getAllByText(/^[a-d]$/).map((t) => t.props.children)).toEqual([
      'a',
      'd',
      'b',
      'c',
    ]);
  });

  it('keeps its cards while hidden under another page (laid out at width 0)', () => {
    // The effect runs on mount, so a card unmounted and mounted again would appear here twice.
    const mounted: string[] = [];
    function Card({ name }: { name: string }) {
      useEffect(() => {
        mounted.push(name);
      }, [name]);
      return <Text>{name}</Text>;
    }
    render(
      <StaggeredGrid
        testID="grid"
        items={['a', 'b']}
        maxColumnWidth={140}
        spacing={8}
        keyOf={(item) => item}
        renderItem={(item) => <Card name={item} />}
      />,
    );
    const layout = (width: number) =>
      fireEvent(screen.getByTestId('grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width, height: 0 } },
      });
    // The two items stay in columns 0 and 1 whether there are six columns or three, so this change
    // of width remounts nothing.
    layout(358);
    // A zero width taken as real would empty the grid, and the next layout would mount the cards
    // anew.
    layout(0);
    expect(screen.getAllByText(/^[ab]$/)).toHaveLength(2);
    layout(358);
    expect(mounted).toEqual(['a', 'b']);
  });

  it('draws only its first rows in the first frame, and the rest after it', async () => {
    // Fake timers hold back the frame and the timeout after it, so the first state can be counted.
    jest.useFakeTimers();
    try {
      const items = Array.from({ length: 20 }, (_v, i) => `item ${i}`);
      render(
        <StaggeredGrid
          testID="grid"
          items={items}
          maxColumnWidth={140}
          spacing={8}
          firstRows={2}
          keyOf={(item) => item}
          renderItem={(item) => <Text>{item}</Text>}
        />,
      );
      fireEvent(screen.getByTestId('grid'), 'layout', {
        nativeEvent: { layout: { x: 0, y: 0, width: 358, height: 0 } },
      });
      // Two rows of three columns.
      expect(screen.getAllByText(/^item/)).toHaveLength(6);
      await act(() => jest.advanceTimersByTimeAsync(50));
      expect(screen.getAllByText(/^item/)).toHaveLength(20);
    } finally {
      jest.useRealTimers();
    }
  });
});
