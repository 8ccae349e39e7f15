/** @jest-environment node */
// The stand-in back-end, driven through the app's own ApiManager (with its real interceptors) over a
// real socket.
import { startDevServer, type RunningDevServer } from '../../../../devserver/start';
import { FakeFiles } from '../../../platform/fake_files';
import { secureTokenStore } from '../../../platform/secure_token_store';
import { isJsonObject, jsonGet, type JsonValue } from '../../../utils/json';
import { CacheKeys } from '../../cache_service';
import { AuthExpiredInterceptor } from '../../http/auth_expired_interceptor';
import { HttpClient, HttpMethod } from '../../http/http_client';
import { ApiManager } from '../api_manager';
import type { ApiResponse } from '../api_response';
import { WordListStatus, WordStatus, WordType } from '../endpoints/english_enums';

let server: RunningDevServer;
let api: ApiManager;

async function signInAsDemo(): Promise<string> {
  const key = (await api.sms.checkAliCaptcha('slider-track-data')).data!.captchaVerifyKey;
  const sent = await api.sms.sendSms({
    type: 'login',
    mobile: server.settings.demoMobile,
    aliCaptchaVerificationKey: key,
  });
  expect(sent.code).toBe(0);
  const login = await api.auth.loginWithCode({ mobile: server.settings.demoMobile, code: server.settings.smsCode });
  expect(login.code).toBe(0);
  const token = login.data!.token;
  await secureTokenStore.setItem(CacheKeys.authToken, token);
  return token;
}

function progressOf(data: JsonValue | null): [JsonValue | undefined, JsonValue | undefined] {
  if (!isJsonObject(data)) return [undefined, undefined];
  return [jsonGet(data, 'completed'), jsonGet(data, 'total')];
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  await secureTokenStore.deleteItem(CacheKeys.authToken);
  api = ApiManager.createForTests(HttpClient.create({ baseUrl: server.url }));
});

test('sign in, study a group (marks move it on), finish the level test, and an unknown token gets 8001', async () => {
  // No sign-in yet: the home data is refused.
  expect((await api.english.getHomeData()).code).toBe(8001);
  await AuthExpiredInterceptor._handling;

  await signInAsDemo();
  const home = await api.english.getHomeData();
  expect([home.code, home.data?.hasCompletedLevelTest]).toEqual([0, false]);

  const bookId = (await api.english.getWordStudyHome()).data!.wordbookInfo.id;
  const first = (await api.english.getNewWords(bookId)).data!;
  expect(first.words.length).toBeGreaterThan(1);
  const before = first.progress.completed;
  let last: ApiResponse<JsonValue> | null = null;
  for (const word of first.words) {
    last = await api.english.markWords({
      wordId: word.id,
      type: WordType.newWord,
      status: WordStatus.known,
      studyDuration: 4,
    });
    expect(last.code).toBe(0);
  }
  expect(progressOf(last!.data)[0]).toBe(before + first.words.length);

  const next = (await api.english.getNewWords(bookId)).data!;
  expect(next.progress.completed).toBe(before + first.words.length);
  const firstIds = new Set(first.words.map((w) => w.id));
  expect(next.words.some((w) => firstIds.has(w.id))).toBe(false);
  const review = (await api.english.getReviewWords(bookId)).data!;
  expect(first.words.every((w) => review.words.some((r) => r.id === w.id) || review.hasMore)).toBe(true);
  const reviewing = (await api.english.getWordsTable({ wordBookId: bookId, status: WordListStatus.reviewing })).data!;
  expect(first.words.every((w) => reviewing.words.some((r) => r.id === w.id))).toBe(true);

  // The level test: answer every question of each stage until the back-end says it is completed.
  const start = (await api.english.levelTestStart()).data!;
  let questions = start.questions;
  let completed = false;
  while (!completed) {
    expect(questions.length).toBeGreaterThan(0);
    let nextQuestions = questions;
    for (const q of questions) {
      const answer = (
        await api.english.levelTestSubmitAnswer({
          testRecordId: start.testRecordId,
          questionId: q.id,
          userAnswer: q.options[0] ?? '',
          durationSeconds: 5,
        })
      ).data!;
      if (answer.testCompleted === true) completed = true;
      else if (answer.stageCompleted) nextQuestions = answer.nextQuestions ?? [];
    }
    questions = nextQuestions;
  }
  expect((await api.english.getHomeData()).data?.hasCompletedLevelTest).toBe(true);
  expect((await api.english.getLevelTestReport(start.testRecordId)).code).toBe(0);

  // A token the back-end never issued.
  await secureTokenStore.setItem(CacheKeys.authToken, 'not-a-token');
  const refused = await api.auth.getUserInfo();
  expect([refused.code, refused.data]).toEqual([8001, null]);
  await AuthExpiredInterceptor._handling;
});

