// The protocol every practice page follows: show the cached exercise at once, start a session on the
// back-end, count the seconds from the moment the page opens (paused by the rest dialog and while a
// submission is under way), toggle the favourite, submit once, announce the completion and hand over
// to the result page. Kept apart from the views so tests can drive it with fake timers.

import { TopicDetailModel } from '../../models/topic_detail_model';
import type { ApiResponse } from '../../services/api/api_response';
import { ApiManager } from '../../services/api/api_manager';
import { CacheService } from '../../services/cache_service';
import { eventBus, TopicCompletedEvent } from '../../utils/event_bus';
import { isJsonObject, type JsonValue } from '../../utils/json';
import { failureText } from '../../utils/error_message';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';
import { ToastConfirmDialog } from '../../widgets/dialogs/toast_confirm_dialog';
import { formatClock } from './practice_rules';
import { toggleTopicFavorite } from './topic_favorite';

export const START_FAILED_TOAST = '加载失败，请检查网络';
export const SUBMIT_FAILED_TOAST = '提交失败，请重试';
export const INCOMPLETE_CONFIRM = '你还有未完成的题目，确定提交吗？';

/** The rest dialog of the question pages: how many questions there are and how many are still open. */
export function questionsLeftText(totalQuestions: number, answered: number): string {
  return `共${totalQuestions}道题，剩余${totalQuestions - answered}道未做`;
}

/** What a practice page draws from. */
export interface ExerciseSessionState {
  loading: boolean;
  /** The start failed and nothing is shown. */
  failed: boolean;
  record: TopicDetailModel | null;
  favorite: boolean;
  elapsedSeconds: number;
  submitting: boolean;
}

/** What the session calls outside itself; tests pass fakes, pages the defaults. */
export interface ExerciseSessionDeps {
  startTopic(exerciseId: number): Promise<ApiResponse<TopicDetailModel>>;
  getCachedJson(key: string): Promise<JsonValue | null>;
  setCachedJson(key: string, value: JsonValue): Promise<void>;
  toggleFavorite(exerciseId: number, isFavorite: boolean): Promise<boolean | null>;
  /** Asks whether to submit with questions left open; only true goes on. */
  confirmIncomplete(): Promise<boolean | undefined>;
  /** The pause dialog; completes when it closes. */
  showRest(content: string): Promise<void>;
  /** Replaces the practice page by its result page. */
  openResult(sessionId: number, exerciseId: number): void;
  /** Whether the back-end holds the session as submitted (its result can be read). */
  isSubmitted?(sessionId: number): Promise<boolean>;
  toast(text: string): void;
  fireCompleted(exerciseId: number): void;
}

export function defaultSessionDeps(openResult: ExerciseSessionDeps['openResult']): ExerciseSessionDeps {
  const english = () => ApiManager.apiManager.english;
  return {
    startTopic: (id) => english().startTopic(id),
    getCachedJson: (key) => CacheService.cacheService.getJson(key),
    setCachedJson: (key, value) => CacheService.cacheService.setJson(key, value as never),
    toggleFavorite: toggleTopicFavorite,
    confirmIncomplete: () => ToastConfirmDialog.show(INCOMPLETE_CONFIRM, { confirmText: '提交' }),
    showRest: (content) => ToastConfirmDialog.showRest(content),
    openResult,
    isSubmitted: async (sessionId) => {
      try {
        const reply = await english().getTopicResult(sessionId);
        return reply.isSuccess && reply.data !== null;
      } catch {
        return false;
      }
    },
    toast: (text) => ToastUtil.show(text),
    fireCompleted: (id) => eventBus.fire(new TopicCompletedEvent(id)),
  };
}

const INITIAL: ExerciseSessionState = {
  loading: true,
  failed: false,
  record: null,
  favorite: false,
  elapsedSeconds: 0,
  submitting: false,
};

/** One visit of one exercise. `start` begins it; `dispose` when the page goes. */
export class ExerciseSession {
  readonly state = new ValueNotifier<ExerciseSessionState>(INITIAL);
  private _timer: ReturnType<typeof setInterval> | null = null;
  private _disposed = false;
  private _showingCache = false;
  private _resting = false;
  private _confirming = false;

  constructor(
    readonly exerciseId: number,
    private readonly _deps: ExerciseSessionDeps,
  ) {}

  private _set(change: Partial<ExerciseSessionState>): void {
    if (this._disposed) return;
    this.state.value = { ...this.state.value, ...change };
  }

  get clockText(): string {
    return formatClock(this.state.value.elapsedSeconds);
  }

