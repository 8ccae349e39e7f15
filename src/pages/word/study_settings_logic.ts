// The study settings as the settings page and sheet edit them: loading, one request per setting,
// putting a refused value back, and reading typed counts.

import { ApiManager } from '../../services/api/api_manager';
import type { LearningSettingsChange } from '../../services/api/endpoints/english_api';
import { eventBus, StudySettingsChangedEvent } from '../../utils/event_bus';
import { LogUtil } from '../../utils/log_util';
import { ValueNotifier } from '../../utils/notifier';
import { ToastUtil } from '../../utils/toast_util';

export const INVALID_NUMBER = '请输入有效的数字';
export const LOAD_SETTINGS_FAILED = '加载设置失败，请检查网络';
export const SET_SETTINGS_FAILED = '设置失败，请检查网络';

const INT64_MAX = (1n << 63n) - 1n;
// Records and setting changes hold exact integers only up to 2^53 - 1: a larger stored amount would
// fail every later reading of the settings, so it is refused like any other invalid entry.
const SAFE_MAX = BigInt(Number.MAX_SAFE_INTEGER);

/**
 * A typed count: decimal digits only, 1 up to 2^53 - 1 (leading zeros allowed: "007" is 7); null for
 * anything else (empty, zero, signs, blanks, or too large).
 */
export function readCount(text: string): number | null {
  if (!/^[0-9]+$/.test(text)) return null;
  const value = BigInt(text);
  if (value > INT64_MAX || value > SAFE_MAX || value < 1n) return null;
  return Number(value);
}

/** The four settings as the views show them. */
export interface SettingsValues {
  dailyWords: number;
  wordsPerGroup: number;
  /** True for "american"; false shows "英式" as selected. */
  american: boolean;
  autoPronounce: boolean;
}

/** The key under which a control is busy while its request is in flight. */
export type BusyKey = 'daily_words' | 'words_per_group' | 'accent' | 'auto_pronounce';

export const ALL_BUSY_KEYS: readonly BusyKey[] = ['daily_words', 'words_per_group', 'accent', 'auto_pronounce'];

/** The page's start values, shown until the load has finished and kept when it fails. */
export const START_VALUES: SettingsValues = { dailyWords: 20, wordsPerGroup: 10, american: true, autoPronounce: true };

export interface SettingsViewState {
  values: SettingsValues;
  busy: ReadonlySet<BusyKey>;
  /** The first load is under way. */
  loading: boolean;
}

/** One setting change: the busy key and the one value it sends. */
export type SettingChange =
  | { key: 'daily_words'; dailyWords: number }
  | { key: 'words_per_group'; wordsPerGroup: number }
  | { key: 'accent'; accent: 'american' | 'british' }
  | { key: 'auto_pronounce'; autoPlayAudio: boolean };

function applyChange(values: SettingsValues, change: SettingChange): SettingsValues {
  switch (change.key) {
    case 'daily_words':
      return { ...values, dailyWords: change.dailyWords };
    case 'words_per_group':
      return { ...values, wordsPerGroup: change.wordsPerGroup };
    case 'accent':
      return { ...values, american: change.accent === 'american' };
    case 'auto_pronounce':
      return { ...values, autoPronounce: change.autoPlayAudio };
  }
}

// Puts back only the value that the change itself carried.
function restore(values: SettingsValues, change: SettingChange, before: SettingsValues): SettingsValues {
  switch (change.key) {
    case 'daily_words':
      return { ...values, dailyWords: before.dailyWords };
    case 'words_per_group':
      return { ...values, wordsPerGroup: before.wordsPerGroup };
    case 'accent':
      return { ...values, american: before.american };
    case 'auto_pronounce':
      return { ...values, autoPronounce: before.autoPronounce };
  }
}

