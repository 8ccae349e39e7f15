/*
 * Turns each learning operation into one HTTP request and its reply into an ApiResponse. A method
 * gathers its arguments with paramsOf, puts an id that belongs in the path through pathId, awaits
 * the client, and passes the reply to a reader, mostly readReply with a model's fromJson. Three
 * replies with shapes of their own (word favourite, tutor choice, word mark) go through the
 * exported functions above the class, which take the bare body. The class keeps no state but the
 * client, so calls are linked by the ids a caller carries from one to the next, such as the
 * session id from startTopic to the submit and result methods.
 */
import { AIEnglishConversationModel } from '../../../models/ai_english_conversation_model';
import { AIEnglishSceneListModel } from '../../../models/ai_english_scene_list_model';
import { AIEnglishSceneModel } from '../../../models/ai_english_scene_model';
import { AIEnglishTeacherListModel } from '../../../models/ai_english_teacher_list_model';
import { AIEnglishTeacherModel } from '../../../models/ai_english_teacher_model';
import { BailianTokenModel } from '../../../models/bailian_token_model';
import { ConversationConfigModel } from '../../../models/conversation_config_model';
import { FavoriteResultModel } from '../../../models/favorite_result_model';
import { FavoriteWordModel } from '../../../models/favorite_word_model';
import { HistoryTopic } from '../../../models/history_topic';
import { HomeDataModel } from '../../../models/home_data_model';
import { LearningProfileModal } from '../../../models/learning_profile_modal';
import { LearningProfileModel2 } from '../../../models/learning_profile_model2';
import { LearningSettingsModel } from '../../../models/learning_settings_model';
import { LevelTestAnswerModel } from '../../../models/level_test_answer_model';
import { LevelTestReportModel } from '../../../models/level_test_report_model';
import { LevelTestStartModel } from '../../../models/level_test_start_model';
import { MemoryWordsModel } from '../../../models/memory_words_model';
import { NewWordsModel } from '../../../models/new_words_model';
import { QuickLookupModel } from '../../../models/quick_lookup_model';
import { StudyHomeModel } from '../../../models/study_home_model';
import { StudyRecordModel } from '../../../models/study_record_model';
import { StudyStatisticsModel } from '../../../models/study_statistics_model';
import { SwitchWordBookModel } from '../../../models/switch_word_book_model';
import { TopicDetailModel } from '../../../models/topic_detail_model';
import { TopicListModel } from '../../../models/topic_list_model';
import { TopicResultModel } from '../../../models/topic_result_model';
import { TopicSubmitModel } from '../../../models/topic_submit_model';
import { TtsModel } from '../../../models/tts_model';
import {
  VocabularyTestAnswerModel,
  VocabularyTestModel,
  VocabularyTestReportModel,
} from '../../../models/vocabulary_test_model';
import { WordBooksModel } from '../../../models/word_books_model';
import { WordDetailModel } from '../../../models/word_detail_model';
import { WordSearchModel } from '../../../models/word_search_model';
import { WordsBookListModel } from '../../../models/words_book_list_model';
import { WordsTableModel } from '../../../models/words_table_model';
import { WritingResultModel } from '../../../models/writing_result_model';
import { isJsonObject, jsonGet, jsonValueText, type JsonObject, type JsonValue } from '../../../utils/json';
import { LogUtil } from '../../../utils/log_util';
import { HttpMethod, type HttpClient } from '../../http/http_client';
import { ApiResponse, ReplyTypeError } from '../api_response';
import {
  given,
  paramsOf,
  pathId,
  readMapReply,
  readPlainReply,
  readReply,
  readReplyKeyOrderOnDemand,
} from './endpoint_support';
import type { WordListStatus, WordStatus, WordType } from './english_enums';

export { WordListStatus, WordStatus, WordType } from './english_enums';

/** The changes of a learning-settings update; only the given ones are sent. */
export interface LearningSettingsChange {
  /**
   * For all these fields null and undefined mean "leave as it is". Other values are sent, zero
   * included, because paramsOf drops undefined alone.
   */
  weeklyStudyDays?: number | null;
  /**
   * false is a real change here: it goes out as reminder_enabled: false, whereas null leaves the
   * key out.
   */
  reminderEnabled?: boolean | null;
  reminderTime?: string | null;
  accent?: string | null;
  autoPlayAudio?: boolean | null;
  dailyWords?: number | null;
  wordsPerGroup?: number | null;
}

