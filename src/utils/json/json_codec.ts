import {
  INT64_MAX,
  INT64_MIN,
  JsonReal,
  formatReal,
  isIndexLikeKey,
  isJsonObject,
  jsonKeys,
  KEY_ORDER,
  readWithKeyOrderOnDemand,
  type JsonObject,
  type JsonValue,
} from './json_value';

export class JsonFormatError extends SyntaxError {
  constructor(
    message: string,
    readonly position: number,
  ) {
    super(`Invalid JSON at position ${position}: ${message}`);
    this.name = 'JsonFormatError';
  }
}

/**
 * What a reader of the decoded value needs kept beyond what JSON.parse keeps. A reader that never
 * looks at one of these may say so: its texts then skip that check, and both paths give it the same
 * value. Left out, each one is kept.
 */
export interface JsonNeeds {
  /** 5.0 and 2e3 read as reals (JsonReal); when false they read as the plain numbers 5 and 2000. */
  integralReals?: boolean;
  /** Integers beyond 2^53 read exactly (bigint); when false as the nearest double, which integer readers refuse. */
  wideIntegers?: boolean;
  /** Integer-like object keys keep their arrival order; when false, a plain object's order. */
  keyOrder?: boolean;
}

const KEEP_ALL: Required<JsonNeeds> = { integralReals: true, wideIntegers: true, keyOrder: true };

// The pre-check must be cheap on an engine without a JIT, where every regular-expression pass costs
// about half a JSON.parse while indexOf costs next to nothing: indexOf where a rare pair of characters
// marks the case, a pattern only where none does. False alarms only cost speed.
const EXPONENT = /[0-9][eE][-+0-9]/; // 2e3 is integral, 1.5e1 too
const LONG_DIGITS = /[0-9][0-9.]{15}/; // 16 or more digits: beyond exact doubles, and integers beyond 2^53
const INDEX_KEY = /"[0-9]+"\s*:/; // a plain object would move such a key to the front

/** A fraction of zeros (5.0, 5.00) anywhere in the text. */
function hasZeroFraction(text: string): boolean {
  let i = text.indexOf('.0');
  while (i !== -1) {
    let j = i + 2;
    while (text.charCodeAt(j) === 48) j++;
    const c = text.charCodeAt(j);
    if (!(c >= 48 && c <= 57)) return true;
    i = text.indexOf('.0', j);
  }
  return false;
}

/**
 * A digit written as an escape ("\u0030" to "\u0039") anywhere in the text: it may make a key
 * integer-like. The other escapes of that row ("\u003c" for "<", which HTML-escaping servers write)
 * do not.
 */
function hasDigitEscape(text: string): boolean {
  for (let i = text.indexOf('\\u003'); i !== -1; i = text.indexOf('\\u003', i + 5)) {
    const c = text.charCodeAt(i + 5);
    if (c >= 48 && c <= 57) return true;
  }
  return false;
}

/** True when JSON.parse reads this text into exactly the value the lossless reader gives for `needs`. */
export function isSafeForNativeParse(text: string, needs: JsonNeeds = KEEP_ALL): boolean {
  const reals = needs.integralReals !== false;
  if (reals && (hasZeroFraction(text) || EXPONENT.test(text))) return false;
  // 16 or more digits: an integer beyond 2^53, or a real whose fraction lies beyond a double's digits
  // and so may read as a whole number (31949504738535.0000001)
  if ((reals || needs.wideIntegers !== false) && LONG_DIGITS.test(text)) return false;
  if (needs.keyOrder !== false && (hasDigitEscape(text) || INDEX_KEY.test(text))) return false;
  return true;
}

/** Decodes JSON text. Throws JsonFormatError on malformed text. */
export function decodeJson(text: string, needs: JsonNeeds = KEEP_ALL): JsonValue {
  if (isSafeForNativeParse(text, needs)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // fall through: the lossless reader gives the precise error
    }
  }
  return decodeJsonLossless(text, needs);
}

/**
 * Decodes and reads `text` for a reader that needs key order only where an object holds an integer-like
 * key: JSON.parse's reading first, without the key-order check, and the text decoded again with `needs`
 * only when the reader asked for the keys of such an object. Gives what `read(decodeJson(text, needs))`
 * gives, for a reader that takes key order from jsonKeys alone.
 */
