// The placement test's state, protocol and clock, apart from its views: one stage of timed questions
// at a time, every answer (or the empty answer on time-out) sent with the seconds spent, and the
// server's reply deciding what comes next. Services are passed in; fake timers drive it in tests.

import type { LevelTestAnswerModel } from '../../models/level_test_answer_model';
import { LevelTestStartModel } from '../../models/level_test_start_model';
import type { SoundPlayer } from '../../platform/sound_player';
import type { ApiResponse } from '../../services/api/api_response';
import { failureText } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';

export const PLACEMENT_TEXTS = {
  loadFailed: '加载失败，请重试',
  networkError: '网络错误，请重试',
  exitTitle: '确定退出测试吗？',
  exitContent: '退出将不会保留进度哦，一口气做完才能推荐适合你的内容哦！',
  exitConfirm: '退出测试',
  exitCancel: '继续测试',
} as const;

/** The server code whose message the error view shows. */
const SHOWN_ERROR_CODE = 10000;
const TICK_MS = 1000;

/** What the test page shows; a new object on every change. */
export interface PlacementState {
  loading: boolean;
  stage: LevelTestStartModel | null;
  index: number;
  totalSeconds: number;
  remainingSeconds: number;
  /** The multi-fill picks, in pick order. */
  picks: readonly string[];
  errorMessage: string | null;
  /**
   * The answer on its way ('' for a time-out), also while the last one's home refresh runs; null when
   * none is. The options take no tap meanwhile, so the page shows it.
   */
  sending: string | null;
}

/** An open exit dialog: its result (true only for confirm), and a way to close it from the page. */
export interface ExitDialogHandle {
  result: Promise<unknown>;
  close(): void;
}

/** What the test calls; the page wires in the real services. */
export interface PlacementTestDeps {
  levelTestStart(): Promise<ApiResponse<LevelTestStartModel>>;
  levelTestSubmitAnswer(args: {
    testRecordId: number;
    questionId: number;
    userAnswer: string;
    durationSeconds: number;
  }): Promise<ApiResponse<LevelTestAnswerModel>>;
  fireCompleted(): void;
  updateHomeData(): Promise<unknown>;
  showExitDialog(): ExitDialogHandle;
  replaceWithReport(testRecordId: number): void;
  pop(): void;
  toast(text: string): void;
  /** The page is still mounted. */
  isMounted(): boolean;
  /** The page is the top page (a dialog over it does not count). */
  isOnTop(): boolean;
  /** The test's own sound player; null leaves listening questions silent. */
  player: SoundPlayer | null;
}

const INITIAL: PlacementState = {
  loading: true,
  stage: null,
  index: 0,
  totalSeconds: 0,
  remainingSeconds: 0,
  picks: [],
  errorMessage: null,
  sending: null,
};

/** The text of the error view, when the page shows it; null while loading or with a question. */
export function placementErrorText(state: PlacementState): string | null {
  if (state.loading) return null;
  if (state.stage !== null && state.stage.questions.length > 0) return null;
  return state.errorMessage ?? PLACEMENT_TEXTS.loadFailed;
}

/** One run of the placement test for one page. `start` begins it; `dispose` ends it when the page goes. */
export class PlacementTestRun {
  readonly state = new ValueNotifier<PlacementState>(INITIAL);

  private timer: ReturnType<typeof setInterval> | null = null;
  private audioPlaying = false;
  private submitting = false;
  private finishing = false;
  private exitDialog: ExitDialogHandle | null = null;
  private disposed = false;
  private leaving = false;

  constructor(private readonly deps: PlacementTestDeps) {}

  private set(change: Partial<PlacementState>): void {
    if (this.disposed) return;
    this.state.value = { ...this.state.value, ...change };
  }

  private get current(): LevelTestStartModel.Question | null {
    const { stage, index } = this.state.value;
    return stage?.questions[index] ?? null;
  }

  /** Whether a back gesture should ask first: a question is shown and the page is not leaving by itself. */
  get guardsBack(): boolean {
    const s = this.state.value;
    return !this.leaving && !s.loading && placementErrorText(s) === null;
  }

  /** Whether the clock is running (tests). */
  get clockRunning(): boolean {
    return this.timer !== null;
  }

  start(): void {
    void this.initPlayer();
    void this.fetchData();
  }

  private async initPlayer(): Promise<void> {
    try {
      await this.deps.player?.open(100);
    } catch (error) {
      LogUtil.d(`level test player open error: ${String(error)}`);
    }
  }

  private async fetchData(): Promise<void> {
    try {
      const reply = await this.deps.levelTestStart();
      if (this.disposed) return;
      if (reply.code === 0 && reply.data !== null) {
        this.set({ stage: reply.data, loading: false });
        this.startTimer();
        return;
      }
      this.set(reply.code === SHOWN_ERROR_CODE ? { loading: false, errorMessage: reply.msg } : { loading: false });
    } catch (error) {
      LogUtil.d(`levelTestStart error: ${String(error)}`);
      this.set({ loading: false });
    }
  }

  /** The error view's "重试". */
  retry(): void {
    this.set({ loading: true });
    void this.fetchData();
  }

  private cancelTimer(): void {
    if (this.timer !== null) clearInterval(this.timer);
    this.timer = null;
  }

  private startTimer(): void {
    this.cancelTimer();
    const question = this.current;
    if (question === null) return;
    this.set({ totalSeconds: question.timeLimit, remainingSeconds: question.timeLimit, picks: [] });
    void this.stopAudio();
    this.runClock();
  }

