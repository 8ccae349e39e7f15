/** @jest-environment node */
import { AIEnglishConversationModel } from '../../../models/ai_english_conversation_model';
import { AIEnglishSceneListModel } from '../../../models/ai_english_scene_list_model';
import { AIEnglishSceneModel } from '../../../models/ai_english_scene_model';
import { AIEnglishTeacherListModel } from '../../../models/ai_english_teacher_list_model';
import { AIEnglishTeacherModel } from '../../../models/ai_english_teacher_model';
import { AliyunCaptchaModel } from '../../../models/aliyun_captcha_model';
import { AuthModel } from '../../../models/auth_model';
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
import { OpenAppModel } from '../../../models/open_app_model';
import { QuickLookupModel } from '../../../models/quick_lookup_model';
import { RenewAppModel } from '../../../models/renew_app_model';
import { SiginModel } from '../../../models/sigin_model';
import { SiginRecordModel } from '../../../models/sigin_record_model';
import { StudyHomeModel } from '../../../models/study_home_model';
import { StudyRecordModel } from '../../../models/study_record_model';
import { StudyStatisticsModel } from '../../../models/study_statistics_model';
import { SwitchWordBookModel } from '../../../models/switch_word_book_model';
import { TopicDetailModel } from '../../../models/topic_detail_model';
import { TopicListModel } from '../../../models/topic_list_model';
import { TopicResultModel } from '../../../models/topic_result_model';
import { TopicSubmitModel } from '../../../models/topic_submit_model';
import { TtsModel } from '../../../models/tts_model';
import { UserModel } from '../../../models/user_model';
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
import { HttpClient } from '../../http/http_client';
import type { ApiResponse } from '../api_response';
import { ReplyTypeError } from '../api_response';
import { AuthApi } from '../endpoints/auth_api';
import { CommonApi } from '../endpoints/common_api';
import { EnglishApi, WordListStatus, WordStatus, WordType } from '../endpoints/english_api';
import { GuestBookApi } from '../endpoints/guest_book_api';
import { SigninApi } from '../endpoints/signin_api';
import { SmsApi } from '../endpoints/sms_api';
import { envelope, fixtureText, startLoopback, type Loopback } from './loopback';

// The groups on a bare client: no common parameters, so what reaches the wire is each method's own.
function groupsOn(client: HttpClient) {
  // The keys returned here double as the prefixes of the row names: the coverage test joins them
  // with the method names, so renaming a key means renaming its rows as well.
  return {
    auth: new AuthApi(client),
    sms: new SmsApi(client),
    guest: new GuestBookApi(client),
    common: new CommonApi(client),
    signin: new SigninApi(client),
    english: new EnglishApi(client),
  };
}
/**
 * Derived from the factory, so a group added there is at once available to the row callbacks.
 */
type Groups = ReturnType<typeof groupsOn>;

/**
 * One server and one set of groups serve the whole file. A test sets server.reply before it calls
 * a method and then looks at server.seen, so the tests rely on running one after another.
 */
let server: Loopback;
let api: Groups;

