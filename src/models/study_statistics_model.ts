// One page of the day-by-day vocabulary statistics. Its numbers are read exactly: a real
// number fails the page. Never written.

import { type JsonObject } from '../utils/json';
import { exactIntOr, exactTextOr, recordList, requireObject, type RecordFields } from './rules';

/** One day of the statistics, its day kept as the server writes it. */
export class DailyStat {
  /** The day. */
  readonly date: string;
  /** Words learned that day. */
  readonly words: number;
  /** Minutes studied that day. */
  readonly studyMinutes: number;

  constructor(f: RecordFields<DailyStat>) {
    this.date = f.date;
    this.words = f.words;
    this.studyMinutes = f.studyMinutes;
  }

  static fromJson(json: JsonObject): DailyStat {
    const o = requireObject(json);
    return new DailyStat({
      date: exactTextOr(o, 'date', ''),
      words: exactIntOr(o, 'words', 0),
      studyMinutes: exactIntOr(o, 'study_minutes', 0),
    });
  }
}

export class StudyStatisticsModel {
  /** Words learned today. */
  readonly todayWords: number;
  /** Words learned in all. */
  readonly totalLearnedWords: number;
  /** First day covered. */
  readonly startDate: string;
  /** Last day covered. */
  readonly endDate: string;
  /** One entry per day. */
  readonly dailyStatistics: readonly DailyStat[];

  constructor(f: RecordFields<StudyStatisticsModel>) {
    this.todayWords = f.todayWords;
    this.totalLearnedWords = f.totalLearnedWords;
    this.startDate = f.startDate;
    this.endDate = f.endDate;
    this.dailyStatistics = f.dailyStatistics;
  }

  static fromJson(json: JsonObject): StudyStatisticsModel {
    const o = requireObject(json);
    return new StudyStatisticsModel({
      todayWords: exactIntOr(o, 'today_words', 0),
      totalLearnedWords: exactIntOr(o, 'total_learned_words', 0),
      startDate: exactTextOr(o, 'start_date', ''),
      endDate: exactTextOr(o, 'end_date', ''),
      dailyStatistics: recordList(o, 'daily_statistics', DailyStat.fromJson),
    });
  }

  /**
   * This record joined with the next (older) page: the counters and the last day of this one, the
   * first day of the page just loaded, and the older page's days placed before the days held, so
   * the list stays oldest first.
   */
  appendPage(older: StudyStatisticsModel): StudyStatisticsModel {
    return new StudyStatisticsModel({
      todayWords: this.todayWords,
      totalLearnedWords: this.totalLearnedWords,
      startDate: older.startDate,
      endDate: this.endDate,
      dailyStatistics: [...older.dailyStatistics, ...this.dailyStatistics],
    });
  }
}
