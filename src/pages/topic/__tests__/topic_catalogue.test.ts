/*
 * Drives TopicCatalogue without rendering anything, through scripted page replies and a Map that
 * stands for the stored cache, then checks the small rules for row counts and practice pages. load
 * brings the first page, onScroll asks for later ones, and onCompleted raises a count in what is
 * already loaded. Since onScroll is not awaited, the tests call flush before they look at its
 * outcome.
 */
import { TopicItem, TopicListModel } from '../../../models/topic_list_model';
import { ApiResponse } from '../../../services/api/api_response';
import { ApiException } from '../../../services/http/api_exception';
import type { JsonObject, JsonValue } from '../../../utils/json';
import { CATALOGUE_LOAD_FAILED, TopicCatalogue, practicePageOf, topicRowCounts } from '../topic_catalogue';

function itemJson(id: number, changes: Partial<Record<string, JsonValue>> = {}): JsonObject {
  return {
    id,
    type: 'reading',
    type_name: '阅读理解',
    source: '外刊精选',
    title: `Item ${id}`,
    difficulty: 1,
    total_questions: 3,
    complete_count: 0,
    is_favorited: false,
    ...changes,
  } as JsonObject;
}

/**
 * Builds count items with consecutive ids, so page(21, 5) holds 21 to 25. The total and page
 * fields stay at 100 and 1 whatever page is asked for; the paging results below therefore follow
 * from the number of items alone.
 */
function page(from: number, count: number): ApiResponse<TopicListModel> {
  const list = Array.from({ length: count }, (_, i) => itemJson(from + i));
  return new ApiResponse(0, 'success', TopicListModel.fromJson({ list, total: 100, page: 1, page_size: 20 }));
}

/**
 * Each request takes the next reply from the list, which shift also empties. A request beyond the
 * script rejects, and the catalogue may swallow that, so tests that care about extra requests
 * check the call count as well.
 */
function setup(replies: (() => Promise<ApiResponse<TopicListModel>>)[], cached: JsonValue | null = null) {
  const cache = new Map<string, JsonValue>();
  if (cached !== null) cache.set('cache_topic_list_reading', cached);
  const deps = {
    getTopicList: jest.fn(async (_type: string, _page: number) => {
      const next = replies.shift();
      if (!next) throw new Error('no more replies scripted');
      return next();
    }),
    getCachedJson: jest.fn(async (key: string) => cache.get(key) ?? null),
    setCachedJson: jest.fn(async (key: string, value: JsonValue[]) => void cache.set(key, value)),
    toast: jest.fn(),
  };
  return { catalogue: new TopicCatalogue('reading', deps), deps, cache };
}

/**
 * Lets pending promise callbacks run for five microtask turns. That suffices here because the
 * fakes settle without timers; a longer chain of awaits in the catalogue would need more turns.
 */
async function flush(): Promise<void> {
  for (let i = 0; i < 5; i++) await Promise.resolve();
}

