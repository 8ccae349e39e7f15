/** @jest-environment node */
// The stand-in back-end, driven through the app's own ApiManager (with its real interceptors) over a
// real socket.
import http from 'node:http';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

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

/** A raw request (jest's global fetch is a stub, and a URL object would tidy the path away). */
function rawRequest(
  base: string,
  reqPath: string,
  init: { method?: string; headers?: Record<string, string>; body?: string } = {},
): Promise<{ status: number; text: string }> {
  // The URL object supplies only the host name and port. reqPath goes out as written, so a path
  // such as /..%2fsecret.txt reaches the server with its escapes intact.
  const { hostname, port } = new URL(base);
  return new Promise((resolve, reject) => {
    const req = http.request(
      { hostname, port, path: reqPath, method: init.method ?? 'GET', headers: init.headers },
      (res) => {
        let text = '';
        res.on('data', (chunk) => (text += chunk));
        // A reply of any status resolves, 403 and 416 included, so a test can look at a refusal;
        // only a failed request rejects.
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text }));
      },
    );
    req.on('error', reject);
    req.end(init.body);
  });
}

/**
 * One server lives for the whole file, while api is built anew before each test.
 */
let server: RunningDevServer;
let api: ApiManager;

/** Captcha, SMS code and sign-in with that code, as the sign-in page does; the token is stored. */
async function signInWithCode(mobile: string): Promise<string> {
  // Each step feeds the next: the captcha check returns the key that sendSms takes. No message is
  // really received, so the code for the sign-in is read from the server's settings.
  const key = (await api.sms.checkAliCaptcha('slider-track-data')).data!.captchaVerifyKey;
  const sent = await api.sms.sendSms({ type: 'login', mobile, aliCaptchaVerificationKey: key });
  expect(sent.code).toBe(0);
  const login = await api.auth.loginWithCode({ mobile, code: server.settings.smsCode });
  expect(login.code).toBe(0);
  const token = login.data!.token;
  // Calls such as getHomeData take no token argument, so the stored token is what signs them in. A
  // test that logs in by another way has to store the token itself.
  await secureTokenStore.setItem(CacheKeys.authToken, token);
  return token;
}

/**
 * The mark reply is untyped JSON. A reply that is not an object gives a pair of undefined, so the
 * caller's expect fails on the value instead of this helper throwing.
 */
function progressOf(data: JsonValue | null): [JsonValue | undefined, JsonValue | undefined] {
  if (!isJsonObject(data)) return [undefined, undefined];
  return [jsonGet(data, 'completed'), jsonGet(data, 'total')];
}

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDevServer();
});
afterAll(() => server.close());
// The server outlives each test, so whatever the last one scripted or signed up is reset here, and
// its token is deleted. Without the delete a test that begins signed out would send the token of
// the test before it.
beforeEach(async () => {
  server.state.reset();
  await secureTokenStore.deleteItem(CacheKeys.authToken);
  // The client can only be made here, not at the top of the file, because the server's address is
  // known once startDevServer has resolved.
  api = ApiManager.createForTests(HttpClient.create({ baseUrl: server.url }));
});

