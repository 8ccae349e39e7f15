import type { ImagePickerPlatform, PickedImage } from './image_picker_types';

/**
 * Stands in for the gallery: each pick takes the next queued answer (a path, null for "picked
 * nothing", or an Error the picker fails with); with nothing queued it picks nothing.
 */
export class FakeImagePicker implements ImagePickerPlatform {
  readonly queue: (string | null | Error)[] = [];
  picks = 0;

  async pickImage(): Promise<PickedImage | null> {
    this.picks += 1;
    const next = this.queue.shift() ?? null;
    if (next instanceof Error) throw next;
    return next === null ? null : { path: next };
  }
}