describe('TopicCatalogue', () => {
  it('pages on past a full first page, stops at an empty page, and retries a failed page as the same page', async () => {
    const { catalogue, deps } = setup([
      async () => page(1, 20),
      async () => {
        throw new ApiException(null, 'x');
      },
      async () => page(21, 20),
      async () => page(41, 0),
    ]);
    await catalogue.load();
    expect(catalogue.state.value.hasMore).toBe(true);
    // 800 of 1000 is enough to ask for the next page, while 799, used in the next test, is not
    // tried as a trigger there because its first page is already short.
    catalogue.onScroll(800, 1000);
    await flush();
    expect(catalogue.state.value.items).toHaveLength(20);
    catalogue.onScroll(800, 1000);
    await flush();
    catalogue.onScroll(800, 1000);
    await flush();
    // The second argument is the page number. The failed page 2 is asked for again before page 3,
    // so a failure must not advance the counter.
    expect(deps.getTopicList.mock.calls.map((c) => c[1])).toEqual([1, 2, 2, 3]);
    expect(catalogue.state.value).toMatchObject({ hasMore: false, loadingMore: false });
    expect(catalogue.state.value.items).toHaveLength(40);
    // With rows already on screen, a failed later page stays silent.
    expect(deps.toast).not.toHaveBeenCalled();
  });

  it('loads nothing more after a first page of 19, nor while far from the end', async () => {
    const { catalogue, deps } = setup([async () => page(1, 19)]);
    await catalogue.load();
    catalogue.onScroll(799, 1000);
    // Even the very end of the list asks for nothing, since 19 items are fewer than a full page of
    // 20.
    catalogue.onScroll(1000, 1000);
    await flush();
    expect(deps.getTopicList).toHaveBeenCalledTimes(1);
  });

  it('raises a page-2 exercise’s count in place and caches every page loaded so far', async () => {
    const { catalogue, cache } = setup([async () => page(1, 20), async () => page(21, 5)]);
    await catalogue.load();
    catalogue.onScroll(900, 1000);
    await flush();
    // Item 23 is the third of page 2 and so sits at index 22 of the joined list. The cache is read
    // straight afterwards without a flush, so the write has to start within this call.
    catalogue.onCompleted(23);
    const stored = cache.get('cache_topic_list_reading') as JsonObject[];
    expect(Array.isArray(stored)).toBe(true);
    expect(stored).toHaveLength(25);
    expect(stored[22]).toMatchObject({ id: 23, complete_count: 1 });
    expect(catalogue.state.value.items[22]?.completeCount).toBe(1);
  });

  it.each([
    ['a refusal', async () => new ApiResponse<TopicListModel>(1, '服务繁忙', null), '服务繁忙'],
    [
      'a transport failure',
      async () => {
        throw new ApiException(null, 'x');
      },
      CATALOGUE_LOAD_FAILED,
    ],
  ])('toasts %s only when nothing is shown', async (_name, reply, toast) => {
    // The same reply is played twice: with an empty cache it produces the toast, and with item 7
    // cached the row stays and no toast comes.
    const empty = setup([reply]);
    await empty.catalogue.load();
    expect(empty.deps.toast).toHaveBeenCalledWith(toast);
    const cached = setup([reply], [itemJson(7)]);
    await cached.catalogue.load();
    expect(cached.deps.toast).not.toHaveBeenCalled();
    expect(cached.catalogue.state.value.items.map((i) => i.id)).toEqual([7]);
  });

  // The cached object is skipped because a list is expected. A success code with null data counts
  // as an empty page here, and the empty list overwrites what was stored.
  it('ignores a cached value that is not a list, and caches an empty first page', async () => {
    const { catalogue, cache } = setup([async () => new ApiResponse<TopicListModel>(0, 'success', null)], {
      id: 1,
    } as JsonObject);
    await catalogue.load();
    expect(catalogue.state.value.items).toEqual([]);
    expect(cache.get('cache_topic_list_reading')).toEqual([]);
  });
});

describe('catalogue rows', () => {
  // A total of 0 hides the question count without hiding the completions, and a writing exercise
  // shows no question count even with a total of 5.
  it.each([
    [{ type: 'writing', total_questions: 5, complete_count: 0 }, null, null],
    [{ type: 'reading', total_questions: 0, complete_count: 3 }, null, '完成次数3'],
    [{ type: 'reading', total_questions: 5, complete_count: 2 }, '题目数量：5', '完成次数2'],
  ])('%j shows %j and %j', (changes, questions, completions) => {
    expect(topicRowCounts(TopicItem.fromJson(itemJson(1, changes)))).toEqual({ questions, completions });
  });

  // The type is matched with its exact case, so "Reading" opens nothing.
  it.each([
    ['reading', 'ReadingPracticePage'],
    ['listening', 'ListeningPracticePage'],
    ['writing', 'WritingPracticePage'],
    ['Reading', null],
  ])('an exercise of type %j opens %j', (type, pageName) => expect(practicePageOf(type)).toBe(pageName));
});
