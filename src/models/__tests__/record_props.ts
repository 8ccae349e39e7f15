// Reusable property checks for record readers: whatever a reply holds, a reader either returns
// a record or throws one of the two record errors, never anything else (no "cannot read
// properties of undefined"), and it leaves its argument as it was.

import * as fc from 'fast-check';

import {
  decodeJson,
  encodeJson,
  isJsonObject,
  JsonReal,
  jsonGet,
  jsonKeys,
  makeJsonObject,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';
import { PointInTime, RecordFormatError, RecordTypeError } from '../rules';

export type Reader = (o: JsonObject) => unknown;

/** One value of each kind a reply can hold, with the tricky ones the rules single out. */
export const SAMPLE_VALUES: readonly JsonValue[] = [
  null,
  true,
  false,
  0,
  1,
  5,
  -7,
  7.9,
  -7.9,
  new JsonReal(5),
  new JsonReal(1),
  2n ** 60n,
  '',
  '5',
  '1',
  'true',
  '12abc',
  '0x1F',
  '2024-05-01',
  '2024-05-01T23:30:00Z',
  'not a date',
  [],
  ['x', null],
  [1, 'a', {}],
  [{}],
  {},
  { id: 1, word: 'book' },
  makeJsonObject([
    ['2', 'two'],
    ['1', 'one'],
  ]),
];

/** Every place in a value, as the list of keys and indices leading to it. */
export function allPaths(value: JsonValue, prefix: (string | number)[] = []): (string | number)[][] {
  const out: (string | number)[][] = [];
  if (Array.isArray(value)) {
    value.forEach((item, i) => {
      out.push([...prefix, i]);
      out.push(...allPaths(item, [...prefix, i]));
    });
  } else if (isJsonObject(value)) {
    for (const k of jsonKeys(value)) {
      out.push([...prefix, k]);
      out.push(...allPaths(jsonGet(value, k) ?? null, [...prefix, k]));
    }
  }
  return out;
}

/** A copy of `value` with the value at `path` replaced (objects keep their key order). */
export function replaceAt(value: JsonValue, path: readonly (string | number)[], replacement: JsonValue): JsonValue {
  if (path.length === 0) return replacement;
  const [head, ...rest] = path;
  if (Array.isArray(value) && typeof head === 'number') {
    return value.map((item, i) => (i === head ? replaceAt(item, rest, replacement) : item));
  }
  if (isJsonObject(value) && typeof head === 'string') {
    return makeJsonObject(
      jsonKeys(value).map((k) => [
        k,
        k === head ? replaceAt(jsonGet(value, k) ?? null, rest, replacement) : (jsonGet(value, k) ?? null),
      ]),
    );
  }
  return value;
}

/** A copy of `value` without the key at `path` (a list item at `path` is left alone). */
export function removeAt(value: JsonValue, path: readonly (string | number)[]): JsonValue {
  const [head, ...rest] = path;
  if (head === undefined) return value;
  if (Array.isArray(value) && typeof head === 'number') {
    return value.map((item, i) => (i === head ? removeAt(item, rest) : item));
  }
  if (isJsonObject(value) && typeof head === 'string') {
    const keys = jsonKeys(value).filter((k) => rest.length > 0 || k !== head);
    return makeJsonObject(
      keys.map((k) => [k, k === head ? removeAt(jsonGet(value, k) ?? null, rest) : (jsonGet(value, k) ?? null)]),
    );
  }
  return value;
}

function keysOf(value: JsonValue, into: Set<string>): Set<string> {
  if (Array.isArray(value)) value.forEach((item) => keysOf(item, into));
  else if (isJsonObject(value)) {
    for (const k of jsonKeys(value)) {
      into.add(k);
      keysOf(jsonGet(value, k) ?? null, into);
    }
  }
  return into;
}

const leaf: fc.Arbitrary<JsonValue> = fc.oneof(
  fc.constant(null),
  fc.boolean(),
  fc.integer({ min: -1_000_000, max: 1_000_000 }),
  fc.double({ noNaN: true, noDefaultInfinity: true }).filter((d) => !Number.isInteger(d)),
  fc.integer({ min: -1000, max: 1000 }).map((n) => new JsonReal(n)),
  fc.bigInt({ min: 2n ** 53n + 1n, max: 2n ** 63n - 1n }),
  fc.string(),
  fc.constantFrom('1', 'true', '0x1F', '-42', '2024-05-01', '2024-05-01 08:30:00', '2024-13-45', 'american'),
);

/**
 * Arbitrary JSON values: every kind the decoder yields (integral reals, 64-bit integers and
 * objects with integer-like keys among them). Object keys are drawn from `keys` as well as at
 * random, so that generated objects reach the fields a reader looks at.
 */
export function arbJsonValue(keys: readonly string[] = []): fc.Arbitrary<JsonValue> {
  const key =
    keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), fc.string(), fc.constantFrom('0', '1', '12')) : fc.string();
  return fc.letrec<{ value: JsonValue }>((tie) => ({
    value: fc.oneof(
      { depthSize: 'small', withCrossShrink: true },
      leaf,
      fc.array(tie('value'), { maxLength: 4 }),
      fc.array(fc.tuple(key, tie('value')), { maxLength: 6 }).map((entries) => makeJsonObject(entries) as JsonValue),
    ),
  })).value;
}

