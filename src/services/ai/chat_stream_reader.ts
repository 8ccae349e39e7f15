import { createParser, type EventSourceMessage, type EventSourceParser } from 'eventsource-parser';

import { isJsonObject, type JsonObject } from '../../utils/json';
import { utf8StreamDecoder } from '../../utils/utf8_stream_decoder';

/** The payload that ends a streamed completion. */
export const STREAM_DONE = '[DONE]';

// The chat service's lines differ from the event-stream standard in three ways, and its own rules
// hold: only "data: " with the blank counts (the standard also takes "data:x"), every data line is a
// chunk of its own (the standard joins lines up to a blank line into one event), and lines after the
// last blank line still count when the body ends (the standard drops an unfinished event).
// A bare "data:" line is renamed before the parser sees it, so the parser reports it as an unknown
// field and it is dropped.
const BARE_DATA_LINE = /(^|[\r\n])data:(?! )/g;

// Whether any line of whole lines starts with "data:" without the blank (a native search per line;
// cheaper than a regular expression in the device engine).
function hasBareDataLine(lines: string): boolean {
  for (let i = lines.indexOf('data:'); i >= 0; i = lines.indexOf('data:', i + 5)) {
    const before = i === 0 ? 10 : lines.charCodeAt(i - 1);
    if ((before === 10 || before === 13) && lines.charCodeAt(i + 5) !== 32) return true;
  }
  return false;
}

// Where the last line end sits (two native searches; a loop over the characters costs more on a device).
function lastLineEnd(text: string): number {
  return Math.max(text.lastIndexOf('\n'), text.lastIndexOf('\r'));
}

/**
 * Reads a streamed completion: UTF-8 bytes (split anywhere, malformed input is an error) in, one JSON
 * object per "data: " line out. Payloads that are not JSON objects are dropped; "[DONE]" ends the
 * stream. Stopping early (or reaching "[DONE]") returns from the byte iterator, which releases the
 * reply.
 */
export function readChatStream(body: AsyncIterable<Uint8Array>): AsyncIterableIterator<JsonObject> {
  return new ChatStreamReader(body[Symbol.asyncIterator]());
}

// A plain iterator rather than an async generator: a reply has thousands of chunks, and the chunks of
// one piece of bytes are handed out from a queue without a suspended generator frame each.
class ChatStreamReader implements AsyncIterableIterator<JsonObject> {
  private readonly decoder = utf8StreamDecoder();
  private readonly parser: EventSourceParser;
  // Payloads the parser has reported for the piece being read.
  private payloads: string[] = [];
  // Text after the last line end waits for the next piece, so a line is renamed only when whole.
  private tail = '';
  private queue: JsonObject[] = [];
  private head = 0;
  // No more pieces to read: the body ended, "[DONE]" came, reading failed or the reader was stopped.
  private finished = false;

  constructor(private readonly bytes: AsyncIterator<Uint8Array>) {
    this.parser = createParser({
      onEvent: (event: EventSourceMessage) => {
        const data = event.data;
        if (data.indexOf('\n') < 0) this.payloads.push(data.trim());
        else for (const line of data.split('\n')) this.payloads.push(line.trim());
      },
    });
  }

  [Symbol.asyncIterator](): this {
    return this;
  }

  next(): Promise<IteratorResult<JsonObject, undefined>> {
    const result = this.ready();
    return result ? Promise.resolve(result) : this.pull();
  }

  // The next result without reading further, if there is one.
  private ready(): IteratorResult<JsonObject, undefined> | null {
    if (this.head < this.queue.length) return { value: this.queue[this.head++]!, done: false };
    return this.finished ? { value: undefined, done: true } : null;
  }

  // Reads pieces until one yields a chunk (handed over as the result itself, not a promise of it).
  private pull(): Promise<IteratorResult<JsonObject, undefined>> {
    return this.bytes.next().then(
      (piece) => {
        this.head = 0;
        this.queue = [];
        if (piece.done === true) {
          this.finished = true;
          this.feed(`${this.decoder.decode()}\n`);
          this.take();
        } else {
          try {
            this.feed(this.decoder.decode(piece.value, { stream: true }));
          } catch (error) {
            return this.release().then(() => Promise.reject(error));
          }
          if (this.payloads.length > 0 && this.take()) return this.release().then(() => this.next());
        }
        return this.ready() ?? this.pull();
      },
      (error: unknown) => {
        this.finished = true;
        throw error;
      },
    );
  }

  return(): Promise<IteratorResult<JsonObject, undefined>> {
    this.queue = [];
    this.head = 0;
    return this.release().then(() => ({ value: undefined, done: true }));
  }

  // Called by a compiled \`yield*\` with the error a step of this reader failed with, as well.
  throw(error: unknown): Promise<IteratorResult<JsonObject, undefined>> {
    this.queue = [];
    this.head = 0;
    return this.release().then(() => Promise.reject(error));
  }

  // Stops reading and returns from the byte iterator, once.
  private release(): Promise<unknown> {
    if (this.finished) return Promise.resolve();
    this.finished = true;
    return Promise.resolve(this.bytes.return?.());
  }

  private feed(text: string): void {
    const joined = this.tail === '' ? text : this.tail + text;
    const end = lastLineEnd(joined);
    if (end < 0) {
      this.tail = joined;
      return;
    }
    this.tail = end + 1 === joined.length ? '' : joined.slice(end + 1);
    let lines = end + 1 === joined.length ? joined : joined.slice(0, end + 1);
    if (hasBareDataLine(lines)) lines = lines.replace(BARE_DATA_LINE, '$1x-data:');
    // The closing blank line ends an event per line, as the chat service's framing has it. (A CR at
    // the very end may be the first half of CRLF; the parser then reads CR LF as one line end.)
    this.parser.feed(`${lines}\n`);
  }

  // Queues the chunks of the payloads parsed so far; true once "[DONE]" came.
  private take(): boolean {
    const ready = this.payloads;
    this.payloads = [];
    for (const payload of ready) {
      if (payload === STREAM_DONE) return true;
      const chunk = parseChunk(payload);
      if (chunk) this.queue.push(chunk);
    }
    return false;
  }
}

// Chunks are read only for their text members, which native JSON.parse reads exactly; the cases the
// lossless reader exists for (integral reals, integers beyond 2^53, integer-like keys) cannot change a
// text, and a streamed reply has thousands of chunks.
function parseChunk(payload: string): JsonObject | null {
  if (payload === '') return null;
  try {
    const value: unknown = JSON.parse(payload);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}

/** The text increment of a streamed chunk: choices[0].delta.content, else empty. */
export function chunkIncrement(chunk: JsonObject): string {
  // Plain member reads: none of these names is inherited by an object, and each value's type is
  // checked before it is used (an own-member check per step costs as much as the parse on a device).
  const choices = chunk['choices'];
  if (!Array.isArray(choices) || choices.length === 0) return '';
  const first = choices[0];
  if (!isJsonObject(first)) return '';
  const delta = first['delta'];
  if (!isJsonObject(delta)) return '';
  const content = delta['content'];
  return typeof content === 'string' ? content : '';
}
