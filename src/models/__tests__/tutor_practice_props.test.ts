// Whatever a reply holds, each of these readers gives a record or throws a record error.

import { isJsonObject, jsonGet, type JsonObject, type JsonValue } from '../../utils/json';
import { AIEnglishConversationModel, AIMessageModel } from '../ai_english_conversation_model';
import { AIEnglishScene, AIEnglishSceneCategory, AIEnglishSceneListModel } from '../ai_english_scene_list_model';
import { AIEnglishSceneModel, SceneTutor } from '../ai_english_scene_model';
import { AIEnglishTeacher, AIEnglishTeacherListModel } from '../ai_english_teacher_list_model';
import { AIEnglishTeacherModel } from '../ai_english_teacher_model';
import { BailianTokenModel } from '../bailian_token_model';
import {
  ConversationConfigModel,
  ConversationOpeningScript,
  ConversationScene,
  ConversationTutor,
} from '../conversation_config_model';
import { FavoriteResultModel } from '../favorite_result_model';
import { HistoryTopic, HistoryTopicGroup, HistoryTopicItem } from '../history_topic';
import { LearningProfileModal, Profile } from '../learning_profile_modal';
import { LearningProfileModel2, LevelConfig } from '../learning_profile_model2';
import { LevelTestAnswerModel } from '../level_test_answer_model';
import { ImprovementSuggestion, LevelTestReportModel } from '../level_test_report_model';
import { LevelTestStartModel } from '../level_test_start_model';
import { TopicDetailModel } from '../topic_detail_model';
import { TopicItem, TopicListModel } from '../topic_list_model';
import { Analysis, QuestionAnalysis, TopicResultModel } from '../topic_result_model';
import { ResultSummary, TopicSubmitModel } from '../topic_submit_model';
import { TtsModel } from '../tts_model';
import {
  VocabularyQuestion,
  VocabularyTestAnswerModel,
  VocabularyTestModel,
  VocabularyTestReportModel,
} from '../vocabulary_test_model';
import { WritingAnalysis, WritingResultModel } from '../writing_result_model';
import { fixtureJson } from './record_fields';
import { checkReaderNeverCrashes, type Reader } from './record_props';

/** The object at a path of keys and list indices inside a fixture. */
function part(name: string, ...path: (string | number)[]): JsonObject {
  // The walk starts at the whole fixture, and each step replaces the value with one of its
  // children. For 'questions', 1 it goes from the fixture to its question list and then to the
  // second question.
  let v: JsonValue = fixtureJson(name);
  for (const step of path) {
    // A number is looked up just in a list and a text just in an object. A step that does not fit
    // the value gives undefined, as does an index past the end, so each kind of wrong path ends in
    // the same error below.
    const next: JsonValue | undefined =
      typeof step === 'number'
        ? Array.isArray(v)
          ? v[step]
          : undefined
        : isJsonObject(v)
          ? jsonGet(v, step)
          : undefined;
    // A JSON null is a value and passes this check; it is refused by the next step or, at the end
    // of the path, by the object check. The error names the full path, not the step that failed.
    // Since the table below calls this function while the module loads, a fixture that lost a part
    // stops the whole file before its tests can run.
    if (next === undefined) throw new Error(`fixture ${name} has nothing at ${path.join('.')}`);
    v = next;
  }
  // The path may end at a list, a text or null, none of which can serve as a sample object. The
  // check also narrows the type, so the return needs no cast.
  if (!isJsonObject(v)) throw new Error(`fixture ${name} holds no object at ${path.join('.')}`);
  return v;
}

/**
 * Each row holds the name to report, the reader and a well-formed sample for it. Nested records
 * have rows of their own, with a sample cut from the fixture of the record around them, so they
 * are also tried without that outer reader. The readers are passed as bare functions, so a
 * fromJson that relied on "this" to reach its class would break here. A new record gets this check
 * only once it has a row. Some samples come from another reply than the type's name suggests:
 * VocabularyTestModel.CategoryStat takes its sample from the report fixture.
 */
