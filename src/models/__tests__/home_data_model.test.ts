/*
 * Checks how a home data reply is read into a record, which odd values are tolerated, which reject
 * the whole reply, and what the writer puts out. JSON text goes through decodeJson to fromJson,
 * and the tests then look at the fields or go on through toRawJson and fromRawJson to compare two
 * records. Counters and flags are lenient, while texts, lists and nested objects of the wrong kind
 * throw. Each test builds its own record, so the order of the tests does not matter.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../utils/json';
import { HomeDataModel } from '../home_data_model';
import { RecordTypeError } from '../rules';
import { StudyHomeModel } from '../study_home_model';
import { fieldsOf, loadFixture } from './record_props';

const json = (text: string) => decodeJson(text) as JsonObject;

describe('HomeDataModel', () => {
  test('an empty object reads as a complete record of defaults', () => {
    const h = HomeDataModel.fromJson({});
    expect([h.checkinInfo.isCheckedIn, h.checkinInfo.consecutiveDays]).toEqual([false, 0]);
    expect(h.banners).toEqual([]);
    expect([h.tutorInfo.id, h.tutorInfo.name, h.tutorInfo.avatarUrl, h.tutorInfo.tags]).toEqual([0, '', '', []]);
    expect(h.exercisesEntrance).toEqual([]);
    expect([h.myPlan.hasPlan, h.myPlan.plan]).toEqual([false, null]);
    expect([h.levelTestQuota.total, h.levelTestQuota.used, h.levelTestQuota.remaining]).toEqual([0, 0, 0]);
    expect(h.hasCompletedLevelTest).toBe(false);
  });

  test('reads its fixture, counters given as texts included', () => {
    const h = HomeDataModel.fromJson(loadFixture('home_data_model'));
    expect(h.checkinInfo.consecutiveDays).toBe(3);
    expect(h.banners.map((b) => b.action)).toEqual([
      'learning_plan',
      'vocabulary_test',
      'https://m.example.com/news/12',
    ]);
    expect(h.tutorInfo.tags).toEqual(['耐心', '美式发音', '口语陪练']);
    expect(h.myPlan.hasPlan).toBe(true);
    expect(h.myPlan.plan?.reading.completed).toBe(1);
    expect(h.levelTestQuota.remaining).toBe(2);
    expect(h.hasCompletedLevelTest).toBe(true);
  });

  // The value is spliced in as raw JSON text because its spelling matters: 7 reads as 7 but 7.0
  // falls back to 0, a difference that JSON.parse would lose.
  test.each<[string, string, number]>([
    ['the text 7', '"7"', 7],
    ['7', '7', 7],
    ['7.0', '7.0', 0],
    ['the text seven', '"seven"', 0],
    ['a list', '[7]', 0],
  ])('"consecutive_days" given as %s reads %d', (_name, value, expected) => {
    expect(
      HomeDataModel.fromJson(json(`{"checkin_info":{"consecutive_days":${value}}}`)).checkinInfo.consecutiveDays,
    ).toBe(expected);
  });

  // Flags are matched exactly, so "true" counts and "TRUE" does not, and of the numbers tried 1 is
  // true and 2 is false.
  test.each<[string, boolean]>([
    ['"1"', true],
    ['"true"', true],
    ['1', true],
    ['true', true],
    ['"yes"', false],
    ['"TRUE"', false],
    ['2', false],
  ])('"has_completed_level_test" given as %s reads %s', (value, expected) => {
    expect(HomeDataModel.fromJson(json(`{"has_completed_level_test":${value}}`)).hasCompletedLevelTest).toBe(expected);
  });

  test('a plan record without "plan" has no plan', () => {
    expect(HomeDataModel.fromJson(json('{"my_plan":{"has_plan":true}}')).myPlan.plan).toBeNull();
  });

  // A missing plan reads as null, but a plan that is present must bring its skills. The valid
  // banners are lost too, because the error stops the whole reading, and its message gives the
  // path of the missing key.
  test('a plan without one of its four skills fails the whole reply', () => {
    const reply = json(
      '{"my_plan":{"has_plan":true,"plan":{"words":{},"reading":{},"writing":{}}},"banners":[{"title":"a"}]}',
    );
    expect(() => HomeDataModel.fromJson(reply)).toThrow('my_plan.plan.listening: expected an object, got nothing');
  });

  test.each<[string, string]>([
    ['banners holding an object', '{"banners":{"title":"a"}}'],
    ['a banner title that is a number', '{"banners":[{"title":1}]}'],
    ['a banner that is a text', '{"banners":["a"]}'],
    ['a tag that is a number', '{"tutor_info":{"tags":["耐心",1]}}'],
    ['tutor_info holding a list', '{"tutor_info":[]}'],
  ])('%s fails the reading', (_name, text) => {
    expect(() => HomeDataModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  // Null is the exception among tags: it becomes an empty text and keeps its place in the list,
  // while a number there throws.
  test('a null tag reads as an empty text', () => {
    expect(HomeDataModel.fromJson(json('{"tutor_info":{"tags":["耐心",null]}}')).tutorInfo.tags).toEqual(['耐心', '']);
  });

  test.each<[string, JsonObject]>([
    ['the fixture', loadFixture('home_data_model')],
    ['an empty reply', {}],
    ['a reply whose plan record has no plan', json('{"my_plan":{"has_plan":"1"},"checkin_info":{"is_checked_in":1}}')],
  ])('stored as "home_data_cache", %s reads back field by field', (_name, source) => {
    // The record first read is compared with the one read back, not with the source, since the
    // writer normalises values: the flag "1" is written as true.
    const h = HomeDataModel.fromJson(source);
    const back = HomeDataModel.fromRawJson(h.toRawJson());
    expect(fieldsOf(back)).toEqual(fieldsOf(h));
  });

  test('the writer writes counters as integers, flags as booleans and an empty plan as null', () => {
    const h = HomeDataModel.fromJson(
      json('{"checkin_info":{"is_checked_in":"1","consecutive_days":"3"},"my_plan":{}}'),
    );
    const text = h.toRawJson();
    expect(text).toContain('"checkin_info":{"is_checked_in":true,"consecutive_days":3}');
    expect(text).toContain('"my_plan":{"has_plan":false,"plan":null}');
  });

  test('the tutor card prints as JSON text', () => {
    const h = HomeDataModel.fromJson(loadFixture('home_data_model'));
    expect(encodeJson(h.tutorInfo.toJson())).toBe(
      '{"id":2,"name":"Emma","avatar_url":"https://cdn.example.com/tutors/emma.png","tags":["耐心","美式发音","口语陪练"]}',
    );
  });

  // Classes with the same public fields can be interchangeable to the type checker, so instanceof
  // is used to tell the two apart at run time.
  test('its check-in record is a type of its own, not the study home one', () => {
    const home = HomeDataModel.fromJson({});
    expect(home.checkinInfo).toBeInstanceOf(HomeDataModel.CheckinInfo);
    expect(home.checkinInfo).not.toBeInstanceOf(StudyHomeModel.CheckinInfo);
  });
});
