/*
 * Runs the benchmarks one after another, each finished before the next starts, so that timings do
 * not compete for the CPU. Two of them hand back figures, which are printed here as a ratio to
 * JSON.parse beside its goal. Their Hermes runs may hand back a text instead of figures, and that
 * text is printed in the row's place while the remaining benchmarks go on.
 */
import { benchChatStreamHermes, benchChatStreamNode, type StreamBenchRow } from './chat_stream_bench';
import { benchWordsTable, benchWordsTableHermes } from './records_bench';
import { goal } from './timing';
import { runWebBench } from './web_bench';
import { runWordTableBench } from './word_table_bench';
import { printWordBatchBench } from './word_batch_bench';
import { printWordFormsBench } from './word_forms_bench';
import { printPlayerBarBench } from './player_bar_bench';

// Further benchmarks join here as the app grows.
export async function runExtras(): Promise<void> {
  const r = await benchWordsTable();
  console.log('5,000-word word table read into WordsTableModel (decode included), vs JSON.parse alone');
  console.log(
    `  node    typed ${r.typedMs.toFixed(1)} ms   JSON.parse ${r.parseMs.toFixed(1)} ms   ratio ${r.ratio.toFixed(2)}x   ${goal(r.ratio, 2.5)}`,
  );
  const h = benchWordsTableHermes();
  // A string is the reason the Hermes run failed. Only a real row has the numeric fields formatted
  // below.
  if (typeof h === 'string') console.log(`  hermes  ${h}`);
  else
    console.log(
      `  hermes  typed ${h.typedMs.toFixed(1)} ms   JSON.parse ${h.parseMs.toFixed(1)} ms   ratio ${h.ratio.toFixed(2)}x   ${goal(h.ratio, 3)}`,
    );
  console.log(
    'Streamed-reply reader on a 10 MB stream of small chunks (bytes in, reply text out), vs JSON.parse of the same payloads',
  );
  // Takes both result shapes, so one formatter serves both engines. Padding to seven characters
  // lines up the figures of 'node' with those of 'hermes'.
  const streamRow = (row: StreamBenchRow | string, engine: string) =>
    typeof row === 'string'
      ? `  ${engine.padEnd(7)} ${row}`
      : `  ${engine.padEnd(7)} reader ${row.readerMs.toFixed(1)} ms   JSON.parse ${row.parseMs.toFixed(1)} ms   ratio ${row.ratio.toFixed(2)}x   ${goal(row.ratio, 2)}`;
  console.log(streamRow(await benchChatStreamNode(), 'node'));
  console.log(streamRow(benchChatStreamHermes(), 'hermes'));
  printWordFormsBench();
  await printWordBatchBench();
  printPlayerBarBench();
  await runWebBench();
  // after the web bench, which has just exported dist/
  await runWordTableBench();
  // Imported only when reached, so loading this module adds nothing to the timings above.
  await (await import('./tutor_hands_bench')).runTutorHandsBench();
}
