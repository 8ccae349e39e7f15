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

const anyNeeds = fc.record(
  { integralReals: fc.boolean(), wideIntegers: fc.boolean(), keyOrder: fc.boolean() },
  { requiredKeys: [] },
);
// reals whose fraction lies beyond a double's digits, which may read as whole numbers
const longReal = fc
  .tuple(fc.integer({ min: 1, max: 99999999999999 }), fc.integer({ min: 1, max: 9999999 }))
  .map(([whole, fraction]) => `${whole}.${String(fraction).padStart(7, '0')}`);

// Read without wide integers, a 64-bit integer may round to 2^63, which the writer refuses.
function written(value: unknown): string {
  try {
    return encodeJson(value);
  } catch (e) {
    return `refused: ${(e as Error).message}`;
  }
}

test('the fast path and the full reader agree on every text, for every need', () => {
  const text = fc.oneof(
    jsonText,
    fc.array(fc.oneof(numberText, longReal), { maxLength: 4 }).map((n) => `[${n}]`),
  );
  fc.assert(
    fc.property(text, anyNeeds, (text, needs) => {
      let full: unknown;
      try {
        full = decodeJsonLossless(text, needs);
      } catch {
        return; // beyond 64 bits: the full reader refuses, which is its own test
      }
      const fast = decodeJson(text, needs);
      expect(written(fast)).toBe(written(full));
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
      expect(written(got)).toBe(written(expected));
      expect(keyOrders(got)).toEqual(keyOrders(expected));
    }),
    { numRuns: 3000 },
  );
});
