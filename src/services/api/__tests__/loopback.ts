// A loopback HTTP server for the endpoint tests: it records every request as it arrived on the wire and
// answers with the reply the test scripted.

import { readFileSync } from 'fs';
import { createServer, type IncomingHttpHeaders, type Server } from 'http';
import type { AddressInfo } from 'net';
import path from 'path';

export interface SeenRequest {
  method: string;
  path: string;
  /** Query entries in the order they were sent. */
  query: [string, string][];
  headers: IncomingHttpHeaders;
  /** The raw body bytes as text. */
  bodyText: string;
  rawBody: Buffer;
}

export interface ScriptedReply {
  status?: number;
  contentType?: string;
  text: string;
}

export interface Loopback {
  url: string;
  seen: SeenRequest[];
  reply: ScriptedReply;
  close(): Promise<void>;
}

export async function startLoopback(): Promise<Loopback> {
  const loopback = {
    url: '',
    seen: [] as SeenRequest[],
    reply: { text: '{"code":0,"msg":"ok","data":null}' } as ScriptedReply,
  };
  const server: Server = createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const url = new URL(req.url ?? '/', 'http://loopback');
      const rawBody = Buffer.concat(chunks);
      loopback.seen.push({
        method: req.method ?? '',
        path: url.pathname,
        query: [...url.searchParams.entries()],
        headers: req.headers,
        bodyText: rawBody.toString('utf8'),
        rawBody,
      });
      const { status = 200, contentType = 'application/json; charset=utf-8', text } = loopback.reply;
      res.writeHead(status, { 'content-type': contentType });
      res.end(text);
    });
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  loopback.url = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    get url() {
      return loopback.url;
    },
    seen: loopback.seen,
    get reply() {
      return loopback.reply;
    },
    set reply(r: ScriptedReply) {
      loopback.reply = r;
    },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

/** A fixture payload's JSON text exactly as written (so reals such as 72.0 stay reals). */
export function fixtureText(name: string): string {
  return readFileSync(path.join(__dirname, '../../../../fixtures/records', `${name}.json`), 'utf8');
}

/** A standard envelope around a payload text. */
export function envelope(dataText: string, code = 0, msg = 'ok'): string {
  return `{"code":${code},"msg":${JSON.stringify(msg)},"data":${dataText}}`;
}
