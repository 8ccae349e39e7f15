/*
 * Registers the never-crash checks for each catalogue row while the module loads, then holds the
 * two raw-text entry points to the same contract: return a record, or throw one of the two record
 * errors.
 */
import * as fc from 'fast-check';

import { encodeJson } from '../../utils/json';
import { HomeDataModel } from '../home_data_model';
import { OpenAppModel } from '../open_app_model';
import { RecordFormatError, RecordTypeError } from '../rules';
import { CATALOGUE } from './record_catalogue';
import { arbJsonValue, checkReaderNeverCrashes, loadFixture } from './record_props';

for (const { fixture, read } of CATALOGUE) {
  checkReaderNeverCrashes(fixture, read, loadFixture(fixture));
}

describe.each([
  ['HomeDataModel', HomeDataModel.fromRawJson],
  ['OpenAppModel', OpenAppModel.fromRawJson],
])('%s.fromRawJson', (_name, fromRawJson) => {
  // Returning normally passes, so only the class of a thrown error is asserted.
  const expectRecordOrRecordError = (text: string) => {
    try {
      fromRawJson(text);
    } catch (e) {
      expect(e instanceof RecordTypeError || e instanceof RecordFormatError).toBe(true);
    }
  };

  test('on any text, and on the text of any JSON value', () => {
    fc.assert(fc.property(fc.string(), expectRecordOrRecordError), { numRuns: 200 });
    // Random strings are rarely valid JSON, so this second run encodes generated values to get
    // past the parser and into the record reader.
    fc.assert(
      fc.property(arbJsonValue(['banners', 'my_plan', 'wx_appid', 'is_show_ad']), (v) =>
        expectRecordOrRecordError(encodeJson(v)),
      ),
      { numRuns: 200 },
    );
  });

  test.each(['', '{"config":', 'not json'])('malformed text %j is a format error', (text) => {
    expect(() => fromRawJson(text)).toThrow(RecordFormatError);
  });

  test.each(['null', '[]', '"home"', '12'])('text %j that holds no object is a type error', (text) => {
    expect(() => fromRawJson(text)).toThrow(RecordTypeError);
  });
});
