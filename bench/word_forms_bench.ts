// Word forms and highlighting of one answer card's texts over a 10,000-card list: per-card time on
// Node and in the `hermes` binary (the device engine), against a floor measured in the same run.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { transformFileSync } from '@babel/core';
import { buildSync } from 'esbuild';

import { medianTimeMs } from './timing';
import { floorCard, highlightCard, makeCards } from './word_forms_card';

/**
 * Both engines build the same deterministic cards and time two passes over them, the real
 * forms-and-highlighting work and a plain search, so each ratio compares figures from a single
 * engine. The Node row is measured in this process. The Hermes row comes from a generated script
 * that is bundled, lowered and run as a child process, and handed back as JSON on its output.
 */
export const CARD_COUNT = 10_000;

export interface WordFormsRow {
  engine: string;
  perCardMs: number;
  floorPerCardMs: number;
  ratio: number;
}

export function benchWordFormsNode(): WordFormsRow {
  const cards = makeCards(CARD_COUNT);
  const all = (): number => cards.reduce((n, c) => n + highlightCard(c), 0);
  const floor = (): number => cards.reduce((n, c) => n + floorCard(c), 0);
  const ms = medianTimeMs(all, 5, 1);
  const floorMs = medianTimeMs(floor, 5, 1);
  // The ratio divides whole passes, since the card count cancels out: a 50 ms pass is 0.005 ms per
  // card.
  return { engine: 'node', perCardMs: ms / CARD_COUNT, floorPerCardMs: floorMs / CARD_COUNT, ratio: ms / floorMs };
}

/**
 * A failed run or unreadable output comes back as a string for the printer; an error while
 * bundling or lowering is thrown to the caller.
 */
export function benchWordFormsHermes(): WordFormsRow | string {
  const hermes = path.resolve(__dirname, '..', 'node_modules', 'hermes-engine-cli', 'linux64-bin', 'hermes');
  const dir = mkdtempSync(path.join(tmpdir(), 'word-forms-bench-'));
  const entry = path.join(dir, 'entry.ts');
  // The script counts whole milliseconds, so a very quick floor pass could read 0; raising it to
  // at least 1 keeps the ratio finite.
  writeFileSync(
    entry,
    `import { floorCard, highlightCard, makeCards } from ${JSON.stringify(path.resolve(__dirname, 'word_forms_card'))};
     function time(fn: () => unknown, runs: number): number {
       fn(); const s: number[] = [];
       for (let i = 0; i < runs; i++) { const t = Date.now(); fn(); s.push(Date.now() - t); }
       s.sort((a, b) => a - b); return s[Math.floor(s.length / 2)];
     }
     const cards = makeCards(${CARD_COUNT});
     const ms = time(() => cards.reduce((n, c) => n + highlightCard(c), 0), 3);
     const floorMs = Math.max(time(() => cards.reduce((n, c) => n + floorCard(c), 0), 3), 1);
     print(JSON.stringify({ engine: 'hermes', perCardMs: ms / ${CARD_COUNT}, floorPerCardMs: floorMs / ${CARD_COUNT}, ratio: ms / floorMs }));`,
  );
  const bundle = path.join(dir, 'bundle.js');
  // Bundling inlines the imported card module, so the engine gets one plain script with nothing
  // left to load.
  buildSync({ entryPoints: [entry], bundle: true, outfile: bundle, format: 'iife', target: 'es2019' });
  // this hermes build predates class syntax: lower it the way the app's own bundler does
  const lowered = transformFileSync(bundle, {
    babelrc: false,
    configFile: false,
    plugins: ['@babel/plugin-transform-classes', '@babel/plugin-transform-block-scoping'],
  });
  writeFileSync(bundle, lowered?.code ?? '');
  try {
    const out = execFileSync(hermes, ['-w', bundle], { encoding: 'utf8', timeout: 240_000 });
    // Only the last output line is parsed, so anything printed before the row does no harm.
    return JSON.parse(out.trim().split('\n').pop()!) as WordFormsRow;
  } catch (e) {
    return `hermes run failed: ${String(e).slice(0, 300)}`;
  }
}

/** Prints both engines' figures. */
export function printWordFormsBench(): void {
  console.log(
    `Word forms + highlighting of one answer card's texts, ${CARD_COUNT.toLocaleString('en')} cards (goal < 1 ms per card on hermes)`,
  );
  for (const row of [benchWordFormsNode(), benchWordFormsHermes()]) {
    if (typeof row === 'string') {
      console.log(`  hermes  ${row}`);
      continue;
    }
    console.log(
      `  ${row.engine.padEnd(7)} ${row.perCardMs.toFixed(3)} ms per card   floor ${row.floorPerCardMs.toFixed(4)} ms   ratio ${row.ratio.toFixed(1)}x`,
    );
  }
}
