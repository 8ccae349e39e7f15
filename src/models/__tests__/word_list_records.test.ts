/*
 * Checks the three records that hold word rows (the word book list, the word table and the memory
 * words) and the conversions from one kind of row to another. The word book list and the table
 * reject everything when a row lacks a required field, whereas memory words convert or empty odd
 * text values and stay strict about ids, counts and flags. The table is also decoded along three
 * paths that have to agree on order and on large ids. Copying methods are checked for leaving the
 * original record unchanged.
 */
import { decodeJson, decodeJsonLossless, type JsonObject } from '../../utils/json';
import { MemoryWordsModel } from '../memory_words_model';
import { RecordTypeError } from '../rules';
import { WordsBookListModel } from '../words_book_list_model';
import { WordsTableModel } from '../words_table_model';
import { loadFixture } from './record_props';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('WordsBookListModel', () => {
  test('reads its fixture', () => {
    const list = WordsBookListModel.fromJson(loadFixture('words_book_list_model'));
    expect(list.total).toBe(2);
    // Definitions arrive as one text with a line for each part of speech. The second row shows
    // that a missing phonetic or study time stays null instead of becoming an empty text.
    expect(list.words.map((w) => [w.word, w.definitions, w.phoneticUk, w.lastStudiedAt])).toEqual([
      ['book', 'n. 书；卷\nv. 预订', 'bʊk', '2024-05-02 20:15:00'],
      ['run', 'v. 跑；经营\nn. 跑步', null, null],
    ]);
  });

  // The good row stands first, so the faulty one has index 1. The anchored pattern demands that
  // the message begin with the path to a field of that second row.
  test.each<[string, string]>([
    ['without "id"', '{"word":"book","memory_status":"reviewing"}'],
    ['without "word"', '{"id":1,"memory_status":"reviewing"}'],
    ['without "memory_status"', '{"id":1,"word":"book"}'],
    ['with an id as a text', '{"id":"1","word":"book","memory_status":"reviewing"}'],
  ])('a row %s fails the whole list', (_name, row) => {
    expect(() =>
      WordsBookListModel.fromJson(json(`{"words":[{"id":2,"word":"run","memory_status":"mastered"},${row}]}`)),
    ).toThrow(/^words\[1\]\./);
  });

  test('copyWith gives the same row with a new bookmark flag', () => {
    // This row has no study time, so the copy must carry a null over as well as the filled fields.
    const row = WordsBookListModel.fromJson(loadFixture('words_book_list_model')).words[1]!;
    const off = row.copyWith({ isBookmarked: false });
    expect([off.isBookmarked, off.id, off.definitions, off.lastStudiedAt]).toEqual([false, 102, row.definitions, null]);
    // The copy is a new row; the one it came from keeps its flag.
    expect(row.isBookmarked).toBe(true);
  });
});

