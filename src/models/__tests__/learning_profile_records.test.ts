/*
 * Checks two learning profile records that share many keys but differ in strictness: the current
 * profile fills missing keys with defaults, while the saved one throws when a required key is
 * gone. Fixtures show a complete reading, small JSON texts show single deviations, and the saved
 * profile is also tested by cutting one key at a time out of its fixture. The last group holds the
 * two plan types apart, as they have the same keys but write them in different orders.
 */
import { jsonGet, jsonKeys, makeJsonObject, type JsonObject } from '../../utils/json';
import { LearningProfileModal } from '../learning_profile_modal';
import { LearningProfileModel2 } from '../learning_profile_model2';
import { RecordTypeError } from '../rules';
import { fixtureJson, json, plainFields } from './record_fields';

/** The object with the key at `path` removed. */
function without(o: JsonObject, path: readonly string[]): JsonObject {
  // Walks down one path step per call and rebuilds the objects on the way, leaving the source
  // unchanged. For profile, plan_config, writing the first two steps keep their key and recurse,
  // and the last, with nothing left in rest, filters writing out. The path must exist in the
  // object: one that matches nothing gives an equal copy, and a test that expects no error would
  // then prove nothing.
  const [head, ...rest] = path;
  return makeJsonObject(
    jsonKeys(o)
      .filter((k) => rest.length > 0 || k !== head)
      .map((k) => {
        const v = jsonGet(o, k) ?? null;
        // The cast relies on each step before the last holding an object.
        return [k, k === head && rest.length > 0 ? without(v as JsonObject, rest) : v];
      }),
  );
}

describe('fixtures read', () => {
  test('the current profile', () => {
    const p = LearningProfileModel2.fromJson(fixtureJson('learning_profile_model2'));
    expect([p.hasProfile, p.currentLevel, p.targetLevelName, p.weeklyStudyDays]).toEqual([true, 3, '中高级', 5]);
    expect(p.learningGoal).toEqual(['出国旅行', '职场沟通']);
    expect(plainFields(p.planConfig)).toStrictEqual({
      class: 'LearningProfilePlanConfig',
      words: 20,
      reading: 1,
      writing: 1,
      listening: 2,
    });
    expect(p.levelConfig?.defaultWordBook).toBe(12);
    // Optional chaining would give undefined if there were no third entry, so toBeNull also proves
    // that the entry exists.
    expect(p.levelAbilities[2]?.example).toBeNull();
  });

  test('the saved profile', () => {
    const m = LearningProfileModal.fromJson(fixtureJson('learning_profile_modal'));
    expect([m.profileId, m.message, m.profile.targetLevel]).toEqual([3021, '学习档案已保存', 4]);
    expect(m.profile.planConfig.listening).toBe(2);
  });
});

