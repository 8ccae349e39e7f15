/*
 * Checks how the study report and the statistics page are read from JSON and, for the report,
 * written back. Stored fixtures supply full records, while short inline texts supply the odd
 * cases: missing parts, wrong types, fractions and time zones. The report tests go on to compare a
 * record with the one read from its own stored text. The statistics tests end with joining an
 * older page to a newer one. No test changes a shared value, so they can run in any order.
 */
import { decodeJson, encodeJson, jsonKeys, type JsonObject } from '../../utils/json';
import { RecordFormatError, RecordTypeError } from '../rules';
import { StudyRecordModel } from '../study_record_model';
import { StudyStatisticsModel } from '../study_statistics_model';
import { fieldsOf, loadFixture } from './record_props';

/**
 * Going through text keeps the way a number was written: 3.0 arrives as a real, whereas a
 * JavaScript literal 3.0 is the same value as 3. The cast checks nothing at run time, so the text
 * must hold an object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

/** What the records tab stores under "cache_study_record" and reads back on its next load. */
function storedAndReadBack(report: StudyRecordModel): StudyRecordModel {
  return StudyRecordModel.fromJson(decodeJson(encodeJson(report.toJson())) as JsonObject);
}

describe('StudyRecordModel', () => {
  test('reads its fixture', () => {
    const r = StudyRecordModel.fromJson(loadFixture('study_record_model'));
    expect([r.todayDuration, r.totalDuration, r.accuracyRate]).toEqual([25, 1260, 82]);
    expect([r.wordProgress.completed, r.wordProgress.target, r.wordProgress.percentage]).toEqual([320, 4500, 7]);
    expect(r.dailyStatistics.map((d) => d.date.format())).toEqual(['2024-05-01', '2024-05-02']);
    expect(r.categoryStatistics?.reading.accuracyRate).toBe(87.5);
  });

  test('a report without "word_progress" has a progress of 0, 0 and 0; without "category_statistics" none', () => {
    const r = StudyRecordModel.fromJson({});
    expect([r.wordProgress.completed, r.wordProgress.target, r.wordProgress.percentage]).toEqual([0, 0, 0]);
    expect(r.categoryStatistics).toBeNull();
    expect(r.aiAdvice).toBeNull();
  });

  test('an accuracy of 87.5 reads 87 for the report and 87.5 for a skill', () => {
    const r = StudyRecordModel.fromJson(
      json('{"accuracy_rate":87.5,"category_statistics":{"reading":{"accuracy_rate":87.5}}}'),
    );
    // The report drops the fraction instead of rounding, since rounding 87.5 would give 88. The
    // skill record keeps the same input whole.
    expect(r.accuracyRate).toBe(87);
    expect(r.categoryStatistics?.reading.accuracyRate).toBe(87.5);
    // Once the statistics part is there, a skill missing from it still reads as a record with an
    // empty name, so callers need a null check on the part alone.
    expect(r.categoryStatistics?.writing.name).toBe('');
  });

  // The first row puts a good day before the bad one, which shows that a faulty entry is not
  // skipped. A missing or wrongly typed value gives one error class, a text that cannot be parsed
  // as a date the other.
  test.each<[string, string, typeof RecordTypeError | typeof RecordFormatError]>([
    [
      'a daily entry without a date',
      '{"daily_statistics":[{"date":"2024-05-01"},{"study_minutes":3}]}',
      RecordTypeError,
    ],
    ['a daily date that is no ISO 8601 text', '{"daily_statistics":[{"date":"5月1日"}]}', RecordFormatError],
    ['a duration given as a text', '{"today_duration":"25"}', RecordTypeError],
  ])('%s fails the whole report', (_name, text, error) => {
    expect(() => StudyRecordModel.fromJson(json(text))).toThrow(error);
  });

  test('stored and read back, the report has the same fields', () => {
    const r = StudyRecordModel.fromJson(loadFixture('study_record_model'));
    expect(fieldsOf(storedAndReadBack(r))).toEqual(fieldsOf(r));
    // The empty report covers the parts written as null, which the reader must accept again.
    const empty = StudyRecordModel.fromJson({});
    expect(fieldsOf(storedAndReadBack(empty))).toEqual(fieldsOf(empty));
  });

  test('a daily date and time is stored as its date and read back as local midnight of that day', () => {
    const r = StudyRecordModel.fromJson(
      json('{"daily_statistics":[{"date":"2024-05-01T08:00:00"},{"date":"2024-05-01T23:30:00Z"}]}'),
    );
    // The date comes from the value's own calendar without a zone shift: 23:30Z stays on 1 May,
    // although it is already 2 May on clocks ahead of UTC by half an hour or more.
    expect(r.toJson()['daily_statistics']).toEqual([
      { date: '2024-05-01', study_minutes: 0, accuracy_rate: 0 },
      { date: '2024-05-01', study_minutes: 0, accuracy_rate: 0 },
    ]);
    const back = storedAndReadBack(r);
    // Months count from 0 in Date, so 4 is May. The second entry started as UTC and comes back as
    // local, so time and zone do not survive storage.
    expect(back.dailyStatistics.map((d) => [d.date.epochMs, d.date.isUtc])).toEqual([
      [new Date(2024, 4, 1).getTime(), false],
      [new Date(2024, 4, 1).getTime(), false],
    ]);
  });

  test('the AI advice is kept as received and written back unchanged', () => {
    const r = StudyRecordModel.fromJson(loadFixture('study_record_model'));
    expect(r.aiAdvice).toEqual({ summary: '你的阅读正确率较高，建议每天多做一篇听力练习。', focus: ['listening'] });
    expect(encodeJson(r.toJson()['ai_advice'] ?? null)).toBe(
      encodeJson(loadFixture('study_record_model')['ai_advice'] ?? null),
    );
  });

  test('a skill accuracy is written as a JSON real, an empty statistics part as null', () => {
    const r = StudyRecordModel.fromJson(json('{"category_statistics":{"listening":{"accuracy_rate":72}}}'));
    // The input 72 is an integer and comes out as 72.0, while duration, count and score stay
    // integers.
    expect(encodeJson(r.toJson())).toContain(
      '"listening":{"name":"","duration":0,"accuracy_rate":72.0,"count":0,"score":0}',
    );
    expect(StudyRecordModel.fromJson({}).toJson()['category_statistics']).toBeNull();
    expect(jsonKeys(StudyRecordModel.fromJson({}).toJson())).toContain('category_statistics');
  });
});

