import { getDownloadCache, type DownloadCache } from '../platform/download_cache';
import { createSoundPlayer, type ProgressStream, type SoundPlayer } from '../platform/sound_player';
import { LogUtil } from './log_util';
import { ValueNotifier } from './notifier';
import { errorMessage } from './error_message';

export interface PlayCallbacks {
  onStart?: () => void;
  onFinished?: () => void;
  onError?: (error: unknown) => void;
}

export interface AudioPlayerDeps {
  createPlayer: () => SoundPlayer;
  downloadCache: DownloadCache;
}

// One request to play: the newest one is the only one allowed to act once its awaits return.
interface Playback {
  readonly url: string;
  started: boolean;
}

const PROGRESS_INTERVAL_MS = 100;

/**
 * The app's one audio player. Starting a sound anywhere stops whatever played anywhere else;
 * `currentUrl` tells which URL or file plays now (null when nothing does), so speaker icons can
 * follow it. Remote sounds are played from the download cache. No operation throws.
 */
export class AudioPlayerManager {
  private static instance: AudioPlayerManager | null = null;

  /** The shared player, made on first use. */
  static get _instance(): AudioPlayerManager {
    AudioPlayerManager.instance ??= new AudioPlayerManager({
      createPlayer: createSoundPlayer,
      downloadCache: getDownloadCache(),
    });
    return AudioPlayerManager.instance;
  }

  /** Tests only: replaces the shared player with one over the given fakes. */
  static createForTests(deps: AudioPlayerDeps): AudioPlayerManager {
    AudioPlayerManager.instance = new AudioPlayerManager(deps);
    return AudioPlayerManager.instance;
  }

  /** Tests only: forgets the shared player. */
  static resetForTests(): void {
    AudioPlayerManager.instance = null;
  }

  /** The URL or file path that plays now; null when nothing plays. */
  readonly currentUrl = new ValueNotifier<string | null>(null);

  private player: SoundPlayer | null = null;
  private opening: Promise<void> | null = null;
  // The newest play request; a stop clears it. Older requests drop out silently.
  private latest: Playback | null = null;
  // The playback whose state is published (isPlaying, currentUrl).
  private current: Playback | null = null;
  // Counts the starts handed to the sound player, so the length probe can tell whether it still owns it.
  private startCount = 0;

  private constructor(private readonly deps: AudioPlayerDeps) {}

  get isPlaying(): boolean {
    return this.current !== null;
  }

  /** Opens the sound player when there is none. A failure is only logged. */
  async init(): Promise<void> {
    if (this.opening) return this.opening;
    if (this.player) return;
    const player = this.deps.createPlayer();
    this.player = player;
    const opening = (async () => {
      try {
        await player.open(PROGRESS_INTERVAL_MS);
      } catch (error) {
        LogUtil.d(`AudioPlayerManager init error: ${errorMessage(error)}`);
      }
    })();
    this.opening = opening;
    try {
      await opening;
    } finally {
      if (this.opening === opening) this.opening = null;
    }
  }

  /**
   * Plays a URL (fetched through the download cache) or a local file path. Completes once the sound
   * has started or failed. The newest call always wins: a call overtaken by a later `play` or `stop`
   * while it was still loading never starts, and a sound that is stopped or replaced never reports
   * its end. A failure clears the state and goes to `onError` (or `onFinished` without one).
   */
  async play(url: string, callbacks: PlayCallbacks = {}): Promise<void> {
    const { onStart, onFinished, onError } = callbacks;
    const playback: Playback = { url, started: false };
    this.latest = playback;
    const overtaken = (): boolean => this.latest !== playback;
    try {
      if (!this.player || this.opening) await this.init();
      if (overtaken()) return;
      await this.stopPlayer();
      if (overtaken()) return;
      onStart?.();
      this.publish(playback);
      const path = await this.localFileFor(url);
      if (overtaken()) return;
      const player = this.player;
      if (!player) throw new Error('sound player was closed');
      // A length probe may have turned the volume down; a real playback is always heard.
      await player.setVolume(1);
      if (overtaken()) return;
      playback.started = true;
      this.startCount += 1;
      await player.start(path, () => {
        if (this.current !== playback) return;
        this.publish(null);
        onFinished?.();
      });
    } catch (error) {
      LogUtil.d(`AudioPlayerManager play error: ${errorMessage(error)}`);
      if (overtaken()) return;
      this.latest = null;
      if (this.current === playback) this.publish(null);
      if (onError) onError(error);
      else onFinished?.();
    }
  }

