/*
 * Checks the study home, the reply to a book switch and the catalogue of books: how strictly each
 * reads its numbers, what it puts in place of missing values, and how a switched book enters an
 * existing home record. The home fixture is decoded once and shared. Variants of it are made by
 * encoding it, replacing one part of the text and decoding the result, so the shared object itself
 * is left alone. The same key can follow different rules in different records, which is why
 * similar cases appear more than once.
 */
import { decodeJson, encodeJson, jsonKeys, type JsonObject } from '../../utils/json';
import { RecordTypeError } from '../rules';
import { StudyHomeModel, WordbookInfo } from '../study_home_model';
import { SwitchWordBookModel } from '../switch_word_book_model';
import { WordBooksModel } from '../word_books_model';
import { loadFixture } from './record_props';

/**
 * The cast checks nothing at run time, so the text passed in has to hold an object at its root.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

const HOME = loadFixture('study_home_model');

/** The study home fixture with its current book's fields replaced by `book`. */
function homeWithBook(book: string): JsonObject {
  // The pattern stops at the first closing brace, so it needs a book without nested objects or
  // braces in its texts. If nothing matched, replace would return the fixture unchanged and the
  // test would read the original book. A dollar sign in the book text could be taken as a
  // replacement pattern.
  const text = encodeJson(HOME).replace(/"wordbook_info":\{[^}]*\}/, `"wordbook_info":${book}`);
  return json(text);
}

