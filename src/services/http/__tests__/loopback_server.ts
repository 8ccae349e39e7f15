// A tiny back-end on 127.0.0.1 for the request-layer tests: it records every request and answers with
// whatever the test set.

import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A request with its URL already split: for '/a?x=1' the path is '/a' and the query holds x as the
 * text '1'.
 */
export interface SeenRequest {
  method: string;
  path: string;
  query: URLSearchParams;
  headers: http.IncomingHttpHeaders;
  body: string;
}

export interface Answer {
  status: number;
  body: string;
  /** Answer only after this long. */
  delayMs?: number;
}

/**
 * Await `start` before reading `baseUrl`, which is empty until then. `seen` grows for the life of
 * the instance; neither `start` nor `stop` empties it.
 */
export class LoopbackServer {
  readonly seen: SeenRequest[] = [];
  answer: Answer = { status: 200, body: '{"code":0,"msg":"ok","data":null}' };
  /** Extra delay before answering, by request path. */
  readonly delayFor = new Map<string, number>();
  private server: http.Server | null = null;
  baseUrl = '';

  async start(): Promise<void> {
    this.server = http.createServer((req, res) => {
      let body = '';
      req.on('data', (chunk) => (body += chunk));
      req.on('end', () => {
        // `req.url` holds only path and query, so URL needs a base to parse it; the host given
        // here is not used.
        const url = new URL(req.url ?? '/', 'http://127.0.0.1');
        this.seen.push({
          method: req.method ?? '',
          path: url.pathname,
          query: url.searchParams,
          headers: req.headers,
          body,
        });
        // Keeps the answer current at arrival, so a test may assign a new one while this reply is
        // still delayed.
        const answer = this.answer;
        const reply = () => {
          res.writeHead(answer.status, { 'content-type': 'application/json; charset=utf-8' });
          res.end(answer.body);
        };
        // The two delays add up: 100 ms on the answer and 200 for the path give 300.
        const delay = (answer.delayMs ?? 0) + (this.delayFor.get(url.pathname) ?? 0);
        if (delay > 0) setTimeout(reply, delay);
        else reply();
      });
    });
    await new Promise<void>((resolve) => this.server?.listen(0, '127.0.0.1', resolve));
    this.baseUrl = `http://127.0.0.1:${(this.server.address() as AddressInfo).port}`;
  }

  async stop(): Promise<void> {
    const server = this.server;
    if (!server) return;
    // Open connections would keep the `close` callback waiting.
    server.closeAllConnections();
    await new Promise<void>((resolve) => server.close(() => resolve()));
  }

  /** The last request's body as JSON. */
  lastBody(): unknown {
    // Gives undefined both when nothing arrived and when the last request had no body; use `last`
    // to tell these apart, as it throws if nothing arrived.
    const last = this.seen[this.seen.length - 1];
    return last && last.body !== '' ? JSON.parse(last.body) : undefined;
  }

  last(): SeenRequest {
    const last = this.seen[this.seen.length - 1];
    if (!last) throw new Error('no request arrived');
    return last;
  }
}
