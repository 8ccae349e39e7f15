// The player bar while it plays: its renders per second against the progress events per second (one
// render per event is the floor), and the renders of the page around it against the page's own renders
// over the same stretch at rest (its clock). Counted in jest's React Native renderer with fake time.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { goal } from './timing';

interface Counts {
  bar: number;
  page: number;
}

interface Figures {
  seconds: number;
  eventsPerSecond: number;
  resting: Counts;
  playing: Counts;
}

const ROOT = path.resolve(__dirname, '..');

export function printPlayerBarBench(): void {
  console.log('Player bar playing (progress every 100 ms, 10 s): renders of the bar and of the page around it');
  const out = path.join(mkdtempSync(path.join(tmpdir(), 'player-bar-bench-')), 'figures.json');
  const run = spawnSync(
    'npx',
    [
      'jest',
      '--rootDir',
      ROOT,
      '--testMatch',
      '**/bench/player_bar_renders.jest.tsx',
      '--testPathIgnorePatterns',
      '/node_modules/',
      '--maxWorkers=1',
    ],
    { cwd: ROOT, env: { ...process.env, TZ: 'Asia/Shanghai', PLAYER_BAR_BENCH_OUT: out }, encoding: 'utf8' },
  );
  let figures: Figures;
  try {
    figures = JSON.parse(readFileSync(out, 'utf8')) as Figures;
  } catch {
    console.log(`  could not count: ${(run.stderr || run.stdout).split('\n').slice(0, 12).join('\n  ')}`);
    return;
  }
  const perSecond = figures.playing.bar / figures.seconds;
  const ratio = perSecond / figures.eventsPerSecond;
  console.log(
    `  bar     ${perSecond.toFixed(1)} renders/s   progress ${figures.eventsPerSecond} events/s   ratio ${ratio.toFixed(2)}x   ${goal(ratio, 1.2)} (<= 12 renders/s)`,
  );
  const extra = figures.playing.page - figures.resting.page;
  console.log(
    `  page    ${figures.playing.page} renders playing   ${figures.resting.page} at rest (its clock)   extra ${extra}   goal 0 extra: ${extra <= 0 ? 'met' : 'NOT met'}`,
  );
}
