import { permissionPlatform, type PermissionPlatform } from '../platform/permission_platform';
import { recorderDriver, type RecorderDriver } from '../platform/recorder_driver';
import { tempFiles, type TempFiles } from '../platform/temp_files';
import { LogUtil } from './log_util';

/** A finished recording: the file and its length in whole seconds. */
export interface Recording {
  path: string;
  duration: number;
}

/** One level report: the input level in decibels (dBFS + 90, so silence is near 0 and full scale 90). */
export interface RecordProgress {
  decibels: number | null;
}

/** Subscription point of the level reports; `listen` returns the cancel function. */
export interface RecordProgressStream {
  listen(listener: (progress: RecordProgress) => void): () => void;
}

/** The recorder refused to start because the microphone permission is not granted. */
export class RecorderPermissionError extends Error {
  constructor() {
    super('microphone permission not granted');
    this.name = 'RecorderPermissionError';
  }
}

export interface VoiceRecordDeps {
  driver: RecorderDriver;
  permissions: PermissionPlatform;
  files: TempFiles;
  now: () => number;
}

const PROGRESS_INTERVAL_MS = 100;
// expo-audio reports dBFS (0 at full scale); the level bars read decibels from 0 upward.
const DBFS_OFFSET = 90;

/** The app's one voice recorder: AAC files "voice_<ms>.aac" in the temporary directory. */
export class VoiceRecordManager {
  private static shared: VoiceRecordManager | null = null;

  /** The shared recorder, made on first use. */
  static get _instance(): VoiceRecordManager {
    VoiceRecordManager.shared ??= new VoiceRecordManager({
      driver: recorderDriver(),
      permissions: permissionPlatform(),
      files: tempFiles(),
      now: Date.now,
    });
    return VoiceRecordManager.shared;
  }

  /** Tests only: a recorder over the given fakes becomes the shared one. */
  static createForTests(deps: VoiceRecordDeps): VoiceRecordManager {
    VoiceRecordManager.shared = new VoiceRecordManager(deps);
    return VoiceRecordManager.shared;
  }

  static resetForTests(): void {
    VoiceRecordManager.shared = null;
  }

  private initialised = false;
  private opened = false;
  private startTime: number | null = null;
  private readonly listeners = new Set<(progress: RecordProgress) => void>();
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly stream: RecordProgressStream = {
    listen: (listener) => {
      this.listeners.add(listener);
      return () => this.listeners.delete(listener);
    },
  };

  private constructor(private readonly deps: VoiceRecordDeps) {}

  /** Opens the recorder once the microphone permission is granted; throws `RecorderPermissionError` otherwise. */
  async init(): Promise<void> {
    if (this.initialised) return;
    this.opened = true;
    const state = await this.deps.permissions.request('microphone');
    if (state !== 'granted') throw new RecorderPermissionError();
    await this.deps.driver.open();
    this.initialised = true;
  }

  /** Starts a new recording (stopping one still running); fails as `init` or the recorder fails. */
  async start(): Promise<void> {
    if (!this.initialised) await this.init();
    const path = `${this.deps.files.directory}/voice_${this.deps.now()}.aac`;
    this.startTime = this.deps.now();
    await this.deps.driver.start(path);
    this.startPolling();
  }

  /** Ends the recording: the file and its whole seconds, or null (nothing recorded, or cancelled: the file is deleted). */
  async stop(cancel: boolean): Promise<Recording | null> {
    if (!this.initialised || !this.deps.driver.isRecording) return null;
    this.stopPolling();
    const path = await this.deps.driver.stop();
    const duration = Math.floor((this.deps.now() - (this.startTime ?? this.deps.now())) / 1000);
    this.startTime = null;
    if (!cancel) return path ? { path, duration } : null;
    if (path) {
      try {
        if (await this.deps.files.exists(path)) await this.deps.files.delete(path);
      } catch (error) {
        LogUtil.d(`VoiceRecordManager delete failed: ${String(error)}`);
      }
    }
    return null;
  }

  /** The level reports, every 100 ms while recording; null before `init`. */
  onProgress(): RecordProgressStream | null {
    return this.opened ? this.stream : null;
  }

  private startPolling(): void {
    this.stopPolling();
    this.timer = setInterval(() => {
      const dbfs = this.deps.driver.meteringDbfs();
      const progress = { decibels: dbfs === null ? null : dbfs + DBFS_OFFSET };
      for (const listener of [...this.listeners]) listener(progress);
    }, PROGRESS_INTERVAL_MS);
  }

  private stopPolling(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }
}
