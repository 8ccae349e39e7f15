// The picture codec in plain JavaScript (jpeg-js and pngjs, development packages): tests use it so
// that size rules run on real encodings. The app itself uses the platform codec (image_codec.ts).
import { decode as decodeJpeg, encode as encodeJpeg } from 'jpeg-js';
import { PNG } from 'pngjs';

import type { DecodedPicture, ImageCodec } from './image_codec_types';
import type { TempFiles } from './temp_files_types';

/** RGBA pixels, 4 bytes each, row by row. */
export class RgbaPicture implements DecodedPicture {
  constructor(
    readonly width: number,
    readonly height: number,
    readonly data: Uint8Array,
  ) {}

  /** A picture painted by `colourAt(x, y)` ([r, g, b], 0..255). */
  static paint(width: number, height: number, colourAt: (x: number, y: number) => readonly number[]): RgbaPicture {
    const data = new Uint8Array(width * height * 4);
    for (let y = 0; y < height; y++) {
      for (let x = 0; x < width; x++) {
        const [r = 0, g = 0, b = 0] = colourAt(x, y);
        data.set([r, g, b, 255], (y * width + x) * 4);
      }
    }
    return new RgbaPicture(width, height, data);
  }

  /** Bilinear resampling to exactly width × height. */
  async resize(width: number, height: number): Promise<RgbaPicture> {
    const out = new Uint8Array(width * height * 4);
    const sx = this.width / width;
    const sy = this.height / height;
    for (let y = 0; y < height; y++) {
      const fy = Math.max(0, (y + 0.5) * sy - 0.5);
      const y0 = Math.min(this.height - 1, Math.floor(fy));
      const y1 = Math.min(this.height - 1, y0 + 1);
      const ty = fy - y0;
      for (let x = 0; x < width; x++) {
        const fx = Math.max(0, (x + 0.5) * sx - 0.5);
        const x0 = Math.min(this.width - 1, Math.floor(fx));
        const x1 = Math.min(this.width - 1, x0 + 1);
        const tx = fx - x0;
        for (let k = 0; k < 4; k++) {
          const at = (xx: number, yy: number) => this.data[(yy * this.width + xx) * 4 + k]!;
          const top = at(x0, y0) * (1 - tx) + at(x1, y0) * tx;
          const bottom = at(x0, y1) * (1 - tx) + at(x1, y1) * tx;
          out[(y * width + x) * 4 + k] = Math.round(top * (1 - ty) + bottom * ty);
        }
      }
    }
    return new RgbaPicture(width, height, out);
  }

  async jpeg(quality: number): Promise<Uint8Array> {
    return new Uint8Array(encodeJpeg({ data: this.data, width: this.width, height: this.height }, quality).data);
  }

  png(): Uint8Array {
    const png = new PNG({ width: this.width, height: this.height });
    png.data = Buffer.from(this.data);
    return new Uint8Array(PNG.sync.write(png));
  }
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47];

/** Decodes PNG and JPEG bytes. */
export function decodePicture(bytes: Uint8Array): RgbaPicture {
  if (PNG_SIGNATURE.every((b, i) => bytes[i] === b)) {
    const png = PNG.sync.read(Buffer.from(bytes));
    return new RgbaPicture(png.width, png.height, new Uint8Array(png.data));
  }
  if (bytes[0] === 0xff && bytes[1] === 0xd8) {
    const jpeg = decodeJpeg(bytes, { useTArray: true, formatAsRGBA: true });
    return new RgbaPicture(jpeg.width, jpeg.height, jpeg.data);
  }
  throw new Error('not a PNG or JPEG picture');
}

/** The codec over a set of temporary files. */
export function jsImageCodec(files: TempFiles): ImageCodec {
  return {
    async decode(path) {
      return decodePicture(await files.read(path));
    },
  };
}