/** Which conversation: the tutor, and a scene and a mode only when given. */
export interface ConversationTarget {
  tutorId: number;
  /**
   * null and a missing field are the same: given turns null into undefined and paramsOf then drops
   * the key. A scene id of 0 would still be sent.
   */
  sceneId?: number | null;
  conversationMode?: string | null;
}

/** The standard envelope's message, or the given text when the body has none. */
function messageOr(body: JsonObject, fallback: string): string {
  // The fallback stands in for a missing or null message only. An empty message is kept as it is,
  // and a message that is not text, such as a number, is turned into text.
  const message = jsonGet(body, 'message');
  return message === undefined || message === null ? fallback : jsonValueText(message);
}

/**
 * The word favourite answers either { success, message } or the standard envelope, depending on the
 * back-end's version; both arrive here as one ApiResponse.
 */
export function readFavoriteWordReply(body: unknown): ApiResponse<FavoriteWordModel> {
  // Tested first, so a body with success true is read in the short form even if it also has a
  // code. The comparison is strict: 1 or "true" does not count. The model is read from the whole
  // body here, not from a payload inside it.
  if (isJsonObject(body) && jsonGet(body, 'success') === true) {
    return new ApiResponse(0, messageOr(body, 'Success'), FavoriteWordModel.fromJson(body));
  }
  if (isJsonObject(body)) {
    // A code of any value, 0 included, marks the standard envelope, whose payload has its own
    // reader, fromEnvelopeData. Without a code the body counts as a failure: { success: false,
    // message: "x" } becomes code -1, message "x" and no data.
    const code = jsonGet(body, 'code');
    if (code !== undefined && code !== null) return ApiResponse.fromJson(body, FavoriteWordModel.fromEnvelopeData);
    return new ApiResponse<FavoriteWordModel>(-1, messageOr(body, 'Unknown error'), null);
  }
  // Reached when the body is no JSON object at all, for instance a list or a text, so there is no
  // message to take over.
  return new ApiResponse<FavoriteWordModel>(-1, 'Unknown error', null);
}

/** The tutor choice answers only { success, message, tutor_info }; anything else is a failure (-1). */
export function readTutorChoiceReply(body: unknown): ApiResponse<AIEnglishTeacherModel> {
  // This and the next check return a failure as an ordinary response with code -1, so the caller
  // has to look at the code and not wait for an exception.
  if (!isJsonObject(body)) return new ApiResponse<AIEnglishTeacherModel>(-1, 'Unknown error', null);
  if (jsonGet(body, 'success') !== true) {
    return new ApiResponse<AIEnglishTeacherModel>(-1, messageOr(body, 'Unknown error'), null);
  }
  // Past this point the reply has claimed success, so a missing or malformed tutor_info is treated
  // as a broken reply and thrown, not reported as -1. Callers of selectAIEnglishTeacher see it as
  // a rejected promise.
  const tutorInfo = jsonGet(body, 'tutor_info');
  if (!isJsonObject(tutorInfo)) throw new ReplyTypeError('tutor_info must be a JSON object');
  return new ApiResponse(0, messageOr(body, 'Success'), AIEnglishTeacherModel.fromJson(tutorInfo));
}

/**
 * The mark reply is not read into a record: its data is the payload's "progress" when there is one,
 * else the payload itself.
 */
export function readMarkReply(body: unknown): ApiResponse<JsonValue> {
  // No reader is passed, so the payload stays as it arrived and its shape can be tested below.
  const response = ApiResponse.fromJson<JsonValue>(body as JsonValue);
  const payload = response.data;
  if (isJsonObject(payload)) {
    // Only undefined and null count as "no progress"; 0 or false is taken as the data. With the
    // payload { progress: 5, other: 1 } the data becomes 5, with { other: 1 } it stays that
    // object. Code and message are carried over unchanged, and the code is not consulted, so a
    // failed reply with a progress is unwrapped too.
    const progress = jsonGet(payload, 'progress');
    if (progress !== undefined && progress !== null) return new ApiResponse(response.code, response.msg, progress);
  }
  return response;
}

/**
 * Shared by createOrResumeConversation and getConversationConfig, so that both describe a target
 * with the same keys. { tutorId: 3, sceneId: null } gives { tutor_id: 3 }.
 */
function conversationParams({ tutorId, sceneId, conversationMode }: ConversationTarget): Record<string, JsonValue> {
  return paramsOf([
    ['tutor_id', tutorId],
    ['scene_id', given(sceneId)],
    ['conversation_mode', given(conversationMode)],
  ]);
}

