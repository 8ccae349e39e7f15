/*
 * Pins how the account, app-configuration, upload and check-in records turn decoded JSON into
 * typed fields. Fixtures supply complete replies, while small inline objects drop or mistype a
 * key, which separates the records that fall back to defaults from those that require their
 * fields. The profile and the app configuration are also written to text, read back and compared
 * through fieldsOf, because they have to survive storage unchanged.
 */
import { decodeJson, encodeJson, type JsonObject } from '../../utils/json';
import { AliyunCaptchaModel } from '../aliyun_captcha_model';
import { AuthModel } from '../auth_model';
import { OpenAppModel } from '../open_app_model';
import { RenewAppModel } from '../renew_app_model';
import { RecordFormatError, RecordTypeError } from '../rules';
import { SiginModel } from '../sigin_model';
import { SiginRecordModel } from '../sigin_record_model';
import { UploadModel } from '../upload_model';
import { UserModel } from '../user_model';
import { fieldsOf, loadFixture } from './record_props';

/**
 * Goes through the app's own decoder because a literal 3000.0 in TypeScript is the same number as
 * 3000, which would leave the real-versus-integer check below nothing to detect. The cast is
 * unchecked, so the text must hold an object.
 */
const json = (text: string) => decodeJson(text) as JsonObject;

describe('UserModel', () => {
  test('reads the profile', () => {
    const u = UserModel.fromJson(loadFixture('user_model'));
    expect([u.id, u.nickname, u.rbknUrl, u.isBindWx]).toEqual([10086, '小林同学', 'https://m.example.com/u/10086', 1]);
  });

  // Missing and mistyped are different outcomes: an absent key gives null, while a present value
  // of the wrong type throws instead of being converted, so '1' is not read as 1.
  test('without "is_bind_wx" the binding is empty; as the text 1 the reading fails', () => {
    expect(UserModel.fromJson({ id: 1 }).isBindWx).toBeNull();
    expect(() => UserModel.fromJson({ is_bind_wx: '1' })).toThrow(RecordTypeError);
  });

  // The second profile leaves out "is_bind_wx", so its null has to survive being written and read
  // again; the fixture covers the bound case.
  test.each<[string, JsonObject]>([
    ['the fixture', loadFixture('user_model')],
    ['a profile without binding', { id: 7, nickname: 'Amy' }],
  ])('stored as "user_info" text, %s reads back field by field', (_name, source) => {
    const user = UserModel.fromJson(source);
    const stored = encodeJson(user.toJson());
    const back = UserModel.fromJson(decodeJson(stored) as JsonObject);
    expect(fieldsOf(back)).toEqual(fieldsOf(user));
  });

  // The comparison is on exact text, so it also fixes the key order and the defaults: 0 for the id
  // and an empty text for the four strings.
  test('an empty binding is written as JSON null, the key still present', () => {
    expect(encodeJson(UserModel.fromJson({}).toJson())).toBe(
      '{"id":0,"mobile":"","avatar":"","nickname":"","rbkn_url":"","is_bind_wx":null}',
    );
  });
});

describe('AuthModel', () => {
  test('the token, empty when missing', () => {
    expect(AuthModel.fromJson(loadFixture('auth_model')).token).toBe('dev.token.7f3a');
    expect(AuthModel.fromJson({}).token).toBe('');
    // A numeric token throws rather than becoming the text '12345'; the empty fallback is for a
    // missing key.
    expect(() => AuthModel.fromJson({ token: 12345 })).toThrow(RecordTypeError);
  });
});

describe('OpenAppModel', () => {
  test('keeps the spelling of its odd keys', () => {
    const c = OpenAppModel.fromJson(loadFixture('open_app_model'));
    expect([c.adAppId, c.adspread, c.rewardId, c.insertScreenId, c.adType, c.wxAppid]).toEqual([
      '5000001',
      '887000001',
      '946000001',
      '948000001',
      1,
      'wx0000000000000000',
    ]);
  });

  test('an empty configuration reads 1 for "is_show_ad", 0 for every other integer and empty texts', () => {
    const c = OpenAppModel.fromJson({});
    expect(c.isShowAd).toBe(1);
    expect([c.config, c.adChannel, c.isAdReward, c.adTime, c.homeAdNum, c.interstitialAdNum, c.adType]).toEqual([
      0, 0, 0, 0, 0, 0, 0,
    ]);
    expect([c.wxAppid, c.adAppId, c.adspread, c.rewardId, c.insertScreenId, c.wsUrl]).toEqual(['', '', '', '', '', '']);
  });

  test.each<[string, JsonObject]>([
    ['the fixture', loadFixture('open_app_model')],
    ['an empty configuration', {}],
  ])('stored as "ad_config_cache", %s reads back field by field', (_name, source) => {
    // Uses the record's own text pair, toRawJson and fromRawJson. The empty configuration shows
    // that defaults, once written, read back as the same values, including the 1 of "is_show_ad".
    const c = OpenAppModel.fromJson(source);
    const back = OpenAppModel.fromRawJson(c.toRawJson());
    expect(fieldsOf(back)).toEqual(fieldsOf(c));
  });

  test('a real where an integer belongs fails the reading', () => {
    // The fraction is zero, yet the reading fails: the decoder keeps 3000.0 apart from 3000, and
    // an integer field accepts the second form.
    expect(() => OpenAppModel.fromJson(json('{"ad_time":3000.0}'))).toThrow(RecordTypeError);
  });
});