test('a test can script the level test as completed for new users', async () => {
  // (jest's global fetch is a stub, so the control call goes through a bare client)
  await HttpClient.create({ baseUrl: server.url }).request('/__control/state', HttpMethod.post, {
    params: { levelTestCompleted: true },
  });
  const login = await api.auth.loginWithCode({ mobile: '13900000001', code: server.settings.smsCode });
  await secureTokenStore.setItem(CacheKeys.authToken, login.data!.token);
  expect((await api.english.getHomeData()).data?.hasCompletedLevelTest).toBe(true);
});

test('every endpoint answers in its envelope and its data reads', async () => {
  await signInAsDemo();
  const { auth, sms, guest, common, signin, english } = api;
  const demo = server.settings.demoMobile;
  const code = server.settings.smsCode;
  const files = new FakeFiles();
  files.put('/tmp/photo.jpg', 'JPEG');
  files.install();

  const session = (await english.createOrResumeConversation({ tutorId: 2, sceneId: 101, conversationMode: 'training' }))
    .data!;
  const topic = (await english.startTopic(301)).data!;
  const writing = (await english.startTopic(601)).data!;
  const vocabulary = (await english.startVocabularyTest()).data!;
  const level = (await english.levelTestStart()).data!;

  const steps: [string, () => Promise<ApiResponse<unknown>>][] = [
    ['auth.getUserInfo', () => auth.getUserInfo()],
    ['auth.loginWithPassword', () => auth.loginWithPassword({ mobile: demo, pwd: server.settings.demoPassword })],
    ['auth.loginWithUmeng', () => auth.loginWithUmeng({ umToken: 'um-token', umVerifyId: 'verify-id' })],
    ['auth.wechatLoginApi', () => auth.wechatLoginApi('wx-code')],
    ['auth.bindWechat', () => auth.bindWechat('wx-code')],
    ['auth.resetPassword', () => auth.resetPassword({ mobile: demo, code, pwd: server.settings.demoPassword })],
    ['auth.bindMobile', () => auth.bindMobile({ mobile: demo, code })],
    ['sms.checkAliCaptcha', () => sms.checkAliCaptcha('slider-track-data')],
    ['sms.sendSms', () => sms.sendSms({ type: 'user_bind_mobile', mobile: demo, aliCaptchaVerificationKey: 'vk' })],
    ['common.openApp', () => common.openApp()],
    ['common.renewApp', () => common.renewApp()],
    ['common.uploadAttachment', () => common.uploadAttachment('/tmp/photo.jpg')],
    [
      'common.userBehaviorPost',
      () =>
        common.userBehaviorPost({
          token: '',
          isProxyNetwork: '0',
          isVirtualMachine: '0',
          version: '1.0.0',
          deviceModel: 'Google Pixel 7',
          locationPoint: 'PUSH: HomePage',
          appPackage: 'com.example.app',
        }),
    ],
    [
      'guest.submitFeedback',
      () => guest.submitFeedback({ type: 1, content: '单词发音很清楚', imgs: ['https://cdn.example.com/a.jpg'] }),
    ],
    ['signin.getRecord', () => signin.getRecord('2024-05')],
    ['signin.signin', () => signin.signin()],
    ['english.getHomeData', () => english.getHomeData()],
    ['english.getWordStudyHome', () => english.getWordStudyHome()],
    ['english.getWordBooks', () => english.getWordBooks(1)],
    ['english.switchWordBook', () => english.switchWordBook(8)],
    ['english.getWordsTable', () => english.getWordsTable({ wordBookId: 8 })],
    ['english.getMyWordBook', () => english.getMyWordBook(WordListStatus.reviewing)],
    ['english.getNewWords', () => english.getNewWords(8)],
    ['english.getReviewWords', () => english.getReviewWords(8)],
    [
      'english.markWords',
      () => english.markWords({ wordId: 102, type: WordType.review, status: WordStatus.known, studyDuration: 3 }),
    ],
    ['english.favoriteWord', () => english.favoriteWord({ wordId: 103, favorite: true })],
    ['english.getWordDetail', () => english.getWordDetail(103)],
    ['english.quickLookup', () => english.quickLookup('book')],
    ['english.searchWord', () => english.searchWord('ab')],
    ['english.wordReport', () => english.wordReport({ wordId: 103, errorType: ['释义错误'], description: '例句有误' })],
    ['english.getLearningSettings', () => english.getLearningSettings()],
    ['english.setLearningSettings', () => english.setLearningSettings({ dailyWords: 20, accent: 'american' })],
    ['english.getStudyStatistics', () => english.getStudyStatistics()],
    [
      'english.levelTestSubmitAnswer',
      () =>
        english.levelTestSubmitAnswer({
          testRecordId: level.testRecordId,
          questionId: level.questions[0]!.id,
          userAnswer: '旅程',
          durationSeconds: 6,
        }),
    ],
    ['english.getLevelTestReport', () => english.getLevelTestReport()],
    ['english.getLearningProfile', () => english.getLearningProfile()],
    [
      'english.setLearningProfile',
      () => english.setLearningProfile({ targetLevel: 4, learningGoal: ['职场沟通'], weeklyStudyDays: 5 }),
    ],
    [
      'english.submitVocabularyTestAnswer',
      () =>
        english.submitVocabularyTestAnswer({
          testRecordId: vocabulary.testRecordId,
          questionId: vocabulary.questions[0]!.id,
          userAnswer: '收获',
        }),
    ],
    ['english.vocabularyTestReport', () => english.vocabularyTestReport(vocabulary.testRecordId)],
    ['english.getStudyRecord', () => english.getStudyRecord()],
    ['english.getMemoryWords', () => english.getMemoryWords()],
    ['english.getTopicList', () => english.getTopicList({ type: 'listening', page: 1 })],
    ['english.favoriteTopic', () => english.favoriteTopic(301)],
    ['english.getFavoriteTopicList', () => english.getFavoriteTopicList()],
    ['english.cancelFavoriteTopic', () => english.cancelFavoriteTopic(301)],
    [
      'english.submitTopicAnswer',
      () =>
        english.submitTopicAnswer({
          sessionId: topic.sessionId,
          answers: [{ question_id: 501, user_answer: 'B' }],
          duration: 95,
        }),
    ],
    [
      'english.submitWritingAnswer',
      () =>
        english.submitWritingAnswer({
          sessionId: writing.sessionId,
          content: 'Dear Tom, I went hiking.',
          duration: 600,
        }),
    ],
    ['english.getTopicResult', () => english.getTopicResult(topic.sessionId)],
    ['english.getWritingResult', () => english.getWritingResult(writing.sessionId)],
    ['english.getHistoryTopic', () => english.getHistoryTopic({ type: 'reading', page: 1 })],
    ['english.getAIEnglishTeacherList', () => english.getAIEnglishTeacherList()],
    ['english.selectAIEnglishTeacher', () => english.selectAIEnglishTeacher(3)],
    ['english.getAIEnglishSceneList', () => english.getAIEnglishSceneList('free')],
    ['english.getAIEnglishSceneDetail', () => english.getAIEnglishSceneDetail(201)],
    ['english.getConversationConfig', () => english.getConversationConfig({ tutorId: 2 })],
    [
      'english.saveMessage',
      () =>
        english.saveMessage({
          sessionId: session.sessionId,
          userText: '<text>Hi</text>',
          aiTextEn: 'Hello!',
          aiTextCn: '你好！',
        }),
    ],
    ['english.refreshAiApiKey', () => english.refreshAiApiKey()],
    ['english.refreshTtsToken', () => english.refreshTtsToken()],
    ['english.checkKeyword', () => english.checkKeyword('I would like a latte.')],
    ['auth.deleteUser', () => auth.deleteUser()],
  ];

  const failures: string[] = [];
  for (const [name, call] of steps) {
    try {
      const r = await call();
      if (r.code !== 0) failures.push(`${name}: code ${r.code} ${r.msg}`);
    } catch (e) {
      failures.push(`${name}: ${String(e)}`);
    }
  }
  files.uninstall();
  expect(failures).toEqual([]);

  // Together with the calls made above, every endpoint method was asked.
  const asked = new Set(steps.map(([name]) => name));
  for (const extra of [
    'english.createOrResumeConversation',
    'english.startTopic',
    'english.startVocabularyTest',
    'english.levelTestStart',
    'auth.loginWithCode',
  ]) {
    asked.add(extra);
  }
  const methods = Object.entries({ auth, sms, guest, common, signin, english }).flatMap(([group, instance]) =>
    Object.getOwnPropertyNames(Object.getPrototypeOf(instance))
      .filter((n) => n !== 'constructor')
      .map((n) => `${group}.${n}`),
  );
  expect(methods.filter((m) => !asked.has(m))).toEqual([]);
});
