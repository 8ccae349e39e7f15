/*
 * Pins down calendar arithmetic on local dates: stepping by months, month lengths, weekday numbers
 * and month comparison. Date counts months from 0, while daysInMonth takes them from 1, so
 * February is 1 in the first table and 2 in the second.
 */
import { addMonths, daysInMonth, firstOfMonth, isoWeekday, sameMonth } from '../month_math';

describe('month steps on the local calendar', () => {
  // Stepping from the 31st must not spill over: 31 January plus one month would be 31 February,
  // which Date turns into 2 March. Thirteen months back from May 2024 is month index 4 - 13 = -9,
  // which is April 2023.
  test.each([
    ['the last day of January, a month on', new Date(2024, 0, 31, 23, 59), 1, new Date(2024, 1, 1)],
    ['January, a month back', new Date(2020, 0, 15), -1, new Date(2019, 11, 1)],
    ['December, a month on', new Date(2025, 11, 31, 0, 30), 1, new Date(2026, 0, 1)],
    ['late at night on the first, a month back', new Date(2024, 2, 1, 0, 5), -1, new Date(2024, 1, 1)],
    ['thirteen months back', new Date(2024, 4, 20), -13, new Date(2023, 3, 1)],
  ])('%s lands on the first of the right month at local midnight', (_name, from, delta, expected) => {
    expect(addMonths(from, delta)).toEqual(expected);
  });

  // 2100 divides by 100 but not by 400, so its February has 28 days.
  test.each([
    [2024, 2, 29],
    [2023, 2, 28],
    [2100, 2, 28],
    [2024, 4, 30],
    [2024, 12, 31],
  ])('%i-%i has %i days', (year, month, days) => {
    expect(daysInMonth(year, month)).toBe(days);
  });

  test('weekdays run Monday 1 to Sunday 7; months compare by year and month only', () => {
    // 1 August 2021 is a Sunday, where getDay gives 0 and isoWeekday must give 7.
    expect([new Date(2021, 10, 1), new Date(2021, 7, 1), new Date(2024, 4, 1)].map(isoWeekday)).toEqual([1, 7, 3]);
    expect(firstOfMonth(new Date(2024, 4, 20, 18, 0))).toEqual(new Date(2024, 4, 1));
    expect(sameMonth(new Date(2024, 4, 1), new Date(2024, 4, 31, 23, 59))).toBe(true);
    expect(sameMonth(new Date(2024, 4, 1), new Date(2023, 4, 1))).toBe(false);
  });
});
