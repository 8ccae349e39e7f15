// jest-expo stubs the global fetch; node-fetch with its body turned into a web ReadableStream stands in
// for expo/fetch (a ReadableStream body, arrayBuffer(), an abort signal). Shared by the loopback tests.
import { Readable } from 'node:stream';

import type { FetchFunction } from '../streaming_transport';

interface NodeFetchReply {
  status: number;
  headers: { forEach(fn: (value: string, key: string) => void): void };
  body: Readable | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}

export const nodeFetch: FetchFunction = async (url, init) => {
  const realFetch = require('node-fetch') as (u: string, i: object) => Promise<NodeFetchReply>;
  const body = init.body instanceof Uint8Array ? Buffer.from(init.body) : init.body;
  const reply = await realFetch(url, { ...init, body });
  return {
    status: reply.status,
    headers: reply.headers,
    body: reply.body ? (Readable.toWeb(reply.body) as ReadableStream<Uint8Array>) : null,
    arrayBuffer: () => reply.arrayBuffer(),
  };
};
