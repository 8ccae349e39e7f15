import {
  INT64_MAX,
  INT64_MIN,
  JsonReal,
  formatReal,
  isIndexLikeKey,
  isJsonObject,
  jsonKeys,
  KEY_ORDER,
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

// Texts in which native JSON.parse might lose something. False alarms only cost speed.
// Four simple patterns rather than one alternation: each starts on a rare character, which keeps
// the scan cheap on an engine without a JIT.
const LOSSY: readonly RegExp[] = [
  /\.0+(?:[^0-9]|$)/, // a fraction of zeros (5.0): an integral real would read as an integer
  /[0-9][eE][-+0-9]/, // any exponent (2e3), for the same reason
  /[0-9][0-9.]{15}/, // 16 or more digits: beyond exact doubles, and integers beyond 2^53
  /"[0-9]+"\s*:/, // an integer-like object key: a plain object would move it to the front
];

/** True when JSON.parse reads this text into exactly the values the lossless reader gives. */
export function isSafeForNativeParse(text: string): boolean {
  for (const pattern of LOSSY) if (pattern.test(text)) return false;
  return true;
}

/** Decodes JSON text. Throws JsonFormatError on malformed text. */
export function decodeJson(text: string): JsonValue {
  if (isSafeForNativeParse(text)) {
    try {
      return JSON.parse(text) as JsonValue;
    } catch {
      // fall through: the lossless reader gives the precise error
    }
  }
  return decodeJsonLossless(text);
}

/** The full reader, character by character. Exported for tests and benchmarks. */
export function decodeJsonLossless(text: string): JsonValue {
  const p = new Parser(text);
  p.ws();
  const v = p.value();
  p.ws();
  if (p.i < text.length) p.fail('unexpected text after the value');
  return v;
}

const NUMBER_TOKEN = /-?(?:0|[1-9][0-9]*)(\.[0-9]+)?([eE][+-]?[0-9]+)?/y;

class Parser {
  i = 0;
  constructor(readonly s: string) {}

  fail(what: string, at = this.i): never {
    throw new JsonFormatError(what, at);
  }

  ws(): void {
    const s = this.s;
    let i = this.i;
    for (;;) {
      const c = s.charCodeAt(i);
      if (c === 32 || c === 10 || c === 13 || c === 9) i++;
      else break;
    }
    this.i = i;
  }

  value(): JsonValue {
    const c = this.s.charCodeAt(this.i);
    if (c === 123) return this.object();
    if (c === 91) return this.array();
    if (c === 34) return this.string();
    if (c === 45 || (c >= 48 && c <= 57)) return this.number();
    if (this.s.startsWith('true', this.i)) return ((this.i += 4), true);
    if (this.s.startsWith('false', this.i)) return ((this.i += 5), false);
    if (this.s.startsWith('null', this.i)) return ((this.i += 4), null);
    if (this.i >= this.s.length) this.fail('unexpected end of text');
    return this.fail(`unexpected character ${JSON.stringify(this.s[this.i])}`);
  }

  object(): JsonObject {
    this.i++;
    const o: JsonObject = {};
    let order: string[] | null = null;
    const keys: string[] = [];
    this.ws();
    if (this.s.charCodeAt(this.i) === 125) {
      this.i++;
      return o;
    }
    for (;;) {
      this.ws();
      if (this.s.charCodeAt(this.i) !== 34) this.fail('expected a key in double quotes');
      const key = this.string();
      this.ws();
      if (this.s.charCodeAt(this.i) !== 58) this.fail("expected ':' after a key");
      this.i++;
      this.ws();
      const v = this.value();
      if (!Object.prototype.hasOwnProperty.call(o, key)) {
        keys.push(key);
        if (order === null && isIndexLikeKey(key)) order = keys;
      }
      if (key === '__proto__') {
        Object.defineProperty(o, key, { value: v, enumerable: true, writable: true, configurable: true });
      } else {
        o[key] = v;
      }
      this.ws();
      const c = this.s.charCodeAt(this.i);
      if (c === 44) {
        this.i++;
        continue;
      }
      if (c === 125) {
        this.i++;
        break;
      }
      this.fail("expected ',' or '}' in an object");
    }
    if (order) Object.defineProperty(o, KEY_ORDER, { value: order, enumerable: false });
    return o;
  }

  array(): JsonValue[] {
    this.i++;
    const a: JsonValue[] = [];
    this.ws();
    if (this.s.charCodeAt(this.i) === 93) {
      this.i++;
      return a;
    }
    for (;;) {
      this.ws();
      a.push(this.value());
      this.ws();
      const c = this.s.charCodeAt(this.i);
      if (c === 44) {
        this.i++;
        continue;
      }
      if (c === 93) {
        this.i++;
        return a;
      }
      this.fail("expected ',' or ']' in a list");
    }
  }

  string(): string {
    const s = this.s;
    const start = this.i;
    let i = start + 1;
    let out = '';
    let chunk = i;
    for (;;) {
      if (i >= s.length) this.fail('unterminated string', start);
      const c = s.charCodeAt(i);
      if (c === 34) break;
      if (c < 32) this.fail('control character in a string', i);
      if (c === 92) {
        out += s.slice(chunk, i);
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
            if (!/^[0-9a-fA-F]{4}$/.test(hex)) this.fail('bad \\u escape', i);
            out += String.fromCharCode(parseInt(hex, 16));
            i += 6;
            break;
          }
          default:
            this.fail('bad escape in a string', i);
        }
        chunk = i;
        continue;
      }
      i++;
    }
    out += s.slice(chunk, i);
    this.i = i + 1;
    return out;
  }

  number(): JsonValue {
    NUMBER_TOKEN.lastIndex = this.i;
    const m = NUMBER_TOKEN.exec(this.s);
    if (!m) return this.fail('bad number');
    const token = m[0];
    const start = this.i;
    this.i += token.length;
    const next = this.s.charCodeAt(this.i);
    if ((next >= 48 && next <= 57) || next === 46 || next === 101 || next === 69) this.fail('bad number', start);
    if (m[1] !== undefined || m[2] !== undefined) {
      const n = Number(token);
      if (!Number.isFinite(n)) this.fail('number out of range', start);
      return Number.isInteger(n) ? new JsonReal(n) : n;
    }
    const digits = token.length - (token.charCodeAt(0) === 45 ? 1 : 0);
    if (digits <= 15) return Number(token);
    const big = BigInt(token);
    if (big < INT64_MIN || big > INT64_MAX) this.fail('integer beyond 64 bits', start);
    return big >= BigInt(Number.MIN_SAFE_INTEGER) && big <= BigInt(Number.MAX_SAFE_INTEGER) ? Number(big) : big;
  }
}

