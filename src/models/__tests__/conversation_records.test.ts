/*
 * Checks the conversation records: sessions with their turns, the tutor and scene configuration,
 * and renewed credentials. Many inputs are JSON texts, so that 12 and 12.0 stay different, and a
 * wrong type deep inside must fail the whole record. Later groups cover what is computed instead
 * of read: rebuild merges a configuration with a session, AIMessageModel.turn makes a turn
 * locally, and withTexts derives a changed copy. Records are compared there through plainFields,
 * whose result includes the class name.
 */
import { encodeJson } from '../../utils/json';
import { AIEnglishConversationModel, AIMessageModel, localIsoDateTime } from '../ai_english_conversation_model';
import { BailianTokenModel } from '../bailian_token_model';
import { ConversationConfigModel } from '../conversation_config_model';
import { PointInTime } from '../point_in_time';
import { RecordTypeError } from '../rules';
import { TtsModel } from '../tts_model';
import { fixtureJson, json, plainFields } from './record_fields';

describe('fixtures read', () => {
  test('a resumed session with its stored turns, oldest first', () => {
    const s = AIEnglishConversationModel.fromJson(fixtureJson('ai_english_conversation_model'));
    expect([s.sessionId, s.isNewSession, s.sceneName, s.conversationMode]).toEqual([
      5012,
      false,
      '咖啡店点单',
      'training',
    ]);
    expect(s.messages.map((m) => m.turnNumber)).toEqual([1, 2, 3]);
    expect(s.messages[0]?.voiceDuration).toBe(3);
    expect(s.messages[1]?.voiceUrl).toBeNull();
    // The third turn carries its English text under the older key "text".
    expect(s.messages[2]?.textEn).toBe('Sure. Would you like oat milk or regular milk?');
    expect(s.messages[2]?.sentAt).toBe('2024-05-01 08:30:15');
  });

  test('a configuration with every part', () => {
    const c = ConversationConfigModel.fromJson(fixtureJson('conversation_config_model'));
    expect(c.tutor?.name).toBe('Oliver');
    // 0 is a given speech rate and must stay apart from null, which stands for a rate that is
    // missing.
    expect(c.tutor?.speechRate).toBe(0);
    expect(c.scene?.id).toBe(101);
    expect(c.openingScript?.textCn).toBe('早上好！今天想喝点什么？');
    expect(c.bailianTemperature).toBe(0.7);
    expect(c.bailianApiKeyExpiresAt).toBe(1893456000);
    expect(c.isiAppKey).toBe('dev-speech-app-key');
  });

  test('renewed credentials', () => {
    const key = BailianTokenModel.fromJson(fixtureJson('bailian_token_model'));
    expect(key.bailianApiKeyExpiresAt).toBe(1893459600);
    const tts = TtsModel.fromJson(fixtureJson('tts_model'));
    expect([tts.isiTokenExpireTime, tts.isiAppKey]).toEqual([1893459600, 'dev-speech-app-key']);
  });
});

describe('message English text', () => {
  // The fallback depends on the key being missing or null, not on the text being empty: in the
  // fourth row "text_en" is '' and wins, although "text" holds 'hello'.
  test.each([
    ['from "text" when "text_en" is missing', '{"text":"hello"}', 'hello'],
    ['from "text" when "text_en" is null', '{"text_en":null,"text":"hello"}', 'hello'],
    ['"text_en" wins over "text"', '{"text_en":"hi","text":"hello"}', 'hi'],
    ['"text_en" wins also when empty', '{"text_en":"","text":"hello"}', ''],
    ['empty with neither key', '{}', ''],
  ])('%s', (_, text, expected) => {
    expect(AIMessageModel.fromJson(json(text)).textEn).toBe(expected);
  });

  // In the first row a mistyped "text_en" is not skipped in favour of the good "text"; the
  // fallback covers absent values, not wrong ones.
  test.each(['{"text_en":5,"text":"hello"}', '{"text":5}', '{"text":["a"]}'])('%s fails', (text) => {
    expect(() => AIMessageModel.fromJson(json(text))).toThrow(RecordTypeError);
  });

  test('is written under "text_en" only', () => {
    // Reading accepts the older key but writing moves its text to the newer one, so a stored
    // record no longer depends on the fallback.
    const written = AIMessageModel.fromJson(json('{"message_id":1,"text":"hello"}')).toJson();
    expect(written.text_en).toBe('hello');
    expect(Object.keys(written)).not.toContain('text');
  });
});

