// The conversion rules by which every record reads its fields from a reply. Each rule reads
// one field of a JSON object under one key and is named after how lenient it is. A rule either
// gives the field's value or throws a RecordTypeError / RecordFormatError naming the key;
// the rules that "never fail" give a fixed result for any value.
//
// A key that is absent and a key holding JSON null are the same to every rule ("missing").
// Integer fields are JS numbers: a JSON integer beyond 2^53 cannot be held exactly, so the
// rules that may fail reject it, and the ones that never fail treat it as unreadable.

import {
  decodeJson,
  JsonFormatError,
  isJsonObject,
  JsonReal,
  jsonKeys,
  jsonValueText,
  makeJsonObject,
  type JsonObject,
  type JsonValue,
} from '../utils/json';
import { PointInTime } from './point_in_time';
import { isRecordError, prefixRecordError, RecordFormatError, RecordTypeError } from './record_errors';

export { RecordFormatError, RecordTypeError, isRecordError, prefixRecordError, within } from './record_errors';
export type { RecordError } from './record_errors';
export { PointInTime } from './point_in_time';

/** The data fields of a record class (its methods left out): the argument of its constructor. */
export type RecordFields<T> = {
  readonly [K in keyof T as T[K] extends (...args: never[]) => unknown ? never : K]: T[K];
};

// ---------------------------------------------------------------------------------------------
// Kinds and values

/** How a value is named in failure messages. */
export function kindOf(v: JsonValue | undefined): string {
  if (v === undefined || v === null) return 'nothing';
  if (typeof v === 'string') return 'a text';
  if (typeof v === 'boolean') return 'a boolean';
  if (typeof v === 'number') return Number.isInteger(v) ? 'an integer' : 'a real';
  if (typeof v === 'bigint') return 'an integer beyond 2^53';
  if (v instanceof JsonReal) return 'a real';
  if (Array.isArray(v)) return 'a list';
  if (isJsonObject(v)) return 'an object';
  return `a value of type ${typeof v}`;
}

function wrongKind(key: string, expected: string, v: JsonValue | undefined): RecordTypeError {
  return new RecordTypeError(key, `expected ${expected}, got ${kindOf(v)}`);
}

const OBJECT_PROTOTYPE: unknown = Object.prototype;

/**
 * The value under `key`, with JSON null and an absent key both as null. Only own keys count:
 * what a plain object inherits is a function (toString, ...) or, under "__proto__", the
 * prototype itself, and neither is ever a JSON value. (A direct lookup is many times faster
 * than an own-key test, and readers look up every field of every item of long lists.)
 */
function get(o: JsonObject, key: string): JsonValue | null {
  const v: unknown = o[key];
  if (v === undefined || v === null || typeof v === 'function' || v === OBJECT_PROTOTYPE) return null;
  return v as JsonValue;
}

/** A reader's argument must be a JSON object; anything else fails the reading. */
export function requireObject(value: unknown, path = ''): JsonObject {
  if (isJsonObject(value)) return value;
  throw new RecordTypeError(path, `expected an object, got ${kindOf(value as JsonValue)}`);
}

/**
 * A value in text form (*value as text*): a text as it is, an integer in decimal, a real in its
 * shortest form that reads back the same, always with a fraction or an exponent (2.0), a boolean
 * as "true" or "false", JSON null as "null", lists and objects as compact JSON text.
 */
export const textOf: (v: JsonValue) => string = jsonValueText;

const DECIMAL = /^[+-]?[0-9]+$/;
const HEX = /^[+-]?0x[0-9a-fA-F]+$/;

/**
 * A whole decimal number with an optional sign, or, when the text begins with 0x after the
 * sign, a hexadecimal one. Null when the text is anything else, or when the number lies
 * beyond 2^53 (it could not be held exactly).
 */
