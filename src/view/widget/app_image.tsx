import { useState } from 'react';
import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { colors } from '../style/theme';
import { Icon } from './icon';
import { NetImage, type ImageFit } from './net_image';
import { Shimmer } from './shimmer';

export interface AppImageProps {
  uri: string | undefined;
  style?: StyleProp<ViewStyle>;
  contentFit?: ImageFit;
  /** What the picture shows (a product's name); without it the picture is decoration. */
  accessibilityLabel?: string;
  testID?: string;
  /** The shimmer while loading; off where a page shows its photo on a bare background. */
  placeholder?: boolean;
}

type Phase = 'loading' | 'loaded' | 'failed';

/**
 * A network image through the disk cache: a shimmer while it loads, an icon if it fails. Its
 * description stays on the frame, so a screen reader hears it in every phase.
 */
export function AppImage({ uri, ...props }: AppImageProps) {
  // A new address starts a new load with its own placeholder.
  return <LoadingImage key={uri ?? ''} uri={uri} {...props} />;
}

function LoadingImage({
  uri,
  style,
  contentFit = 'cover',
  accessibilityLabel,
  testID,
  placeholder = true,
}: AppImageProps) {
  const hasAddress = uri !== undefined && uri !== '';
  const [phase, setPhase] = useState<Phase>(hasAddress ? 'loading' : 'failed');
  const described = accessibilityLabel !== undefined && accessibilityLabel !== '';
  return (
    <View
      style={[styles.frame, placeholder && styles.placeholder, style]}
      testID={testID}
      {...(described ? { role: 'img', accessible: true, accessibilityLabel } : {})}
    >
      {hasAddress && (
        <NetImage
          uri={uri}
          fit={contentFit}
          onLoad={() => setPhase('loaded')}
          onError={() => setPhase('failed')}
        />
      )}
      {phase === 'loading' && placeholder && <Shimmer style={StyleSheet.absoluteFill} />}
      {phase === 'failed' && (
        <View testID="image-error" style={[StyleSheet.absoluteFill, styles.failed]}>
          <Icon name="image-outline" size={28} color={colors.midGrey} />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  frame: { overflow: 'hidden' },
  placeholder: { backgroundColor: colors.lightGrey },
  failed: { alignItems: 'center', justifyContent: 'center', backgroundColor: colors.lightGrey },
});
