import type * as Native from './net_image';
import type { NetImageProps } from './net_image';
import { pictureSrcSet } from './picture_widths';

// The browser's own <img> and HTTP cache: one element per picture, without expo-image's runtime.
const filling = { position: 'absolute', inset: 0, width: '100%', height: '100%' } as const;

export const NetImage: typeof Native.NetImage = ({
  uri,
  fit,
  onLoad,
  onError,
  testID,
}: NetImageProps) => {
  const srcSet = pictureSrcSet(uri);
  return (
    <img
      // The size it is drawn at picks the width ("auto" needs the picture loaded lazily); set
      // before src, so the browser never starts on the full-size one.
      {...(srcSet === undefined ? {} : { srcSet, sizes: 'auto, 100vw', loading: 'lazy' as const })}
      src={uri}
      alt=""
      decoding="async"
      data-testid={testID}
      style={{ ...filling, objectFit: fit }}
      onLoad={onLoad}
      onError={onError}
    />
  );
};

export const pictureSize: typeof Native.pictureSize = (uri) =>
  new Promise((resolve, reject) => {
    const picture = new Image();
    picture.onload = () => resolve({ width: picture.naturalWidth, height: picture.naturalHeight });
    picture.onerror = () => reject(new Error(`The picture could not be loaded: ${uri}`));
    picture.src = uri;
  });
