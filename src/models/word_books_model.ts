// The catalogue of word books with its categories. Its integers are read exactly: a real
// number fails the reply.

import { type JsonObject } from '../utils/json';
import { exactIntOr, exactTextOr, recordList, requireObject, type RecordFields } from './rules';

/** A category of the catalogue. */
export class Category {
  /** Category id. */
  readonly id: number;
  /** Category name. */
  readonly name: string;

  constructor(f: RecordFields<Category>) {
    this.id = f.id;
    this.name = f.name;
  }

  static fromJson(json: JsonObject): Category {
    const o = requireObject(json);
    return new Category({
      id: exactIntOr(o, 'id', 0),
      name: exactTextOr(o, 'name', ''),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
    };
  }
}

/** A word book of the catalogue. */
export class WordBook {
  /** Word book id. */
  readonly id: number;
  /** Book name. */
  readonly name: string;
  /** Cover picture address. */
  readonly coverUrl: string;
  /** Words of the book learned so far. */
  readonly learnedWords: number;
  /** Words in the book. */
  readonly totalWords: number;

  constructor(f: RecordFields<WordBook>) {
    this.id = f.id;
    this.name = f.name;
    this.coverUrl = f.coverUrl;
    this.learnedWords = f.learnedWords;
    this.totalWords = f.totalWords;
  }

  static fromJson(json: JsonObject): WordBook {
    const o = requireObject(json);
    return new WordBook({
      id: exactIntOr(o, 'id', 0),
      name: exactTextOr(o, 'name', ''),
      coverUrl: exactTextOr(o, 'cover_url', ''),
      learnedWords: exactIntOr(o, 'learned_words', 0),
      totalWords: exactIntOr(o, 'total_words', 0),
    });
  }

  toJson(): JsonObject {
    return {
      id: this.id,
      name: this.name,
      cover_url: this.coverUrl,
      learned_words: this.learnedWords,
      total_words: this.totalWords,
    };
  }
}

export class WordBooksModel {
  /** The categories, in display order. */
  readonly categories: readonly Category[];
  /** The books of the requested category. */
  readonly wordBooks: readonly WordBook[];

  constructor(f: RecordFields<WordBooksModel>) {
    this.categories = f.categories;
    this.wordBooks = f.wordBooks;
  }

  static fromJson(json: JsonObject): WordBooksModel {
    const o = requireObject(json);
    return new WordBooksModel({
      categories: recordList(o, 'categories', Category.fromJson),
      wordBooks: recordList(o, 'word_books', WordBook.fromJson),
    });
  }

  toJson(): JsonObject {
    return {
      categories: this.categories.map((e) => e.toJson()),
      word_books: this.wordBooks.map((e) => e.toJson()),
    };
  }
}
