/*
 * Renders the tracker and checks its labels and the state it reports to screen readers.
 */
import { render, screen } from '@testing-library/react-native';

import { changeLanguage } from '../translate/translate';
import { StepTracker } from './step_tracker';

// Labels go through the translation, so the English ones expected below need the language set
// first.
beforeAll(() => changeLanguage('en', 'US'));

const tiles = () =>
  screen.queryAllByTestId(/^step-tile-/).map((tile) => tile.props.accessibilityState);

describe('StepTracker', () => {
  it.each([
    [3, ['Payment', 'Delivery', 'Check']],
    [4, ['Payment', 'Delivery', 'Check', 'Transfer']],
  ])('draws %i labelled steps', (count, labels) => {
    render(<StepTracker step={0} stepCount={count} />);
    labels.forEach((label, index) =>
      expect(screen.getByTestId(`step-tile-${index}`)).toHaveTextContent(new RegExp(label)),
    );
    expect(tiles()).toHaveLength(count);
  });

  it('marks the steps before the current one as done', () => {
    // Steps count from 0: step 2 leaves tiles 0 and 1 done, makes tile 2 current and tile 3 still
    // to come.
    render(<StepTracker step={2} stepCount={4} />);
    expect(tiles()).toEqual([
      { selected: false, checked: true },
      { selected: false, checked: true },
      { selected: true, checked: false },
      { selected: false, checked: false },
    ]);
  });
});
