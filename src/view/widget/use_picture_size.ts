import { useEffect, useState } from 'react';

import { pictureSize } from './net_image';

export interface PictureSize {
  width: number;
  height: number;
}

/** A picture's own size in pixels, once known; unknown while it loads and when it cannot load. */
export function usePictureSize(uri: string): PictureSize | undefined {
  const [size, setSize] = useState<PictureSize | undefined>(undefined);
  useEffect(() => {
    let live = true;
    setSize(undefined);
    pictureSize(uri).then(
      (picture) => {
        if (live && picture.width > 0 && picture.height > 0) setSize(picture);
      },
      // The image view shows its own error mark for a picture that cannot be loaded.
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [uri]);
  return size;
}

/**
 * The widest a box of that width-to-height ratio may be drawn for the picture to cover it without
 * being enlarged beyond its own pixels; no limit while the picture's size is unknown.
 */
export function coverLimit(picture: PictureSize | undefined, ratio: number): number | undefined {
  return picture === undefined ? undefined : Math.min(picture.width, picture.height * ratio);
}
