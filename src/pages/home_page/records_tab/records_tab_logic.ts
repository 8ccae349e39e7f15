// The records tab apart from its view: the study report (cached copy first, then the server's, written
// back), the chart's statistics (page 1 on every load, older pages joined in front as the learner
// scrolls back), and the numbers the sections draw.

import { StudyRecordModel } from '../../../models/study_record_model';
import type { DailyStat, StudyStatisticsModel } from '../../../models/study_statistics_model';
import type { ApiResponse } from '../../../services/api/api_response';
import { CacheKeys } from '../../../services/cache_service';
import { errorMessage } from '../../../utils/error_message';
import { isJsonObject, jsonValueText, type JsonObject, type JsonValue } from '../../../utils/json';
import { ValueNotifier } from '../../../utils/notifier';
import { localDayText } from '../../word/study_statistics_chart';

/** A chart scroll at or before this offset (px) asks for older days. */
export const LOAD_OLDER_OFFSET = 150;
/** One day column of the chart: 44 wide and a 12 gap. */
export const DAY_COLUMN_WIDTH = 44;
export const DAY_COLUMN_GAP = 12;
export const DAY_COLUMN_STRIDE = DAY_COLUMN_WIDTH + DAY_COLUMN_GAP;

export interface RecordsTabState {
  /** The report shown. */
  record: StudyRecordModel | null;
  /** Until a report is shown, or the fetch ended without one. */
  loading: boolean;
  /** The chart's days, oldest first (several pages joined). */
  statistics: StudyStatisticsModel | null;
  /** An older page is being fetched. */
  loadingMore: boolean;
}

export interface RecordsTabDeps {
  getStudyRecord(): Promise<ApiResponse<StudyRecordModel>>;
  getStudyStatistics(page: number): Promise<ApiResponse<StudyStatisticsModel>>;
  getCachedJson(key: string): Promise<JsonValue | null>;
  setCachedJson(key: string, value: JsonObject): Promise<void>;
  log(text: string): void;
}

/** How the chart is to move once the frame with the new days is laid out. */
export interface RecordsChartViews {
  /** To its far end: the newest days, on the right. */
  jumpToEnd(): void;
  /** To this offset, so the days shown before stay in view. */
  jumpTo(offset: number): void;
}

/** The tab's data for the life of the home page; `dispose` when it goes. */
export class RecordsTabData {
  readonly state = new ValueNotifier<RecordsTabState>({
    record: null,
    loading: true,
    statistics: null,
    loadingMore: false,
  });
  private _page = 1;
  private _disposed = false;
  // Only the latest report request and the latest chart generation fill the view.
  private _recordRequest = 0;
  private _chartGeneration = 0;
  // Page 1 is on its way to replace the chart: no older page is asked for meanwhile, since it
  // would be joined to the days about to go.
  private _firstPagePending = false;
  private _fetchedRecordShown = false;

  private _views: RecordsChartViews | null;

  constructor(
    private readonly _deps: RecordsTabDeps,
    views: RecordsChartViews | null = null,
  ) {
    this._views = views;
  }

  /** The chart that follows the jumps (the view hands it over once it is made). */
  attach(views: RecordsChartViews): void {
    this._views = views;
  }

  private _set(change: Partial<RecordsTabState>): void {
    if (!this._disposed) this.state.value = { ...this.state.value, ...change };
  }

  dispose(): void {
    this._disposed = true;
  }

  /** When the tab is made and each time it becomes the selected one. */
  reload(): void {
    void this.loadData();
    void this.loadWordsStatistics();
  }

  /** The report: the cached copy at once, then the server's (written back). Never a message. */
  async loadData(): Promise<void> {
    const request = ++this._recordRequest;
    const current = (): boolean => !this._disposed && request === this._recordRequest;
    try {
      const cached = await this._deps.getCachedJson(CacheKeys.studyRecord);
      // The stored copy only stands in until a server report has been shown: it is never newer.
      if (cached !== null && current() && !this._fetchedRecordShown) {
        if (!isJsonObject(cached)) throw new TypeError('the stored report is not an object');
        this._set({ record: StudyRecordModel.fromJson(cached), loading: false });
      }
    } catch (error) {
      this._deps.log(`Error loading cache: ${errorMessage(error)}`);
    }
    try {
      const reply = await this._deps.getStudyRecord();
      if (!current()) return;
      if (reply.isSuccess && reply.data !== null) {
        this._fetchedRecordShown = true;
        this._set({ record: reply.data, loading: false });
        void this._deps.setCachedJson(CacheKeys.studyRecord, reply.data.toJson());
      } else if (this.state.value.record === null) {
        this._set({ loading: false });
      }
    } catch (error) {
      this._deps.log(`Error loading study record: ${errorMessage(error)}`);
      if (current() && this.state.value.record === null) this._set({ loading: false });
    }
  }

  /** Page 1 of the chart, replacing any older pages joined; the chart then shows its newest days. */
  async loadWordsStatistics(): Promise<void> {
    const generation = ++this._chartGeneration;
    this._firstPagePending = true;
    // An older page still on its way belongs to the chart being replaced: it no longer holds the guard.
    if (this.state.value.loadingMore) this._set({ loadingMore: false });
    try {
      const reply = await this._deps.getStudyStatistics(1);
      if (this._disposed || generation !== this._chartGeneration) return;
      if (reply.isSuccess && reply.data !== null) {
        // the page number follows the days shown: a failed reload keeps the pages joined before
        this._page = 1;
        this._set({ statistics: reply.data });
        this._views?.jumpToEnd();
      }
    } catch (error) {
      this._deps.log(`Error loading words statistics: ${errorMessage(error)}`);
    } finally {
      if (generation === this._chartGeneration) this._firstPagePending = false;
    }
  }