export function readJsonKeyOrderOnDemand<T>(text: string, needs: JsonNeeds, read: (value: JsonValue) => T): T {
  return readWithKeyOrderOnDemand(
    () => read(decodeJson(text, { ...needs, keyOrder: false })),
    () => read(decodeJson(text, needs)),
  );
}

/**
 * The full reader: the marked reading by way of JSON.parse where it comes out cleanly, else the
 * character reader. Neither recurses, so any depth reads (or fails as malformed text) in time linear in
 * the text. Exported for tests and benchmarks.
 */
export function decodeJsonLossless(text: string, needs: JsonNeeds = KEEP_ALL): JsonValue {
  const marked = decodeMarked(text, needs);
  return marked !== NOT_MARKED ? marked : new Parser(text, needs).document();
}

/** The lossless reader that goes character by character, whatever the text. Exported for tests. */
export function decodeJsonByCharacters(text: string, needs: JsonNeeds = KEEP_ALL): JsonValue {
  return new Parser(text, needs).document();
}

// The lossless reading by way of JSON.parse: each token JSON.parse would lose (an integral real, a
// wide integer, an integer-like key) is rewritten as a marked string first, and put back afterwards.
// A token is rewritten only where its neighbours show it stands outside any string; should a string
// have looked like that, the rewrite opens a backslash outside any string and JSON.parse refuses the
// text. Whatever does not come out cleanly (malformed text included) is left to the character reader.
const NOT_MARKED: unique symbol = Symbol('notMarked');
const MARK = 1; // U+0001, written \u0001 in the rewritten text; raw, it cannot stand in a JSON string
const EXPONENT_ALL = /[0-9][eE][-+0-9]/g;
const LONG_DIGITS_ALL = /[0-9][0-9.]{15}/g;
const INDEX_KEY_ALL = /"[0-9]+"\s*:/g;

function isNumberChar(c: number): boolean {
  return (c >= 48 && c <= 57) || c === 46 || c === 101 || c === 69 || c === 45 || c === 43;
}

function isWs(c: number): boolean {
  return c === 32 || c === 10 || c === 13 || c === 9;
}

/** The character before `i`, whitespace skipped (NaN at the start of the text). */
function charBefore(s: string, i: number): number {
  let j = i - 1;
  while (j >= 0 && isWs(s.charCodeAt(j))) j--;
  return j < 0 ? NaN : s.charCodeAt(j);
}