describe('RenewAppModel', () => {
  test('reads the newest release', () => {
    const r = RenewAppModel.fromJson(loadFixture('renew_app_model'));
    expect([r.code, r.version, r.isForceUpgrade]).toEqual([120, '1.2.0', 0]);
    // The note must hold a real line break after decoding, not a backslash followed by the letter
    // n.
    expect(r.appNote).toContain('\n');
  });
});

describe('AliyunCaptchaModel and UploadModel require their fields', () => {
  // Each read is wrapped in a function so that it throws inside expect; called directly, it would
  // throw while the table is being built, before a test could run.
  test.each<[string, () => unknown]>([
    ['captcha without a result', () => AliyunCaptchaModel.fromJson({ captchaVerifyKey: 'k' })],
    ['captcha without a key', () => AliyunCaptchaModel.fromJson({ captchaVerifyResult: true })],
    [
      'captcha result as the text true',
      () => AliyunCaptchaModel.fromJson({ captchaVerifyResult: 'true', captchaVerifyKey: 'k' }),
    ],
    ['upload without "fileUrl"', () => UploadModel.fromJson({ id: 1 })],
    ['upload without "id"', () => UploadModel.fromJson({ fileUrl: 'https://cdn.example.com/a.jpg' })],
    ['upload id as a text', () => UploadModel.fromJson({ id: '1', fileUrl: 'https://cdn.example.com/a.jpg' })],
  ])('%s fails', (_name, read) => {
    expect(read).toThrow(RecordTypeError);
  });

  test('both read their fixtures', () => {
    expect(AliyunCaptchaModel.fromJson(loadFixture('aliyun_captcha_model')).captchaVerifyResult).toBe(true);
    expect(UploadModel.fromJson(loadFixture('upload_model')).fileUrl).toMatch(/feedback-5521\.jpg$/);
  });
});

describe('SiginModel', () => {
  test('reads the check-in result, with defaults when empty', () => {
    const s = SiginModel.fromJson(loadFixture('sigin_model'));
    expect([s.success, s.consecutiveDays, s.message]).toEqual([true, 4, '签到成功，已连续签到4天']);
    const empty = SiginModel.fromJson({});
    expect([empty.success, empty.consecutiveDays, empty.message]).toEqual([false, 0, '']);
  });
});

describe('SiginRecordModel', () => {
  test('a month without dates gives no dates and 0 counters', () => {
    const m = SiginRecordModel.fromJson({ month: '2024-05' });
    expect(m.signedDates).toEqual([]);
    expect([m.monthCheckinDays, m.consecutiveDays, m.totalCheckinDays, m.isCheckedInToday]).toEqual([0, 0, 0, false]);
  });

  test('signed dates are local midnights, written back as their dates', () => {
    const m = SiginRecordModel.fromJson({ signed_dates: ['2024-05-01', '2024-05-03'] });
    // Date counts months from 0, so 4 is May. Comparing with local midnights works in whatever
    // zone the machine uses; reading '2024-05-01' as UTC would be eight hours off in UTC+8.
    expect(m.signedDates.map((d) => d.epochMs)).toEqual([
      new Date(2024, 4, 1).getTime(),
      new Date(2024, 4, 3).getTime(),
    ]);
    expect(m.signedDates.every((d) => !d.isUtc)).toBe(true);
    // The day has to be taken from the local clock: east of Greenwich, a local midnight written as
    // a UTC day would come out as the day before.
    expect(m.toJson()['signed_dates']).toEqual(['2024-05-01', '2024-05-03']);
  });

  test('one signed date that is no date fails the whole month', () => {
    // Kept as a function because it is run twice, once for the error class and once for the
    // message. The anchored pattern wants the field name and the zero-based position first, so the
    // second date is reported as [1].
    const read = () => SiginRecordModel.fromJson({ signed_dates: ['2024-05-01', '5月3日'] });
    expect(read).toThrow(RecordFormatError);
    expect(read).toThrow(/^signed_dates\[1\]: /);
  });

  test('"is_checked_in_today" given as 1 fails', () => {
    expect(() => SiginRecordModel.fromJson({ is_checked_in_today: 1 })).toThrow(RecordTypeError);
  });

  test('reads its fixture', () => {
    const m = SiginRecordModel.fromJson(loadFixture('sigin_record_model'));
    expect(m.signedDates.map((d) => d.format())).toEqual(['2024-05-01', '2024-05-02', '2024-05-03', '2024-05-06']);
    expect(m.totalCheckinDays).toBe(37);
  });
});
