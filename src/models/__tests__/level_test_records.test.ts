/*
 * Checks the records of a level test: the start with its questions, the result of an answer, and
 * the final report. Answers and reports refuse missing required keys and mistyped values, while a
 * question fills gaps with defaults and converts some values. The records meet in nextStage, which
 * combines the current start record with an answer into the record of the following stage, or
 * gives null when there is none to open. Fixtures supply complete replies, and short JSON texts
 * isolate one rule each.
 */
import { encodeJson, jsonGet, jsonKeys, makeJsonObject } from '../../utils/json';
import { LevelTestAnswerModel } from '../level_test_answer_model';
import { LevelTestReportModel } from '../level_test_report_model';
import { LevelTestStartModel } from '../level_test_start_model';
import { RecordTypeError } from '../rules';
import { fixtureJson, json, plainFields } from './record_fields';

/**
 * Reads a question on its own, so the tests of its fields need no start record around it.
 */
const question = (text: string) => LevelTestStartModel.Question.fromJson(json(text));

describe('fixtures read', () => {
  test('the start of a test', () => {
    const start = LevelTestStartModel.fromJson(fixtureJson('level_test_start_model'));
    expect([start.testRecordId, start.stage]).toEqual([1001, 1]);
    expect(start.questions.map((q) => q.questionType)).toEqual(['vocab', 'reading', 'listening', 'multi_fill']);
    // Taken by position, which relies on the order of types checked just above.
    const [vocab, reading, listening, fill] = start.questions;
    expect(vocab?.correctAnswer).toBe('旅程');
    expect(vocab?.audioUrl).toBeNull();
    expect(reading?.timeLimit).toBe(45);
    expect(typeof reading?.readingText).toBe('string');
    expect(listening?.audioUrl).toBe('http://127.0.0.1:8787/static/level_test/q3.mp3');
    // Null means that the question has no blanks count, which stays distinct from a count of 0.
    expect(listening?.blanksCount).toBeNull();
    expect(fill?.blanksCount).toBe(2);
    expect(fill?.correctAnswer).toBeNull();
  });

  test('an answer that opens the next stage', () => {
    const a = LevelTestAnswerModel.fromJson(fixtureJson('level_test_answer_model'));
    expect([a.isCorrect, a.stageCompleted, a.stagePassed, a.nextStage, a.testCompleted, a.finalLevel]).toEqual([
      true,
      true,
      true,
      2,
      false,
      null,
    ]);
    expect(a.nextQuestions?.map((q) => q.questionText)).toEqual(['reluctant', 'abundant']);
  });

  test('the report', () => {
    const r = LevelTestReportModel.fromJson(fixtureJson('level_test_report_model'));
    expect([r.level, r.levelName]).toEqual([3, '中级']);
    // With the report at level 3 the filter keeps levels 1, 2 and 3, so a level equal to the
    // reported one counts as reached.
    expect(r.levelAbilities.filter((a) => r.hasReached(a)).map((a) => a.level)).toEqual([1, 2, 3]);
    expect(r.improvementSuggestions.map((s) => s.title)).toEqual(['扩充词汇', '精听训练']);
  });
});

// Texts and numbers follow different rules. A text must be a whole number, with spaces, a sign or
// a hexadecimal form allowed: 0x1E is 16 + 14 = 30, but "30.5" gives 0. A number is cut towards
// zero, so 30.9 gives 30 and -30.9 gives -30, where rounding down would give -31.
describe('time limit of a question', () => {
  test.each<[string, number]>([
    ['{"time_limit":"30"}', 30],
    ['{"time_limit":" 30 "}', 30],
    ['{"time_limit":"+30"}', 30],
    ['{"time_limit":"-5"}', -5],
    ['{"time_limit":"0x1E"}', 30],
    ['{"time_limit":"30s"}', 0],
    ['{"time_limit":"30.5"}', 0],
    ['{"time_limit":""}', 0],
    ['{"time_limit":30.9}', 30],
    ['{"time_limit":-30.9}', -30],
    ['{"time_limit":30}', 30],
    ['{"time_limit":null}', 0],
    ['{}', 0],
  ])('%s gives %d', (text, seconds) => {
    expect(question(text).timeLimit).toBe(seconds);
  });

  // An unreadable text falls back to 0, but a value that is neither text nor number throws. The
  // second check matches part of the message, so the error has to name the key.
  test.each(['{"time_limit":true}', '{"time_limit":[30]}', '{"time_limit":{"s":30}}'])(
    '%s fails the reading',
    (text) => {
      expect(() => question(text)).toThrow(RecordTypeError);
      expect(() => question(text)).toThrow('time_limit');
    },
  );
});

