/*
 * Drives TopicHistory without a screen, through fake dependencies: each page request waits until
 * the test answers it by hand, and cache reads and writes go to plain records. Requests are kept
 * in the order they were made, so a test can answer them late, out of turn or with an error and
 * then read the outcome from the state's value. Because replies travel through promises, a test
 * flushes microtasks after an answer before it looks at the state. The last block checks the text
 * and result page chosen for a single entry.
 */
import { HistoryTopic, HistoryTopicGroup, HistoryTopicItem } from '../../../models/history_topic';
import { ApiResponse } from '../../../services/api/api_response';
import type { JsonObject, JsonValue } from '../../../utils/json';
import { accuracyTextOf, resultPageOf, TopicHistory, type TopicHistoryDeps } from '../topic_history';

const ok = <T>(data: T): ApiResponse<T> => new ApiResponse(0, '', data);

function item(sessionId: number, type = 'reading', accuracyRate = 50): HistoryTopicItem {
  return new HistoryTopicItem({
    sessionId,
    exerciseId: 1,
    type,
    typeName: '',
    source: '',
    title: `T${sessionId}`,
    submittedAt: '',
    scoreText: '1/2',
    accuracyRate,
  });
}

/**
 * The heading text differs from the key ('day 05-02' against '05-02'), so a check can tell which
 * of the two it sees.
 */
function group(dateKey: string, ...ids: number[]): HistoryTopicGroup {
  return new HistoryTopicGroup({ date: `day ${dateKey}`, dateKey, items: ids.map((id) => item(id)) });
}

/**
 * The total is given apart from the list, so a reply can promise more than it carries: a total of
 * 5 with three entries leaves two for later pages.
 */
function reply(total: number, ...list: HistoryTopicGroup[]): ApiResponse<HistoryTopic> {
  return ok(new HistoryTopic({ list, total, page: 1, pageSize: 60 }));
}

interface Asked {
  type: string;
  page: number;
  answer: (r: ApiResponse<HistoryTopic> | Error) => void;
}

/**
 * Reads come from `cache` and writes go to `stored`, so a page stored during a test is not read
 * back later in that test.
 */
function harness(cache: Record<string, JsonValue> = {}) {
  const asked: Asked[] = [];
  const stored: Record<string, JsonObject> = {};
  const deps: TopicHistoryDeps = {
    // A promise's executor runs at once, so the request is in `asked` as soon as the call is made.
    // It stays pending until `answer` is called; an Error rejects it and a response resolves it.
    getHistoryTopic: (type, page) =>
      new Promise((resolve, reject) =>
        asked.push({ type, page, answer: (r) => (r instanceof Error ? reject(r) : resolve(r)) }),
      ),
    getCachedJson: (key) => Promise.resolve(cache[key] ?? null),
    setCachedJson: (key, value) => {
      stored[key] = value;
      return Promise.resolve();
    },
    log: () => {},
  };
  return { history: new TopicHistory(deps), asked, stored };
}

