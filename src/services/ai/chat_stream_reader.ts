import { createParser, type EventSourceMessage } from 'eventsource-parser';

import { isJsonObject, jsonGet, type JsonObject } from '../../utils/json';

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

// Where the last line end sits, looking back from the end (a chunk ends near one).
function lastLineEnd(text: string): number {
  for (let i = text.length - 1; i >= 0; i--) {
    const c = text.charCodeAt(i);
    if (c === 10 || c === 13) return i;
  }
  return -1;
}

/**
 * Reads a streamed completion: UTF-8 bytes (split anywhere, malformed input is an error) in, one JSON
 * object per "data: " line out. Payloads that are not JSON objects are dropped; "[DONE]" ends the
 * stream. Stopping early (or reaching "[DONE]") returns from the byte iterator, which releases the
 * reply.
 */
export async function* readChatStream(body: AsyncIterable<Uint8Array>): AsyncGenerator<JsonObject, void, undefined> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  let payloads: string[] = [];
  const parser = createParser({
    onEvent: (event: EventSourceMessage) => {
      const data = event.data;
      if (data.indexOf('\n') < 0) payloads.push(data.trim());
      else for (const line of data.split('\n')) payloads.push(line.trim());
    },
  });
  // Text after the last line end waits for the next chunk, so a line is renamed only when whole.
  let tail = '';
  const feed = (text: string): void => {
    const joined = tail === '' ? text : tail + text;
    const end = lastLineEnd(joined);
    if (end < 0) {
      tail = joined;
      return;
    }
    tail = end + 1 === joined.length ? '' : joined.slice(end + 1);
    let lines = end + 1 === joined.length ? joined : joined.slice(0, end + 1);
    if (hasBareDataLine(lines)) lines = lines.replace(BARE_DATA_LINE, '$1x-data:');
    // The closing blank line ends an event per line, as the chat service's framing has it. (A CR at
    // the very end may be the first half of CRLF; the parser then reads CR LF as one line end.)
    parser.feed(`${lines}\n`);
  };
  // Takes the payloads parsed so far; true once "[DONE]" came.
  const take = (): { chunks: JsonObject[]; done: boolean } => {
    const ready = payloads;
    payloads = [];
    const chunks: JsonObject[] = [];
    for (const payload of ready) {
      if (payload === STREAM_DONE) return { chunks, done: true };
      const chunk = parseChunk(payload);
      if (chunk) chunks.push(chunk);
    }
    return { chunks, done: false };
  };

  for await (const bytes of body) {
    feed(decoder.decode(bytes, { stream: true }));
    if (payloads.length === 0) continue;
    const { chunks, done } = take();
    for (const chunk of chunks) yield chunk;
    if (done) return;
  }
  feed(`${decoder.decode()}\n`);
  const { chunks } = take();
  for (const chunk of chunks) yield chunk;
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
  const choices = jsonGet(chunk, 'choices');
  if (!Array.isArray(choices) || choices.length === 0) return '';
  const first = choices[0];
  if (!isJsonObject(first)) return '';
  const delta = jsonGet(first, 'delta');
  if (!isJsonObject(delta)) return '';
  const content = jsonGet(delta, 'content');
  return typeof content === 'string' ? content : '';
}
