// The streamed-reply reader (bytes in, reply text out) on a 10 MB stream of small chunks, against
// JSON.parse of the same chunk payloads alone (goal <= 2x), on Node and in the device engine.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformFileSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { makeStream, parseAll, readAll } from './chat_stream_bench_core';
import { median } from './timing';

export interface StreamBenchRow {
  engine: string;
  readerMs: number;
  parseMs: number;
  ratio: number;
  megabytes: number;
}

const MB = 10 * 1024 * 1024;

export async function benchChatStreamNode(): Promise<StreamBenchRow> {
  const { chunks, payloads } = makeStream(MB);
  const reads: number[] = [];
  const parses: number[] = [];
  await readAll(chunks);
  parseAll(payloads);
  for (let i = 0; i < 5; i++) {
    let t = process.hrtime.bigint();
    await readAll(chunks);
    reads.push(Number(process.hrtime.bigint() - t) / 1e6);
    t = process.hrtime.bigint();
    parseAll(payloads);
    parses.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  const readerMs = median(reads);
  const parseMs = median(parses);
  return { engine: 'node', readerMs, parseMs, ratio: readerMs / parseMs, megabytes: 10 };
}

/** The same inside the `hermes` binary, with the TextDecoder that Expo installs on a device. */
export function benchChatStreamHermes(): StreamBenchRow | string {
  const hermes = path.resolve(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  const dir = mkdtempSync(path.join(tmpdir(), 'stream-bench-'));
  const entry = path.join(dir, 'entry.ts');
  // Expo's runtime on a device: its TextDecoder installed and marked, the async-iterator symbol set
  // (before any module defines an async iterator).
  writeFileSync(
    path.join(dir, 'runtime.ts'),
    `import { TextDecoder } from ${JSON.stringify(path.resolve(__dirname, '../node_modules/expo/src/winter/TextDecoder'))};
     Object.defineProperty(TextDecoder, Symbol.for('expo.builtin'), { value: true });
     (globalThis as any).TextDecoder = TextDecoder;
     (Symbol as any).asyncIterator ??= Symbol.for('Symbol.asyncIterator');`,
  );
  writeFileSync(
    entry,
    `import './runtime';
     import { makeStream, readAll, parseAll } from ${JSON.stringify(path.resolve(__dirname, 'chat_stream_bench_core'))};
     const { chunks, payloads } = makeStream(${MB});
     async function main() {
       const reads: number[] = []; const parses: number[] = [];
       for (let i = 0; i < 3; i++) {
         let t = Date.now(); await readAll(chunks); reads.push(Date.now() - t);
         t = Date.now(); parseAll(payloads); parses.push(Date.now() - t);
       }
       reads.sort((a, b) => a - b); parses.sort((a, b) => a - b);
       const readerMs = reads[1]; const parseMs = Math.max(parses[1], 1);
       print(JSON.stringify({ engine: 'hermes', readerMs, parseMs, ratio: readerMs / parseMs, megabytes: 10 }));
     }
     main().catch((e) => print(JSON.stringify({ error: String(e) })));`,
  );
  const bundle = path.join(dir, 'bundle.js');
  try {
    buildSync({
      entryPoints: [entry],
      bundle: true,
      outfile: bundle,
      format: 'iife',
      target: 'es2017',
      supported: { bigint: true },
      logLevel: 'error',
    });
    // this hermes build predates class syntax: lower it the way the app's own bundler does
    const lowered = transformFileSync(bundle, {
      babelrc: false,
      configFile: false,
      plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
    });
    writeFileSync(bundle, lowered?.code ?? '');
    const out = execFileSync(hermes, ['-w', bundle], { encoding: 'utf8', timeout: 600_000 });
    const row = JSON.parse(out.trim().split('\n').pop()!) as StreamBenchRow & { error?: string };
    return row.error ? `hermes run failed: ${row.error}` : row;
  } catch (e) {
    return `hermes run failed: ${String(e).slice(0, 300)}`;
  }
}
