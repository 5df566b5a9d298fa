// The real components, not jest's stand-ins: what they hand to the native side is what counts.
jest.unmock('react-native/Libraries/Text/Text');
jest.unmock('react-native/Libraries/Components/TextInput/TextInput');

import { render, screen } from '@testing-library/react-native';
import { createRef } from 'react';
import { Text, TextInput } from 'react-native';

import './text_scaling';

describe('text scaling', () => {
  // The rows that ask for scaling pass allowFontScaling themselves: they show that the forced
  // false wins over a caller's value, because the wrapper spreads the props first and sets the
  // flag last.
  it.each([
    ['Text', () => <Text testID="subject">Velmora</Text>],
    [
      'Text asking for scaling',
      () => (
        <Text testID="subject" allowFontScaling>
          Velmora
        </Text>
      ),
    ],
    ['TextInput', () => <TextInput testID="subject" defaultValue="Velmora" />],
    ['TextInput asking for scaling', () => <TextInput testID="subject" allowFontScaling />],
  ])('%s keeps its designed size', (_name, element) => {
    render(element());
    expect(screen.getByTestId('subject').props.allowFontScaling).toBe(false);
  });

  it('keeps the props, refs and statics of the components', () => {
    const ref = createRef<TextInput>();
    render(<TextInput ref={ref} testID="subject" placeholder="Search" />);
    expect(screen.getByTestId('subject').props.placeholder).toBe('Search');
    // The wrapper is a plain function component, so the ref reaches it as an ordinary prop and
    // goes on to the real TextInput in the spread.
    expect(ref.current).not.toBeNull();
    // State is a static copied onto the wrapper by Object.assign; without the copy this read would
    // throw.
    expect(TextInput.State.currentlyFocusedInput).toEqual(expect.any(Function));
  });
});
