import type { GallerySaver } from './media_types';
import { localFileBlob } from './local_blob';

export type { GallerySaver } from './media_types';

// The browser has no photo gallery (and expo-media-library breaks the web build at import): a saved
// picture is offered as a download instead.
const downloadGallery: GallerySaver = {
  async saveImage(path) {
    const url = URL.createObjectURL(await localFileBlob(path, 'image/png'));
    const link = document.createElement('a');
    link.href = url;
    link.download = path.slice(path.lastIndexOf('/') + 1) || 'picture.png';
    link.style.display = 'none';
    document.body.appendChild(link);
    link.click();
    link.remove();
    setTimeout(() => URL.revokeObjectURL(url), 60_000);
    return true;
  },
};

let current: GallerySaver = downloadGallery;

export function gallery(): GallerySaver {
  return current;
}

export function setGallery(saver: GallerySaver | null): void {
  current = saver ?? downloadGallery;
}
