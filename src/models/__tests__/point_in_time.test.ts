/*
 * Checks how date texts become points in time, which texts are refused, and how a value is written
 * back as a date. A text with a zone gives a UTC value and one without gives a local value, and
 * that mark decides which clock the calendar fields and format use. The expected numbers depend on
 * the process running in UTC+8.
 */
import { PointInTime } from '../point_in_time';
import { RecordFormatError } from '../rules';

// Jest runs in Asia/Shanghai (UTC+8), so a local time and the same clock time in UTC differ.

const two = (n: number) => String(n).padStart(2, '0');

/** The local clock reading of a date, in the form of toISOString without the zone. */
function localClock(d: Date): string {
  // getMonth counts from 0, hence the added 1.
  const date = `${String(d.getFullYear()).padStart(4, '0')}-${two(d.getMonth() + 1)}-${two(d.getDate())}`;
  return `${date}T${two(d.getHours())}:${two(d.getMinutes())}:${two(d.getSeconds())}.${String(d.getMilliseconds()).padStart(3, '0')}`;
}

describe('PointInTime.parse', () => {
  // An offset is converted to UTC: 08:30 at +08:00 becomes 00:30, and at -0130 it becomes 10:00.
  // Hour 24 rolls over to midnight of the next day. Year 0099 guards against the Date constructor,
  // which takes years 0 to 99 as 1900 to 1999.
  test.each<[string, boolean, string]>([
    ['2024-05-01', false, '2024-05-01T00:00:00.000'],
    ['2024-05-01 08:30:00', false, '2024-05-01T08:30:00.000'],
    ['2024-05-01T08:30', false, '2024-05-01T08:30:00.000'],
    ['2024-05-01T08:30:00.25', false, '2024-05-01T08:30:00.250'],
    ['20240501T083000', false, '2024-05-01T08:30:00.000'],
    ['2024-05-01T08:30:00Z', true, '2024-05-01T08:30:00.000'],
    ['2024-05-01T08:30:00+08:00', true, '2024-05-01T00:30:00.000'],
    ['2024-05-01T08:30:00-0130', true, '2024-05-01T10:00:00.000'],
    ['2024-05-01T24:00:00', false, '2024-05-02T00:00:00.000'],
    ['0099-01-01', false, '0099-01-01T00:00:00.000'],
  ])('%s', (text, isUtc, clock) => {
    const p = PointInTime.parse(text);
    expect(p.isUtc).toBe(isUtc);
    const d = p.toDate();
    // The mark picks the clock to read, and slice cuts the closing Z so that both forms compare
    // alike.
    const shown = isUtc ? d.toISOString().slice(0, 23) : localClock(d);
    expect(shown).toBe(clock);
  });

  test('a local time and the same clock time in UTC are eight hours apart here', () => {
    const local = PointInTime.parse('2024-05-01T08:30:00');
    const utc = PointInTime.parse('2024-05-01T08:30:00Z');
    // 08:30 in UTC+8 is 00:30 UTC, so the local value is the earlier one.
    expect(utc.epochMs - local.epochMs).toBe(8 * 3600 * 1000);
  });

  // Days are checked against the calendar, not rolled over as Date would do, so 30 February is
  // refused. Hour 24 passes only with zero minutes, and a zone needs a time before it.
  test.each([
    '',
    'yesterday',
    '2024-5-1',
    '2024-13-01',
    '2024-02-30',
    '2023-02-29',
    '2024-05-01T25:00',
    '2024-05-01T08:60',
    '2024-05-01T24:30',
    '2024-05-01T08:30:00+25:00',
    '2024-05-01Z',
    ' 2024-05-01',
  ])('%j does not parse', (text) => {
    expect(PointInTime.tryParse(text)).toBeNull();
    expect(() => PointInTime.parse(text)).toThrow(RecordFormatError);
  });

  test('29 February parses in a leap year', () => {
    expect(PointInTime.parse('2024-02-29').format()).toBe('2024-02-29');
  });
});

describe('calendar fields and format', () => {
  test('are taken in the value own zone', () => {
    // 23:30 UTC is already the next day in Shanghai; as a UTC value it stays on its own date.
    const utc = PointInTime.parse('2024-05-01T23:30:00Z');
    expect([utc.year, utc.month, utc.day, utc.hour, utc.minute]).toEqual([2024, 5, 1, 23, 30]);
    expect(utc.format()).toBe('2024-05-01');
    // fromDate makes a local value of the same instant, which is 07:30 on 2 May in UTC+8.
    const local = PointInTime.fromDate(utc.toDate());
    expect(local.format()).toBe('2024-05-02');
  });

  test('pads the year to four digits', () => {
    expect(PointInTime.local(987, 3, 4).format()).toBe('0987-03-04');
  });

  // format drops the time and the zone, so 23:30 is lost and parsing the date gives local
  // midnight; only the calendar day survives.
  test('a late evening written as its date reads back as midnight local time of that day', () => {
    const evening = PointInTime.parse('2024-05-01T23:30:00');
    const back = PointInTime.parse(evening.format());
    expect(back.format()).toBe('2024-05-01');
    expect(back.isUtc).toBe(false);
    expect([back.hour, back.minute, back.second]).toEqual([0, 0, 0]);
    expect(back.epochMs).toBe(new Date(2024, 4, 1).getTime());
    expect(back.sameDateAs(evening)).toBe(true);
  });
});