describe('WordsTableModel', () => {
  test('reads its fixture; a phonetic given as null stays empty', () => {
    const table = WordsTableModel.fromJson(loadFixture('words_table_model'));
    expect([table.wordbookName, table.totalWords, table.words.length]).toEqual(['四级核心词汇', 3, 3]);
    expect(table.words[2]?.phoneticUk).toBeNull();
    expect(table.words[0]?.definitions).toBe('n. 书；卷\nv. 预订');
  });

  test('a phonetic given as an object is turned into lines like definitions', () => {
    const row = WordsTableModel.Word.fromJson(
      json(
        '{"id":1,"word":"read","phonetic_us":{"present":"riːd","past":"rɛd"},"memory_status":"x","is_bookmarked":false}',
      ),
    );
    // Each key and its value form one line, joined by a space, in the order of the reply.
    expect(row.phoneticUs).toBe('present riːd\npast rɛd');
  });

  test.each<[string, string]>([
    ['without "wordbook_name"', '{"total_words":0,"words":[]}'],
    ['without "total_words"', '{"wordbook_name":"a","words":[]}'],
    ['without "words"', '{"wordbook_name":"a","total_words":0}'],
    [
      'with a row without "is_bookmarked"',
      '{"wordbook_name":"a","total_words":1,"words":[{"id":1,"word":"a","memory_status":"x"}]}',
    ],
  ])('a table %s fails', (_name, text) => {
    expect(() => WordsTableModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  // The table is decoded with only the checks its reading needs; either path must read it alike.
  const readers = [
    ['the native path', (text: string) => decodeJson(text, WordsTableModel.jsonNeeds)],
    ['the lossless reader', (text: string) => decodeJsonLossless(text, WordsTableModel.jsonNeeds)],
    ['a full decoding', (text: string) => decodeJson(text)],
  ] as const;
  // The row is spliced in as raw text, so numerals such as 5.0 or 9007199254740993 reach the
  // decoder exactly as written. Building the row from JavaScript numbers would already have lost
  // both forms.
  const table = (row: string) => `{"wordbook_name":"a","total_words":1,"words":[${row}]}`;

  test.each(readers)('through %s, definitions keep integer-like parts in their order', (_path, decode) => {
    const text = table(
      '{"id":1,"word":"a","definitions":{"v.":"甲","1":"乙"},"memory_status":"x","is_bookmarked":false}',
    );
    // A plain JavaScript object lists integer-like keys first, which would put "1" before "v.".
    // The expected text has "v." first, so every path has to preserve the written order.
    expect(WordsTableModel.fromJson(decode(text) as JsonObject).words[0]?.definitions).toBe('v. 甲\n1 乙');
  });

  test.each(readers)('through %s, an id beyond 2^53 fails the reading', (_path, decode) => {
    // This id is 2^53 + 1, which a JavaScript number cannot hold: it would round to
    // 9007199254740992 and point at a different word. Failing is the only way not to mix them up.
    const text = table('{"id":9007199254740993,"word":"a","memory_status":"x","is_bookmarked":false}');
    // Decoding happens inside the function, so the test accepts the error from either the decoder
    // or the model.
    expect(() => WordsTableModel.fromJson(decode(text) as JsonObject)).toThrow(/beyond 2\^53/);
  });

  // Just the first two readers run here, the ones that decode with jsonNeeds. The full decoding is
  // not held to this result.
  test.each(readers.slice(0, 2))('through %s, an id written 5.0 reads as 5', (_path, decode) => {
    const text = table('{"id":5.0,"word":"a","memory_status":"x","is_bookmarked":false}');
    expect(WordsTableModel.fromJson(decode(text) as JsonObject).words[0]?.id).toBe(5);
  });

  test('a table row becomes a word-book row with no "last studied" time', () => {
    const tableRow = WordsTableModel.fromJson(loadFixture('words_table_model')).words[0]!;
    const row = WordsBookListModel.Word.fromTableWord(tableRow);
    expect(row).toBeInstanceOf(WordsBookListModel.Word);
    // A table row has no study time to hand over, so the converted row gets null there and keeps
    // the other six values.
    expect([
      row.id,
      row.word,
      row.phoneticUs,
      row.definitions,
      row.memoryStatus,
      row.isBookmarked,
      row.lastStudiedAt,
    ]).toEqual([101, 'book', 'bʊk', 'n. 书；卷\nv. 预订', 'reviewing', true, null]);
  });
});

describe('MemoryWordsModel', () => {
  // Wraps the fields in the smallest reply that holds one word, then digs that word out again.
  // Fields the caller leaves out fall back to their defaults, so a case names just the one it is
  // about.
  const memoryWord = (fields: string) =>
    MemoryWordsModel.fromJson(json(`{"learn":{"groups":[{"words":[${fields}]}]}}`)).learn!.groups[0]!.words[0]!;

  test('reads its fixture', () => {
    const m = MemoryWordsModel.fromJson(loadFixture('memory_words_model'));
    expect(m.date).toBe('2024-05-02');
    expect(m.learn?.groups[0]?.dateLabel).toBe('今天');
    expect(m.learn?.groups[0]?.words.map((w) => w.studiedAt)).toEqual(['2024-05-02 08:31:00', '2024-05-02 08:35:00']);
    expect(m.learn?.progress?.remaining).toBe(48);
    expect(m.review?.groups[0]?.words[0]?.definitions).toBe('v. 跑；经营');
    expect(m.learn?.groups[0]?.words[0]?.examples[0]?.en).toBe('I booked a table for two.');
  });

  // Conversion depends on the field. The number 12 becomes a text for the word, but a number for
  // the study time gives null. Definitions are built from an object, while a list gives an empty
  // text. An object for the study time counts only through its "date". What cannot be used ends as
  // an empty text or as null, depending on the field.
  test.each<[string, string, string, string | null]>([
    ['"word" as the number 12', '{"word":12}', 'word', '12'],
    ['"memory_status" as true', '{"memory_status":true}', 'memoryStatus', ''],
    ['"definitions" as a list', '{"definitions":["书","卷"]}', 'definitions', ''],
    ['"definitions" as an object', '{"definitions":{"n.":"书"}}', 'definitions', 'n. 书'],
    ['"studied_at" as an object with a date', '{"studied_at":{"date":"2024-05-01"}}', 'studiedAt', '2024-05-01'],
    ['"studied_at" as an object without a date', '{"studied_at":{"time":"08:00"}}', 'studiedAt', null],
    ['"studied_at" as a number', '{"studied_at":20240501}', 'studiedAt', null],
    ['"phonetic_us" as a boolean', '{"phonetic_us":false}', 'phoneticUs', null],
  ])('a memory word with %s', (_name, fields, field, expected) => {
    // The double cast allows a lookup by the property name from the table, which the class type
    // itself would not permit.
    expect((memoryWord(fields) as unknown as Record<string, unknown>)[field]).toBe(expected);
  });

  test('a reply without "learn" has no learned part at all', () => {
    // A missing part and an empty one differ: without "learn" the part is null, while "review"
    // given as {} yields a part with no groups. The numeric date is turned into text.
    const m = MemoryWordsModel.fromJson(json('{"date":20240502,"review":{}}'));
    expect(m.learn).toBeNull();
    expect(m.review?.groups).toEqual([]);
    expect(m.date).toBe('20240502');
  });

  // The leniency towards texts ends here: counts, ids and flags of the wrong type fail the reply,
  // and 2.0 does not pass for a whole number.
  test.each<[string, string]>([
    ['a progress count given as the text 3', '{"learn":{"progress":{"completed":"3"}}}'],
    ['an id given as a text', '{"learn":{"groups":[{"words":[{"id":"1"}]}]}}'],
    ['"is_learned" given as 1', '{"learn":{"groups":[{"words":[{"is_learned":1}]}]}}'],
    ['"word_count" given as a real', '{"review":{"groups":[{"word_count":2.0}]}}'],
  ])('%s fails the whole reply', (_name, text) => {
    expect(() => MemoryWordsModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('toggling a bookmark builds a whole new record, flipping that word only', () => {
    const before = MemoryWordsModel.fromJson(loadFixture('memory_words_model'));
    const after = before.withBookmarkToggled(101);
    const [book, abandon] = after.learn!.groups[0]!.words;
    expect([book?.id, book?.isBookmarked]).toEqual([101, false]);
    // Identity checks show how far the rebuild goes: objects on the way to word 101 are new, while
    // its neighbour, the progress and the first review word are the same instances as before.
    expect(abandon).toBe(before.learn!.groups[0]!.words[1]);
    expect(after.learn).not.toBe(before.learn);
    expect(after.learn!.progress).toBe(before.learn!.progress);
    expect(after.learn!.groups[0]!.wordCount).toBe(2);
    expect(after.review!.groups[0]!.words[0]).toBe(before.review!.groups[0]!.words[0]);
    // The old record must keep its flag, so the toggled word cannot be changed in place.
    expect(before.learn!.groups[0]!.words[0]!.isBookmarked).toBe(true);
  });

  test('a memory word becomes a word-table row', () => {
    const m = MemoryWordsModel.fromJson(loadFixture('memory_words_model')).learn!.groups[0]!.words[1]!;
    // The second word is used because it is not bookmarked, so a conversion that set the flag to
    // true would be noticed.
    const row = WordsTableModel.Word.fromMemoryWord(m);
    expect(row).toBeInstanceOf(WordsTableModel.Word);
    expect([
      row.id,
      row.word,
      row.phoneticUs,
      row.phoneticUk,
      row.definitions,
      row.memoryStatus,
      row.isBookmarked,
    ]).toEqual([103, 'abandon', 'əˈbændən', 'əˈbændən', 'v. 放弃；抛弃', 'reviewing', false]);
  });
});