export function arbJsonObject(keys: readonly string[] = []): fc.Arbitrary<JsonObject> {
  return fc
    .array(
      fc.tuple(keys.length > 0 ? fc.oneof(fc.constantFrom(...keys), fc.string()) : fc.string(), arbJsonValue(keys)),
      {
        maxLength: 10,
      },
    )
    .map((entries) => makeJsonObject(entries));
}

/** Passes when `read(value)` returns, or throws RecordTypeError / RecordFormatError, and leaves `value` as it was. */
export function expectReadsOrRecordError(read: Reader, value: JsonValue): void {
  const before = encodeJson(value);
  try {
    read(value as JsonObject);
  } catch (e) {
    if (!(e instanceof RecordTypeError || e instanceof RecordFormatError)) {
      throw new Error(`reader threw ${String(e)} for ${before}`);
    }
  }
  if (encodeJson(value) !== before) throw new Error(`reader changed its argument ${before}`);
}

/**
 * Registers the property tests of one reader: arbitrary values and objects (with the fixture's
 * keys), and the fixture with one place at any depth replaced by a value of every kind, or
 * with one key removed.
 */
export function checkReaderNeverCrashes(name: string, read: Reader, fixture: JsonObject): void {
  const keys = [...keysOf(fixture, new Set<string>())];

  describe(`${name} never fails but with a record error`, () => {
    test('on arbitrary JSON values', () => {
      fc.assert(
        fc.property(arbJsonValue(keys), (v) => expectReadsOrRecordError(read, v)),
        { numRuns: 200 },
      );
    });

    test('on arbitrary objects with its keys', () => {
      fc.assert(
        fc.property(arbJsonObject(keys), (v) => expectReadsOrRecordError(read, v)),
        { numRuns: 300 },
      );
    });

    test('on its fixture with one place replaced by a value of every kind', () => {
      for (const path of allPaths(fixture)) {
        for (const sample of SAMPLE_VALUES) expectReadsOrRecordError(read, replaceAt(fixture, path, sample));
        expectReadsOrRecordError(read, removeAt(fixture, path));
      }
    });

    test('on its fixture with one place replaced by an arbitrary value', () => {
      const paths = allPaths(fixture);
      if (paths.length === 0) return;
      fc.assert(
        fc.property(fc.constantFrom(...paths), arbJsonValue(keys), (path, v) =>
          expectReadsOrRecordError(read, replaceAt(fixture, path, v)),
        ),
        { numRuns: 200 },
      );
    });
  });
}

/** A fixture reply payload of fixtures/records, decoded by the app's own JSON reader. */
export function loadFixture(name: string): JsonObject {
  const { readFileSync } = require('fs') as typeof import('fs');

  const { join } = require('path') as typeof import('path');
  const text = readFileSync(join(__dirname, '..', '..', '..', 'fixtures', 'records', `${name}.json`), 'utf8');
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error(`fixture ${name} does not hold an object`);
  return value;
}

/**
 * The fields of a record as plain values, for comparing two records field by field (records
 * have no value equality). Points in time are compared by their calendar date; the check that
 * a date read back is local midnight is made by the tests that care.
 */
export function fieldsOf(value: unknown): unknown {
  if (value instanceof PointInTime) return `date ${value.format()}`;
  if (value instanceof JsonReal) return { real: value.value };
  if (typeof value === 'bigint') return `${value}n`;
  if (value instanceof Map) return { map: [...value].map(([k, v]) => [k, fieldsOf(v)]) };
  if (Array.isArray(value)) return value.map(fieldsOf);
  if (typeof value === 'object' && value !== null) {
    // Decoded JSON (an "any JSON value" field) keeps its key order; records list their fields.
    const keys = value.constructor === Object ? jsonKeys(value as JsonObject) : Object.keys(value);
    return {
      kind: value.constructor?.name,
      fields: keys.map((k) => [k, fieldsOf((value as Record<string, unknown>)[k])]),
    };
  }
  return value;
}

/** Every point in time inside a record (at any depth). */
export function pointsInTime(value: unknown, into: PointInTime[] = []): PointInTime[] {
  if (value instanceof PointInTime) into.push(value);
  else if (value instanceof Map) [...value.values()].forEach((v) => pointsInTime(v, into));
  else if (Array.isArray(value)) value.forEach((v) => pointsInTime(v, into));
  else if (typeof value === 'object' && value !== null) Object.values(value).forEach((v) => pointsInTime(v, into));
  return into;
}
