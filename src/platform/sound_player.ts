import { createAudioPlayer, type AudioPlayer, type AudioStatus } from 'expo-audio';
import { Platform } from 'react-native';

/** Where a playback is, in milliseconds. */
export interface SoundProgress {
  positionMs: number;
  durationMs: number;
}

/** A subscription point for progress events; `listen` returns the cancel function. */
export interface ProgressStream {
  listen(listener: (progress: SoundProgress) => void): () => void;
}

/**
 * The one thing the app needs from the device's sound player: play a file, stop it, and report
 * progress. Every `start` replaces the previous one, and only a playback that really reaches its
 * end reports it: a stopped or replaced playback stays silent.
 */
export interface SoundPlayer {
  /** Prepares the player; progress events then come every `progressIntervalMs`. */
  open(progressIntervalMs: number): Promise<void>;
  /**
   * Plays the file (a file:// URI, a plain absolute path, or on the web an http address). Resolves
   * once the sound is loaded and playing, with its length in milliseconds (null when unknown), or
   * with null when a later `start` or `stop` came first. Rejects when the file cannot be played.
   */
  start(uri: string, onFinished: () => void): Promise<number | null>;
  stop(): Promise<void>;
  readonly isPlaying: boolean;
  seekTo(positionMs: number): Promise<void>;
  setSpeed(speed: number): Promise<void>;
  setVolume(volume: number): Promise<void>;
  readonly progress: ProgressStream;
  close(): Promise<void>;
}

// A sound that neither loads nor fails within this time counts as failed, so a play never hangs.
const LOAD_TIMEOUT_MS = 20000;

function toPlayableUri(uri: string): string {
  return uri.startsWith('/') ? `file://${uri}` : uri;
}

function toError(error: unknown): Error {
  return error instanceof Error ? error : new Error(String(error));
}

// The browser player reports "playing" as soon as play() is called; it has really begun once time moves.
function hasBegun(status: AudioStatus): boolean {
  return status.isLoaded && status.playing && (Platform.OS !== 'web' || status.currentTime > 0);
}

/**
 * One sound on its own native player. Each start gets a fresh native player, so the events of a
 * sound that was stopped or replaced can never be mistaken for those of the sound after it.
 */
class Playback {
  private settled = false;
  private ended = false;
  private tornDown = false;
  private readonly subscription: { remove(): void };
  private readonly timer: ReturnType<typeof setTimeout>;

  constructor(
    readonly native: AudioPlayer,
    private readonly resolve: (durationMs: number | null) => void,
    private readonly reject: (error: Error) => void,
    private readonly onFinished: () => void,
    private readonly onProgress: (progress: SoundProgress) => void,
  ) {
    this.subscription = native.addListener('playbackStatusUpdate', (status) => this.onStatus(status));
    this.timer = setTimeout(() => this.fail(new Error('sound did not load in time')), LOAD_TIMEOUT_MS);
  }

  /** False once the sound has ended, failed or been released. */
  get isActive(): boolean {
    return !this.ended;
  }

  /** Ends this sound without reporting its end; a start still loading resolves with null. */
  release(): void {
    this.settle(null);
    this.teardown();
  }

  /** A start that could not load: it rejects, and the native player is let go so it stays silent. */
  fail(error: Error): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.timer);
    this.reject(error);
    this.teardown();
  }

  private teardown(): void {
    this.ended = true;
    if (this.tornDown) return;
    this.tornDown = true;
    this.subscription.remove();
    try {
      this.native.pause();
      this.native.remove();
    } catch {
      // The native player is already gone.
    }
  }

  private settle(durationMs: number | null): void {
    if (this.settled) return;
    this.settled = true;
    clearTimeout(this.timer);
    this.resolve(durationMs);
  }

  private onStatus(status: AudioStatus): void {
    if (this.ended) return;
    if (status.error) {
      if (!this.settled) {
        this.fail(new Error(status.error));
        return;
      }
      // A failure in mid-play ends the sound.
      this.ended = true;
      this.onFinished();
      return;
    }
    if (status.isLoaded) {
      this.onProgress({ positionMs: status.currentTime * 1000, durationMs: status.duration * 1000 });
    }
    if (!this.settled && (hasBegun(status) || status.didJustFinish)) {
      this.settle(status.duration > 0 ? status.duration * 1000 : null);
    }
    if (status.didJustFinish) {
      this.ended = true;
      this.onFinished();
    }
  }
}

/** The device player, over expo-audio. */
class ExpoSoundPlayer implements SoundPlayer {
  private opened = false;
  private progressIntervalMs = 100;
  private volume = 1;
  private current: Playback | null = null;
  private readonly progressListeners = new Set<(progress: SoundProgress) => void>();

  readonly progress: ProgressStream = {
    listen: (listener) => {
      this.progressListeners.add(listener);
      return () => {
        this.progressListeners.delete(listener);
      };
    },
  };

  async open(progressIntervalMs: number): Promise<void> {
    this.progressIntervalMs = progressIntervalMs;
    this.opened = true;
  }

  get isPlaying(): boolean {
    const current = this.current;
    return current !== null && current.isActive && current.native.playing;
  }

  start(uri: string, onFinished: () => void): Promise<number | null> {
    if (!this.opened) return Promise.reject(new Error('sound player is not open'));
    this.current?.release();
    this.current = null;
    return new Promise<number | null>((resolve, reject) => {
      try {
        const native = createAudioPlayer({ uri: toPlayableUri(uri) }, { updateInterval: this.progressIntervalMs });
        const playback = new Playback(native, resolve, reject, onFinished, (progress) => this.emitProgress(progress));
        this.current = playback;
        try {
          native.volume = this.volume;
          native.play();
        } catch (error) {
          playback.fail(toError(error));
        }
      } catch (error) {
        reject(toError(error));
      }
    });
  }

  async stop(): Promise<void> {
    this.current?.release();
    this.current = null;
  }

  async seekTo(positionMs: number): Promise<void> {
    await this.current?.native.seekTo(positionMs / 1000);
  }

  async setSpeed(speed: number): Promise<void> {
    this.current?.native.setPlaybackRate(speed);
  }

  async setVolume(volume: number): Promise<void> {
    this.requireOpen();
    this.volume = volume;
    if (this.current) this.current.native.volume = volume;
  }

  async close(): Promise<void> {
    this.current?.release();
    this.current = null;
    this.opened = false;
  }

  private requireOpen(): void {
    if (!this.opened) throw new Error('sound player is not open');
  }

  private emitProgress(progress: SoundProgress): void {
    for (const listener of [...this.progressListeners]) listener(progress);
  }
}

/** Makes a new, unopened device sound player. */
export function createSoundPlayer(): SoundPlayer {
  return new ExpoSoundPlayer();
}
