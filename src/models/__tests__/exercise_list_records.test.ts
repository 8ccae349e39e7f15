/*
 * Covers the exercise catalogue and the exercise history as paged records: reading, storing,
 * raising a completion count and joining pages. The catalogue accepts reals for its whole numbers
 * and cuts off the fraction, while the history rejects them for its total, page size and session
 * ids. Updates return new lists that reuse the untouched objects and leave the old list as it was.
 * mergeGroups joins a fetched page onto the held days, and itemCount then gives the number of
 * items loaded so far.
 */
import { encodeJson } from '../../utils/json';
import { HistoryTopic, HistoryTopicGroup, HistoryTopicItem } from '../history_topic';
import { RecordTypeError } from '../rules';
import { TopicItem, TopicListModel } from '../topic_list_model';
import { fixtureJson, json, plainFields, writtenAndReadBack } from './record_fields';

describe('fixtures read', () => {
  test('a catalogue page', () => {
    const l = TopicListModel.fromJson(fixtureJson('topic_list_model'));
    expect([l.total, l.page, l.pageSize]).toEqual([35, 1, 20]);
    expect(l.list.map((t) => [t.id, t.title, t.completeCount])).toEqual([
      [301, 'The Kite Festival', 1],
      [302, '', 0],
      [303, 'A Letter from the Moon', 2],
    ]);
  });

  test('a history page grouped by day', () => {
    const h = HistoryTopic.fromJson(fixtureJson('history_topic'));
    expect([h.total, h.page, h.pageSize]).toEqual([3, 1, 60]);
    expect(h.list.map((g) => [g.dateKey, g.items.length])).toEqual([
      ['2024-05-02', 2],
      ['2024-05-01', 1],
    ]);
    expect(h.list[0]?.items[1]?.accuracyRate).toBe(100);
    // itemCount adds up the items of the groups, here 2 + 1, so it counts exercises and not days.
    expect(HistoryTopic.itemCount(h.list)).toBe(3);
  });
});

