// The player bar's behaviour, apart from its view: the length probe, play (always from the start),
// stop, loop, skips, the slider drag and the speed, all through the app's one audio player.

import { AudioPlayerManager } from '../../utils/audio_player_manager';
import { ValueNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';

/** The speeds the speed menu offers. */
export const PLAYER_SPEEDS = [0.6, 0.75, 1.0, 1.25, 1.4] as const;
/** How far the back and forward buttons move (ms). */
export const SKIP_MS = 15_000;
/** With loop on, the sound starts again this long after it ended (ms). */
export const LOOP_RESTART_MS = 100;
export const NO_AUDIO_TOAST = '暂无音频';
export const PLAY_FAILED_PREFIX = '播放失败: ';

function twoDigits(n: number): string {
  return String(n).padStart(2, '0');
}

/** "mm:ss" of a time in milliseconds; hours are dropped (61 min 5 s reads 01:05). */
export function formatPlayerTime(ms: number): string {
  const seconds = Math.max(0, Math.floor(ms / 1000));
  return `${twoDigits(Math.floor(seconds / 60) % 60)}:${twoDigits(seconds % 60)}`;
}

/** A speed in its shortest decimal form with at least one decimal, then "x": 1.0x, 0.75x. */
export function speedLabel(speed: number): string {
  return `${Number.isInteger(speed) ? speed.toFixed(1) : String(speed)}x`;
}

/** The slider's top end: the length once known, else 1. */
export function sliderMax(durationMs: number): number {
  return durationMs > 0 ? durationMs : 1;
}

/** Where a skip lands: the position moved by `delta`, kept within 0 and the length. */
export function skipTarget(positionMs: number, deltaMs: number, durationMs: number): number {
  return Math.min(Math.max(0, positionMs + deltaMs), Math.max(0, durationMs));
}

export interface AudioBarState {
  playing: boolean;
  loop: boolean;
  speed: number;
  positionMs: number;
  durationMs: number;
}

export interface AudioBarDeps {
  player: AudioPlayerManager;
  toast(text: string): void;
}

export function defaultAudioBarDeps(): AudioBarDeps {
  return { player: AudioPlayerManager._instance, toast: (text) => ToastUtil.show(text) };
}

const INITIAL: AudioBarState = { playing: false, loop: false, speed: 1.0, positionMs: 0, durationMs: 0 };

/** One bar's playback of one address. `start` when the bar appears, `dispose` when it goes. */
export class AudioBar {
  readonly state = new ValueNotifier<AudioBarState>(INITIAL);
  private disposed = false;
  // While the learner drags the slider, progress events leave the position alone.
  private dragging = false;
  private cancelProgress: (() => void) | null = null;
  private restart: ReturnType<typeof setTimeout> | null = null;
  private stopWatching: (() => void) | null = null;

  constructor(
    readonly audioUrl: string,
    private readonly deps: AudioBarDeps,
  ) {}

  private set(change: Partial<AudioBarState>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...change };
  }

  /** Prepares the shared player and probes the sound's length. */
  start(): void {
    this.disposed = false;
    this.watchSharedPlayer();
    void (async () => {
      await this.deps.player.init();
      if (this.audioUrl === '' || this.disposed) return;
      const length = await this.deps.player.getDuration(this.audioUrl);
      this.set({ durationMs: length });
    })();
  }

  /** Leaving: no more progress, no restart, and the shared player falls silent. */
  dispose(): void {
    this.disposed = true;
    this.stopWatching?.();
    this.stopWatching = null;
    this.unsubscribe();
    this.clearRestart();
    void this.deps.player.stop();
  }

  /** Stops while playing; otherwise plays from the beginning (there is no pause). */
  playOrStop(): void {
    if (this.audioUrl === '') {
      this.deps.toast(NO_AUDIO_TOAST);
      return;
    }
    // A tap overrides a loop restart still waiting.
    this.clearRestart();
    if (this.state.value.playing) {
      void this.deps.player.stop();
      this.set({ playing: false });
      this.unsubscribe();
      return;
    }
    this.play();
  }

  private play(): void {
    void this.playOnce();
  }

  private async playOnce(): Promise<void> {
    await this.deps.player.play(this.audioUrl, {
      onStart: () => {
        if (this.disposed) return;
        this.set({ playing: true });
        this.subscribe();
      },
      onFinished: () => {
        if (this.disposed) return;
        if (this.state.value.loop) {
          this.set({ playing: false });
          this.restart = setTimeout(() => {
            this.restart = null;
            if (!this.disposed) this.play();
          }, LOOP_RESTART_MS);
        } else {
          this.set({ playing: false, positionMs: 0 });
          this.unsubscribe();
        }
      },
      onError: (error) => {
        if (this.disposed) return;
        this.set({ playing: false });
        this.deps.toast(`${PLAY_FAILED_PREFIX}${String(error)}`);
      },
    });
    // Every start begins at normal speed; a speed chosen earlier is given to it once it plays.
    const { playing, speed } = this.state.value;
    if (!this.disposed && playing && speed !== 1 && this.deps.player.currentUrl.value === this.audioUrl) {
      await this.deps.player.setSpeed(speed);
    }
  }

  /**
   * A sound that is stopped or replaced never reports its end: once the shared player no longer plays
   * this bar's address (a word's pronunciation took it, or someone stopped it), the bar shows stopped
   * and stops following the player's progress, which is now another sound's.
   */
  private watchSharedPlayer(): void {
    this.stopWatching?.();
    const { currentUrl } = this.deps.player;
    this.stopWatching = currentUrl.addListener(() => {
      if (this.disposed || !this.state.value.playing || currentUrl.value === this.audioUrl) return;
      this.set({ playing: false });
      this.unsubscribe();
    });
  }

  private subscribe(): void {
    this.unsubscribe();
    const stream = this.deps.player.onProgress();
    if (stream === null) return;
    this.cancelProgress = stream.listen(({ positionMs, durationMs }) => {
      if (this.disposed || this.dragging) return;
      this.set({ durationMs, positionMs: Math.min(positionMs, durationMs) });
    });
  }

  private unsubscribe(): void {
    this.cancelProgress?.();
    this.cancelProgress = null;
  }

  private clearRestart(): void {
    if (this.restart !== null) clearTimeout(this.restart);
    this.restart = null;
  }

  /** 15 s back (negative) or forward; the shown position follows the next progress event. */
  skip(deltaMs: number): void {
    const { positionMs, durationMs } = this.state.value;
    void this.deps.player.seekTo(skipTarget(positionMs, deltaMs, durationMs));
  }

  dragStart(): void {
    this.dragging = true;
  }

  dragTo(valueMs: number): void {
    this.dragging = true;
    this.set({ positionMs: valueMs });
  }

  dragEnd(valueMs: number): void {
    this.dragging = false;
    this.set({ positionMs: valueMs });
    void this.deps.player.seekTo(Math.round(valueMs));
  }

  get isDragging(): boolean {
    return this.dragging;
  }

  setSpeed(speed: number): void {
    this.set({ speed });
    void this.deps.player.setSpeed(speed);
  }

  toggleLoop(): void {
    this.set({ loop: !this.state.value.loop });
  }
}