function wireChange(change: SettingChange): LearningSettingsChange {
  switch (change.key) {
    case 'daily_words':
      return { dailyWords: change.dailyWords };
    case 'words_per_group':
      return { wordsPerGroup: change.wordsPerGroup };
    case 'accent':
      return { accent: change.accent };
    case 'auto_pronounce':
      return { autoPlayAudio: change.autoPlayAudio };
  }
}

/** Which settings a view shows: the page all four, the sheet the accent and auto-pronounce. */
export type SettingsScope = 'page' | 'sheet';

/**
 * The settings of one open page or sheet. Each change shows at once, is sent alone, fires
 * StudySettingsChangedEvent when accepted, and is put back when refused or failed.
 */
export class StudySettingsController {
  readonly state: ValueNotifier<SettingsViewState>;
  private open = true;

  constructor(private readonly scope: SettingsScope) {
    this.state = new ValueNotifier<SettingsViewState>({
      values: START_VALUES,
      // the page's controls stay inert until the first load has ended
      busy: new Set(scope === 'page' ? ALL_BUSY_KEYS : []),
      loading: true,
    });
  }

  /** The view has closed: later replies change nothing. */
  close(): void {
    this.open = false;
  }

  private set(update: (state: SettingsViewState) => SettingsViewState): void {
    if (this.open) this.state.value = update(this.state.value);
  }

  async load(): Promise<void> {
    try {
      const reply = await ApiManager.apiManager.english.getLearningSettings();
      const settings = reply.data;
      if (reply.code !== 0 || settings === null) {
        ToastUtil.show(reply.msg);
      } else {
        this.set((s) => ({
          ...s,
          values: {
            dailyWords: this.scope === 'page' ? settings.dailyWords : s.values.dailyWords,
            wordsPerGroup: this.scope === 'page' ? settings.wordsPerGroup : s.values.wordsPerGroup,
            american: settings.accent === 'american',
            autoPronounce: settings.autoPlayAudio,
          },
        }));
      }
    } catch (error) {
      LogUtil.d(`Load learning settings failed: ${String(error)}`);
      ToastUtil.show(LOAD_SETTINGS_FAILED);
    }
    this.set((s) => ({ ...s, busy: new Set(), loading: false }));
  }

  /** Whether a control may act now. */
  isIdle(key: BusyKey): boolean {
    return !this.state.value.busy.has(key);
  }

  async update(change: SettingChange): Promise<void> {
    if (!this.isIdle(change.key)) return;
    const before = this.state.value.values;
    this.set((s) => ({
      values: applyChange(s.values, change),
      busy: new Set([...s.busy, change.key]),
      loading: s.loading,
    }));
    try {
      const reply = await ApiManager.apiManager.english.setLearningSettings(wireChange(change));
      if (reply.code === 0) {
        eventBus.fire(new StudySettingsChangedEvent());
      } else {
        ToastUtil.show(reply.msg);
        this.set((s) => ({ ...s, values: restore(s.values, change, before) }));
      }
    } catch (error) {
      LogUtil.d(`Change learning settings failed: ${String(error)}`);
      ToastUtil.show(SET_SETTINGS_FAILED);
      this.set((s) => ({ ...s, values: restore(s.values, change, before) }));
    }
    this.set((s) => {
      const busy = new Set(s.busy);
      busy.delete(change.key);
      return { ...s, busy };
    });
  }

  /** A tap on "美式" (true) or "英式" (false): nothing when that half is already selected. */
  chooseAccent(american: boolean): Promise<void> {
    if (this.state.value.values.american === american) return Promise.resolve();
    return this.update({ key: 'accent', accent: american ? 'american' : 'british' });
  }
}

/** The estimate of the daily popup: days to learn the rest of the book at `amountText` a day. */
export function estimateDays(amountText: string, totalWords: number, learnedWords: number): number {
  const n = readCount(amountText) ?? 0;
  if (n < 1) return 0;
  const remaining = totalWords - learnedWords;
  return remaining > 0 ? Math.ceil(remaining / n) : 0;
}