describe('StudyStatisticsModel', () => {
  test('reads its fixture', () => {
    const s = StudyStatisticsModel.fromJson(loadFixture('study_statistics_model'));
    expect([s.todayWords, s.totalLearnedWords, s.startDate, s.endDate]).toEqual([20, 320, '2024-04-03', '2024-05-02']);
    expect(s.dailyStatistics.map((d) => d.words)).toEqual([0, 35, 20]);
  });

  test('a day whose "words" is 3.0 fails the page', () => {
    // The message carries the path with the index of the day, here 0, so a bad entry in a long
    // list can be found.
    expect(() =>
      StudyStatisticsModel.fromJson(json('{"daily_statistics":[{"date":"2024-05-01","words":3.0}]}')),
    ).toThrow('daily_statistics[0].words: expected an integer, got a real');
  });

  test('the next page joins on: counters and last day kept, first day of the new page, its days put first', () => {
    const first = StudyStatisticsModel.fromJson(loadFixture('study_statistics_model'));
    const older = StudyStatisticsModel.fromJson(
      json(
        '{"today_words":0,"total_learned_words":999,"start_date":"2024-03-04","end_date":"2024-04-02","daily_statistics":[{"date":"2024-04-02","words":4}]}',
      ),
    );
    // The receiver is the newer page and the argument the older one. The older page's 0 and 999
    // are ignored in favour of 20 and 320, and the range grows backwards from 2024-04-03 to
    // 2024-03-04.
    const joined = first.appendPage(older);
    expect([joined.todayWords, joined.totalLearnedWords, joined.startDate, joined.endDate]).toEqual([
      20,
      320,
      '2024-03-04',
      '2024-05-02',
    ]);
    expect(joined.dailyStatistics.map((d) => d.date)).toEqual([
      '2024-04-02',
      ...first.dailyStatistics.map((d) => d.date),
    ]);
    // Joining builds a new record: the page it was called on still has its three days.
    expect(first.dailyStatistics).toHaveLength(3);
  });
});