export function parseIntegerText(text: string): number | null {
  let n: number;
  if (DECIMAL.test(text)) {
    n = Number(text);
  } else if (HEX.test(text)) {
    const negative = text.startsWith('-');
    const digits = text.slice(text.startsWith('+') || negative ? 3 : 2);
    n = parseInt(digits, 16);
    if (negative) n = -n;
  } else {
    return null;
  }
  if (!Number.isSafeInteger(n)) return null;
  return Object.is(n, -0) ? 0 : n;
}

/** A JSON number cut to its integer part (toward zero); null when it lies beyond 2^53. */
function truncated(v: number | bigint | JsonReal): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'bigint' ? Number(v) : v.value;
  const t = Math.trunc(n);
  if (!Number.isSafeInteger(t)) return null;
  return t === 0 ? 0 : t;
}

function isNumber(v: JsonValue): v is number | bigint | JsonReal {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
}

// ---------------------------------------------------------------------------------------------
// exact: the value must be of the field's own JSON kind

function exactIntValue(key: string, v: JsonValue): number {
  if (typeof v === 'number' && Number.isInteger(v)) {
    // a reading that did not keep wide integers hands over the nearest double instead
    if (!Number.isSafeInteger(v)) throw new RecordTypeError(key, 'an integer beyond 2^53 cannot be held exactly');
    return v;
  }
  if (typeof v === 'bigint') throw new RecordTypeError(key, 'an integer beyond 2^53 cannot be held exactly');
  throw wrongKind(key, 'an integer', v);
}

export function exactInt(o: JsonObject, key: string): number {
  const v = get(o, key);
  if (v === null) throw wrongKind(key, 'an integer', v);
  return exactIntValue(key, v);
}

export function exactIntOr(o: JsonObject, key: string, def = 0): number {
  const v = get(o, key);
  return v === null ? def : exactIntValue(key, v);
}

export function exactIntOpt(o: JsonObject, key: string): number | null {
  const v = get(o, key);
  return v === null ? null : exactIntValue(key, v);
}

export function exactText(o: JsonObject, key: string): string {
  const v = get(o, key);
  if (typeof v === 'string') return v;
  throw wrongKind(key, 'a text', v);
}

export function exactTextOr(o: JsonObject, key: string, def = ''): string {
  const v = get(o, key);
  if (typeof v === 'string') return v;
  if (v === null) return def;
  throw wrongKind(key, 'a text', v);
}

export function exactTextOpt(o: JsonObject, key: string): string | null {
  const v = get(o, key);
  if (typeof v === 'string' || v === null) return v;
  throw wrongKind(key, 'a text', v);
}

export function exactBool(o: JsonObject, key: string): boolean {
  const v = get(o, key);
  if (typeof v === 'boolean') return v;
  throw wrongKind(key, 'a boolean', v);
}

export function exactBoolOr(o: JsonObject, key: string, def = false): boolean {
  const v = get(o, key);
  if (typeof v === 'boolean') return v;
  if (v === null) return def;
  throw wrongKind(key, 'a boolean', v);
}

export function exactBoolOpt(o: JsonObject, key: string): boolean | null {
  const v = get(o, key);
  if (typeof v === 'boolean' || v === null) return v;
  throw wrongKind(key, 'a boolean', v);
}

// A real field read exactly takes JSON reals only (5.0 or 2.5, not 5). Fields that accept any
// number use numberToReal instead.
function exactRealValue(key: string, v: JsonValue): number {
  if (typeof v === 'number' && !Number.isInteger(v)) return v;
  if (v instanceof JsonReal) return v.value;
  throw wrongKind(key, 'a real', v);
}

export function exactReal(o: JsonObject, key: string): number {
  const v = get(o, key);
  if (v === null) throw wrongKind(key, 'a real', v);
  return exactRealValue(key, v);
}

export function exactRealOr(o: JsonObject, key: string, def = 0): number {
  const v = get(o, key);
  return v === null ? def : exactRealValue(key, v);
}