function decodeMarked(text: string, needs: JsonNeeds): JsonValue | typeof NOT_MARKED {
  const reals = needs.integralReals !== false;
  const wide = needs.wideIntegers !== false;
  const order = needs.keyOrder !== false;
  // a marker written by the sender, or a key digit written as an escape: the character reader decides
  if (text.indexOf('\\u0001') !== -1 || (order && hasDigitEscape(text))) return NOT_MARKED;
  const edits = new Map<number, { end: number; insert: string }>();
  let refused = false;

  /**
   * Marks the number token around position `at`, if it stands outside strings and JSON.parse would lose
   * it. Gives the end of the run of number characters, where the next search resumes.
   */
  const markNumber = (at: number): number => {
    let a = at;
    while (a > 0 && isNumberChar(text.charCodeAt(a - 1))) a--;
    let b = at;
    while (b < text.length && isNumberChar(text.charCodeAt(b))) b++;
    if (edits.has(a)) return b;
    const before = charBefore(text, a);
    if (!(Number.isNaN(before) || before === 58 || before === 44 || before === 91)) return b;
    let j = b;
    while (j < text.length && isWs(text.charCodeAt(j))) j++;
    const after = text.charCodeAt(j);
    if (!(j >= text.length || after === 44 || after === 125 || after === 93)) return b;
    NUMBER_TOKEN.lastIndex = a;
    const m = NUMBER_TOKEN.exec(text);
    if (!m || m[0].length !== b - a) {
      refused = true;
      return b;
    }
    const token = m[0];
    if (m[1] !== undefined || m[2] !== undefined) {
      const n = Number(token);
      if (!Number.isFinite(n)) refused = true;
      else if (reals && Number.isInteger(n)) edits.set(a, { end: b, insert: `"\\u0001R${token}"` });
    } else if (wide && b - a - (token.charCodeAt(0) === 45 ? 1 : 0) > 15) {
      edits.set(a, { end: b, insert: `"\\u0001I${token}"` });
    }
    return b;
  };

  if (reals) {
    for (let i = text.indexOf('.0'); i !== -1 && !refused;) i = text.indexOf('.0', markNumber(i));
    for (EXPONENT_ALL.lastIndex = 0; !refused;) {
      const m = EXPONENT_ALL.exec(text);
      if (!m) break;
      EXPONENT_ALL.lastIndex = markNumber(m.index);
    }
  }
  // long runs hold the wide integers, and the reals too long for a double that may read as whole numbers
  if (wide || reals) {
    for (LONG_DIGITS_ALL.lastIndex = 0; !refused;) {
      const m = LONG_DIGITS_ALL.exec(text);
      if (!m) break;
      LONG_DIGITS_ALL.lastIndex = markNumber(m.index);
    }
  }
  if (order) {
    for (INDEX_KEY_ALL.lastIndex = 0; ;) {
      const m = INDEX_KEY_ALL.exec(text);
      if (!m) break;
      const before = charBefore(text, m.index);
      const key = m[0].slice(1, m[0].indexOf('"', 1));
      if ((before === 123 || before === 44) && isIndexLikeKey(key)) {
        edits.set(m.index + 1, { end: m.index + 1, insert: '\\u0001K' });
      }
    }
  }
  if (refused) return NOT_MARKED;

  let rewritten = text;
  if (edits.size > 0) {
    const starts = [...edits.keys()].sort((x, y) => x - y);
    const parts: string[] = [];
    let from = 0;
    for (const start of starts) {
      const edit = edits.get(start)!;
      parts.push(text.slice(from, start), edit.insert);
      from = edit.end;
    }
    parts.push(text.slice(from));
    rewritten = parts.join('');
  }
  let value: JsonValue;
  try {
    value = JSON.parse(rewritten) as JsonValue;
  } catch {
    return NOT_MARKED;
  }
  if (edits.size === 0) return value;
  try {
    return restoreMarked(value);
  } catch {
    return NOT_MARKED;
  }
}

/** The value a marked string stands for. */
function unmark(v: string): JsonValue {
  const token = v.slice(2);
  if (v.charCodeAt(1) === 82) return new JsonReal(Number(token)); // R
  const digits = token.length - (token.charCodeAt(0) === 45 ? 1 : 0);
  if (digits > INT64_DIGITS) throw new RangeError('integer beyond 64 bits');
  const big = BigInt(token);
  if (big < INT64_MIN || big > INT64_MAX) throw new RangeError('integer beyond 64 bits');
  return big >= MIN_SAFE && big <= MAX_SAFE ? Number(big) : big;
}

/** Puts back every marked value and key, without recursion. */
function restoreMarked(root: JsonValue): JsonValue {
  if (typeof root === 'string') return root.charCodeAt(0) === MARK ? unmark(root) : root;
  if (root === null || typeof root !== 'object') return root;
  const open: (JsonValue[] | JsonObject)[] = [root as JsonValue[] | JsonObject];
  while (open.length > 0) {
    const c = open.pop()!;
    if (Array.isArray(c)) {
      for (let i = 0; i < c.length; i++) {
        const v = c[i];
        if (typeof v === 'string') {
          if (v.charCodeAt(0) === MARK) c[i] = unmark(v);
        } else if (v !== null && typeof v === 'object') open.push(v as JsonValue[] | JsonObject);
      }
      continue;
    }
    let markedKey = false;
    for (const k in c) {
      const v = c[k];
      if (typeof v === 'string') {
        if (v.charCodeAt(0) === MARK) c[k] = unmark(v);
      } else if (v !== null && typeof v === 'object') open.push(v as JsonValue[] | JsonObject);
      if (k.charCodeAt(0) === MARK) markedKey = true;
    }
    if (markedKey) restoreKeys(c);
  }
  return root;
}

/** Gives an object back its integer-like keys, in arrival order. */
function restoreKeys(o: JsonObject): void {
  const keys = Object.keys(o);
  const values = keys.map((k) => o[k]!);
  for (const k of keys) delete o[k];
  const order = keys.map((k) => (k.charCodeAt(0) === MARK ? k.slice(2) : k));
  for (let i = 0; i < order.length; i++) {
    Object.defineProperty(o, order[i]!, { value: values[i], enumerable: true, writable: true, configurable: true });
  }
  Object.defineProperty(o, KEY_ORDER, { value: order, enumerable: false });
}

