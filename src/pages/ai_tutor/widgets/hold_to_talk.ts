import type { Recording, RecordProgressStream } from '../../../utils/voice_record_manager';
import { LogUtil } from '../../../utils/log_util';
import { errorMessage } from '../../../utils/error_message';

/** What the talk button shows and the recording overlay draws. */
export interface HoldToTalkState {
  recording: boolean;
  cancelArmed: boolean;
  /** The latest input level in decibels. */
  level: number;
}

/** The recorder as the input area uses it. */
export interface TalkRecorder {
  start(): Promise<void>;
  stop(cancel: boolean): Promise<Recording | null>;
  onProgress(): RecordProgressStream | null;
}

export interface HoldToTalkDeps {
  requestMicrophone: () => Promise<boolean>;
  recorder: TalkRecorder;
  vibrate: () => void;
  /** A finished recording to send: its path and whole seconds. */
  onVoice: (path: string, seconds: number) => void;
  onChange: (state: HoldToTalkState) => void;
}

/** A slide further up than this (pixels above the press) discards the recording on release. */
export const CANCEL_DISTANCE = 60;

/** The level bars lit for a level: seven bars over 30 to 90 dB. */
export function litBars(decibels: number): number {
  const level = Math.min(90, Math.max(30, decibels));
  return Math.min(7, Math.max(0, Math.floor(((level - 30) / 60) * 7)));
}

/**
 * Hold-to-talk: press starts the recorder (once the microphone is granted), sliding up past 60 px
 * arms cancel, release sends or discards. The microphone never keeps running unseen: a start that
 * completes after the finger lifted is stopped and discarded, a second start while one is starting
 * is ignored, and `dispose` stops and discards a running recording.
 */
export class HoldToTalk {
  private state: HoldToTalkState = { recording: false, cancelArmed: false, level: 0 };
  private fingerDown = false;
  private starting = false;
  private disposed = false;
  private originY = 0;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly deps: HoldToTalkDeps) {}

  get current(): HoldToTalkState {
    return this.state;
  }

  /** The finger touches the talk button at this height. */
  press(pageY: number): void {
    this.fingerDown = true;
    this.originY = pageY;
    void this.requestStart();
  }

  /** The finger moved to this height while held. */
  move(pageY: number): void {
    if (!this.state.recording) return;
    const armed = pageY - this.originY < -CANCEL_DISTANCE;
    if (armed !== this.state.cancelArmed) this.set({ cancelArmed: armed });
  }

  /** The finger lifted: send, or discard when cancel is armed. */
  release(): Promise<void> {
    this.fingerDown = false;
    return this.stop(this.state.cancelArmed);
  }

  /** The system took the gesture away: discard. */
  terminate(): Promise<void> {
    this.fingerDown = false;
    return this.stop(true);
  }

  /** The input area goes away: a recording still running is stopped and discarded. */
  dispose(): Promise<void> {
    this.disposed = true;
    this.fingerDown = false;
    return this.stop(true);
  }

  private async requestStart(): Promise<void> {
    if (this.state.recording || this.starting) return;
    this.starting = true;
    try {
      const granted = await this.deps.requestMicrophone();
      if (!granted || !this.fingerDown || this.disposed) return;
      await this.deps.recorder.start();
      if (!this.fingerDown || this.disposed) {
        // Started after the finger lifted (or the area went): nobody holds it, so it is discarded at once.
        await this.deps.recorder.stop(true);
        return;
      }
      this.unsubscribe =
        this.deps.recorder.onProgress()?.listen((progress) => this.set({ level: progress.decibels ?? 0 })) ?? null;
      try {
        this.deps.vibrate();
      } catch (error) {
        LogUtil.d(`vibration failed: ${String(error)}`);
      }
      this.set({ recording: true, cancelArmed: false });
    } catch (error) {
      LogUtil.d(`recording did not start: ${errorMessage(error)}`);
    } finally {
      this.starting = false;
    }
  }

  private async stop(discard: boolean): Promise<void> {
    if (!this.state.recording) return;
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.set({ recording: false, cancelArmed: false, level: 0 });
    try {
      const recording = await this.deps.recorder.stop(discard);
      if (recording && !discard && !this.disposed) this.deps.onVoice(recording.path, recording.duration);
    } catch (error) {
      LogUtil.d(`recording did not stop: ${errorMessage(error)}`);
    }
  }

  private set(change: Partial<HoldToTalkState>): void {
    this.state = { ...this.state, ...change };
    this.deps.onChange(this.state);
  }
}
