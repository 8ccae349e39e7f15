/*
 * Runs the speech synthesis and recognition clients against files in memory, a fixed clock and a
 * transport that records requests and hands out scripted replies. `setup` wires both clients to
 * one credentials object, so a token renewed for one serves the other as well. A test gives the
 * token and its expiry, queues replies if the defaults do not fit, makes the call and then looks
 * at the result, the recorded requests and the files left behind. Failures come back from the
 * clients as null, so the request count tells a call refused early from one that failed on its
 * reply.
 */
import { TtsModel } from '../../../models/tts_model';
import type { BinaryRequest, BinaryResponse, BinaryTransport } from '../../../platform/binary_transport';
import { MemoryTempFiles } from '../../../platform/memory_temp_files';
import { ApiResponse } from '../../api/api_response';
import { asrUrl, AliyunAsrService } from '../aliyun_asr_service';
import { AliyunTtsService, splitText, ttsCacheName } from '../aliyun_tts_service';
import { SpeechCredentials, type SpeechTokenSource } from '../speech_credentials';

/**
 * In seconds, like the token expiries; the clock handed to the credentials runs in milliseconds,
 * hence the factor 1000 in `setup`.
 */
const NOW_S = 1_700_000_000;
const GATEWAY = 'https://speech.test';
const MP3 = { 'content-type': 'audio/mpeg' };

/**
 * Replies are used up in the order of sending, and once none is left each request gets a good MP3
 * reply. Parts left out are filled in the same way, so { status: 500 } is an otherwise good sound
 * and the test turns on the status alone.
 */
class FakeBinaryTransport implements BinaryTransport {
  readonly requests: BinaryRequest[] = [];
  replies: (Partial<BinaryResponse> & { text?: string })[] = [];
  async send(request: BinaryRequest): Promise<BinaryResponse> {
    this.requests.push(request);
    const reply: Partial<BinaryResponse> & { text?: string } = this.replies.shift() ?? { headers: MP3, text: 'ID3' };
    return {
      status: reply.status ?? 200,
      headers: reply.headers ?? MP3,
      bytes: reply.bytes ?? new TextEncoder().encode(reply.text ?? ''),
    };
  }
}

/**
 * By default a refresh succeeds with token "t2", valid for an hour, and an empty app key. Passing
 * a response replaces that reply, and passing an Error makes the refresh reject.
 */
function setup(
  refreshReply: ApiResponse<TtsModel> | Error = new ApiResponse(
    0,
    '',
    new TtsModel({ isiToken: 't2', isiTokenExpireTime: NOW_S + 3600, isiAppKey: '' }),
  ),
) {
  const refreshTtsToken = jest.fn(async () => {
    if (refreshReply instanceof Error) throw refreshReply;
    return refreshReply;
  });
  const source: SpeechTokenSource = { refreshTtsToken };
  const credentials = new SpeechCredentials(source, () => NOW_S * 1000);
  const transport = new FakeBinaryTransport();
  const files = new MemoryTempFiles('/cache');
  const deps = { credentials, transport, files, gateway: () => GATEWAY };
  return {
    tts: new AliyunTtsService(deps),
    asr: new AliyunAsrService(deps),
    credentials,
    transport,
    files,
    refreshTtsToken,
  };
}

