import { existsSync } from 'node:fs';
import path from 'node:path';

import { runWebBench } from './web_bench';

// Further benchmarks join here as the app grows.
export async function runExtras(): Promise<void> {
  if (existsSync(path.join(__dirname, 'records_bench.ts'))) {
    const { benchWordsTable } = await import('./records_bench');
    const r = await benchWordsTable();
    console.log('5,000-word word table read into WordsTableModel (decode included), vs JSON.parse alone (goal <= 4x)');
    console.log(`  typed ${r.typedMs.toFixed(1)} ms   JSON.parse ${r.parseMs.toFixed(1)} ms   ratio ${r.ratio.toFixed(2)}x`);
  }
  await runWebBench();
}
