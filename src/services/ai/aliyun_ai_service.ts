import type { BailianTokenModel } from '../../models/bailian_token_model';
import { defaultStreamingTransport, type StreamingTransport } from '../../platform/streaming_transport';
import type { JsonObject } from '../../utils/json';
import type { ApiResponse } from '../api/api_response';
import { ApiManager } from '../api/api_manager';
import { readChatStream } from './chat_stream_reader';
import { epochSeconds, messageOf, ServiceException } from './service_error';

/** One message of a chat request. */
export interface ChatMessage {
  role: 'system' | 'user' | 'assistant';
  content: string;
}

/** A reply split into its English text and Chinese translation. */
export interface ParsedReply {
  en: string;
  cn: string;
}

/** The one back-end call this service makes. */
export interface ChatKeySource {
  refreshAiApiKey(): Promise<ApiResponse<BailianTokenModel>>;
}

export interface AliyunAiServiceDeps {
  transport?: StreamingTransport;
  keys?: ChatKeySource;
  now?: () => number;
  /** How long a reply may send nothing; CHAT_IDLE_TIMEOUT_MS unless given. */
  idleTimeoutMs?: number;
}

const DEFAULT_MODEL = 'qwq-plus';
const DEFAULT_TEMPERATURE = 0.7;

// The transport's own failures (no connection, a broken body) read as API errors; anything else
// on the way (malformed UTF-8, for one) reads as a failed stream.
class TransportFailure extends Error {}

/** How long a reply may send nothing (before its first byte or between two pieces) before it fails. */
export const CHAT_IDLE_TIMEOUT_MS = 30_000;

/** The message of a reply that sent nothing for that long. */
export const IDLE_TIMEOUT_TEXT = '服务器响应超时，请稍后重试';

/**
 * Waits for `step`, or fails with a transport failure once the reply has sent nothing for the idle
 * time, or ends (undefined) when the caller stops listening.
 */
function watched<T>(step: Promise<T>, idleMs: number, signal: AbortSignal | undefined): Promise<T | undefined> {
  if (signal?.aborted) return Promise.resolve(undefined);
  return new Promise<T | undefined>((resolve, reject) => {
    const stop = () => {
      clearTimeout(timer);
      signal?.removeEventListener('abort', onAbort);
    };
    const onAbort = () => {
      stop();
      resolve(undefined);
    };
    const timer = setTimeout(() => {
      stop();
      reject(new TransportFailure(IDLE_TIMEOUT_TEXT));
    }, idleMs);
    signal?.addEventListener('abort', onAbort);
    step.then(
      (value) => {
        stop();
        resolve(value);
      },
      (error: unknown) => {
        stop();
        reject(error);
      },
    );
  });
}

async function* guarded(
  body: AsyncIterable<Uint8Array>,
  idleMs: number,
  signal: AbortSignal | undefined,
): AsyncGenerator<Uint8Array, void, undefined> {
  const iterator = body[Symbol.asyncIterator]();
  try {
    while (true) {
      let step: IteratorResult<Uint8Array> | undefined;
      try {
        step = await watched(iterator.next(), idleMs, signal);
      } catch (error) {
        if (error instanceof TransportFailure) throw error;
        throw new TransportFailure(messageOf(error));
      }
      if (step === undefined || step.done) return;
      yield step.value;
    }
  } finally {
    // A body stalled in its read is released by the caller's cancel, not waited for here.
    void Promise.resolve(iterator.return?.()).catch(() => undefined);
  }
}

/** How one completion is run: `signal` stops it (the stream just ends), as when its page has gone. */
export interface StreamOptions {
  signal?: AbortSignal;
}

/**
 * Client of the cloud chat-completion service: one streamed completion per call, straight to the
 * service (own client: no base URL, no time-outs, none of the back-end's parameters). The key is
 * renewed through the back-end once its expiry second has come.
 */
export class AliyunAiService {
  private key: string | null = null;
  private endpointUrl: string | null = null;
  private systemPrompt: string | null = null;
  private keyExpiry: number | null = null;
  private model = DEFAULT_MODEL;
  private temperature = DEFAULT_TEMPERATURE;
  private readonly transport: StreamingTransport;
  private readonly keys: () => ChatKeySource;
  private readonly now: () => number;
  private readonly idleMs: number;

  constructor(deps: AliyunAiServiceDeps = {}) {
    this.idleMs = deps.idleTimeoutMs ?? CHAT_IDLE_TIMEOUT_MS;
    this.transport = deps.transport ?? defaultStreamingTransport();
    this.keys = deps.keys ? () => deps.keys! : () => ApiManager.apiManager.english;
    this.now = deps.now ?? Date.now;
  }

  /** Sets prompt, key, expiry and URL as given; model and temperature only when usable. */
  initConfig(
    systemPrompt: string | null,
    key: string | null,
    keyExpiry: number | null,
    endpointUrl: string | null,
    model: string | null,
    temperature: number | null,
  ): void {
    this.systemPrompt = systemPrompt;
    this.key = key;
    this.keyExpiry = keyExpiry;
    this.endpointUrl = endpointUrl;
    if (model !== null && model !== '') this.model = model;
    if (temperature !== null && temperature >= 0 && temperature <= 2) this.temperature = temperature;
  }

