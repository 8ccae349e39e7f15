import type { View } from 'react-native';

/** How a view is captured. */
export interface CaptureOptions {
  /** Laid-out size of the view, in points. */
  width: number;
  height: number;
  /** Pixels per point of the picture. */
  pixelRatio: number;
  /** Wait this long before capturing (lets the last frame settle). */
  delayMs: number;
}

/** Takes a PNG picture of a view on screen. */
export interface ViewCapture {
  /** The PNG bytes; null when there is nothing to capture (the view is gone or has no size). Rejects on a failure. */
  capturePng(view: View | null, options: CaptureOptions): Promise<Uint8Array | null>;
}