describe('session', () => {
  // Both forms become an empty list, so code that walks the messages needs no null check.
  test.each(['{}', '{"messages":null}'])('%s reads without messages', (text) => {
    expect(AIEnglishConversationModel.fromJson(json(text)).messages).toEqual([]);
  });

  // 12.0 fails although it equals 12 in value, and one bad message fails the session: "hi" after a
  // valid message is not dropped.
  test.each([
    ['"session_id" as a text', '{"session_id":"12"}'],
    ['"session_id" as a real', '{"session_id":12.0}'],
    ['"is_new_session" as a number', '{"is_new_session":1}'],
    ['a message that is not an object', '{"messages":[{"message_id":1},"hi"]}'],
    ['"voice_duration" as a text', '{"messages":[{"voice_duration":"3"}]}'],
  ])('%s fails', (_, text) => {
    expect(() => AIEnglishConversationModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('configuration', () => {
  test('{} reads with every field empty', () => {
    const c = ConversationConfigModel.fromJson({});
    for (const value of Object.values(c)) expect(value).toBeNull();
    // The loop above would pass on a record with no fields at all; the count rules that out.
    // Adding a field to the record means raising this number.
    expect(Object.keys(c)).toHaveLength(12);
  });

  test('a whole-number temperature reads as a real and is written as one', () => {
    const c = ConversationConfigModel.fromJson(json('{"bailian_temperature":1}'));
    expect(c.bailianTemperature).toBe(1);
    // In memory 1 and 1.0 are the same number, so the check has to look at the encoded text, where
    // the field keeps its decimal point.
    expect(encodeJson(c.toJson())).toContain('"bailian_temperature":1.0');
  });

  // A tutor or scene may be missing altogether, as the empty configuration shows, but once present
  // a tutor needs both id and name, and a scene needs its name.
  test.each([
    ['a temperature given as a text', '{"bailian_temperature":"0.7"}'],
    ['a tutor without a name', '{"tutor":{"id":2}}'],
    ['a tutor without an id', '{"tutor":{"name":"Oliver"}}'],
    ['a scene without a name', '{"scene":{"id":2}}'],
    ['a scene whose id is a text', '{"scene":{"id":"2","name":"x"}}'],
    ['an expiry given as a real', '{"isi_token_expire_time":1.5}'],
    ['a key given as a number', '{"bailian_api_key":123}'],
    ['an opening script that is a text', '{"opening_script":"hello"}'],
  ])('%s fails as a whole', (_, text) => {
    expect(() => ConversationConfigModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('renewed credentials', () => {
  // The configuration gives null for a missing key, but a renewal gives '' and 0, so a reply
  // without credentials is recognised by emptiness, not by null.
  test('an empty reply reads as an empty key with expiry 0', () => {
    const key = BailianTokenModel.fromJson({});
    expect([key.bailianApiKey, key.bailianApiKeyExpiresAt]).toEqual(['', 0]);
    const tts = TtsModel.fromJson({});
    expect([tts.isiToken, tts.isiTokenExpireTime, tts.isiAppKey]).toEqual(['', 0, '']);
  });

  test('an empty application key leaves the current one in place', () => {
    // appKeyOr treats '' as not given, so a renewal that brings no application key cannot wipe out
    // the one in use.
    expect(TtsModel.fromJson(json('{"isi_app_key":""}')).appKeyOr('kept-key')).toBe('kept-key');
    expect(TtsModel.fromJson(json('{"isi_app_key":"new-key"}')).appKeyOr('kept-key')).toBe('new-key');
  });

  test.each([
    '{"bailian_api_key_expires_at":"1893459600"}',
    '{"bailian_api_key":null,"bailian_api_key_expires_at":true}',
  ])('%s fails', (text) => {
    expect(() => BailianTokenModel.fromJson(json(text))).toThrow(RecordTypeError);
  });
});

describe('configuration rebuilt from the session', () => {
  // The three names are what varies between the cases; the session's remaining fields take their
  // defaults.
  const session = (names: { tutor: string; avatar: string; scene: string }) =>
    AIEnglishConversationModel.fromJson(
      json(
        encodeJson({
          session_id: 1,
          tutor_name: names.tutor,
          tutor_avatar: names.avatar,
          scene_name: names.scene,
        }),
      ),
    );
  // Read once and shared, which relies on rebuild leaving its argument alone: if it wrote into
  // this record, 'Ollie' from the first test would appear in the second, which expects 'Oliver'.
  const config = ConversationConfigModel.fromJson(fixtureJson('conversation_config_model'));

  test("the session's names win when not empty", () => {
    const c = ConversationConfigModel.rebuild(config, session({ tutor: 'Ollie', avatar: 'a.png', scene: '早餐店' }));
    expect([c.tutor?.name, c.tutor?.avatarUrl, c.scene?.name]).toEqual(['Ollie', 'a.png', '早餐店']);
    // The session overrides names and picture, while the ids and the voice stay those of the
    // configuration.
    expect([c.tutor?.id, c.tutor?.voiceId, c.scene?.id]).toEqual([2, 'en_male_calm', 101]);
  });

  // Here an empty text counts as not given, the reverse of "text_en", where an empty value still
  // wins.
  test("empty names in the session keep the configuration's", () => {
    const c = ConversationConfigModel.rebuild(config, session({ tutor: '', avatar: '', scene: '' }));
    expect(c.tutor?.name).toBe('Oliver');
    expect(c.tutor?.avatarUrl).toBe('http://127.0.0.1:8787/static/tutors/oliver.png');
    expect(c.scene?.name).toBe('咖啡店点单');
  });

  test('every service setting is copied from the configuration', () => {
    const c = ConversationConfigModel.rebuild(config, session({ tutor: '', avatar: '', scene: '' }));
    // Drops the three rebuilt parts by destructuring and keeps the rest. Because the settings are
    // not listed by name, one added later is compared too.
    const settings = (m: ConversationConfigModel) => {
      const { tutor: _t, scene: _s, openingScript: _o, ...rest } = m;
      return rest;
    };
    expect(settings(c)).toEqual(settings(config));
    expect(plainFields(c.openingScript)).toStrictEqual(plainFields(config.openingScript));
  });

  // With null for the configuration, the names come from the session and the other texts and ids
  // become '' and 0, so the parts can be read without null checks. The speech rate and the service
  // settings stay null, since there is nothing to copy.
  test('without a configuration record: a tutor, a scene and an opening script all the same', () => {
    const c = ConversationConfigModel.rebuild(null, session({ tutor: 'Emma', avatar: '', scene: '' }));
    // toStrictEqual tells a key set to undefined from a missing key, and the class entry confirms
    // that a ConversationTutor was built, not a look-alike object.
    expect(plainFields(c.tutor)).toStrictEqual({
      class: 'ConversationTutor',
      id: 0,
      name: 'Emma',
      voiceId: '',
      avatarUrl: '',
      speechRate: null,
    });
    expect(plainFields(c.scene)).toStrictEqual({ class: 'ConversationScene', id: 0, name: '', description: '' });
    expect([c.openingScript?.textEn, c.openingScript?.textCn]).toEqual(['', '']);
    expect([c.bailianApiKey, c.bailianTemperature, c.isiAppKey]).toEqual([null, null, null]);
  });

  test('a configuration with empty parts gets texts, and its speech rate may stay empty', () => {
    // This tutor leaves out voice, picture and rate. The texts are filled with '', but the rate
    // stays null because 0 would be a rate of its own.
    const partial = ConversationConfigModel.fromJson(
      json('{"tutor":{"id":9,"name":"Max"},"scene":{"id":4,"name":"问路"}}'),
    );
    const c = ConversationConfigModel.rebuild(partial, session({ tutor: '', avatar: '', scene: '' }));
    expect([c.tutor?.voiceId, c.tutor?.avatarUrl, c.tutor?.speechRate, c.scene?.description]).toEqual([
      '',
      '',
      null,
      '',
    ]);
  });
});

describe('messages made by the chat page', () => {
  test('a new turn is a text turn without a recording, stamped with local time and no zone', () => {
    const m = AIMessageModel.turn({ messageId: 7, turnNumber: 4, sender: 'user', textEn: 'Hi', textCn: '' });
    expect([m.messageType, m.voiceUrl, m.voiceDuration]).toEqual(['text', null, null]);
    expect(m.sentAt).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}:\d{2}\.\d{3}$/);
    // The stamp carries no zone, so it must parse as local and land within 60,000 ms, one minute,
    // of now. A UTC clock time written without its zone would be 8 hours off in UTC+8, yet would
    // pass on a machine set to UTC.
    const sent = PointInTime.parse(m.sentAt);
    expect(sent.isUtc).toBe(false);
    expect(Math.abs(sent.epochMs - Date.now())).toBeLessThan(60_000);
  });

  test('local time is written in local clock fields', () => {
    // Month 4 is May, and each part is padded to its width: minute 3 becomes 03 and millisecond 7
    // becomes 007.
    expect(localIsoDateTime(new Date(2024, 4, 1, 8, 3, 5, 7))).toBe('2024-05-01T08:03:05.007');
  });

  test('new texts keep id, turn, sender and time', () => {
    const first = AIMessageModel.turn({
      messageId: 8,
      turnNumber: 5,
      sender: 'ai',
      textEn: 'Su',
      textCn: '',
      sentAt: '2024-05-01T08:30:00.000',
    });
    // withTexts returns a copy, so code holding the earlier record still sees 'Su'. The kept id
    // and turn number tie the longer text to the same turn.
    const next = first.withTexts('Sure, here you are.', '好的，给您。');
    expect(next).not.toBe(first);
    expect(plainFields(next)).toStrictEqual({
      class: 'AIMessageModel',
      messageId: 8,
      turnNumber: 5,
      sender: 'ai',
      messageType: 'text',
      textEn: 'Sure, here you are.',
      textCn: '好的，给您。',
      voiceUrl: null,
      voiceDuration: null,
      sentAt: '2024-05-01T08:30:00.000',
    });
    expect(first.textEn).toBe('Su');
  });
});