/** Everything about learning: vocabulary, assessment, practice and the AI tutor. */
export class EnglishApi {
  /**
   * The client is the one thing the methods share; calls running at the same time do not affect
   * each other through this class.
   */
  constructor(private readonly _httpClient: HttpClient) {}

  // --- vocabulary ---------------------------------------------------------------------------

  async getHomeData(): Promise<ApiResponse<HomeDataModel>> {
    const reply = await this._httpClient.request('/english/home', HttpMethod.get);
    // fromJson is handed over as a bare function, here and in the other methods, so a model's
    // fromJson cannot count on "this" being its class.
    return readReply(reply, HomeDataModel.fromJson);
  }

  /**
   * A different summary from getHomeData: it has its own path and its own model, and one cannot
   * stand in for the other.
   */
  async getWordStudyHome(): Promise<ApiResponse<StudyHomeModel>> {
    const reply = await this._httpClient.request('/english/word-books/study-home', HttpMethod.get);
    return readReply(reply, StudyHomeModel.fromJson);
  }

  /**
   * The category is sent whatever its number is, 0 included, since paramsOf leaves out undefined
   * alone.
   */
  async getWordBooks(category: number): Promise<ApiResponse<WordBooksModel>> {
    const params = paramsOf([['category', category]]);
    const reply = await this._httpClient.request('/english/word-books', HttpMethod.get, { params });
    return readReply(reply, WordBooksModel.fromJson);
  }

  /**
   * The book id travels as a parameter here, while getWordsTable puts it in the path. pathId's
   * whole-number check therefore does not run, and the number goes out as given.
   */
  async switchWordBook(wordbookId: number): Promise<ApiResponse<SwitchWordBookModel>> {
    const params = paramsOf([['wordbook_id', wordbookId]]);
    const reply = await this._httpClient.request('/english/word-books/switch', HttpMethod.post, { params });
    return readReply(reply, SwitchWordBookModel.fromJson);
  }

  /** A book's word table, filtered by status only when one is given. */
  async getWordsTable({
    wordBookId,
    status,
  }: {
    /**
     * Must be a whole number: 12 gives /english/word-books/12/words, while 1.5 makes pathId throw
     * a RangeError. As the method is async, the caller sees that as a rejected promise, and no
     * request is sent.
     */
    wordBookId: number;
    status?: WordListStatus | null;
  }): Promise<ApiResponse<WordsTableModel>> {
    // With no status this is an empty map, not a map with a null in it.
    const params = paramsOf([['status', given(status)]]);
    const path = `/english/word-books/${pathId(wordBookId, 'word book id')}/words`;
    // a long table: key order is checked only where a definitions object shows an integer-like key
    const reply = await this._httpClient.request(path, HttpMethod.get, {
      params,
      jsonNeeds: { ...WordsTableModel.jsonNeeds, keyOrder: false },
    });
    // Works as a pair with the request above. There keyOrder: false comes after the spread so that
    // it overrides the model's own setting; here the model's full needs are passed, because a
    // second decoding with the reduced ones would again skip the check. The reader may run twice
    // on one reply, so WordsTableModel.fromJson must have no side effects.
    return readReplyKeyOrderOnDemand(reply, WordsTableModel.fromJson, WordsTableModel.jsonNeeds);
  }

  /** The personal word book, filtered by status only when one is given. */
  async getMyWordBook(status?: WordListStatus | null): Promise<ApiResponse<WordsBookListModel>> {
    // Uses the same status words as getWordsTable, but there is no book id: the path alone names
    // the list.
    const params = paramsOf([['status', given(status)]]);
    const reply = await this._httpClient.request('/english/my-wordbook', HttpMethod.get, { params });
    return readReply(reply, WordsBookListModel.fromJson);
  }

  async getNewWords(wordbookId: number): Promise<ApiResponse<NewWordsModel>> {
    const params = paramsOf([['wordbook_id', wordbookId]]);
    const reply = await this._httpClient.request('/english/words/new', HttpMethod.get, { params });
    // The size only: the reply is large and the learner's words are no matter for the log.
    LogUtil.d(`getNewWords response: ${(reply.text ?? bodyText(reply.data)).length} characters`);
    // The log line above falls back to bodyText when the reply has no text, so working out the
    // size does not depend on the text having been kept. Reading into the model comes after it, so
    // the size is logged even when the model then rejects the reply.
    return readReply(reply, NewWordsModel.fromJson);
  }