  /** Replaces the key and its expiry (after a refresh). */
  updateConfig(key: string, keyExpiry: number): void {
    this.key = key;
    this.keyExpiry = keyExpiry;
  }

  /** The request body for a list of messages, members in the service's order. */
  requestBody(messages: readonly ChatMessage[]): string {
    return JSON.stringify({
      model: this.model,
      messages,
      stream: true,
      stream_options: { include_usage: false },
      response_format: { type: 'json_object' },
      temperature: this.temperature,
    });
  }

  /** One streamed completion: the chunks (JSON objects) as they arrive, ending at "[DONE]" or the body's end. */
  async *streamChat(
    messages: readonly ChatMessage[],
    { signal }: StreamOptions = {},
  ): AsyncGenerator<JsonObject, void, undefined> {
    if (this.keyExpiry !== null && epochSeconds(this.now()) >= this.keyExpiry) await this.tryRefreshApiKey();
    if (this.key === null || this.key === '') throw new ServiceException('请先初始化配置');
    const request = {
      url: this.endpointUrl ?? '',
      headers: { Authorization: `Bearer ${this.key}`, 'Content-Type': 'application/json' },
      body: this.requestBody(messages),
    };
    // The reply's headers are waited for under the same idle time; a reply that comes after the
    // request was given up is released at once.
    let response;
    const posted = this.transport.post({ ...request, signal });
    try {
      response = await watched(posted, this.idleMs, signal);
    } catch (error) {
      void posted.then(
        (late) => late.cancel(),
        () => undefined,
      );
      throw new ServiceException(`AliyunAi API Error: ${messageOf(error)}`);
    }
    if (response === undefined) {
      void posted.then(
        (late) => late.cancel(),
        () => undefined,
      );
      return;
    }
    const onAbort = () => response.cancel();
    signal?.addEventListener('abort', onAbort);
    try {
      if (response.status < 200 || response.status > 299) {
        throw new TransportFailure(`Http status error [${response.status}]`);
      }
      yield* readChatStream(guarded(response.body, this.idleMs, signal));
    } catch (error) {
      if (error instanceof TransportFailure) throw new ServiceException(`AliyunAi API Error: ${messageOf(error)}`);
      throw new ServiceException(`Failed to stream chat: ${String(error)}`);
    } finally {
      signal?.removeEventListener('abort', onAbort);
      response.cancel();
    }
  }

  /** `streamChat` with the system prompt first (when there is one), then the given messages. */
  streamChatWithConfigPrompt({
    messages = [],
    signal,
  }: { messages?: readonly ChatMessage[] } & StreamOptions = {}): AsyncGenerator<JsonObject, void, undefined> {
    const all: ChatMessage[] = [];
    if (this.systemPrompt !== null && this.systemPrompt !== '')
      all.push({ role: 'system', content: this.systemPrompt });
    all.push(...messages);
    return this.streamChat(all, { signal });
  }

  /** Splits the reply received so far into English and Chinese. */
  parseAiContent(text: string): ParsedReply {
    return parseAiContent(text);
  }

  private async tryRefreshApiKey(): Promise<void> {
    // A transport failure of this request reaches the caller unchanged.
    const reply = await this.keys().refreshAiApiKey();
    if (reply.code === 0 && reply.data !== null) {
      this.updateConfig(reply.data.bailianApiKey, reply.data.bailianApiKeyExpiresAt);
      return;
    }
    throw new ServiceException(`API Key 已过期且刷新失败: ${reply.msg}`);
  }
}

const FENCE = '```';

/**
 * Splits a reply into `en` and `cn`: a JSON object (possibly unfinished, possibly fenced) gives its
 * "reply_en" and "reply_cn" members; anything else is all English, exactly as received.
 */
export function parseAiContent(text: string): ParsedReply {
  let body = text.trim();
  if (body.startsWith(`${FENCE}json`)) body = body.replace(`${FENCE}json`, '').trim();
  else if (body.startsWith(FENCE)) body = body.replace(FENCE, '').trim();
  if (body.endsWith(FENCE)) body = body.slice(0, -FENCE.length).trim();
  if (!body.startsWith('{')) return { en: text, cn: '' };
  return { en: tryParseJsonField(body, 'reply_en'), cn: tryParseJsonField(body, 'reply_cn') };
}

function escapeRegExp(text: string): string {
  return text.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
}

/**
 * The value of a string member of a possibly unfinished JSON object: a value whose closing quote has
 * not come yet runs to the end of the text. Only \" \\ \n and \t are decoded, in that order.
 */
export function tryParseJsonField(text: string, field: string): string {
  try {
    const pattern = new RegExp(`"${escapeRegExp(field)}"\\s*:\\s*"((?:\\\\.|[^"\\\\])*)(?:"|$)`, 's');
    const match = pattern.exec(text);
    if (!match) return '';
    return (match[1] ?? '').replace(/\\"/g, '"').replace(/\\\\/g, '\\').replace(/\\n/g, '\n').replace(/\\t/g, '\t');
  } catch {
    return '';
  }
}
