/*
 * Exercises `RecordsTabData` and the drawing helpers without rendering anything. `harness` builds
 * the data object on fake deps that park each request, so a test decides when and in which order
 * replies arrive. The usual sequence is to start a load, `flush`, settle a parked request, `flush`
 * again, and read `state`, `stored` or `jumps`. That control over order is what makes the
 * overlapping loads, late replies and retries testable. The last group checks pure functions with
 * plain tables.
 */
import { StudyRecordModel } from '../../../../models/study_record_model';
import { DailyStat, StudyStatisticsModel } from '../../../../models/study_statistics_model';
import { ApiResponse } from '../../../../services/api/api_response';
import { ApiException } from '../../../../services/http/api_exception';
import type { JsonObject, JsonValue } from '../../../../utils/json';
import {
  bubbleLeft,
  chartScale,
  dayLabel,
  progressRatio,
  RecordsTabData,
  type RecordsTabDeps,
  valueLabelBottom,
} from '../records_tab_logic';

const ok = <T>(data: T): ApiResponse<T> => new ApiResponse(0, '', data);
/**
 * A refusal is a promise that resolves, with a non-zero code and null data. It takes another path
 * than a rejected request, so the failure tests cover both.
 */
const refused = <T>(): ApiResponse<T> => new ApiResponse<T>(1, '失败', null);

function report(todayDuration: number): StudyRecordModel {
  return StudyRecordModel.fromJson({ today_duration: todayDuration, total_duration: 100 });
}

/** A page of `count` days whose minutes are `first`, `first + 1`, … (so pages can be told apart). */
function page(first: number, count: number): StudyStatisticsModel {
  // `page(100, 30)` has minutes 100 to 129 on 2024-01-01 to 2024-01-30. Dates repeat from page to
  // page, so the assertions tell pages apart by minutes. A `count` above 31 would produce dates
  // that do not exist.
  return new StudyStatisticsModel({
    todayWords: 0,
    totalLearnedWords: 0,
    startDate: '',
    endDate: '',
    dailyStatistics: Array.from(
      { length: count },
      (_, i) => new DailyStat({ date: `2024-01-${String(i + 1).padStart(2, '0')}`, words: 0, studyMinutes: first + i }),
    ),
  });
}

/**
 * The two settling functions of a parked promise, kept so that the test can finish it later.
 */
interface Pending<T> {
  resolve: (v: T) => void;
  reject: (e: unknown) => void;
}

/** Deps whose replies the test hands out one by one. */
function harness(cached: JsonValue | null = null) {
  // Requests are stored in call order, so `records[1]` belongs to the second load whatever order
  // the replies come in.
  const records: Pending<ApiResponse<StudyRecordModel>>[] = [];
  // Also keeps the page number asked for. The index is the order of the request, not the page:
  // after a reload `pages[2]` can be page 1.
  const pages: { page: number; reply: Pending<ApiResponse<StudyStatisticsModel>> }[] = [];
  const stored: JsonObject[] = [];
  const jumps: ('end' | number)[] = [];
  const deps: RecordsTabDeps = {
    getStudyRecord: () => new Promise((resolve, reject) => records.push({ resolve, reject })),
    getStudyStatistics: (p) => new Promise((resolve, reject) => pages.push({ page: p, reply: { resolve, reject } })),
    // Returns the same copy however often it is read, even after a write. The reload test relies
    // on this to offer an older copy than the one on screen.
    getCachedJson: () => Promise.resolve(cached),
    setCachedJson: (_key, value) => {
      stored.push(value);
      return Promise.resolve();
    },
    log: () => {},
  };
  // Records the scroll commands in place of a real chart; an older page shows up as a number of
  // pixels, a first page as "end".
  const data = new RecordsTabData(deps, { jumpToEnd: () => jumps.push('end'), jumpTo: (x) => jumps.push(x) });
  return { data, records, pages, stored, jumps };
}

/**
 * Yields five microtask turns, so chained awaits inside a load can run on. No timer is involved; a
 * load with a longer chain of awaits would need more turns here.
 */
