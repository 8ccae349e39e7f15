import { benchWordsTable, benchWordsTableHermes } from './records_bench';
import { runWebBench } from './web_bench';
import { runWordTableBench } from './word_table_bench';
import { printWordFormsBench } from './word_forms_bench';

// Further benchmarks join here as the app grows.
export async function runExtras(): Promise<void> {
  const r = await benchWordsTable();
  console.log('5,000-word word table read into WordsTableModel (decode included), vs JSON.parse alone (goal <= 4x)');
  console.log(
    `  node    typed ${r.typedMs.toFixed(1)} ms   JSON.parse ${r.parseMs.toFixed(1)} ms   ratio ${r.ratio.toFixed(2)}x`,
  );
  const h = benchWordsTableHermes();
  if (typeof h === 'string') console.log(`  hermes  ${h}`);
  else
    console.log(
      `  hermes  typed ${h.typedMs.toFixed(1)} ms   JSON.parse ${h.parseMs.toFixed(1)} ms   ratio ${h.ratio.toFixed(2)}x`,
    );
  printWordFormsBench();
  await runWebBench();
  // after the web bench, which has just exported dist/
  await runWordTableBench();
}
