import { headerRecord, type FetchFunction } from './streaming_transport';

/** A request whose reply is read whole, as bytes. */
export interface BinaryRequest {
  method: 'GET' | 'POST';
  url: string;
  headers: Record<string, string>;
  body?: string | Uint8Array;
}

/** A reply read whole; every status is a reply (none raises). */
export interface BinaryResponse {
  status: number;
  /** Header names in lower case; a header sent more than once holds its values joined by ", ". */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

/** Sends a request and reads the whole reply; rejects only when no reply comes. */
export interface BinaryTransport {
  send(request: BinaryRequest): Promise<BinaryResponse>;
}

/** A binary transport over a fetch function. */
export function createBinaryTransport(fetchFn: FetchFunction): BinaryTransport {
  return {
    async send(request) {
      const reply = await fetchFn(request.url, {
        method: request.method,
        headers: request.headers,
        body: request.body,
      });
      const bytes = new Uint8Array(await reply.arrayBuffer());
      return { status: reply.status, headers: headerRecord(reply.headers), bytes };
    },
  };
}

let shared: BinaryTransport | null = null;

/** The app's binary transport over `expo/fetch`, which sends byte bodies on every platform. */
export function defaultBinaryTransport(): BinaryTransport {
  if (!shared) {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { fetch } = require('expo/fetch') as { fetch: FetchFunction };
    shared = createBinaryTransport(fetch);
  }
  return shared;
}
