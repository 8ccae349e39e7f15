import {
  decodeJson,
  decodeJsonLossless,
  encodeJson,
  isJsonInteger,
  isJsonReal,
  JsonFormatError,
  JsonReal,
  jsonKeys,
  makeJsonObject,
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
    expect(kind === 'integer' ? isJsonReal(v) : isJsonInteger(v)).toBe(false);
    expect(v instanceof JsonReal ? v.value : Number(v)).toBe(value);
  });

  test('64-bit integers stay exact', () => {
    expect(read('9223372036854775807')).toBe(9223372036854775807n);
    expect(read('-9223372036854775808')).toBe(-9223372036854775808n);
    expect(read('9007199254740993')).toBe(9007199254740993n);
    expect(read('9007199254740991')).toBe(9007199254740991);
  });

  test('integers beyond 64 bits fail loudly instead of rounding', () => {
    expect(() => read('9223372036854775808')).toThrow(JsonFormatError);
  });

  test('integer-like keys keep their arrival order', () => {
    const o = read('{"b":1,"10":2,"a":3,"2":4}') as JsonObject;
    expect(jsonKeys(o)).toEqual(['b', '10', 'a', '2']);
    expect(encodeJson(o)).toBe('{"b":1,"10":2,"a":3,"2":4}');
  });

  test('a "__proto__" key is plain data', () => {
    const o = read('{"__proto__":{"x":1},"y":2}') as JsonObject;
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
  const expected = text.replace('2e3', '2000.0').replace('\\u4e2d', '中');
  expect(encodeJson(decodeJson(text))).toBe(expected);
});

test('the writer writes integers as integers and reals with a fraction or exponent', () => {
  const o = makeJsonObject([
    ['i', 5],
    ['r', new JsonReal(5)],
    ['f', 0.1],
    ['big', 9223372036854775807n],
    ['tiny', 1e-7],
  ]);
  expect(encodeJson(o)).toBe('{"i":5,"r":5.0,"f":0.1,"big":9223372036854775807,"tiny":1e-7}');
});