  /**
   * Read into the same model as getNewWords, so a caller can handle new and review words alike;
   * just the path tells them apart.
   */
  async getReviewWords(wordbookId: number): Promise<ApiResponse<NewWordsModel>> {
    const params = paramsOf([['wordbook_id', wordbookId]]);
    const reply = await this._httpClient.request('/english/words/review', HttpMethod.get, { params });
    return readReply(reply, NewWordsModel.fromJson);
  }

  /** Marks one studied word; studyDuration is the whole seconds spent on it. Data: the day's progress. */
  async markWords({
    wordId,
    type,
    status,
    studyDuration,
  }: {
    wordId: number;
    /**
     * The enum member's value is what is sent, not its name: WordType.newWord goes out as "new".
     */
    type: WordType;
    status: WordStatus;
    studyDuration: number;
  }): Promise<ApiResponse<JsonValue>> {
    // A new word 7 known after 12 seconds gives { word_id: 7, type: "new", status: "known",
    // study_duration: 12 }. All four keys are sent, a duration of 0 included.
    const params = paramsOf([
      ['word_id', wordId],
      ['type', type],
      ['status', status],
      ['study_duration', studyDuration],
    ]);
    const reply = await this._httpClient.request('/english/words/mark', HttpMethod.post, { params });
    // Takes reply.data, not the reply, since readMarkReply has to look inside the payload before
    // settling what the data is.
    return readMarkReply(reply.data);
  }

  /** Adds the word to the personal word book (favorite true) or removes it. */
  async favoriteWord({
    wordId,
    favorite,
  }: {
    wordId: number;
    favorite: boolean;
  }): Promise<ApiResponse<FavoriteWordModel>> {
    // One endpoint serves both directions and the action word decides: favorite false for word 7
    // sends { word_id: 7, action: "remove" }. The caller states the wanted state; this is not a
    // toggle.
    const params = paramsOf([
      ['word_id', wordId],
      ['action', favorite ? 'add' : 'remove'],
    ]);
    const reply = await this._httpClient.request('/english/words/favorite', HttpMethod.post, { params });
    // The standard readReply is not used because a body in the short form has no envelope around
    // its fields.
    return readFavoriteWordReply(reply.data);
  }

  async getWordDetail(wordId: number): Promise<ApiResponse<WordDetailModel>> {
    // The id is checked while the path is built, before the request, so a bad one costs no network
    // call.
    const path = `/english/words/${pathId(wordId, 'word id')}/detail`;
    const reply = await this._httpClient.request(path, HttpMethod.get);
    return readReply(reply, WordDetailModel.fromJson);
  }

  /** The short entry of a word, given its text. */
  async quickLookup(word: string): Promise<ApiResponse<QuickLookupModel>> {
    // The text goes as a parameter, not into the path, so a word with a space or a slash does not
    // change which endpoint is called.
    const params = paramsOf([['word', word]]);
    const reply = await this._httpClient.request('/english/words/quick-lookup', HttpMethod.get, { params });
    return readReply(reply, QuickLookupModel.fromJson);
  }

  /**
   * The keyword is passed on untouched: nothing here trims it, and an empty one still makes a
   * request.
   */
  async searchWord(keyword: string): Promise<ApiResponse<WordSearchModel>> {
    const params = paramsOf([['keyword', keyword]]);
    const reply = await this._httpClient.request('/english/words/search', HttpMethod.get, { params });
    return readReply(reply, WordSearchModel.fromJson);
  }

  /** Reports an error in a word's entry: the kinds of error and a description. */
  async wordReport({
    wordId,
    errorType,
    description,
  }: {
    wordId: number;
    errorType: readonly string[];
    description: string;
  }): Promise<ApiResponse<JsonValue>> {
    // The spread gives the request an array of its own, so the caller's readonly list is not
    // handed on. An empty list is sent as an empty list, not left out.
    const params = paramsOf([
      ['word_id', wordId],
      ['error_type', [...errorType]],
      ['description', description],
    ]);
    const reply = await this._httpClient.request('/english/words/report-error', HttpMethod.post, { params });
    // No model is involved: the caller gets the payload as it came and judges the result by the
    // response's code.
    return readPlainReply(reply);
  }

  /**
   * Reads the settings as a model, which setLearningSettings does not return. A caller that needs
   * the stored values as a model after a change has to call this again.
   */
  async getLearningSettings(): Promise<ApiResponse<LearningSettingsModel>> {
    const reply = await this._httpClient.request('/english/learning-settings', HttpMethod.get);
    return readReply(reply, LearningSettingsModel.fromJson);
  }

