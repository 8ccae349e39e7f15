import type { GallerySaver } from './media_types';

/** Stands in for the photo gallery: records the paths it was given and answers `result` (or fails with `failure`). */
export class FakeGallery implements GallerySaver {
  readonly saved: string[] = [];
  result = true;
  failure: Error | null = null;

  async saveImage(path: string): Promise<boolean> {
    if (this.failure) throw this.failure;
    this.saved.push(path);
    return this.result;
  }
}
