import { File, Paths } from 'expo-file-system';
import * as MediaLibrary from 'expo-media-library';
import { captureRef } from 'react-native-view-shot';

import type { ImageSaver } from './image_saver_types';

/** Android: react-native-view-shot captures, expo-media-library keeps the file in the gallery. */
export const imageSaver: ImageSaver = {
  // Without a size the capture keeps the view's pixel size, that is the device's pixel ratio.
  capture: (region) => captureRef(region, { format: 'png', quality: 0.8, result: 'tmpfile' }),
  requestPermission: async () => {
    await MediaLibrary.requestPermissionsAsync(true);
  },
  save: async (image, fileName) => {
    // The gallery keeps the file's own name, so the capture is copied under the voucher's name first.
    const named = new File(Paths.cache, fileName);
    if (named.exists) named.delete();
    new File(image).copy(named);
    const asset = await MediaLibrary.createAssetAsync(named.uri);
    return asset.uri;
  },
};
