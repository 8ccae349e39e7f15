/** A decoded picture. */
export interface DecodedPicture {
  readonly width: number;
  readonly height: number;
  /** The picture at exactly this size (the aspect ratio is not kept). */
  resize(width: number, height: number): Promise<DecodedPicture>;
  /** The picture as JPEG bytes at a quality from 1 to 100. */
  jpeg(quality: number): Promise<Uint8Array>;
}

/** Reads picture files. */
export interface ImageCodec {
  /** Decodes a picture file in any format the platform reads; rejects when the file is no picture. */
  decode(path: string): Promise<DecodedPicture>;
}