export function exactRealOpt(o: JsonObject, key: string): number | null {
  const v = get(o, key);
  return v === null ? null : exactRealValue(key, v);
}

// ---------------------------------------------------------------------------------------------
// numbers of either kind

function numberToIntegerValue(key: string, v: JsonValue): number {
  if (!isNumber(v)) throw wrongKind(key, 'a number', v);
  const t = truncated(v);
  if (t === null) throw new RecordTypeError(key, 'a number beyond 2^53 cannot be held exactly as an integer');
  return t;
}

/** Any JSON number, a real cut to its integer part (toward zero); 0 when missing. */
export function numberToInteger(o: JsonObject, key: string, def = 0): number {
  const v = get(o, key);
  return v === null ? def : numberToIntegerValue(key, v);
}

export function numberToIntegerOpt(o: JsonObject, key: string): number | null {
  const v = get(o, key);
  return v === null ? null : numberToIntegerValue(key, v);
}

function numberToRealValue(key: string, v: JsonValue): number {
  if (typeof v === 'number') return v;
  if (v instanceof JsonReal) return v.value;
  if (typeof v === 'bigint') return Number(v);
  throw wrongKind(key, 'a number', v);
}

/** Any JSON number, as a real; 0.0 when missing. */
export function numberToReal(o: JsonObject, key: string, def = 0): number {
  const v = get(o, key);
  return v === null ? def : numberToRealValue(key, v);
}

export function numberToRealOpt(o: JsonObject, key: string): number | null {
  const v = get(o, key);
  return v === null ? null : numberToRealValue(key, v);
}

/** The value's text parsed as a whole number; 0 when missing or when it does not parse. Never fails. */
export function integerFromText(o: JsonObject, key: string, def = 0): number {
  const v = get(o, key);
  if (v === null) return def;
  if (typeof v === 'number' && Number.isInteger(v)) return v === 0 ? 0 : v;
  return parseIntegerText(textOf(v)) ?? 0;
}

/** A JSON number cut toward zero, or a text parsed as a whole number; 0 otherwise. Never fails. */
export function numberOrIntegerText(o: JsonObject, key: string, def = 0): number {
  const v = get(o, key);
  if (v === null) return def;
  if (isNumber(v)) return truncated(v) ?? 0;
  if (typeof v === 'string') return parseIntegerText(v) ?? 0;
  return 0;
}

// ---------------------------------------------------------------------------------------------
// lenient booleans

/** True for true, "true", 1 (also 1.0) and "1"; false for anything else. Never fails. */
export function looseBooleanValue(v: JsonValue | undefined): boolean {
  if (v === true) return true;
  if (typeof v === 'string') return v === 'true' || v === '1';
  if (typeof v === 'number') return v === 1;
  if (v instanceof JsonReal) return v.value === 1;
  return false;
}

export function looseBoolean(o: JsonObject, key: string): boolean {
  return looseBooleanValue(get(o, key));
}

/** True only for JSON true. Never fails. */
export function trueOnly(o: JsonObject, key: string): boolean {
  return get(o, key) === true;
}

// ---------------------------------------------------------------------------------------------
// texts from values of several kinds

/** Any value in text form (see textOf); `def` when missing. Never fails. */
export function valueAsText(o: JsonObject, key: string, def = ''): string {
  const v = get(o, key);
  return v === null ? def : textOf(v);
}

export function valueAsTextOpt(o: JsonObject, key: string): string | null {
  const v = get(o, key);
  return v === null ? null : textOf(v);
}

/** A text as it is, a number in text form; `def` for anything else. Never fails. */
export function textOrNumberAsText(o: JsonObject, key: string, def = ''): string {
  const v = get(o, key);
  if (typeof v === 'string') return v;
  if (v !== null && isNumber(v)) return textOf(v);
  return def;
}

export function textOrNumberAsTextOpt(o: JsonObject, key: string): string | null {
  const v = get(o, key);
  if (typeof v === 'string') return v;
  if (v !== null && isNumber(v)) return textOf(v);
  return null;
}