/**
 * Five microtask turns let a chain of awaits run on. No timer is waited for, so only promise work
 * moves.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};
const ids = (h: TopicHistory) => h.state.value.groups.map((g) => [g.dateKey, g.items.map((i) => i.sessionId)]);

describe('TopicHistory', () => {
  it('merges a day that straddles two pages into one heading, and has-more goes off when all are shown', async () => {
    const { history, asked, stored } = harness();
    void history.fetchData(1);
    await flush();
    // Page 1 carries 3 of 5 entries and ends on 05-01, the day that page 2 goes on with.
    asked[0]!.answer(reply(5, group('05-02', 1, 2), group('05-01', 3)));
    await flush();
    expect(Object.keys(stored)).toEqual(['cache_history_topic_list_reading']);
    expect(history.state.value.hasMore).toBe(true);
    history.onScroll(800, 1000);
    history.onScroll(900, 1000); // one request at a time
    // Nothing is flushed after the scrolls, so page 2 has to be asked for within the onScroll call
    // itself.
    expect(asked.map((a) => a.page)).toEqual([1, 2]);
    // With 3 + 2 entries the total of 5 is reached, and entry 4 has to join entry 3 under the
    // existing 05-01 heading.
    asked[1]!.answer(reply(5, group('05-01', 4), group('04-30', 5)));
    await flush();
    expect(ids(history)).toEqual([
      ['05-02', [1, 2]],
      ['05-01', [3, 4]],
      ['04-30', [5]],
    ]);
    expect(history.state.value.groups[1]!.date).toBe('day 05-01');
    expect(history.state.value.hasMore).toBe(false);
    history.onScroll(1000, 1000);
    expect(asked).toHaveLength(2);
    // later pages are never cached
    expect(stored['cache_history_topic_list_reading']!.total).toBe(5);
  });

  it('shows the cached first page at once and keeps it when the network is down', async () => {
    const cached = new HistoryTopic({ list: [group('05-02', 9)], total: 1, page: 1, pageSize: 60 }).toJson();
    const { history, asked } = harness({ cache_history_topic_list_reading: cached });
    void history.fetchData(1);
    await flush();
    // The request is still unanswered here: the cached page alone fills the list and ends the
    // loading state.
    expect([ids(history), history.state.value.loading]).toEqual([[['05-02', [9]]], false]);
    asked[0]!.answer(new Error('offline'));
    await flush();
    expect(ids(history)).toEqual([['05-02', [9]]]);
  });

  it('with neither cache nor reply, has-more goes off and nothing is shown', async () => {
    const { history, asked } = harness();
    void history.fetchData(1);
    await flush();
    // A refusal differs from a failed request: the promise resolves, but with a non-zero code and
    // no data.
    asked[0]!.answer(new ApiResponse<HistoryTopic>(1, 'x', null));
    await flush();
    expect([history.state.value.groups, history.state.value.hasMore, history.state.value.loading]).toEqual([
      [],
      false,
      false,
    ]);
  });

  it('a failed later page leaves has-more on, so the next scroll asks for the same page', async () => {
    const { history, asked } = harness();
    void history.fetchData(1);
    await flush();
    asked[0]!.answer(reply(3, group('a', 1)));
    await flush();
    history.onScroll(1000, 1000);
    asked[1]!.answer(new Error('offline'));
    await flush();
    history.onScroll(1000, 1000);
    // The failure must not advance the page number, or the second scroll would ask for page 3 and
    // entries would be skipped.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 2]);
  });

  it('a tap on the selected tab empties the list and loads its page 1 again', async () => {
    const { history, asked } = harness();
    void history.fetchData(1);
    await flush();
    asked[0]!.answer(reply(1, group('a', 1)));
    await flush();
    void history.selectTab(0);
    // Checked before any flush: the list empties inside selectTab, not when the new reply comes.
    expect(history.state.value.groups).toEqual([]);
    await flush();
    expect(asked.map((a) => [a.type, a.page])).toEqual([
      ['reading', 1],
      ['reading', 1],
    ]);
  });

  it("drops an earlier tab's replies, and its load-more neither changes the list nor blocks the new tab", async () => {
    const { history, asked, stored } = harness();
    void history.fetchData(1);
    await flush();
    asked[0]!.answer(reply(100, group('r', 1)));
    await flush();
    history.onScroll(1000, 1000); // reading page 2, on its way
    void history.selectTab(2);
    await flush();
    // Reading page 2 is still unanswered, so the tab change itself has to clear this flag;
    // otherwise the old request would block load-more on the new tab.
    expect(history.state.value.loadingMore).toBe(false);
    // The late reading reply comes while writing page 1 is still open, so the list must stay empty
    // rather than show entry 2.
    asked[1]!.answer(reply(100, group('r', 2)));
    await flush();
    expect(history.state.value.groups).toEqual([]);
    asked[2]!.answer(reply(100, group('w', 7)));
    await flush();
    expect(ids(history)).toEqual([['w', [7]]]);
    history.onScroll(1000, 1000);
    expect(asked.map((a) => [a.type, a.page])).toEqual([
      ['reading', 1],
      ['reading', 2],
      ['writing', 1],
      ['writing', 2],
    ]);
    expect(Object.keys(stored).sort()).toEqual([
      'cache_history_topic_list_reading',
      'cache_history_topic_list_writing',
    ]);
  });

  it('after a reload that only the cached first page answers, the next scroll asks for page 2 again', async () => {
    const cached = new HistoryTopic({ list: [group('05-02', 1)], total: 9, page: 1, pageSize: 60 }).toJson();
    const { history, asked } = harness({ cache_history_topic_list_reading: cached });
    void history.fetchData(1);
    await flush();
    asked[0]!.answer(reply(9, group('05-02', 1)));
    await flush();
    history.onScroll(1000, 1000);
    asked[1]!.answer(reply(9, group('05-01', 2)));
    await flush();
    // back from a result page, with the network down: the stored first page is all that is shown
    void history.fetchData(1);
    await flush();
    asked[2]!.answer(new Error('offline'));
    await flush();
    // Entry 2 came with page 2 before the reload, so it goes when the stored first page takes
    // over.
    expect(ids(history)).toEqual([['05-02', [1]]]);
    history.onScroll(1000, 1000);
    // The page number has to fall back with the list: going on from the earlier page 2 would ask
    // for page 3 and leave a gap.
    expect(asked.map((a) => a.page)).toEqual([1, 2, 1, 2]);
  });

  it('a slow first page of an earlier tab never replaces the current tab', async () => {
    const { history, asked } = harness();
    void history.fetchData(1);
    await flush();
    void history.selectTab(1);
    await flush();
    // The newer request is answered first, so the older tab's reply arrives last and would win if
    // replies were applied simply as they come.
    asked[1]!.answer(reply(1, group('l', 5)));
    await flush();
    asked[0]!.answer(reply(1, group('r', 1)));
    await flush();
    expect([history.state.value.tab, ids(history)]).toEqual([1, [['l', [5]]]]);
  });
});

describe('history rows', () => {
  // A rate of 0 still gives a text, so it must not be taken for a missing rate; the writing row
  // gives null even at 80.
  it.each([
    ['reading', 83.3, '正确率83%', 'ReadingResultPage'],
    ['listening', 100, '正确率100%', 'ReadingResultPage'],
    ['reading', 0, '正确率0%', 'ReadingResultPage'],
    ['writing', 80, null, 'WritingResultPage'],
  ])('a %s entry at %s shows %s and opens %s', (type, rate, text, page) => {
    expect(accuracyTextOf(item(1, type, rate))).toBe(text);
    expect(resultPageOf(item(1, type, rate))).toBe(page);
  });
});
