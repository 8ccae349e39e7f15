/*
 * Pins down how each field rule treats missing keys, nulls and values of the wrong kind. Most
 * tables pass an input through `holder` and `outcome`, which wrap it in an object with one key and
 * turn a record error into a marker, so a column can state a result or a failure. Variants of a
 * rule share a table, and its rows show where they part. Direct calls cover what the marker hides,
 * such as the error class, the message with its path, object identity and key order.
 */
import { decodeJson, JsonReal, jsonKeys, makeJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import {
  anyJson,
  dateList,
  decodeJsonObject,
  definitionsAsLines,
  definitionsAsLinesSearchForm,
  definitionsAsText,
  definitionsAsTextListsAsLines,
  definitionsAsTextObjectsOnly,
  exactBool,
  exactBoolOpt,
  exactBoolOr,
  exactInt,
  exactIntOpt,
  exactIntOr,
  exactReal,
  exactText,
  exactTextList,
  exactTextOpt,
  exactTextOr,
  integerFromText,
  integerList,
  isoDate,
  looseBoolean,
  nested,
  nestedEmptyWhenMissing,
  nestedOpt,
  nestedOr,
  numberOrIntegerText,
  numberToInteger,
  numberToIntegerOpt,
  numberToReal,
  recordList,
  recordListIfList,
  recordListRequired,
  RecordFormatError,
  RecordTypeError,
  requireObject,
  textList,
  textListMap,
  textListMapOpt,
  textListNullAsEmpty,
  textOrNumberAsText,
  textOrNumberAsTextOpt,
  trueOnly,
  valueAsText,
  valueAsTextOpt,
  writeReal,
  writeTextListMap,
} from '../rules';

/**
 * A symbol cannot equal any JSON value, so an absent key stays distinct from a key that holds
 * null.
 */
const MISSING = Symbol('missing');
type Input = JsonValue | typeof MISSING;
/**
 * Null would not do as the failure marker, because the optional rules return it as a normal
 * result.
 */
const FAILS = Symbol('fails');

/** An object holding `v` under "k" (or no "k" at all for MISSING). */
function holder(v: Input): JsonObject {
  return v === MISSING ? {} : makeJsonObject([['k', v]]);
}

/**
 * Folds both record errors into FAILS, so tables built on it cannot tell a type error from a
 * format error. Tests that care call the rule directly.
 */
function outcome<T>(rule: (o: JsonObject, key: string) => T, v: Input): T | typeof FAILS {
  try {
    return rule(holder(v), 'k');
  } catch (e) {
    if (e instanceof RecordTypeError || e instanceof RecordFormatError) return FAILS;
    // Any other error, such as a TypeError from a bug in a rule, must break the row and not pass
    // as an expected failure.
    throw e;
  }
}

/**
 * Stands for a number written with a decimal point: 5.0 and 5 are the same plain JavaScript
 * number.
 */
const real = (n: number) => new JsonReal(n);
/**
 * Above Number.MAX_SAFE_INTEGER, hence a bigint. Its rows show which rules refuse it, convert it
 * or print it in full.
 */
const BIG = 2n ** 60n;

describe('exact integer rules', () => {
  // The kind counts, not only the value: 5 passes while 5.0 and the text 5 fail. The default
  // covers missing and null, and a value of the wrong kind fails instead of turning into 0.
  test.each<[string, Input, number | typeof FAILS]>([
    ['missing', MISSING, 0],
    ['null', null, 0],
    ['5', 5, 5],
    ['-12', -12, -12],
    ['5.0', real(5), FAILS],
    ['5.5', 5.5, FAILS],
    ['the text 5', '5', FAILS],
    ['true', true, FAILS],
    ['a list', [5], FAILS],
    ['an integer beyond 2^53', BIG, FAILS],
  ])('default 0: %s', (_name, v, expected) => {
    expect(outcome((o, k) => exactIntOr(o, k, 0), v)).toBe(expected);
  });

  test('a given default replaces only a missing value', () => {
    expect(exactIntOr({}, 'k', 50)).toBe(50);
    expect(exactIntOr({ k: null }, 'k', 50)).toBe(50);
    // 0 is falsy, so a default applied with `||` would wrongly give 50 here.
    expect(exactIntOr({ k: 0 }, 'k', 50)).toBe(0);
  });

  // The two forms part only on missing and null, where one gives null and the other fails.
  test.each<[string, Input, number | null | typeof FAILS, number | typeof FAILS]>([
    ['missing', MISSING, null, FAILS],
    ['null', null, null, FAILS],
    ['1', 1, 1, 1],
    ['the text 1', '1', FAILS, FAILS],
  ])('optional and required: %s', (_name, v, optional, required) => {
    expect(outcome(exactIntOpt, v)).toBe(optional);
    expect(outcome(exactInt, v)).toBe(required);
  });
});

describe('exact text, boolean and real rules', () => {
  // An empty text counts as present: the required form accepts it and the optional form returns
  // it, not null.
  test.each<[string, Input, string | typeof FAILS, string | null | typeof FAILS, string | typeof FAILS]>([
    ['missing', MISSING, '', null, FAILS],
    ['a text', 'abc', 'abc', 'abc', 'abc'],
    ['an empty text', '', '', '', ''],
    ['a number', 7, FAILS, FAILS, FAILS],
    ['a boolean', false, FAILS, FAILS, FAILS],
  ])('text %s', (_name, v, withDefault, optional, required) => {
    expect(outcome(exactTextOr, v)).toBe(withDefault);
    expect(outcome(exactTextOpt, v)).toBe(optional);
    expect(outcome(exactText, v)).toBe(required);
  });

  test.each<[string, Input, boolean | typeof FAILS, boolean | null | typeof FAILS, boolean | typeof FAILS]>([
    ['missing', MISSING, true, null, FAILS],
    ['false', false, false, false, false],
    ['1', 1, FAILS, FAILS, FAILS],
    ['the text true', 'true', FAILS, FAILS, FAILS],
  ])('boolean %s (default true)', (_name, v, withDefault, optional, required) => {
    // With true as the default, the row for false proves that a present false is not overwritten.
    expect(outcome((o, k) => exactBoolOr(o, k, true), v)).toBe(withDefault);
    expect(outcome(exactBoolOpt, v)).toBe(optional);
    expect(outcome(exactBool, v)).toBe(required);
  });

  // The reverse of the exact integer rule: 5.0 is accepted and the integer 5 is refused, so a
  // stored integral real has to keep its decimal point.
  test.each<[string, Input, number | typeof FAILS]>([
    ['2.5', 2.5, 2.5],
    ['5.0', real(5), 5],
    ['the integer 5', 5, FAILS],
    ['missing', MISSING, FAILS],
  ])('real %s', (_name, v, expected) => {
    expect(outcome(exactReal, v)).toBe(expected);
  });
});

describe('number to integer', () => {
  // Fractions are cut toward zero, so -7.9 gives -7 and not -8. For -0.5 the result must be plain
  // 0: `toBe` tells 0 from -0, and Math.trunc(-0.5) is -0. Numbers beyond 2^53 fail, whether
  // integer or real.
  test.each<[string, Input, number | typeof FAILS]>([
    ['missing', MISSING, 0],
    ['7', 7, 7],
    ['7.9', 7.9, 7],
    ['-7.9', -7.9, -7],
    ['-0.5', -0.5, 0],
    ['5.0', real(5), 5],
    ['the text 7', '7', FAILS],
    ['true', true, FAILS],
    ['an integer beyond 2^53', BIG, FAILS],
    ['a real beyond 2^53', real(1e300), FAILS],
  ])('%s', (_name, v, expected) => {
    expect(outcome(numberToInteger, v)).toBe(expected);
  });

  test('optional form is empty when missing', () => {
    expect(numberToIntegerOpt({}, 'k')).toBeNull();
    expect(numberToIntegerOpt({ k: 3.7 }, 'k')).toBe(3);
  });
});

describe('number to real', () => {
  // Integers and reals are both taken. Unlike the integer rules, this one converts 2^60 to a
  // double instead of failing.
  test.each<[string, Input, number | typeof FAILS]>([
    ['missing', MISSING, 0],
    ['37', 37, 37],
    ['37.5', 37.5, 37.5],
    ['1.0', real(1), 1],
    ['the text 37', '37', FAILS],
    ['an integer beyond 2^53', BIG, Number(BIG)],
  ])('%s', (_name, v, expected) => {
    expect(outcome(numberToReal, v)).toBe(expected);
  });
});

describe('integer from text (never fails)', () => {
  // The whole text must be an integer: "12abc" gives 0 where parseInt would give 12, and " 12 "
  // gives 0 where Number would give 12. A sign and hexadecimal digits are allowed, so "-0x1f" is
  // -(16 + 15) = -31. The text 9007199254740993 is 2^53 + 1, which a double cannot hold, and falls
  // back to 0. A result of 0 therefore does not show whether the field held a zero.
  test.each<[string, Input, number]>([
    ['missing', MISSING, 0],
    ['12', 12, 12],
    ['the text 12', '12', 12],
    ['the text -12', '-12', -12],
    ['the text +12', '+12', 12],
    ['the text 12abc', '12abc', 0],
    ['12.0', real(12), 0],
    ['12.5', 12.5, 0],
    ['true', true, 0],
    ['the text 0x1F', '0x1F', 31],
    ['the text -0x1f', '-0x1f', -31],
    ['a text with blanks around', ' 12 ', 0],
    ['an empty text', '', 0],
    ['a list', [12], 0],
    ['an object', { a: 1 }, 0],
    ['an integer beyond 2^53', BIG, 0],
    ['a text beyond 2^53', '9007199254740993', 0],
  ])('%s', (_name, v, expected) => {
    // `outcome` still guards the never-fails claim, since FAILS would not equal the expected
    // number.
    expect(outcome(integerFromText, v)).toBe(expected);
  });
});

describe('number or integer text (never fails)', () => {
  // Real numbers are truncated here, 57.9 to 57, where the rule above gives 0. Texts get no such
  // leniency: "5.7" gives 0, not 5.
  test.each<[string, Input, number]>([
    ['missing', MISSING, 0],
    ['57', 57, 57],
    ['57.0', real(57), 57],
    ['57.9', 57.9, 57],
    ['the text 57', '57', 57],
    ['the text abc', 'abc', 0],
    ['the text 5.7', '5.7', 0],
    ['true', true, 0],
    ['an object', {}, 0],
  ])('%s', (_name, v, expected) => {
    expect(outcome(numberOrIntegerText, v)).toBe(expected);
  });
});

describe('loose boolean and true only (never fail)', () => {
  // Loose does not mean JavaScript truthiness: 2, "yes" and "TRUE" are all false. Missing and
  // unrecognised values give false too, so a caller cannot tell them from a real false.
  test.each<[string, Input, boolean, boolean]>([
    ['true', true, true, true],
    ['the text true', 'true', true, false],
    ['1', 1, true, false],
    ['1.0', real(1), true, false],
    ['the text 1', '1', true, false],
    ['the text TRUE', 'TRUE', false, false],
    ['the text yes', 'yes', false, false],
    ['2', 2, false, false],
    ['0', 0, false, false],
    ['false', false, false, false],
    ['missing', MISSING, false, false],
    ['a list holding true', [true], false, false],
  ])('%s', (_name, v, loose, strict) => {
    expect(outcome(looseBoolean, v)).toBe(loose);
    expect(outcome(trueOnly, v)).toBe(strict);
  });
});

describe('texts from values', () => {
  // The columns differ for booleans and lists, which one rule prints and the other replaces with
  // the default. An integral real keeps its decimal point, 2.0 as "2.0", unless it prints with an
  // exponent, as 1e21 does.
  test.each<[string, Input, string, string]>([
    ['a text', 'word', 'word', 'word'],
    ['an integer', 7, '7', '7'],
    ['a real', 3500.5, '3500.5', '3500.5'],
    ['an integral real', real(2), '2.0', '2.0'],
    ['a large real', real(1e21), '1e+21', '1e+21'],
    ['an integer beyond 2^53', BIG, '1152921504606846976', '1152921504606846976'],
    ['true', true, 'true', 'dflt'],
    ['a list', ['a'], '["a"]', 'dflt'],
    ['missing', MISSING, 'dflt', 'dflt'],
  ])('%s', (_name, v, asText, textOrNumber) => {
    expect(outcome((o, k) => valueAsText(o, k, 'dflt'), v)).toBe(asText);
    expect(outcome((o, k) => textOrNumberAsText(o, k, 'dflt'), v)).toBe(textOrNumber);
  });

  // 1/3 has no finite decimal form, so this holds only if the text carries enough digits to
  // identify the same double.
  test('a real in text form reads back as the same number', () => {
    for (const n of [0.1, 1 / 3, 123456789.125, -2.5e-7]) {
      expect(Number(valueAsText({ k: n }, 'k'))).toBe(n);
    }
  });

  test('optional forms are empty when missing, and for other kinds', () => {
    expect(valueAsTextOpt({}, 'k')).toBeNull();
    expect(valueAsTextOpt({ k: false }, 'k')).toBe('false');
    expect(textOrNumberAsTextOpt({ k: false }, 'k')).toBeNull();
    expect(textOrNumberAsTextOpt({ k: 12 }, 'k')).toBe('12');
  });

  test('any JSON value is kept as received', () => {
    const advice = { text: '多听多读', tags: [1, real(2)] };
    // `toBe` checks identity: the caller gets the reply's own object, not a copy, so changing it
    // changes the reply.
    expect(anyJson({ k: advice }, 'k')).toBe(advice);
    expect(anyJson({ k: null }, 'k')).toBeNull();
    expect(anyJson({}, 'k')).toBeNull();
  });
});

describe('ISO date', () => {
  // 23:30 UTC must stay on 1 May, although it is already 2 May in zones well ahead of UTC. The
  // 30th of February must fail, where the Date constructor given numbers would roll over to 1
  // March.
  test.each<[string, Input, string | typeof FAILS]>([
    ['a date', '2024-05-01', '2024-05-01'],
    ['a date and time', '2024-05-01 08:30:00', '2024-05-01'],
    ['UTC', '2024-05-01T23:30:00Z', '2024-05-01'],
    ['missing', MISSING, FAILS],
    ['a number', 20240501, FAILS],
    ['a text that is no date', 'yesterday', FAILS],
    ['the 30th of February', '2024-02-30', FAILS],
  ])('%s', (_name, v, expected) => {
    const r = outcome(isoDate, v);
    expect(r === FAILS ? r : r.format()).toBe(expected);
  });

  test('a text that does not parse is a format error, a value of another kind a type error', () => {
    expect(() => isoDate({ k: 'yesterday' }, 'k')).toThrow(RecordFormatError);
    expect(() => isoDate({ k: 5 }, 'k')).toThrow(RecordTypeError);
  });
});

describe('nested records', () => {
  // The default 9 exposes a read of an empty object: only `nestedEmptyWhenMissing` yields 9 for a
  // missing key.
  const inner = (o: JsonObject) => ({ n: exactIntOr(o, 'n', 9) });
  // Each expected string lists the four variants in the order of `results`. They part only on a
  // missing key; a list or text in place of the object fails in all four, defaults included.
  test.each<[string, Input, string]>([
    ['missing', MISSING, 'fails|9|none|default'],
    ['an object', { n: 1 }, '1|1|1|1'],
    ['a list', [], 'fails|fails|fails|fails'],
    ['a text', 'x', 'fails|fails|fails|fails'],
  ])('%s', (_name, v, expected) => {
    const show = (r: { n: number } | null | typeof FAILS | 'default') =>
      r === FAILS ? 'fails' : r === null ? 'none' : r === 'default' ? r : String(r.n);
    const results: ({ n: number } | null | typeof FAILS | 'default')[] = [
      outcome((o, k) => nested(o, k, inner), v),
      outcome((o, k) => nestedEmptyWhenMissing(o, k, inner), v),
      outcome((o, k) => nestedOpt(o, k, inner), v),
      outcome((o, k) => nestedOr<{ n: number } | 'default'>(o, k, inner, () => 'default'), v),
    ];
    expect(results.map(show).join('|')).toBe(expected);
  });
});

describe('record lists', () => {
  const item = (o: JsonObject) => exactInt(o, 'id');
  // `recordListIfList` forgives a container that is no list, but not a bad item inside a real one.
  // A single text among the objects fails the whole list in each variant; it is not skipped.
  test.each<[string, Input, string]>([
    ['missing', MISSING, '[]|fails|[]'],
    ['a list of objects', [{ id: 1 }, { id: 2 }], '[1,2]|[1,2]|[1,2]'],
    ['a list with one text item', [{ id: 1 }, 'x'], 'fails|fails|fails'],
    ['a text instead of a list', 'x', 'fails|fails|[]'],
    ['an object instead of a list', { id: 1 }, 'fails|fails|[]'],
  ])('%s', (_name, v, expected) => {
    const show = (r: number[] | typeof FAILS) => (r === FAILS ? 'fails' : JSON.stringify(r));
    const results: (number[] | typeof FAILS)[] = [
      outcome((o, k) => recordList(o, k, item), v),
      outcome((o, k) => recordListRequired(o, k, item), v),
      outcome((o, k) => recordListIfList(o, k, item), v),
    ];
    expect(results.map(show).join('|')).toBe(expected);
  });

  test('a failure deep inside names its place', () => {
    // The third word holds its id as a text. Indices count from zero, so the expected place is
    // book.words[2].id.
    const reply = decodeJson('{"book":{"words":[{"id":1},{"id":2},{"id":"3"}]}}') as JsonObject;
    const read = () => nested(reply, 'book', (b) => recordList(b, 'words', item));
    expect(read).toThrow(new RecordTypeError('book.words[2].id', 'expected an integer, got a text'));
    expect(read).toThrow('book.words[2].id: expected an integer, got a text');
  });

  test('a reader given something other than an object fails with a type error', () => {
    // null and [] are the telling cases, because `typeof` reports "object" for both.
    for (const v of [null, 'x', 3, [], true]) expect(() => requireObject(v)).toThrow(RecordTypeError);
  });
});

describe('lists of values', () => {
  // A null item separates the three: it becomes "null", becomes an empty text, or fails. Only
  // `textList` converts numbers and booleans, and only `exactTextList` insists that the key is
  // present.
  test.each<[string, Input, string]>([
    ['missing', MISSING, '[]|[]|fails'],
    ['texts', ['a', 'b'], '["a","b"]|["a","b"]|["a","b"]'],
    ['texts and a null', ['a', null], '["a","null"]|["a",""]|fails'],
    ['mixed kinds', ['a', 1, real(2), true], '["a","1","2.0","true"]|fails|fails'],
    ['a text instead of a list', 'a', 'fails|fails|fails'],
  ])('text lists: %s', (_name, v, expected) => {
    const show = (r: string[] | typeof FAILS) => (r === FAILS ? 'fails' : JSON.stringify(r));
    const results: (string[] | typeof FAILS)[] = [
      outcome(textList, v),
      outcome(textListNullAsEmpty, v),
      outcome(exactTextList, v),
    ];
    expect(results.map(show).join('|')).toBe(expected);
  });

  // Items are truncated toward zero like single numbers, and one text or null item fails the whole
  // list.
  test.each<[string, Input, string]>([
    ['missing', MISSING, '[]'],
    ['1, 0 and 1.0', [1, 0, real(1)], '[1,0,1]'],
    ['7.9 and -7.9', [7.9, -7.9], '[7,-7]'],
    ['a text item', [1, '1'], 'fails'],
    ['a null item', [1, null], 'fails'],
  ])('integer list: %s', (_name, v, expected) => {
    const r = outcome(integerList, v);
    expect(r === FAILS ? 'fails' : JSON.stringify(r)).toBe(expected);
  });

  // One bad item fails the list; it is not dropped, so a result has as many dates as the reply.
  test.each<[string, Input, string]>([
    ['missing', MISSING, '[]'],
    ['two dates', ['2024-05-01', '2024-05-03'], '["2024-05-01","2024-05-03"]'],
    ['a number item', ['2024-05-01', 20240503], 'fails'],
    ['an item that is no date', ['2024-05-01', 'soon'], 'fails'],
  ])('date list: %s', (_name, v, expected) => {
    const r = outcome(dateList, v);
    expect(r === FAILS ? 'fails' : JSON.stringify(r.map((p) => p.format()))).toBe(expected);
  });
});

describe('text-list map', () => {
  test('a list value gives its items as texts, any other value an empty list', () => {
    const m = textListMap({ k: { plural: ['books', 2], past: 'booked' } }, 'k');
    // Comparing arrays of entries makes the key order count. "past" keeps its key although its
    // value is no list.
    expect([...m]).toEqual([
      ['plural', ['books', '2']],
      ['past', []],
    ]);
  });

  // A container of the wrong kind is no failure here, unlike in `nested` or `recordList`.
  test.each<[string, Input]>([
    ['missing', MISSING],
    ['a list', [['a']]],
    ['a text', 'books'],
  ])('%s gives an empty map, or no map in the optional form', (_name, v) => {
    expect(outcome(textListMap, v)).toEqual(new Map());
    expect(outcome(textListMapOpt, v)).toBeNull();
  });

  // A plain object lists integer-like keys first and ascending, which would turn "2", "1" into
  // "1", "2". The decoder, the map and the writer must each keep the order of the source.
  test('keeps the key order, integer-like keys included, when read and written', () => {
    const source = decodeJson('{"k":{"2":["two"],"1":["one"],"b":[]}}') as JsonObject;
    const m = textListMap(source, 'k');
    expect([...m.keys()]).toEqual(['2', '1', 'b']);
    expect(jsonKeys(writeTextListMap(m))).toEqual(['2', '1', 'b']);
  });
});

describe('definitions', () => {
  const object = decodeJson('{"n.":["book","volume"],"v.":"reserve"}');
  const withNull = decodeJson('{"n.":null,"v.":["a",null]}');
  const list = ['first', 'second', 3];

  test('an object gives one line per key, list meanings joined by a full-width semicolon', () => {
    expect(definitionsAsText({ k: object }, 'k')).toBe('n. book；volume\nv. reserve');
  });

  // Missing gives null in two forms and an empty text in the third. A list becomes its JSON text,
  // one line per item, or nothing. A null directly under a key prints as "null" except in the
  // second form, which leaves "n. " with its trailing blank; a null inside a list of meanings
  // prints as "null" in all three.
  test.each<[string, Input, string | null, string | null, string]>([
    ['missing', MISSING, null, null, ''],
    ['a text', 'n. 书', 'n. 书', 'n. 书', 'n. 书'],
    ['an object', object, 'n. book；volume\nv. reserve', 'n. book；volume\nv. reserve', 'n. book；volume\nv. reserve'],
    ['an object with null meanings', withNull, 'n. null\nv. a；null', 'n. \nv. a；null', 'n. null\nv. a；null'],
    ['a list', list, '["first","second",3]', 'first\nsecond\n3', ''],
    ['a number', 7, '7', '7', ''],
  ])('as text: %s', (_name, v, plain, listsAsLines, objectsOnly) => {
    expect(outcome(definitionsAsText, v)).toBe(plain);
    expect(outcome(definitionsAsTextListsAsLines, v)).toBe(listsAsLines);
    expect(outcome(definitionsAsTextObjectsOnly, v)).toBe(objectsOnly);
  });

  // Seven items give four lines in the search form. An absent or empty `pos` leaves the `def`
  // alone with no leading blank, while an item without `def`, a number and a nested list are
  // dropped.
  const searchList: JsonValue = [
    'n. 书',
    { pos: 'v.', def: '预订' },
    { def: '卷' },
    { pos: '', def: '册' },
    { pos: 'adj.' },
    7,
    ['nested'],
  ];

  // Both rules agree on an object, but only the search form takes a bare text or a list. Unusable
  // input gives an empty list, not an error.
  test.each<[string, Input, string[], string[]]>([
    ['missing', MISSING, [], []],
    ['a text', 'n. 书', [], ['n. 书']],
    ['an object', object, ['n. book；volume', 'v. reserve'], ['n. book；volume', 'v. reserve']],
    ['a list', searchList, [], ['n. 书', 'v. 预订', '卷', '册']],
    ['a number', 7, [], []],
  ])('as lines: %s', (_name, v, lines, searchForm) => {
    expect(outcome(definitionsAsLines, v)).toEqual(lines);
    expect(outcome(definitionsAsLinesSearchForm, v)).toEqual(searchForm);
  });
});

describe('writing helpers', () => {
  // Written as a plain 37, the value would come back as an integer, which `exactReal` refuses.
  // 37.5 needs no wrapper.
  test('a real is written as a JSON real also when integral', () => {
    expect(writeReal(37)).toEqual(new JsonReal(37));
    expect(writeReal(37.5)).toBe(37.5);
  });

  // "[1]" parses but holds the wrong kind, hence a type error; the cut-off text does not parse,
  // hence a format error.
  test('stored text must hold an object', () => {
    expect(decodeJsonObject('{"a":1}')).toEqual({ a: 1 });
    expect(() => decodeJsonObject('[1]')).toThrow(RecordTypeError);
    expect(() => decodeJsonObject('{"a":')).toThrow(RecordFormatError);
  });
});