const readers: [string, Reader, JsonObject][] = [
  // tutors and scenes
  ['AIEnglishTeacherListModel', AIEnglishTeacherListModel.fromJson, fixtureJson('ai_english_teacher_list_model')],
  ['AIEnglishTeacher', AIEnglishTeacher.fromJson, part('ai_english_teacher_list_model', 'tutors', 0)],
  ['AIEnglishTeacherModel', AIEnglishTeacherModel.fromJson, fixtureJson('ai_english_teacher_model')],
  ['AIEnglishSceneListModel', AIEnglishSceneListModel.fromJson, fixtureJson('ai_english_scene_list_model')],
  ['AIEnglishScene', AIEnglishScene.fromJson, part('ai_english_scene_list_model', 'scenes', 0)],
  ['AIEnglishSceneCategory', AIEnglishSceneCategory.fromJson, part('ai_english_scene_list_model', 'categories', 0)],
  ['AIEnglishSceneModel', AIEnglishSceneModel.fromJson, fixtureJson('ai_english_scene_model')],
  ['SceneTutor', SceneTutor.fromJson, part('ai_english_scene_model', 'current_tutor')],
  // conversation
  ['AIEnglishConversationModel', AIEnglishConversationModel.fromJson, fixtureJson('ai_english_conversation_model')],
  ['AIMessageModel', AIMessageModel.fromJson, part('ai_english_conversation_model', 'messages', 0)],
  ['ConversationConfigModel', ConversationConfigModel.fromJson, fixtureJson('conversation_config_model')],
  ['ConversationTutor', ConversationTutor.fromJson, part('conversation_config_model', 'tutor')],
  ['ConversationScene', ConversationScene.fromJson, part('conversation_config_model', 'scene')],
  [
    'ConversationOpeningScript',
    ConversationOpeningScript.fromJson,
    part('conversation_config_model', 'opening_script'),
  ],
  ['BailianTokenModel', BailianTokenModel.fromJson, fixtureJson('bailian_token_model')],
  ['TtsModel', TtsModel.fromJson, fixtureJson('tts_model')],
  // level test
  ['LevelTestStartModel', LevelTestStartModel.fromJson, fixtureJson('level_test_start_model')],
  [
    'LevelTestStartModel.Question',
    LevelTestStartModel.Question.fromJson,
    part('level_test_start_model', 'questions', 1),
  ],
  ['LevelTestAnswerModel', LevelTestAnswerModel.fromJson, fixtureJson('level_test_answer_model')],
  ['LevelTestReportModel', LevelTestReportModel.fromJson, fixtureJson('level_test_report_model')],
  [
    'LevelTestReportModel.LevelAbility',
    LevelTestReportModel.LevelAbility.fromJson,
    part('level_test_report_model', 'level_abilities', 0),
  ],
  [
    'ImprovementSuggestion',
    ImprovementSuggestion.fromJson,
    part('level_test_report_model', 'improvement_suggestions', 0),
  ],
  // learning profile
  ['LearningProfileModel2', LearningProfileModel2.fromJson, fixtureJson('learning_profile_model2')],
  [
    'LearningProfileModel2.PlanConfig',
    LearningProfileModel2.PlanConfig.fromJson,
    part('learning_profile_model2', 'plan_config'),
  ],
  ['LevelConfig', LevelConfig.fromJson, part('learning_profile_model2', 'level_config')],
  [
    'LearningProfileModel2.LevelAbility',
    LearningProfileModel2.LevelAbility.fromJson,
    part('learning_profile_model2', 'level_abilities', 0),
  ],
  ['LearningProfileModal', LearningProfileModal.fromJson, fixtureJson('learning_profile_modal')],
  ['Profile', Profile.fromJson, part('learning_profile_modal', 'profile')],
  [
    'LearningProfileModal.PlanConfig',
    LearningProfileModal.PlanConfig.fromJson,
    part('learning_profile_modal', 'profile', 'plan_config'),
  ],
  // vocabulary test
  ['VocabularyTestModel', VocabularyTestModel.fromJson, fixtureJson('vocabulary_test_model')],
  ['VocabularyQuestion', VocabularyQuestion.fromJson, part('vocabulary_test_model', 'questions', 0)],
  ['VocabularyTestAnswerModel', VocabularyTestAnswerModel.fromJson, fixtureJson('vocabulary_test_answer_model')],
  ['VocabularyTestReportModel', VocabularyTestReportModel.fromJson, fixtureJson('vocabulary_test_report_model')],
  [
    'VocabularyTestModel.CategoryStat',
    VocabularyTestModel.CategoryStat.fromJson,
    part('vocabulary_test_report_model', 'category_stats', 0),
  ],
  // practice
  ['TopicDetailModel', TopicDetailModel.fromJson, fixtureJson('topic_detail_model')],
  ['TopicDetailModel.Question', TopicDetailModel.Question.fromJson, part('topic_detail_model', 'questions', 0)],
  ['TopicSubmitModel', TopicSubmitModel.fromJson, fixtureJson('topic_submit_model')],
  ['ResultSummary', ResultSummary.fromJson, part('topic_submit_model', 'result_summary')],
  ['TopicResultModel', TopicResultModel.fromJson, fixtureJson('topic_result_model')],
  ['Analysis', Analysis.fromJson, part('topic_result_model', 'analysis')],
  ['QuestionAnalysis', QuestionAnalysis.fromJson, part('topic_result_model', 'analysis', 'questions', 0)],
  ['WritingResultModel', WritingResultModel.fromJson, fixtureJson('writing_result_model')],
  ['WritingAnalysis', WritingAnalysis.fromJson, part('writing_result_model', 'analysis')],
  ['FavoriteResultModel', FavoriteResultModel.fromJson, fixtureJson('favorite_result_model')],
  // exercise lists and history
  ['TopicListModel', TopicListModel.fromJson, fixtureJson('topic_list_model')],
  ['TopicItem', TopicItem.fromJson, part('topic_list_model', 'list', 0)],
  ['HistoryTopic', HistoryTopic.fromJson, fixtureJson('history_topic')],
  ['HistoryTopicGroup', HistoryTopicGroup.fromJson, part('history_topic', 'list', 0)],
  ['HistoryTopicItem', HistoryTopicItem.fromJson, part('history_topic', 'list', 0, 'items', 0)],
];

