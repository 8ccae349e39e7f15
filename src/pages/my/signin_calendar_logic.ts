// The check-in calendar apart from its view: the month grid, which days are checked in, and the page's
// state (the shown month, its record, loading and signing), given the check-in service.

import type { SiginRecordModel } from '../../models/sigin_record_model';
import { monthText } from '../../services/signin_service';
import { addMonths, daysInMonth, firstOfMonth, isoWeekday, sameMonth } from '../../utils/month_math';
import { ValueNotifier } from '../../utils/notifier';

export interface MonthGrid {
  /** Days in the month. */
  days: number;
  /** The weekday of the first, Monday 1 to Sunday 7. */
  firstWeekday: number;
  /** Cells of the grid: the blanks before the first, then one per day. */
  cells: number;
  rows: number;
}

/** The Monday-first grid of a month (1 to 12). */
export function monthGrid(year: number, month: number): MonthGrid {
  const days = daysInMonth(year, month);
  const firstWeekday = isoWeekday(new Date(year, month - 1, 1));
  const cells = days + firstWeekday - 1;
  return { days, firstWeekday, cells, rows: Math.ceil(cells / 7) };
}

/** The day shown in cell `index` (from 0), or null for a blank before the first. */
export function cellDay(grid: MonthGrid, index: number): number | null {
  return index < grid.firstWeekday - 1 ? null : index - grid.firstWeekday + 2;
}

/**
 * The size of one cell of a grid `width` wide: seven columns, and rows as tall as it takes to keep the
 * grid four cell widths high whatever the number of rows.
 */
export function cellSize(width: number, rows: number): { width: number; height: number } {
  const cell = width / 7;
  return { width: cell, height: (cell * 4) / rows };
}

/** The days of the shown month that the record has checked in; dates of other months count for nothing. */
export function checkedDays(record: SiginRecordModel | null, year: number, month: number): ReadonlySet<number> {
  const days = new Set<number>();
  for (const date of record?.signedDates ?? []) {
    if (date.year === year && date.month === month) days.add(date.day);
  }
  return days;
}

/** What the page uses of the check-in service. */
export interface CheckinServices {
  /** The record of a month ("yyyy-MM"), or null (the service has told the learner why). */
  getRecord(month: string): Promise<SiginRecordModel | null>;
  /** Checks today in; true when accepted (the service has told the learner either way). */
  performSignin(): Promise<boolean>;
}

export interface CalendarState {
  /** The first of the shown month. */
  shown: Date;
  record: SiginRecordModel | null;
  loading: boolean;
  signing: boolean;
}

export class SigninCalendar {
  readonly state: ValueNotifier<CalendarState>;
  private open = true;
  private latest = 0;

  constructor(
    private readonly services: CheckinServices,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.state = new ValueNotifier<CalendarState>({
      shown: firstOfMonth(now()),
      record: null,
      loading: true,
      signing: false,
    });
  }

  close(): void {
    this.open = false;
  }

  private set(change: Partial<CalendarState>): void {
    if (this.open) this.state.value = { ...this.state.value, ...change };
  }

  /** Loads the shown month. Only the reply to the latest request is applied, so the record is the shown month's. */
  async fetch(): Promise<void> {
    if (!this.open) return;
    const request = ++this.latest;
    this.set({ loading: true });
    let record: SiginRecordModel | null = null;
    try {
      record = await this.services.getRecord(monthText(this.state.value.shown));
    } finally {
      if (request === this.latest) this.set({ record, loading: false });
    }
  }

  private show(month: Date): Promise<void> {
    this.set({ shown: firstOfMonth(month) });
    return this.fetch();
  }

  /** Whether the shown month is this month, past which the calendar does not go. */
  atCurrentMonth(): boolean {
    return sameMonth(this.state.value.shown, this.now());
  }

  previous(): Promise<void> {
    return this.show(addMonths(this.state.value.shown, -1));
  }

  next(): Promise<void> {
    if (this.atCurrentMonth()) return Promise.resolve();
    return this.show(addMonths(this.state.value.shown, 1));
  }

  /** The month chosen in the year-and-month sheet. */
  pick(date: Date): Promise<void> {
    return this.show(date);
  }

  /** "立即打卡": once at a time; on success the shown month is loaded again. */
  async signIn(): Promise<void> {
    if (this.state.value.signing) return;
    this.set({ signing: true });
    try {
      if (await this.services.performSignin()) await this.fetch();
    } finally {
      this.set({ signing: false });
    }
  }
}
