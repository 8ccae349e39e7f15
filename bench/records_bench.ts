// Reading a large word table into typed records, as its endpoint does: the whole reply decoded (key
// order checked only where a definitions object needs it) plus
// WordsTableModel.fromJson of its data, against JSON.parse of the same text alone.

import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformFileSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { WordsTableModel } from '../src/models/words_table_model';
import { isJsonObject, jsonGet, readJsonKeyOrderOnDemand, type JsonValue } from '../src/utils/json';
import { makeWordsTableReply } from './records_bench_reply';
import { medianTimeMs } from './timing';

export { makeWordsTableReply };

function readEnvelope(envelope: JsonValue): WordsTableModel {
  const data = isJsonObject(envelope) ? jsonGet(envelope, 'data') : undefined;
  if (!isJsonObject(data)) throw new Error('the word-table reply holds no data object');
  return WordsTableModel.fromJson(data);
}

// as the endpoint reads it: key order is checked only where a definitions object needs it
function readTyped(text: string): WordsTableModel {
  return readJsonKeyOrderOnDemand(text, WordsTableModel.jsonNeeds, readEnvelope);
}

export async function benchWordsTable(): Promise<{ typedMs: number; parseMs: number; ratio: number }> {
  const text = makeWordsTableReply(5000);
  const check = readTyped(text);
  if (check.words.length !== 5000) throw new Error('the word table did not read all words');
  const typedMs = medianTimeMs(() => readTyped(text), 15, 3);
  const parseMs = medianTimeMs(() => JSON.parse(text), 15, 3);
  return { typedMs, parseMs, ratio: typedMs / parseMs };
}

/**
 * The same measurement inside the `hermes` binary (the device engine, no JIT); a text when it
 * cannot run. Bundled like the app's own bundler does it: type-only class fields are left out
 * (no defineProperty per field) and classes are lowered for this older hermes build.
 */
export function benchWordsTableHermes(): { typedMs: number; parseMs: number; ratio: number } | string {
  const hermes = path.resolve(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  const dir = mkdtempSync(path.join(tmpdir(), 'records-bench-'));
  const entry = path.join(dir, 'entry.ts');
  writeFileSync(
    entry,
    `import { makeWordsTableReply } from ${JSON.stringify(path.resolve(__dirname, 'records_bench_reply'))};
     import { isJsonObject, jsonGet, readJsonKeyOrderOnDemand } from ${JSON.stringify(path.resolve(__dirname, '../src/utils/json'))};
     import { WordsTableModel } from ${JSON.stringify(path.resolve(__dirname, '../src/models/words_table_model'))};
     // Date.now() counts whole milliseconds: each sample times a batch of reads, for a finer figure
     function time(fn: () => unknown, runs: number): number {
       fn(); fn(); const s: number[] = [];
       for (let i = 0; i < runs; i++) { const t = Date.now(); for (let k = 0; k < 4; k++) fn(); s.push((Date.now() - t) / 4); }
       s.sort((a, b) => a - b); return s[Math.floor(s.length / 2)];
     }
     const text = makeWordsTableReply(5000);
     const typedMs = time(() => readJsonKeyOrderOnDemand(text, WordsTableModel.jsonNeeds, (envelope) => {
       const data = isJsonObject(envelope) ? jsonGet(envelope, 'data') : undefined;
       return WordsTableModel.fromJson(data as never);
     }), 9);
     const parseMs = Math.max(time(() => JSON.parse(text), 9), 0.25);
     print(JSON.stringify({ typedMs, parseMs, ratio: typedMs / parseMs }));`,
  );
  const bundle = path.join(dir, 'bundle.js');
  try {
    buildSync({
      entryPoints: [entry],
      bundle: true,
      outfile: bundle,
      format: 'iife',
      target: 'es2019',
      supported: { bigint: true },
      tsconfigRaw: { compilerOptions: { useDefineForClassFields: false } },
      logLevel: 'error',
    });
    const lowered = transformFileSync(bundle, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
    });
    writeFileSync(bundle, lowered?.code ?? '');
    const out = execFileSync(hermes, ['-w', bundle], { encoding: 'utf8', timeout: 240_000 });
    return JSON.parse(out.trim().split('\n').pop()!) as { typedMs: number; parseMs: number; ratio: number };
  } catch (e) {
    return `hermes run failed: ${String(e).slice(0, 300)}`;
  }
}
