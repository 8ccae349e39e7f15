// One page of the learner's exercise history, grouped by day. The history page keeps page 1 of
// each exercise type in the preference store ("cache_history_topic_list_" and the type) and
// joins later pages onto the groups it holds.

import { type JsonObject } from '../utils/json';
import {
  exactIntOr,
  exactTextOr,
  numberToReal,
  recordList,
  requireObject,
  writeReal,
  type RecordFields,
} from './rules';

/** One submitted session. */
export class HistoryTopicItem {
  readonly sessionId: number;
  readonly exerciseId: number;
  /** "writing" opens the writing result, anything else the reading result. */
  readonly type: string;
  readonly typeName: string;
  readonly source: string;
  readonly title: string;
  readonly submittedAt: string;
  readonly scoreText: string;
  readonly accuracyRate: number;

  constructor(f: RecordFields<HistoryTopicItem>) {
    this.sessionId = f.sessionId;
    this.exerciseId = f.exerciseId;
    this.type = f.type;
    this.typeName = f.typeName;
    this.source = f.source;
    this.title = f.title;
    this.submittedAt = f.submittedAt;
    this.scoreText = f.scoreText;
    this.accuracyRate = f.accuracyRate;
  }

  static fromJson(json: JsonObject): HistoryTopicItem {
    const o = requireObject(json);
    return new HistoryTopicItem({
      sessionId: exactIntOr(o, 'session_id', 0),
      exerciseId: exactIntOr(o, 'exercise_id', 0),
      type: exactTextOr(o, 'type', ''),
      typeName: exactTextOr(o, 'type_name', ''),
      source: exactTextOr(o, 'source', ''),
      title: exactTextOr(o, 'title', ''),
      submittedAt: exactTextOr(o, 'submitted_at', ''),
      scoreText: exactTextOr(o, 'score_text', ''),
      accuracyRate: numberToReal(o, 'accuracy_rate'),
    });
  }

  toJson(): JsonObject {
    return {
      session_id: this.sessionId,
      exercise_id: this.exerciseId,
      type: this.type,
      type_name: this.typeName,
      source: this.source,
      title: this.title,
      submitted_at: this.submittedAt,
      score_text: this.scoreText,
      accuracy_rate: writeReal(this.accuracyRate),
    };
  }
}

/** The submissions of one day. */
export class HistoryTopicGroup {
  /** The day as shown. */
  readonly date: string;
  /** Identifies the day when pages are joined. */
  readonly dateKey: string;
  readonly items: readonly HistoryTopicItem[];

  constructor(f: RecordFields<HistoryTopicGroup>) {
    this.date = f.date;
    this.dateKey = f.dateKey;
    this.items = f.items;
  }

  static fromJson(json: JsonObject): HistoryTopicGroup {
    const o = requireObject(json);
    return new HistoryTopicGroup({
      date: exactTextOr(o, 'date', ''),
      dateKey: exactTextOr(o, 'date_key', ''),
      items: recordList(o, 'items', HistoryTopicItem.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      date: this.date,
      date_key: this.dateKey,
      items: this.items.map((i) => i.toJson()),
    };
  }
}

export class HistoryTopic {
  readonly list: readonly HistoryTopicGroup[];
  /** The number of entries of this type over all pages. */
  readonly total: number;
  readonly page: number;
  readonly pageSize: number;

  constructor(f: RecordFields<HistoryTopic>) {
    this.list = f.list;
    this.total = f.total;
    this.page = f.page;
    this.pageSize = f.pageSize;
  }

  static fromJson(json: JsonObject): HistoryTopic {
    const o = requireObject(json);
    return new HistoryTopic({
      list: recordList(o, 'list', HistoryTopicGroup.fromJson),
      total: exactIntOr(o, 'total', 0),
      page: exactIntOr(o, 'page', 1),
      pageSize: exactIntOr(o, 'page_size', 20),
    });
  }

  toJson(): JsonObject {
    return {
      list: this.list.map((g) => g.toJson()),
      total: this.total,
      page: this.page,
      page_size: this.pageSize,
    };
  }

  /**
   * The groups after loading page `pageNumber`: page 1 replaces what is held. A later page's
   * groups are taken in order; each joins the last held group of the same day key (that group's
   * date and key kept, its items followed by the new ones), or is appended when there is none.
   */
  static mergeGroups(
    held: readonly HistoryTopicGroup[],
    incoming: readonly HistoryTopicGroup[],
    pageNumber: number,
  ): HistoryTopicGroup[] {
    if (pageNumber <= 1) return incoming.slice();
    const out = held.slice();
    for (const group of incoming) {
      let at = -1;
      for (let i = out.length - 1; i >= 0; i--) {
        if (out[i]?.dateKey === group.dateKey) {
          at = i;
          break;
        }
      }
      const old = out[at];
      if (old === undefined) {
        out.push(group);
      } else {
        out[at] = new HistoryTopicGroup({
          date: old.date,
          dateKey: old.dateKey,
          items: [...old.items, ...group.items],
        });
      }
    }
    return out;
  }

  /** How many entries the groups hold; fewer than `total` means more pages exist. */
  static itemCount(groups: readonly HistoryTopicGroup[]): number {
    return groups.reduce((n, g) => n + g.items.length, 0);
  }
}
