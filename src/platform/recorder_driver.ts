/*
 * Records sound through one shared driver, created on first use. The order is `open`, `start`,
 * `stop`: the native recorder writes to a file of its own, and `stop` moves that file to the path
 * remembered by `start`.
 */
import { AudioModule, setAudioModeAsync } from 'expo-audio';
import { Platform } from 'react-native';

import type { RecorderDriver } from './recorder_driver_types';
import { fileAt } from './device_file';

export type { RecorderDriver } from './recorder_driver_types';

// AAC in ADTS framing, one channel, 16 kbit/s at 16 kHz (what speech recognition is told).
const OPTIONS = {
  extension: '.aac',
  sampleRate: 16000,
  numberOfChannels: 1,
  bitRate: 16000,
  isMeteringEnabled: true,
  ...(Platform.OS === 'android'
    ? { outputFormat: 'aac_adts', audioEncoder: 'aac' }
    : { outputFormat: 'aac ', audioQuality: 0x40 }),
};

interface NativeRecorder {
  readonly isRecording: boolean;
  readonly uri: string | null;
  prepareToRecordAsync(): Promise<void>;
  record(): void;
  stop(): Promise<void>;
  getStatus(): { metering?: number };
}

/** The device's recorder over expo-audio; the finished file is moved to the path the caller chose. */
class ExpoRecorderDriver implements RecorderDriver {
  private recorder: NativeRecorder | null = null;
  /**
   * Destination of the recording under way; null before the first `start` and again after `stop`.
   */
  private target: string | null = null;

  get isRecording(): boolean {
    return this.recorder?.isRecording ?? false;
  }

  async open(): Promise<void> {
    await setAudioModeAsync({ allowsRecording: true, playsInSilentMode: true });
    const Recorder = (AudioModule as unknown as { AudioRecorder: new (options: object) => NativeRecorder })
      .AudioRecorder;
    this.recorder = new Recorder(OPTIONS);
  }

  /**
   * A recording still running is stopped first, but its file is not moved to the earlier path.
   */
  async start(path: string): Promise<void> {
    const recorder = this.recorder;
    if (!recorder) throw new Error('recorder is not open');
    if (recorder.isRecording) await recorder.stop();
    this.target = path;
    await recorder.prepareToRecordAsync();
    recorder.record();
  }

  /**
   * The target is cleared before the first await, so a second `stop` finds null and cannot move
   * the file twice.
   */
  async stop(): Promise<string | null> {
    const recorder = this.recorder;
    const target = this.target;
    this.target = null;
    if (!recorder) return null;
    await recorder.stop();
    const uri = recorder.uri;
    if (!uri || !target) return null;
    const destination = fileAt(target);
    // An earlier file at the chosen path is replaced by the new recording.
    if (destination.exists) destination.delete();
    fileAt(uri).move(destination);
    return target;
  }

  /**
   * A missing, NaN or infinite level becomes null, so callers get only finite numbers.
   */
  meteringDbfs(): number | null {
    const level = this.recorder?.getStatus().metering;
    return typeof level === 'number' && Number.isFinite(level) ? level : null;
  }
}

let current: RecorderDriver | null = null;

/** The app's recorder driver. */
export function recorderDriver(): RecorderDriver {
  current ??= new ExpoRecorderDriver();
  return current;
}

/** Tests put a fake in place; null puts the device's back. */
export function setRecorderDriver(driver: RecorderDriver | null): void {
  // After null, the next `recorderDriver()` call builds a new driver, which must be opened before
  // it can start.
  current = driver;
}