  /** Changes the learning settings; the body holds only the given values, keeping their types. */
  async setLearningSettings(change: LearningSettingsChange = {}): Promise<ApiResponse<JsonValue>> {
    // { dailyWords: 20, reminderEnabled: false } becomes { reminder_enabled: false, daily_words:
    // 20 }: the order is that of the entries here, not of the caller's object. With no change
    // given the map is empty, and the PUT is still sent.
    const params = paramsOf([
      ['weekly_study_days', given(change.weeklyStudyDays)],
      ['reminder_enabled', given(change.reminderEnabled)],
      ['reminder_time', given(change.reminderTime)],
      ['accent', given(change.accent)],
      ['auto_play_audio', given(change.autoPlayAudio)],
      ['daily_words', given(change.dailyWords)],
      ['words_per_group', given(change.wordsPerGroup)],
    ]);
    const reply = await this._httpClient.request('/english/learning-settings', HttpMethod.put, { params });
    return readPlainReply(reply);
  }

  /** One page (30 days) of the vocabulary statistics. */
  async getStudyStatistics({ page = 1 }: { page?: number } = {}): Promise<ApiResponse<StudyStatisticsModel>> {
    // Pages count from 1 by default, so a call without arguments sends { page: 1, page_size: 30 }.
    // The page size is fixed here; a caller can move between pages but not resize them.
    const params = paramsOf([
      ['page', page],
      ['page_size', 30],
    ]);
    const reply = await this._httpClient.request('/english/words/statistics', HttpMethod.get, { params });
    return readReply(reply, StudyStatisticsModel.fromJson);
  }

  // --- level test and learning profile ------------------------------------------------------

  async levelTestStart(): Promise<ApiResponse<LevelTestStartModel>> {
    // Started with GET, whereas startVocabularyTest uses POST. The two tests have separate paths
    // and models, so their methods cannot be mixed.
    const reply = await this._httpClient.request('/english/level-test/start', HttpMethod.get);
    return readReply(reply, LevelTestStartModel.fromJson);
  }

  /**
   * Sends one answer per call. The test record id says which test it belongs to and must be the
   * same for all answers of that test.
   */
  async levelTestSubmitAnswer({
    testRecordId,
    questionId,
    userAnswer,
    durationSeconds,
  }: {
    testRecordId: number;
    questionId: number;
    userAnswer: string;
    durationSeconds: number;
  }): Promise<ApiResponse<LevelTestAnswerModel>> {
    const params = paramsOf([
      ['test_record_id', testRecordId],
      ['question_id', questionId],
      ['user_answer', userAnswer],
      ['duration_seconds', durationSeconds],
    ]);
    const reply = await this._httpClient.request('/english/level-test/submit-answer', HttpMethod.post, { params });
    return readReply(reply, LevelTestAnswerModel.fromJson);
  }

  /** The report of a test; without a record id, the latest one (sent as an empty text). */
  async getLevelTestReport(testRecordId?: number | null): Promise<ApiResponse<LevelTestReportModel>> {
    // The ?? keeps the key in the request even when no id is given; given() would make paramsOf
    // drop it. It reacts to null and undefined alone, so an id of 0 would be sent as 0.
    const params = paramsOf([['test_record_id', testRecordId ?? '']]);
    const reply = await this._httpClient.request('/english/level-test/report', HttpMethod.get, { params });
    return readReply(reply, LevelTestReportModel.fromJson);
  }

  /**
   * Yields LearningProfileModel2, while setLearningProfile yields LearningProfileModal. They are
   * two separate classes, so the result of one call cannot simply replace that of the other.
   */
  async getLearningProfile(): Promise<ApiResponse<LearningProfileModel2>> {
    const reply = await this._httpClient.request('/english/learning-profile', HttpMethod.get);
    return readReply(reply, LearningProfileModel2.fromJson);
  }

  /** Saves the learning profile; the goals are sent exactly as the caller gives them. */
  async setLearningProfile({
    targetLevel,
    learningGoal,
    weeklyStudyDays,
  }: {
    targetLevel: number;
    /**
     * Any JSON value is accepted, so a single goal and a list both pass. A null is sent as null,
     * because given is not applied to it.
     */
    learningGoal: JsonValue;
    weeklyStudyDays: number;
  }): Promise<ApiResponse<LearningProfileModal>> {
    const params = paramsOf([
      ['target_level', targetLevel],
      ['learning_goal', learningGoal],
      ['weekly_study_days', weeklyStudyDays],
    ]);
    const reply = await this._httpClient.request('/english/learning-profile', HttpMethod.post, { params });
    return readReply(reply, LearningProfileModal.fromJson);
  }

