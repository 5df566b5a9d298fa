/*
 * Checks when the avatar's fallback icon appears: after a load error, or at once without an
 * address.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Image } from 'expo-image';

import { AvatarWidget } from './avatar_widget';

describe('AvatarWidget', () => {
  it('shows the person only once the photo has failed to load', async () => {
    render(<AvatarWidget photo="http://fake.test/media/missing.png" />);
    expect(screen.queryByTestId('avatar-fallback')).toBeNull();
    const image = screen.UNSAFE_getByType(Image);
    // Calls the image's error handler directly, so the test needs no real download; act applies
    // the state change before the next check.
    await act(async () => image.props.onError({ error: 'not found' }));
    expect(screen.getByTestId('avatar-fallback')).toBeOnTheScreen();
  });

  it('shows the person for an empty photo address', () => {
    render(<AvatarWidget photo="" />);
    expect(screen.getByTestId('avatar-fallback')).toBeOnTheScreen();
  });
});
