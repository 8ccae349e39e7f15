/*
 * Checks that reading JSON in a plain object's key order first, and again in arrival order only if
 * needed, gives the result of an ordered reading from the start. The first group runs whole texts
 * through the decoder and counts calls of the reader. The second passes two callbacks directly, so
 * the returned string tells which reading won. In both, a jsonKeys call on an object with an
 * integer-like key is what sets off the second reading.
 */
import {
  decodeJson,
  encodeJson,
  jsonKeys,
  readJsonKeyOrderOnDemand,
  readWithKeyOrderOnDemand,
  type JsonNeeds,
  type JsonObject,
  type JsonValue,
} from '..';

// A reader that shows key order the way records do: through jsonKeys, and through the writer.
const keysAndText = (v: JsonValue) => ({ keys: jsonKeys(v as JsonObject), text: encodeJson(v) });
/**
 * keyOrder is left out, which counts as kept, so decodeJson with these needs is the ordered
 * decoding to compare with.
 */
const needs: JsonNeeds = { integralReals: false, wideIntegers: false };

describe('readJsonKeyOrderOnDemand', () => {
  test.each([
    ['no integer-like key', '{"b":1,"a":{"y":2,"x":3}}'],
    ['an integer-like key at the top', '{"b":1,"10":2,"a":3,"2":4}'],
    ['one written as an escape', '{"b":1,"\\u0032":2}'],
    ['one in a nested object only', '{"b":{"z":1,"0":2},"a":3}'],
    ['one inside a list', '[{"k":1,"7":2}]'],
    ['a duplicate key', '{"a":1,"1":2,"a":3}'],
  ])('%s reads as the ordered decoding does', (_name, text) => {
    // The keys cover the outermost value only; the encoded text also shows the order inside nested
    // objects and lists.
    expect(readJsonKeyOrderOnDemand(text, needs, keysAndText)).toEqual(keysAndText(decodeJson(text, needs)));
  });

  test('a reader that never looks at an integer-like key reads the text once', () => {
    const read = jest.fn((v: JsonValue) => (v as JsonObject).a);
    expect(readJsonKeyOrderOnDemand('{"a":"x","1":{"2":0,"b":1}}', needs, read)).toBe('x');
    expect(read).toHaveBeenCalledTimes(1);
  });

  test('a reader that looks at one reads again, from the ordered decoding', () => {
    // The first reading sees "1" ahead of "a", as a plain object puts it; that result must be
    // dropped.
    const read = jest.fn((v: JsonValue) => jsonKeys(v as JsonObject));
    expect(readJsonKeyOrderOnDemand('{"a":"x","1":0}', needs, read)).toEqual(['a', '1']);
    expect(read).toHaveBeenCalledTimes(2);
  });

  test('malformed text fails as decodeJson fails', () => {
    expect(() => readJsonKeyOrderOnDemand('{"1":', needs, keysAndText)).toThrow(/Invalid JSON/);
  });
});

describe('readWithKeyOrderOnDemand', () => {
  // JSON.parse lists "1" before "a" and records no arrival order.
  const unordered = JSON.parse('{"a":1,"1":2}') as JsonObject;

  test('a failure after an integer-like key was seen is left to the ordered reading', () => {
    const failing = () => {
      jsonKeys(unordered);
      throw new Error('first reading');
    };
    expect(readWithKeyOrderOnDemand(failing, () => 'ordered')).toBe('ordered');
    // No keys were looked at here, so the error reaches the caller and the second callback is not
    // used.
    expect(() =>
      readWithKeyOrderOnDemand(
        () => {
          throw new Error('first reading');
        },
        () => 'ordered',
      ),
    ).toThrow('first reading');
  });

  test('a reader that swallows its own failure is still read again', () => {
    const swallowing = () => {
      try {
        jsonKeys(unordered);
        throw new Error('inner');
      } catch {
        return 'swallowed';
      }
    };
    expect(readWithKeyOrderOnDemand(swallowing, () => 'ordered')).toBe('ordered');
  });

  test('an inner reading settles its own keys, and jsonKeys watches nothing outside a reading', () => {
    const outer = readWithKeyOrderOnDemand(
      () =>
        readWithKeyOrderOnDemand(
          () => jsonKeys(unordered).join(),
          () => 'inner ordered',
        ),
      () => 'outer ordered',
    );
    // The inner reading has already settled the order, so the outer one must keep its result.
    expect(outer).toBe('inner ordered');
    expect(
      readWithKeyOrderOnDemand(
        () => 'plain',
        () => 'ordered',
      ),
    ).toBe('plain');
    // This call must leave nothing behind that would send the next reading to 'ordered'.
    jsonKeys(unordered);
    expect(
      readWithKeyOrderOnDemand(
        () => 'plain',
        () => 'ordered',
      ),
    ).toBe('plain');
  });
});