const NUMBER_TOKEN = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;
const CONTROL = /[\u0000-\u001f]/g;
const HEX4 = /^[0-9a-fA-F]{4}$/;
// A 64-bit integer has at most 19 digits: anything longer fails before BigInt spends time on it.
const INT64_DIGITS = 19;
const MIN_SAFE = BigInt(Number.MIN_SAFE_INTEGER);
const MAX_SAFE = BigInt(Number.MAX_SAFE_INTEGER);

/** An object being read: its value, the key waiting for its value, and the key order once it matters. */
interface ObjectFrame {
  o: JsonObject;
  key: string;
  order: string[] | null;
}

type Frame = JsonValue[] | ObjectFrame;

function startsWithDigit(key: string): boolean {
  const c = key.charCodeAt(0);
  return c >= 48 && c <= 57;
}

/** The first position at or after `i` that is not JSON whitespace. */
function skipWs(s: string, i: number): number {
  for (;;) {
    const c = s.charCodeAt(i);
    if (c === 32 || c === 10 || c === 13 || c === 9) i++;
    else return i;
  }
}

// Written for an engine without a JIT: one loop with the position in a local, native searches
// (indexOf, a sticky pattern) for the long runs, and calls only where a token needs more than a test.
class Parser {
  /** Position after the last token read by a helper. */
  i = 0;
  /**
   * Next quote, backslash and control character at or after the last string start (text length when
   * none), each searched again only once passed, so a string of many escapes reads in linear time.
   */
  private quote = -1;
  private backslash = -1;
  private control = -1;
  private readonly reals: boolean;
  private readonly wide: boolean;
  private readonly order: boolean;
  /** The last key read for each first character (by its low six bits). */
  private readonly keys: (string | undefined)[] = [];

  constructor(
    readonly s: string,
    needs: JsonNeeds,
  ) {
    this.reals = needs.integralReals !== false;
    this.wide = needs.wideIntegers !== false;
    this.order = needs.keyOrder !== false;
  }

  fail(what: string, at: number): never {
    throw new JsonFormatError(what, at);
  }

  /** Reads the one value of the text, with an explicit stack of the lists and objects still open. */
  document(): JsonValue {
    const s = this.s;
    const stack: Frame[] = [];
    let i = 0;
    for (;;) {
      let c = s.charCodeAt(i);
      if (c <= 32) c = s.charCodeAt((i = skipWs(s, i)));
      let v: JsonValue;
      if (c === 34) {
        v = this.string(i);
        i = this.i;
      } else if (c === 123 || c === 91) {
        i = skipWs(s, i + 1);
        const close = s.charCodeAt(i);
        if (c === 123 && close === 125) {
          i++;
          v = {};
        } else if (c === 91 && close === 93) {
          i++;
          v = [];
        } else {
          if (c === 91) {
            stack.push([]);
          } else {
            const frame: ObjectFrame = { o: {}, key: this.key(i), order: null };
            i = this.i;
            stack.push(frame);
          }
          continue;
        }
      } else if (c === 45 || (c >= 48 && c <= 57)) {
        v = this.number(i);
        i = this.i;
      } else if (c === 116 && s.startsWith('true', i)) {
        v = true;
        i += 4;
      } else if (c === 102 && s.startsWith('false', i)) {
        v = false;
        i += 5;
      } else if (c === 110 && s.startsWith('null', i)) {
        v = null;
        i += 4;
      } else if (i >= s.length) {
        return this.fail('unexpected end of text', i);
      } else {
        return this.fail(`unexpected character ${JSON.stringify(s[i])}`, i);
      }
      // hand the value to the open containers, closing each one that ends here
      for (;;) {
        const top = stack[stack.length - 1];
        if (top === undefined) {
          i = skipWs(s, i);
          if (i < s.length) this.fail('unexpected text after the value', i);
          return v;
        }
        let next = s.charCodeAt(i);
        if (next <= 32) next = s.charCodeAt((i = skipWs(s, i)));
        if (Array.isArray(top)) {
          top.push(v);
          if (next === 44) {
            i++;
            break;
          }
          if (next !== 93) this.fail("expected ',' or ']' in a list", i);
          i++;
          stack.pop();
          v = top;
        } else {
          if (top.order !== null || (this.order && startsWithDigit(top.key) && isIndexLikeKey(top.key))) {
            this.keepOrder(top);
          }
          if (top.key === '__proto__') {
            Object.defineProperty(top.o, '__proto__', {
              value: v,
              enumerable: true,
              writable: true,
              configurable: true,
            });
          } else {
            top.o[top.key] = v;
          }
          if (next === 44) {
            top.key = this.key(i + 1);
            i = this.i;
            break;
          }
          if (next !== 125) this.fail("expected ',' or '}' in an object", i);
          i++;
          stack.pop();
          if (top.order) Object.defineProperty(top.o, KEY_ORDER, { value: top.order, enumerable: false });
          v = top.o;
        }
      }
    }
  }

