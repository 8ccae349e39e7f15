/** @jest-environment node */
// The app's chat and speech clients against the stand-in back-end's services, over a real socket.
import { startDevServer, type RunningDevServer } from '../../../../devserver/start';
import { createBinaryTransport } from '../../../platform/binary_transport';
import { MemoryTempFiles } from '../../../platform/memory_temp_files';
import { createStreamingTransport } from '../../../platform/streaming_transport';
import { nodeFetch } from '../../../platform/__tests__/node_fetch';
import { BailianTokenModel } from '../../../models/bailian_token_model';
import { ApiResponse } from '../../api/api_response';
import { AliyunAiService, IDLE_TIMEOUT_TEXT, parseAiContent } from '../aliyun_ai_service';
import { AliyunAsrService } from '../aliyun_asr_service';
import { AliyunTtsService } from '../aliyun_tts_service';
import { chunkIncrement } from '../chat_stream_reader';
import { SpeechCredentials } from '../speech_credentials';
import { replyFor } from '../../../../devserver/routes/tutor_stream';

/**
 * Replaced before each test; the helpers read `server.url` when they are called, so they must run
 * inside a test and not while the suite is being declared.
 */
let server: RunningDevServer;

beforeEach(async () => {
  server = await startDevServer({ webRoot: '', logRequests: false });
});

afterEach(async () => {
  await server.close();
});

/**
 * The expiry is passed as null, so `streamChat` never asks `keys` for a new key; if it did, code 1
 * would make the call throw. The null model leaves the client's default in place, and an
 * `idleTimeoutMs` left out means the 30 seconds of CHAT_IDLE_TIMEOUT_MS.
 */
function chat(key = 'dev.chat.key.1', idleTimeoutMs?: number): AliyunAiService {
  const keys = { refreshAiApiKey: async () => new ApiResponse(1, 'no', null as BailianTokenModel | null) };
  const service = new AliyunAiService({ transport: createStreamingTransport(nodeFetch), keys, idleTimeoutMs });
  service.initConfig(null, key, null, `${server.url}/dev/chat/completions`, null, null);
  return service;
}

/**
 * The increments are pieces of one JSON object, so they are joined first and parsed once after the
 * stream has ended. An error in the stream rejects here and the text so far is lost, which is why
 * the stall tests below keep their own `text`.
 */
async function reply(service: AliyunAiService): Promise<string> {
  let text = '';
  for await (const chunk of service.streamChat([{ role: 'user', content: '<text>I like tea</text>' }])) {
    text += chunkIncrement(chunk);
  }
  return parseAiContent(text).en;
}

/**
 * The quoted words are those `reply` sends between its text tags, so the two must be changed
 * together.
 */
const EXPECTED = 'Nice! You said "I like tea". Can you tell me more?';

describe('the stand-in chat service', () => {
  // All three modes must read the same, because the reader accepts the body's end in place of
  // "[DONE]" and drops lines whose payload is no JSON object.
  it.each(['ok', 'no-done', 'junk'])('mode %s streams the whole reply', async (mode) => {
    server.state.script({ chatStream: mode });
    expect(await reply(chat())).toBe(EXPECTED);
  });

  it.each<[string, string]>([
    ['a scripted 401', '401'],
    ['a wrong key', 'ok'],
  ])('%s fails as an API error', async (name, mode) => {
    // The wrong key runs in mode "ok", so its 401 can come from the key alone, while the scripted
    // case sends the default key.
    server.state.script({ chatStream: mode });
    // Passing undefined selects the default key. A status outside 200 to 299 is thrown as a
    // transport failure inside `streamChat`, which is what gives the message its "API Error"
    // prefix.
    await expect(reply(chat(name === 'a wrong key' ? 'nope' : undefined))).rejects.toThrow(
      'AliyunAi API Error: Http status error [401]',
    );
  });

  it('a stalled reply gives what came, and letting go closes it', async () => {
    server.state.script({ chatStream: 'stall' });
    let text = '';
    let seen = 0;
    for await (const chunk of chat().streamChat([])) {
      text += chunkIncrement(chunk);
      // Leaving the loop calls `return` on the generator, whose finally block cancels the
      // response. A fourth pull would wait for the 30 second idle time, since the stalled reply
      // adds no more text after the third chunk.
      if (++seen === 3) break;
    }
    expect(text).toBe('{"reply_en":"Hello');
  });

  it('a stalled reply that sends nothing for the idle time fails with what came kept', async () => {
    server.state.script({ chatStream: 'stall' });
    let text = '';
    // The loop runs in its own promise so that its failure can be awaited while `text`, declared
    // outside, keeps what arrived before it. With 400 ms the idle timer fires well before the
    // default would.
    const reading = (async () => {
      for await (const chunk of chat(undefined, 400).streamChat([])) text += chunkIncrement(chunk);
    })();
    await expect(reading).rejects.toThrow(`AliyunAi API Error: ${IDLE_TIMEOUT_TEXT}`);
    expect(text).toBe('{"reply_en":"Hello');
  });

  it('a stalled reply stops at once when its caller lets go by the signal', async () => {
    server.state.script({ chatStream: 'stall' });
    const abort = new AbortController();
    let text = '';
    let seen = 0;
    const started = Date.now();
    for await (const chunk of chat().streamChat([], { signal: abort.signal })) {
      text += chunkIncrement(chunk);
      // The delay lets the loop go back to waiting for a chunk, so the abort lands during a
      // pending read. That wait then resolves to undefined and the stream ends normally, without
      // an error to catch.
      if (++seen === 3) setTimeout(() => abort.abort(), 50);
    }
    expect(text).toBe('{"reply_en":"Hello');
    // The bound lies far below the 30 second idle time, so the end has to come from the signal.
    expect(Date.now() - started).toBeLessThan(5_000);
  });
});