const flush = async (): Promise<void> => {
  for (let i = 0; i < 5; i++) await Promise.resolve();
};

describe('the report', () => {
  it('shows the cached copy first, then the fetched one, and writes that back', async () => {
    const h = harness(report(5).toJson());
    void h.data.loadData();
    // Lets the cache read finish; after it the cached report is shown while the request is still
    // parked.
    await flush();
    expect([h.data.state.value.record?.todayDuration, h.data.state.value.loading]).toEqual([5, false]);
    h.records[0]!.resolve(ok(report(9)));
    await flush();
    expect(h.data.state.value.record?.todayDuration).toBe(9);
    // Just the fetched report is written, not the cached 5 that was shown first.
    expect(h.stored.map((j) => j.today_duration)).toEqual([9]);
  });

  // Each row settles the parked request in its own way, by rejecting or by resolving with a
  // refusal; the outcome must be the same.
  it.each([
    [
      'a transport failure',
      (p: Pending<ApiResponse<StudyRecordModel>>) => p.reject(new ApiException(null, '网络连接错误')),
    ],
    ['a refusal', (p: Pending<ApiResponse<StudyRecordModel>>) => p.resolve(refused())],
  ])('keeps the cached report on %s, and with nothing cached ends loading with no report', async (_, fail) => {
    const withCache = harness(report(5).toJson());
    void withCache.data.loadData();
    await flush();
    fail(withCache.records[0]!);
    await flush();
    expect(withCache.data.state.value.record?.todayDuration).toBe(5);

    const bare = harness();
    void bare.data.loadData();
    await flush();
    // With nothing to show, loading stays on until the request ends. With a cached copy it is
    // already off before the reply, as the first test checks.
    expect(bare.data.state.value.loading).toBe(true);
    fail(bare.records[0]!);
    await flush();
    expect([bare.data.state.value.record, bare.data.state.value.loading]).toEqual([null, false]);
  });

  it('a reload keeps the report on screen: no spinner, and the stored copy never replaces a server report', async () => {
    const h = harness(report(5).toJson());
    void h.data.loadData();
    await flush();
    h.records[0]!.resolve(ok(report(9)));
    await flush();
    void h.data.loadData(); // the store still holds the older copy
    await flush();
    // The cache offers 5 again, yet 9 stays: once a server report is shown, the stored copy is out
    // of date.
    expect([h.data.state.value.record?.todayDuration, h.data.state.value.loading]).toEqual([9, false]);
    h.records[1]!.resolve(ok(report(11)));
    await flush();
    expect(h.data.state.value.record?.todayDuration).toBe(11);
  });

  it('applies only the reply to the latest load: a slow earlier report never replaces a later one', async () => {
    const h = harness();
    void h.data.loadData();
    await flush();
    void h.data.loadData();
    await flush();
    // The replies arrive in reverse order, the second load's first.
    h.records[1]!.resolve(ok(report(2)));
    await flush();
    h.records[0]!.resolve(ok(report(1)));
    await flush();
    expect(h.data.state.value.record?.todayDuration).toBe(2);
    // The late reply must be kept out of the cache as well as off the screen, or the next start
    // would show the older report.
    expect(h.stored.map((j) => j.today_duration)).toEqual([2]);
  });
});