/** The value exactly as received; null when missing. Never fails. */
export function anyJson(o: JsonObject, key: string): JsonValue | null {
  return get(o, key);
}

// ---------------------------------------------------------------------------------------------
// dates

function dateValue(key: string, v: JsonValue | null): PointInTime {
  if (typeof v !== 'string') throw wrongKind(key, 'a date text', v);
  const p = PointInTime.tryParse(v);
  if (p === null) throw new RecordFormatError(key, `not an ISO 8601 date: ${JSON.stringify(v.slice(0, 40))}`);
  return p;
}

/** An ISO 8601 date or date and time; fails when missing, not a text, or not a date. */
export function isoDate(o: JsonObject, key: string): PointInTime {
  return dateValue(key, get(o, key));
}

export function isoDateOpt(o: JsonObject, key: string): PointInTime | null {
  const v = get(o, key);
  return v === null ? null : dateValue(key, v);
}

// ---------------------------------------------------------------------------------------------
// nested records

function readNested<T>(key: string, v: JsonObject, read: (o: JsonObject) => T): T {
  try {
    return read(v);
  } catch (e) {
    if (isRecordError(e)) throw prefixRecordError(e, key);
    throw e;
  }
}

export function nested<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T {
  const v = get(o, key);
  if (!isJsonObject(v)) throw wrongKind(key, 'an object', v);
  return readNested(key, v, read);
}

/** Missing: the inner reader reads an empty object, so every inner field takes its default. */
export function nestedEmptyWhenMissing<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T {
  const v = get(o, key);
  if (v === null) return readNested(key, {}, read);
  if (!isJsonObject(v)) throw wrongKind(key, 'an object', v);
  return readNested(key, v, read);
}

export function nestedOpt<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T | null {
  const v = get(o, key);
  if (v === null) return null;
  if (!isJsonObject(v)) throw wrongKind(key, 'an object', v);
  return readNested(key, v, read);
}

export function nestedOr<T>(o: JsonObject, key: string, read: (o: JsonObject) => T, def: () => T): T {
  const v = get(o, key);
  if (v === null) return def();
  if (!isJsonObject(v)) throw wrongKind(key, 'an object', v);
  return readNested(key, v, read);
}

// ---------------------------------------------------------------------------------------------
// lists

/** Reads every item of a list as a record; one item that is not an object fails the whole list. */
export function readRecordItems<T>(key: string, list: readonly JsonValue[], read: (o: JsonObject) => T): T[] {
  const out: T[] = new Array<T>(list.length);
  let i = 0;
  try {
    for (; i < list.length; i++) {
      const item = list[i];
      if (!isJsonObject(item)) throw wrongKind('', 'an object', item);
      out[i] = read(item);
    }
  } catch (e) {
    if (isRecordError(e)) throw prefixRecordError(prefixRecordError(e, `[${i}]`), key);
    throw e;
  }
  return out;
}

/** Missing: an empty list. A value that is not a list fails. */
export function recordList<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = get(o, key);
  if (v === null) return [];
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return readRecordItems(key, v, read);
}

export function recordListRequired<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = get(o, key);
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return readRecordItems(key, v, read);
}

/** A value that is not a list gives an empty list; an item that is not an object still fails. */
export function recordListIfList<T>(o: JsonObject, key: string, read: (o: JsonObject) => T): T[] {
  const v = get(o, key);
  if (!Array.isArray(v)) return [];
  return readRecordItems(key, v, read);
}

function listAt(o: JsonObject, key: string): readonly JsonValue[] | null {
  const v = get(o, key);
  if (v === null) return null;
  if (!Array.isArray(v)) throw wrongKind(key, 'a list', v);
  return v;
}

