/*
 * Compares the streaming UTF-8 decoder with Node's own fatal decoder on seeded random bytes cut at
 * random places, then pins a few hand-made cases and the choice of decoder. decodeAll turns a
 * decoder's whole run, its failure included, into a list of strings, so two decoders can be
 * compared by one equality. The last suite replaces the global TextDecoder, which afterEach puts
 * back.
 */
import { TextDecoder as NodeTextDecoder } from 'node:util';

import { StrictUtf8Decoder, utf8StreamDecoder } from '../utf8_stream_decoder';

// A small seeded generator, so a failing case can be replayed.
function random(seed: number): (n: number) => number {
  let s = seed;
  return (n) => {
    // The product can pass 2^53 and lose low bits, but doubles round the same way each time, so a
    // seed still gives one fixed sequence.
    s = (s * 1103515245 + 12345) % 2147483648;
    return s % n;
  };
}

// Bytes that are mostly well formed: ASCII, 2-, 3- and 4-byte characters, byte order marks, and now
// and then a stray, overlong, surrogate or out-of-range byte.
const PIECES = [
  [0x61],
  [0x0a],
  [0xc3, 0xa9],
  [0xe2, 0x82, 0xac],
  [0xe4, 0xbd, 0xa0],
  [0xf0, 0x9f, 0x98, 0x80],
  [0xef, 0xbb, 0xbf],
  [0xff],
  [0x80],
  [0xc0, 0xaf],
  [0xed, 0xa0, 0x80],
  [0xe0, 0x80, 0x80],
  [0xf4, 0x90, 0x80, 0x80],
  [0xf0, 0x8f, 0xbf, 0xbf],
  [0xe2, 0x82],
];

// Every piece decoded with the given fatal decoder: the text, or "TypeError at piece k".
function decodeAll(make: () => { decode: StrictUtf8Decoder['decode'] }, parts: Uint8Array[]): string[] {
  const decoder = make();
  const out: string[] = [];
  // Runs one round past the last piece: that round calls decode() without stream, which is where a
  // character left incomplete must fail.
  for (let k = 0; k <= parts.length; k++) {
    try {
      out.push(k < parts.length ? decoder.decode(parts[k], { stream: true }) : decoder.decode());
    } catch (e) {
      // Keeps the error's name and the piece index but not its message, whose wording may differ
      // between decoders.
      out.push(`${(e as Error).name} at ${k}`);
      break;
    }
  }
  return out;
}

describe('StrictUtf8Decoder', () => {
  it('decodes any byte run, cut anywhere, as the native fatal decoder does, piece by piece', () => {
    for (let seed = 1; seed <= 400; seed++) {
      const next = random(seed);
      const bytes: number[] = [];
      const wellFormed = seed % 2 === 0;
      const count = 1 + next(40);
      // Even seeds draw from the first seven PIECES, the well-formed ones, so those runs get to
      // the end without an error. A malformed piece added among the first seven would break that
      // split.
      for (let k = 0; k < count; k++) bytes.push(...PIECES[next(wellFormed ? 7 : PIECES.length)]!);
      const parts: Uint8Array[] = [];
      for (let at = 0; at < bytes.length;) {
        // The length is 0 to 5. A 0 adds an empty piece and leaves the position where it is, so
        // empty input in mid-stream is covered too.
        const length = next(6);
        parts.push(Uint8Array.from(bytes.slice(at, at + length)));
        at += length;
      }
      const native = decodeAll(() => new NodeTextDecoder('utf-8', { fatal: true }), parts);
      // The seed stands on both sides, so a failed comparison shows which run to replay.
      expect([seed, decodeAll(() => new StrictUtf8Decoder(), parts)]).toEqual([seed, native]);
    }
  });

  it.each<[string, number[][], string]>([
    ['a character split over three pieces', [[0x41, 0xe2], [0x82], [0xac]], 'A€'],
    [
      'a leading byte order mark is dropped, a later one kept',
      [
        [0xef, 0xbb],
        [0xbf, 0x41, 0xef, 0xbb, 0xbf],
      ],
      'A\ufeff',
    ],
    [
      'a four-byte character becomes a surrogate pair',
      [
        [0xf0, 0x9f],
        [0x98, 0x80],
      ],
      '😀',
    ],
  ])('%s', (_name, parts, expected) => {
    const decoder = new StrictUtf8Decoder();
    const text = parts.map((p) => decoder.decode(Uint8Array.from(p), { stream: true })).join('') + decoder.decode();
    expect(text).toBe(expected);
  });

  it('reads text longer than one conversion slice', () => {
    // A repeat is 7 UTF-16 units and 11 bytes, so the decoder gets 33,000 bytes and must return
    // 21,000 units.
    const text = 'tea 你好 '.repeat(3000);
    expect(new StrictUtf8Decoder().decode(new TextEncoder().encode(text))).toBe(text);
  });

  it('fails on a character cut off at the end of the stream', () => {
    const decoder = new StrictUtf8Decoder();
    // E2 82 begins a three-byte character, so the streaming call holds it back and returns just
    // the A; the closing call then has to reject it.
    expect(decoder.decode(Uint8Array.from([0x41, 0xe2, 0x82]), { stream: true })).toBe('A');
    expect(() => decoder.decode()).toThrow(TypeError);
  });
});

describe('utf8StreamDecoder', () => {
  const original = globalThis.TextDecoder;
  afterEach(() => {
    globalThis.TextDecoder = original;
  });

  // (Jest runs with the JavaScript decoder Expo installs, as a device does.)
  it('takes the native decoder, and ours in place of the JavaScript one Expo installs or of none', () => {
    globalThis.TextDecoder = NodeTextDecoder as typeof TextDecoder;
    expect(utf8StreamDecoder()).toBeInstanceOf(NodeTextDecoder);
    globalThis.TextDecoder = original;
    // Checks the precondition of the next line: the environment's decoder carries Expo's mark, so
    // it is the JavaScript one that must be passed over.
    expect((original as unknown as Record<symbol, unknown>)[Symbol.for('expo.builtin')]).toBe(true);
    expect(utf8StreamDecoder()).toBeInstanceOf(StrictUtf8Decoder);
    (globalThis as { TextDecoder?: unknown }).TextDecoder = undefined;
    expect(utf8StreamDecoder()).toBeInstanceOf(StrictUtf8Decoder);
  });
});
