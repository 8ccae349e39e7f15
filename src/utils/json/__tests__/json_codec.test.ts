/*
 * Puts the JSON readers through shared tables, so the fast path and the full reader cannot drift
 * apart, and checks that the writer's text reads back as the same values. What plain JSON.parse
 * loses must survive: 5.0 as distinct from 5, integers beyond 2^53, and the arrival order of
 * integer-like keys. Further groups cover malformed and very deep text, readers that give up some
 * of these guarantees, and numbers the writer refuses.
 */
import {
  decodeJson,
  decodeJsonByCharacters,
  decodeJsonLossless,
  encodeJson,
  isJsonInteger,
  isJsonReal,
  isSafeForNativeParse,
  JsonFormatError,
  JsonReal,
  jsonKeys,
  makeJsonObject,
  type JsonNeeds,
  type JsonObject,
} from '..';

// Both readers must agree: the fast path (native parse behind a pre-check) and the full reader.
const readers = [
  ['decodeJson', decodeJson],
  ['decodeJsonLossless', decodeJsonLossless],
] as const;

describe.each(readers)('%s', (_name, read) => {
  test.each([
    ['5', 'integer', 5],
    ['-7', 'integer', -7],
    ['5.0', 'real', 5],
    ['2e3', 'real', 2000],
    ['1.5', 'real', 1.5],
    ['-0.25', 'real', -0.25],
    ['123456789012.5', 'real', 123456789012.5],
  ])('%s reads as an %s', (text, kind, value) => {
    const v = read(text);
    expect(kind === 'integer' ? isJsonInteger(v) : isJsonReal(v)).toBe(true);
    // 5 and 5.0 are the same double, so the kind has to show in the value itself; testing both
    // predicates proves that exactly one holds.
    expect(kind === 'integer' ? isJsonReal(v) : isJsonInteger(v)).toBe(false);
    // Brings each representation to a plain number: a JsonReal through its value, a bigint or
    // number through Number.
    expect(v instanceof JsonReal ? v.value : Number(v)).toBe(value);
  });

  test('64-bit integers stay exact', () => {
    expect(read('9223372036854775807')).toBe(9223372036854775807n);
    expect(read('-9223372036854775808')).toBe(-9223372036854775808n);
    // 2^53 + 1 has no exact double, so it must come back as a bigint, while 2^53 - 1 on the next
    // line stays a plain number.
    expect(read('9007199254740993')).toBe(9007199254740993n);
    expect(read('9007199254740991')).toBe(9007199254740991);
  });

  test('integers beyond 64 bits fail loudly instead of rounding', () => {
    expect(() => read('9223372036854775808')).toThrow(JsonFormatError);
  });

  test('integer-like keys keep their arrival order', () => {
    const o = read('{"b":1,"10":2,"a":3,"2":4}') as JsonObject;
    // A plain JavaScript object would list integer-like keys first and in ascending order: 2, 10,
    // b, a.
    expect(jsonKeys(o)).toEqual(['b', '10', 'a', '2']);
    expect(encodeJson(o)).toBe('{"b":1,"10":2,"a":3,"2":4}');
  });

  test('a "__proto__" key is plain data', () => {
    const o = read('{"__proto__":{"x":1},"y":2}') as JsonObject;
    // Plain assignment to "__proto__" would replace the object's prototype and lose the key.
    expect(Object.getPrototypeOf(o)).toBe(Object.prototype);
    expect(jsonKeys(o)).toEqual(['__proto__', 'y']);
  });

  test.each([
    ['{"a":1,}', 'trailing comma'],
    ['{"a" 1}', 'missing colon'],
    ['[1,2', 'unterminated list'],
    ['"abc', 'unterminated string'],
    ['01', 'leading zero'],
    ['{"a":1} x', 'text after the value'],
    ['', 'empty text'],
    ['nul', 'bad literal'],
  ])('malformed %s (%s) fails with a clear error', (text) => {
    expect(() => read(text)).toThrow(JsonFormatError);
    expect(() => read(text)).toThrow(/Invalid JSON at position \d+/);
  });
});

test.each([
  '{"code":0,"msg":"成功","data":{"score":5.0,"rate":2e3,"id":9223372036854775807,"list":[1,2.5,"a\\nb"],"7":null,"t":true}}',
  '[]',
  '{}',
  '[{"x":-0.5},[[]],"\\u4e2d\\"文"]',
])('compact text round-trips exactly: %s', (text) => {
  // Two spellings are not kept: 2e3 is a real and comes back as 2000.0, and the escape comes back
  // as the character itself. Everything else must match letter for letter.
  const expected = text.replace('2e3', '2000.0').replace('\\u4e2d', '中');
  expect(encodeJson(decodeJson(text))).toBe(expected);
});

