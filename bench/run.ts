// npm run bench: speed goals, printed side by side in one run. Never part of the tests.
import { runExtras } from './extras';
import { benchJsonHermes, benchJsonNode, type JsonBenchRow } from './json_bench';
import { goal } from './timing';

// The lossless reader, which every reply holding a whole real such as 5.0 takes, per engine.
const LOSSLESS_GOALS: Record<string, number> = { node: 3, hermes: 5 };

function table(rows: JsonBenchRow[]): void {
  for (const r of rows) {
    console.log(
      `  ${r.engine.padEnd(7)} ${r.case.padEnd(36)} reader ${r.readerMs.toFixed(1).padStart(7)} ms   JSON.parse ${r.parseMs
        .toFixed(1)
        .padStart(7)} ms   ratio ${r.ratio.toFixed(2)}x${lossless(r)}`,
    );
  }
}

function lossless(r: JsonBenchRow): string {
  const limit = LOSSLESS_GOALS[r.engine];
  return r.case.startsWith('lossless') && limit !== undefined ? `   ${goal(r.ratio, limit)}` : '';
}

async function main(): Promise<void> {
  console.log('JSON reader on a ~1 MB reply, against JSON.parse of the same text');
  table(benchJsonNode());
  const hermes = benchJsonHermes();
  if (typeof hermes === 'string') console.log(`  hermes: ${hermes}`);
  else table(hermes);

  await runExtras();
}

void main();
