/*
 * Draws a round photo with layers chosen by a load phase. The phase starts from the address, and
 * the image's load and error callbacks move it on; the shade stays until the photo has loaded, so
 * it also lies behind the fallback icon.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '../style/theme';
import { Icon } from './icon';
import { NetImage } from './net_image';

const size = 100;

/** The user's photo in a circle; a faint circle while it loads, a person when it cannot. */
export function AvatarWidget({ photo }: { photo: string }) {
  // The key remounts the avatar when the address changes, so a new photo starts from its own first
  // phase instead of keeping an earlier "failed" or "loaded".
  return <Avatar key={photo} photo={photo} />;
}

function Avatar({ photo }: { photo: string }) {
  // An empty address mounts no image, so no callback would ever end "loading"; it starts as
  // failed.
  const [phase, setPhase] = useState<'loading' | 'loaded' | 'failed'>(
    photo === '' ? 'failed' : 'loading',
  );
  return (
    <View testID="avatar" style={styles.circle}>
      {phase !== 'loaded' && <View style={[StyleSheet.absoluteFill, styles.shade]} />}
      {photo !== '' && (
        <NetImage
          uri={photo}
          fit="cover"
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'failed' && (
        <Icon
          testID="avatar-fallback"
          name="person"
          size={50}
          color={colors.black}
          style={styles.person}
        />
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  circle: {
    width: size,
    height: size,
    borderRadius: size / 2,
    overflow: 'hidden',
    backgroundColor: colors.lightGrey,
    alignItems: 'center',
    justifyContent: 'center',
  },
  shade: { backgroundColor: colors.black, opacity: 0.1 },
  person: { opacity: 0.2 },
});
