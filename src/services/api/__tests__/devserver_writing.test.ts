/** @jest-environment node */
// The stand-in's writing exercises over a real socket: what it marks follows what was sent.
import { startDevServer, type RunningDevServer } from '../../../../devserver/start';
import { secureTokenStore } from '../../../platform/secure_token_store';
import { CacheKeys } from '../../cache_service';
import { HttpClient } from '../../http/http_client';
import { ApiManager } from '../api_manager';

let server: RunningDevServer;
let api: ApiManager;

beforeAll(async () => {
  // Silences the log for the whole file. The spy is set once, before the server starts.
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  // Wipes what the previous test left on the shared server, so the login below has to be made
  // again for each test.
  server.state.reset();
  api = ApiManager.createForTests(HttpClient.create({ baseUrl: server.url }));
  // The steps depend on each other: the captcha check yields the key that the SMS request carries,
  // and the login yields the token stored last.
  const key = (await api.sms.checkAliCaptcha('slider-track-data')).data!.captchaVerifyKey;
  await api.sms.sendSms({ type: 'login', mobile: server.settings.demoMobile, aliCaptchaVerificationKey: key });
  const login = await api.auth.loginWithCode({ mobile: server.settings.demoMobile, code: server.settings.smsCode });
  await secureTokenStore.setItem(CacheKeys.authToken, login.data!.token);
});

/**
 * Runs one exercise through start, submit and result. The session id from the start call ties the
 * three requests together, and the fixed 75 seconds is what the tests see as 1:15.
 */
async function writeAndMark(exerciseId: number, content: string) {
  const start = (await api.english.startTopic(exerciseId)).data!;
  const submitted = await api.english.submitWritingAnswer({ sessionId: start.sessionId, content, duration: 75 });
  expect(submitted.code).toBe(0);
  return { start, result: (await api.english.getWritingResult(start.sessionId)).data! };
}

// Polishing collapses the double space, capitalises sentence starts and the lone "i", and closes
// each line with a full stop. Empty content stays empty and scores 0.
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
  expect(result.durationFormatted).toBe('1:15');
  expect(result.aiScore).toBe(score);
});

test('the picture exercise starts with its prompt and picture, and the result repeats the prompt', async () => {
  const { start, result } = await writeAndMark(601, 'I stayed at home.');
  expect(start.writingImageUrl).toMatch(/\/static\/writing\/601\.png$/);
  expect(start.writingPrompt).toMatch(/^Look at the picture/);
  expect(result.writingPrompt).toBe(start.writingPrompt);
  // Doubling must give a whole number, so scores move in half points: 3.5 passes, 3.3 does not.
  expect(Number.isInteger(result.aiScore * 2)).toBe(true);
});