  /** Every scroll of the chart: near its left end, and with nothing loading, older days are asked for. */
  onChartScroll(offset: number): void {
    if (offset <= LOAD_OLDER_OFFSET && !this.state.value.loadingMore) void this.loadMoreStatistics();
  }

  /** The next older page, put before the days shown; an empty or failed page changes nothing. */
  async loadMoreStatistics(): Promise<void> {
    const { statistics, loadingMore } = this.state.value;
    if (statistics === null || statistics.dailyStatistics.length === 0 || loadingMore || this._firstPagePending) {
      return;
    }
    const generation = this._chartGeneration;
    const stale = (): boolean => this._disposed || generation !== this._chartGeneration;
    this._set({ loadingMore: true });
    try {
      const reply = await this._deps.getStudyStatistics(this._page + 1);
      if (stale()) return;
      const older = reply.isSuccess ? reply.data : null;
      const held = this.state.value.statistics;
      if (older === null || older.dailyStatistics.length === 0 || held === null) {
        this._set({ loadingMore: false });
        return;
      }
      this._page += 1;
      this._set({ statistics: held.appendPage(older), loadingMore: false });
      this._views?.jumpTo(older.dailyStatistics.length * DAY_COLUMN_STRIDE);
    } catch (error) {
      this._deps.log(`Error loading more stats: ${errorMessage(error)}`);
      if (!stale()) this._set({ loadingMore: false });
    }
  }
}

// --- what the sections draw -------------------------------------------------------------------------

/** A card's filled share: completed ÷ target within 0..1, and 0 without a target. */
export function progressRatio(completed: number, target: number): number {
  if (target < 1) return 0;
  return Math.min(Math.max(completed / target, 0), 1);
}

/** The bubble's width over a progress bar. */
export const BUBBLE_WIDTH = 30;

/** The left edge of the bubble over a bar `width` wide: under the fill's end, kept on the bar. */
export function bubbleLeft(width: number, ratio: number): number {
  return Math.min(Math.max(width * ratio - BUBBLE_WIDTH / 2, 0), width - BUBBLE_WIDTH);
}

/** The chart's top value: the largest day, at least 60 minutes. */
export function chartScale(days: readonly DailyStat[]): number {
  return days.reduce((most, d) => Math.max(most, d.studyMinutes), 60);
}

/** The height of a day's guide line, the full scale's. */
export const GUIDE_HEIGHT = 130;
/** The value label's bottom above its area's bottom. */
export function valueLabelBottom(minutes: number, scale: number): number {
  return (minutes / scale) * GUIDE_HEIGHT + 8;
}

/**
 * The date under a column: "今日" for the device's current day, else "MM-dd". A date that cannot be
 * read counts as the current moment, and so reads "今日".
 */
export function dayLabel(date: string, now: Date): { text: string; isToday: boolean } {
  const day = parseDay(date) ?? now;
  if (localDayText(day) === localDayText(now)) return { text: '今日', isToday: true };
  const mm = String(day.getMonth() + 1).padStart(2, '0');
  const dd = String(day.getDate()).padStart(2, '0');
  return { text: `${mm}-${dd}`, isToday: false };
}

/** "yyyy-MM-dd", optionally followed by a time, as a local date; null when it is not one. */
function parseDay(text: string): Date | null {
  const m = /^(\d{4})-(\d{1,2})-(\d{1,2})(?:[T ]\d{1,2}:\d{2}(?::\d{2}(?:\.\d+)?)?)?$/.exec(text.trim());
  if (m === null) return null;
  const [year, month, day] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(year, month - 1, day);
  // 2024-02-30 is no day
  if (date.getFullYear() !== year || date.getMonth() !== month - 1 || date.getDate() !== day) return null;
  return date;
}

/** 85 → "85", 85.5 → "85.5": a whole value without decimals, any other in its shortest form. */
export function valueText(value: number): string {
  return String(Object.is(value, -0) ? 0 : value);
}

export interface AccuracyItem {
  label: string;
  value: number;
  unit: '%' | '分';
  /** The bar's filled share. */
  fill: number;
}

/** The accuracy page's three rows; all 0 without per-skill statistics. */
export function accuracyItems(record: StudyRecordModel): AccuracyItem[] {
  const stats = record.categoryStatistics;
  const item = (label: string, value: number, unit: '%' | '分'): AccuracyItem => ({
    label,
    value,
    unit,
    fill: Math.min(Math.max(value / 100, 0), 1),
  });
  return [
    item('阅读理解', stats?.reading.accuracyRate ?? 0, '%'),
    item('听力', stats?.listening.accuracyRate ?? 0, '%'),
    item('作文', stats?.writing.score ?? 0, '分'),
  ];
}

/** The advice as text, or null when there is none to show (then the plan button shows). */
export function adviceText(advice: JsonValue | null): string | null {
  if (advice === null) return null;
  const text = jsonValueText(advice);
  return text === '' ? null : text;
}