  private runClock(): void {
    this.cancelTimer();
    if (this.disposed || this.finishing) return;
    this.timer = setInterval(() => this.tick(), TICK_MS);
  }

  private tick(): void {
    if (this.state.value.remainingSeconds <= 0) {
      // the time-out waits for an answer on its way; a refused one leaves the question to time out
      if (this.submitting) return;
      this.cancelTimer();
      void this.submitAnswer('');
      return;
    }
    this.set({ remainingSeconds: this.state.value.remainingSeconds - 1 });
  }

  /** An option tap. */
  handleOptionSelected(option: string): void {
    // While an answer is on its way the question may change under the tap, so the tap is dropped.
    if (this.submitting || this.finishing) return;
    const question = this.current;
    if (question === null) return;
    const picks = this.state.value.picks;
    const wasPicked = picks.includes(option);
    if (question.questionType !== 'multi_fill') {
      void this.submitAnswer(option);
      return;
    }
    const blanks = question.blanksCount;
    let next = picks;
    if (wasPicked) next = picks.filter((p) => p !== option);
    else if (blanks !== null && picks.length < blanks) next = [...picks, option];
    if (next !== picks) this.set({ picks: next });
    if (blanks !== null && next.length === blanks) void this.submitAnswer(next.join(','));
  }

  private async submitAnswer(answer: string): Promise<void> {
    this.cancelTimer();
    if (this.submitting || this.finishing || this.disposed) return;
    const { stage, totalSeconds, remainingSeconds } = this.state.value;
    const question = this.current;
    if (stage === null || question === null) return;
    this.submitting = true;
    this.set({ sending: answer });
    let reply: ApiResponse<LevelTestAnswerModel>;
    try {
      reply = await this.deps.levelTestSubmitAnswer({
        testRecordId: stage.testRecordId,
        questionId: question.id,
        userAnswer: answer,
        durationSeconds: totalSeconds - remainingSeconds,
      });
    } catch (error) {
      this.submitting = false;
      this.set({ sending: null });
      LogUtil.d(`levelTestSubmitAnswer error: ${String(error)}`);
      if (!this.disposed) this.deps.toast(PLACEMENT_TEXTS.networkError);
      return;
    }
    this.submitting = false;
    if (this.disposed) return;
    const data = reply.data;
    // the last answer keeps showing as sent while the test finishes
    if (data?.testCompleted !== true || reply.code !== 0) this.set({ sending: null });
    if (reply.code !== 0 || data === null) {
      this.deps.toast(failureText(reply, PLACEMENT_TEXTS.networkError));
      return;
    }
    if (data.testCompleted === true) {
      await this.finish(stage.testRecordId);
      return;
    }
    if (data.stageCompleted) {
      const next = stage.nextStage(data);
      if (next === null) return;
      this.set({ stage: next, index: 0 });
      this.startTimer();
      return;
    }
    if (this.state.value.index < stage.questions.length - 1) {
      this.set({ index: this.state.value.index + 1 });
      this.startTimer();
    }
  }

  private async finish(testRecordId: number): Promise<void> {
    this.finishing = true;
    this.cancelTimer();
    this.deps.fireCompleted();
    try {
      await this.deps.updateHomeData();
    } catch (error) {
      LogUtil.d(`updateHomeData after the level test error: ${String(error)}`);
    }
    // A learner who left meanwhile (the exit dialog, the back gesture) is not pulled back to the report.
    if (this.disposed || !this.deps.isMounted() || !this.deps.isOnTop()) return;
    this.exitDialog?.close();
    this.exitDialog = null;
    this.leaving = true;
    this.deps.replaceWithReport(testRecordId);
  }

  /** The header's back arrow and the system back on the question view. */
  async showExitConfirmDialog(): Promise<void> {
    if (this.exitDialog !== null) return;
    this.cancelTimer();
    const dialog = this.deps.showExitDialog();
    this.exitDialog = dialog;
    let result: unknown;
    try {
      result = await dialog.result;
    } catch {
      result = undefined;
    }
    if (this.exitDialog === dialog) this.exitDialog = null;
    if (this.disposed) return;
    if (result === true) {
      if (this.deps.isMounted()) {
        this.leaving = true;
        this.deps.pop();
      }
      return;
    }
    // A finishing test has no clock any more. With an answer on its way the clock goes on from the
    // kept seconds too: an accepted answer restarts it for the next question, a refused one leaves it running.
    if (this.finishing) return;
    this.runClock();
  }

  /** The listening body's play icon: a second tap stops the sound. */
  async playAudio(url: string): Promise<void> {
    const player = this.deps.player;
    if (player === null) return;
    if (this.audioPlaying) {
      await this.stopAudio();
      return;
    }
    this.audioPlaying = true;
    try {
      await player.start(url, () => {
        this.audioPlaying = false;
      });
    } catch (error) {
      this.audioPlaying = false;
      LogUtil.d(`level test sound error: ${String(error)}`);
    }
  }

  private async stopAudio(): Promise<void> {
    const player = this.deps.player;
    if (player === null || !this.audioPlaying) return;
    this.audioPlaying = false;
    try {
      await player.stop();
    } catch (error) {
      LogUtil.d(`level test sound stop error: ${String(error)}`);
    }
  }

  dispose(): void {
    this.disposed = true;
    this.cancelTimer();
    const player = this.deps.player;
    if (player !== null) void player.close().catch(() => undefined);
  }
}
