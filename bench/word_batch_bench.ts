// "选择全部" then a batch button on a 5,000-word table: every word's request goes to a loopback server
// that answers after a short think, at most BATCH_IN_FLIGHT at a time. The figure is the whole batch
// beside one request's round trip: all requests must arrive, and the batch should take about
// words / BATCH_IN_FLIGHT round trips.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { BATCH_IN_FLIGHT, runBatch } from '../src/pages/word/word_list_logic';
import { ApiResponse } from '../src/services/api/api_response';
import { median } from './timing';

const WORDS = 5000;
const THINK_MS = 4;

export async function printWordBatchBench(): Promise<void> {
  const received = new Set<number>();
  let inFlight = 0;
  let most = 0;
  const server = http.createServer((req, res) => {
    inFlight += 1;
    most = Math.max(most, inFlight);
    received.add(Number(new URL(req.url ?? '/', 'http://x').searchParams.get('word_id')));
    setTimeout(() => {
      inFlight -= 1;
      res.setHeader('content-type', 'application/json');
      res.end('{"code":0,"msg":"","data":null}');
    }, THINK_MS);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const { port } = server.address() as AddressInfo;
  const send = async (id: number): Promise<ApiResponse<unknown>> => {
    const reply = await fetch(`http://127.0.0.1:${port}/english/mark?word_id=${id}`, { method: 'POST' });
    const body = (await reply.json()) as { code: number; msg: string };
    return new ApiResponse(body.code, body.msg, null);
  };
  try {
    const singles: number[] = [];
    for (let i = 0; i < 21; i++) {
      const t = performance.now();
      await send(0);
      singles.push(performance.now() - t);
    }
    received.clear();
    most = 0;
    const ids = Array.from({ length: WORDS }, (_, i) => i + 1);
    const t = performance.now();
    const count = await runBatch(ids, send);
    const batchMs = performance.now() - t;
    const single = median(singles);
    const ratio = batchMs / single;
    const bound = (WORDS / BATCH_IN_FLIGHT) * 1.5;
    console.log(
      `Word batch: ${WORDS.toLocaleString('en')} selected words, one request each, ${BATCH_IN_FLIGHT} in flight`,
    );
    console.log(
      `  node    sent ${received.size}/${WORDS}, accepted ${count}, most at once ${most}   batch ${batchMs.toFixed(0)} ms   one request ${single.toFixed(2)} ms   ratio ${ratio.toFixed(0)}x   goal all sent, <= ${bound.toFixed(0)}x: ${received.size === WORDS && count === WORDS && ratio <= bound ? 'met' : 'NOT met'}`,
    );
  } finally {
    server.close();
  }
}
