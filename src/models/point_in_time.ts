import { RecordFormatError } from './record_errors';

// A date and time together with whether it is local time or UTC. Replies carry dates as
// ISO 8601 texts; a text without a zone is local time, one with "Z" or an offset is UTC.
// Records write a point in time back as its calendar date, "yyyy-MM-dd", which reads back
// as midnight local time of that day.

// 2024-05-01, 2024-05-01 08:30, 2024-05-01T08:30:00.123Z, 2024-05-01T08:30:00+08:00
const EXTENDED =
  /^(\d{4})-(\d{2})-(\d{2})(?:[Tt ](\d{2})(?::(\d{2})(?::(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;
// 20240501, 20240501T083000Z
const BASIC =
  /^(\d{4})(\d{2})(\d{2})(?:[Tt ](\d{2})(?:(\d{2})(?:(\d{2})(?:[.,](\d+))?)?)?(Z|z|[+-]\d{2}(?::?\d{2})?)?)?$/;

function pad(n: number, width: number): string {
  const s = String(Math.abs(n)).padStart(width, '0');
  return n < 0 ? `-${s}` : s;
}

function daysInMonth(year: number, month: number): number {
  const d = new Date(0);
  d.setUTCFullYear(year, month, 0);
  return d.getUTCDate();
}

/** Milliseconds from the fraction digits after the seconds (extra digits are cut off). */
function fractionMs(digits: string | undefined): number {
  if (digits === undefined) return 0;
  return Number(digits.slice(0, 3).padEnd(3, '0'));
}

/** Offset of a zone designator in minutes east of UTC; null when the text has none. */
function zoneMinutes(zone: string | undefined): number | null {
  if (zone === undefined) return null;
  if (zone === 'Z' || zone === 'z') return 0;
  const sign = zone.startsWith('-') ? -1 : 1;
  const digits = zone.slice(1).replace(':', '');
  const hours = Number(digits.slice(0, 2));
  const minutes = digits.length > 2 ? Number(digits.slice(2, 4)) : 0;
  if (hours > 23 || minutes > 59) return NaN;
  return sign * (hours * 60 + minutes);
}

export class PointInTime {
  constructor(
    readonly epochMs: number,
    readonly isUtc: boolean,
  ) {}

  /** Local time of the given calendar fields (month 1 to 12). */
  static local(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): PointInTime {
    const d = new Date(2000, 0, 1);
    d.setFullYear(year, month - 1, day);
    d.setHours(hour, minute, second, ms);
    return new PointInTime(d.getTime(), false);
  }

  /** UTC time of the given calendar fields (month 1 to 12). */
  static utc(year: number, month: number, day: number, hour = 0, minute = 0, second = 0, ms = 0): PointInTime {
    const d = new Date(0);
    d.setUTCFullYear(year, month - 1, day);
    d.setUTCHours(hour, minute, second, ms);
    return new PointInTime(d.getTime(), true);
  }

  static fromDate(date: Date, isUtc = false): PointInTime {
    return new PointInTime(date.getTime(), isUtc);
  }

  /** Reads an ISO 8601 date or date and time; null when the text does not hold one. */
  static tryParse(text: string): PointInTime | null {
    const m = EXTENDED.exec(text) ?? BASIC.exec(text);
    if (!m) return null;
    const year = Number(m[1]);
    const month = Number(m[2]);
    const day = Number(m[3]);
    const hour = m[4] === undefined ? 0 : Number(m[4]);
    const minute = m[5] === undefined ? 0 : Number(m[5]);
    const second = m[6] === undefined ? 0 : Number(m[6]);
    const ms = fractionMs(m[7]);
    if (month < 1 || month > 12 || day < 1 || day > daysInMonth(year, month)) return null;
    if (minute > 59 || second > 59) return null;
    // 24:00 is the end of the day, the same moment as midnight of the next day.
    if (hour > 24 || (hour === 24 && (minute !== 0 || second !== 0 || ms !== 0))) return null;
    const zone = zoneMinutes(m[8]);
    if (zone === null) return PointInTime.local(year, month, day, hour, minute, second, ms);
    if (Number.isNaN(zone)) return null;
    const utc = PointInTime.utc(year, month, day, hour, minute, second, ms);
    return new PointInTime(utc.epochMs - zone * 60000, true);
  }

  /** Reads an ISO 8601 date or date and time; throws RecordFormatError when it does not parse. */
  static parse(text: string): PointInTime {
    const p = PointInTime.tryParse(text);
    if (p === null) throw new RecordFormatError('', `not an ISO 8601 date: ${JSON.stringify(text.slice(0, 40))}`);
    return p;
  }

  toDate(): Date {
    return new Date(this.epochMs);
  }

  get year(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCFullYear() : d.getFullYear();
  }

  /** 1 to 12. */
  get month(): number {
    const d = this.toDate();
    return (this.isUtc ? d.getUTCMonth() : d.getMonth()) + 1;
  }

  get day(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCDate() : d.getDate();
  }

  get hour(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCHours() : d.getHours();
  }

  get minute(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCMinutes() : d.getMinutes();
  }

  get second(): number {
    const d = this.toDate();
    return this.isUtc ? d.getUTCSeconds() : d.getSeconds();
  }

  /** The calendar date in its own zone, "yyyy-MM-dd". */
  format(): string {
    return `${pad(this.year, 4)}-${pad(this.month, 2)}-${pad(this.day, 2)}`;
  }

  /** True when both fall on the same calendar date, each in its own zone. */
  sameDateAs(other: PointInTime): boolean {
    return this.year === other.year && this.month === other.month && this.day === other.day;
  }

  toString(): string {
    if (!Number.isFinite(this.epochMs)) return 'Invalid date';
    return `${this.toDate().toISOString()}${this.isUtc ? '' : ' (local)'}`;
  }
}
