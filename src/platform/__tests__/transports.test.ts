/** @jest-environment node */
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';

import { createBinaryTransport } from '../binary_transport';
import { createStreamingTransport } from '../streaming_transport';
import { nodeFetch } from './node_fetch';

let server: Server;
let base = '';
/**
 * Filled once a request body has been read to its end, before the reply starts, and overwritten by
 * each later request.
 */
let received: { method?: string; headers: Record<string, unknown>; body: Buffer } | null = null;
let closedEarly = false;

beforeAll(async () => {
  server = createServer((req, res) => {
    const parts: Buffer[] = [];
    req.on('data', (d: Buffer) => parts.push(d));
    req.on('end', () => {
      received = { method: req.method, headers: req.headers, body: Buffer.concat(parts) };
      if (req.url === '/stream') {
        res.writeHead(200, { 'Content-Type': 'text/event-stream' });
        res.write('data: {"a":1}\n');
        // never ends by itself: only the client's cancel closes it
        res.on('close', () => (closedEarly = !res.writableFinished));
        return;
      }
      // Any address but /stream gets this answer. The last byte, 0xff, is not valid UTF-8, so a
      // transport that went through text could not give the same bytes back.
      res.writeHead(403, { 'Content-Type': 'application/json', 'X-Extra': 'yes' });
      res.end(Buffer.from([0x7b, 0x7d, 0xff]));
    });
  });
  // Port 0 lets the system pick a free port, which address() knows only once listening has begun,
  // so the base address is built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

// The callback of close() waits for open connections to end, so a stream that was never cancelled
// would hold up the teardown.
afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

describe('transports over fetch', () => {
  it('the binary transport sends bytes and reads any status whole, headers in lower case', async () => {
    const reply = await createBinaryTransport(nodeFetch).send({
      method: 'POST',
      url: `${base}/asr`,
      headers: { 'X-NLS-Token': 'tok', 'Content-Type': 'application/octet-stream' },
      body: new Uint8Array([1, 2, 255]),
    });
    expect(reply.status).toBe(403);
    expect(reply.headers['content-type']).toBe('application/json');
    expect(reply.headers['x-extra']).toBe('yes');
    expect([...reply.bytes]).toEqual([0x7b, 0x7d, 0xff]);
    expect([...received!.body]).toEqual([1, 2, 255]);
    expect(received!.headers['x-nls-token']).toBe('tok');
  });

  it('the streaming transport hands chunks over as they come, and cancel closes the connection', async () => {
    const reply = await createStreamingTransport(nodeFetch).post({
      url: `${base}/stream`,
      headers: { 'Content-Type': 'application/json' },
      body: '{"q":1}',
    });
    expect(reply.status).toBe(200);
    // The server never ends this reply, so a loop over the whole body would wait forever after the
    // first chunk; one step is taken by hand instead.
    const iterator = reply.body[Symbol.asyncIterator]();
    const first = await iterator.next();
    expect(new TextDecoder().decode(first.value)).toBe('data: {"a":1}\n');
    expect(received!.body.toString()).toBe('{"q":1}');
    reply.cancel();
    await iterator.return?.();
    // The server learns of the cancel through its socket, a moment later, so the flag is read
    // after a short wait.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(closedEarly).toBe(true);
  });
});
