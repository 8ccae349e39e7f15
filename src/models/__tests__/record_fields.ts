// Test helpers for the reply records: fixture payloads read with the app's own JSON reader, and
// a plain view of a record's fields (maps as ordered entry lists, reals marked) so that two
// records can be compared field by field, order of map entries included.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import { decodeJson, encodeJson, isJsonObject, JsonReal, jsonGet, jsonKeys, type JsonObject } from '../../utils/json';

const FIXTURE_DIR = path.resolve(__dirname, '..', '..', '..', 'fixtures', 'records');

/** A fixture payload, decoded losslessly; a fresh copy on every call. */
export function fixtureJson(name: string): JsonObject {
  const value = decodeJson(readFileSync(path.join(FIXTURE_DIR, `${name}.json`), 'utf8'));
  if (!isJsonObject(value)) throw new Error(`fixture ${name} is not a JSON object`);
  return value;
}

/** A record's fields as plain data: nested records by class name and fields, maps as entry lists. */
export function plainFields(v: unknown): unknown {
  if (v instanceof Map) return { map: [...v].map(([k, x]) => [k, plainFields(x)]) };
  if (Array.isArray(v)) return v.map(plainFields);
  if (v instanceof JsonReal) return { real: v.value };
  if (typeof v === 'object' && v !== null) {
    const proto = Object.getPrototypeOf(v) as object | null;
    if (proto === Object.prototype || proto === null) {
      const o = v as JsonObject;
      return { json: jsonKeys(o).map((k) => [k, plainFields(jsonGet(o, k))]) };
    }
    const out: Record<string, unknown> = { class: (v as { constructor: { name: string } }).constructor.name };
    for (const k of Object.keys(v)) out[k] = plainFields((v as Record<string, unknown>)[k]);
    return out;
  }
  return v;
}

/** A record written with its writer, encoded to text as the store keeps it, and read back. */
export function writtenAndReadBack<T extends { toJson(): JsonObject }>(record: T, read: (o: JsonObject) => T): T {
  const text = encodeJson(record.toJson());
  const back = decodeJson(text);
  if (!isJsonObject(back)) throw new Error('the writer did not write an object');
  return read(back);
}

/** Reads a JSON text given inline (so that 3.0 stays a real and key order is kept). */
export function json(text: string): JsonObject {
  const value = decodeJson(text);
  if (!isJsonObject(value)) throw new Error('not an object');
  return value;
}
