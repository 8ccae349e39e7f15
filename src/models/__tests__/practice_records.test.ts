/*
 * Checks the records of practice sessions: the session itself, the summary after submission, the
 * reading, listening and writing results, and the favourite state. The session is lenient and
 * turns most odd values into texts or defaults, while the submission and result records throw on a
 * wrong type. Values go in as JSON text, because the spelling of a number and the order of keys
 * affect the outcome. Sessions are also written and read back, which must keep the order of the
 * options.
 */
import { encodeJson } from '../../utils/json';
import { FavoriteResultModel } from '../favorite_result_model';
import { RecordTypeError } from '../rules';
import { TopicDetailModel } from '../topic_detail_model';
import { TopicResultModel } from '../topic_result_model';
import { TopicSubmitModel } from '../topic_submit_model';
import { WritingResultModel } from '../writing_result_model';
import { fixtureJson, json, plainFields, writtenAndReadBack } from './record_fields';

/**
 * Spreads the map into a list of pairs so that comparisons take the order of the options into
 * account. A missing question gives an empty list.
 */
const options = (q: TopicDetailModel.Question | undefined) => [...(q?.options ?? new Map<string, string>())];

describe('fixtures read', () => {
  test('a reading session', () => {
    const s = TopicDetailModel.fromJson(fixtureJson('topic_detail_model'));
    expect([s.setType, s.sessionId, s.totalQuestions, s.isFavorited]).toEqual(['reading', 8801, 3, false]);
    expect(s.questions.map((q) => q.questionNumber)).toEqual([1, 2, 3]);
    expect(options(s.questions[1])).toEqual([
      ['A', 'Her teacher'],
      ['B', 'Her father'],
      ['C', 'Her grandfather'],
      ['D', 'Her friend'],
    ]);
  });

  test('a submission summary', () => {
    const s = TopicSubmitModel.fromJson(fixtureJson('topic_submit_model'));
    expect([s.sessionId, s.resultSummary.correctCount, s.resultSummary.accuracyRate]).toEqual([8801, 2, 66.7]);
  });

  test('a reading result with its analysis', () => {
    const r = TopicResultModel.fromJson(fixtureJson('topic_result_model'));
    expect([r.topicId, r.durationFormatted, r.wrongCount, r.accuracyRate]).toEqual([301, '3:05', 1, 66.7]);
    expect(r.analysis.questions.map((q) => [q.correctAnswer, q.userAnswer, q.isCorrect])).toEqual([
      ['B', 'B', true],
      ['C', 'B', false],
    ]);
    expect(r.isListening()).toBe(false);
  });

  test('a writing result', () => {
    const r = WritingResultModel.fromJson(fixtureJson('writing_result_model'));
    expect([r.aiScore, r.isFavorited, r.durationFormatted]).toEqual([7.5, true, '21:00']);
    expect(r.analysis.aiPolishedContent).toContain('went to the countryside');
  });

  test('a favourite state', () => {
    expect(FavoriteResultModel.fromJson(fixtureJson('favorite_result_model')).isFavorited).toBe(true);
  });
});

