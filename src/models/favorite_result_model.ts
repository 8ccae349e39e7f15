// The favourite state of an exercise after adding or removing it.

import { type JsonObject } from '../utils/json';
import { exactBoolOr, requireObject, type RecordFields } from './rules';

export class FavoriteResultModel {
  /**
   * The state after the change, not its success: false is the normal outcome of a removal.
   */
  readonly isFavorited: boolean;

  constructor(f: RecordFields<FavoriteResultModel>) {
    this.isFavorited = f.isFavorited;
  }

  /**
   * A reply without is_favorited reads as false, the same value as an exercise that is not a
   * favourite.
   */
  static fromJson(json: JsonObject): FavoriteResultModel {
    const o = requireObject(json);
    return new FavoriteResultModel({
      isFavorited: exactBoolOr(o, 'is_favorited', false),
    });
  }

  toJson(): JsonObject {
    return {
      is_favorited: this.isFavorited,
    };
  }
}
