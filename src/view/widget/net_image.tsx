import { Image } from 'expo-image';
import { StyleSheet } from 'react-native';

export type ImageFit = 'cover' | 'contain';

export interface NetImageProps {
  uri: string;
  fit: ImageFit;
  onLoad?: () => void;
  onError?: () => void;
  testID?: string;
}

/** A picture filling its frame, through expo-image's disk cache; the frame carries any label. */
export function NetImage({ uri, fit, onLoad, onError, testID }: NetImageProps) {
  return (
    <Image
      source={{ uri }}
      cachePolicy="disk"
      contentFit={fit}
      accessible={false}
      accessibilityLabel=""
      style={StyleSheet.absoluteFill}
      onLoad={onLoad}
      onError={onError}
      testID={testID}
    />
  );
}

/** A picture's size in pixels; rejects when it cannot be loaded. */
export async function pictureSize(uri: string): Promise<{ width: number; height: number }> {
  const { width, height } = await Image.loadAsync(uri);
  return { width, height };
}
