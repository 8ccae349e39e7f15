// One page of an exercise type's catalogue, or the learner's favourite exercises. The catalogue
// keeps its entries in the preference store ("cache_topic_list_" and the type, a JSON list of
// entries) and the favourites page the whole record ("cache_favorite_topics").

import { type JsonObject, type JsonValue } from '../utils/json';
import {
  exactBoolOr,
  exactTextOr,
  numberToInteger,
  readRecordItems,
  recordList,
  requireObject,
  type RecordFields,
} from './rules';

/** One exercise. */
export class TopicItem {
  readonly id: number;
  /** "reading", "listening" or "writing". */
  readonly type: string;
  readonly typeName: string;
  /** Shown in place of an empty title. */
  readonly source: string;
  readonly title: string;
  readonly difficulty: number;
  readonly totalQuestions: number;
  /** How many times the learner has completed the exercise. */
  readonly completeCount: number;
  readonly isFavorited: boolean;

  constructor(f: RecordFields<TopicItem>) {
    this.id = f.id;
    this.type = f.type;
    this.typeName = f.typeName;
    this.source = f.source;
    this.title = f.title;
    this.difficulty = f.difficulty;
    this.totalQuestions = f.totalQuestions;
    this.completeCount = f.completeCount;
    this.isFavorited = f.isFavorited;
  }

  static fromJson(json: JsonObject): TopicItem {
    const o = requireObject(json);
    return new TopicItem({
      id: numberToInteger(o, 'id'),
      type: exactTextOr(o, 'type', ''),
      typeName: exactTextOr(o, 'type_name', ''),
      source: exactTextOr(o, 'source', ''),
      title: exactTextOr(o, 'title', ''),
      difficulty: numberToInteger(o, 'difficulty'),
      totalQuestions: numberToInteger(o, 'total_questions'),
      completeCount: numberToInteger(o, 'complete_count'),
      isFavorited: exactBoolOr(o, 'is_favorited', false),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      type: this.type,
      type_name: this.typeName,
      source: this.source,
      title: this.title,
      difficulty: this.difficulty,
      total_questions: this.totalQuestions,
      complete_count: this.completeCount,
      is_favorited: this.isFavorited,
    };
  }

  /** The same entry with another completion count (none given keeps the old one). */
  copyWith(f: { completeCount?: number | null } = {}): TopicItem {
    return new TopicItem({ ...this, completeCount: f.completeCount ?? this.completeCount });
  }

  /** A catalogue's entries as they are stored: a JSON list of the entries' objects. */
  static listToJson(items: readonly TopicItem[]): JsonValue[] {
    return items.map((t) => t.toJson());
  }

  /**
   * Stored entries read back; null when the stored value is not a JSON list (such a value is
   * ignored). An item that does not read fails the whole list, as a record error.
   */
  static listFromJson(value: JsonValue): TopicItem[] | null {
    return Array.isArray(value) ? readRecordItems('', value, TopicItem.fromJson) : null;
  }

  /**
   * The entries after the exercise `exerciseId` was completed once more: the first entry with
   * that id gets its count raised by one. Null when no entry has that id (nothing changes).
   */
  static withCompletion(items: readonly TopicItem[], exerciseId: number): TopicItem[] | null {
    const i = items.findIndex((t) => t.id === exerciseId);
    const item = items[i];
    if (item === undefined) return null;
    const next = items.slice();
    next[i] = item.copyWith({ completeCount: item.completeCount + 1 });
    return next;
  }
}

export class TopicListModel {
  readonly list: readonly TopicItem[];
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;

  constructor(f: RecordFields<TopicListModel>) {
    this.list = f.list;
    this.total = f.total;
    this.page = f.page;
    this.pageSize = f.pageSize;
  }

  static fromJson(json: JsonObject): TopicListModel {
    const o = requireObject(json);
    return new TopicListModel({
      list: recordList(o, 'list', TopicItem.fromJson),
      total: numberToInteger(o, 'total'),
      page: numberToInteger(o, 'page', 1),
      pageSize: numberToInteger(o, 'page_size', 20),
    });
  }

  toJson(): JsonObject {
    return {
      list: this.list.map((t) => t.toJson()),
      total: this.total,
      page: this.page,
      page_size: this.pageSize,
    };
  }
}