test('the writer writes integers as integers and reals with a fraction or exponent', () => {
  // 5 and JsonReal(5) differ only in the wrapper, which makes the writer add ".0"; 0.1 and 1e-7
  // show that they are reals without one.
  const o = makeJsonObject([
    ['i', 5],
    ['r', new JsonReal(5)],
    ['f', 0.1],
    ['big', 9223372036854775807n],
    ['tiny', 1e-7],
  ]);
  expect(encodeJson(o)).toBe('{"i":5,"r":5.0,"f":0.1,"big":9223372036854775807,"tiny":1e-7}');
});

describe.each(readers)('%s on hostile text', (_name, read) => {
  test('an integer-like key written with an escape keeps its place', () => {
    // The escape spells the digit 1, so a search of the raw text for digit keys would miss it, and
    // a plain object would then put "1" before "a".
    const o = read('{"a":1,"\\u0031":2}') as JsonObject;
    expect(jsonKeys(o)).toEqual(['a', '1']);
    expect(encodeJson(o)).toBe('{"a":1,"1":2}');
  });

  test.each([
    ['lists', (n: number) => '['.repeat(n) + ']'.repeat(n)],
    ['objects', (n: number) => '{"a":'.repeat(n) + '1' + '}'.repeat(n)],
  ])('%s nested 100,000 deep read and write back', (_kind, nested) => {
    // One call per level would be likely to exhaust the stack at this depth, in the reader or in
    // the writer.
    const text = nested(100_000);
    expect(encodeJson(read(text))).toBe(text);
  });

  test.each([
    ['unclosed lists', '['.repeat(1_000_000)],
    ['a list closed by a brace', '['.repeat(1_000_000) + '}'],
  ])('%s nested a million deep fail as malformed text', (_kind, text) => {
    // The error class matters: a stack overflow would throw as well, but as a RangeError.
    expect(() => read(text)).toThrow(JsonFormatError);
  });

  test.each([
    ['a 300,000-digit integer', '9'.repeat(300_000)],
    ['a negative one inside a record', `{"id":-${'1'.repeat(300_000)}}`],
    ['a 20-digit integer', '10000000000000000000'],
  ])('%s fails as malformed text, before any BigInt is made', (_what, text) => {
    // Turning 300,000 digits into a BigInt is costly, so the refusal has to come first. The spy
    // sees calls made through the global. No signed 64-bit integer has more than 19 digits, so
    // even the 20-digit case can be refused by its length.
    const made = jest.spyOn(globalThis, 'BigInt');
    expect(() => read(text)).toThrow(/integer beyond 64 bits/);
    expect(made).not.toHaveBeenCalled();
    made.mockRestore();
  });

  test.each([
    ['"a\u0001b"', 'control character in a string'],
    ['"a\\u00zz"', 'bad \\u escape'],
    ['"a\\qb"', 'bad escape in a string'],
    ['"ab\\', 'unterminated string'],
  ])('string %j fails: %s', (text, message) => {
    expect(() => read(text)).toThrow(message);
  });
});

test('escapes and raw text mix in one string', () => {
  expect(decodeJsonLossless('["x\\"y\\\\z\\u4e2d\\n", "plain", "\\/"]')).toEqual(['x"y\\z中\n', 'plain', '/']);
});

test('the writer takes values nested far deeper than the reader does', () => {
  let v: unknown[] = [];
  // Keeps hold of the outermost list, since v moves one level inward on each round.
  const root = v;
  for (let i = 0; i < 100_000; i++) {
    const next: unknown[] = [];
    v.push(next);
    v = next;
  }
  // The root and 100,000 nested lists make 100,001 pairs of brackets, and with one child at most
  // there are no commas: 200,002 characters.
  expect(encodeJson(root)).toHaveLength(200_002);
});

test('the writer leaves out object entries without a value', () => {
  // In a list an undefined entry becomes null instead of vanishing, so later entries keep their
  // positions. JSON.stringify does the same.
  expect(encodeJson({ a: undefined, b: 1, c: undefined, d: [undefined] })).toBe('{"b":1,"d":[null]}');
  expect(encodeJson({ a: undefined })).toBe('{}');
});

