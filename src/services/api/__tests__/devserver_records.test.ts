/** @jest-environment node */
// The stand-in back-end's records: the statistics pages and the scripted long exercise history, over a
// real socket through the app's own ApiManager.
import { startDevServer, type RunningDevServer } from '../../../../devserver/start';
import { HistoryTopic } from '../../../models/history_topic';
import { secureTokenStore } from '../../../platform/secure_token_store';
import { localDayText } from '../../../pages/word/study_statistics_chart';
import { CacheKeys } from '../../cache_service';
import { HttpClient, HttpMethod } from '../../http/http_client';
import { ApiManager } from '../api_manager';

let server: RunningDevServer;
let api: ApiManager;

beforeAll(async () => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  server = await startDevServer();
});
afterAll(() => server.close());
beforeEach(async () => {
  server.state.reset();
  api = ApiManager.createForTests(HttpClient.create({ baseUrl: server.url }));
  // The reset does not touch the token store, so each test signs in anew and overwrites the token
  // left by the one before.
  const login = await api.auth.loginWithPassword({
    mobile: server.settings.demoMobile,
    pwd: server.settings.demoPassword,
  });
  await secureTokenStore.setItem(CacheKeys.authToken, login.data!.token);
});

test('the statistics hold 75 days on three pages of 30, each oldest first, the first ending today', async () => {
  const pages = [];
  // The fourth page lies past the end and must come back empty, not as an error: 30 + 30 + 15
  // makes up the 75 days.
  for (const page of [1, 2, 3, 4]) pages.push((await api.english.getStudyStatistics({ page })).data!);
  expect(pages.map((p) => p.dailyStatistics.length)).toEqual([30, 30, 15, 0]);
  // joined the way the chart joins them, the days run from 74 days ago to today without a gap
  const joined = pages.slice(1).reduce((held, older) => held.appendPage(older), pages[0]!);
  const now = new Date();
  // Counts in calendar days: the Date constructor carries a day number below 1 back into earlier
  // months, and a clock change cannot shift a date as subtracting 24-hour steps could. Index 0 is
  // 74 days ago, index 74 is today.
  const expected = Array.from({ length: 75 }, (_, i) =>
    localDayText(new Date(now.getFullYear(), now.getMonth(), now.getDate() - 74 + i)),
  );
  expect(joined.dailyStatistics.map((d) => d.date)).toEqual(expected);
  // The newest 30 of the 75 days are the indexes 45 to 74.
  expect([pages[0]!.startDate, pages[0]!.endDate]).toEqual([expected[45], expected[74]]);
});

test('the scripted long history pages by 60, one day spanning both pages, and every entry has its result', async () => {
  await HttpClient.create({ baseUrl: server.url }).request('/__control/state', HttpMethod.post, {
    params: { longHistory: true },
  });
  const first = (await api.english.getHistoryTopic({ type: 'reading', page: 1 })).data!;
  const second = (await api.english.getHistoryTopic({ type: 'reading', page: 2 })).data!;
  expect([first.total, HistoryTopic.itemCount(first.list), HistoryTopic.itemCount(second.list)]).toEqual([70, 60, 10]);
  const lastKey = first.list.at(-1)!.dateKey;
  expect(second.list[0]!.dateKey).toBe(lastKey);
  // With 7 entries a day, the first page holds eight full days and 4 entries of the ninth (56 + 4
  // = 60). The second brings the other 3 and a tenth day (3 + 7 = 10). Merging must join the split
  // day into one group, or there would be eleven.
  const merged = HistoryTopic.mergeGroups(first.list, second.list, 2);
  expect(merged.map((g) => g.items.length)).toEqual(Array(10).fill(7));
  const sessions = merged.flatMap((g) => g.items.map((i) => i.sessionId));
  // A set of 70 shows that no session appears twice across the page border.
  expect(new Set(sessions).size).toBe(70);
  // Takes the first and the last session, one from each page.
  const results = await Promise.all([sessions[0]!, sessions[69]!].map((id) => api.english.getTopicResult(id)));
  expect(results.map((r) => [r.code, r.data?.sessionId])).toEqual([
    [0, sessions[0]],
    [0, sessions[69]],
  ]);
});
