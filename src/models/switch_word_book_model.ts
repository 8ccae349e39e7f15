// The result of switching to another word book.

import { type JsonObject } from '../utils/json';
import {
  exactTextOr,
  nestedEmptyWhenMissing,
  numberToInteger,
  numberToReal,
  requireObject,
  writeReal,
  type RecordFields,
} from './rules';

/** The book switched to. Unlike the vocabulary home's book, its cover is an empty text when missing. */
export class WordBookInfo {
  /** Word book id. */
  readonly id: number;
  /** Book name. */
  readonly name: string;
  /** Cover picture address. */
  readonly coverUrl: string;
  /** Words in the book. */
  readonly totalWords: number;
  /** Words learned so far. */
  readonly learnedWords: number;
  /** Learned share in percent (0 to 100). */
  readonly progress: number;

  constructor(f: RecordFields<WordBookInfo>) {
    this.id = f.id;
    this.name = f.name;
    this.coverUrl = f.coverUrl;
    this.totalWords = f.totalWords;
    this.learnedWords = f.learnedWords;
    this.progress = f.progress;
  }

  static fromJson(json: JsonObject): WordBookInfo {
    const o = requireObject(json);
    return new WordBookInfo({
      id: numberToInteger(o, 'id'),
      name: exactTextOr(o, 'name', ''),
      coverUrl: exactTextOr(o, 'cover_url', ''),
      totalWords: numberToInteger(o, 'total_words'),
      learnedWords: numberToInteger(o, 'learned_words'),
      progress: numberToReal(o, 'progress'),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      cover_url: this.coverUrl,
      total_words: this.totalWords,
      learned_words: this.learnedWords,
      progress: writeReal(this.progress),
    };
  }
}

export class SwitchWordBookModel {
  /** The server's message. */
  readonly message: string;
  /** The book now chosen (read from an empty object when missing). */
  readonly wordbook: WordBookInfo;

  constructor(f: RecordFields<SwitchWordBookModel>) {
    this.message = f.message;
    this.wordbook = f.wordbook;
  }

  static fromJson(json: JsonObject): SwitchWordBookModel {
    const o = requireObject(json);
    return new SwitchWordBookModel({
      message: exactTextOr(o, 'message', ''),
      wordbook: nestedEmptyWhenMissing(o, 'wordbook', WordBookInfo.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      message: this.message,
      wordbook: this.wordbook.toJson(),
    };
  }
}