  /** Notes the frame's key in its arrival order (kept from the first integer-like key on). */
  private keepOrder(f: ObjectFrame): void {
    // until the first integer-like key, the object's own order is the arrival order
    if (f.order === null) f.order = Object.keys(f.o);
    if (!Object.prototype.hasOwnProperty.call(f.o, f.key)) f.order.push(f.key);
  }

  /** A key and its colon, from `i`; leaves `this.i` after the colon. */
  private key(i: number): string {
    const s = this.s;
    i = skipWs(s, i);
    if (s.charCodeAt(i) !== 34) this.fail('expected a key in double quotes', i);
    // Replies repeat the same keys in every item: a key seen before (same first letter, same text,
    // no escape) is taken again instead of cut anew, which spares a new string and its hashing.
    const slot = s.charCodeAt(i + 1) & 63;
    const seen = this.keys[slot];
    let key: string;
    if (seen !== undefined && s.charCodeAt(i + 1 + seen.length) === 34 && s.startsWith(seen, i + 1)) {
      key = seen;
      i += seen.length + 2;
    } else {
      key = this.string(i);
      if (this.i - i === key.length + 2) this.keys[slot] = key;
      i = this.i;
    }
    if (s.charCodeAt(i) !== 58) {
      i = skipWs(s, i);
      if (s.charCodeAt(i) !== 58) this.fail("expected ':' after a key", i);
    }
    this.i = i + 1;
    return key;
  }

  /** The string starting with the quote at `start`; leaves `this.i` after its closing quote. */
  string(start: number): string {
    const s = this.s;
    let chunk = start + 1;
    let out = '';
    for (;;) {
      if (this.quote < chunk) {
        const at = s.indexOf('"', chunk);
        this.quote = at === -1 ? s.length : at;
      }
      const quote = this.quote;
      if (quote === s.length) this.fail('unterminated string', start);
      // the next backslash and control character are searched natively once and remembered
      if (this.control < chunk) {
        CONTROL.lastIndex = chunk;
        const m = CONTROL.exec(s);
        this.control = m ? m.index : s.length;
      }
      if (this.backslash < chunk) {
        const at = s.indexOf('\\', chunk);
        this.backslash = at === -1 ? s.length : at;
      }
      const backslash = this.backslash;
      if (this.control < quote && this.control < backslash) this.fail('control character in a string', this.control);
      if (backslash > quote) {
        this.i = quote + 1;
        return out === '' ? s.slice(chunk, quote) : out + s.slice(chunk, quote);
      }
      out += s.slice(chunk, backslash);
      let i = backslash;
      const e = s[i + 1];
      switch (e) {
        case '"':
        case '\\':
        case '/':
          out += e;
          i += 2;
          break;
        case 'b':
          out += '\b';
          i += 2;
          break;
        case 'f':
          out += '\f';
          i += 2;
          break;
        case 'n':
          out += '\n';
          i += 2;
          break;
        case 'r':
          out += '\r';
          i += 2;
          break;
        case 't':
          out += '\t';
          i += 2;
          break;
        case 'u': {
          const hex = s.slice(i + 2, i + 6);
          if (!HEX4.test(hex)) this.fail('bad \\u escape', i);
          out += String.fromCharCode(parseInt(hex, 16));
          i += 6;
          break;
        }
        default:
          if (i + 1 >= s.length) this.fail('unterminated string', start);
          this.fail('bad escape in a string', i);
      }
      chunk = i;
    }
  }