/** Each item in text form (a null item gives "null"); missing gives an empty list. */
export function textList(o: JsonObject, key: string): string[] {
  const list = listAt(o, key);
  return list === null ? [] : list.map(textOf);
}

/** A list of texts; a null item gives an empty text, an item of any other kind fails. */
export function textListNullAsEmpty(o: JsonObject, key: string): string[] {
  const list = listAt(o, key);
  if (list === null) return [];
  return list.map((item, i) => {
    if (typeof item === 'string') return item;
    if (item === null) return '';
    throw wrongKind(`${key}[${i}]`, 'a text', item);
  });
}

function exactTextItems(key: string, list: readonly JsonValue[]): string[] {
  return list.map((item, i) => {
    if (typeof item === 'string') return item;
    throw wrongKind(`${key}[${i}]`, 'a text', item);
  });
}

/** A JSON list whose items are all texts; fails when missing, and on any item that is not a text. */
export function exactTextList(o: JsonObject, key: string): string[] {
  const list = listAt(o, key);
  if (list === null) throw wrongKind(key, 'a list', null);
  return exactTextItems(key, list);
}

/** As exactTextList, but missing gives an empty list. */
export function exactTextListOr(o: JsonObject, key: string): string[] {
  const list = listAt(o, key);
  return list === null ? [] : exactTextItems(key, list);
}

/** A list of ISO 8601 texts. */
export function dateList(o: JsonObject, key: string): PointInTime[] {
  const list = listAt(o, key);
  if (list === null) return [];
  return list.map((item, i) => dateValue(`${key}[${i}]`, item));
}

/** A list of JSON numbers, each cut to its integer part. */
export function integerList(o: JsonObject, key: string): number[] {
  const list = listAt(o, key);
  if (list === null) return [];
  return list.map((item, i) => numberToIntegerValue(`${key}[${i}]`, item));
}

export type TextListMap = ReadonlyMap<string, readonly string[]>;

function textListMapValue(v: JsonObject): Map<string, string[]> {
  const m = new Map<string, string[]>();
  for (const k of jsonKeys(v)) {
    const item = v[k];
    m.set(k, Array.isArray(item) ? item.map(textOf) : []);
  }
  return m;
}

/** An object of lists, keys in arrival order; a value that is not a list gives an empty list. Never fails. */
export function textListMap(o: JsonObject, key: string): TextListMap {
  const v = get(o, key);
  return isJsonObject(v) ? textListMapValue(v) : new Map();
}

/** As textListMap, but empty (null) when missing or not an object. */
export function textListMapOpt(o: JsonObject, key: string): TextListMap | null {
  const v = get(o, key);
  return isJsonObject(v) ? textListMapValue(v) : null;
}

// ---------------------------------------------------------------------------------------------
// definitions: a ready text, or an object of part of speech -> meaning (a text or a list of texts)

function meaningText(meaning: JsonValue, nullMeaningAsEmpty: boolean): string {
  if (typeof meaning === 'string') return meaning;
  if (Array.isArray(meaning)) {
    let text = '';
    for (let i = 0; i < meaning.length; i++) {
      const item = meaning[i]!;
      const itemText = typeof item === 'string' ? item : textOf(item);
      text = i === 0 ? itemText : `${text}；${itemText}`;
    }
    return text;
  }
  return meaning === null && nullMeaningAsEmpty ? '' : textOf(meaning);
}

/**
 * One line per key of a definitions object, in key order: the key, one blank and the meaning.
 * A list meaning is its items' texts joined by "；"; a null meaning (and a null list item) is
 * written "null", or as nothing when `nullMeaningAsEmpty`.
 */
export function definitionLines(obj: JsonObject, nullMeaningAsEmpty = false): string[] {
  return jsonKeys(obj).map((k) => `${k} ${meaningText(obj[k] ?? null, nullMeaningAsEmpty)}`);
}