  // --- vocabulary test -----------------------------------------------------------------------

  async startVocabularyTest(): Promise<ApiResponse<VocabularyTestModel>> {
    // The request has no parameters. The report is fetched with vocabularyTestReport, which also
    // ends the test, so it belongs after the last answer.
    const reply = await this._httpClient.request('/english/vocabulary-test/start', HttpMethod.post);
    return readReply(reply, VocabularyTestModel.fromJson);
  }

  /**
   * Like levelTestSubmitAnswer but without a duration: the time spent is not part of this request.
   */
  async submitVocabularyTestAnswer({
    testRecordId,
    questionId,
    userAnswer,
  }: {
    testRecordId: number;
    questionId: number;
    userAnswer: string;
  }): Promise<ApiResponse<VocabularyTestAnswerModel>> {
    const params = paramsOf([
      ['test_record_id', testRecordId],
      ['question_id', questionId],
      ['user_answer', userAnswer],
    ]);
    const reply = await this._httpClient.request('/english/vocabulary-test/submit-answer', HttpMethod.post, { params });
    return readReply(reply, VocabularyTestAnswerModel.fromJson);
  }

  /** Finishes the vocabulary test and yields its report. */
  async vocabularyTestReport(testRecordId: number): Promise<ApiResponse<VocabularyTestReportModel>> {
    // Sent with POST to the finish path, so it is more than a read: call it when the answers are
    // in, not to peek at a running test.
    const params = paramsOf([['test_record_id', testRecordId]]);
    const reply = await this._httpClient.request('/english/vocabulary-test/finish', HttpMethod.post, { params });
    return readReply(reply, VocabularyTestReportModel.fromJson);
  }

  // --- records -------------------------------------------------------------------------------

  async getStudyRecord(): Promise<ApiResponse<StudyRecordModel>> {
    // Takes no period or page; the back-end alone decides what the record covers.
    const reply = await this._httpClient.request('/english/study-report', HttpMethod.get);
    return readReply(reply, StudyRecordModel.fromJson);
  }

  async getMemoryWords(): Promise<ApiResponse<MemoryWordsModel>> {
    const reply = await this._httpClient.request('/english/words/memory-records', HttpMethod.get);
    return readReply(reply, MemoryWordsModel.fromJson);
  }

  // --- practice exercises --------------------------------------------------------------------

  /** One page (20 items) of the exercises of a type ("reading", "listening" or "writing"). */
  async getTopicList({ type, page }: { type: string; page: number }): Promise<ApiResponse<TopicListModel>> {
    // The difficulty key is part of the request but has a fixed value, so callers cannot filter by
    // it. Type and page come from the caller, and page has no default here, unlike in
    // getStudyStatistics.
    const params = paramsOf([
      ['type', type],
      ['difficulty', ''],
      ['page', page],
      ['page_size', 20],
    ]);
    const reply = await this._httpClient.request('/english/exercises', HttpMethod.get, { params });
    return readReply(reply, TopicListModel.fromJson);
  }

  /**
   * Gives the same model as getTopicList, so both lists can be shown alike, but it sends no page
   * and no type.
   */
  async getFavoriteTopicList(): Promise<ApiResponse<TopicListModel>> {
    const reply = await this._httpClient.request('/english/exercises/favorites', HttpMethod.get);
    return readReply(reply, TopicListModel.fromJson);
  }

  async favoriteTopic(exerciseId: number): Promise<ApiResponse<FavoriteResultModel>> {
    // Exercise 5 gives /english/exercises/5/favorite. cancelFavoriteTopic builds the same path,
    // and the HTTP method alone tells adding from removing, so the two must be changed together.
    const path = `/english/exercises/${pathId(exerciseId, 'exercise id')}/favorite`;
    const reply = await this._httpClient.request(path, HttpMethod.post);
    return readReply(reply, FavoriteResultModel.fromJson);
  }

  async cancelFavoriteTopic(exerciseId: number): Promise<ApiResponse<FavoriteResultModel>> {
    const path = `/english/exercises/${pathId(exerciseId, 'exercise id')}/favorite`;
    // DELETE on the path that favoriteTopic posts to. The reply has the same model, so a caller
    // can treat both results in the same way.
    const reply = await this._httpClient.request(path, HttpMethod.delete);
    return readReply(reply, FavoriteResultModel.fromJson);
  }