describe('the chart', () => {
  async function withFirstPage(h: ReturnType<typeof harness>, first = page(100, 30)): Promise<void> {
    void h.data.loadWordsStatistics();
    // No flush comes before this line, so `loadWordsStatistics` has to send its request
    // synchronously; `at(-1)` then picks the one just sent.
    h.pages.at(-1)!.reply.resolve(ok(first));
    await flush();
  }

  it('puts an older page before the days shown and jumps by its days × 56', async () => {
    const h = harness();
    await withFirstPage(h);
    expect(h.jumps).toEqual(['end']);
    // 150 is the last offset that still asks for an older page; the next test shows 151 asking for
    // none.
    h.data.onChartScroll(150);
    h.data.onChartScroll(40); // while the page loads, more scrolls ask nothing
    expect(h.pages.map((p) => p.page)).toEqual([1, 2]);
    expect(h.data.state.value.loadingMore).toBe(true);
    h.pages[1]!.reply.resolve(ok(page(0, 3)));
    await flush();
    const days = h.data.state.value.statistics!.dailyStatistics.map((d) => d.studyMinutes);
    expect(days.slice(0, 4)).toEqual([0, 1, 2, 100]);
    expect(days).toHaveLength(33);
    // Three days put in front shift the content by 3 × 56 = 168 px. Jumping by the same amount
    // keeps the days the learner was looking at in place.
    expect(h.jumps).toEqual(['end', 3 * 56]);
    expect(h.data.state.value.loadingMore).toBe(false);
    h.data.onChartScroll(0);
    expect(h.pages.map((p) => p.page)).toEqual([1, 2, 3]);
  });

  it('a scroll beyond 150 px asks nothing', async () => {
    const h = harness();
    await withFirstPage(h);
    h.data.onChartScroll(151);
    expect(h.pages.map((p) => p.page)).toEqual([1]);
  });

  // The page counter may advance only when days were added. In all three cases the requests read
  // 1, 2, 2; moving on to 3 would leave a gap in the chart.
  it.each([
    ['an empty page', (p: Pending<ApiResponse<StudyStatisticsModel>>) => p.resolve(ok(page(0, 0)))],
    ['a refusal', (p: Pending<ApiResponse<StudyStatisticsModel>>) => p.resolve(refused())],
    ['a failure', (p: Pending<ApiResponse<StudyStatisticsModel>>) => p.reject(new ApiException(null, '网络连接错误'))],
  ])('after %s nothing changes and the next scroll asks for the same page again', async (_, fail) => {
    const h = harness();
    await withFirstPage(h);
    h.data.onChartScroll(0);
    fail(h.pages[1]!.reply);
    await flush();
    expect(h.data.state.value.statistics!.dailyStatistics).toHaveLength(30);
    expect(h.data.state.value.loadingMore).toBe(false);
    h.data.onChartScroll(0);
    expect(h.pages.map((p) => p.page)).toEqual([1, 2, 2]);
  });

  // The first page arrives empty, so there is no day to put older ones in front of, and even
  // offset 0 sends no request.
  it('asks nothing older while no day is shown', async () => {
    const h = harness();
    await withFirstPage(h, page(0, 0));
    h.data.onChartScroll(0);
    expect(h.pages.map((p) => p.page)).toEqual([1]);
  });

  it('drops an older page that was asked for before the chart was loaded again, and its guard does not hold', async () => {
    const h = harness();
    await withFirstPage(h);
    h.data.onChartScroll(0); // page 2 of the old chart, on its way
    void h.data.loadWordsStatistics(); // re-selection: page 1 again
    // Checked before any reply: starting the reload clears the flag at once, otherwise the old
    // request would block paging in the new chart.
    expect(h.data.state.value.loadingMore).toBe(false);
    h.pages[2]!.reply.resolve(ok(page(500, 30)));
    await flush();
    // The old chart's page 2 comes last, with minutes from 0. Had it been applied, there would be
    // 60 days starting at 0, not 30 starting at 500.
    h.pages[1]!.reply.resolve(ok(page(0, 30)));
    await flush();
    const days = h.data.state.value.statistics!.dailyStatistics;
    expect([days.length, days[0]!.studyMinutes]).toEqual([30, 500]);
    // the new chart's own older page is asked for page 2 again
    h.data.onChartScroll(0);
    expect(h.pages.map((p) => p.page)).toEqual([1, 2, 1, 2]);
  });

  // The columns are ordered for the title's placeholders. If the reload lands, page 1 replaces
  // both pages: 30 days, next page 2. If it fails, the 60 days stay and paging goes on at page 3.
  it.each([
    ['lands', 2, 30, (p: Pending<ApiResponse<StudyStatisticsModel>>) => p.resolve(ok(page(0, 30)))],
    ['fails', 3, 60, (p: Pending<ApiResponse<StudyStatisticsModel>>) => p.reject(new Error('offline'))],
  ])(
    'while page 1 is loaded again nothing older is asked for; once it %s the next is page %i (%i days shown)',
    async (_, next, shown, answer) => {
      const h = harness();
      await withFirstPage(h);
      h.data.onChartScroll(0);
      h.pages[1]!.reply.resolve(ok(page(500, 30)));
      await flush(); // pages 1 and 2 are shown
      void h.data.loadWordsStatistics(); // re-selection
      // The reload is still open, so it is not yet known whether page 2 or page 3 comes next;
      // asking now could fetch the wrong one.
      h.data.onChartScroll(0);
      expect(h.pages.map((p) => p.page)).toEqual([1, 2, 1]);
      answer(h.pages[2]!.reply);
      await flush();
      expect(h.data.state.value.statistics!.dailyStatistics).toHaveLength(shown);
      h.data.onChartScroll(0);
      expect(h.pages.map((p) => p.page)).toEqual([1, 2, 1, next]);
    },
  );

  it('drops a first page that a later load overtook', async () => {
    const h = harness();
    void h.data.loadWordsStatistics();
    void h.data.loadWordsStatistics();
    // The second load answers first with 7; the first load's 3 comes later and must be ignored.
    h.pages[1]!.reply.resolve(ok(page(7, 1)));
    await flush();
    h.pages[0]!.reply.resolve(ok(page(3, 1)));
    await flush();
    expect(h.data.state.value.statistics!.dailyStatistics[0]!.studyMinutes).toBe(7);
  });
});

