/*
 * Checks how daily word counts become chart points with axis ranges, and how one chart is blended
 * into the next. Each table case goes through buildChartData with a fixed current day, so the
 * label for today never depends on the machine's clock. The blending cases take charts built by
 * that same function as their start and end, which means a change in scaling there also moves the
 * numbers expected of tweenChart.
 */
import { DailyStat } from '../../../models/study_statistics_model';
import { buildChartData, shortDate, tweenChart } from '../study_statistics_chart';

/**
 * Months count from zero here, so this is 7 May 2024 at 9:00 local time, the day that '2024-05-07'
 * must match to be labelled 今日.
 */
const TODAY = new Date(2024, 4, 7, 9, 0);

function days(...entries: [string, number][]): DailyStat[] {
  return entries.map(([date, words]) => DailyStat.fromJson({ date, words, study_minutes: 1 }));
}

describe('buildChartData', () => {
  it.each([
    {
      name: 'ten entries: the last seven, by their own dates',
      entries: days(
        ...Array.from({ length: 10 }, (_, i): [string, number] => [`2024-04-${String(i + 1).padStart(2, '0')}`, i]),
      ),
      labels: ['04-04', '04-05', '04-06', '04-07', '04-08', '04-09', '04-10'],
      ys: [3, 4, 5, 6, 7, 8, 9],
      maxY: 9 * 1.2,
    },
    {
      name: 'words 5 and 20',
      entries: days(['2024-05-05', 5], ['2024-05-06', 20]),
      labels: ['05-05', '05-06'],
      ys: [5, 20],
      maxY: 24,
    },
    {
      name: 'all zeros',
      entries: days(['a', 0], ['b', 0], ['c', 0]),
      labels: ['a', 'b', 'c'],
      ys: [0, 0, 0],
      maxY: 12,
    },
    {
      name: 'today in local time',
      entries: days(['2024-05-06', 1], ['2024-05-07', 2]),
      labels: ['05-06', '今日'],
      ys: [1, 2],
      maxY: 2.4,
    },
    { name: 'no leading zeros is never today', entries: days(['2024-5-7', 3]), labels: ['5-7'], ys: [3], maxY: 3.6 },
    {
      name: 'a date without "-" stays as it is',
      entries: days(['20240507', 3]),
      labels: ['20240507'],
      ys: [3],
      maxY: 3.6,
    },
  ])('$name', ({ entries, labels, ys, maxY }) => {
    const chart = buildChartData(entries, TODAY);
    expect(chart.points.map((p) => p.label)).toEqual(labels);
    expect(chart.points.map((p) => p.y)).toEqual(ys);
    // x is the position within the kept days, not within the input: ten entries still give x from
    // 0 to 6.
    expect(chart.points.map((p) => p.x)).toEqual(ys.map((_, i) => i));
    expect(chart.minY).toBe(0);
    // The top is the largest count times 1.2, so 20 gives 24, while all zeros give 12 rather than
    // a flat axis. The comparison is approximate because 3 * 1.2 is not exactly 3.6 in floating
    // point.
    expect(chart.maxY).toBeCloseTo(maxY, 9);
    expect([chart.minX, chart.maxX]).toEqual([0, ys.length - 1]);
  });

  it.each([[null], [[]]])('with no entries (%p) draws an empty chart 0–6 by 0–10', (entries) => {
    expect(buildChartData(entries, TODAY)).toEqual({ points: [], minX: 0, maxX: 6, minY: 0, maxY: 10, empty: true });
  });

  it.each([
    ['2024-05-07', '05-07'],
    ['2024-05', '2024-05'],
    ['x', 'x'],
  ])('short date of %s is %s', (text, short) => {
    expect(shortDate(text)).toBe(short);
  });
});

describe('tweenChart', () => {
  const empty = buildChartData(null, TODAY);
  const before = buildChartData(days(['2024-05-05', 5], ['2024-05-06', 20]), TODAY);
  const after = buildChartData(days(['2024-05-05', 15], ['2024-05-06', 10], ['2024-05-07', 30]), TODAY);

  // A point the old chart lacks starts from 0. From the empty chart at 0.5, counts 15, 10, 30 show
  // as 7.5, 5, 15 and the top goes from 10 towards 36, reaching 23. A t of 2 gives the same values
  // as 1.
  it.each([
    { name: 'from the empty chart, at the start', from: empty, t: 0, ys: [0, 0, 0], maxY: 10 },
    { name: 'from the empty chart, half way', from: empty, t: 0.5, ys: [7.5, 5, 15], maxY: 23 },
    {
      name: 'between two charts, half way (a new point rises from 0)',
      from: before,
      t: 0.5,
      ys: [10, 15, 15],
      maxY: 30,
    },
    { name: 'past the end', from: before, t: 2, ys: [15, 10, 30], maxY: 36 },
  ])('$name', ({ from, t, ys, maxY }) => {
    const shown = tweenChart(from, after, t);
    expect(shown.points.map((p) => p.y)).toEqual(ys);
    expect(shown.maxY).toBeCloseTo(maxY, 9);
    // positions, labels and the x range are always the new chart's
    expect(shown.points.map((p) => [p.x, p.label])).toEqual(after.points.map((p) => [p.x, p.label]));
    expect([shown.minX, shown.maxX, shown.minY]).toEqual([0, 2, 0]);
  });

  it('hands the new chart back unchanged at the end and when it is empty', () => {
    // toBe compares identity, so the very same chart object has to come back, not an equal copy.
    expect(tweenChart(before, after, 1)).toBe(after);
    expect(tweenChart(before, empty, 0.3)).toBe(empty);
  });
});
