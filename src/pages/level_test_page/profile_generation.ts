// The last step of the study-plan set-up: the learning profile is saved while a ring counts up. The
// request only records its outcome; the 30-ms timer alone acts on it, so the page never moves on
// before the ring has reached 70, however fast the reply.

import type { LearningProfileModal } from '../../models/learning_profile_modal';
import type { ApiResponse } from '../../services/api/api_response';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';

export const GENERATION_TEXTS = {
  requestFailed: '设置学习目标失败出错',
  failed: '设置学习目标失败',
} as const;

const TICK_MS = 30;
/** Where the ring waits until the reply has come. */
const WAIT_AT = 70;

export interface ProfileChoice {
  targetLevel: number;
  learningGoal: readonly string[];
  weeklyStudyDays: number;
}

export interface ProfileGenerationDeps {
  setLearningProfile(choice: ProfileChoice): Promise<ApiResponse<LearningProfileModal>>;
  /** The profile is saved and the ring is full: the page replaces itself with the plan page. */
  onDone(): void;
  toast(text: string): void;
}

/** What the page shows of the generation. */
export interface GenerationState {
  generating: boolean;
  /** 0 to 100. */
  progress: number;
}

type Outcome = { ok: true } | { ok: false; message: string | null } | null;

/** One set-up page's profile save with its progress ring. */
export class ProfileGeneration {
  readonly state = new ValueNotifier<GenerationState>({ generating: false, progress: 0 });

  private timer: ReturnType<typeof setInterval> | null = null;
  private outcome: Outcome = null;
  private run = 0;
  private disposed = false;

  constructor(private readonly deps: ProfileGenerationDeps) {}

  /** A tap on a day button. A second tap while a save is under way starts nothing. */
  start(choice: ProfileChoice): void {
    if (this.disposed || this.state.value.generating) return;
    const run = ++this.run;
    this.state.value = { generating: true, progress: 0 };
    this.outcome = null;
    void this.save(choice, run);
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private async save(choice: ProfileChoice, run: number): Promise<void> {
    let outcome: Outcome;
    try {
      const reply = await this.deps.setLearningProfile(choice);
      outcome = reply.code === 0 ? { ok: true } : { ok: false, message: reply.msg };
    } catch (error) {
      LogUtil.d(`setLearningProfile error: ${String(error)}`);
      outcome = { ok: false, message: GENERATION_TEXTS.requestFailed };
    }
    if (run === this.run) this.outcome = outcome;
  }

  private tick(): void {
    const { progress } = this.state.value;
    const outcome = this.outcome;
    if (progress < WAIT_AT) {
      this.state.value = { generating: true, progress: progress + 1 };
    } else if (outcome?.ok === true && progress < 100) {
      this.state.value = { generating: true, progress: progress + 1 };
    } else if (progress >= 100) {
      this.stopTimer();
      this.deps.onDone();
    } else if (outcome !== null && !outcome.ok) {
      this.stopTimer();
      this.state.value = { generating: false, progress: 0 };
      this.deps.toast(outcome.message ?? GENERATION_TEXTS.failed);
    }
  }

  private stopTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  dispose(): void {
    this.disposed = true;
    this.stopTimer();
  }
}

/** The set-up's target level: one above the current level, at most 6. */
export function initialTargetLevel(level: number): number {
  return Math.min(level + 1, 6);
}

/** The purposes after a tap on one: removed when chosen, else added while fewer than 3 are chosen. */
export function togglePurpose(chosen: readonly string[], purpose: string): string[] {
  const copy = [...chosen];
  const at = copy.indexOf(purpose);
  if (at >= 0) copy.splice(at, 1);
  else if (copy.length < 3) copy.push(purpose);
  return copy;
}