/** The definition lines of an object joined by line feeds (built directly: word lists are long). */
function definitionText(obj: JsonObject, nullMeaningAsEmpty = false): string {
  let out = '';
  const keys = jsonKeys(obj);
  for (let i = 0; i < keys.length; i++) {
    const k = keys[i]!;
    const line = `${k} ${meaningText(obj[k] ?? null, nullMeaningAsEmpty)}`;
    out = i === 0 ? line : `${out}\n${line}`;
  }
  return out;
}

/** Text kept, object as lines, anything else in text form; empty (null) when missing. */
export function definitionsAsText(o: JsonObject, key: string): string | null {
  const v = get(o, key);
  if (v === null) return null;
  if (typeof v === 'string') return v;
  if (isJsonObject(v)) return definitionText(v);
  return textOf(v);
}

/** As definitionsAsText, but a list gives its items' texts one per line, and a null meaning nothing. */
export function definitionsAsTextListsAsLines(o: JsonObject, key: string): string | null {
  const v = get(o, key);
  if (v === null) return null;
  if (typeof v === 'string') return v;
  if (isJsonObject(v)) return definitionText(v, true);
  if (Array.isArray(v)) return v.map(textOf).join('\n');
  return textOf(v);
}

/** Text kept, object as lines; an empty text for anything else. */
export function definitionsAsTextObjectsOnly(o: JsonObject, key: string): string {
  const v = get(o, key);
  if (typeof v === 'string') return v;
  if (isJsonObject(v)) return definitionText(v);
  return '';
}

/** One entry per line of a definitions object; no entries for any other value. */
export function definitionsAsLines(o: JsonObject, key: string): string[] {
  const v = get(o, key);
  return isJsonObject(v) ? definitionLines(v) : [];
}

/**
 * The search results' shape: a text gives one entry, an object one entry per line, and a list
 * one entry per text item or per object item with a "def" ("pos def", or "def" alone when
 * "pos" is missing or its text is empty); other items are skipped.
 */
export function definitionsAsLinesSearchForm(o: JsonObject, key: string): string[] {
  const v = get(o, key);
  if (typeof v === 'string') return [v];
  if (isJsonObject(v)) return definitionLines(v);
  if (!Array.isArray(v)) return [];
  const out: string[] = [];
  for (const item of v) {
    if (typeof item === 'string') {
      out.push(item);
    } else if (isJsonObject(item)) {
      const def = get(item, 'def');
      if (def === null) continue;
      const pos = get(item, 'pos');
      const posText = pos === null ? '' : textOf(pos);
      out.push(posText === '' ? textOf(def) : `${posText} ${textOf(def)}`);
    }
  }
  return out;
}

/**
 * Decodes JSON text that must hold an object (a record's stored copy). Malformed text fails
 * with RecordFormatError, a value that is not an object with RecordTypeError.
 */
export function decodeJsonObject(text: string): JsonObject {
  let value: JsonValue;
  try {
    value = decodeJson(text);
  } catch (e) {
    if (e instanceof JsonFormatError) throw new RecordFormatError('', e.message);
    throw e;
  }
  return requireObject(value);
}

// ---------------------------------------------------------------------------------------------
// writing

/** A point in time as its calendar date in its own zone, "yyyy-MM-dd". */
export function writeDate(p: PointInTime): string {
  return p.format();
}

/** A real field as a JSON real, also when its value is integral (37 is written 37.0). */
export function writeReal(n: number): number | JsonReal {
  return Number.isInteger(n) ? new JsonReal(n) : n;
}

export function writeRealOpt(n: number | null): number | JsonReal | null {
  return n === null ? null : writeReal(n);
}

/** A text-list map as an object of lists, keys in the map's order (also integer-like keys). */
export function writeTextListMap(m: TextListMap): JsonObject {
  return makeJsonObject(Array.from(m, ([k, list]) => [k, list.slice()] as const));
}

export function writeTextListMapOpt(m: TextListMap | null): JsonObject | null {
  return m === null ? null : writeTextListMap(m);
}
