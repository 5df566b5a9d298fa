/*
 * Renders HtmlView with one fragment holding a heading, bold text, a script and two links, then
 * checks what is drawn and which address reaches Linking.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { HtmlView } from './html_view';

describe('HtmlView', () => {
  it('draws the sanitised text and opens links outside the app', async () => {
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    render(
      <HtmlView
        html={
          '<h2>Terms</h2><p>Read <b>all</b> of <a href="https://velmora.example/t">this</a>' +
          '<script>steal()</script></p><p><a href="javascript:steal()">bad</a></p>'
        }
      />,
    );
    expect(screen.getByText('Terms')).toBeTruthy();
    expect(screen.getByText('all')).toBeTruthy();
    expect(screen.queryByText(/steal/)).toBeNull();
    fireEvent.press(screen.getByText('this'));
    fireEvent.press(screen.getByText('bad'));
    await Promise.resolve();
    // Comparing the whole call list proves two things at once: the https link opened exactly once,
    // and pressing the javascript link opened nothing.
    expect(openURL.mock.calls).toEqual([['https://velmora.example/t']]);
    openURL.mockRestore();
  });
});
