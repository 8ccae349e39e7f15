/*
 * Feeds the tutor and scene records with stored fixtures and short JSON texts, then checks either
 * the fields they read or the RecordTypeError they raise. A text enters through json and a fixture
 * through fixtureJson, and both end in a model's fromJson. The store tests send a record through
 * writtenAndReadBack and compare plainFields of both copies, so a field that the writer drops or
 * the reader misreads shows up as a difference. How strict a record is about missing keys differs
 * from one record to the next, and the cases here fix those differences.
 */
import { encodeJson } from '../../utils/json';
import { AIEnglishSceneListModel } from '../ai_english_scene_list_model';
import { AIEnglishSceneModel } from '../ai_english_scene_model';
import { AIEnglishTeacherListModel } from '../ai_english_teacher_list_model';
import { AIEnglishTeacherModel } from '../ai_english_teacher_model';
import { RecordTypeError } from '../rules';
import { fixtureJson, json, plainFields, writtenAndReadBack } from './record_fields';

describe('fixtures read', () => {
  test('tutor list', () => {
    const list = AIEnglishTeacherListModel.fromJson(fixtureJson('ai_english_teacher_list_model'));
    expect(list.tutors.map((t) => t.name)).toEqual(['Emma', 'Oliver', 'Lily']);
    // With a shorter list the optional access gives undefined, so the comparison fails with a
    // readable difference instead of a TypeError.
    expect(list.tutors[0]?.tags).toEqual(['耐心', '美式发音', '日常口语']);
    expect(list.tutors[2]?.demoAudioUrl).toBe('');
    expect(list.currentTutorId).toBe(2);
  });

  test('selected tutor', () => {
    const t = AIEnglishTeacherModel.fromJson(fixtureJson('ai_english_teacher_model'));
    expect([t.id, t.name, t.voiceId, t.tags]).toEqual([2, 'Oliver', 'en_male_calm', ['英式发音', '商务英语']]);
  });

  test('scene list, scenes grouped by category', () => {
    const list = AIEnglishSceneListModel.fromJson(fixtureJson('ai_english_scene_list_model'));
    expect(list.categories.map((c) => c.name)).toEqual(['日常生活', '旅行出行', '职场沟通']);
    // Scenes are picked by category id and come back in order. An id without scenes, such as 9,
    // gives an empty array, so callers need no null check.
    expect(list.scenesOf(1).map((s) => s.sceneId)).toEqual([101, 102]);
    expect(list.scenesOf(9)).toEqual([]);
  });

  test('scene detail with its tutor', () => {
    const scene = AIEnglishSceneModel.fromJson(fixtureJson('ai_english_scene_model'));
    expect(scene.nameEn).toBe('Ordering at a Coffee Shop');
    expect(scene.recommendedLevel).toBe(2);
    // The tutor inside a scene calls its id tutorId, while a tutor read on its own calls it id.
    expect(scene.currentTutor?.tutorId).toBe(2);
    expect(scene.currentTutor?.voiceId).toBe('en_male_calm');
    expect(scene.hasUnfinishedSession).toBe(true);
  });
});