describe('a reader that says what it needs', () => {
  // Holds a case for each need: 5.0 and 2e3 are integral reals, big is 2^53 + 1, and in m the key
  // "2" arrives after "b".
  const text = '{"id":5.0,"n":2e3,"big":9007199254740993,"m":{"b":1,"2":2}}';
  test.each([
    ['everything kept', undefined],
    ['no integral reals', { integralReals: false }],
    ['no wide integers', { wideIntegers: false }],
    ['no key order', { keyOrder: false }],
    ['nothing kept', { integralReals: false, wideIntegers: false, keyOrder: false }],
  ] as const)('%s: both paths give the same value', (_what, needs) => {
    const fast = decodeJson(text, needs);
    const full = decodeJsonLossless(text, needs);
    // Checks only that both paths agree under the same needs, not which value a given need leads
    // to.
    expect(encodeJson(fast)).toBe(encodeJson(full));
    expect(jsonKeys((fast as JsonObject).m as JsonObject)).toEqual(jsonKeys((full as JsonObject).m as JsonObject));
  });

  test('integral reals read as plain numbers only when the reader says it does not need them', () => {
    expect(decodeJson('[5.0,2e3]', { integralReals: false })).toEqual([5, 2000]);
    expect(encodeJson(decodeJson('[5.0,2e3]'))).toBe('[5.0,2000.0]');
  });
});

describe('escapes and long reals on every road', () => {
  const characterReader = (text: string, needs?: JsonNeeds) => decodeJsonByCharacters(text, needs);
  const allReaders = [...readers, ['decodeJsonByCharacters', characterReader]] as const;

  test.each(allReaders)('%s reads a string of many escapes, an HTML-escaped "<" among them', (_name, read) => {
    // Each repeat is 15 characters of text that decode to 4, so 30,000 characters must give 8,000.
    const text = `{"a":"${'\\u003cb\\u003e\\"'.repeat(2000)}"}`;
    expect((read(text) as JsonObject).a).toBe('<b>"'.repeat(2000));
  });

  test.each([
    ['an HTML-escaped "<"', '{"html":"\\u003cp\\u003e"}', true],
    ['a digit written as an escape', '{"\\u0031":1}', false],
  ])('the native road takes %s: %p', (_name, text, fast) => {
    // An escaped "<" cannot turn a key into an integer-like one, but an escaped digit can, and a
    // native parse would then move that key to the front.
    expect(isSafeForNativeParse(text)).toBe(fast);
  });

  test.each<[string, JsonNeeds | undefined]>([
    ['everything kept', undefined],
    ['no wide integers', { wideIntegers: false }],
    ['no key order', { keyOrder: false }],
  ])('a real too long for a double reads as a real on every road: %s', (_name, needs) => {
    // Doubles of this size lie about 0.004 apart, so the fraction rounds away and the value looks
    // whole. Only the text tells that it was a real, hence the JsonReal.
    const text = '[31949504738535.0000001]';
    for (const [, read] of allReaders) {
      const [value] = read(text, needs) as [unknown];
      expect(value).toBeInstanceOf(JsonReal);
      expect((value as JsonReal).value).toBe(31949504738535);
    }
  });
});

describe('what the writer writes, the reader reads back', () => {
  test.each<[string, unknown, unknown]>([
    ['a whole number beyond 2^53', 2 ** 60, 2n ** 60n],
    ['the largest 64-bit integer', 9223372036854775807n, 9223372036854775807n],
    ['a whole number with 21 digits, as a real', new JsonReal(1e21), new JsonReal(1e21)],
    ['a negative whole number beyond 2^53', -(2 ** 62), -(2n ** 62n)],
  ])('%s', (_name, value, back) => {
    // back differs from value where a plain number beyond 2^53 returns as a bigint. The digits
    // must be exact: String(2 ** 60) gives 1152921504606847000, while the expected bigint is
    // 1152921504606846976.
    expect(decodeJson(encodeJson([value]))).toEqual([back]);
  });

  test.each<[string, unknown]>([
    ['2^63 as a number', 2 ** 63],
    ['1e21 as a number', 1e21],
    ['2^64 as a bigint', 2n ** 64n],
    ['below the smallest 64-bit integer', -(2n ** 63n) - 1n],
  ])('%s is refused, as the reader refuses its digits', (_name, value) => {
    // 2^63 is one more than the largest signed 64-bit integer, so its digits could not be read
    // back. 1e21 is refused as a plain number, though the same value passes above inside a
    // JsonReal.
    expect(() => encodeJson({ n: value })).toThrow(RangeError);
  });
});