describe('start of a test', () => {
  // The id accepts a number in either spelling and drops the fraction, so 1001.7 reads as 1001.
  // Unlike the time limit, it takes no text, not even one made of digits.
  test('a record id written as a real loses nothing; as a text it fails', () => {
    expect(LevelTestStartModel.fromJson(json('{"test_record_id":1001.0}')).testRecordId).toBe(1001);
    expect(LevelTestStartModel.fromJson(json('{"test_record_id":1001.7}')).testRecordId).toBe(1001);
    expect(() => LevelTestStartModel.fromJson(json('{"test_record_id":"1001"}'))).toThrow(RecordTypeError);
  });

  // Entries become the text they had in the JSON, so 3.0 stays "3.0" instead of shrinking to "3",
  // and null becomes the word null. A missing list reads as an empty one.
  test.each<[string, string[]]>([
    ['{"options":[1,"b"]}', ['1', 'b']],
    ['{"options":[null,2.5,true]}', ['null', '2.5', 'true']],
    ['{"options":[3.0]}', ['3.0']],
    ['{}', []],
  ])('options %s read as %j', (text, options) => {
    expect(question(text).options).toEqual(options);
  });

  test('blanks count: missing stays empty, 2.0 gives 2', () => {
    expect(question('{}').blanksCount).toBeNull();
    expect(question('{"blanks_count":2.0}').blanksCount).toBe(2);
  });

  // Both values are picked to break if they passed through plain JavaScript values: an ordinary
  // object would list the integer-like key "2" before "us", and the number 3.0 would print as 3.
  // Comparing text, not objects, is what makes these differences visible.
  test('audio and passage values are kept and written exactly as received', () => {
    const q = question('{"audio_url":{"us":"a.mp3","2":"b"},"reading_text":3.0}');
    expect(encodeJson(q.toJson())).toContain('"audio_url":{"us":"a.mp3","2":"b"},"reading_text":3.0');
  });

  // Null must be present under each key, since a key left out would read as undefined and fail the
  // comparison.
  test('empty optional fields are written as null', () => {
    const written = question('{"id":4}').toJson();
    expect([written.correct_answer, written.blanks_count, written.audio_url, written.reading_text]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  // Leniency stops at the shape: a list must be a list, a question an object, and the type and id
  // of a question are not converted.
  test.each([
    ['questions that are not a list', '{"questions":{}}'],
    ['a question that is not an object', '{"questions":["q"]}'],
    ['options that are not a list', '{"questions":[{"options":"a,b"}]}'],
    ['a question type that is a number', '{"questions":[{"question_type":1}]}'],
    ['an id that is a text', '{"questions":[{"id":"1"}]}'],
  ])('%s fails', (_, text) => {
    expect(() => LevelTestStartModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('answer result', () => {
  // Null stands for "not sent" in these fields, so a missing stage_passed can be told from false
  // and a missing next_stage from 0.
  test('with only the two required flags every optional field is empty', () => {
    const a = LevelTestAnswerModel.fromJson(json('{"is_correct":false,"stage_completed":true}'));
    expect([a.stagePassed, a.nextStage, a.nextQuestions, a.testCompleted, a.finalLevel]).toEqual([
      null,
      null,
      null,
      null,
      null,
    ]);
    expect(a.toJson().next_questions).toBeNull();
  });

  // The record keeps the difference between an empty list and no list, even though nextStage
  // returns null for both.
  test('an empty list of next questions is a list, not none', () => {
    const a = LevelTestAnswerModel.fromJson(json('{"is_correct":true,"stage_completed":true,"next_questions":[]}'));
    expect(a.nextQuestions).toEqual([]);
  });

  // The first two rows each drop one required flag and the others mistype a single key. Integers
  // are strict here: next_stage refuses 2.0, while a question accepts 2.0 as its blanks count.
  test.each([
    '{"stage_completed":true}',
    '{"is_correct":true}',
    '{"is_correct":"true","stage_completed":true}',
    '{"is_correct":true,"stage_completed":true,"next_stage":2.0}',
    '{"is_correct":true,"stage_completed":true,"next_questions":{}}',
    '{"is_correct":true,"stage_completed":true,"final_level":"3"}',
  ])('%s fails', (text) => {
    expect(() => LevelTestAnswerModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('report', () => {
  const report = fixtureJson('level_test_report_model');
  // Copies the report without one top-level key and leaves the shared fixture as it is, so each
  // row starts from the complete report.
  const without = (key: string) =>
    makeJsonObject(
      jsonKeys(report)
        .filter((k) => k !== key)
        .map((k) => [k, jsonGet(report, k) ?? null]),
    );

  test.each(['level', 'level_name', 'level_abilities', 'improvement_suggestions'])('fails without "%s"', (key) => {
    expect(() => LevelTestReportModel.fromJson(without(key))).toThrow(RecordTypeError);
  });

  // Required means that the key is there with a list; the list itself may be empty.
  test('an empty list of suggestions reads with none', () => {
    const r = LevelTestReportModel.fromJson(
      json('{"level":2,"level_name":"基础","level_abilities":[],"improvement_suggestions":[]}'),
    );
    expect(r.improvementSuggestions).toEqual([]);
  });

  // A fault inside one list entry is not skipped or defaulted but fails the report as a whole. The
  // last row shows that the level refuses 2.0 as well.
  test.each([
    '{"level":2,"level_name":"x","level_abilities":[{"level":1,"title":"t"}],"improvement_suggestions":[]}',
    '{"level":2,"level_name":"x","level_abilities":[{"level":"1","title":"t","description":"d"}],"improvement_suggestions":[]}',
    '{"level":2,"level_name":"x","level_abilities":[],"improvement_suggestions":[{"title":"t"}]}',
    '{"level":2.0,"level_name":"x","level_abilities":[],"improvement_suggestions":[]}',
  ])('a missing or mistyped key anywhere fails: %s', (text) => {
    expect(() => LevelTestReportModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('next stage', () => {
  // Shared by the tests below, which rely on its stage 1 and record id 1001 and on nextStage
  // leaving it unchanged.
  const start = LevelTestStartModel.fromJson(fixtureJson('level_test_start_model'));
  const answer = (text: string) => LevelTestAnswerModel.fromJson(json(text));

  test("takes the answer's stage number and the very same question list", () => {
    const a = LevelTestAnswerModel.fromJson(fixtureJson('level_test_answer_model'));
    const next = start.nextStage(a);
    expect(next?.testRecordId).toBe(1001);
    expect(next?.stage).toBe(2);
    // toBe compares identity: the new record holds the answer's own list, not a copy, so a change
    // to one would show in the other.
    expect(next?.questions).toBe(a.nextQuestions);
  });

  // The answer has no next_stage, so the number comes from the current record: 1 + 1 = 2. It has
  // no stage_passed either, and that null does not keep the next stage from opening.
  test('without a stage number it is one above the current stage', () => {
    const next = start.nextStage(answer('{"is_correct":true,"stage_completed":true,"next_questions":[{"id":9}]}'));
    expect(next?.stage).toBe(2);
    expect(next?.questions.map((q) => q.id)).toEqual([9]);
  });

  // A completed stage and at least one next question are both needed. The first row brings a
  // question but has not completed the stage, and the other two have completed it but bring no
  // question.
  test.each([
    ['the stage is not completed', '{"is_correct":true,"stage_completed":false,"next_questions":[{"id":9}]}'],
    ['no next questions came', '{"is_correct":true,"stage_completed":true}'],
    ['the next questions are empty', '{"is_correct":true,"stage_completed":true,"next_questions":[]}'],
  ])('none when %s', (_, text) => {
    expect(start.nextStage(answer(text))).toBeNull();
  });

  test('the next stage is a new record; the current one is unchanged', () => {
    const a = LevelTestAnswerModel.fromJson(fixtureJson('level_test_answer_model'));
    // The fields are taken before the call, so that a change made by nextStage to its own record
    // would show up in the comparison.
    const before = plainFields(start);
    start.nextStage(a);
    expect(plainFields(start)).toStrictEqual(before);
  });
});
