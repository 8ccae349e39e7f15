import { launchImageLibraryAsync } from 'expo-image-picker';

import { plainPath } from './file_uri';
import type { ImagePickerPlatform } from './image_picker_types';

export type { ImagePickerPlatform, PickedImage } from './image_picker_types';

// expo-image-picker opens the system gallery on a device and a file chooser (an <input type="file">)
// in the browser, where the picked file comes back as a blob: address.
const galleryPicker: ImagePickerPlatform = {
  async pickImage() {
    const result = await launchImageLibraryAsync({
      mediaTypes: ['images'],
      allowsEditing: false,
      allowsMultipleSelection: false,
      quality: 1,
    });
    if (result.canceled) return null;
    const uri = result.assets?.[0]?.uri;
    return uri ? { path: plainPath(uri) } : null;
  },
};

let current: ImagePickerPlatform = galleryPicker;

/** The app's photo gallery picker. */
export function imagePicker(): ImagePickerPlatform {
  return current;
}

/** Tests put a fake in place; null puts the gallery back. */
export function setImagePicker(picker: ImagePickerPlatform | null): void {
  current = picker ?? galleryPicker;
}