  /** Stops what plays (and any play still loading); clears the state. A failure is only logged. */
  async stop(): Promise<void> {
    this.latest = null;
    await this.stopPlayer();
  }

  /** Stops, closes and drops the sound player; the next `play` or `init` opens a new one. */
  dispose(): void {
    void this.stop();
    const player = this.player;
    this.player = null;
    this.opening = null;
    if (player) {
      player.close().catch((error: unknown) => LogUtil.d(`AudioPlayerManager dispose error: ${errorMessage(error)}`));
    }
  }

  /**
   * The length of a sound in milliseconds, found by starting it silently; 0 on any failure. Starting
   * the player ends the sound that was playing (which then reports no end and leaves `currentUrl`).
   */
  async getDuration(url: string): Promise<number> {
    let player: SoundPlayer | null = null;
    let lowered = false;
    try {
      if (!this.player || this.opening) await this.init();
      const path = await this.localFileFor(url);
      player = this.player;
      if (!player) return 0;
      await player.setVolume(0);
      lowered = true;
      if (this.current?.started) {
        if (this.latest === this.current) this.latest = null;
        this.publish(null);
      }
      const probe = ++this.startCount;
      const length = await player.start(path, () => undefined);
      // Stop the silent start only when no real playback has taken the player over meanwhile.
      if (this.startCount === probe) await player.stop();
      return length ?? 0;
    } catch (error) {
      LogUtil.d(`AudioPlayerManager getDuration error: ${errorMessage(error)}`);
      return 0;
    } finally {
      if (lowered && player) {
        await player.setVolume(1).catch((error: unknown) => {
          LogUtil.d(`AudioPlayerManager volume error: ${errorMessage(error)}`);
        });
      }
    }
  }

  /** Moves the playback to a position in milliseconds. A failure is only logged. */
  async seekTo(positionMs: number): Promise<void> {
    if (!this.player) return;
    try {
      await this.player.seekTo(positionMs);
    } catch (error) {
      LogUtil.d(`AudioPlayerManager seekTo error: ${errorMessage(error)}`);
    }
  }

  /** Sets the playback speed (1.0 is normal). A failure is only logged. */
  async setSpeed(speed: number): Promise<void> {
    if (!this.player) return;
    try {
      await this.player.setSpeed(speed);
    } catch (error) {
      LogUtil.d(`AudioPlayerManager setSpeed error: ${errorMessage(error)}`);
    }
  }

  /** The player's progress events (position and length in milliseconds); null while there is no player. */
  onProgress(): ProgressStream | null {
    return this.player ? this.player.progress : null;
  }

  private async stopPlayer(): Promise<void> {
    try {
      const player = this.player;
      // A sound still loading is not "playing" yet, but it must not start after a stop either.
      if (player && (player.isPlaying || this.current?.started)) await player.stop();
    } catch (error) {
      LogUtil.d(`AudioPlayerManager stop error: ${errorMessage(error)}`);
    } finally {
      this.publish(null);
    }
  }

  private publish(playback: Playback | null): void {
    this.current = playback;
    this.currentUrl.value = playback ? playback.url : null;
  }

  private localFileFor(source: string): Promise<string> {
    return source.startsWith('http') ? this.deps.downloadCache.getFilePath(source) : Promise.resolve(source);
  }
}