/** Writes compact JSON text: integers as integers, reals with a fraction or an exponent. */
export function encodeJson(value: unknown): string {
  const parts: string[] = [];
  write(value, parts);
  return parts.join('');
}

function write(v: unknown, out: string[]): void {
  if (v === null || v === undefined) {
    out.push('null');
  } else if (typeof v === 'string') {
    out.push(JSON.stringify(v));
  } else if (typeof v === 'boolean') {
    out.push(v ? 'true' : 'false');
  } else if (typeof v === 'number') {
    if (!Number.isFinite(v)) throw new RangeError(`JSON cannot hold the number ${v}`);
    out.push(Number.isInteger(v) ? (Object.is(v, -0) ? '0' : String(v)) : formatReal(v));
  } else if (typeof v === 'bigint') {
    out.push(v.toString());
  } else if (v instanceof JsonReal) {
    out.push(formatReal(v.value));
  } else if (Array.isArray(v)) {
    out.push('[');
    v.forEach((item, index) => {
      if (index > 0) out.push(',');
      write(item, out);
    });
    out.push(']');
  } else if (isJsonObject(v)) {
    out.push('{');
    let first = true;
    for (const key of jsonKeys(v)) {
      const item = v[key];
      if (item === undefined) continue;
      if (!first) out.push(',');
      first = false;
      out.push(JSON.stringify(key), ':');
      write(item, out);
    }
    out.push('}');
  } else {
    throw new TypeError(`JSON cannot hold a value of type ${typeof v}`);
  }
}
