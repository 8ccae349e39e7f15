import { Asset } from 'expo-media-library';

import { fileUri } from './file_uri';
import type { GallerySaver } from './media_types';

export type { GallerySaver } from './media_types';

// The library's older saveToLibraryAsync fails at run time in this SDK; Asset.create copies the file
// into the gallery and yields the new entry.
const deviceGallery: GallerySaver = {
  async saveImage(path) {
    const asset = await Asset.create(fileUri(path));
    return asset != null;
  },
};

let current: GallerySaver = deviceGallery;

/** The app's photo gallery. */
export function gallery(): GallerySaver {
  return current;
}

/** Tests put a fake in place; null puts the device's back. */
export function setGallery(saver: GallerySaver | null): void {
  current = saver ?? deviceGallery;
}
