/*
 * Exercises AliyunAiService from building the request, through refreshing the key, to reading and
 * releasing the streamed reply, and then parseAiContent by itself. setup gives a test its own
 * service with a scripted transport, a mock key source and a fixed clock. initConfig must come
 * before a request; it takes the prompt, key, key expiry in seconds, address, model and
 * temperature. Errors surface while the stream is read, so the tests drain it to see them.
 */
import { BailianTokenModel } from '../../../models/bailian_token_model';
import { FakeStreamingTransport } from '../../../platform/fake_streaming_transport';
import { ApiResponse } from '../../api/api_response';
import { ApiException } from '../../http/api_exception';
import { AliyunAiService, parseAiContent, type ChatKeySource } from '../aliyun_ai_service';

const NOW_S = 1_700_000_000;

function setup(keyReply?: ApiResponse<BailianTokenModel> | Error) {
  const transport = new FakeStreamingTransport();
  // With no keyReply the refresh succeeds with key k2, valid for an hour. An Error is thrown,
  // which imitates a request that failed, while an ApiResponse is returned as it is.
  const refreshAiApiKey = jest.fn(async () => {
    if (keyReply instanceof Error) throw keyReply;
    return (
      keyReply ??
      new ApiResponse(0, 'ok', new BailianTokenModel({ bailianApiKey: 'k2', bailianApiKeyExpiresAt: NOW_S + 3600 }))
    );
  });
  const keys: ChatKeySource = { refreshAiApiKey };
  // The clock stands half a second past NOW_S. Rounding it up to whole seconds would make a key
  // that expires at NOW_S + 1 look expired already.
  const service = new AliyunAiService({ transport, keys, now: () => NOW_S * 1000 + 500 });
  return { service, transport, refreshAiApiKey };
}

async function drain(stream: AsyncIterable<unknown>): Promise<unknown[]> {
  const out: unknown[] = [];
  for await (const chunk of stream) out.push(chunk);
  return out;
}

async function failureText(stream: AsyncIterable<unknown>): Promise<string> {
  try {
    await drain(stream);
  } catch (error) {
    return String(error);
  }
  // Placed after the try, so a stream that ends normally fails the test instead of having this
  // message returned as the failure text.
  throw new Error('the stream did not fail');
}

describe('AliyunAiService configuration', () => {
  // Temperatures from 0 to 2 are kept, both ends included; 2.5 and -0.1 fall back to 0.7. The row
  // with 0 guards against treating zero as not set.
  it.each<[string | null, number | null, string, number]>([
    ['', 0.5, 'qwq-plus', 0.5],
    [null, 2.5, 'qwq-plus', 0.7],
    ['m1', -0.1, 'm1', 0.7],
    ['m1', 0, 'm1', 0],
    ['m1', 2, 'm1', 2],
  ])('model %p and temperature %p give %p and %p', (model, temperature, sentModel, sentTemperature) => {
    const { service } = setup();
    service.initConfig(null, 'k', null, 'u', model, temperature);
    const body = JSON.parse(service.requestBody([]));
    expect(body).toMatchObject({ model: sentModel, temperature: sentTemperature });
  });

  it('sends the body members in order, the system prompt first, with the bearer key', async () => {
    const { service, transport } = setup();
    service.initConfig('Be kind.', 'key-1', null, 'https://chat.test/v1', 'm', 1);
    await drain(service.streamChatWithConfigPrompt({ messages: [{ role: 'user', content: '<text>Hi</text>' }] }));
    const request = transport.requests[0]!;
    expect(request.url).toBe('https://chat.test/v1');
    expect(request.headers).toEqual({ Authorization: 'Bearer key-1', 'Content-Type': 'application/json' });
    // Compared as text, not as parsed JSON, because the order of the members is part of what is
    // checked.
    expect(request.body).toBe(
      '{"model":"m","messages":[{"role":"system","content":"Be kind."},{"role":"user","content":"<text>Hi</text>"}],' +
        '"stream":true,"stream_options":{"include_usage":false},"response_format":{"type":"json_object"},"temperature":1}',
    );
  });

  it.each([null, ''])('a prompt of %p adds no system message; no messages send an empty list', async (prompt) => {
    const { service, transport } = setup();
    service.initConfig(prompt, 'k', null, null, null, null);
    await drain(service.streamChatWithConfigPrompt());
    expect(JSON.parse(transport.requests[0]!.body).messages).toEqual([]);
    expect(transport.requests[0]!.url).toBe('');
  });
});

