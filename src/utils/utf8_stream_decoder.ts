/** What the stream readers need of a TextDecoder: UTF-8 in pieces, a trailing split character kept. */
export interface Utf8Decoder {
  decode(bytes?: Uint8Array, options?: { stream?: boolean }): string;
}

// Expo replaces the engine's TextDecoder on a device with a JavaScript one and marks it so; that one
// builds its text a character at a time, several times slower than reading the stream it decodes.
const EXPO_BUILTIN = Symbol.for('expo.builtin');

/**
 * A fatal UTF-8 decoder for a stream: the engine's own TextDecoder where there is a native one,
 * else `StrictUtf8Decoder`.
 */
export function utf8StreamDecoder(): Utf8Decoder {
  const Native = (globalThis as { TextDecoder?: typeof TextDecoder }).TextDecoder;
  if (typeof Native === 'function' && (Native as unknown as Record<symbol, unknown>)[EXPO_BUILTIN] !== true)
    return new Native('utf-8', { fatal: true });
  return new StrictUtf8Decoder();
}

// Bytes are turned into text by the engine in slices this long (below its limit on call arguments).
const SLICE = 4096;
const EMPTY = new Uint8Array(0);
// A byte from 0x80 up, read as one character.
const NON_ASCII = /[\x80-\xff]/;

/**
 * UTF-8 to text the way `new TextDecoder('utf-8', { fatal: true })` does it (a leading byte order mark
 * dropped, a malformed or unfinished sequence a TypeError), for engines without a native decoder.
 * The engine does the work: the bytes become one character each, and text holding a multi-byte
 * character is percent-escaped and goes through the URI decoder, which checks UTF-8 as strictly.
 */
export class StrictUtf8Decoder implements Utf8Decoder {
  // The first bytes of a character split at the end of the last piece.
  private pending: Uint8Array = EMPTY;
  private atStart = true;

  decode(input?: Uint8Array, options?: { stream?: boolean }): string {
    const stream = options?.stream === true;
    let bytes = input ?? EMPTY;
    if (this.pending.length > 0) {
      const joined = new Uint8Array(this.pending.length + bytes.length);
      joined.set(this.pending);
      joined.set(bytes, this.pending.length);
      bytes = joined;
    }
    const end = stream ? wholeEnd(bytes) : bytes.length;
    this.pending = end === bytes.length ? EMPTY : bytes.slice(end);
    let text = '';
    for (let at = 0; at < end; at += SLICE) {
      text += String.fromCharCode.apply(null, bytes.subarray(at, Math.min(at + SLICE, end)) as unknown as number[]);
    }
    if (NON_ASCII.test(text)) text = fromBytewise(text);
    if (this.atStart && text.length > 0) {
      if (text.charCodeAt(0) === 0xfeff) text = text.slice(1);
      this.atStart = false;
    }
    if (!stream) this.atStart = true;
    return text;
  }
}

// Where the bytes stop holding whole characters: the start of a well-begun character cut off at the
// end, else the end (a badly begun one is left in, so that it fails now as the native decoder does).
function wholeEnd(bytes: Uint8Array): number {
  const end = bytes.length;
  let lead = end - 1;
  while (lead >= 0 && end - lead <= 3 && (bytes[lead]! & 0xc0) === 0x80) lead--;
  if (lead < 0) return end;
  const b0 = bytes[lead]!;
  const need = b0 >= 0xf0 ? 4 : b0 >= 0xe0 ? 3 : b0 >= 0xc0 ? 2 : 1;
  if (end - lead >= need || b0 < 0xc2 || b0 > 0xf4) return end;
  if (lead + 1 < end) {
    const b1 = bytes[lead + 1]!;
    const low = b0 === 0xe0 ? 0xa0 : b0 === 0xf0 ? 0x90 : 0x80;
    const high = b0 === 0xed ? 0x9f : b0 === 0xf4 ? 0x8f : 0xbf;
    if (b1 < low || b1 > high) return end;
  }
  return lead;
}

// Text of one character per byte to the characters the bytes encode.
function fromBytewise(text: string): string {
  try {
    return decodeURIComponent(escape(text)); // escape: every byte from 0x80 up as %XX
  } catch {
    throw new TypeError('The encoded data was not valid for encoding utf-8');
  }
}