test('sign in, study a group (marks move it on), finish the level test, and an unknown token gets 8001', async () => {
  // No sign-in yet: the home data is refused.
  expect((await api.english.getHomeData()).code).toBe(8001);
  // The 8001 reply sets off handling in the interceptor that can still be running when the reply
  // has come back. Waiting for it here keeps it from overlapping the sign-in and the token stored
  // next.
  await AuthExpiredInterceptor._handling;

  // A number the back-end has not seen is a new learner, who has not taken the level test.
  await signInWithCode('13912345678');
  const home = await api.english.getHomeData();
  expect([home.code, home.data?.hasCompletedLevelTest]).toEqual([0, false]);

  const bookId = (await api.english.getWordStudyHome()).data!.wordbookInfo.id;
  const first = (await api.english.getNewWords(bookId)).data!;
  // More than one word is needed for the loop below to show a count that goes up with each mark.
  expect(first.words.length).toBeGreaterThan(1);
  const before = first.progress.completed;
  let last: ApiResponse<JsonValue> | null = null;
  // The marks are sent one after another, so last ends up as the reply to the final word and holds
  // the finished count. Sent in parallel, the last reply to arrive could carry an earlier count.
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
  // the completion view reads today's count and what is left of the daily target from the mark reply
  const done = before + first.words.length;
  // remaining stops at 0 once the target is passed: with a total of 20, done 10 leaves 10, and
  // done 25 leaves 0 rather than -5.
  expect(last!.data).toMatchObject({ completed: done, remaining: Math.max(0, first.progress.total - done) });

  // Asking for new words again shows that the marks were kept: the progress carries over from the
  // mark replies, and no word of the first group comes back.
  const next = (await api.english.getNewWords(bookId)).data!;
  expect(next.progress.completed).toBe(before + first.words.length);
  const firstIds = new Set(first.words.map((w) => w.id));
  expect(next.words.some((w) => firstIds.has(w.id))).toBe(false);
  const review = (await api.english.getReviewWords(bookId)).data!;
  // The review list may hold only a part of the due words, so a missing word is accepted as long
  // as hasMore says that others follow. The reviewing table below has no such allowance and must
  // list every marked word.
  expect(first.words.every((w) => review.words.some((r) => r.id === w.id) || review.hasMore)).toBe(true);
  const reviewing = (await api.english.getWordsTable({ wordBookId: bookId, status: WordListStatus.reviewing })).data!;
  expect(first.words.every((w) => reviewing.words.some((r) => r.id === w.id))).toBe(true);

  // The level test: answer every question of each stage until the back-end says it is completed.
  const start = (await api.english.levelTestStart()).data!;
  // Holds the questions of the current stage. Each pass of the loop answers all of them, then
  // swaps in the set that came with the reply that completed the stage.
  let questions = start.questions;
  let completed = false;
  while (!completed) {
    // Stops a test that would otherwise never end: with no questions and completed still false,
    // the loop would spin without sending an answer.
    expect(questions.length).toBeGreaterThan(0);
    // Starts as the same set, so a stage that is not reported complete is asked again on the next
    // pass.
    let nextQuestions = questions;
    for (const q of questions) {
      // The first option is sent whether or not it is right, since this test is about reaching the
      // end and not about the score. A question without options gets an empty answer.
      const answer = (
        await api.english.levelTestSubmitAnswer({
          testRecordId: start.testRecordId,
          questionId: q.id,
          userAnswer: q.options[0] ?? '',
          durationSeconds: 5,
        })
      ).data!;
      // testCompleted is looked at first, because the reply that ends the test has no further
      // stage to move on to. A completed stage that brings no questions gives an empty list, which
      // the check at the top of the loop then reports.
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
  // Lets the handling of this second 8001 finish inside the test, so that it cannot touch the
  // token or the client of the next one.
  await AuthExpiredInterceptor._handling;
});

test('a test can script the level test as completed for new users', async () => {
  // (jest's global fetch is a stub, so the control call goes through a bare client)
  await HttpClient.create({ baseUrl: server.url }).request('/__control/state', HttpMethod.post, {
    params: { levelTestCompleted: true },
  });
  // The sign-in comes after the control call because the setting is for new users, and this number
  // becomes one by signing in. The other way round the learner would already exist without it.
  const login = await api.auth.loginWithCode({ mobile: '13900000001', code: server.settings.smsCode });
  await secureTokenStore.setItem(CacheKeys.authToken, login.data!.token);
  expect((await api.english.getHomeData()).data?.hasCompletedLevelTest).toBe(true);
});

test('a test can script a day with no new and no due words', async () => {
  await signInWithCode('13912345670');
  // The book id is read before the day is scripted empty, so the later calls ask about a book
  // known to exist.
  const bookId = (await api.english.getWordStudyHome()).data!.wordbookInfo.id;
  await HttpClient.create({ baseUrl: server.url }).request('/__control/state', HttpMethod.post, {
    params: { noNewWords: true, noReviewWords: true },
  });
  // The flags of the home data and the two word lists come from separate endpoints, so each is
  // asked: a flag of false beside a list with words would send the learner to the wrong page.
  const home = (await api.english.getWordStudyHome()).data!;
  expect([home.hasNewWords, home.hasReviewWords]).toEqual([false, false]);
  expect((await api.english.getNewWords(bookId)).data!.words).toEqual([]);
  expect((await api.english.getReviewWords(bookId)).data!.words).toEqual([]);
});

test('a test can give every word table 5,000 generated words, each one starrable', async () => {
  await signInWithCode('13912345671');
  const bookId = (await api.english.getWordStudyHome()).data!.wordbookInfo.id;
  // The book has words of its own, so the size is taken first and the generated words are counted
  // on top: 5 words would become 5005.
  const before = (await api.english.getWordsTable({ wordBookId: bookId })).data!.words.length;
  await HttpClient.create({ baseUrl: server.url }).request('/__control/state', HttpMethod.post, {
    params: { generatedWords: 5000 },
  });
  const table = (await api.english.getWordsTable({ wordBookId: bookId })).data!;
  expect(table.words.length).toBe(before + 5000);
  // The generated words follow the book's own, numbered with five digits, so the 5,000th is
  // word05000 and closes the table.
  const last = table.words[table.words.length - 1]!;
  expect(last.word).toBe('word05000');
  // Starring the last one and reading it back through the detail call shows that a generated id is
  // known to the other endpoints too, and is not just a row in the table.
  expect((await api.english.favoriteWord({ wordId: last.id, favorite: true })).code).toBe(0);
  expect((await api.english.getWordDetail(last.id)).data!.word.isBookmarked).toBe(true);
});

test('the demo account has taken the level test: password sign-in leads to home data that says so', async () => {
  const login = await api.auth.loginWithPassword({
    mobile: server.settings.demoMobile,
    pwd: server.settings.demoPassword,
  });
  expect(login.code).toBe(0);
  await secureTokenStore.setItem(CacheKeys.authToken, login.data!.token);
  // After a reset the demo account already has the level test behind it, unlike an unseen number,
  // which starts with hasCompletedLevelTest false.
  const home = (await api.english.getHomeData()).data!;
  expect(home.hasCompletedLevelTest).toBe(true);
  // the entrances carry the names the learning plan routes by
  expect(home.exercisesEntrance.map((e) => e.name)).toEqual(['词汇学习', '阅读学习', '听力训练', '写作练习']);
});

describe('the stand-in itself', () => {
  test('the web build is served, and nothing from beside it', async () => {
    const dir = mkdtempSync(path.join(tmpdir(), 'devserver-'));
    mkdirSync(path.join(dir, 'web'));
    // The name web-other begins with web, so a check that only compares the start of the path text
    // would take it for a part of the web root. The secret.txt one level up covers the plain step
    // out of the folder.
    mkdirSync(path.join(dir, 'web-other'));
    writeFileSync(path.join(dir, 'web', 'index.html'), 'the app');
    writeFileSync(path.join(dir, 'web-other', 'secret.txt'), 'outside the web root');
    writeFileSync(path.join(dir, 'secret.txt'), 'outside the web root');
    // A server of its own, because the shared one was started without a web root. It has to be
    // closed in the finally block, as afterAll only knows the shared one.
    const web = await startDevServer({ webRoot: path.join(dir, 'web') });
    try {
      const served = async (p: string) => (await rawRequest(web.url, p)).text;
      // Shows first that files are served at all; a server that served nothing would pass each of
      // the checks below.
      expect(await served('/index.html')).toBe('the app');
      // The first three paths decode to ../web-other/secret.txt, ../secret.txt and the first again
      // with its dots escaped. The last one is a cut-off escape that decodeURIComponent throws on,
      // and the server still has to send some reply.
      for (const p of [
        '/..%2fweb-other/secret.txt',
        '/..%2fsecret.txt',
        '/%2e%2e%2fweb-other%2fsecret.txt',
        '/%E0%A4%A',
      ]) {
        expect(await served(p)).not.toContain('outside the web root');
      }
    } finally {
      await web.close();
      rmSync(dir, { recursive: true, force: true });
    }
  });

  test.each([
    ['a page on another origin', { origin: 'https://evil.example' }, 403],
    ['a cross-site fetch', { 'sec-fetch-site': 'cross-site' }, 403],
    ['a page of the stand-in itself', 'own', 200],
    ['a tool (no Origin)', {}, 200],
  ] as const)('a control post from %s', async (_name, headers, status) => {
    // The table is built before the server has started, when its address is not yet known, so the
    // row holds the word own and the real headers are filled in here.
    const own = headers === 'own' ? { origin: server.url, 'sec-fetch-site': 'same-origin' } : headers;
    const reply = await rawRequest(server.url, '/__control/state', {
      method: 'POST',
      headers: { 'content-type': 'text/plain', ...own },
      body: JSON.stringify({ levelTestCompleted: false }),
    });
    expect(reply.status).toBe(status);
    // The post asks for false and the demo user starts at true, so the flag tells whether it was
    // applied: 200 must leave false, 403 must leave true. The status alone would miss a refusal
    // sent after the change was made.
    expect(server.state.users.get(1)?.levelTestCompleted).toBe(status !== 200);
  });

  test.each([
    ['a rebound name', 'rebind.example'],
    ['a name ending like a loopback one', 'localhost.example'],
  ])('control refuses a request addressed to %s, whatever its Origin', async (_name, host) => {
    const { port } = new URL(server.url);
    // The connection goes to the real server and only the Host header names another one. Origin
    // and Host agree with each other here, so comparing the two is not enough: the host has to be
    // checked against the loopback names, and as a whole, since localhost.example also starts with
    // localhost.
    const reply = await rawRequest(server.url, '/__control/settings', {
      headers: { host: `${host}:${port}`, origin: `http://${host}:${port}`, 'sec-fetch-site': 'same-origin' },
    });
    expect(reply.status).toBe(403);
    expect(reply.text).not.toContain(server.settings.smsCode);
  });

  // The [::1] row has colons inside the brackets, so cutting the Host header at its first colon to
  // drop the port would break it.
  test.each(['127.0.0.1', 'localhost', '[::1]'])('control answers a request addressed to %s', async (host) => {
    const { port } = new URL(server.url);
    const reply = await rawRequest(server.url, '/__control/settings', { headers: { host: `${host}:${port}` } });
    expect(reply.status).toBe(200);
  });

  test('the request log keeps mobile numbers masked and no SMS code', async () => {
    // Emptied in place, because the server goes on adding to this same array. It is done before
    // the sign-in so that the captcha, SMS and login requests are all in the text searched below.
    server.log.length = 0;
    await signInWithCode('13912345678');
    const logged = JSON.stringify(server.log);
    expect(logged).not.toContain('13912345678');
    expect(logged).not.toContain(server.settings.smsCode);
    // A mobile number keeps its first three and last four digits, so 13912345678 becomes
    // 139****5678. The code is replaced as a whole, whatever its length.
    expect(server.log.find((e) => e.path === '/user/code/login')?.params).toEqual({
      mobile: '139****5678',
      code: '***',
    });
  });

  test('the chat page greets a signed-in token without showing it, and the log keeps the token masked', async () => {
    const token = await signInWithCode('13912345678');
    // The sign-in requests are dropped from the log, so the exact list expected below holds the
    // two chat requests and nothing else.
    server.log.length = 0;
    const chat = await rawRequest(server.url, `/gochat?ctype=202&ctoken=${encodeURIComponent(token)}`);
    expect(chat.text).toContain('客服已接入');
    expect(chat.text).not.toContain(token);
    expect((await rawRequest(server.url, '/gochat?ctype=202&ctoken=')).text).toContain('请先登录');
    expect(JSON.stringify(server.log)).not.toContain(token);
    // A token is masked as a whole while an empty one stays empty, so the log still tells a
    // signed-in visit from a signed-out one.
    expect(server.log.map((e) => e.params)).toEqual([
      { ctype: '202', ctoken: '***' },
      { ctype: '202', ctoken: '' },
    ]);
  });

  test.each([
    ['275', '用户协议'],
    ['277', '隐私政策'],
    ['281', '关于我们'],
    ['314', '个人信息收集与使用清单'],
    ['315', '第三方信息共享清单'],
  ])('article %s is titled %s', async (page, title) => {
    expect((await rawRequest(server.url, `/html_article/202/${page}.html`)).text).toContain(`<title>${title}</title>`);
  });

  test('the behaviour log can be made to answer 8001 to a report sent signed out', async () => {
    // The same report is sent three times unchanged, so only the scripted flag and the stored
    // token can account for the different answers.
    const report = {
      token: '',
      isProxyNetwork: '0',
      isVirtualMachine: '0',
      version: '1.0.0',
      deviceModel: 'x',
      locationPoint: 'PUSH: CodeLoginPage',
      appPackage: 'p',
    };
    expect((await api.common.userBehaviorPost(report)).code).toBe(0);
    server.state.script({ behaviourNeedsSignIn: true });
    expect((await api.common.userBehaviorPost(report)).code).toBe(8001);
    await signInWithCode('13912345678');
    expect((await api.common.userBehaviorPost(report)).code).toBe(0);
  });
});

test('every endpoint answers in its envelope and its data reads', async () => {
  await signInWithCode(server.settings.demoMobile);
  const { auth, sms, guest, common, signin, english } = api;
  const demo = server.settings.demoMobile;
  const code = server.settings.smsCode;
  // The upload step reads its photo from this fake file system, so the file has to be in place
  // before the steps run.
  const files = new FakeFiles();
  files.put('/tmp/photo.jpg', 'JPEG');
  files.install();

  // The sessions and test records are opened up front because several steps below need their ids,
  // or the id of one of their questions.
  const session = (await english.createOrResumeConversation({ tutorId: 2, sceneId: 101, conversationMode: 'training' }))
    .data!;
  const topic = (await english.startTopic(301)).data!;
  const writing = (await english.startTopic(601)).data!;
  const vocabulary = (await english.startVocabularyTest()).data!;
  const level = (await english.levelTestStart()).data!;

  // Each call is wrapped in a function so that nothing is sent until the loop reaches it. The
  // order counts: a topic is starred before the starred list is read and unstarred after it,
  // answers go in before results are asked for, and deleteUser comes last because the other steps
  // need the account. Each name must be spelt group.method, as it is matched against the real
  // method names at the end.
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

  // Failures are gathered instead of thrown, so one run names every endpoint that is broken. A
  // code other than 0 and an exception, such as a reader rejecting the data, both end up here.
  const failures: string[] = [];
  for (const [name, call] of steps) {
    try {
      const r = await call();
      if (r.code !== 0) failures.push(`${name}: code ${r.code} ${r.msg}`);
    } catch (e) {
      failures.push(`${name}: ${String(e)}`);
    }
  }
  // Uninstalled before the expect, so that failed steps do not leave the fake files in place for
  // later tests.
  files.uninstall();
  expect(failures).toEqual([]);

  // Together with the calls made above, every endpoint method was asked.
  const asked = new Set(steps.map(([name]) => name));
  // These were called during the preparation, loginWithCode by way of signInWithCode, so they have
  // no step of their own.
  for (const extra of [
    'english.createOrResumeConversation',
    'english.startTopic',
    'english.startVocabularyTest',
    'english.levelTestStart',
    'auth.loginWithCode',
  ]) {
    asked.add(extra);
  }
  // Class methods sit on the prototype and are not enumerable, so their names are read from there
  // and not with Object.keys on the instance. A method newly added to one of these classes makes
  // the test fail until it gets a step; a function held in an instance field would not be noticed.
  const methods = Object.entries({ auth, sms, guest, common, signin, english }).flatMap(([group, instance]) =>
    Object.getOwnPropertyNames(Object.getPrototypeOf(instance))
      .filter((n) => n !== 'constructor')
      .map((n) => `${group}.${n}`),
  );
  expect(methods.filter((m) => !asked.has(m))).toEqual([]);
});

describe('writing exercises', () => {
  // Runs after the file's own beforeEach, which resets the state and deletes the token, so the
  // sign-in made here holds for the test.
  beforeEach(async () => {
    await signInWithCode(server.settings.demoMobile);
  });

  // Takes one exercise from start to result. The session id from startTopic ties the three calls
  // together, and start is returned as well so that a test can compare the prompt given with the
  // one in the result.
  async function writeAndMark(exerciseId: number, content: string) {
    const start = (await api.english.startTopic(exerciseId)).data!;
    const submitted = await api.english.submitWritingAnswer({ sessionId: start.sessionId, content, duration: 75 });
    expect(submitted.code).toBe(0);
    return { start, result: (await api.english.getWritingResult(start.sessionId)).data! };
  }

  // The first row covers the polishing rules at once: sentences and a lone i get a capital, the
  // double space shrinks to one, a missing full stop is added, and the line break stays. The empty
  // text must go through the same path and score 0 instead of failing.
  test.each([
    [
      'two lines',
      'last weekend i went  to the park\nwe had a picnic. it was fun',
      'Last weekend I went to the park.\nWe had a picnic. It was fun.',
      5,
    ],
    ['an empty text (the app-bar submit sends one)', '', '', 0],
  ])('an essay of %s comes back as sent, polished and scored', async (_, content, polished, score) => {
    const { result } = await writeAndMark(602, content);
    expect(result.analysis.userContent).toBe(content);
    expect(result.analysis.aiPolishedContent).toBe(polished);
    // The helper sends 75 seconds, which is one minute and 15 seconds.
    expect(result.durationFormatted).toBe('1:15');
    expect(result.aiScore).toBe(score);
  });

  test('the picture exercise starts with its prompt and picture, and the result repeats the prompt', async () => {
    const { start, result } = await writeAndMark(601, 'I stayed at home.');
    expect(start.writingImageUrl).toMatch(/\/static\/writing\/601\.png$/);
    expect(start.writingPrompt).toMatch(/^Look at the picture/);
    expect(result.writingPrompt).toBe(start.writingPrompt);
    // Scores go in half steps: 4.5 doubled is 9 and passes, 4.3 doubled is 8.6 and does not.
    expect(Number.isInteger(result.aiScore * 2)).toBe(true);
  });
});

describe('reading results', () => {
  beforeEach(async () => {
    await signInWithCode(server.settings.demoMobile);
  });

  test('the score and the analysis follow the answers sent, one cell per question, an unanswered one empty', async () => {
    const start = (await api.english.startTopic(301)).data!;
    // The second question is skipped on purpose, so that the answers sent leave a gap in the
    // middle and not at the end.
    const [q1, , q3] = start.questions;
    const submitted = await api.english.submitTopicAnswer({
      sessionId: start.sessionId,
      answers: [
        { question_id: q1!.id, user_answer: 'B' },
        { question_id: q3!.id, user_answer: 'A' },
      ],
      duration: 40,
    });
    expect(submitted.code).toBe(0);
    const result = (await api.english.getTopicResult(start.sessionId)).data!;
    // The gap is counted as unanswered and not as wrong, though its cell below has isCorrect
    // false. The three counts thus add up to the number of questions, and the cells keep the order
    // of the questions, not of the answers sent.
    expect([result.correctCount, result.wrongCount, result.unansweredCount]).toEqual([1, 1, 1]);
    expect(result.analysis.questions.map((q) => [q.userAnswer, q.isCorrect])).toEqual([
      ['B', true],
      ['', false],
      ['A', false],
    ]);
  });
});
