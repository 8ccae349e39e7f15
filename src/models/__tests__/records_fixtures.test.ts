import { decodeJson, encodeJson, jsonKeys } from '../../utils/json';
import { CATALOGUE } from './record_catalogue';
import { fieldsOf, loadFixture, pointsInTime } from './record_props';

describe.each(CATALOGUE.map((e) => [e.fixture, e] as const))('%s', (name, { read, write }) => {
  const fixture = loadFixture(name);

  test('its fixture reads into the record', () => {
    expect(() => read(fixture)).not.toThrow();
  });

  if (write) {
    test('the writer writes every field under the key it was read from, in order', () => {
      const written = write(read(fixture) as never);
      // The word detail reads a merged entry but writes the word alone under "word".
      const expected = name === 'word_detail_model' ? ['word'] : jsonKeys(fixture);
      expect(jsonKeys(written)).toEqual(expected);
    });
  }

  // The quick lookup writes its definitions as a list of lines, which its reader does not take
  // back; it is never stored, so it needs no round trip.
  if (write && name !== 'quick_lookup_model') {
    test('what the writer wrote reads back to the same fields', () => {
      const record = read(fixture);
      const back = read(decodeJson(encodeJson(write(record as never))) as never);
      expect(fieldsOf(back)).toEqual(fieldsOf(record));
      for (const p of pointsInTime(back)) expect([p.isUtc, p.hour, p.minute, p.second]).toEqual([false, 0, 0, 0]);
    });
  }
});
