import { ImageManipulator, SaveFormat, type ImageRef } from 'expo-image-manipulator';

import { bytesFromBase64 } from './base64_bytes';
import { fileUri } from './file_uri';
import type { DecodedPicture, ImageCodec } from './image_codec_types';
import { tempFiles } from './temp_files';

export type { DecodedPicture, ImageCodec } from './image_codec_types';

/** Where the manipulator reads a temporary file: a file:// address on a device, a blob: one in the browser. */
function sourceOf(path: string): string {
  return fileUri(tempFiles().playableUri(path));
}

async function render(source: string | ImageRef, size?: { width: number; height: number }): Promise<ImageRef> {
  const context = ImageManipulator.manipulate(source);
  try {
    if (size) context.resize(size);
    return await context.renderAsync();
  } finally {
    context.release();
  }
}

class ManipulatedPicture implements DecodedPicture {
  constructor(private readonly ref: ImageRef) {}

  get width(): number {
    return this.ref.width;
  }

  get height(): number {
    return this.ref.height;
  }

  async resize(width: number, height: number): Promise<DecodedPicture> {
    return new ManipulatedPicture(await render(this.ref, { width, height }));
  }

  async jpeg(quality: number): Promise<Uint8Array> {
    const saved = await this.ref.saveAsync({ format: SaveFormat.JPEG, compress: quality / 100, base64: true });
    return bytesFromBase64(saved.base64 ?? '');
  }
}

// expo-image-manipulator decodes, resizes and encodes natively on a device and on a canvas in the
// browser, so one codec serves both.
const manipulatorCodec: ImageCodec = {
  async decode(path) {
    try {
      return new ManipulatedPicture(await render(sourceOf(path)));
    } catch (failure) {
      // the browser's loader rejects with its canvas, not an Error
      throw failure instanceof Error ? failure : new Error(`not a picture: ${path}`);
    }
  },
};

let current: ImageCodec = manipulatorCodec;

/** The app's picture codec. */
export function imageCodec(): ImageCodec {
  return current;
}

/** Tests put the pure-JavaScript codec in place; null puts the platform's back. */
export function setImageCodec(codec: ImageCodec | null): void {
  current = codec ?? manipulatorCodec;
}