describe('speech synthesis', () => {
  it('names the cache file by text, voice and rate, and a second call makes no request', async () => {
    // The literal name pins how text, voice and rate are turned into a file name; a change there
    // would leave sounds already cached under names no longer looked up.
    expect(ttsCacheName('Hi', 'eva', 0)).toBe('tts_realtime_ae83508d0e5a693cd52947fb3dcd9f72.mp3');
    const { tts, transport, files } = setup();
    tts.initConfig('app', 't1', null, null);
    const path = await tts.generateAudio('Hi', 0);
    expect(path).toBe('/cache/tts_realtime_ae83508d0e5a693cd52947fb3dcd9f72.mp3');
    // The second call must find the file, so the request count below stays at 1. The null voice
    // given above shows up as "eva" in the body.
    expect(await tts.generateAudio('Hi', 0)).toBe(path);
    expect(transport.requests).toHaveLength(1);
    expect(JSON.parse(transport.requests[0]!.body as string)).toEqual({
      appkey: 'app',
      token: 't1',
      text: 'Hi',
      format: 'mp3',
      sample_rate: 16000,
      voice: 'eva',
      volume: 50,
      speech_rate: 0,
      pitch_rate: 0,
    });
    expect(transport.requests[0]!.url).toBe('https://speech.test/stream/v1/tts');
    expect(files.paths()).toEqual([path]);
    // Kept last because another rate is another cache name: this call sends a second request and
    // adds a second file, which would upset the checks above.
    expect(await tts.generateAudio('Hi', 10)).not.toBe(path);
  });

  it('writes beside the final name first, so a write cut short is never a cache hit', async () => {
    const { tts, transport, files } = setup();
    tts.initConfig('app', 't1', null, null);
    // Fails the first rename only; the second synthesis goes through to the real one.
    const rename = jest.spyOn(files, 'rename').mockRejectedValueOnce(new Error('disk full'));
    expect(await tts.generateAudio('Hi', 0)).toBeNull();
    expect(rename.mock.calls[0]).toEqual([
      `/cache/${ttsCacheName('Hi', 'eva', 0)}.part`,
      `/cache/${ttsCacheName('Hi', 'eva', 0)}`,
    ]);
    expect(await tts.generateAudio('Hi', 0)).toBe(`/cache/${ttsCacheName('Hi', 'eva', 0)}`);
    // Two requests show that the interrupted first attempt was not taken for a finished sound.
    expect(transport.requests).toHaveLength(2);
  });

  // A text over 300 characters is cut after the last mark among the first 300, or at 300 when
  // there is none. For 100 letters, a full stop, 99 letters and "。" the cut falls after 201
  // characters, not after 101. The mark stays with the segment it ends, so joining the segments
  // gives the text back unchanged.
  it.each<[string, string, number[]]>([
    ['exactly 300 characters', 'a'.repeat(300), [300]],
    ['301 with one comma at 120', `${'a'.repeat(120)},${'a'.repeat(180)}`, [121, 180]],
    ['700 without a mark', 'a'.repeat(700), [300, 300, 100]],
    ['the last mark of the window wins', `${'a'.repeat(100)}.${'a'.repeat(99)}。${'a'.repeat(150)}`, [201, 150]],
    ['a line feed is a mark', `${'a'.repeat(250)}\n${'a'.repeat(100)}`, [251, 100]],
  ])('splits %s', (_name, text, lengths) => {
    const segments = splitText(text);
    expect(segments.map((s) => s.length)).toEqual(lengths);
    expect(segments.join('')).toBe(text);
  });

  it('joins the segments into one file', async () => {
    const { tts, transport, files } = setup();
    tts.initConfig('app', 't1', null, 'luna');
    // 400 letters without a mark become segments of 300 and 100, so two replies are needed, and
    // "ABCD" shows that they are joined in the order of the text.
    transport.replies = [{ text: 'AB' }, { text: 'CD' }];
    const path = await tts.generateAudio('a'.repeat(400), 0);
    expect(new TextDecoder().decode(await files.read(path!))).toBe('ABCD');
    expect(JSON.parse(transport.requests[1]!.body as string).voice).toBe('luna');
  });

  // Each entry is the reply to the second segment. The first has succeeded by then, so its bytes
  // must be discarded too, and a sound with its end missing is never kept.
  it.each<[string, Partial<BinaryResponse>]>([
    ['a JSON error for a segment', { headers: { 'content-type': 'application/json;charset=utf-8' } }],
    ['a status outside 200 to 299', { status: 500 }],
    ['a content type sent twice', { headers: { 'content-type': 'audio/mpeg, audio/mpeg' } }],
  ])('%s leaves no file, half-written or whole', async (_name, second) => {
    const { tts, transport, files } = setup();
    tts.initConfig('app', 't1', null, null);
    transport.replies = [{ text: 'AB' }, second];
    expect(await tts.generateAudio('a'.repeat(400), 0)).toBeNull();
    // The list covers temporary names as well, so a leftover ".part" file would fail here.
    expect(files.paths()).toEqual([]);
  });

  it.each<[string, string | null, string | null]>([
    ['blanks only', 'app', 't'],
    ['no app key', null, 't'],
    ['no token', 'app', null],
  ])('%s gives none without a request', async (name, appKey, token) => {
    const { tts, transport } = setup();
    tts.initConfig(appKey, token, null, null);
    // The case name chooses the text: blanks are tried with complete credentials, and the other
    // two cases use a real text so that the missing value is what stops the call.
    expect(await tts.generateAudio(name === 'blanks only' ? '   ' : 'Hi', 0)).toBeNull();
    expect(transport.requests).toHaveLength(0);
  });
});