  /** Starts a session of the exercise; its session_id is where the answers go. */
  async startTopic(exerciseId: number): Promise<ApiResponse<TopicDetailModel>> {
    // Takes the exercise's id, while the submit and result methods take the session's. Both are
    // plain numbers, so the compiler does not notice a mix-up.
    const path = `/english/exercises/${pathId(exerciseId, 'exercise id')}/start`;
    const reply = await this._httpClient.request(path, HttpMethod.post);
    return readReply(reply, TopicDetailModel.fromJson);
  }

  /** Submits the answers of a reading or listening session ({ question_id, user_answer } each). */
  async submitTopicAnswer({
    sessionId,
    answers,
    duration,
  }: {
    sessionId: number;
    answers: JsonValue[];
    duration: number;
  }): Promise<ApiResponse<TopicSubmitModel>> {
    // The answers go in one request for the whole session, in the caller's order. An empty list is
    // still sent as answers: [].
    const params = paramsOf([
      ['answers', answers],
      ['duration', duration],
    ]);
    // The same path as in submitWritingAnswer. What differs is the body, answers here and content
    // there, so the method has to match the kind of exercise that was started.
    const path = `/english/exercises/sessions/${pathId(sessionId, 'session id')}/submit`;
    const reply = await this._httpClient.request(path, HttpMethod.post, { params });
    return readReply(reply, TopicSubmitModel.fromJson);
  }

  /** Submits the text of a writing session. */
  async submitWritingAnswer({
    sessionId,
    content,
    duration,
  }: {
    sessionId: number;
    content: string;
    duration: number;
  }): Promise<ApiResponse<TopicSubmitModel>> {
    // The written text takes the place of the answers list; the duration is sent in the same way
    // as in submitTopicAnswer.
    const params = paramsOf([
      ['content', content],
      ['duration', duration],
    ]);
    const path = `/english/exercises/sessions/${pathId(sessionId, 'session id')}/submit`;
    const reply = await this._httpClient.request(path, HttpMethod.post, { params });
    return readReply(reply, TopicSubmitModel.fromJson);
  }

  async getTopicResult(sessionId: number): Promise<ApiResponse<TopicResultModel>> {
    // Asks for the analysis each time; the flag is sent as the number 1, not as true.
    const params = paramsOf([['include_analysis', 1]]);
    const path = `/english/exercises/sessions/${pathId(sessionId, 'session id')}/result`;
    const reply = await this._httpClient.request(path, HttpMethod.get, { params });
    return readReply(reply, TopicResultModel.fromJson);
  }

  /**
   * Makes exactly the same request as getTopicResult and differs just in the model that reads the
   * reply. Nothing here checks the kind of session, so the caller must choose this one for
   * writing.
   */
  async getWritingResult(sessionId: number): Promise<ApiResponse<WritingResultModel>> {
    const params = paramsOf([['include_analysis', 1]]);
    const path = `/english/exercises/sessions/${pathId(sessionId, 'session id')}/result`;
    const reply = await this._httpClient.request(path, HttpMethod.get, { params });
    return readReply(reply, WritingResultModel.fromJson);
  }

  /** One page (60 items) of the finished sessions of a type. */
  async getHistoryTopic({ type, page }: { type: string; page: number }): Promise<ApiResponse<HistoryTopic>> {
    // Pages are larger than in getTopicList, 60 against 20, so a page number from one list does
    // not point to the same place in the other.
    const params = paramsOf([
      ['type', type],
      ['page', page],
      ['page_size', 60],
    ]);
    const reply = await this._httpClient.request('/english/exercises/history', HttpMethod.get, { params });
    return readReply(reply, HistoryTopic.fromJson);
  }

  // --- AI tutor ------------------------------------------------------------------------------

  async getAIEnglishTeacherList(): Promise<ApiResponse<AIEnglishTeacherListModel>> {
    const reply = await this._httpClient.request('/english/tutors', HttpMethod.get);
    return readReply(reply, AIEnglishTeacherListModel.fromJson);
  }

  async selectAIEnglishTeacher(tutorId: number): Promise<ApiResponse<AIEnglishTeacherModel>> {
    const params = paramsOf([['tutor_id', tutorId]]);
    const reply = await this._httpClient.request('/english/tutors/select', HttpMethod.post, { params });
    // Two kinds of failure reach the caller: a refusal comes back as code -1, while a success
    // without a usable tutor_info rejects with a ReplyTypeError.
    return readTutorChoiceReply(reply.data);
  }

