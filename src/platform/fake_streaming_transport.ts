import type { StreamingRequest, StreamingResponse, StreamingTransport } from './streaming_transport';

/** One scripted reply: a status, the body's chunks, and whether the body then stalls instead of ending. */
export interface FakeStreamReply {
  status?: number;
  headers?: Record<string, string>;
  chunks?: (string | Uint8Array)[];
  /** After the chunks the body neither ends nor fails until cancelled. */
  stall?: boolean;
  /** After the chunks the body fails with this error. */
  failWith?: Error;
  /** The request itself fails (no connection). */
  rejectWith?: Error;
}

/**
 * Stands in for the streamed HTTP reply of the chat-model service: records each request and answers
 * the next scripted reply (or the fallback), chunk by chunk on later turns of the event loop.
 */
export class FakeStreamingTransport implements StreamingTransport {
  readonly requests: StreamingRequest[] = [];
  readonly replies: FakeStreamReply[] = [];
  fallback: FakeStreamReply = { status: 200, chunks: [] };
  /** How many replies were cancelled by their reader. */
  cancelled = 0;

  reply(reply: FakeStreamReply): this {
    this.replies.push(reply);
    return this;
  }

  async post(request: StreamingRequest): Promise<StreamingResponse> {
    this.requests.push(request);
    const script = this.replies.shift() ?? this.fallback;
    if (script.rejectWith) throw script.rejectWith;
    let cancelled = false;
    let wake: (() => void) | null = null;
    const encoder = new TextEncoder();
    const self = this;
    async function* body(): AsyncIterable<Uint8Array> {
      for (const chunk of script.chunks ?? []) {
        await Promise.resolve();
        if (cancelled) return;
        yield typeof chunk === 'string' ? encoder.encode(chunk) : chunk;
      }
      if (script.failWith) throw script.failWith;
      if (script.stall && !cancelled) await new Promise<void>((resolve) => (wake = resolve));
    }
    return {
      status: script.status ?? 200,
      headers: script.headers ?? { 'content-type': 'text/event-stream' },
      body: body(),
      cancel: () => {
        if (cancelled) return;
        cancelled = true;
        self.cancelled += 1;
        (wake as (() => void) | null)?.();
      },
    };
  }
}