describe('StudyHomeModel', () => {
  test('reads its fixture', () => {
    const h = StudyHomeModel.fromJson(HOME);
    expect(h.checkinInfo.weekCheckins).toEqual([1, 1, 0, 1, 1, 0, 0]);
    expect([h.wordbookInfo.name, h.wordbookInfo.progress]).toEqual(['四级核心词汇', 7.1]);
    expect(h.todayStudy.reviewWordsCompleted).toBe(35);
    expect([h.hasNewWords, h.hasReviewWords]).toEqual([true, true]);
  });

  test.each<[string, string, number | 'fails']>([
    ['37', '37', 37],
    ['37.5', '37.5', 37.5],
    ['the text 37', '"37"', 'fails'],
  ])('"progress" given as %s', (_name, value, expected) => {
    // The reading is wrapped in a function because the failing case must hand it to expect
    // uncalled, while the other cases call it and compare the number.
    const read = () => StudyHomeModel.fromJson(homeWithBook(`{"progress":${value}}`)).wordbookInfo.progress;
    if (expected === 'fails') expect(read).toThrow(RecordTypeError);
    else expect(read()).toBe(expected);
  });

  test('a progress of 37 is written back as the real 37.0', () => {
    const h = StudyHomeModel.fromJson(homeWithBook('{"progress":37}'));
    // Progress is a real number in this record, so the writer marks it as one: 37 goes in and 37.0
    // comes out, where JSON.stringify would give 37.
    expect(encodeJson(h.wordbookInfo.toJson())).toContain('"progress":37.0');
  });

  test('"week_checkins" holding 1, 0 and 1.0 reads 1, 0 and 1; a text item fails', () => {
    // The pattern matches the fixture's seven days exactly as encodeJson writes them, without
    // spaces. A changed fixture needs a changed pattern, or the replacement does nothing.
    const week = (w: string) => StudyHomeModel.fromJson(json(encodeJson(HOME).replace(/\[1,1,0,1,1,0,0\]/, w)));
    expect(week('[1,0,1.0]').checkinInfo.weekCheckins).toEqual([1, 0, 1]);
    expect(() => week('[1,"0"]')).toThrow('checkin_info.week_checkins[1]: expected a number, got a text');
  });

  // The three parts are required, and so is the check-in flag, which must be a real boolean. One
  // gap fails the whole record instead of giving a partly filled home.
  test.each<[string, string]>([
    ['without "checkin_info"', '{"wordbook_info":{},"today_study":{}}'],
    ['without "wordbook_info"', '{"checkin_info":{"is_checked_in":true},"today_study":{}}'],
    ['without "today_study"', '{"checkin_info":{"is_checked_in":true},"wordbook_info":{}}'],
    ['without "is_checked_in"', '{"checkin_info":{},"wordbook_info":{},"today_study":{}}'],
    ['with "is_checked_in" as 1', '{"checkin_info":{"is_checked_in":1},"wordbook_info":{},"today_study":{}}'],
  ])('a study home %s fails as a whole', (_name, text) => {
    expect(() => StudyHomeModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('a study home without "cover_url" keeps the cover empty', () => {
    expect(StudyHomeModel.fromJson(homeWithBook('{"id":7}')).wordbookInfo.coverUrl).toBeNull();
  });

  test('book counters given as reals are cut to their integer part', () => {
    // The fraction is dropped, not rounded: 12.9 gives 12, not 13.
    const h = StudyHomeModel.fromJson(homeWithBook('{"learned_words":12.9,"total_words":4500.0}'));
    expect([h.wordbookInfo.learnedWords, h.wordbookInfo.totalWords]).toEqual([12, 4500]);
  });
});

describe('switching books', () => {
  test('a switch reply without "wordbook" still gives a book, with id 0 and empty texts', () => {
    const s = SwitchWordBookModel.fromJson({ message: '切换成功' });
    const b = s.wordbook;
    // The cover is an empty text here, whereas a study home book without one holds null.
    expect([b.id, b.name, b.coverUrl, b.totalWords, b.learnedWords, b.progress]).toEqual([0, '', '', 0, 0, 0]);
  });

  test('the switched book replaces the current one at once, the rest carried over', () => {
    const home = StudyHomeModel.fromJson(HOME);
    const switched = SwitchWordBookModel.fromJson(loadFixture('switch_word_book_model')).wordbook;
    const next = home.withSwitchedBook(switched);
    expect([next.wordbookInfo.id, next.wordbookInfo.name, next.wordbookInfo.totalWords]).toEqual([
      8,
      '六级核心词汇',
      5500,
    ]);
    // Identity is checked, not equality: the new home shares the untouched parts with the old one,
    // and the old home keeps its book 7.
    expect(next.checkinInfo).toBe(home.checkinInfo);
    expect(next.todayStudy).toBe(home.todayStudy);
    expect([next.hasNewWords, next.hasReviewWords]).toEqual([home.hasNewWords, home.hasReviewWords]);
    expect(home.wordbookInfo.id).toBe(7);
  });

  test('after a switch to a book whose reply lacks "cover_url", the copied book holds an empty text', () => {
    const home = StudyHomeModel.fromJson(HOME);
    const switched = SwitchWordBookModel.fromJson(json('{"wordbook":{"id":9,"name":"考研英语词汇"}}')).wordbook;
    // The switch record's empty text is copied as it is, so code that tests a cover for null alone
    // would miss this case.
    expect(home.withSwitchedBook(switched).wordbookInfo.coverUrl).toBe('');
  });

  test('copyWith never empties a field: a value given as null is carried over', () => {
    const book = StudyHomeModel.fromJson(HOME).wordbookInfo;
    // Null counts as "not given", so copyWith cannot be used to clear a field.
    const copy = book.copyWith({ name: null, progress: 50 });
    expect([copy.name, copy.coverUrl, copy.progress]).toEqual([book.name, book.coverUrl, 50]);
    expect(copy).toBeInstanceOf(WordbookInfo);
  });

  test('both book records write the same six keys in the same order', () => {
    const home = StudyHomeModel.fromJson(HOME).wordbookInfo;
    const switched = SwitchWordBookModel.fromJson(loadFixture('switch_word_book_model')).wordbook;
    // Arrays are compared in order, so moving a key in just one of the two writers fails here.
    expect(jsonKeys(home.toJson())).toEqual(jsonKeys(switched.toJson()));
  });
});

describe('WordBooksModel', () => {
  test('reads categories and books in order', () => {
    const c = WordBooksModel.fromJson(loadFixture('word_books_model'));
    expect(c.categories.map((x) => x.name)).toEqual(['考试', '出国', '基础']);
    expect(c.wordBooks.map((b) => b.id)).toEqual([7, 8, 9]);
  });

  test('a catalogue book whose "learned_words" is a real fails the catalogue', () => {
    // The first book is valid, so the path must name index 1. The study home cuts such a real to
    // an integer, but the catalogue refuses even 12.0.
    const reply = json('{"word_books":[{"id":7,"learned_words":12},{"id":8,"learned_words":12.0}]}');
    expect(() => WordBooksModel.fromJson(reply)).toThrow(
      'word_books[1].learned_words: expected an integer, got a real',
    );
  });

  test('a book without a cover reads an empty text', () => {
    expect(WordBooksModel.fromJson(json('{"word_books":[{"id":7}]}')).wordBooks[0]?.coverUrl).toBe('');
  });
});