describe('what the sections draw', () => {
  // A target of 0 gives ratio 0, with no division by zero, and 150 of 100 is capped at 1. At one
  // half the bubble starts at 35, which is 15 left of the fill's end at 50; near the ends it is
  // held between 0 and 70 to stay on the bar.
  it.each([
    // completed, target, bar width, ratio, bubble left
    { completed: 0, target: 0, ratio: 0, left: 0 },
    { completed: 5, target: 0, ratio: 0, left: 0 },
    { completed: 50, target: 100, ratio: 0.5, left: 35 },
    { completed: 100, target: 100, ratio: 1, left: 70 },
    { completed: 150, target: 100, ratio: 1, left: 70 },
    { completed: 1, target: 100, ratio: 0.01, left: 0 },
  ])('$completed of $target on a 100-wide bar: ratio $ratio, bubble at $left', ({ completed, target, ratio, left }) => {
    const r = progressRatio(completed, target);
    expect(r).toBeCloseTo(ratio);
    expect(bubbleLeft(100, r)).toBeCloseTo(left);
  });

  it('scales to the largest day but at least 60, so a 30-minute day has its label 73 up', () => {
    // The largest day is 30, below the minimum, so the scale is 60. Adding a day of 90 lifts the
    // scale to 90.
    const days = [5, 30, 12].map((m) => new DailyStat({ date: '', words: 0, studyMinutes: m }));
    expect(chartScale(days)).toBe(60);
    expect(valueLabelBottom(30, chartScale(days))).toBe(73);
    expect(chartScale([...days, new DailyStat({ date: '', words: 0, studyMinutes: 90 })])).toBe(90);
  });

  // Calendar days are compared, not elapsed time: 23:30 on the same date is 23 hours away and
  // still today, while the day before is not. Text that is no date, or is empty, also reads as
  // today.
  it.each([
    ['2024-05-07', '今日', true],
    ['2024-05-07T23:30:00', '今日', true],
    ['2024-05-06', '05-06', false],
    ['2023-12-31', '12-31', false],
    ['not a date', '今日', true],
    ['', '今日', true],
  ])('%s reads %s', (date, text, isToday) => {
    // Months count from 0 in the `Date` constructor, so 4 is May and the clock stands at
    // 2024-05-07 00:30 local time.
    expect(dayLabel(date, new Date(2024, 4, 7, 0, 30))).toEqual({ text, isToday });
  });
});
