/*
 * Checks the three ways of looking up a word: search, quick lookup and the detail page. Their
 * replies come in several shapes, and the tests fix which shape wins, which is ignored and which
 * raises RecordTypeError. Search picks between a single entry and a list, and the detail record
 * merges up to three layers into one word. Both are also written and read again to show that the
 * normalised form survives.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../utils/json';
import { QuickLookupModel } from '../quick_lookup_model';
import { RecordTypeError } from '../rules';
import { WordDetailModel } from '../word_detail_model';
import { WordSearchModel } from '../word_search_model';
import { fieldsOf, loadFixture } from './record_props';

const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * This is JSON text, not an object, because the cases splice it into larger texts.
 */
const HIT = '{"id":1,"word":"book"}';

describe('WordSearchModel', () => {
  // An object under "word" wins over the "words" list: with "run" there and two entries beside it,
  // one hit remains. A text under "word" is passed over and the list is read. Without a "total"
  // the number of hits is used, while a given total such as 120 is kept even if just three entries
  // came along.
  test.each<[string, string, string[], number]>([
    ['"word" holding one entry and no "total"', `{"word":${HIT}}`, ['book'], 1],
    [
      '"words" holding three entries and "total" 120',
      `{"words":[${HIT},${HIT},${HIT}],"total":120}`,
      ['book', 'book', 'book'],
      120,
    ],
    ['"words" holding a text', '{"words":"book"}', [], 0],
    ['no hits at all', '{}', [], 0],
    ['"word" holding an entry beside "words"', `{"word":{"word":"run"},"words":[${HIT},${HIT}]}`, ['run'], 1],
    ['"word" holding a text beside "words"', `{"word":"run","words":[${HIT}]}`, ['book'], 1],
  ])('%s', (_name, text, words, total) => {
    const s = WordSearchModel.fromJson(json(text));
    expect(s.words.map((w) => w.word)).toEqual(words);
    expect(s.total).toBe(total);
  });

  // A text in place of the list counts as no hits, but once there is a list, each item has to be
  // an object.
  test.each<[string, string]>([
    ['a hit that is not an object', '{"words":[{"id":1},"book"]}'],
    ['a hit whose "wordbook_id" is a text', '{"words":[{"wordbook_id":"7"}]}'],
    ['a "total" that is a text', '{"words":[],"total":"3"}'],
  ])('%s fails the reply', (_name, text) => {
    expect(() => WordSearchModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('a hit whose definitions list holds several shapes gives one line per usable item', () => {
    const s = WordSearchModel.fromJson(
      json('{"words":[{"definitions":["n. 书",{"pos":"v.","def":"预订"},{"def":"卷"},{"pos":"adj."}]}]}'),
    );
    // Four items give three lines: the text stays as it is, "v." and its definition are joined by
    // a space, a definition alone stands by itself, and a part of speech without a definition is
    // dropped.
    expect(s.words[0]?.definitions).toEqual(['n. 书', 'v. 预订', '卷']);
  });

  test('reads its fixture and writes its hits under "words"', () => {
    const s = WordSearchModel.fromJson(loadFixture('word_search_model'));
    expect(s.words.map((w) => w.definitions)).toEqual([['n. 书；卷', 'v. 预订'], ['n. 书架；书柜'], ['n. 预订']]);
    expect(s.words[1]?.memoryStatus).toBeNull();
    // The trip goes through encoded text, so it covers the JSON encoder and decoder as well as the
    // record's own writer.
    const back = WordSearchModel.fromJson(decodeJson(encodeJson(s.toJson())) as JsonObject);
    expect(fieldsOf(back)).toEqual(fieldsOf(s));
  });
});

describe('QuickLookupModel', () => {
  // Only an object yields lines here; a text or a list gives none, although search does read
  // lists. Several senses under one key are joined with "；" into a single line.
  test.each<[string, string, string[]]>([
    ['a text', '"n. 书"', []],
    ['an object with two keys', '{"n.":["书","卷"],"v.":"预订"}', ['n. 书；卷', 'v. 预订']],
    ['a list', '["书"]', []],
  ])('"definitions" given as %s', (_name, value, expected) => {
    expect(QuickLookupModel.fromJson(json(`{"definitions":${value}}`)).definitions).toEqual(expected);
  });

  test('"is_favorited" given as 1 fails', () => {
    expect(() => QuickLookupModel.fromJson({ is_favorited: 1 })).toThrow(RecordTypeError);
  });

  test('copyWith gives the same entry with a new favourite flag', () => {
    const q = QuickLookupModel.fromJson(loadFixture('quick_lookup_model'));
    const on = q.copyWith({ isFavorited: true });
    expect([on.isFavorited, on.word, on.phonetic, on.audioUrl]).toEqual([true, 'book', 'bʊk', q.audioUrl]);
    // The copy shares the definitions array with the original, so changing that array in place
    // would alter both entries.
    expect(on.definitions).toBe(q.definitions);
    expect(q.isFavorited).toBe(false);
  });
});

describe('WordDetailModel', () => {
  const flat =
    '{"id":101,"word":"book","definitions":{"n.":["书","卷"]},"memory_status":"reviewing","is_bookmarked":true}';
  // The entry's own status contradicts the learner's on purpose: the result equals the flat reply
  // only if "learning_status" overrides "unlearned" and false.
  const nested =
    '{"word":{"id":101,"word":"book","definitions":{"n.":["书","卷"]},"memory_status":"unlearned","is_bookmarked":false},' +
    '"learning_status":{"memory_status":"reviewing","is_bookmarked":true}}';

  test('a nested reply gives the same word as a flat one', () => {
    expect(fieldsOf(WordDetailModel.fromJson(json(nested)))).toEqual(fieldsOf(WordDetailModel.fromJson(json(flat))));
  });

  test('the learner status wins over the entry, which wins over the top level', () => {
    // The three ids show the order of merging: 1 from the top level gives way to 2 from the entry,
    // then to 3 from the learner status. The synonyms survive because no later layer holds that
    // key.
    const d = WordDetailModel.fromJson(
      json('{"id":1,"synonyms":["a"],"word":{"id":2,"word":"read"},"learning_status":{"id":3,"is_bookmarked":true}}'),
    );
    expect([d.word.id, d.word.word, d.word.synonyms, d.word.isBookmarked]).toEqual([3, 'read', ['a'], true]);
  });

  test('a nested entry without a headword gives an empty headword, not the entry in text form', () => {
    // At the top level "word" holds the entry itself, so falling back to that value for the
    // headword would turn an object into text.
    expect(WordDetailModel.fromJson(json('{"word":{"id":2}}')).word.word).toBe('');
  });

  test('"word" and "learning_status" that are not objects are not merged', () => {
    const d = WordDetailModel.fromJson(json('{"word":"book","learning_status":"reviewing","is_bookmarked":true}'));
    // The text under "word" serves as the headword. The text under "learning_status" is not used
    // as a status, so the memory status falls back to "unlearned", while the top-level flag still
    // counts.
    expect([d.word.word, d.word.memoryStatus, d.word.isBookmarked]).toEqual(['book', 'unlearned', true]);
  });

  test('reads its fixture; its writer writes the word alone under "word", which reads back the same', () => {
    const d = WordDetailModel.fromJson(loadFixture('word_detail_model'));
    expect([d.word.word, d.word.memoryStatus, d.word.isBookmarked]).toEqual(['book', 'reviewing', true]);
    const written = d.toJson();
    // The merged status is written inside the word, so reading the result again needs no separate
    // "learning_status".
    expect(Object.keys(written)).toEqual(['word']);
    expect(fieldsOf(WordDetailModel.fromJson(written))).toEqual(fieldsOf(d));
  });
});