describe('current profile', () => {
  test('{} reads as no profile with every default', () => {
    const p = LearningProfileModel2.fromJson({});
    expect(plainFields(p)).toStrictEqual({
      class: 'LearningProfileModel2',
      hasProfile: false,
      currentLevel: 0,
      currentLevelName: '',
      targetLevel: 0,
      targetLevelName: '',
      learningGoal: [],
      weeklyStudyDays: 0,
      dailyStudyDuration: 0,
      planConfig: { class: 'LearningProfilePlanConfig', words: 0, reading: 0, writing: 0, listening: 0 },
      levelConfig: null,
      levelAbilities: [],
    });
    // The key is written with null rather than left out; an absent key would give undefined and
    // fail here.
    expect(p.toJson().level_config).toBeNull();
  });

  // Defaults cover a missing value, not a wrong one. An absent plan reads as zeros, yet a plan
  // with only words throws, and 2.0 is refused where 2 is accepted.
  test.each([
    ['a plan with only words', '{"plan_config":{"words":20}}'],
    ['a plan count written as a real', '{"plan_config":{"words":20,"reading":1,"writing":1,"listening":2.0}}'],
    ['a plan count as a text', '{"plan_config":{"words":"20","reading":1,"writing":1,"listening":2}}'],
    ['a plan that is a list', '{"plan_config":[20,1,1,2]}'],
    ['a level as a text', '{"current_level":"3"}'],
    ['a flag as a number', '{"has_profile":1}'],
    ['goals that are not a list', '{"learning_goal":"旅行"}'],
    ['a level configuration with a text book id', '{"level_config":{"default_word_book":"12"}}'],
    ['a level description with a real level', '{"level_abilities":[{"level":3.0}]}'],
  ])('%s fails', (_, text) => {
    expect(() => LearningProfileModel2.fromJson(json(text))).toThrow(RecordTypeError);
  });

  // Entries are turned into text here, so null becomes the word null and not an empty text. The
  // saved profile refuses such lists.
  test('goals of other kinds read as their texts', () => {
    expect(LearningProfileModel2.fromJson(json('{"learning_goal":[3,null,"考试"]}')).learningGoal).toEqual([
      '3',
      'null',
      '考试',
    ]);
  });

  test('a level description without any key reads with every field empty', () => {
    const a = LearningProfileModel2.fromJson(json('{"level_abilities":[{}]}')).levelAbilities[0];
    expect([a?.level, a?.levelName, a?.title, a?.description, a?.example]).toEqual([null, null, null, null, null]);
  });

  test('the current level has its own description, or an empty one when none matches', () => {
    const p = LearningProfileModel2.fromJson(fixtureJson('learning_profile_model2'));
    expect(p.currentLevelAbility().title).toBe('能理解常见话题要点');
    // Level 6 has no entry in the list, so the lookup hands back an empty description instead of
    // null or the one for level 3.
    const other = LearningProfileModel2.fromJson(
      json('{"current_level":6,"level_abilities":[{"level":3,"title":"x"}]}'),
    );
    const empty = other.currentLevelAbility();
    expect(empty).toBeInstanceOf(LearningProfileModel2.LevelAbility);
    expect(plainFields(empty)).toStrictEqual(plainFields(new LearningProfileModel2.LevelAbility()));
    // The comparison with a new instance would still hold if both had other defaults, so this pins
    // each field to null.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });
});

describe('saved profile', () => {
  // Shared by the tables below, which is possible because without returns a new object for each
  // row.
  const saved = fixtureJson('learning_profile_modal');

  // Jest spreads each row into arguments, so the path needs a second pair of brackets to arrive as
  // one array.
  test.each([
    [['profile_id']],
    [['profile']],
    [['profile', 'current_level']],
    [['profile', 'target_level']],
    [['profile', 'learning_goal']],
    [['profile', 'plan_config']],
    [['profile', 'plan_config', 'writing']],
  ])('fails without %j', (path) => {
    expect(() => LearningProfileModal.fromJson(without(saved, path))).toThrow(RecordTypeError);
  });

  test.each([[['message']], [['profile', 'current_level_name']], [['profile', 'daily_study_duration']]])(
    'reads without %j',
    (path) => {
      expect(() => LearningProfileModal.fromJson(without(saved, path))).not.toThrow();
    },
  );

  test('null study days read 0', () => {
    const m = LearningProfileModal.fromJson(
      json(
        '{"profile_id":1,"profile":{"current_level":1,"target_level":2,"learning_goal":[],"weekly_study_days":null,"plan_config":{"words":1,"listening":1,"reading":1,"writing":1}}}',
      ),
    );
    expect(m.profile.weeklyStudyDays).toBe(0);
  });

  test.each(['[3]', '[null]', '["旅行",1]'])('goals %s fail (they must all be texts)', (goals) => {
    const text = `{"profile_id":1,"profile":{"current_level":1,"target_level":2,"learning_goal":${goals},"plan_config":{"words":1,"listening":1,"reading":1,"writing":1}}}`;
    expect(() => LearningProfileModal.fromJson(json(text))).toThrow(RecordTypeError);
    // The message is matched up to the opening bracket because the failing index differs: 0 for
    // [3], 1 for the list whose second entry is a number.
    expect(() => LearningProfileModal.fromJson(json(text))).toThrow('profile.learning_goal[');
  });
});

describe('the two daily plans', () => {
  test('are distinct types that write the same keys in their own order', () => {
    expect(LearningProfileModel2.PlanConfig).not.toBe(LearningProfileModal.PlanConfig);
    // The input order matches neither plan's output, so a writer that merely passed its input
    // through would fail both checks.
    const plan = json('{"listening":4,"writing":3,"reading":2,"words":1}');
    expect(Object.keys(LearningProfileModel2.PlanConfig.fromJson(plan).toJson())).toEqual([
      'words',
      'reading',
      'writing',
      'listening',
    ]);
    expect(Object.keys(LearningProfileModal.PlanConfig.fromJson(plan).toJson())).toEqual([
      'words',
      'listening',
      'reading',
      'writing',
    ]);
  });
});