describe('AliyunAiService key expiry', () => {
  // A key is refreshed once its expiry is at or before the current second: NOW_S counts as
  // expired, NOW_S + 1 does not.
  it.each<[string, number | null, boolean]>([
    ['expiry equal to the current second refreshes', NOW_S, true],
    ['expiry one second ahead does not', NOW_S + 1, false],
    ['no expiry is never checked', null, false],
  ])('%s', async (_name, expiry, refreshed) => {
    const { service, transport, refreshAiApiKey } = setup();
    service.initConfig(null, 'k1', expiry, 'u', null, null);
    await drain(service.streamChat([]));
    expect(refreshAiApiKey).toHaveBeenCalledTimes(refreshed ? 1 : 0);
    // The refresh happens before the request is built, so the first request already carries k2.
    expect(transport.requests[0]!.headers.Authorization).toBe(refreshed ? 'Bearer k2' : 'Bearer k1');
  });

  // A refused refresh is wrapped in a new message that includes the server's text, whereas an
  // exception from the refresh passes through unchanged.
  it.each<[string, ApiResponse<BailianTokenModel> | Error, string]>([
    [
      'a refused refresh',
      new ApiResponse<BailianTokenModel>(500, '额度不足', null),
      'Exception: API Key 已过期且刷新失败: 额度不足',
    ],
    [
      'a failed refresh request, unchanged',
      new ApiException(null, '网络连接错误，请检查网络连接'),
      'ApiException{code: null, message: 网络连接错误，请检查网络连接}',
    ],
  ])('%s ends the request before it is sent', async (_name, reply, text) => {
    const { service, transport } = setup(reply);
    service.initConfig(null, 'k1', NOW_S - 5, 'u', null, null);
    expect(await failureText(service.streamChat([]))).toBe(text);
    expect(transport.requests).toHaveLength(0);
  });
});

describe('AliyunAiService failures', () => {
  // Connection, status and broken-body failures share the "AliyunAi API Error" prefix, and an
  // error with an empty message prints as null. The byte 0xff is never valid in UTF-8, so the last
  // row fails in decoding and gets a different prefix.
  it.each<[string, (t: FakeStreamingTransport) => void, string]>([
    [
      'no connection',
      (t) => void t.reply({ rejectWith: new Error('Network request failed') }),
      'Exception: AliyunAi API Error: Network request failed',
    ],
    [
      'a 401 status',
      (t) => void t.reply({ status: 401, chunks: ['{"error":"bad key"}'] }),
      'Exception: AliyunAi API Error: Http status error [401]',
    ],
    [
      'a body broken midway',
      (t) => void t.reply({ chunks: ['data: {"a":1}\n'], failWith: new Error('') }),
      'Exception: AliyunAi API Error: null',
    ],
    [
      'malformed UTF-8',
      (t) => void t.reply({ chunks: [new Uint8Array([0xff, 0x0a])] }),
      'Exception: Failed to stream chat: TypeError',
    ],
  ])('%s', async (_name, script, text) => {
    const { service, transport } = setup();
    script(transport);
    service.initConfig(null, 'k', null, 'u', null, null);
    // A partial match, because the text after "TypeError" comes from the decoder and is not fixed
    // by the test.
    expect(await failureText(service.streamChat([]))).toContain(text);
  });

  it('fails without a key before any request', async () => {
    const { service, transport } = setup();
    service.initConfig('p', '', null, 'u', null, null);
    expect(await failureText(service.streamChat([]))).toBe('Exception: 请先初始化配置');
    expect(transport.requests).toHaveLength(0);
  });

  it('releases the reply at "[DONE]" without waiting for a stalled body', async () => {
    const { service, transport } = setup();
    // With stall set, the body stays open after its chunks. That drain returns at all shows that
    // "[DONE]" ends the stream.
    transport.reply({ chunks: ['data: {"a":1}\n', 'data: [DONE]\n'], stall: true });
    service.initConfig(null, 'k', null, 'u', null, null);
    expect(await drain(service.streamChat([]))).toEqual([{ a: 1 }]);
    expect(transport.cancelled).toBe(1);
  });

  it('releases the reply when the reader stops early', async () => {
    const { service, transport } = setup();
    transport.reply({ chunks: ['data: {"a":1}\n'], stall: true });
    service.initConfig(null, 'k', null, 'u', null, null);
    for await (const chunk of service.streamChat([])) {
      expect(chunk).toEqual({ a: 1 });
      // Leaving a for await loop calls the iterator's return method, which gives the service its
      // chance to cancel the open reply.
      break;
    }
    expect(transport.cancelled).toBe(1);
  });
});

describe('parseAiContent', () => {
  // The columns are the input, then the expected en and cn, with an empty string for a member not
  // found. TypeScript halves the backslashes, so '\\\\n' reaches the parser as two backslashes and
  // n. The last row shows that an object without the known members yields two empty strings, not
  // its raw text as plain input does.
  it.each<[string, string, string, string]>([
    ['plain text stays as it came', '  Hello there ', '  Hello there ', ''],
    ['a fenced object is unwrapped', '```json\n{"reply_en":"Hi","reply_cn":"你好"}\n```', 'Hi', '你好'],
    ['a bare fence is unwrapped', '```{"reply_en":"Hi"}```', 'Hi', ''],
    ['an unfinished value gives the part so far', '{"reply_en": "I like te', 'I like te', ''],
    ['members in either order, blanks around the colon', '{"reply_cn" :  "好", "reply_en"\n:"OK"}', 'OK', '好'],
    ['an escaped quote and line feed', '{"reply_en":"Say \\"hi\\"\\nnow"}', 'Say "hi"\nnow', ''],
    ['two backslashes and n also become a line break', '{"reply_en":"a\\\\nb"}', 'a\nb', ''],
    ['a tab, and \\u left as it is', '{"reply_en":"a\\tb\\u00e9"}', 'a\tb\\u00e9', ''],
    ['another letter case is not found', '{"Reply_EN":"x"}', '', ''],
  ])('%s', (_name, text, en, cn) => {
    expect(parseAiContent(text)).toEqual({ en, cn });
  });
});
