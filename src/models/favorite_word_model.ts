// The result of adding a word to or removing it from the personal word book.

import { type JsonObject } from '../utils/json';
import { exactBoolOr, exactTextOr, requireObject, trueOnly, type RecordFields } from './rules';

export class FavoriteWordModel {
  /** Whether the change was made. */
  readonly success: boolean;
  /** The server's message. */
  readonly message: string;

  constructor(f: RecordFields<FavoriteWordModel>) {
    this.success = f.success;
    this.message = f.message;
  }

  static fromJson(json: JsonObject): FavoriteWordModel {
    const o = requireObject(json);
    return new FavoriteWordModel({
      success: exactBoolOr(o, 'success', false),
      message: exactTextOr(o, 'message', ''),
    });
  }

  toJson(): JsonObject {
    return {
      success: this.success,
      message: this.message,
    };
  }

  /**
   * The record made from the data of a standard reply envelope (a body that carries "code"):
   * "success" counts only when it is JSON true; no data gives false and an empty message.
   */
  static fromEnvelopeData(data: JsonObject | null): FavoriteWordModel {
    if (data === null) return new FavoriteWordModel({ success: false, message: '' });
    const o = requireObject(data);
    return new FavoriteWordModel({ success: trueOnly(o, 'success'), message: exactTextOr(o, 'message', '') });
  }
}
