import { createParser, type EventSourceMessage } from 'eventsource-parser';

import { decodeJson, isJsonObject, type JsonObject } from '../../utils/json';

/** The payload that ends a streamed completion. */
export const STREAM_DONE = '[DONE]';

// The chat service's lines differ from the event-stream standard in three ways, and its own rules
// hold: only "data: " with the blank counts (the standard also takes "data:x"), every data line is a
// chunk of its own (the standard joins lines up to a blank line into one event), and lines after the
// last blank line still count when the body ends (the standard drops an unfinished event).
// A bare "data:" line is renamed before the parser sees it, so the parser reports it as an unknown
// field and it is dropped.
const BARE_DATA_LINE = /(^|[\r\n])data:(?! )/g;

function lastLineEnd(text: string): number {
  return Math.max(text.lastIndexOf('\n'), text.lastIndexOf('\r'));
}

/**
 * Reads a streamed completion: UTF-8 bytes (split anywhere, malformed input is an error) in, one JSON
 * object per "data: " line out. Payloads that are not JSON objects are dropped; "[DONE]" ends the
 * stream. Stopping early (or reaching "[DONE]") returns from the byte iterator, which releases the
 * reply.
 */
export async function* readChatStream(body: AsyncIterable<Uint8Array>): AsyncGenerator<JsonObject, void, undefined> {
  const decoder = new TextDecoder('utf-8', { fatal: true });
  const payloads: string[] = [];
  const parser = createParser({
    onEvent: (event: EventSourceMessage) => {
      for (const line of event.data.split('\n')) payloads.push(line.trim());
    },
  });
  // Text after the last line end waits for the next chunk, so a line is renamed only when whole.
  let tail = '';
  const feed = (text: string): void => {
    const joined = tail + text;
    const end = lastLineEnd(joined);
    if (end < 0) {
      tail = joined;
      return;
    }
    // A CR at the very end may be the first half of CRLF; the parser waits for the LF itself.
    tail = joined.slice(end + 1);
    parser.feed(joined.slice(0, end + 1).replace(BARE_DATA_LINE, '$1x-data:'));
  };

  function* drain(): Generator<JsonObject | typeof STREAM_DONE> {
    while (payloads.length > 0) {
      const payload = payloads.shift()!;
      if (payload === STREAM_DONE) {
        payloads.length = 0;
        yield STREAM_DONE;
        return;
      }
      const chunk = parseChunk(payload);
      if (chunk) yield chunk;
    }
  }

  for await (const bytes of body) {
    feed(decoder.decode(bytes, { stream: true }));
    // Each line ends an event of its own, as the chat service's framing has it.
    parser.feed('\n');
    for (const item of drain()) {
      if (item === STREAM_DONE) return;
      yield item;
    }
  }
  feed(`${decoder.decode()}\n`);
  parser.feed('\n');
  for (const item of drain()) {
    if (item === STREAM_DONE) return;
    yield item;
  }
}

function parseChunk(payload: string): JsonObject | null {
  if (payload === '') return null;
  try {
    const value = decodeJson(payload);
    return isJsonObject(value) ? value : null;
  } catch {
    return null;
  }
}
