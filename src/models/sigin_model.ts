// The result of checking in today; its message is shown to the learner.

import { type JsonObject } from '../utils/json';
import { exactBoolOr, exactIntOr, exactTextOr, requireObject, type RecordFields } from './rules';

export class SiginModel {
  /** Whether the check-in was recorded. */
  readonly success: boolean;
  /** Days checked in without a gap, today included. */
  readonly consecutiveDays: number;
  /** The server's message for the learner. */
  readonly message: string;

  constructor(f: RecordFields<SiginModel>) {
    this.success = f.success;
    this.consecutiveDays = f.consecutiveDays;
    this.message = f.message;
  }

  static fromJson(json: JsonObject): SiginModel {
    const o = requireObject(json);
    return new SiginModel({
      success: exactBoolOr(o, 'success', false),
      consecutiveDays: exactIntOr(o, 'consecutive_days', 0),
      message: exactTextOr(o, 'message', ''),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      consecutive_days: this.consecutiveDays,
      message: this.message,
    };
  }
}
