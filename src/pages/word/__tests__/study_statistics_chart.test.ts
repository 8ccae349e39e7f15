import { DailyStat } from '../../../models/study_statistics_model';
import { buildChartData, shortDate } from '../study_statistics_chart';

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
    expect(chart.points.map((p) => p.x)).toEqual(ys.map((_, i) => i));
    expect(chart.minY).toBe(0);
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
