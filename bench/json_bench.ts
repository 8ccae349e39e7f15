// JSON reader throughput on a ~1 MB reply, against JSON.parse of the same text.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformFileSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { decodeJson, decodeJsonLossless } from '../src/utils/json';
import { makeReply } from './json_reply';
import { medianTimeMs } from './timing';

/** A reply shaped like the app's word lists: Chinese meanings, ids, rates, nested lists. */

export interface JsonBenchRow {
  engine: string;
  case: string;
  readerMs: number;
  parseMs: number;
  /**
   * Reader time over JSON.parse time on the same text: 30 ms against 10 ms gives 3, and lower is
   * better.
   */
  ratio: number;
}

export function benchJsonNode(): JsonBenchRow[] {
  const rows: JsonBenchRow[] = [];
  // With the flag true, every tenth item has an integral rate, such as 10.0 for item 10 where the
  // plain reply has 10.25. The `as const` keeps each entry a tuple, so `read` stays callable. The
  // generated Hermes script repeats these cases and must be changed along with them.
  for (const [name, text, read] of [
    ['fast path (no integral reals)', makeReply(1_000_000, false), decodeJson],
    ['lossless fallback (integral reals)', makeReply(1_000_000, true), decodeJson],
    ['lossless reader alone', makeReply(1_000_000, false), decodeJsonLossless],
  ] as const) {
    const readerMs = medianTimeMs(() => read(text), 15, 1);
    const parseMs = medianTimeMs(() => JSON.parse(text), 15, 1);
    rows.push({ engine: 'node', case: name, readerMs, parseMs, ratio: readerMs / parseMs });
  }
  return rows;
}

/** The same measurement inside the `hermes` binary (the device engine, no JIT). */
export function benchJsonHermes(): JsonBenchRow[] | string {
  // A Linux binary: where it is absent or cannot start, the run below ends in the returned text.
  const hermes = path.resolve(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  const dir = mkdtempSync(path.join(tmpdir(), 'json-bench-'));
  const entry = path.join(dir, 'entry.ts');
  // The script runs in another process and sees no variables from here. Imports are written as
  // absolute paths because the entry sits in a temporary folder, and JSON.stringify quotes and
  // escapes them. A batch of three reads taking 7 ms counts as 2.33 ms each. The 0.25 ms floor on
  // parseMs keeps the ratio finite when the clock shows no time passing.
  writeFileSync(
    entry,
    `import { decodeJson, decodeJsonLossless } from ${JSON.stringify(path.resolve(__dirname, '../src/utils/json'))};
     import { makeReply } from ${JSON.stringify(path.resolve(__dirname, 'json_reply'))};
     // Date.now() counts whole milliseconds: each sample times a batch of reads, for a finer figure
     function time(fn: () => void, runs: number): number {
       fn(); const s: number[] = [];
       for (let i = 0; i < runs; i++) { const t = Date.now(); for (let k = 0; k < 3; k++) fn(); s.push((Date.now() - t) / 3); }
       s.sort((a, b) => a - b); return s[Math.floor(s.length / 2)];
     }
     const out: unknown[] = [];
     for (const [name, text, read] of [
       ['fast path (no integral reals)', makeReply(1000000, false), decodeJson],
       ['lossless fallback (integral reals)', makeReply(1000000, true), decodeJson],
       ['lossless reader alone', makeReply(1000000, false), decodeJsonLossless],
     ] as const) {
       const readerMs = time(() => read(text), 5);
       const parseMs = Math.max(time(() => JSON.parse(text), 5), 0.25);
       out.push({ engine: 'hermes', case: name, readerMs, parseMs, ratio: readerMs / parseMs });
     }
     print(JSON.stringify(out));`,
  );
  const bundle = path.join(dir, 'bundle.js');
  // The es2019 target predates BigInt literals, so `supported` tells esbuild to leave them in.
  // Errors from bundling or lowering are thrown to the caller, as the try starts later.
  buildSync({
    entryPoints: [entry],
    bundle: true,
    outfile: bundle,
    format: 'iife',
    target: 'es2019',
    supported: { bigint: true },
  });
  // this hermes build predates class syntax: lower it the way the app's own bundler does
  const lowered = transformFileSync(bundle, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  writeFileSync(bundle, lowered?.code ?? '');
  try {
    // Gives up after four minutes; a timeout throws and is reported like any other failed run.
    const out = execFileSync(hermes, ['-w', bundle], { encoding: 'utf8', timeout: 240_000 });
    // The script prints its rows as one line of JSON at the end, so only the last line is parsed.
    return JSON.parse(out.trim().split('\n').pop()!) as JsonBenchRow[];
  } catch (e) {
    return `hermes run failed: ${String(e).slice(0, 300)}`;
  }
}