  /** The role-play scenes of a mode ("training" or "free"). */
  async getAIEnglishSceneList(mode: string): Promise<ApiResponse<AIEnglishSceneListModel>> {
    // category_id is sent with a fixed value; the mode is the one thing a caller can choose.
    const params = paramsOf([
      ['category_id', ''],
      ['mode', mode],
    ]);
    const reply = await this._httpClient.request('/english/ai-tutor/scenes', HttpMethod.get, { params });
    return readReply(reply, AIEnglishSceneListModel.fromJson);
  }

  async getAIEnglishSceneDetail(sceneId: number): Promise<ApiResponse<AIEnglishSceneModel>> {
    // Although this is a detail request, the scene id is a parameter and the path is constant,
    // unlike in getWordDetail.
    const params = paramsOf([['scene_id', sceneId]]);
    const reply = await this._httpClient.request('/english/ai-tutor/scenes/detail', HttpMethod.get, { params });
    return readReply(reply, AIEnglishSceneModel.fromJson);
  }

  /** Opens a conversation with the tutor (and scene), or resumes the open one. */
  async createOrResumeConversation(target: ConversationTarget): Promise<ApiResponse<AIEnglishConversationModel>> {
    // Whether a conversation is opened or resumed is decided by the back-end; the request is the
    // same in both cases, and a caller here cannot force a new one.
    const params = conversationParams(target);
    const reply = await this._httpClient.request('/english/ai-tutor/conversation/enter-session', HttpMethod.post, {
      params,
    });
    return readReply(reply, AIEnglishConversationModel.fromJson);
  }

  async getConversationConfig(target: ConversationTarget): Promise<ApiResponse<ConversationConfigModel>> {
    // The same parameters as for entering the conversation, but sent with GET. Pass the same
    // target to both calls, or the configuration will be for another scene or mode.
    const params = conversationParams(target);
    const reply = await this._httpClient.request('/english/ai-tutor/conversation/config', HttpMethod.get, { params });
    return readReply(reply, ConversationConfigModel.fromJson);
  }

  /** Stores one exchange of a conversation; the learner's text only when there is one. */
  async saveMessage({
    sessionId,
    userText,
    aiTextEn,
    aiTextCn,
  }: {
    sessionId: number;
    /**
     * null or undefined leaves user_text out, which suits a turn where the tutor speaks first. An
     * empty text is not none and would be sent.
     */
    userText?: string | null;
    aiTextEn: string;
    aiTextCn: string;
  }): Promise<ApiResponse<JsonObject>> {
    const params = paramsOf([
      ['session_id', sessionId],
      ['user_text', given(userText)],
      ['ai_text_en', aiTextEn],
      ['ai_text_cn', aiTextCn],
    ]);
    const reply = await this._httpClient.request('/english/ai-tutor/conversation/save-message', HttpMethod.post, {
      params,
    });
    // The payload must be a map or null; a list or a text rejects with a ReplyTypeError, even
    // though the request itself went through.
    return readMapReply(reply);
  }

  /** A fresh key of the cloud chat model. */
  async refreshAiApiKey(): Promise<ApiResponse<BailianTokenModel>> {
    // Sent with POST, while refreshTtsToken uses GET. The two replies have different models, and
    // neither result is stored here, so the caller must keep it.
    const reply = await this._httpClient.request('/english/ai-tutor/conversation/refresh-token', HttpMethod.post);
    return readReply(reply, BailianTokenModel.fromJson);
  }

  /** A fresh token of the cloud speech service. */
  async refreshTtsToken(): Promise<ApiResponse<TtsModel>> {
    const reply = await this._httpClient.request('/english/ai-tutor/conversation/refresh-isi-token', HttpMethod.get);
    return readReply(reply, TtsModel.fromJson);
  }

  /** Asks the back-end to vet a text before the tutor chat sends it: code 0 lets it through. */
  async checkKeyword(text: string): Promise<ApiResponse<JsonValue>> {
    const params = paramsOf([['text', text]]);
    const reply = await this._httpClient.request('/user/text_check', HttpMethod.post, { params });
    // The verdict is in the response's code, so a resolved promise does not by itself mean that
    // the text may be sent.
    return readPlainReply(reply);
  }
}

/**
 * Gives getNewWords a text to measure when the reply has none. A text body is returned as it is,
 * anything else is written out as JSON text.
 */
function bodyText(body: unknown): string {
  if (typeof body === 'string') return body;
  try {
    return jsonValueText(body as JsonValue);
  } catch {
    // The body is of unknown type and the cast above checks nothing, so writing it as JSON may
    // throw. Falling back to String keeps a mere log line from failing a request that has already
    // been answered.
    return String(body);
  }
}
