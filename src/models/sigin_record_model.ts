// The check-in record of one calendar month.

import { type JsonObject } from '../utils/json';
import {
  dateList,
  exactBoolOr,
  exactIntOr,
  exactTextOr,
  requireObject,
  writeDate,
  type RecordFields,
  type PointInTime,
} from './rules';

export class SiginRecordModel {
  /** The month of the record. */
  readonly month: string;
  /** The days of the month on which the learner checked in, in the order given. */
  readonly signedDates: readonly PointInTime[];
  /** Check-in days in the month. */
  readonly monthCheckinDays: number;
  /** Current run of consecutive check-in days. */
  readonly consecutiveDays: number;
  /** Check-in days since the account began. */
  readonly totalCheckinDays: number;
  /** Whether today is already checked in. */
  readonly isCheckedInToday: boolean;

  constructor(f: RecordFields<SiginRecordModel>) {
    this.month = f.month;
    this.signedDates = f.signedDates;
    this.monthCheckinDays = f.monthCheckinDays;
    this.consecutiveDays = f.consecutiveDays;
    this.totalCheckinDays = f.totalCheckinDays;
    this.isCheckedInToday = f.isCheckedInToday;
  }

  static fromJson(json: JsonObject): SiginRecordModel {
    const o = requireObject(json);
    return new SiginRecordModel({
      month: exactTextOr(o, 'month', ''),
      signedDates: dateList(o, 'signed_dates'),
      monthCheckinDays: exactIntOr(o, 'month_checkin_days', 0),
      consecutiveDays: exactIntOr(o, 'consecutive_days', 0),
      totalCheckinDays: exactIntOr(o, 'total_checkin_days', 0),
      isCheckedInToday: exactBoolOr(o, 'is_checked_in_today', false),
    });
  }

  toJson(): JsonObject {
    return {
      month: this.month,
      signed_dates: this.signedDates.map(writeDate),
      month_checkin_days: this.monthCheckinDays,
      consecutive_days: this.consecutiveDays,
      total_checkin_days: this.totalCheckinDays,
      is_checked_in_today: this.isCheckedInToday,
    };
  }
}
