/** The photo gallery, as a place to save pictures. */
export interface GallerySaver {
  /** Saves the picture file at this local path; true when the gallery took it. Rejects on a failure. */
  saveImage(path: string): Promise<boolean>;
}