describe('session', () => {
  // A text counts only when it is a plain number, so the leading space in " 57" gives 0, and a
  // real loses its fraction. Values of other kinds give 0 instead of throwing.
  test.each<[string, number]>([
    ['{"session_id":"57"}', 57],
    ['{"session_id":" 57"}', 0],
    ['{"session_id":"abc"}', 0],
    ['{"session_id":57.0}', 57],
    ['{"session_id":57.9}', 57],
    ['{"session_id":true}', 0],
    ['{"session_id":[57]}', 0],
    ['{}', 0],
  ])('%s reads session %d', (text, id) => {
    expect(TopicDetailModel.fromJson(json(text)).sessionId).toBe(id);
  });

  // The wrong container is treated as no questions, but a list with a wrong entry throws, as
  // tested further down.
  test('questions that are an object instead of a list give none', () => {
    expect(TopicDetailModel.fromJson(json('{"questions":{"0":{"id":1}}}')).questions).toEqual([]);
  });

  // Options must be an object, and anything else tried gives an empty map. The order is that of
  // the JSON text: "2" stays before "1", where a plain JavaScript object would list "1" first.
  // Null becomes an empty text, and other values become their JSON text, so 2.0 stays "2.0" and a
  // list keeps its brackets.
  test.each<[string, [string, string][]]>([
    ['{"options":["apple","pear"]}', []],
    ['{"options":"A. apple"}', []],
    [
      '{"options":{"A":"apple","B":null}}',
      [
        ['A', 'apple'],
        ['B', ''],
      ],
    ],
    [
      '{"options":{"B":"pear","A":"apple"}}',
      [
        ['B', 'pear'],
        ['A', 'apple'],
      ],
    ],
    [
      '{"options":{"2":"two","1":"one"}}',
      [
        ['2', 'two'],
        ['1', 'one'],
      ],
    ],
    [
      '{"options":{"A":1,"B":2.0,"C":true,"D":["x"]}}',
      [
        ['A', '1'],
        ['B', '2.0'],
        ['C', 'true'],
        ['D', '["x"]'],
      ],
    ],
  ])('options %s read as %j', (text, entries) => {
    expect(options(TopicDetailModel.Question.fromJson(json(text)))).toEqual(entries);
  });

  // Each field converts what it gets: the text "95" becomes 95, "x" becomes 0, the object under
  // audio_url is kept as its JSON text, and null becomes an empty text.
  test('numbers and texts never fail', () => {
    const s = TopicDetailModel.fromJson(
      json(
        '{"set_type":3,"type_name":true,"reading_content":null,"audio_url":{"u":1},"audio_duration":"95","total_questions":"x","questions":[{"id":"5","question_text":7}]}',
      ),
    );
    expect([s.setType, s.typeName, s.readingContent, s.audioUrl, s.audioDuration, s.totalQuestions]).toEqual([
      '3',
      'true',
      '',
      '{"u":1}',
      95,
      0,
    ]);
    expect([s.questions[0]?.id, s.questions[0]?.questionText]).toEqual([5, '7']);
  });

  // These are the limits of the lenient reading: a favourite mark must be a real boolean, and one
  // bad entry fails the list of questions, even after a valid one.
  test.each([
    ['a favourite mark that is not a boolean', '{"is_favorited":"true"}'],
    ['a question that is not an object', '{"questions":[{"id":1},"q2"]}'],
  ])('%s fails', (_, text) => {
    expect(() => TopicDetailModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('kept in the store, it reads back with its questions, their option order and its session', () => {
    const s = TopicDetailModel.fromJson(fixtureJson('topic_detail_model'));
    // fromJson is passed detached from its class, so it cannot count on this being the class.
    const back = writtenAndReadBack(s, TopicDetailModel.fromJson);
    expect(plainFields(back)).toStrictEqual(plainFields(s));
  });

  // The keys are out of numeric order on purpose: had a plain object held them at some point on
  // the way, they would come back as 1, 2, 3.
  test('options with integer-like letters keep their order through the store', () => {
    const s = TopicDetailModel.fromJson(json('{"session_id":"9","questions":[{"options":{"3":"c","1":"a","2":"b"}}]}'));
    const back = writtenAndReadBack(s, TopicDetailModel.fromJson);
    expect(options(back.questions[0])).toEqual([
      ['3', 'c'],
      ['1', 'a'],
      ['2', 'b'],
    ]);
    // The id came in as the text "9" and is a number after the round trip.
    expect(back.sessionId).toBe(9);
  });
});

describe('submission', () => {
  test('without a summary every count is 0', () => {
    const s = TopicSubmitModel.fromJson(json('{"session_id":3}'));
    expect([s.resultSummary.totalQuestions, s.resultSummary.correctCount, s.resultSummary.accuracyRate]).toEqual([
      0, 0, 0,
    ]);
  });

  // The same key is stricter here than in the session record, where the text "57" is read as 57.
  test.each(['{"session_id":"3"}', '{"result_summary":[]}', '{"result_summary":{"accuracy_rate":"80"}}'])(
    '%s fails',
    (text) => {
      expect(() => TopicSubmitModel.fromJson(json(text))).toThrow(RecordTypeError);
    },
  );
});

describe('reading and listening result', () => {
  // The analysis is an object with empty fields, not null, so callers can read its questions
  // without a check.
  test('without analysis it has an empty one', () => {
    const r = TopicResultModel.fromJson(json('{"session_id":1}'));
    expect(plainFields(r.analysis)).toStrictEqual({
      class: 'Analysis',
      setType: '',
      readingContent: '',
      readingTranslation: '',
      questions: [],
    });
  });

  // JavaScript has one number type, so 80 and 80.0 are equal in memory and the default output
  // would be 80. The writer has to add the fraction itself, which only a check of the text can
  // show.
  test('a whole-number rate reads as a real and is written as one', () => {
    const r = TopicResultModel.fromJson(json('{"accuracy_rate":80}'));
    expect(r.accuracyRate).toBe(80);
    expect(encodeJson(r.toJson())).toContain('"accuracy_rate":80.0');
  });

  // Integers must be written as integers, so a session id of 12.0 fails, although the session
  // record reads 57.0 as 57. A single wrong option deep in the analysis is enough to fail the
  // whole result.
  test.each([
    ['a duration as a text', '{"duration":"65"}'],
    ['a session id as a real', '{"session_id":12.0}'],
    ['a rate as a text', '{"accuracy_rate":"80"}'],
    ['an analysis that is a list', '{"analysis":[]}'],
    ['an option that is not a text', '{"analysis":{"questions":[{"options":["a",1]}]}}'],
    ['an analysed question that is not an object', '{"analysis":{"questions":[1]}}'],
    ['a favourite mark as a number', '{"is_favorited":0}'],
  ])('%s fails', (_, text) => {
    expect(() => TopicResultModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  // Either field can decide: the type is matched without regard to case and also as part of a
  // longer text, as in Listening_Part, and a Chinese type name can mark a set as listening even
  // when its type says reading.
  test.each<[string, string, boolean]>([
    ['listening', '', true],
    ['Listening_Part', '', true],
    ['HEARING', '', true],
    ['reading', '听力理解', true],
    ['reading', '阅读理解', false],
    ['', '', false],
  ])('type %j named %j is listening: %s', (setType, typeName, listening) => {
    // The values go through text and back so that the record gets a decoded object, as it does in
    // the other tests.
    const r = TopicResultModel.fromJson(json(encodeJson({ set_type: setType, type_name: typeName })));
    expect(r.isListening()).toBe(listening);
  });
});

describe('writing result and favourite', () => {
  // The score takes integers and reals alike, and both null and a missing key read as 0, so a
  // score of 0 cannot be told from no score.
  test.each<[string, number]>([
    ['{"ai_score":7}', 7],
    ['{"ai_score":7.5}', 7.5],
    ['{"ai_score":null}', 0],
    ['{}', 0],
  ])('score %s reads %d', (text, score) => {
    expect(WritingResultModel.fromJson(json(text)).aiScore).toBe(score);
  });

  test('without analysis it has an empty one', () => {
    // Object.values lists the own fields, so a new field with another default, or a seventh one,
    // makes this fail.
    expect(Object.values(WritingResultModel.fromJson({}).analysis)).toEqual(['', '', '', '', '', '']);
  });

  // The duration refuses 65.0 although its value is whole, and a number is not turned into text
  // for the prompt.
  test.each(['{"ai_score":"7"}', '{"analysis":"good"}', '{"duration":65.0}', '{"writing_prompt":1}'])(
    '%s fails',
    (text) => {
      expect(() => WritingResultModel.fromJson(json(text))).toThrow(RecordTypeError);
    },
  );

  // A missing mark means not favourited, but 1 is not taken as true, unlike the flags of the home
  // data record.
  test('a favourite reply {} is not favourited; a non-boolean fails', () => {
    expect(FavoriteResultModel.fromJson({}).isFavorited).toBe(false);
    expect(() => FavoriteResultModel.fromJson(json('{"is_favorited":1}'))).toThrow(RecordTypeError);
  });
});
