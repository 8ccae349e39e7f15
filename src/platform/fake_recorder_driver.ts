import type { RecorderDriver } from './recorder_driver_types';
import type { TempFiles } from './temp_files_types';

/** A few ADTS frame headers (AAC LC, 16 kHz, mono) with empty payloads: a tiny file that reads as AAC. */
export const FAKE_AAC_BYTES = new Uint8Array([
  0xff, 0xf1, 0x60, 0x40, 0x01, 0x1f, 0xfc, 0x21, 0x00, 0x49, 0xff, 0xf1, 0x60, 0x40, 0x01, 0x1f, 0xfc, 0x21, 0x00,
  0x49,
]);

/**
 * Stands in for the device's microphone recorder: writes a small AAC file where the real one would
 * record, and reports the input level the test (or the browser road) scripts.
 */
export class FakeRecorderDriver implements RecorderDriver {
  /** The dBFS value reported while recording. */
  level: number | null = -30;
  /** Makes the next `start` fail with this error. */
  failNextStart: Error | null = null;
  /** Holds `start` until the test releases it. */
  holdStart = false;
  readonly started: string[] = [];
  opened = 0;
  private recording: string | null = null;
  private releaseStart: (() => void) | null = null;

  constructor(private readonly files: TempFiles) {}

  get isRecording(): boolean {
    return this.recording !== null;
  }

  async open(): Promise<void> {
    this.opened += 1;
  }

  async start(path: string): Promise<void> {
    if (this.holdStart) await new Promise<void>((resolve) => (this.releaseStart = resolve));
    if (this.failNextStart) {
      const error = this.failNextStart;
      this.failNextStart = null;
      throw error;
    }
    if (this.recording) await this.stop();
    this.started.push(path);
    this.recording = path;
  }

  /** Lets a held `start` go on. */
  release(): void {
    this.holdStart = false;
    this.releaseStart?.();
    this.releaseStart = null;
  }

  async stop(): Promise<string | null> {
    const path = this.recording;
    this.recording = null;
    if (!path) return null;
    await this.files.write(path, FAKE_AAC_BYTES);
    return path;
  }

  meteringDbfs(): number | null {
    return this.recording ? this.level : null;
  }
}
