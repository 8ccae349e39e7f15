// The choices of the year-and-month sheet and the hour-and-minute sheet, apart from their views.

/** The first year the year-and-month sheet offers. */
export const FIRST_PICKER_YEAR = 2020;

/** The years from 2020 to the current year, ascending. */
export function pickerYears(currentYear: number): number[] {
  const years: number[] = [];
  for (let y = FIRST_PICKER_YEAR; y <= currentYear; y++) years.push(y);
  return years;
}

/** Where the year wheel starts: at the chosen date's year, or at the first year when it is not offered. */
export function yearWheelIndex(years: readonly number[], chosen: Date): number {
  const index = years.indexOf(chosen.getFullYear());
  return index < 0 ? 0 : index;
}

/** How many months the month wheel offers: up to the current month in the current year, else all twelve. */
export function monthsOffered(chosen: Date, currentYear: number, currentMonth: number): number {
  return chosen.getFullYear() === currentYear ? currentMonth : 12;
}

/**
 * A year picked on the wheel: the first of the chosen month in that year, moved back to the current
 * month when the current year is picked with a later month chosen. Months are 1 to 12.
 */
export function withYear(chosen: Date, year: number, currentYear: number, currentMonth: number): Date {
  const month = chosen.getMonth() + 1;
  if (year === currentYear && month > currentMonth) return new Date(year, currentMonth - 1, 1);
  return new Date(year, month - 1, 1);
}

/** A month picked at wheel position `index` (0 for January): the first of it in the chosen date's year. */
export function withMonth(chosen: Date, index: number): Date {
  return new Date(chosen.getFullYear(), index, 1);
}

export interface ClockTime {
  hour: number;
  minute: number;
}

/** A time written exactly "HH:mm" (00:00 to 23:59); null for any other text. */
export function readClockTime(text: string): ClockTime | null {
  const match = /^([0-9]{2}):([0-9]{2})$/.exec(text);
  if (!match) return null;
  const hour = Number(match[1]);
  const minute = Number(match[2]);
  if (hour > 23 || minute > 59) return null;
  return { hour, minute };
}

/** A time as "HH:mm", each part with two digits. */
export function clockText({ hour, minute }: ClockTime): string {
  return `${String(hour).padStart(2, '0')}:${String(minute).padStart(2, '0')}`;
}
