import { File } from 'expo-file-system';
import { launchImageLibraryAsync } from 'expo-image-picker';

import type { ImagePicker } from './image_picker_types';

/** The gallery picker; the file is read as picked: no editing, no resizing, no re-compression. */
export const imagePicker: ImagePicker = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
      exif: true,
    });
    const asset = result.canceled ? undefined : result.assets[0];
    return asset === undefined ? undefined : new File(asset.uri).bytes();
  },
};
