import { readFileSync } from 'node:fs';
import path from 'node:path';

const FIXTURE_DIR = path.resolve(__dirname, '..', 'fixtures', 'records');
const cache = new Map<string, unknown>();

/** A fixture payload (what goes under "data"), read once; each call gets its own copy. */
export function fixture<T = unknown>(name: string): T {
  if (!/^[a-z0-9_]+$/.test(name)) throw new Error(`bad fixture name ${name}`);
  if (!cache.has(name)) {
    cache.set(name, JSON.parse(readFileSync(path.join(FIXTURE_DIR, `${name}.json`), 'utf8')));
  }
  return structuredClone(cache.get(name)) as T;
}
