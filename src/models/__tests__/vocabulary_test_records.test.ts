/*
 * Checks the three records of a vocabulary test: its start with the questions, the reply to one
 * answer, and the final report. They share one rule: a missing key falls back to 0, false, an
 * empty text or an empty list, while a value of the wrong type raises RecordTypeError for the
 * whole record. The estimated vocabulary is the exception, since it accepts numbers as well as
 * texts and keeps them as text.
 */
import { VocabularyTestAnswerModel, VocabularyTestModel, VocabularyTestReportModel } from '../vocabulary_test_model';
import { RecordTypeError } from '../rules';
import { fixtureJson, json, plainFields } from './record_fields';

describe('fixtures read', () => {
  test('the start of a test', () => {
    const t = VocabularyTestModel.fromJson(fixtureJson('vocabulary_test_model'));
    expect([t.testRecordId, t.isResume]).toEqual([7001, false]);
    expect(t.questions.map((q) => q.word)).toEqual(['harvest', 'genuine', 'scarce']);
    expect(t.questions[1]?.options).toEqual(['慷慨的', '真正的', '温和的', '天才的']);
    expect(t.questions[2]?.phoneticUk).toBe('skeəs');
  });

  test('an answer', () => {
    const a = VocabularyTestAnswerModel.fromJson(fixtureJson('vocabulary_test_answer_model'));
    expect([a.isCorrect, a.correctAnswer, a.answeredCount, a.isFinished]).toEqual([true, '收获', 1, false]);
  });

  test('the report', () => {
    const r = VocabularyTestReportModel.fromJson(fixtureJson('vocabulary_test_report_model'));
    expect(r.estimatedVocabulary).toBe('3500');
    expect(r.categoryStats.map((c) => [c.category, c.correct, c.total])).toEqual([
      ['基础词汇', 18, 20],
      ['四级词汇', 12, 20],
      ['六级词汇', 5, 15],
    ]);
    // The report's statistics use a class held by VocabularyTestModel. The check proves that the
    // items are built as that class and not left as plain decoded objects.
    expect(r.categoryStats[0]).toBeInstanceOf(VocabularyTestModel.CategoryStat);
  });
});

describe('start of a test', () => {
  test('{} reads as record 0 with nothing to ask', () => {
    // The strict comparison covers the full set of fields, so a field added to the record has to
    // be added here with its default.
    expect(plainFields(VocabularyTestModel.fromJson({}))).toStrictEqual({
      class: 'VocabularyTestModel',
      testRecordId: 0,
      questions: [],
      isResume: false,
    });
  });

  test('a question without options reads with none', () => {
    expect(VocabularyTestModel.fromJson(json('{"questions":[{"word":"apple"}]}')).questions[0]?.options).toEqual([]);
  });

  // Missing options are fine, but a bad item is neither skipped nor converted: one null option
  // deep inside a question fails the whole start. The text "false" must fail too, because a
  // non-empty text is truthy and would otherwise pass for a resumed test.
  test.each([
    ['an option that is a number', '{"questions":[{"options":["苹果",1]}]}'],
    ['an option that is null', '{"questions":[{"options":[null]}]}'],
    ['options that are not a list', '{"questions":[{"options":"苹果"}]}'],
    ['questions that are not a list', '{"questions":{"0":{}}}'],
    ['a question that is not an object', '{"questions":["apple"]}'],
    ['a record id as a text', '{"test_record_id":"7001"}'],
    ['a record id as a real', '{"test_record_id":7001.0}'],
    ['a resume flag as a text', '{"is_resume":"false"}'],
  ])('%s fails the whole start', (_, text) => {
    expect(() => VocabularyTestModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('answer and report', () => {
  test('an answer {} is not correct, not finished, none answered', () => {
    const a = VocabularyTestAnswerModel.fromJson({});
    expect([a.isCorrect, a.correctAnswer, a.answeredCount, a.isFinished]).toEqual([false, '', 0, false]);
  });

  // A number becomes text in the form it was written: 3500.0 keeps its ".0" and does not shrink to
  // 3500. Null and a missing key both give an empty text.
  test.each<[string, string]>([
    ['{"estimated_vocabulary":3500}', '3500'],
    ['{"estimated_vocabulary":3500.5}', '3500.5'],
    ['{"estimated_vocabulary":3500.0}', '3500.0'],
    ['{"estimated_vocabulary":"约 3500"}', '约 3500'],
    ['{"estimated_vocabulary":null}', ''],
    ['{}', ''],
  ])('estimated vocabulary %s reads as %j', (text, expected) => {
    expect(VocabularyTestReportModel.fromJson(json(text)).estimatedVocabulary).toBe(expected);
  });

  test('a category with total 0 reads as it is', () => {
    const c = VocabularyTestReportModel.fromJson(json('{"category_stats":[{"category":"高频词","total":0}]}'))
      .categoryStats[0];
    // The reply gives no accuracy, and with a total of 0 the field reads 0 rather than NaN.
    expect([c?.category, c?.correct, c?.total, c?.accuracy]).toEqual(['高频词', 0, 0, 0]);
  });

  // Accuracy is a whole number here, so 90.5 is refused instead of being cut to 90.
  test.each([
    '{"category_stats":[{"accuracy":90.5}]}',
    '{"category_stats":[{"total":"20"}]}',
    '{"category_stats":{}}',
    '{"learning_advice":["多读"]}',
  ])('%s fails', (text) => {
    expect(() => VocabularyTestReportModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});
