/*
 * Checks the records behind a word-learning session: the batch of new words, the learning settings
 * and the reply to a favourite change. Most tests decode a small JSON text, read it and compare
 * fields, which shows where a reader converts a value, falls back to a default or refuses the
 * input. The word record is the lenient one, turning numbers into texts and several shapes of
 * definitions into one text, while the batch around it rejects wrong types. Writing and copying a
 * word are covered as well.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../utils/json';
import { FavoriteWordModel } from '../favorite_word_model';
import { LearningSettingsModel } from '../learning_settings_model';
import { NewWordsModel } from '../new_words_model';
import { RecordTypeError } from '../rules';
import { StudyRecordModel } from '../study_record_model';
import { loadFixture } from './record_props';

const json = (text: string) => decodeJson(text) as JsonObject;
/**
 * Reads one word without a batch around it, so a case needs to give just the field under test and
 * the rest take their defaults.
 */
const word = (text: string) => NewWordsModel.Word.fromJson(json(text));

describe('NewWordsModel', () => {
  test('reads its fixture', () => {
    const batch = NewWordsModel.fromJson(loadFixture('new_words_model'));
    expect(batch.words.map((w) => w.word)).toEqual(['book', 'run']);
    expect([batch.progress.completed, batch.progress.total, batch.hasMore]).toEqual([12, 50, true]);
    expect(batch.settings?.accent).toBe('british');
    const book = batch.words[0]!;
    // Each part of speech takes one line, with its meanings joined by a full-width semicolon. The
    // parts of speech below follow the same line order.
    expect(book.definitions).toBe('n. 书；卷\nv. 预订');
    expect(book.partsOfSpeech).toBe('n.\nv.');
    expect(book.examples[0]?.cn).toBe('我订了一张两人桌。');
    // The fallback map turns null inflections into an empty list, so a failure shows up as a plain
    // difference. The comparison also fixes the order of the keys.
    expect([...(book.inflections ?? new Map()).keys()]).toEqual(['plural', 'past', 'present_participle']);
    expect(book.etymology).toContain('古英语');
    expect(batch.words[1]?.isBookmarked).toBe(true);
  });

  test('an empty batch: no words, progress 0 of 0, no settings', () => {
    const batch = NewWordsModel.fromJson({});
    // Missing settings stay null here, although the settings reader given an empty object would
    // fill in its start values. A caller can thus tell that the batch brought none.
    expect([batch.words, batch.progress.completed, batch.progress.total, batch.hasMore, batch.settings]).toEqual([
      [],
      0,
      0,
      false,
      null,
    ]);
  });

  test.each<[string, string]>([
    ['"examples" that is not a list', '{"words":[{"examples":{"en":"x"}}]}'],
    ['an example whose "en" is a number', '{"words":[{"examples":[{"en":1}]}]}'],
    ['"has_more" given as 1', '{"has_more":1}'],
    ['settings whose "daily_words" is a text', '{"settings":{"daily_words":"50"}}'],
    ['a word that is a text', '{"words":["book"]}'],
  ])('%s fails the whole batch', (_name, text) => {
    // The faults sit at different depths, from the batch itself down to one example of one word,
    // and each rejects the whole batch instead of dropping the faulty part.
    expect(() => NewWordsModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('NewWordsModel.Word', () => {
  test('an id given as the text 42 reads 42; a headword given as the number 7 reads the text 7', () => {
    const w = word('{"id":"42","word":7}');
    expect([w.id, w.word]).toEqual([42, '7']);
  });

  test.each<[string, string, string]>([
    ['an object of a list and a text', '{"n.":["书","卷"],"v.":"预订"}', 'n. 书；卷\nv. 预订'],
    ['a list of three texts', '["书","卷","预订"]', '书\n卷\n预订'],
    ['an object with a null meaning', '{"n.":null,"v.":"预订"}', 'n. \nv. 预订'],
    ['a text', '"n. 书"', 'n. 书'],
  ])('"definitions" given as %s', (_name, value, expected) => {
    // A list under a part of speech is joined by semicolons on one line, but a list at the top
    // level gives one line per text. A null meaning leaves the key and its space, "n. ", so the
    // line is not lost.
    expect(word(`{"definitions":${value}}`).definitions).toBe(expected);
  });

  // Anything but a JSON true reads as not bookmarked, without an error. This differs from
  // "has_more", where a 1 fails the batch.
  test.each<[string, string, boolean]>([
    ['true', 'true', true],
    ['1', '1', false],
    ['the text true', '"true"', false],
  ])('"is_bookmarked" given as %s reads %s', (_name, value, expected) => {
    expect(word(`{"is_bookmarked":${value}}`).isBookmarked).toBe(expected);
  });

  test('"memory_status" missing reads unlearned; given as the number 3 it reads the text 3', () => {
    expect(word('{}').memoryStatus).toBe('unlearned');
    expect(word('{"memory_status":3}').memoryStatus).toBe('3');
  });

  test('"inflections": a list value gives its texts, any other value an empty list; a list reads empty', () => {
    // The key "past" survives although its plain text "booked" is dropped, so an empty list does
    // not prove that the word lacks that form.
    expect([...(word('{"inflections":{"plural":["books","volumes"],"past":"booked"}}').inflections ?? [])]).toEqual([
      ['plural', ['books', 'volumes']],
      ['past', []],
    ]);
    expect(word('{"inflections":["books"]}').inflections).toBeNull();
  });

  test('optional texts turn numbers into texts and stay empty when missing', () => {
    const w = word('{"phonetic_us":12,"audio_uk_url":null}');
    expect([w.phoneticUs, w.phoneticUk, w.audioUkUrl]).toEqual(['12', null, null]);
  });

  test('the writer writes empty optional fields and inflections as null', () => {
    const written = encodeJson(word('{"id":1,"word":"book"}').toJson());
    // Comparing the exact text fixes the key order and shows that missing lists are written as [],
    // while missing texts and inflections become null.
    expect(written).toBe(
      '{"id":1,"word":"book","phonetic_us":null,"phonetic_uk":null,"audio_us_url":null,"audio_uk_url":null,' +
        '"parts_of_speech":null,"definitions":null,"examples":[],"example_audio_url":null,"inflections":null,' +
        '"collocations":[],"etymology":null,"derivatives":[],"synonyms":[],"memory_status":"unlearned","is_bookmarked":false}',
    );
  });

  test('copyWith replaces the bookmark and the status and shares everything else', () => {
    const w = NewWordsModel.fromJson(loadFixture('new_words_model')).words[0]!;
    const marked = w.copyWith({ isBookmarked: true, memoryStatus: 'mastered' });
    expect([marked.isBookmarked, marked.memoryStatus, marked.word, marked.id]).toEqual([true, 'mastered', 'book', 101]);
    // The comparison is by identity: the copy holds the very same list and map, so changing them
    // in place would alter both words.
    expect(marked.examples).toBe(w.examples);
    expect(marked.inflections).toBe(w.inflections);
    // Null means "keep the old value", just as leaving the argument out does. Clearing a bookmark
    // therefore takes an explicit false.
    const unchanged = w.copyWith({ isBookmarked: null });
    expect([unchanged.isBookmarked, unchanged.memoryStatus]).toEqual([w.isBookmarked, w.memoryStatus]);
    expect(w.isBookmarked).toBe(false);
  });

  test('its progress record is a type of its own, not the study report one', () => {
    const batch = NewWordsModel.fromJson({});
    expect(batch.progress).toBeInstanceOf(NewWordsModel.Progress);
    expect(batch.progress).not.toBeInstanceOf(StudyRecordModel.Progress);
  });
});

describe('LearningSettingsModel', () => {
  test('an empty object reads the start values', () => {
    const s = LearningSettingsModel.fromJson({});
    // Two of these differ from plain empty values in a way that is easy to miss: audio plays by
    // default, and the daily goal starts at 50 words in groups of 10.
    expect([
      s.weeklyStudyDays,
      s.reminderEnabled,
      s.reminderTime,
      s.accent,
      s.autoPlayAudio,
      s.dailyWords,
      s.wordsPerGroup,
    ]).toEqual([0, false, '20:00', 'american', true, 50, 10]);
  });

  test('reads its fixture', () => {
    const s = LearningSettingsModel.fromJson(loadFixture('learning_settings_model'));
    // Each value differs from its start value, so a reader that ignored a key would fail here. The
    // explicit false for audio must win over the default true.
    expect([s.reminderTime, s.accent, s.autoPlayAudio, s.dailyWords, s.wordsPerGroup]).toEqual([
      '21:30',
      'british',
      false,
      30,
      5,
    ]);
  });
});

describe('FavoriteWordModel', () => {
  test('reads a body of its own form', () => {
    const f = FavoriteWordModel.fromJson(loadFixture('favorite_word_model'));
    expect([f.success, f.message]).toEqual([true, '已加入生词本']);
    expect(() => FavoriteWordModel.fromJson({ success: 1 })).toThrow(RecordTypeError);
  });

  test.each<[string, JsonObject | null, boolean, string]>([
    ['no data', null, false, ''],
    ['success true', { success: true, message: '已移出生词本' }, true, '已移出生词本'],
    ['success 1', { success: 1 }, false, ''],
    ['success as the text true', { success: 'true' }, false, ''],
  ])('from the data of a standard envelope: %s', (_name, data, success, message) => {
    // Unlike the direct reader, which throws on a success of 1, this one reads anything but true
    // as a failure with an empty message, null data included.
    const f = FavoriteWordModel.fromEnvelopeData(data);
    expect([f.success, f.message]).toEqual([success, message]);
  });
});