describe('catalogue', () => {
  test('without page and page size it reads page 1 of 20; a real total loses its fraction', () => {
    const l = TopicListModel.fromJson(json('{"total":35.0}'));
    expect([l.total, l.page, l.pageSize, l.list]).toEqual([35, 1, 20, []]);
    // The fraction is cut, not rounded: 19.6 gives 19.
    expect(TopicListModel.fromJson(json('{"page":2.0,"page_size":19.6}')).pageSize).toBe(19);
  });

  test('an entry accepts any number for its numbers', () => {
    const t = TopicItem.fromJson(json('{"id":301.0,"difficulty":2.5,"total_questions":4,"complete_count":-0.5}'));
    // Cutting goes towards zero, so -0.5 gives 0 where rounding down would give -1. toEqual also
    // tells 0 from -0, so the bare result of Math.trunc(-0.5), which is -0, would not pass.
    expect([t.id, t.difficulty, t.totalQuestions, t.completeCount]).toEqual([301, 2, 4, 0]);
  });

  // The leniency covers real numbers only: digits inside a text still fail, and 1 is not taken as
  // true.
  test.each([
    ['a number given as a text', '{"list":[{"id":"301"}]}'],
    ['a total given as a text', '{"total":"35"}'],
    ['a favourite mark as a number', '{"list":[{"is_favorited":1}]}'],
    ['a title as a number', '{"list":[{"title":2024}]}'],
    ['a list that is an object', '{"list":{}}'],
    ['an entry that is not an object', '{"list":[301]}'],
  ])('%s fails', (_, text) => {
    expect(() => TopicListModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('the favourites kept in the store read back field by field', () => {
    const l = TopicListModel.fromJson(fixtureJson('topic_list_model'));
    // fromJson is handed over as a bare function, detached from its class, so it must not rely on
    // "this".
    expect(plainFields(writtenAndReadBack(l, TopicListModel.fromJson))).toStrictEqual(plainFields(l));
  });
});

describe('catalogue entries in the store', () => {
  const entries = TopicListModel.fromJson(fixtureJson('topic_list_model')).list;

  test('are a JSON list of entries that reads back field by field', () => {
    // The list travels under the key "v" because the decoded result is read by key; "?? null"
    // turns a possible undefined into a JSON value.
    const stored = json(encodeJson({ v: TopicItem.listToJson(entries) })).v ?? null;
    expect(Array.isArray(stored)).toBe(true);
    const back = TopicItem.listFromJson(stored);
    expect(plainFields(back)).toStrictEqual(plainFields(entries));
  });

  // Even {"list":[]}, which resembles a catalogue page, gives null: the reader wants a bare list,
  // and null tells the caller that there is none.
  test.each(['{"list":[]}', '"list"', '35', 'null'])('a stored value %s that is not a list is ignored', (text) => {
    const value = json(`{"v":${text}}`).v ?? null;
    expect(TopicItem.listFromJson(value)).toBeNull();
  });

  test('a stored item that does not read fails as a record error', () => {
    const value = json('{"v":[{"id":1},"two"]}').v ?? null;
    expect(() => TopicItem.listFromJson(value)).toThrow(RecordTypeError);
    // A list with a bad item is not ignored like a non-list. It throws, and the message carries
    // the zero-based position, [1] for "two".
    expect(() => TopicItem.listFromJson(value)).toThrow('[1]');
  });
});

describe('completion count', () => {
  const entries = TopicListModel.fromJson(fixtureJson('topic_list_model')).list;

  test('an entry completed once more has its count raised, everything else kept', () => {
    const next = TopicItem.withCompletion(entries, 303);
    expect(next).not.toBeNull();
    expect(next?.[2]?.completeCount).toBe(3);
    expect(next?.[2]).not.toBe(entries[2]);
    // Taking the count out of both records lets the rest be compared whole, so a field lost in
    // copying is caught.
    const { completeCount: _after, ...restAfter } = next?.[2] as TopicItem;
    const { completeCount: _before, ...restBefore } = entries[2] as TopicItem;
    expect(restAfter).toEqual(restBefore);
    // The other entries are the same objects, and the old list is unchanged.
    expect(next?.[0]).toBe(entries[0]);
    expect(entries[2]?.completeCount).toBe(2);
  });

  test('and the list written back holds the new count', () => {
    // The empty list satisfies the type; if no entry matched, the comparison below would fail on
    // it.
    const next = TopicItem.withCompletion(entries, 303) ?? [];
    const back = TopicItem.listFromJson(json(encodeJson({ v: TopicItem.listToJson(next) })).v ?? null);
    expect(back?.map((t) => t.completeCount)).toEqual([1, 0, 3]);
  });

  test('only the first entry with that id changes', () => {
    // The same object stands in the list twice, so raising its count in place would show 2 at both
    // positions; the expected 2 and 1 need a copy. The filter removes the undefined that indexing
    // may give by type.
    const twice = [entries[0], entries[0]].filter((t): t is TopicItem => t !== undefined);
    expect(TopicItem.withCompletion(twice, 301)?.map((t) => t.completeCount)).toEqual([2, 1]);
  });

  test('without an entry of that id nothing changes', () => {
    // null, as opposed to a list, tells the caller that no entry matched and there is nothing new
    // to store.
    expect(TopicItem.withCompletion(entries, 999)).toBeNull();
  });

  test('copyWith without a count, or with none, keeps the count', () => {
    const t = entries[2] as TopicItem;
    expect(t.copyWith().completeCount).toBe(2);
    // null means "keep", while the 0 on the next line is a real value that must be applied; a
    // truthiness test on the count would lose it.
    expect(t.copyWith({ completeCount: null }).completeCount).toBe(2);
    expect(t.copyWith({ completeCount: 0 }).completeCount).toBe(0);
    expect(t.copyWith()).not.toBe(t);
  });
});

describe('history', () => {
  test('without page and page size it reads 1 and 20, not the 60 asked for', () => {
    const h = HistoryTopic.fromJson({});
    expect([h.page, h.pageSize, h.total]).toEqual([1, 20, 0]);
  });

  test.each<[string, number]>([
    ['{"accuracy_rate":75}', 75],
    ['{"accuracy_rate":75.5}', 75.5],
    ['{}', 0],
  ])('an entry with %s reads %d', (text, rate) => {
    expect(HistoryTopicItem.fromJson(json(text)).accuracyRate).toBe(rate);
  });

  test('a whole-number rate is written as a real', () => {
    expect(encodeJson(HistoryTopicItem.fromJson(json('{"accuracy_rate":75}')).toJson())).toContain(
      '"accuracy_rate":75.0',
    );
  });

  // Stricter than the catalogue: 2.0 fails as a total here, while 35.0 is read as 35 there.
  test.each([
    ['a total written as a real', '{"total":2.0}'],
    ['a page as a text', '{"page":"2"}'],
    ['a page size as a real', '{"page_size":60.5}'],
    ['a rate as a text', '{"list":[{"items":[{"accuracy_rate":"75"}]}]}'],
    ['items that are not a list', '{"list":[{"items":{}}]}'],
    ['a group that is not an object', '{"list":["2024-05-01"]}'],
    ['a session id as a real', '{"list":[{"items":[{"session_id":1.0}]}]}'],
  ])('%s fails', (_, text) => {
    expect(() => HistoryTopic.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('page 1 kept in the store reads back field by field', () => {
    const h = HistoryTopic.fromJson(fixtureJson('history_topic'));
    expect(plainFields(writtenAndReadBack(h, HistoryTopic.fromJson))).toStrictEqual(plainFields(h));
  });
});

describe('joining history pages', () => {
  // Reading {} fills the other fields with defaults, leaving the session id to tell the items
  // apart.
  const item = (sessionId: number) => new HistoryTopicItem({ ...HistoryTopicItem.fromJson({}), sessionId });
  const group = (date: string, dateKey: string, ...ids: number[]) =>
    new HistoryTopicGroup({ date, dateKey, items: ids.map(item) });
  const shape = (groups: readonly HistoryTopicGroup[]) =>
    groups.map((g) => [g.date, g.dateKey, g.items.map((i) => i.sessionId)]);

  // Shared by the tests below, so a merge that wrote into it would upset the ones that follow.
  const held = [group('5月2日', 'd2', 1, 2), group('5月1日', 'd1', 3)];

  // Page 1 acts as a refresh: days d2 and d1 disappear instead of being joined with d3.
  test('page 1 replaces what is held', () => {
    const page = [group('5月3日', 'd3', 9)];
    expect(shape(HistoryTopic.mergeGroups(held, page, 1))).toEqual([['5月3日', 'd3', [9]]]);
  });

  test("a later page's first group of the last day extends it in order; a new day is appended", () => {
    // Groups match by dateKey, not by the displayed date: 'May 1' joins '5月1日' through 'd1', and
    // the held label stays.
    const page = [group('May 1', 'd1', 4, 5), group('4月30日', 'd0', 6)];
    const merged = HistoryTopic.mergeGroups(held, page, 2);
    expect(shape(merged)).toEqual([
      ['5月2日', 'd2', [1, 2]],
      ['5月1日', 'd1', [3, 4, 5]],
      ['4月30日', 'd0', [6]],
    ]);
    // The untouched group is the same object; the held list itself is unchanged.
    expect(merged[0]).toBe(held[0]);
    // Item 3 is still alone here, so the extended day is a new group, not the held one with items
    // pushed into it.
    expect(shape(held)).toEqual([
      ['5月2日', 'd2', [1, 2]],
      ['5月1日', 'd1', [3]],
    ]);
  });

  test('a day held twice is joined onto the last of them', () => {
    // 'd1' stands at positions 0 and 2, and item 4 goes to position 2. Searching from the front
    // would put it beside item 1, ahead of the items of 'd2'.
    const twice = [group('a', 'd1', 1), group('b', 'd2', 2), group('c', 'd1', 3)];
    expect(shape(HistoryTopic.mergeGroups(twice, [group('x', 'd1', 4)], 3))).toEqual([
      ['a', 'd1', [1]],
      ['b', 'd2', [2]],
      ['c', 'd1', [3, 4]],
    ]);
  });

  test('two groups of one new day on the same page end up as one', () => {
    // The search has to include groups added from this same page: item 6 opens 'd0', then item 7
    // finds it. Matching against the held days alone would leave two 'd0' groups. slice(2) skips
    // the two held days.
    const merged = HistoryTopic.mergeGroups(held, [group('4月30日', 'd0', 6), group('4月30日', 'd0', 7)], 2);
    expect(shape(merged).slice(2)).toEqual([['4月30日', 'd0', [6, 7]]]);
  });

  test('the joined count tells whether more pages exist', () => {
    // Three held items plus one new item give 4, the figure to set against the reply's total.
    const merged = HistoryTopic.mergeGroups(held, [group('May 1', 'd1', 4)], 2);
    expect(HistoryTopic.itemCount(merged)).toBe(4);
  });
});
