// The app's JSON values. They keep what plain JSON.parse output loses:
// - integers and reals are told apart: an integer is a `number` for which Number.isInteger
//   holds (or a `bigint` beyond 2^53); a real is a non-integral `number`, or a `JsonReal`
//   for a real whose value happens to be integral (5.0, 2e3);
// - object keys keep their arrival order, also integer-like keys ("12", "3"), which plain JS
//   objects would move to the front: such objects carry their key order under KEY_ORDER.

export class JsonReal {
  constructor(readonly value: number) {}
  toString(): string {
    return formatReal(this.value);
  }
}

export type JsonValue = null | boolean | string | number | bigint | JsonReal | JsonValue[] | JsonObject;

export interface JsonObject {
  [key: string]: JsonValue;
}

/** Non-enumerable marker holding the key order of objects with integer-like keys. */
export const KEY_ORDER: unique symbol = Symbol('jsonKeyOrder');

const ARRAY_INDEX = /^(?:0|[1-9][0-9]{0,9})$/;

/** Keys that a plain JS object would reorder (array-index keys). */
export function isIndexLikeKey(key: string): boolean {
  return ARRAY_INDEX.test(key) && Number(key) < 4294967295;
}

export function isJsonObject(v: unknown): v is JsonObject {
  return typeof v === 'object' && v !== null && !Array.isArray(v) && !(v instanceof JsonReal);
}

export function isJsonInteger(v: unknown): v is number | bigint {
  return (typeof v === 'number' && Number.isInteger(v)) || typeof v === 'bigint';
}

export function isJsonReal(v: unknown): v is number | JsonReal {
  return (typeof v === 'number' && !Number.isInteger(v)) || v instanceof JsonReal;
}

export function isJsonNumber(v: unknown): v is number | bigint | JsonReal {
  return typeof v === 'number' || typeof v === 'bigint' || v instanceof JsonReal;
}

/** The numeric value of a JSON number (a bigint becomes the nearest double). */
export function jsonNumberValue(v: number | bigint | JsonReal): number {
  if (typeof v === 'number') return v;
  if (typeof v === 'bigint') return Number(v);
  return v.value;
}

// Set while a reading of a value decoded without the key-order check runs: jsonKeys notes there whether
// it gave the keys of an object whose order JSON.parse may have changed.
let keyOrderWatch: { lost: boolean } | null = null;

/** The keys of an object, in the order in which they arrived. */
export function jsonKeys(o: JsonObject): string[] {
  const order = (o as { [KEY_ORDER]?: string[] })[KEY_ORDER];
  if (order) return order.slice();
  const keys = Object.keys(o);
  // a plain object lists its integer-like keys first, so the first key tells whether it has any
  if (keyOrderWatch !== null && keys.length > 0) {
    const c = keys[0]!.charCodeAt(0);
    if (c >= 48 && c <= 57 && isIndexLikeKey(keys[0]!)) keyOrderWatch.lost = true;
  }
  return keys;
}

/**
 * Runs `read` over a value decoded without the key-order check (integer-like keys in JSON.parse's
 * order), and gives its result only when it never asked jsonKeys for the keys of an object holding an
 * integer-like key; otherwise it gives `readOrdered()`, which reads a decoding that kept the order. The
 * reader must take key order from jsonKeys alone (as the record rules and encodeJson do).
 */
export function readWithKeyOrderOnDemand<T>(read: () => T, readOrdered: () => T): T {
  const outer = keyOrderWatch;
  const watch = { lost: false };
  keyOrderWatch = watch;
  let value: T;
  try {
    value = read();
  } catch (e) {
    keyOrderWatch = outer;
    // the reading may have failed on a key order it had wrong: the ordered reading decides
    if (watch.lost) return readOrdered();
    throw e;
  }
  keyOrderWatch = outer;
  return watch.lost ? readOrdered() : value;
}

/** The value under an own key; undefined when the object has no such key. */
export function jsonGet(o: JsonObject, key: string): JsonValue | undefined {
  return Object.prototype.hasOwnProperty.call(o, key) ? o[key] : undefined;
}

export function jsonHas(o: JsonObject, key: string): boolean {
  return Object.prototype.hasOwnProperty.call(o, key);
}

function setOwn(o: JsonObject, key: string, value: JsonValue): void {
  if (key === '__proto__') {
    Object.defineProperty(o, key, { value, enumerable: true, writable: true, configurable: true });
  } else {
    o[key] = value;
  }
}

/** Builds an object from entries, keeping their order whatever the keys look like. */
export function makeJsonObject(entries: Iterable<readonly [string, JsonValue]>): JsonObject {
  const o: JsonObject = {};
  const order: string[] = [];
  let needsOrder = false;
  for (const [key, value] of entries) {
    if (!jsonHas(o, key)) {
      order.push(key);
      if (!needsOrder && isIndexLikeKey(key)) needsOrder = true;
    }
    setOwn(o, key, value);
  }
  if (needsOrder) Object.defineProperty(o, KEY_ORDER, { value: order, enumerable: false });
  return o;
}

/** Shortest text that reads back the same, always with a fraction or an exponent. */
export function formatReal(n: number): string {
  if (!Number.isFinite(n)) throw new RangeError(`JSON cannot hold the number ${n}`);
  if (Object.is(n, -0)) return '-0.0';
  const s = String(n);
  return /[.eE]/.test(s) ? s : `${s}.0`;
}

export const INT64_MIN = -(2n ** 63n);
export const INT64_MAX = 2n ** 63n - 1n;
