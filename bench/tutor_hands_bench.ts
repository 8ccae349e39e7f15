// The tutor conversation under load, and the two readers on hostile input:
// - the main-thread time to apply one streamed piece of a reply in a conversation of 200 messages,
//   beside the same in one of 10 (headless chromium against the stand-in, the web build in dist/);
// - the JSON character reader on a string of many escapes, and the streamed-reply reader on one long
//   line in 4 KB pieces, each beside a smaller input of the same kind (linear: the ratio of the sizes).
import path from 'node:path';

import type { CDPSession } from '@playwright/test';

import { startDevServer } from '../devserver/start';
import { launchBrowser } from '../e2e/chromium';
import { readChatStream } from '../src/services/ai/chat_stream_reader';
import { decodeJsonByCharacters } from '../src/utils/json';
import { goal, median, medianTimeMs } from './timing';
import { signIn } from './word_table_bench';

const DIST = path.resolve(__dirname, '..', 'dist');
const TURNS = 4;

/** The page's main-thread busy time so far, in milliseconds (all tasks: script, style, layout, paint). */
async function busyMs(cdp: CDPSession): Promise<number> {
  const { metrics } = await cdp.send('Performance.getMetrics');
  return (metrics.find((m) => m.name === 'TaskDuration')?.value ?? 0) * 1000;
}

/** Main-thread time per streamed piece over a few turns, in a conversation that starts with `history` messages. */
async function perPieceMs(history: number): Promise<{ perPiece: number; pieces: number }> {
  const server = await startDevServer({ webRoot: DIST });
  const browser = await launchBrowser();
  try {
    await fetch(`${server.url}/__control/state`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ levelTestCompleted: true, tutorHistory: history }),
    });
    const context = await browser.newContext({ viewport: { width: 390, height: 844 }, isMobile: true });
    const page = await context.newPage();
    await page.goto(server.url);
    await signIn(page, server.settings.smsCode);
    await page.getByTestId('home-tutor-start').click();
    await page.getByTestId('chat-input').waitFor({ timeout: 20_000 });
    // let the history be laid out and the first sound be asked for
    await page.waitForTimeout(3000);
    const cdp = await context.newCDPSession(page);
    await cdp.send('Performance.enable');
    const samples: number[] = [];
    let pieces = 0;
    for (let turn = 0; turn < TURNS; turn++) {
      const said = `Turn number ${turn} of the bench`;
      const start = await busyMs(cdp);
      await page.getByTestId('chat-input').fill(said);
      await page.getByTestId('send-button').click();
      await page
        .getByText(`Nice! You said "${said}". Can you tell me more?`, { exact: true })
        .waitFor({ timeout: 20_000 });
      const busy = (await busyMs(cdp)) - start;
      // the stand-in sends the reply's JSON text in pieces of six characters
      const reply = JSON.stringify({
        reply_en: `Nice! You said "${said}". Can you tell me more?`,
        reply_cn: `很好！你说的是"${said}"。能多说一点吗？`,
      });
      pieces = Math.ceil(reply.length / 6);
      samples.push(busy / pieces);
      await page.waitForTimeout(800);
    }
    await context.close();
    return { perPiece: median(samples), pieces };
  } finally {
    await browser.close();
    await server.close();
  }
}

function escapedText(chars: number): string {
  return `{"html":"${'\\u003cb\\u003e'.repeat(Math.ceil(chars / 12))}"}`;
}

async function readLongLine(chars: number): Promise<void> {
  const text = `data: {"t":"${'x'.repeat(chars)}"}\ndata: [DONE]\n`;
  const bytes = new TextEncoder().encode(text);
  async function* pieces(): AsyncGenerator<Uint8Array> {
    for (let at = 0; at < bytes.length; at += 4096) yield bytes.subarray(at, at + 4096);
  }
  for await (const chunk of readChatStream(pieces())) void chunk;
}

async function asyncMedianMs(fn: () => Promise<void>, runs: number): Promise<number> {
  await fn();
  const samples: number[] = [];
  for (let i = 0; i < runs; i++) {
    const t = process.hrtime.bigint();
    await fn();
    samples.push(Number(process.hrtime.bigint() - t) / 1e6);
  }
  return median(samples);
}

export async function runTutorHandsBench(): Promise<void> {
  const small = escapedText(120_000);
  const large = escapedText(1_200_000);
  const smallMs = medianTimeMs(() => decodeJsonByCharacters(small), 5, 2);
  const largeMs = medianTimeMs(() => decodeJsonByCharacters(large), 5, 2);
  const parseMs = medianTimeMs(() => JSON.parse(large), 5, 2);
  console.log('JSON character reader on a string of "\\u003c" escapes: 1.2 MB vs 120 KB (linear: about 10x)');
  console.log(
    `  node    ${largeMs.toFixed(1)} ms vs ${smallMs.toFixed(1)} ms   ratio ${(largeMs / smallMs).toFixed(2)}x   ${goal(largeMs / smallMs, 15)}   (JSON.parse ${parseMs.toFixed(1)} ms)`,
  );
  const lineLarge = await asyncMedianMs(() => readLongLine(1_000_000), 9);
  const lineSmall = await asyncMedianMs(() => readLongLine(250_000), 9);
  console.log('Streamed-reply reader on one line in 4 KB pieces: 1 MB vs 250 KB (linear: about 4x)');
  console.log(
    `  node    ${lineLarge.toFixed(1)} ms vs ${lineSmall.toFixed(1)} ms   ratio ${(lineLarge / lineSmall).toFixed(2)}x   ${goal(lineLarge / lineSmall, 6)}`,
  );
  const short = await perPieceMs(10);
  const long = await perPieceMs(200);
  console.log(
    `Tutor reply in headless chromium: main-thread time per streamed piece (${long.pieces} pieces a reply, median of ${TURNS} turns), 200 messages vs 10`,
  );
  const ratio = long.perPiece / short.perPiece;
  console.log(
    `  chromium ${long.perPiece.toFixed(2)} ms vs ${short.perPiece.toFixed(2)} ms   ratio ${ratio.toFixed(2)}x   ${goal(ratio, 1.5)}`,
  );
}

if (require.main === module) void runTutorHandsBench();
