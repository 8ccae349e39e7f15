import type { View } from 'react-native';
import { captureRef } from 'react-native-view-shot';

import { bytesFromBase64 } from './base64_bytes';
import type { CaptureOptions, ViewCapture } from './view_capture_types';

export type { CaptureOptions, ViewCapture } from './view_capture_types';

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

// react-native-view-shot draws the view natively on a device; in the browser it renders the view's
// DOM element onto a canvas (html2canvas).
const screenCapture: ViewCapture = {
  async capturePng(view: View | null, options: CaptureOptions) {
    await sleep(options.delayMs);
    if (view === null || options.width <= 0 || options.height <= 0) return null;
    const base64 = await captureRef(view, {
      format: 'png',
      result: 'base64',
      width: Math.round(options.width * options.pixelRatio),
      height: Math.round(options.height * options.pixelRatio),
    });
    const bytes = bytesFromBase64(base64);
    return bytes.length > 0 ? bytes : null;
  },
};

let current: ViewCapture = screenCapture;

export function viewCapture(): ViewCapture {
  return current;
}

/** Tests put a fake in place; null puts the screen's back. */
export function setViewCapture(capture: ViewCapture | null): void {
  current = capture ?? screenCapture;
}
