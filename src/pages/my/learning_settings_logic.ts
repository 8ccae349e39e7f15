// The learning settings page apart from its view: one load, then each change shown at once and sent
// alone; an accepted change is announced, a refused or failed one reloads the settings.

import type { LearningSettingsModel } from '../../models/learning_settings_model';
import { ApiManager } from '../../services/api/api_manager';
import type { LearningSettingsChange } from '../../services/api/endpoints/english_api';
import { eventBus, StudySettingsChangedEvent } from '../../utils/event_bus';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';

export const LOAD_FAILED = '加载设置失败';
export const UPDATE_FAILED = '设置更新失败';
export const COUNT_REQUIRED = '请输入大于0的数字';

/** The seven values the page shows and edits. */
export interface LearningValues {
  weeklyStudyDays: number;
  reminderEnabled: boolean;
  reminderTime: string;
  accent: string;
  autoPlayAudio: boolean;
  dailyWords: number;
  wordsPerGroup: number;
}

export type LearningKey = keyof LearningValues;

/** One change: exactly one of the seven values. */
export type LearningChange = { [K in LearningKey]: { key: K; value: LearningValues[K] } }[LearningKey];

export interface LearningSettingsState {
  /** On until the first load succeeds; never on again. */
  loading: boolean;
  /** Null until the first load succeeds. */
  values: LearningValues | null;
}

function valuesOf(record: LearningSettingsModel): LearningValues {
  return {
    weeklyStudyDays: record.weeklyStudyDays,
    reminderEnabled: record.reminderEnabled,
    reminderTime: record.reminderTime,
    accent: record.accent,
    autoPlayAudio: record.autoPlayAudio,
    dailyWords: record.dailyWords,
    wordsPerGroup: record.wordsPerGroup,
  };
}

function wireChange(change: LearningChange): LearningSettingsChange {
  return { [change.key]: change.value } as LearningSettingsChange;
}

export class LearningSettingsController {
  readonly state = new ValueNotifier<LearningSettingsState>({ loading: true, values: null });
  private open = true;
  /** Counts loads and changes in the order they began. */
  private step = 0;
  private latestLoad = 0;
  /** The step at which each value was last changed on this page. */
  private readonly changedAt = new Map<LearningKey, number>();
  /** Changes on their way to the back-end, so a second tap on the same choice sends nothing more. */
  private readonly inFlight = new Set<string>();

  /** The page has closed: later replies change nothing on it. */
  close(): void {
    this.open = false;
  }

  async load(): Promise<void> {
    const started = ++this.step;
    this.latestLoad = started;
    try {
      const reply = await ApiManager.apiManager.english.getLearningSettings();
      if (!this.open || started !== this.latestLoad) return;
      if (reply.code !== 0 || reply.data === null) {
        ToastUtil.show(reply.msg);
        return;
      }
      const loaded = valuesOf(reply.data);
      const shown = this.state.value.values;
      // A value changed after this load began is newer than the reply: it stays as chosen.
      const values = { ...loaded };
      if (shown !== null) {
        for (const [key, at] of this.changedAt) {
          if (at > started) (values as Record<LearningKey, unknown>)[key] = shown[key];
        }
      }
      this.state.value = { loading: false, values };
    } catch (error) {
      LogUtil.d(`Load learning settings failed: ${String(error)}`);
      if (this.open) ToastUtil.show(LOAD_FAILED);
    }
  }

  async update(change: LearningChange): Promise<void> {
    const shown = this.state.value.values;
    if (!this.open || shown === null) return;
    const flight = `${change.key}=${String(change.value)}`;
    if (this.inFlight.has(flight)) return;
    this.inFlight.add(flight);
    this.changedAt.set(change.key, ++this.step);
    this.state.value = { ...this.state.value, values: { ...shown, [change.key]: change.value } };
    let reload = false;
    try {
      const reply = await ApiManager.apiManager.english.setLearningSettings(wireChange(change));
      if (reply.code === 0) {
        eventBus.fire(new StudySettingsChangedEvent());
      } else {
        ToastUtil.show(reply.msg);
        reload = true;
      }
    } catch (error) {
      LogUtil.d(`Update learning settings failed: ${String(error)}`);
      ToastUtil.show(UPDATE_FAILED);
      reload = true;
    } finally {
      this.inFlight.delete(flight);
    }
    if (reload && this.open) await this.load();
  }
}
