import { createParser } from 'eventsource-parser';

import { readChatStream } from '../chat_stream_reader';

const encoder = new TextEncoder();

async function* chunksOf(...parts: (string | Uint8Array)[]): AsyncGenerator<Uint8Array> {
  for (const part of parts) yield typeof part === 'string' ? encoder.encode(part) : part;
}

async function collect(body: AsyncIterable<Uint8Array>): Promise<unknown[]> {
  const out: unknown[] = [];
  for await (const chunk of readChatStream(body)) out.push(chunk);
  return out;
}

// Blank lines, another field, "data:" without its blank, a non-object payload, a payload that is no
// JSON, "[DONE]" padded with blanks, and a line after it; mixed line ends.
const PART_LINES =
  'data:{"a":1}\r\n' +
  'event: message\n' +
  '\n' +
  '   \r' +
  'data: 5\n' +
  'data: {"b":2}\r\n' +
  'data: not json\n' +
  'data:   [DONE]   \n' +
  'data: {"c":3}\n';

const euro = encoder.encode('data: {"t":"€"}\n'); // "€" is three bytes: E2 82 AC
const euroAt = euro.indexOf(0xe2);

describe('readChatStream', () => {
  it.each<[string, (string | Uint8Array)[], unknown[]]>([
    ['the line list yields exactly one chunk', [PART_LINES], [{ b: 2 }]],
    ['the same list one byte at a time', PART_LINES.split(''), [{ b: 2 }]],
    [
      'a three-byte character split across chunks',
      [euro.slice(0, euroAt + 1), euro.slice(euroAt + 1, euroAt + 2), euro.slice(euroAt + 2)],
      [{ t: '€' }],
    ],
    [
      'a body without "[DONE]" just ends, its last line counted',
      ['data: {"x":1}\n\ndata: {"y":2}'],
      [{ x: 1 }, { y: 2 }],
    ],
    [
      'lines in a row without blank lines are chunks of their own',
      ['data: {"x":1}\ndata: {"y":2}\n'],
      [{ x: 1 }, { y: 2 }],
    ],
  ])('%s', async (_name, parts, expected) => {
    expect(await collect(chunksOf(...parts))).toEqual(expected);
  });

  it('differs from the event-stream standard, which reads "data:" without a blank and joins lines into one event', () => {
    const standard: string[] = [];
    const parser = createParser({ onEvent: (event) => standard.push(event.data) });
    parser.feed(PART_LINES);
    // The standard dispatches the first event at the blank line and never ends the second one.
    expect(standard).toEqual(['{"a":1}']);
  });

  it('fails on malformed UTF-8', async () => {
    await expect(collect(chunksOf(new Uint8Array([0x64, 0x61, 0xff, 0x0a])))).rejects.toThrow(TypeError);
  });

  it('stops reading the body at "[DONE]"', async () => {
    let finished = false;
    let pulledAfterDone = false;
    async function* body(): AsyncGenerator<Uint8Array> {
      try {
        yield encoder.encode('data: {"a":1}\ndata: [DONE]\n');
        pulledAfterDone = true;
        yield encoder.encode('data: {"b":2}\n');
      } finally {
        finished = true;
      }
    }
    expect(await collect(body())).toEqual([{ a: 1 }]);
    expect(pulledAfterDone).toBe(false);
    expect(finished).toBe(true);
  });
});