  /** Loads the exercise and starts the clock: the clock runs from the moment the page opens. */
  start(): void {
    void this.load();
    this.startTimer();
  }

  dispose(): void {
    this.pauseTimer();
    this._disposed = true;
  }

  /** Cached copy first, then a new session on the back-end. Also the retry. */
  async load(): Promise<void> {
    this._set({ loading: true, failed: false });
    this._showingCache = false;
    const key = CacheService.topicDetail(this.exerciseId);
    try {
      const cached = await this._deps.getCachedJson(key);
      if (isJsonObject(cached) && !this._disposed) {
        const record = TopicDetailModel.fromJson(cached);
        this._set({ record, favorite: record.isFavorited, loading: false });
        this._showingCache = true;
      }
    } catch (error) {
      LogUtil.d(`Cache load error: ${String(error)}`);
    }

    try {
      const reply = await this._deps.startTopic(this.exerciseId);
      if (this._disposed) return;
      if (reply.isSuccess && reply.data !== null) {
        const record = reply.data;
        this._set({ record, favorite: record.isFavorited, loading: false, failed: false });
        await this._deps.setCachedJson(key, record.toJson());
      } else if (!this._showingCache) {
        this._set({ loading: false, failed: true });
        this._deps.toast(reply.msg);
      }
    } catch (error) {
      LogUtil.d(`startTopic error: ${String(error)}`);
      if (!this._showingCache && !this._disposed) {
        this._set({ loading: false, failed: true });
        this._deps.toast(START_FAILED_TOAST);
      }
    }
  }

  startTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = setInterval(() => {
      if (!this._disposed) this._set({ elapsedSeconds: this.state.value.elapsedSeconds + 1 });
    }, 1000);
  }

  pauseTimer(): void {
    if (this._timer !== null) clearInterval(this._timer);
    this._timer = null;
  }

  resumeTimer(): void {
    if (this._timer === null && !this._disposed) this.startTimer();
  }

  /** The pause dialog with the page's own text (built from the exercise); the clock stops while it shows. */
  async showRest(content: (record: TopicDetailModel) => string): Promise<void> {
    const record = this.state.value.record;
    // one dialog at a time: a second one would start the clock again when the first closed
    if (record === null || this._resting) return;
    this._resting = true;
    this.pauseTimer();
    try {
      await this._deps.showRest(content(record));
    } finally {
      this._resting = false;
    }
    this.resumeTimer();
  }

  /** The favourite flag changes only once the back-end has accepted the change. */
  async toggleFavorite(): Promise<void> {
    if (this.state.value.record === null) return;
    const next = await this._deps.toggleFavorite(this.exerciseId, this.state.value.favorite);
    if (next !== null) this._set({ favorite: next });
  }

  /**
   * Submits once: asks first when the page says `openCount` questions are still unanswered, pauses
   * the clock while the request is under way, and on success announces the completion (even when the
   * page has gone meanwhile) and opens the result page. A page without questions passes 0 and is never
   * asked.
   */
  async submit(
    send: (record: TopicDetailModel, duration: number) => Promise<ApiResponse<unknown>>,
    openCount = 0,
  ): Promise<void> {
    let record = this.state.value.record;
    if (record === null || this.state.value.submitting || this._confirming) return;
    if (openCount > 0) {
      // one question however quickly "提交" is tapped twice
      this._confirming = true;
      let confirmed: boolean | undefined;
      try {
        confirmed = await this._deps.confirmIncomplete();
      } finally {
        this._confirming = false;
      }
      if (confirmed !== true || this._disposed || this.state.value.submitting) return;
      // the start may have answered while the learner was asked: its session is the one to submit to
      record = this.state.value.record ?? record;
    }
    this._set({ submitting: true });
    this.pauseTimer();
    try {
      const reply = await send(record, this.state.value.elapsedSeconds);
      // A refusal may mean an earlier submission of this session arrived though its reply was lost
      // ("该练习已提交"): when the session has its result, that result opens.
      const done =
        (reply.isSuccess && reply.data !== null) ||
        (!reply.isSuccess && (await this._deps.isSubmitted?.(record.sessionId)) === true);
      if (done) {
        this._deps.fireCompleted(this.exerciseId);
        if (!this._disposed) this._deps.openResult(record.sessionId, this.exerciseId);
      } else {
        this._deps.toast(failureText(reply, SUBMIT_FAILED_TOAST));
        this.resumeTimer();
      }
    } catch (error) {
      LogUtil.d(`submit error: ${String(error)}`);
      this.resumeTimer();
      this._deps.toast(SUBMIT_FAILED_TOAST);
    } finally {
      this._set({ submitting: false });
    }
  }
}