describe('the stand-in speech gateway', () => {
  // Both services hold the same credentials object, so the one `initConfig` call on `tts` also
  // gives `asr` its app key and token. The refresh mock returns nothing usable, which does no harm
  // because a null expiry is never checked.
  function speech() {
    const credentials = new SpeechCredentials({ refreshTtsToken: jest.fn() }, Date.now);
    const files = new MemoryTempFiles('/cache');
    const deps = {
      credentials,
      files,
      transport: createBinaryTransport(nodeFetch),
      gateway: () => `${server.url}/speech`,
    };
    const tts = new AliyunTtsService(deps);
    const asr = new AliyunAsrService(deps);
    tts.initConfig('dev-speech-app-key', 'dev.speech.1', null, null);
    return { tts, asr, files };
  }

  it('synthesises a sound, and a JSON error leaves none', async () => {
    const { tts, files } = speech();
    const path = await tts.generateAudio('Hello there.', 0);
    expect((await files.read(path!)).byteLength).toBeGreaterThan(1000);
    // The text differs from the first one on purpose: the same sentence would be answered from the
    // cached file and never meet the scripted error.
    server.state.script({ tts: 'json-error' });
    expect(await tts.generateAudio('Another line.', 0)).toBeNull();
  });

  it.each<[string, string | null]>([
    ['ok', 'I would like a cup of tea, please.'],
    ['status', null],
    ['not-json', null],
  ])('recognition in mode %s gives %p', async (mode, result) => {
    const { asr, files } = speech();
    // The file has to exist, since a missing one gives null without a request and the two failing
    // modes would then pass for the wrong reason.
    await files.write('/cache/voice_1.aac', new Uint8Array([0xff, 0xf1, 0x60]));
    server.state.script({ asr: mode });
    expect(await asr.recognizeAudio('/cache/voice_1.aac', 'aac')).toBe(result);
  });
});

describe('logging', () => {
  it('no log line carries the chat key, the speech token or a speech request body', async () => {
    const lines: string[] = [];
    const log = jest.spyOn(console, 'log').mockImplementation((...args: unknown[]) => void lines.push(args.join(' ')));
    // Together with the wrong chat key, these modes make each of the three calls below fail, so
    // the lines searched are those written on failure.
    server.state.script({ tts: 'json-error', asr: 'status' });
    await expect(reply(chat('wrong.key.value'))).rejects.toThrow();
    const credentials = new SpeechCredentials({ refreshTtsToken: jest.fn() }, Date.now);
    const files = new MemoryTempFiles('/cache');
    await files.write('/cache/v.aac', new Uint8Array([1]));
    const deps = {
      credentials,
      files,
      transport: createBinaryTransport(nodeFetch),
      gateway: () => `${server.url}/speech`,
    };
    const tts = new AliyunTtsService(deps);
    tts.initConfig('dev-speech-app-key', 'dev.speech.1', null, null);
    await tts.generateAudio('A private sentence.', 0);
    await new AliyunAsrService(deps).recognizeAudio('/cache/v.aac', 'aac');
    log.mockRestore();
    // An empty list would pass every check below, so at least one captured line is required first.
    expect(lines.length).toBeGreaterThan(0);
    for (const secret of ['wrong.key.value', 'dev.speech.1', 'dev-speech-app-key', 'A private sentence.']) {
      // Comparing the matching lines with an empty list, not a boolean, makes a failing run print
      // the line that carries the value.
      expect(lines.filter((l) => l.includes(secret))).toEqual([]);
    }
  });
});

describe('the stand-in tutor opens as the tutor and in the scene its prompt names', () => {
  it.each([
    [
      'free talk',
      'You are Emma, a friendly English tutor. Keep every reply short and simple.',
      "Hello! I'm Emma. What",
    ],
    [
      'a role-play',
      'You are Lily, a friendly English tutor. Role-play: Checking In at the Airport. Check in at the counter.',
      'Hello! I\'m Lily. Let\'s practise "Checking In at the Airport".',
    ],
  ])('%s', (_name, prompt, opening) => {
    // Only the start is compared, so the wording after it is free. In the second prompt the scene
    // is the part between "Role-play: " and the next full stop; the sentence after it must not
    // appear in the quoted name.
    expect(replyFor([{ role: 'system', content: prompt }]).reply_en.startsWith(opening)).toBe(true);
  });
});