  /** The number starting at `start`; leaves `this.i` after it. */
  number(start: number): JsonValue {
    const s = this.s;
    // the common case, a short integer, without the pattern
    let i = start;
    if (s.charCodeAt(i) === 45) i++;
    const first = s.charCodeAt(i);
    if (first > 48 && first <= 57) {
      let j = i + 1;
      let c = s.charCodeAt(j);
      while (c >= 48 && c <= 57) c = s.charCodeAt(++j);
      if (c !== 46 && c !== 101 && c !== 69 && j - i <= 15) {
        this.i = j;
        return Number(s.slice(start, j));
      }
    }
    NUMBER_TOKEN.lastIndex = start;
    const m = NUMBER_TOKEN.exec(s);
    if (!m) return this.fail('bad number', start);
    const token = m[0];
    this.i = start + token.length;
    const next = s.charCodeAt(this.i);
    if ((next >= 48 && next <= 57) || next === 46 || next === 101 || next === 69) this.fail('bad number', start);
    if (m[1] !== undefined || m[2] !== undefined) {
      const n = Number(token);
      if (!Number.isFinite(n)) this.fail('number out of range', start);
      return this.reals && Number.isInteger(n) ? new JsonReal(n) : n;
    }
    const digits = token.length - (token.charCodeAt(0) === 45 ? 1 : 0);
    if (digits <= 15) return Number(token);
    if (!this.wide) return Number(token);
    if (digits > INT64_DIGITS) this.fail('integer beyond 64 bits', start);
    const big = BigInt(token);
    if (big < INT64_MIN || big > INT64_MAX) this.fail('integer beyond 64 bits', start);
    return big >= MIN_SAFE && big <= MAX_SAFE ? Number(big) : big;
  }
}

/** Writes compact JSON text: integers as integers, reals with a fraction or an exponent. Any depth. */
export function encodeJson(value: unknown): string {
  const out: string[] = [];
  // lists and objects still open: their keys (objects), the index of the next item, whether one was written
  const stack: { items: unknown[] | JsonObject; keys: string[] | null; next: number; written: boolean }[] = [];
  let v: unknown = value;
  for (;;) {
    if (Array.isArray(v)) {
      out.push('[');
      stack.push({ items: v, keys: null, next: 0, written: false });
    } else if (isJsonObject(v)) {
      out.push('{');
      stack.push({ items: v, keys: jsonKeys(v), next: 0, written: false });
    } else {
      writeScalar(v, out);
    }
    // find the next item to write, closing every container that has none left
    let found = false;
    while (!found) {
      const top = stack[stack.length - 1];
      if (top === undefined) return out.join('');
      const { items, keys } = top;
      if (keys === null) {
        const list = items as unknown[];
        if (top.next < list.length) {
          if (top.next > 0) out.push(',');
          v = list[top.next++];
          found = true;
        } else {
          out.push(']');
          stack.pop();
        }
      } else {
        const o = items as JsonObject;
        while (top.next < keys.length && o[keys[top.next]!] === undefined) top.next++;
        if (top.next < keys.length) {
          const key = keys[top.next]!;
          if (top.written) out.push(',');
          top.written = true;
          out.push(JSON.stringify(key), ':');
          v = o[key];
          top.next++;
          found = true;
        } else {
          out.push('}');
          stack.pop();
        }
      }
    }
  }
}

/** An integer's digits; beyond 64 bits it fails, as the reader fails on such digits. */
function int64Text(v: bigint): string {
  if (v < INT64_MIN || v > INT64_MAX) throw new RangeError(`JSON here holds integers of 64 bits, not ${v}`);
  return v.toString();
}

function writeScalar(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RangeError(`JSON cannot hold the number ${v}`);
    if (!Number.isInteger(v)) out.push(formatReal(v));
    else if (Number.isSafeInteger(v)) out.push(Object.is(v, -0) ? '0' : String(v));
    // every digit written out (String gives 1e+21 from there on, which reads back as a real)
    else out.push(int64Text(BigInt(v)));
  } else if (typeof v === 'bigint') {
    out.push(int64Text(v));
  } else if (v instanceof JsonReal) {
    out.push(formatReal(v.value));
  } else {
    throw new TypeError(`JSON cannot hold a value of type ${typeof v}`);
  }
}
