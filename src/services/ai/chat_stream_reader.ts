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

// Where the first line end sits; the text's length when there is none.
function firstLineEnd(text: string): number {
  const lf = text.indexOf('\n');
  const cr = text.indexOf('\r');
  if (lf < 0) return cr < 0 ? text.length : cr;
  return cr < 0 || lf < cr ? lf : cr;
}

/**
 * The longest line the reader takes, in characters. A chunk line of the chat service holds a few
 * words and their framing (a few hundred characters); a line of a mebibyte is no completion, and
 * without a bound a line that never ends would grow until the app runs out of memory.
 */
export const MAX_LINE_CHARS = 1024 * 1024;

/** A streamed line longer than MAX_LINE_CHARS. */
export class LineTooLongError extends Error {
  constructor() {
    super(`streamed line longer than ${MAX_LINE_CHARS} characters`);
    this.name = 'LineTooLongError';
  }
}

function indexOrEnd(text: string, c: string, from: number): number {
  const at = text.indexOf(c, from);
  return at < 0 ? text.length : at;
}

// Fails when a line of whole lines is longer than the bound. Each kind of line end is searched again
// only once passed, so the check is linear in the text.
function checkLineLengths(lines: string): void {
  const n = lines.length;
  let lf = -1;
  let cr = -1;
  for (let start = 0; start < n;) {
    if (lf < start) lf = indexOrEnd(lines, '\n', start);
    if (cr < start) cr = indexOrEnd(lines, '\r', start);
    const end = Math.min(lf, cr);
    if (end - start > MAX_LINE_CHARS) throw new LineTooLongError();
    start = end + 1;
  }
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
  // Text after the last line end waits for the next piece, so a line is renamed only when whole. It is
  // kept as the pieces it came in and joined once its line ends, so a long line costs time in
  // proportion to its length.
  private tail: string[] = [];
  private tailLength = 0;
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
          try {
            this.feed(`${this.decoder.decode()}\n`);
          } catch (error) {
            return Promise.reject(error);
          }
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
    const end = lastLineEnd(text);
    if (end < 0) {
      this.keep(text);
      return;
    }
    const whole = end + 1 === text.length ? text : text.slice(0, end + 1);
    if (this.tailLength > 0 && this.tailLength + firstLineEnd(text) > MAX_LINE_CHARS) throw new LineTooLongError();
    // Lines wholly inside a piece are longer than the bound only when the piece is.
    if (text.length > MAX_LINE_CHARS) checkLineLengths(whole);
    let lines = whole;
    if (this.tailLength > 0) {
      lines = this.tail.length === 1 ? this.tail[0] + whole : this.tail.join('') + whole;
      this.tail = [];
      this.tailLength = 0;
    }
    if (end + 1 < text.length) this.keep(text.slice(end + 1));
    if (hasBareDataLine(lines)) lines = lines.replace(BARE_DATA_LINE, '$1x-data:');
    // The closing blank line ends an event per line, as the chat service's framing has it. (A CR at
    // the very end may be the first half of CRLF; the parser then reads CR LF as one line end.)
    this.parser.feed(`${lines}\n`);
  }

  // Keeps text of a line that has not ended yet; a line beyond the bound ends the stream.
  private keep(text: string): void {
    this.tailLength += text.length;
    if (this.tailLength > MAX_LINE_CHARS) throw new LineTooLongError();
    this.tail.push(text);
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
