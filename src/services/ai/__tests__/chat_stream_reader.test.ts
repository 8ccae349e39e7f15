/*
 * Checks the path from the bytes of a chat reply to its text: `readChatStream` turns byte pieces
 * into JSON objects, and `chunkIncrement` takes the new text out of one such object. Bodies are
 * async generators, so a case decides where the cuts fall and can tell from a finally block
 * whether the reader let go of it. Fixed cases cover line ends, split characters, the length bound
 * and the end marker. After them, seeded random streams are compared with a plain reading of the
 * same rules over the whole text. The event-stream parser is there to show where this format
 * departs from the standard.
 */
import { createParser } from 'eventsource-parser';

import { chunkIncrement, LineTooLongError, MAX_LINE_CHARS, readChatStream } from '../chat_stream_reader';

const encoder = new TextEncoder();

/**
 * A string part is encoded whole, so a character inside it is never split; to cut through one,
 * pass byte arrays.
 */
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
/**
 * The first byte of the euro sign sits at index 12, after twelve ASCII characters. The cuts at 13
 * and 14 therefore put each of its three bytes in a different piece.
 */
const euroAt = euro.indexOf(0xe2);

describe('readChatStream', () => {
  // In the first list the reader needs the blank after "data:", so {"a":1} is dropped, and the
  // padded end marker stops it before {"c":3}; that leaves {"b":2}.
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
    // The two readings have no chunk in common here: the standard delivers the payload the reader
    // drops and holds back the one the reader yields.
    parser.feed(PART_LINES);
    // The standard dispatches the first event at the blank line and never ends the second one.
    expect(standard).toEqual(['{"a":1}']);
  });

  // A payload line of `length` characters (the "data: " prefix included), cut into 4 KB pieces.
  function longLine(length: number, end: string): string[] {
    // The fixed part of the line is 14 characters, so a length of 20 gives six x's. The line is
    // plain ASCII, which makes characters and bytes the same count.
    const payload = `{"t":"${'x'.repeat(length - 'data: {"t":""}'.length)}"}`;
    const text = `data: ${payload}${end}data: {"after":1}\n`;
    const pieces: string[] = [];
    for (let i = 0; i < text.length; i += 4096) pieces.push(text.slice(i, i + 4096));
    return pieces;
  }

  // Both line ends pass at the same length, so the end of line does not count towards the bound,
  // even when it is two characters.
  it.each([
    ['LF', '\n'],
    ['CRLF', '\r\n'],
  ])('takes a line of exactly the bound, in pieces, ended by %s', async (_name, end) => {
    const chunks = await collect(chunksOf(...longLine(MAX_LINE_CHARS, end)));
    // Keys are enough to show that the long line was taken and the line after it still read; the
    // long value itself would swamp a failure message.
    expect(chunks.map((c) => Object.keys(c as object))).toEqual([['t'], ['after']]);
  });

  // The second case is 300 × 4096 = 1,228,800 characters with no line end, so the reader has to
  // fail while the line is still open. The third hides the long line between short ones in a
  // single piece, where the bound must hold as well.
  it.each<[string, string[]]>([
    ['in pieces, ended', longLine(MAX_LINE_CHARS + 1, '\n')],
    ['in pieces, never ended', Array.from({ length: 300 }, () => 'x'.repeat(4096))],
    ['in one piece among short lines', [`data: {"a":1}\n${longLine(MAX_LINE_CHARS + 1, '\n').join('')}`]],
  ])('a line one character beyond the bound ends the stream as a failure: %s', async (_name, pieces) => {
    let released = false;
    async function* body(): AsyncGenerator<Uint8Array> {
      try {
        yield* chunksOf(...pieces);
        yield* chunksOf(...longLine(10, '\n'));
      } finally {
        released = true;
      }
    }
    // The release is checked once the rejection has arrived, so the body must be let go no later
    // than the error reaches the caller.
    await expect(collect(body())).rejects.toBeInstanceOf(LineTooLongError);
    expect(released).toBe(true);
  });

  it('fails on malformed UTF-8', async () => {
    // The byte 0xff cannot occur in UTF-8. A TypeError is what a TextDecoder in fatal mode throws,
    // where the default mode would put in a replacement character.
    await expect(collect(chunksOf(new Uint8Array([0x64, 0x61, 0xff, 0x0a])))).rejects.toThrow(TypeError);
  });

  it('stops reading the body at "[DONE]"', async () => {
    let finished = false;
    let pulledAfterDone = false;
    async function* body(): AsyncGenerator<Uint8Array> {
      try {
        yield encoder.encode('data: {"a":1}\ndata: [DONE]\n');
        // Code after a yield runs when the next piece is asked for, so this flag stays false as
        // long as the reader does not pull again after the marker.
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

// The chat service's line rules, read straight off the whole text: what the reader must yield however
// the bytes are cut.
function byTheLineRules(text: string): unknown[] {
  const out: unknown[] = [];
  for (const line of text.split(/\r\n|\r|\n/)) {
    // The prefix is tested on the untrimmed line, blank included, so "data:{...}" and "x-data:
    // ..." are both skipped. Padding is removed from the payload afterwards.
    if (line.trim() === '' || !line.startsWith('data: ')) continue;
    const payload = line.slice(6).trim();
    if (payload === '[DONE]') break;
    try {
      const value: unknown = JSON.parse(payload);
      // `typeof` gives "object" for null and for arrays too, so both are ruled out separately.
      if (typeof value === 'object' && value !== null && !Array.isArray(value)) out.push(value);
    } catch {
      // dropped
    }
  }
  return out;
}

describe('readChatStream on any cut of the bytes', () => {
  // Four of these give a chunk: the plain one, the one with multi-byte characters, the padded one
  // and the one with "data: " inside its text. The end marker silences whatever follows it.
  const LINES = [
    'data: {"t":"a"}',
    'data: {"t":"你好€😀"}',
    'data:{"t":"bare"}',
    'data: [1,2]',
    'data: {"t":',
    'event: message',
    'id: 7',
    ': a comment',
    '',
    '   ',
    'data:  {"t":"padded"}  ',
    'data: {"t":"data: inside"}',
    'x-data: {"t":"other field"}',
    'data: [DONE]',
    'data',
  ];
  const ENDS = ['\n', '\r\n', '\r', '\n\n'];

  it('yields what the line rules give, for random streams cut at random bytes', async () => {
    for (let seed = 1; seed <= 300; seed++) {
      let s = seed;
      // The sequence depends on the seed alone, so a failing seed can be run again. Adding,
      // removing or reordering calls of `next` changes every stream after that point.
      const next = (n: number) => {
        s = (s * 1103515245 + 12345) % 2147483648;
        return s % n;
      };
      let text = '';
      const count = 1 + next(12);
      // the last line may come without its line end
      for (let k = 0; k < count; k++)
        text += LINES[next(LINES.length)]! + (k < count - 1 || next(2) ? ENDS[next(4)]! : '');
      const bytes = encoder.encode(text);
      const parts: Uint8Array[] = [];
      for (let at = 0; at < bytes.length;) {
        // Half the pieces are 0 to 3 bytes long, which cuts inside characters and line ends; the
        // rest are up to 39. A length of 0 sends an empty piece, which the reader must pass over
        // without ending.
        const length = next(next(2) ? 4 : 40);
        parts.push(bytes.slice(at, at + length));
        at += length;
      }
      // The seed is put on both sides so that a mismatch shows which stream caused it.
      expect([seed, await collect(chunksOf(...parts))]).toEqual([seed, byTheLineRules(text)]);
    }
  });
});

describe('chunkIncrement', () => {
  // A wrong shape at any level has to give the empty text and not throw, since callers append the
  // result straight to their reply. The object with a key 0 would pass a bare index lookup, so the
  // list check matters.
  it.each<[string, unknown, string]>([
    ['the delta text', { choices: [{ delta: { content: 'Hi' } }] }, 'Hi'],
    ['no choices', {}, ''],
    ['choices not a list', { choices: { 0: { delta: { content: 'x' } } } }, ''],
    ['an empty list', { choices: [] }, ''],
    ['a first choice that is no object', { choices: ['x'] }, ''],
    ['a delta that is a list', { choices: [{ delta: ['x'] }] }, ''],
    ['content that is no text', { choices: [{ delta: { content: 5 } }] }, ''],
    ['a member named like an inherited one', { choices: [{ delta: { constructor: 'x' } }] }, ''],
  ])('%s', (_name, chunk, expected) => {
    expect(chunkIncrement(chunk as never)).toBe(expected);
  });
});
