/** A POST whose reply body arrives as a stream of bytes. */
export interface StreamingRequest {
  url: string;
  headers: Record<string, string>;
  body: string;
  /** Gives the request up (the connection is closed), before or after its reply has come. */
  signal?: AbortSignal;
}

/** The reply of a streamed request: status and headers at once, the body as it comes. */
export interface StreamingResponse {
  status: number;
  /** Header names in lower case. */
  headers: Record<string, string>;
  /** The body's bytes, chunk by chunk; ends when the body ends. */
  body: AsyncIterable<Uint8Array>;
  /** Stops reading and releases the connection; safe to call more than once. */
  cancel(): void;
}

/** Sends a request and hands back its reply as a byte stream; rejects when no reply comes. */
export interface StreamingTransport {
  post(request: StreamingRequest): Promise<StreamingResponse>;
}

/** The subset of a fetch function the transports use. */
export type FetchFunction = (
  url: string,
  init: { method: string; headers: Record<string, string>; body?: string | Uint8Array; signal?: AbortSignal },
) => Promise<{
  status: number;
  headers: { forEach(fn: (value: string, key: string) => void): void };
  body: ReadableStream<Uint8Array> | null;
  arrayBuffer(): Promise<ArrayBuffer>;
}>;

/** Header names folded to lower case, values as the platform joined them. */
export function headerRecord(headers: {
  forEach(fn: (value: string, key: string) => void): void;
}): Record<string, string> {
  const out: Record<string, string> = {};
  headers.forEach((value, key) => {
    out[key.toLowerCase()] = value;
  });
  return out;
}

async function* readStream(
  stream: ReadableStream<Uint8Array> | null,
  abort: AbortController,
): AsyncIterable<Uint8Array> {
  if (!stream) return;
  const reader = stream.getReader();
  try {
    while (true) {
      const { done, value } = await reader.read();
      if (done) return;
      if (value && value.byteLength > 0) yield value;
    }
  } finally {
    // Reached on the body's end, on a failure and when the consumer stops early.
    abort.abort();
    reader.releaseLock();
  }
}

/** A streaming transport over a fetch function that exposes the reply body as a ReadableStream. */
export function createStreamingTransport(fetchFn: FetchFunction): StreamingTransport {
  return {
    async post(request) {
      const abort = new AbortController();
      request.signal?.addEventListener('abort', () => abort.abort());
      if (request.signal?.aborted) abort.abort();
      const reply = await fetchFn(request.url, {
        method: 'POST',
        headers: request.headers,
        body: request.body,
        signal: abort.signal,
      });
      return {
        status: reply.status,
        headers: headerRecord(reply.headers),
        body: readStream(reply.body, abort),
        cancel: () => abort.abort(),
      };
    },
  };
}

let shared: StreamingTransport | null = null;

/** The app's streaming transport: `expo/fetch` (the browser's own fetch in the web build). */
export function defaultStreamingTransport(): StreamingTransport {
  if (!shared) {
    // Loaded on first use: jest-expo's native stubs cannot load it at import time.
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { fetch } = require('expo/fetch') as { fetch: FetchFunction };
    shared = createStreamingTransport(fetch);
  }
  return shared;
}
