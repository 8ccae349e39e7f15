/** What the app needs of the device's sound recorder. */
export interface RecorderDriver {
  /** Prepares the recorder (after the microphone permission was granted). */
  open(): Promise<void>;
  /** Starts recording AAC (ADTS, mono, 16 kbit/s, 16 kHz); the file ends up at `path` when stopped. */
  start(path: string): Promise<void>;
  /** Stops; resolves with the path of the finished file, or null when nothing was recorded. */
  stop(): Promise<string | null>;
  readonly isRecording: boolean;
  /** The input level now, in dBFS (0 is full scale, silence far below); null when unknown. */
  meteringDbfs(): number | null;
}
