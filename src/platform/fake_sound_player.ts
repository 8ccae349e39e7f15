import type { ProgressStream, SoundPlayer, SoundProgress } from './sound_player';

interface FakeStart {
  uri: string;
  volume: number;
  onFinished: () => void;
  settle: (outcome: number | null | Error) => void;
  settled: boolean;
}

/**
 * An in-memory sound player for tests and the stand-in build. By default a start loads at once;
 * with `holdLoads` set, each start waits until the test calls `finishLoading()`. Scripted failures
 * and lengths are keyed by the URI that is started.
 */
export class FakeSoundPlayer implements SoundPlayer {
  opened = false;
  closed = false;
  progressIntervalMs: number | null = null;
  volume = 1;
  speed = 1;
  positionMs = 0;
  holdLoads = false;
  failOpen: Error | null = null;
  readonly failStart = new Map<string, Error>();
  readonly durations = new Map<string, number>();
  /** Every URI started, in order, with the volume it started at. */
  readonly started: { uri: string; volume: number }[] = [];
  stopCount = 0;

  private current: FakeStart | null = null;
  private playing = false;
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
    if (this.failOpen) throw this.failOpen;
    this.opened = true;
    this.progressIntervalMs = progressIntervalMs;
  }

  get isPlaying(): boolean {
    return this.playing;
  }

  /** The URI of the playback now going on, if any. */
  get playingUri(): string | null {
    return this.playing && this.current ? this.current.uri : null;
  }

  start(uri: string, onFinished: () => void): Promise<number | null> {
    if (!this.opened) return Promise.reject(new Error('sound player is not open'));
    this.replaceCurrent();
    this.started.push({ uri, volume: this.volume });
    return new Promise<number | null>((resolve, reject) => {
      const entry: FakeStart = {
        uri,
        volume: this.volume,
        onFinished,
        settled: false,
        settle: (outcome) => {
          if (entry.settled) return;
          entry.settled = true;
          if (outcome instanceof Error) reject(outcome);
          else resolve(outcome);
        },
      };
      this.current = entry;
      if (!this.holdLoads) this.finishLoading();
    });
  }

  /** Lets the held start load (or fail, when scripted). */
  finishLoading(): void {
    const entry = this.current;
    if (!entry || entry.settled) return;
    const failure = this.failStart.get(entry.uri);
    if (failure) {
      this.current = null;
      entry.settle(failure);
      return;
    }
    this.playing = true;
    this.positionMs = 0;
    entry.settle(this.durations.get(entry.uri) ?? null);
  }

  /** The playing sound reaches its end. */
  finishPlayback(): void {
    const entry = this.current;
    if (!entry || !this.playing) return;
    this.playing = false;
    this.current = null;
    entry.onFinished();
  }

  emitProgress(progress: SoundProgress): void {
    for (const listener of [...this.progressListeners]) listener(progress);
  }

  async stop(): Promise<void> {
    this.stopCount += 1;
    this.replaceCurrent();
  }

  async seekTo(positionMs: number): Promise<void> {
    this.requireOpen();
    this.positionMs = positionMs;
  }

  async setSpeed(speed: number): Promise<void> {
    this.requireOpen();
    this.speed = speed;
  }

  async setVolume(volume: number): Promise<void> {
    this.requireOpen();
    this.volume = volume;
  }

  async close(): Promise<void> {
    this.replaceCurrent();
    this.opened = false;
    this.closed = true;
  }

  // A start that is replaced or stopped resolves with null and never reports its end.
  private replaceCurrent(): void {
    const entry = this.current;
    this.current = null;
    this.playing = false;
    entry?.settle(null);
  }

  private requireOpen(): void {
    if (!this.opened) throw new Error('sound player is not open');
  }
}