describe('tutor list', () => {
  // The "tutors" key is required and must hold a list. Missing, null, an object and a text fail
  // alike; none of them reads as an empty list.
  test.each(['{}', '{"tutors":null}', '{"tutors":{}}', '{"tutors":"none"}'])('%s fails', (text) => {
    expect(() => AIEnglishTeacherListModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('an empty list reads without tutors and without a current tutor', () => {
    const list = AIEnglishTeacherListModel.fromJson(json('{"tutors":[]}'));
    expect(list.tutors).toEqual([]);
    expect(list.currentTutorId).toBeNull();
    // Comparing the encoded text also fixes the key order, and shows that an absent current tutor
    // is written as an explicit null rather than left out.
    expect(encodeJson(list.toJson())).toBe('{"tutors":[],"current_tutor_id":null}');
  });

  // The last column is the path expected in the message, counted from zero: in the first row the
  // second tutor lacks its tags, hence tutors[1].tags. The 3.0 row relies on json keeping 3.0
  // apart from 3, which a plain JSON.parse would lose.
  test.each([
    ['a tutor without tags', '{"tutors":[{"id":1,"tags":["a"]},{"id":2}]}', 'tutors[1].tags'],
    ['a tag that is a number', '{"tutors":[{"id":1,"tags":["a",7]}]}', 'tutors[0].tags[1]'],
    ['a tag that is null', '{"tutors":[{"id":1,"tags":[null]}]}', 'tutors[0].tags[0]'],
    ['an id written as a real', '{"tutors":[{"id":3.0,"tags":[]}]}', 'tutors[0].id'],
    ['an id given as a text', '{"tutors":[{"id":"3","tags":[]}]}', 'tutors[0].id'],
    ['a tutor that is not an object', '{"tutors":["Emma"]}', 'tutors[0]'],
  ])('%s fails the whole list, naming where', (_, text, where) => {
    // One toThrow checks either the class or the message text, so the reading runs twice, once for
    // each.
    expect(() => AIEnglishTeacherListModel.fromJson(json(text))).toThrow(RecordTypeError);
    expect(() => AIEnglishTeacherListModel.fromJson(json(text))).toThrow(where);
  });

  test('kept in the store, it reads back with the same tutors in the same order', () => {
    const list = AIEnglishTeacherListModel.fromJson(fixtureJson('ai_english_teacher_list_model'));
    // The reader is passed as a bare function, so fromJson cannot count on "this" being the class.
    const back = writtenAndReadBack(list, AIEnglishTeacherListModel.fromJson);
    expect(plainFields(back)).toStrictEqual(plainFields(list));
  });

  test('an empty current tutor survives the store', () => {
    // The key is missing in the input, becomes null in the record, is written as null and must
    // read as null again, not as 0.
    const list = AIEnglishTeacherListModel.fromJson(json('{"tutors":[{"id":4,"tags":["x"]}]}'));
    expect(writtenAndReadBack(list, AIEnglishTeacherListModel.fromJson).currentTutorId).toBeNull();
  });
});

describe('selected tutor', () => {
  test('reads an empty tag list when tags are missing', () => {
    // A tutor read on its own accepts missing or null tags, whereas the same gap inside the tutor
    // list fails the whole list. Its id stays required, as the '{}' case below shows.
    expect(AIEnglishTeacherModel.fromJson(json('{"id":5}')).tags).toEqual([]);
    expect(AIEnglishTeacherModel.fromJson(json('{"id":5,"tags":null}')).tags).toEqual([]);
  });

  // Each row breaks one rule: no id, an id written as a real, a tag that is not a text, tags that
  // are not a list, a name that is not a text.
  test.each(['{}', '{"id":5.0}', '{"id":5,"tags":[1]}', '{"id":5,"tags":"a"}', '{"id":5,"name":7}'])(
    '%s fails',
    (text) => {
      expect(() => AIEnglishTeacherModel.fromJson(json(text))).toThrow(RecordTypeError);
    },
  );
});

describe('scenes', () => {
  test('a scene list {} reads as two empty lists and writes both', () => {
    // Unlike "tutors", neither list of this record is required, and the writer still puts out both
    // keys.
    const list = AIEnglishSceneListModel.fromJson({});
    expect([list.categories, list.scenes]).toEqual([[], []]);
    expect(encodeJson(list.toJson())).toBe('{"categories":[],"scenes":[]}');
  });

  test('a scene whose numbers are null or missing reads 0', () => {
    // The scene has a null id and no category id, and the category has no id at all, so both ways
    // of being absent are covered.
    const list = AIEnglishSceneListModel.fromJson(json('{"scenes":[{"scene_id":null}],"categories":[{}]}'));
    expect(list.scenes[0]?.sceneId).toBe(0);
    expect(list.scenes[0]?.categoryId).toBe(0);
    expect(list.categories[0]?.categoryId).toBe(0);
  });

  // The fallback to 0 or an empty list covers absence only. A value of the wrong type still fails,
  // even one as close as "101" or 101.0.
  test.each([
    '{"scenes":[{"scene_id":"101"}]}',
    '{"scenes":[{"scene_id":101.0}]}',
    '{"scenes":{}}',
    '{"categories":[{"name":5}]}',
    '{"categories":[1]}',
  ])('%s fails', (text) => {
    expect(() => AIEnglishSceneListModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('the scene list kept in the store reads back field by field', () => {
    const list = AIEnglishSceneListModel.fromJson(fixtureJson('ai_english_scene_list_model'));
    expect(plainFields(writtenAndReadBack(list, AIEnglishSceneListModel.fromJson))).toStrictEqual(plainFields(list));
  });
});

describe('scene detail', () => {
  test('without a tutor or a cover: empty, written as null, and still empty when read back', () => {
    const scene = AIEnglishSceneModel.fromJson(json('{"scene_id":7,"name":"问路"}'));
    expect(scene.currentTutor).toBeNull();
    expect(scene.coverImageUrl).toBeNull();
    const written = scene.toJson();
    expect(written.current_tutor).toBeNull();
    expect(written.cover_image_url).toBeNull();
    // Two keys went in and eleven come out: the writer puts out its full set of keys, not just
    // those the reply held.
    expect(Object.keys(written)).toHaveLength(11);
    const back = writtenAndReadBack(scene, AIEnglishSceneModel.fromJson);
    expect(back.currentTutor).toBeNull();
    expect(back.coverImageUrl).toBeNull();
  });

  test('a tutor with only an id keeps its optional texts empty', () => {
    const scene = AIEnglishSceneModel.fromJson(json('{"current_tutor":{"tutor_id":3}}'));
    // A missing name falls back to an empty text, while the avatar and voice stay null. The class
    // entry is added by plainFields, so the comparison also proves which class was built.
    expect(plainFields(scene.currentTutor)).toStrictEqual({
      class: 'SceneTutor',
      tutorId: 3,
      name: '',
      avatarUrl: null,
      voiceId: null,
    });
  });

  // Flags and levels are not converted: 1 does not count as true, and 2.5 is not cut to 2.
  test.each([
    '{"current_tutor":"Oliver"}',
    '{"current_tutor":{"tutor_id":"3"}}',
    '{"has_unfinished_session":1}',
    '{"recommended_level":2.5}',
    '{"cover_image_url":5}',
  ])('%s fails', (text) => {
    expect(() => AIEnglishSceneModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('kept in the store, it reads back field by field', () => {
    const scene = AIEnglishSceneModel.fromJson(fixtureJson('ai_english_scene_model'));
    expect(plainFields(writtenAndReadBack(scene, AIEnglishSceneModel.fromJson))).toStrictEqual(plainFields(scene));
  });
});
