import fc from 'fast-check';

import { decodeJson, decodeJsonByCharacters, decodeJsonLossless, encodeJson, jsonKeys, type JsonObject } from '..';

// The native fast path must never read a text differently from the full reader: any text the
// pre-check lets through has to decode to the same values, kinds and key order.
const numberText = fc.oneof(
  fc.integer().map(String),
  fc.bigInt({ min: -(2n ** 63n), max: 2n ** 63n - 1n }).map(String),
  fc.double({ noNaN: true, noDefaultInfinity: true }).map((d) => String(d)),
  fc
    .tuple(
      fc.integer({ min: -99999, max: 99999 }),
      fc.constantFrom('.0', '.00', '.5', '.05', '.10', 'e3', 'E-2', '.5e1'),
    )
    .map(([i, tail]) => `${i}${tail}`),
);
// Texts that look like the tokens the readers rewrite, to be found inside strings too.
const trickyText = fc
  .array(fc.constantFrom(':5.0,', ',1e3]', '[12345678901234567,', '{"12":', ',"7" :', '\\', '"', ' ', 'x'), {
    maxLength: 6,
  })
  .map((parts) => parts.join(''));
const stringText = fc.oneof(fc.string(), trickyText);
const keyText = fc.oneof(
  trickyText,
  fc.string(),
  fc.nat().map(String),
  fc.constantFrom('0', '01', '-1', '4294967295', '__proto__'),
);

const jsonText: fc.Arbitrary<string> = fc.letrec<{ value: string }>((tie) => ({
  value: fc.oneof(
    { depthSize: 'small' },
    numberText,
    stringText.map((s) => JSON.stringify(s)),
    fc.constantFrom('true', 'false', 'null'),
    fc.array(tie('value'), { maxLength: 5 }).map((items) => `[${items.join(',')}]`),
    fc
      .array(fc.tuple(keyText, tie('value')), { maxLength: 5 })
      .map((entries) => `{${entries.map(([k, v]) => `${JSON.stringify(k)}:${v}`).join(',')}}`),
  ),
})).value;

function keyOrders(v: unknown, out: string[][] = []): string[][] {
  if (Array.isArray(v)) v.forEach((item) => keyOrders(item, out));
  else if (
    v !== null &&
    typeof v === 'object' &&
    !('value' in (v as object) && Object.keys(v as object).length === 1)
  ) {
    out.push(jsonKeys(v as JsonObject));
    for (const k of jsonKeys(v as JsonObject)) keyOrders((v as JsonObject)[k], out);
  }
  return out;
}

test('the fast path and the full reader agree on every text', () => {
  fc.assert(
    fc.property(jsonText, (text) => {
      let full: unknown;
      try {
        full = decodeJsonLossless(text);
      } catch {
        return; // beyond 64 bits: the full reader refuses, which is its own test
      }
      const fast = decodeJson(text);
      expect(encodeJson(fast)).toBe(encodeJson(full));
      expect(keyOrders(fast)).toEqual(keyOrders(full));
    }),
    { numRuns: 2000 },
  );
});

test('the lossless reader gives what the character reader gives, for every text and every need', () => {
  const needs = fc.record(
    { integralReals: fc.boolean(), wideIntegers: fc.boolean(), keyOrder: fc.boolean() },
    { requiredKeys: [] },
  );
  const spaced = fc
    .tuple(jsonText, fc.boolean())
    .map(([text, spread]) => (spread ? text.replace(/([,:[{])/g, '$1 \n') : text));
  fc.assert(
    fc.property(spaced, needs, (text, need) => {
      let expected: unknown;
      try {
        expected = decodeJsonByCharacters(text, need);
      } catch (e) {
        expect(() => decodeJsonLossless(text, need)).toThrow((e as Error).message);
        return;
      }
      const got = decodeJsonLossless(text, need);
      expect(encodeJson(got)).toBe(encodeJson(expected));
      expect(keyOrders(got)).toEqual(keyOrders(expected));
    }),
    { numRuns: 3000 },
  );
});