describe('speech credentials', () => {
  // The margin for renewal lies between 59 and 61 seconds before the expiry. Zero counts as long
  // past, while null means that no expiry is known and the token is used as it is.
  it.each<[string, number | null, boolean]>([
    ['expiring in 59 s is renewed', NOW_S + 59, true],
    ['expiring in 61 s is not', NOW_S + 61, false],
    ['an expiry of 0 (none from the back-end) is renewed every time', 0, true],
    ['no expiry is never checked', null, false],
  ])('a token %s', async (_name, expiry, renewed) => {
    const { tts, transport, refreshTtsToken } = setup();
    tts.initConfig('app', 't1', expiry, null);
    await tts.generateAudio('Hi', 0);
    expect(refreshTtsToken).toHaveBeenCalledTimes(renewed ? 1 : 0);
    // The token is read from the request itself, which shows that the renewal finishes before the
    // body is built.
    expect(JSON.parse(transport.requests[0]!.body as string).token).toBe(renewed ? 't2' : 't1');
  });

  it('is refreshed once for synthesis and recognition together; an empty app key keeps the old one', async () => {
    const { tts, asr, transport, files, refreshTtsToken, credentials } = setup();
    // An expiry equal to the clock is already due, so both calls below find a token that needs
    // renewing.
    tts.initConfig('app', 't1', NOW_S, null);
    asr.initConfig('app', 't1', NOW_S);
    await files.write('/cache/v.aac', new Uint8Array([1]));
    transport.replies = [
      { headers: MP3, text: 'x' },
      { headers: {}, text: '{"status":20000000,"result":"ok"}' },
    ];
    // Both calls start before either has a new token, yet a single refresh has to serve them.
    // Their results are not compared, so it does not matter which of the two sends first and takes
    // which reply.
    await Promise.all([tts.generateAudio('Hi', 0), asr.recognizeAudio('/cache/v.aac', 'aac')]);
    expect(refreshTtsToken).toHaveBeenCalledTimes(1);
    // The refreshed app key was the empty string, which must not overwrite "app", while the token
    // from the same reply is taken over.
    expect(credentials.appKey).toBe('app');
    expect(credentials.token).toBe('t2');
  });

  // A refusal and a thrown error are treated alike: the call goes on with the token it has. The
  // chat client differs here, as a refused key refresh ends its call with an exception.
  it.each<[string, ApiResponse<TtsModel> | Error]>([
    ['refused', new ApiResponse<TtsModel>(1, 'no', null)],
    ['failed in transport', new Error('offline')],
  ])('a refresh %s keeps the old values and synthesis goes on', async (_name, reply) => {
    const { tts, transport } = setup(reply);
    tts.initConfig('app', 't1', NOW_S, null);
    expect(await tts.generateAudio('Hi', 0)).not.toBeNull();
    expect(JSON.parse(transport.requests[0]!.body as string).token).toBe('t1');
  });
});

describe('speech recognition', () => {
  it('posts the whole file to the exact address with the token header', async () => {
    const { asr, transport, files } = setup();
    // The blank in the app key is there to show the escaping: it has to arrive as %20 in the
    // address.
    asr.initConfig('app key', 't1', null);
    await files.write('/cache/voice_1.aac', new Uint8Array([9, 8, 7]));
    transport.replies = [{ headers: {}, text: '{"status":20000000,"result":"Hello."}' }];
    expect(await asr.recognizeAudio('/cache/voice_1.aac', 'aac')).toBe('Hello.');
    const request = transport.requests[0]!;
    expect(request.url).toBe(
      'https://speech.test/stream/v1/asr?appkey=app%20key&format=aac&sample_rate=16000' +
        '&enable_punctuation_prediction=true&enable_inverse_text_normalization=true&enable_voice_detection=false',
    );
    expect(asrUrl(GATEWAY, 'k', 'wav')).toContain('format=wav');
    expect(request.headers).toEqual({ 'X-NLS-Token': 't1', 'Content-Type': 'application/octet-stream' });
    // Spread into a plain array so that the byte values are compared, whatever kind of byte array
    // the file store returned.
    expect([...(request.body as Uint8Array)]).toEqual([9, 8, 7]);
  });

  // A text comes back when the HTTP status is good, the body is a JSON object, its own status is
  // 20000000 and it has a result. The 403 case carries a body that would otherwise succeed, so the
  // HTTP status has to be checked as well as the body.
  it.each<[string, number, string, string | null]>([
    ['success', 200, '{"status":20000000,"result":"Hi"}', 'Hi'],
    ['success without a result', 200, '{"status":20000000}', null],
    ['another status number', 200, '{"status":40000001,"result":"Hi"}', null],
    ['a body that is no JSON', 200, '<html>', null],
    ['a JSON array', 200, '[1]', null],
    ['a 403 with a JSON body', 403, '{"status":20000000,"result":"Hi"}', null],
  ])('%s', async (_name, status, text, result) => {
    const { asr, transport, files } = setup();
    asr.initConfig('app', 't1', null);
    await files.write('/cache/v.aac', new Uint8Array([1]));
    // The empty headers keep the fake from adding its audio type; recognition succeeds without any
    // content type.
    transport.replies = [{ status, headers: {}, text }];
    expect(await asr.recognizeAudio('/cache/v.aac', 'aac')).toBe(result);
  });

  it('a missing file gives none without a request', async () => {
    const { asr, transport } = setup();
    asr.initConfig('app', 't1', null);
    expect(await asr.recognizeAudio('/cache/gone.aac', 'aac')).toBeNull();
    // The file is read before anything is sent, so a missing recording costs no request.
    expect(transport.requests).toHaveLength(0);
  });
});