beforeAll(async () => {
  // The server has to be up first, because its url becomes the base address of the client.
  server = await startLoopback();
  api = groupsOn(HttpClient.create({ baseUrl: server.url }));
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterAll(() => server.close());
beforeEach(() => {
  // Empties the array in place instead of replacing it, so whoever else holds the same array sees
  // the reset. Without this the check for exactly one request would also count those of earlier
  // tests.
  server.seen.length = 0;
});

type Verb = 'GET' | 'POST' | 'PUT' | 'DELETE';

/**
 * One call with the request it must produce and the reply it is given. A row names either a record
 * class or plain data; if a record is set, data is not looked at.
 */
interface Row {
  /** "group.method" plus, for a second row of the same method, a note in brackets. */
  name: string;
  /**
   * Takes the groups as an argument because the table is built while the module loads, before
   * beforeAll has assigned api.
   */
  call: (g: Groups) => Promise<ApiResponse<unknown>>;
  verb: Verb;
  path: string;
  /** The request's own parameters, in the order they must be sent. */
  params: Record<string, unknown>;
  /** The reply body text. */
  reply: string;
  /** The record the payload must be read into ... */
  record?: new (...args: never[]) => unknown;
  /** ... or the data as it must arrive. */
  data?: unknown;
}

/**
 * Reads a fixture and wraps it as the payload of a standard envelope. It runs while the table is
 * being built, so a fixture that cannot be read breaks the whole file and not just one test.
 */
const fx = (name: string) => envelope(fixtureText(name));
const mobile = '13800000000';

/**
 * Keys under params are the wire names, mostly in snake case, while the calls use the camel-case
 * argument names. The rows therefore pin the translation between the two as well as the order.
 */
const rows: Row[] = [
  // account
  {
    name: 'auth.getUserInfo',
    call: (g) => g.auth.getUserInfo(),
    verb: 'GET',
    path: '/user/info',
    params: {},
    reply: fx('user_model'),
    record: UserModel,
  },
  {
    name: 'auth.loginWithCode',
    call: (g) => g.auth.loginWithCode({ mobile, code: '123456' }),
    verb: 'POST',
    path: '/user/code/login',
    params: { mobile, code: '123456' },
    reply: fx('auth_model'),
    record: AuthModel,
  },
  {
    name: 'auth.loginWithPassword',
    call: (g) => g.auth.loginWithPassword({ mobile, pwd: 'pa55' }),
    verb: 'POST',
    path: '/user/pwd/login',
    params: { mobile, pwd: 'pa55' },
    reply: fx('auth_model'),
    record: AuthModel,
  },
  {
    name: 'auth.loginWithUmeng',
    // The two wire names follow different styles, um_token and um_verifyId, so they cannot be
    // derived from the argument names by one rule.
    call: (g) => g.auth.loginWithUmeng({ umToken: 'um-1', umVerifyId: 'verify-1' }),
    verb: 'POST',
    path: '/user/um_onekey/login',
    params: { um_token: 'um-1', um_verifyId: 'verify-1' },
    reply: fx('auth_model'),
    record: AuthModel,
  },
  {
    name: 'auth.wechatLoginApi',
    call: (g) => g.auth.wechatLoginApi('wx-code'),
    verb: 'POST',
    path: '/user/appwx/token',
    params: { code: 'wx-code' },
    reply: fx('auth_model'),
    record: AuthModel,
  },
  {
    name: 'auth.bindWechat',
    // A null payload has to arrive as null. It must not turn into undefined or an empty object,
    // since the comparison with row.data would then fail.
    call: (g) => g.auth.bindWechat('wx-code'),
    verb: 'POST',
    path: '/user/appwx/bind',
    params: { code: 'wx-code' },
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'auth.resetPassword',
    call: (g) => g.auth.resetPassword({ mobile, code: '123456', pwd: 'new-pa55' }),
    verb: 'POST',
    path: '/user/pwd/reset',
    params: { mobile, code: '123456', pwd: 'new-pa55' },
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'auth.deleteUser',
    // DELETE is checked on the body side of the test, where an empty body text counts as no
    // parameters.
    call: (g) => g.auth.deleteUser(),
    verb: 'DELETE',
    path: '/user/del',
    params: {},
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'auth.bindMobile',
    call: (g) => g.auth.bindMobile({ mobile, code: '123456', pwd: 'pa55' }),
    verb: 'PUT',
    path: '/user/mobile',
    params: { mobile, code: '123456', pwd: 'pa55' },
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'auth.bindMobile (no password)',
    // A null password must drop the key altogether. Sending pwd as null would add a third entry to
    // the body and fail the comparison.
    call: (g) => g.auth.bindMobile({ mobile, code: '123456', pwd: null }),
    verb: 'PUT',
    path: '/user/mobile',
    params: { mobile, code: '123456' },
    reply: envelope('null'),
    data: null,
  },
  // SMS and captcha
  {
    name: 'sms.sendSms',
    // This endpoint expects a list as its payload, and an empty one is a normal success. The
    // payload tests further down show what happens with an object instead.
    call: (g) => g.sms.sendSms({ type: 'reset_pwd', mobile, aliCaptchaVerificationKey: 'vk-1' }),
    verb: 'POST',
    path: '/sms/send',
    params: { type: 'reset_pwd', mobile, aliCaptchaVerificationKey: 'vk-1' },
    reply: envelope('[]'),
    data: [],
  },
  {
    name: 'sms.checkAliCaptcha',
    // The captcha result is itself JSON text but travels as a plain string. It must arrive
    // character for character, not be parsed into a nested object.
    call: (g) => g.sms.checkAliCaptcha('{"sig":"abc"}'),
    verb: 'POST',
    path: '/aliVerifyIntelligentCaptcha/check',
    params: { aliCaptchaVerification: '{"sig":"abc"}' },
    reply: fx('aliyun_captcha_model'),
    record: AliyunCaptchaModel,
  },
  // feedback
  {
    name: 'guest.submitFeedback',
    // The picture addresses stay a real list inside the JSON body, and the Chinese text must
    // survive the round trip unchanged.
    call: (g) =>
      g.guest.submitFeedback({ type: 2, content: '希望增加夜间模式', imgs: ['https://cdn.example.com/a.jpg'] }),
    verb: 'POST',
    path: '/guest_book_add',
    params: { type: 2, content: '希望增加夜间模式', imgs: ['https://cdn.example.com/a.jpg'] },
    reply: envelope('[]'),
    data: [],
  },
  {
    name: 'guest.submitFeedback (no pictures)',
    // Without pictures the imgs key is left out, rather than sent as an empty list.
    call: (g) => g.guest.submitFeedback({ type: 1, content: '很好用' }),
    verb: 'POST',
    path: '/guest_book_add',
    params: { type: 1, content: '很好用' },
    reply: envelope('[]'),
    data: [],
  },
  // start-up and behaviour log
  {
    name: 'common.openApp',
    // Nothing is passed and nothing may be added: on this bare client the body has to be empty or
    // an empty object.
    call: (g) => g.common.openApp(),
    verb: 'POST',
    path: '/open_app',
    params: {},
    reply: fx('open_app_model'),
    record: OpenAppModel,
  },
  {
    name: 'common.renewApp',
    call: (g) => g.common.renewApp(),
    verb: 'POST',
    path: '/renew_app',
    params: {},
    reply: fx('renew_app_model'),
    record: RenewAppModel,
  },
  {
    name: 'common.userBehaviorPost',
    // The caller gives seven values but eleven go out. The device id and both coordinates are sent
    // as empty strings and point_type is fixed to "page", so these keys are present even though no
    // argument supplies them.
    call: (g) =>
      g.common.userBehaviorPost({
        token: 't-1',
        isProxyNetwork: '0',
        isVirtualMachine: '1',
        version: '1.0.0',
        deviceModel: 'Pixel 7',
        locationPoint: 'PUSH: WordDetailPage',
        appPackage: 'com.example.app',
      }),
    verb: 'POST',
    path: '/userBehaviorPost',
    params: {
      token: 't-1',
      device_id: '',
      is_proxy_network: '0',
      is_virtual_machine: '1',
      version: '1.0.0',
      device_model: 'Pixel 7',
      longitude: '',
      latitude: '',
      point_type: 'page',
      location_point: 'PUSH: WordDetailPage',
      app_package: 'com.example.app',
    },
    reply: envelope('null'),
    data: null,
  },
  // check-in
  {
    name: 'signin.getRecord',
    // The month goes out exactly as given, "2024-05", with no day added.
    call: (g) => g.signin.getRecord('2024-05'),
    verb: 'GET',
    path: '/english/checkin/history',
    params: { date: '2024-05' },
    reply: fx('sigin_record_model'),
    record: SiginRecordModel,
  },
  {
    name: 'signin.signin',
    call: (g) => g.signin.signin(),
    verb: 'POST',
    path: '/english/checkin',
    params: {},
    reply: fx('sigin_model'),
    record: SiginModel,
  },
  // vocabulary
  {
    name: 'english.getHomeData',
    call: (g) => g.english.getHomeData(),
    verb: 'GET',
    path: '/english/home',
    params: {},
    reply: fx('home_data_model'),
    record: HomeDataModel,
  },
  {
    name: 'english.getWordStudyHome',
    call: (g) => g.english.getWordStudyHome(),
    verb: 'GET',
    path: '/english/word-books/study-home',
    params: {},
    reply: fx('study_home_model'),
    record: StudyHomeModel,
  },
  {
    name: 'english.getWordBooks',
    // A number in the query arrives as text, so category 2 is compared as "2".
    call: (g) => g.english.getWordBooks(2),
    verb: 'GET',
    path: '/english/word-books',
    params: { category: 2 },
    reply: fx('word_books_model'),
    record: WordBooksModel,
  },
  {
    name: 'english.switchWordBook',
    call: (g) => g.english.switchWordBook(8),
    verb: 'POST',
    path: '/english/word-books/switch',
    params: { wordbook_id: 8 },
    reply: fx('switch_word_book_model'),
    record: SwitchWordBookModel,
  },
  {
    name: 'english.getWordsTable',
    // The book id ends up in the path and must not appear again in the query, which holds the
    // status alone.
    call: (g) => g.english.getWordsTable({ wordBookId: 7, status: WordListStatus.completed }),
    verb: 'GET',
    path: '/english/word-books/7/words',
    params: { status: 'completed' },
    reply: fx('words_table_model'),
    record: WordsTableModel,
  },
  {
    name: 'english.getWordsTable (all)',
    // Leaving out the status means all words. The query must then be empty, not contain a status
    // without a value.
    call: (g) => g.english.getWordsTable({ wordBookId: 7 }),
    verb: 'GET',
    path: '/english/word-books/7/words',
    params: {},
    reply: fx('words_table_model'),
    record: WordsTableModel,
  },
  {
    name: 'english.getMyWordBook',
    call: (g) => g.english.getMyWordBook(WordListStatus.reviewing),
    verb: 'GET',
    path: '/english/my-wordbook',
    params: { status: 'reviewing' },
    reply: fx('words_book_list_model'),
    record: WordsBookListModel,
  },
  {
    name: 'english.getMyWordBook (all)',
    // Same rule as for the word table: no status argument, no status parameter.
    call: (g) => g.english.getMyWordBook(),
    verb: 'GET',
    path: '/english/my-wordbook',
    params: {},
    reply: fx('words_book_list_model'),
    record: WordsBookListModel,
  },
  {
    name: 'english.getNewWords',
    call: (g) => g.english.getNewWords(7),
    verb: 'GET',
    path: '/english/words/new',
    params: { wordbook_id: 7 },
    reply: fx('new_words_model'),
    record: NewWordsModel,
  },
  {
    name: 'english.getReviewWords',
    // Review words have a different path but share the fixture and the record class of the new
    // words, so a change to that class affects both calls.
    call: (g) => g.english.getReviewWords(7),
    verb: 'GET',
    path: '/english/words/review',
    params: { wordbook_id: 7 },
    reply: fx('new_words_model'),
    record: NewWordsModel,
  },
  {
    name: 'english.markWords',
    // The method returns the inner progress object and not the whole payload: word_id 101 is in
    // the reply but absent from the expected data. A later test covers a reply whose progress is
    // null.
    call: (g) =>
      g.english.markWords({ wordId: 101, type: WordType.newWord, status: WordStatus.vague, studyDuration: 12 }),
    verb: 'POST',
    path: '/english/words/mark',
    params: { word_id: 101, type: 'new', status: 'vague', study_duration: 12 },
    reply: envelope('{"word_id":101,"progress":{"completed":13,"total":50}}'),
    data: { completed: 13, total: 50 },
  },
  {
    name: 'english.favoriteWord',
    // The boolean becomes the word "add" or "remove" on the wire. The fixture is not wrapped by fx
    // because it is already a complete body, with success and message at the top level.
    call: (g) => g.english.favoriteWord({ wordId: 101, favorite: true }),
    verb: 'POST',
    path: '/english/words/favorite',
    params: { word_id: 101, action: 'add' },
    reply: fixtureText('favorite_word_model'),
    record: FavoriteWordModel,
  },
  {
    name: 'english.favoriteWord (remove)',
    call: (g) => g.english.favoriteWord({ wordId: 101, favorite: false }),
    verb: 'POST',
    path: '/english/words/favorite',
    params: { word_id: 101, action: 'remove' },
    reply: '{"success":true,"message":"已移出生词本"}',
    record: FavoriteWordModel,
  },
  {
    name: 'english.getWordDetail',
    // The id sits in the middle of the path, so there is no query at all. What counts as a valid
    // id is tested under "ids in paths".
    call: (g) => g.english.getWordDetail(101),
    verb: 'GET',
    path: '/english/words/101/detail',
    params: {},
    reply: fx('word_detail_model'),
    record: WordDetailModel,
  },
  {
    name: 'english.quickLookup',
    call: (g) => g.english.quickLookup('book'),
    verb: 'GET',
    path: '/english/words/quick-lookup',
    params: { word: 'book' },
    reply: fx('quick_lookup_model'),
    record: QuickLookupModel,
  },
  {
    name: 'english.searchWord',
    call: (g) => g.english.searchWord('boo'),
    verb: 'GET',
    path: '/english/words/search',
    params: { keyword: 'boo' },
    reply: fx('word_search_model'),
    record: WordSearchModel,
  },
  {
    name: 'english.wordReport',
    // Several error types are sent as one list in the JSON body, in the order in which they were
    // chosen.
    call: (g) =>
      g.english.wordReport({ wordId: 101, errorType: ['释义错误', '音标错误'], description: '美式音标不对' }),
    verb: 'POST',
    path: '/english/words/report-error',
    params: { word_id: 101, error_type: ['释义错误', '音标错误'], description: '美式音标不对' },
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'english.getLearningSettings',
    call: (g) => g.english.getLearningSettings(),
    verb: 'GET',
    path: '/english/learning-settings',
    params: {},
    reply: fx('learning_settings_model'),
    record: LearningSettingsModel,
  },
  {
    name: 'english.setLearningSettings',
    // The arguments are given in the reverse of the order in which the keys are expected. The body
    // order is thus shown to come from the method and not from the caller's object. The value
    // false for autoPlayAudio must be sent and not dropped as if it were unset.
    call: (g) =>
      g.english.setLearningSettings({
        wordsPerGroup: 5,
        dailyWords: 30,
        autoPlayAudio: false,
        accent: 'british',
        reminderTime: '21:30',
        reminderEnabled: true,
        weeklyStudyDays: 5,
      }),
    verb: 'PUT',
    path: '/english/learning-settings',
    params: {
      weekly_study_days: 5,
      reminder_enabled: true,
      reminder_time: '21:30',
      accent: 'british',
      auto_play_audio: false,
      daily_words: 30,
      words_per_group: 5,
    },
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'english.setLearningSettings (one value)',
    // An explicit null and a missing value are treated alike. Of all the settings only daily_words
    // goes out, so a partial update does not overwrite the others with null.
    call: (g) => g.english.setLearningSettings({ dailyWords: 20, accent: null }),
    verb: 'PUT',
    path: '/english/learning-settings',
    params: { daily_words: 20 },
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'english.getStudyStatistics',
    // With no arguments the method fills in page 1 and a page size of 30.
    call: (g) => g.english.getStudyStatistics(),
    verb: 'GET',
    path: '/english/words/statistics',
    params: { page: 1, page_size: 30 },
    reply: fx('study_statistics_model'),
    record: StudyStatisticsModel,
  },
  {
    name: 'english.getStudyStatistics (page 3)',
    // Giving only the page keeps the default size of 30, so the defaults apply value by value and
    // not to the argument object as a whole.
    call: (g) => g.english.getStudyStatistics({ page: 3 }),
    verb: 'GET',
    path: '/english/words/statistics',
    params: { page: 3, page_size: 30 },
    reply: fx('study_statistics_model'),
    record: StudyStatisticsModel,
  },
  // level test and learning profile
  {
    name: 'english.levelTestStart',
    call: (g) => g.english.levelTestStart(),
    verb: 'GET',
    path: '/english/level-test/start',
    params: {},
    reply: fx('level_test_start_model'),
    record: LevelTestStartModel,
  },
  {
    name: 'english.levelTestSubmitAnswer',
    // The duration is the last of four keys here. The vocabulary test below has a similar answer
    // call that sends no duration.
    call: (g) =>
      g.english.levelTestSubmitAnswer({ testRecordId: 1001, questionId: 1, userAnswer: '旅程', durationSeconds: 8 }),
    verb: 'POST',
    path: '/english/level-test/submit-answer',
    params: { test_record_id: 1001, question_id: 1, user_answer: '旅程', duration_seconds: 8 },
    reply: fx('level_test_answer_model'),
    record: LevelTestAnswerModel,
  },
  {
    name: 'english.getLevelTestReport',
    call: (g) => g.english.getLevelTestReport(1001),
    verb: 'GET',
    path: '/english/level-test/report',
    params: { test_record_id: 1001 },
    reply: fx('level_test_report_model'),
    record: LevelTestReportModel,
  },
  {
    name: 'english.getLevelTestReport (latest)',
    // Unlike most optional values, a missing record id is sent as an empty parameter. Dropping the
    // key here would fail the row.
    call: (g) => g.english.getLevelTestReport(),
    verb: 'GET',
    path: '/english/level-test/report',
    params: { test_record_id: '' },
    reply: fx('level_test_report_model'),
    record: LevelTestReportModel,
  },
  {
    name: 'english.getLearningProfile',
    call: (g) => g.english.getLearningProfile(),
    verb: 'GET',
    path: '/english/learning-profile',
    params: {},
    reply: fx('learning_profile_model2'),
    record: LearningProfileModel2,
  },
  {
    name: 'english.setLearningProfile',
    // Reading and saving the profile share a path, but their replies go into two different
    // classes, LearningProfileModel2 for GET and LearningProfileModal for POST.
    call: (g) =>
      g.english.setLearningProfile({ targetLevel: 4, learningGoal: ['出国旅行', '职场沟通'], weeklyStudyDays: 5 }),
    verb: 'POST',
    path: '/english/learning-profile',
    params: { target_level: 4, learning_goal: ['出国旅行', '职场沟通'], weekly_study_days: 5 },
    reply: fx('learning_profile_modal'),
    record: LearningProfileModal,
  },
  // vocabulary test
  {
    name: 'english.startVocabularyTest',
    call: (g) => g.english.startVocabularyTest(),
    verb: 'POST',
    path: '/english/vocabulary-test/start',
    params: {},
    reply: fx('vocabulary_test_model'),
    record: VocabularyTestModel,
  },
  {
    name: 'english.submitVocabularyTestAnswer',
    call: (g) => g.english.submitVocabularyTestAnswer({ testRecordId: 7001, questionId: 1, userAnswer: '收获' }),
    verb: 'POST',
    path: '/english/vocabulary-test/submit-answer',
    params: { test_record_id: 7001, question_id: 1, user_answer: '收获' },
    reply: fx('vocabulary_test_answer_model'),
    record: VocabularyTestAnswerModel,
  },
  {
    name: 'english.vocabularyTestReport',
    // Fetching this report is a POST to the finish path, whereas the level test reads its report
    // with GET.
    call: (g) => g.english.vocabularyTestReport(7001),
    verb: 'POST',
    path: '/english/vocabulary-test/finish',
    params: { test_record_id: 7001 },
    reply: fx('vocabulary_test_report_model'),
    record: VocabularyTestReportModel,
  },
  // records
  {
    name: 'english.getStudyRecord',
    call: (g) => g.english.getStudyRecord(),
    verb: 'GET',
    path: '/english/study-report',
    params: {},
    reply: fx('study_record_model'),
    record: StudyRecordModel,
  },
  {
    name: 'english.getMemoryWords',
    call: (g) => g.english.getMemoryWords(),
    verb: 'GET',
    path: '/english/words/memory-records',
    params: {},
    reply: fx('memory_words_model'),
    record: MemoryWordsModel,
  },
  // practice
  {
    name: 'english.getTopicList',
    // The difficulty was not given, yet it is sent as an empty string between type and page. The
    // page size of 20 comes from the method as well.
    call: (g) => g.english.getTopicList({ type: 'reading', page: 2 }),
    verb: 'GET',
    path: '/english/exercises',
    params: { type: 'reading', difficulty: '', page: 2, page_size: 20 },
    reply: fx('topic_list_model'),
    record: TopicListModel,
  },
  {
    name: 'english.getFavoriteTopicList',
    call: (g) => g.english.getFavoriteTopicList(),
    verb: 'GET',
    path: '/english/exercises/favorites',
    params: {},
    reply: fx('topic_list_model'),
    record: TopicListModel,
  },
  {
    name: 'english.favoriteTopic',
    // Adding and removing a favourite use the same path and differ only in the verb, POST here and
    // DELETE in the next row. Both replies are read into the same record.
    call: (g) => g.english.favoriteTopic(301),
    verb: 'POST',
    path: '/english/exercises/301/favorite',
    params: {},
    reply: fx('favorite_result_model'),
    record: FavoriteResultModel,
  },
  {
    name: 'english.cancelFavoriteTopic',
    call: (g) => g.english.cancelFavoriteTopic(301),
    verb: 'DELETE',
    path: '/english/exercises/301/favorite',
    params: {},
    reply: envelope('{"is_favorited":false}'),
    record: FavoriteResultModel,
  },
  {
    name: 'english.startTopic',
    call: (g) => g.english.startTopic(301),
    verb: 'POST',
    path: '/english/exercises/301/start',
    params: {},
    reply: fx('topic_detail_model'),
    record: TopicDetailModel,
  },
  {
    name: 'english.submitTopicAnswer',
    // The session id moves into the path. The answers are passed through untouched, so the caller
    // already writes their keys in snake case.
    call: (g) =>
      g.english.submitTopicAnswer({
        sessionId: 8801,
        answers: [{ question_id: 501, user_answer: 'B' }],
        duration: 185,
      }),
    verb: 'POST',
    path: '/english/exercises/sessions/8801/submit',
    params: { answers: [{ question_id: 501, user_answer: 'B' }], duration: 185 },
    reply: fx('topic_submit_model'),
    record: TopicSubmitModel,
  },
  {
    name: 'english.submitWritingAnswer',
    // An essay is submitted to the same path as a set of answers. Only the body tells them apart:
    // content here, answers above.
    call: (g) => g.english.submitWritingAnswer({ sessionId: 8801, content: 'Dear Tom, ...', duration: 600 }),
    verb: 'POST',
    path: '/english/exercises/sessions/8801/submit',
    params: { content: 'Dear Tom, ...', duration: 600 },
    reply: fx('topic_submit_model'),
    record: TopicSubmitModel,
  },
  {
    name: 'english.getTopicResult',
    // The method adds include_analysis itself. It goes out as the number 1, which the query check
    // compares as "1".
    call: (g) => g.english.getTopicResult(8801),
    verb: 'GET',
    path: '/english/exercises/sessions/8801/result',
    params: { include_analysis: 1 },
    reply: fx('topic_result_model'),
    record: TopicResultModel,
  },
  {
    name: 'english.getWritingResult',
    // Same path pattern and parameter as the topic result, but a different record class. The
    // caller has to know which kind of session the id belongs to.
    call: (g) => g.english.getWritingResult(8903),
    verb: 'GET',
    path: '/english/exercises/sessions/8903/result',
    params: { include_analysis: 1 },
    reply: fx('writing_result_model'),
    record: WritingResultModel,
  },
  {
    name: 'english.getHistoryTopic',
    // The history uses a page size of 60, not the 20 of the exercise list or the 30 of the
    // statistics.
    call: (g) => g.english.getHistoryTopic({ type: 'listening', page: 1 }),
    verb: 'GET',
    path: '/english/exercises/history',
    params: { type: 'listening', page: 1, page_size: 60 },
    reply: fx('history_topic'),
    record: HistoryTopic,
  },
  // AI tutor
  {
    name: 'english.getAIEnglishTeacherList',
    call: (g) => g.english.getAIEnglishTeacherList(),
    verb: 'GET',
    path: '/english/tutors',
    params: {},
    reply: fx('ai_english_teacher_list_model'),
    record: AIEnglishTeacherListModel,
  },
  {
    name: 'english.selectAIEnglishTeacher',
    // This reply has no code and no data: the tutor lies under tutor_info beside success. The
    // method still has to return a response with code 0 and the tutor as its data.
    call: (g) => g.english.selectAIEnglishTeacher(2),
    verb: 'POST',
    path: '/english/tutors/select',
    params: { tutor_id: 2 },
    reply: `{"success":true,"message":"切换成功","tutor_info":${fixtureText('ai_english_teacher_model')}}`,
    record: AIEnglishTeacherModel,
  },
  {
    name: 'english.getAIEnglishSceneList',
    // The only argument is the mode. An empty category_id is sent ahead of it, and the order of
    // the query entries is checked.
    call: (g) => g.english.getAIEnglishSceneList('training'),
    verb: 'GET',
    path: '/english/ai-tutor/scenes',
    params: { category_id: '', mode: 'training' },
    reply: fx('ai_english_scene_list_model'),
    record: AIEnglishSceneListModel,
  },
  {
    name: 'english.getAIEnglishSceneDetail',
    call: (g) => g.english.getAIEnglishSceneDetail(101),
    verb: 'GET',
    path: '/english/ai-tutor/scenes/detail',
    params: { scene_id: 101 },
    reply: fx('ai_english_scene_model'),
    record: AIEnglishSceneModel,
  },
  {
    name: 'english.createOrResumeConversation',
    // Scene and mode are optional and follow the tutor id. The next row leaves both out.
    call: (g) => g.english.createOrResumeConversation({ tutorId: 2, sceneId: 101, conversationMode: 'training' }),
    verb: 'POST',
    path: '/english/ai-tutor/conversation/enter-session',
    params: { tutor_id: 2, scene_id: 101, conversation_mode: 'training' },
    reply: fx('ai_english_conversation_model'),
    record: AIEnglishConversationModel,
  },
  {
    name: 'english.createOrResumeConversation (tutor only)',
    call: (g) => g.english.createOrResumeConversation({ tutorId: 2 }),
    verb: 'POST',
    path: '/english/ai-tutor/conversation/enter-session',
    params: { tutor_id: 2 },
    reply: fx('ai_english_conversation_model'),
    record: AIEnglishConversationModel,
  },
  {
    name: 'english.getConversationConfig',
    call: (g) => g.english.getConversationConfig({ tutorId: 2, sceneId: 101, conversationMode: 'free' }),
    verb: 'GET',
    path: '/english/ai-tutor/conversation/config',
    params: { tutor_id: 2, scene_id: 101, conversation_mode: 'free' },
    reply: fx('conversation_config_model'),
    record: ConversationConfigModel,
  },
  {
    name: 'english.getConversationConfig (tutor only)',
    // One value is null and the other is missing, and both must vanish. In a query a null that was
    // kept would turn into the text "null".
    call: (g) => g.english.getConversationConfig({ tutorId: 2, sceneId: null }),
    verb: 'GET',
    path: '/english/ai-tutor/conversation/config',
    params: { tutor_id: 2 },
    reply: fx('conversation_config_model'),
    record: ConversationConfigModel,
  },
  {
    name: 'english.saveMessage',
    // The tags around the learner's text are part of the message and are neither stripped nor
    // escaped. The payload comes back as a plain object, not as a record.
    call: (g) =>
      g.english.saveMessage({ sessionId: 5012, userText: '<text>Hi</text>', aiTextEn: 'Hello!', aiTextCn: '你好！' }),
    verb: 'POST',
    path: '/english/ai-tutor/conversation/save-message',
    params: { session_id: 5012, user_text: '<text>Hi</text>', ai_text_en: 'Hello!', ai_text_cn: '你好！' },
    reply: envelope('{"message_count":2}'),
    data: { message_count: 2 },
  },
  {
    name: 'english.saveMessage (no learner text)',
    // When the tutor speaks first there is no learner text, so user_text is left out. A null
    // payload is accepted here too, while a list is refused in the payload tests below.
    call: (g) => g.english.saveMessage({ sessionId: 5012, aiTextEn: 'Welcome back.', aiTextCn: '欢迎回来。' }),
    verb: 'POST',
    path: '/english/ai-tutor/conversation/save-message',
    params: { session_id: 5012, ai_text_en: 'Welcome back.', ai_text_cn: '欢迎回来。' },
    reply: envelope('null'),
    data: null,
  },
  {
    name: 'english.refreshAiApiKey',
    // This token is renewed with POST, the speech token in the next row with GET, so the two calls
    // cannot share one request helper that fixes the verb.
    call: (g) => g.english.refreshAiApiKey(),
    verb: 'POST',
    path: '/english/ai-tutor/conversation/refresh-token',
    params: {},
    reply: fx('bailian_token_model'),
    record: BailianTokenModel,
  },
  {
    name: 'english.refreshTtsToken',
    call: (g) => g.english.refreshTtsToken(),
    verb: 'GET',
    path: '/english/ai-tutor/conversation/refresh-isi-token',
    params: {},
    reply: fx('tts_model'),
    record: TtsModel,
  },
  {
    name: 'english.checkKeyword',
    // The data is null on success, so the outcome can be told only from the code and message of
    // the response.
    call: (g) => g.english.checkKeyword('I like coffee'),
    verb: 'POST',
    path: '/user/text_check',
    params: { text: 'I like coffee' },
    reply: envelope('null'),
    data: null,
  },
];

describe('every endpoint method', () => {
  // Each row is paired with its name because the %s in the title prints the first element. "as
  // const" keeps the pair a tuple, which gives the callback a string and a Row instead of a mix of
  // both.
  test.each(rows.map((row) => [row.name, row] as const))('%s', async (_name, row) => {
    // Must be set before the call, since the server answers with whatever reply it holds at that
    // moment.
    server.reply = { text: row.reply };
    const response = await row.call(api);

    // Exactly one request, so a retry or an extra preparatory call inside a method would show up
    // here.
    expect(server.seen).toHaveLength(1);
    const seen = server.seen[0]!;
    // Compared as a pair, so a failure shows both the verb and the path at once.
    expect([seen.method, seen.path]).toEqual([row.verb, row.path]);
    const expected = Object.entries(row.params);
    if (row.verb === 'GET') {
      // A query carries only text, so the expected values are converted first: page 2 becomes "2"
      // and an empty string stays empty. Comparing lists of pairs also checks the order and
      // catches parameters that should not be there.
      expect(seen.query).toEqual(expected.map(([k, v]) => [k, String(v)]));
      expect(seen.bodyText).toBe('');
    } else {
      // Parameters of the other verbs belong in the body, and none may leak into the address.
      expect(seen.query).toEqual([]);
      // Entries, not objects: the order of the keys counts.
      const body: unknown = seen.bodyText === '' ? {} : JSON.parse(seen.bodyText);
      // Comparing arrays of pairs makes the order count, which toEqual on two objects would
      // ignore. The order inside nested values, such as the entries of answers, is not checked.
      expect(Object.entries(body as object)).toEqual(expected);
      // The content type matters only if something was sent. The pattern is anchored at the start
      // alone, so a charset after it is allowed.
      if (seen.bodyText !== '') expect(seen.headers['content-type']).toMatch(/^application\/json/);
    }

    expect(response.code).toBe(0);
    // This proves which class the payload was read into, not that its fields are right.
    if (row.record) expect(response.data).toBeInstanceOf(row.record);
    else expect(response.data).toEqual(row.data);
  });

  test('the table holds every method of every group (the upload has tests of its own)', () => {
    const groups = groupsOn(HttpClient.create({ baseUrl: server.url }));
    // Lists the methods from the prototype, because class methods are not enumerable on the
    // instance. A method written as an arrow function property would not be found this way, and a
    // helper method on the class would be expected to have a row.
    const methods = Object.entries(groups).flatMap(([group, instance]) =>
      Object.getOwnPropertyNames(Object.getPrototypeOf(instance))
        .filter((name) => name !== 'constructor')
        .map((name) => `${group}.${name}`),
    );
    // Cuts the note in brackets, so "auth.bindMobile (no password)" counts as "auth.bindMobile"
    // and several rows may cover one method.
    const covered = new Set(rows.map((row) => row.name.replace(/ \(.*\)$/, '')));
    // Comparing the leftover names with an empty list makes a failure print exactly which methods
    // still need a row.
    expect(methods.filter((m) => !covered.has(m) && m !== 'common.uploadAttachment')).toEqual([]);
  });
});

describe('payload kinds', () => {
  // Each case answers with a payload of the wrong kind: an object where a list is due, a text or a
  // list where an object is due, or a body that is no object at all. In the second case the body
  // has no data key, so the body itself is taken as the payload, and that is an object and not a
  // list.
  test.each([
    [
      'sendSms with an object under "data"',
      (g: Groups) => g.sms.sendSms({ type: 'login', mobile, aliCaptchaVerificationKey: 'k' }),
      envelope('{}'),
    ],
    [
      'sendSms without "data" (the whole body is the payload)',
      (g: Groups) => g.sms.sendSms({ type: 'login', mobile, aliCaptchaVerificationKey: 'k' }),
      '{"code":1,"msg":"发送失败"}',
    ],
    [
      'submitFeedback with a text under "data"',
      (g: Groups) => g.guest.submitFeedback({ type: 1, content: 'x' }),
      envelope('"ok"'),
    ],
    [
      'saveMessage with a list under "data"',
      (g: Groups) => g.english.saveMessage({ sessionId: 1, aiTextEn: 'a', aiTextCn: 'b' }),
      envelope('[1]'),
    ],
    ['a record endpoint with a list under "data"', (g: Groups) => g.english.getHomeData(), envelope('[]')],
    ['a reply body that is a list', (g: Groups) => g.auth.bindWechat('c'), '[]'],
    ['a reply body that is empty', (g: Groups) => g.auth.getUserInfo(), ''],
  ])('%s fails with a type error', async (_name, call, text) => {
    server.reply = { text };
    // The mismatch has to surface as a rejected promise of this error class, so callers can tell
    // it from a reply that merely reports failure.
    await expect(call(api)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  // Null is the exception to the kind check. An error reply usually has nothing to deliver, so its
  // code 5 and message must reach the caller instead of being hidden by a type error.
  test('a list endpoint with "data" null gives no data', async () => {
    server.reply = { text: envelope('null', 5, '手机号格式不正确') };
    const r = await api.sms.sendSms({ type: 'login', mobile: '1', aliCaptchaVerificationKey: 'k' });
    expect([r.code, r.msg, r.data]).toEqual([5, '手机号格式不正确', null]);
  });

  // The method normally hands out the progress alone. With progress null it falls back to the
  // whole payload, so a caller must be ready for either shape.
  test('a mark reply without "progress" gives the payload itself', async () => {
    server.reply = { text: envelope('{"word_id":7,"progress":null}') };
    const r = await api.english.markWords({
      wordId: 7,
      type: WordType.review,
      status: WordStatus.known,
      studyDuration: 0,
    });
    expect(r.data).toEqual({ word_id: 7, progress: null });
  });

  // A missing code must not be read as 0. Otherwise an empty object would look like a successful
  // mark or submission and the learner's work would seem saved.
  test.each<[string, (g: Groups) => Promise<ApiResponse<unknown>>]>([
    [
      'a mark',
      (g) => g.english.markWords({ wordId: 7, type: WordType.review, status: WordStatus.known, studyDuration: 0 }),
    ],
    ['a reading submission', (g) => g.english.submitTopicAnswer({ sessionId: 200, answers: [], duration: 30 })],
  ])('%s answered {} (no code) is a failed reply with nothing in it', async (_name, call) => {
    server.reply = { text: '{}' };
    const r = await call(api);
    expect([r.isSuccess, r.data]).toEqual([false, null]);
  });
});

describe('ids in paths', () => {
  // Fractions, NaN, Infinity, texts and null are all refused. 2 ** 53 is the first whole number
  // past Number.MAX_SAFE_INTEGER, where neighbouring ids can no longer be told apart. Even "7" is
  // refused, since the check goes by type; a text with "/../" in it could otherwise change which
  // path is called.
  const bad: unknown[] = [1.5, Number.NaN, Infinity, 2 ** 53, '7', '1/../../user/del', null];
  test.each(bad.map((id) => [String(id), id]))('%s never reaches a request', async (_name, id) => {
    const english = api.english;
    // These are functions and not promises, so each call starts only when the loop reaches it.
    // Started together, the later ones could reject before anything was waiting for them. A new
    // method with an id in its path should be added here by hand.
    const calls = [
      () => english.getWordDetail(id as number),
      () => english.getWordsTable({ wordBookId: id as number }),
      () => english.favoriteTopic(id as number),
      () => english.cancelFavoriteTopic(id as number),
      () => english.startTopic(id as number),
      () => english.submitTopicAnswer({ sessionId: id as number, answers: [], duration: 0 }),
      () => english.submitWritingAnswer({ sessionId: id as number, content: '', duration: 0 }),
      () => english.getTopicResult(id as number),
      () => english.getWritingResult(id as number),
    ];
    // The error has to come as a rejection. If a method threw directly, call() would fail before
    // expect received a promise.
    for (const call of calls) await expect(call()).rejects.toThrow(RangeError);
    // Checked after all the calls: the id is refused before anything is sent, not after the server
    // has answered.
    expect(server.seen).toEqual([]);
  });
});

describe('the word favourite reads its own envelope', () => {
  // Columns are the reply text, then the expected code, message and data. Without a usable code,
  // success true gives 0 and everything else -1, with "Success" or "Unknown error" filling in for
  // a missing message. A body with a code is read as the standard envelope: there the text "7"
  // becomes 7, and with no data key the body itself is the payload, whose own message is empty
  // although msg is "x".
  test.each([
    ['success without a message', '{"success":true}', 0, 'Success', { success: true, message: '' }],
    [
      'success with a message',
      '{"success":true,"message":"已加入生词本"}',
      0,
      '已加入生词本',
      { success: true, message: '已加入生词本' },
    ],
    ['only a message', '{"message":"请先登录"}', -1, '请先登录', null],
    ['success false with a message', '{"success":false,"message":"单词不存在"}', -1, '单词不存在', null],
    ['an empty object', '{}', -1, 'Unknown error', null],
    ['a code of null', '{"code":null,"message":"维护中"}', -1, '维护中', null],
    ['an empty body', '', -1, 'Unknown error', null],
    ['a list', '[true]', -1, 'Unknown error', null],
    [
      'the standard envelope, payload success true',
      envelope('{"success":true,"message":"ok"}'),
      0,
      'ok',
      { success: true, message: 'ok' },
    ],
    [
      'the standard envelope, payload success as a text',
      envelope('{"success":"true"}'),
      0,
      'ok',
      { success: false, message: '' },
    ],
    ['the standard envelope with an error code', envelope('null', 3, '操作太频繁'), 3, '操作太频繁', null],
    [
      'a code given as a text and no data (the whole body is the payload)',
      '{"code":"7","error_code":9,"msg":"x"}',
      7,
      'x',
      { success: false, message: '' },
    ],
  ])('%s', async (_name, text, code, msg, data) => {
    server.reply = { text };
    const r = await api.english.favoriteWord({ wordId: 1, favorite: true });
    expect([r.code, r.msg]).toEqual([code, msg]);
    // Reduces the record to its two plain fields before comparing, but keeps null apart, because
    // null means a failed reply while success false can also come inside a code 0 response.
    expect(r.data === null ? null : { success: r.data.success, message: r.data.message }).toEqual(data);
  });

  // A bare list as the body gives code -1 in the table above. Inside a standard envelope the
  // payload is checked for its kind, so the same sort of value raises instead.
  test('a standard envelope whose payload is not an object fails', async () => {
    server.reply = { text: envelope('[1]') };
    await expect(api.english.favoriteWord({ wordId: 1, favorite: true })).rejects.toBeInstanceOf(ReplyTypeError);
  });
});

describe('the tutor choice reads its own envelope', () => {
  // Kept as raw JSON text so that it can be placed under tutor_info or data without being parsed
  // first. The id expected from it below is 2.
  const tutor = fixtureText('ai_english_teacher_model');

  // Only the literal true under success counts; the text "true" does not. Unlike the word
  // favourite, this call does not accept the standard envelope: code 0 with a valid tutor under
  // data still gives -1 and no tutor.
  test.each([
    ['success without a message', `{"success":true,"tutor_info":${tutor}}`, 0, 'Success', 2],
    ['success with a message', `{"success":true,"message":"切换成功","tutor_info":${tutor}}`, 0, '切换成功', 2],
    ['the standard envelope with code 0', envelope(tutor), -1, 'Unknown error', null],
    ['the standard envelope with a message', `{"code":0,"message":"ok","data":${tutor}}`, -1, 'ok', null],
    ['success false', '{"success":false,"message":"老师不存在"}', -1, '老师不存在', null],
    ['success as a text', `{"success":"true","tutor_info":${tutor}}`, -1, 'Unknown error', null],
    ['an empty body', '', -1, 'Unknown error', null],
  ])('%s', async (_name, text, code, msg, tutorId) => {
    server.reply = { text };
    const r = await api.english.selectAIEnglishTeacher(2);
    // Only the tutor's id is compared, and a failed reply must have null as its data.
    expect([r.code, r.msg, r.data === null ? null : r.data.id]).toEqual([code, msg, tutorId]);
  });

  // Once success is true the tutor is required. A missing one, a text or a list raises an error,
  // so the caller never gets a success without a tutor.
  test.each([
    ['missing', '{"success":true}'],
    ['a text', '{"success":true,"tutor_info":"Oliver"}'],
    ['a list', '{"success":true,"tutor_info":[]}'],
  ])('success with tutor_info %s fails', async (_name, text) => {
    server.reply = { text };
    await expect(api.english.selectAIEnglishTeacher(2)).rejects.toBeInstanceOf(ReplyTypeError);
  });

  // Reading its own envelope must not swallow HTTP failures. The 502 becomes the code of the
  // exception and is not turned into a -1 response.
  test('a transport failure raises', async () => {
    server.reply = { status: 502, text: 'bad gateway', contentType: 'text/plain' };
    await expect(api.english.selectAIEnglishTeacher(2)).rejects.toMatchObject({ name: 'ApiException', code: 502 });
  });
});

test('the new-words reply is logged by its size, never its words', async () => {
  // The cast holds because beforeAll replaced console.log with a spy.
  const log = console.log as jest.Mock;
  // Forgets the lines logged by earlier tests but keeps the silent implementation, which a full
  // restore would remove.
  log.mockClear();
  const text = envelope('{"words":[{"id":1,"word":"abandon"}],"progress":{"completed":0,"total":10}}');
  server.reply = { text };
  await api.english.getNewWords(7);
  // Looks at the first argument of each log call only; anything passed as a second argument would
  // not be examined.
  const lines = log.mock.calls.map((c) => String(c[0]));
  // The figure is the length of the whole reply text, envelope included, not the number of words
  // in it.
  expect(lines).toContainEqual(`[DEBUG] getNewWords response: ${text.length} characters`);
  expect(lines.join('\n')).not.toContain('abandon');
});

// The word table is decoded by JSON.parse without the key check; a definitions object holding an
// integer-like key has the reply decoded again, so its lines still come in arrival order.
describe('the word table keeps the arrival order of integer-like keys', () => {
  // Builds one table row as JSON text. The values are raw JSON, so a string needs its own quotes,
  // as in '"n. 书"'. The last entry replaces the default of the chosen field and keeps its place
  // among the keys.
  const row = (field: string, value: string) => {
    const fields: Record<string, string> = {
      id: '3',
      word: '"book"',
      phonetic_us: 'null',
      phonetic_uk: 'null',
      definitions: '"n. 书"',
      memory_status: '"unlearned"',
      is_bookmarked: 'false',
      [field]: value,
    };
    // Joined by hand because JSON.stringify on an object would already have moved integer-like
    // keys to the front, and the order under test would be lost before it was sent.
    return `{${Object.entries(fields)
      .map(([k, v]) => `"${k}":${v}`)
      .join(',')}}`;
  };
  // The word total follows from the number of rows, so the envelope agrees with its content.
  const table = (rows: string[]) =>
    envelope(`{"wordbook_name":"四级","total_words":${rows.length},"words":[${rows.join(',')}]}`);

  test.each([
    ['a definitions object', 'definitions', '{"2":"二","1":"一","n.":"书"}', 'definitions', '2 二\n1 一\nn. 书'],
    ['a key written as an escape', 'definitions', '{"n.":"书","\\u0031":"一"}', 'definitions', 'n. 书\n1 一'],
    ['an object inside a meaning', 'definitions', '{"n.":[{"b":1,"1":2}]}', 'definitions', 'n. {"b":1,"1":2}'],
    ['a phonetic object', 'phonetic_us', '{"v.":"x","0":"y"}', 'phoneticUs', 'v. x\n0 y'],
  ])('%s', async (_name, field, value, property, expected) => {
    // An ordinary row goes first, to show that decoding the reply again leaves the other rows
    // intact and in their places.
    server.reply = { text: table([row('word', '"plain"'), row(field, value)]) };
    const r = await api.english.getWordsTable({ wordBookId: 7 });
    const [first, second] = r.data!.words;
    // The property name comes from the table as a string, so the cast only satisfies the type
    // checker; at run time it is also "phoneticUs".
    expect([first!.word, second![property as 'definitions']]).toEqual(['plain', expected]);
  });

  // The first row forces the second decoding, and the next one has the number 1 where a boolean
  // belongs. The error must still name the position counted from zero, words[1], and the bad row
  // must not be skipped.
  test('a row that fails still fails, with its place', async () => {
    server.reply = { text: table([row('definitions', '{"2":"二","1":"一"}'), row('is_bookmarked', '1')]) };
    await expect(api.english.getWordsTable({ wordBookId: 7 })).rejects.toThrow(/words\[1\]/);
  });
});
