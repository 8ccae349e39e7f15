/** A picture the learner picked from the photo gallery. */
export interface PickedImage {
  /** A local path (on a device) or a blob: address (in the browser) that the upload can read. */
  path: string;
}

/** The system's photo gallery picker. */
export interface ImagePickerPlatform {
  /** Lets the learner pick one picture, as it is (no resizing, no compression); null when none was picked. */
  pickImage(): Promise<PickedImage | null>;
}