// The loop runs while the module loads, outside any test, with one call for each row. The samples
// have been built by then, so a problem with a fixture path shows up before the first call.
for (const [name, read, fixture] of readers) checkReaderNeverCrashes(name, read, fixture);

// This reader takes a bare list and not an object, so it cannot be a row of the table above. The
// wrapper unpacks the value first, and an object that has lost its "v" key hands the reader null,
// which stands for an empty store.
describe('stored catalogue entries', () => {
  // The stored value sits under "v" here so that the fixture is an object; any other value is read as it is.
  const read: Reader = (o) => TopicItem.listFromJson(isJsonObject(o) ? (jsonGet(o, 'v') ?? null) : (o as JsonValue));
  // The sample is made by reading the catalogue fixture and writing its list out again, so it has
  // the form the app's own writer produces, not that of the server reply.
  checkReaderNeverCrashes('TopicItem.listFromJson', read, {
    v: TopicItem.listToJson(TopicListModel.fromJson(fixtureJson('topic_list_model')).list),
  });
});

describe('namesake inner records', () => {
  // Each pair shares a short name but belongs to a different outer model, so an import or a
  // refactoring could easily swap them. TypeScript compares types by shape and may not object to
  // such a swap.
  test.each<[string, unknown, unknown]>([
    ['Question', LevelTestStartModel.Question, TopicDetailModel.Question],
    ['LevelAbility', LevelTestReportModel.LevelAbility, LearningProfileModel2.LevelAbility],
    ['PlanConfig', LearningProfileModel2.PlanConfig, LearningProfileModal.PlanConfig],
  ])('the two %s records are distinct types', (_, a, b) => {
    // The classes themselves are compared by identity, so the test fails if one name becomes an
    // alias of the other, even with equal fields.
    expect(a).not.toBe(b);
  });

  test('read the same object by their own rules', () => {
    // One and the same practice question goes to both readers below, so a different outcome can
    // come only from their rules and not from the input.
    const o = part('topic_detail_model', 'questions', 0);
    // The practice question takes its options as a letter map; the level-test question wants a list.
    expect(TopicDetailModel.Question.fromJson(o).options.size).toBe(4);
    // The letter map with its four options is refused outright instead of being read as an empty
    // list. The expected class also matches its subclasses.
    expect(() => LevelTestStartModel.Question.fromJson(o)).toThrow(TypeError);
    // A complete entry comes first, to show that the strict reader accepts this shape. The failure
    // in the next case is then due to the missing texts and not to the level.
    const level = { level: 3, title: '中级', description: '能理解要点' };
    expect(LevelTestReportModel.LevelAbility.fromJson(level).level).toBe(3);
    expect(() => LevelTestReportModel.LevelAbility.fromJson({ level: 3 })).toThrow(TypeError);
    // The profile's reader accepts the very object that the report's reader has just refused and
    // gives a null title. Code that shows a profile level must therefore handle a missing title,
    // and merging the two types would either break such profiles or loosen the report.
    expect(LearningProfileModel2.LevelAbility.fromJson({ level: 3 }).title).toBeNull();
  });
});
