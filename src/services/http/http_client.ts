import { AxiosError, create as createAxios, isCancel, type AxiosInstance, type AxiosResponse } from 'axios';

import { apiBaseUrl } from '../../config/app_config';
import { decodeLargeJson } from '../../platform/json_decoder';
import { decodeJson, encodeJson, type JsonNeeds, type JsonValue } from '../../utils/json';
import { ApiException } from './api_exception';
import { HttpMethod } from './http_method';

export { ApiException } from './api_exception';
export { HttpMethod, httpMethodText } from './http_method';

/** A request as the interceptors see it. Interceptors return the (possibly changed) request. */
export interface HttpRequestOptions {
  method: HttpMethod;
  path: string;
  /** Query parameters, in order. For GET the params land here. */
  query: Record<string, JsonValue>;
  /** JSON body; undefined means no body. For POST, PUT and DELETE the params land here. */
  body: JsonValue | undefined;
  headers: Record<string, string>;
}

/** A reply that passed the status check (200 to 299). */
export interface HttpReply<T = unknown> {
  status: number;
  headers: Record<string, string>;
  /** The decoded JSON value when the reply declares a JSON content type, else the body text. */
  data: T;
  /** The body text when it was decoded as JSON (a reader may decode it again, keeping more), else null. */
  text: string | null;
  request: HttpRequestOptions;
}

/**
 * One link of the chain. Requests pass the interceptors in the order they were added, and so do replies
 * and failures. Each hook hands its value on by returning it.
 */
export interface Interceptor {
  onRequest?(request: HttpRequestOptions): HttpRequestOptions | Promise<HttpRequestOptions>;
  onResponse?(reply: HttpReply): HttpReply | Promise<HttpReply>;
  onError?(error: ApiException): ApiException | Promise<ApiException>;
}

/** Changes nothing; the chain starts and ends with one. */
export class PassThroughInterceptor implements Interceptor {}

export interface HttpClientOptions {
  baseUrl?: string;
  /** One limit for connecting, sending and receiving (axios has a single time-out). */
  timeoutMs?: number;
}

export const DEFAULT_TIMEOUT_MS = 15_000;
/** Replies this large are decoded off the UI thread where the platform allows. */
export const LARGE_REPLY_BYTES = 51_200;

export class HttpClient {
  private static _instance: HttpClient | null = null;

  /** The shared back-end client. */
  static get instance(): HttpClient {
    if (!HttpClient._instance) HttpClient._instance = new HttpClient({}, true);
    return HttpClient._instance;
  }

  /** A separate client (tests, and the few requests that must not pass the shared chain). */
  static create(options: HttpClientOptions = {}): HttpClient {
    return new HttpClient(options, false);
  }

  static resetForTests(): void {
    HttpClient._instance = null;
  }

  private readonly _dio: AxiosInstance;
  private readonly _interceptors: Interceptor[] = [];

  private constructor(options: HttpClientOptions, shared: boolean) {
    const timeout = options.timeoutMs ?? DEFAULT_TIMEOUT_MS;
    this._dio = createAxios({
      baseURL: options.baseUrl ?? apiBaseUrl(),
      timeout,
      headers: { 'Content-Type': 'application/json; charset=utf-8' },
      validateStatus: (status) => status >= 200 && status <= 299,
      responseType: 'text',
      // the body is decoded here, by content type, with the app's own JSON reader
      transformResponse: [(data: unknown) => data],
      transformRequest: [(data: unknown) => data],
    });
    if (shared) this._interceptors.push(new PassThroughInterceptor());
  }

  addInterceptor(interceptor: Interceptor): void {
    this._interceptors.push(interceptor);
  }

  /** The base URL this client sends to (the attachment upload builds its own client on it). */
  get baseUrl(): string {
    return this._dio.defaults.baseURL ?? '';
  }

  get interceptors(): readonly Interceptor[] {
    return this._interceptors;
  }

  /**
   * Sends one request. GET params become the query and no body is sent; for the other verbs the params
   * become the JSON body. Throws only ApiException.
   */
  async request<T = unknown>(
    path: string,
    method: HttpMethod,
    { params, jsonNeeds }: { params?: Record<string, JsonValue> | null; jsonNeeds?: JsonNeeds } = {},
  ): Promise<HttpReply<T>> {
    try {
      let options: HttpRequestOptions = {
        method,
        path,
        query: method === HttpMethod.get && params ? { ...params } : {},
        body: method !== HttpMethod.get && params ? { ...params } : undefined,
        headers: {},
      };
      for (const interceptor of this._interceptors) {
        if (interceptor.onRequest) options = await interceptor.onRequest(options);
      }
      const raw = await this.send(options);
      const body = await decodeBody(raw, jsonNeeds);
      let reply: HttpReply = {
        status: raw.status,
        headers: flattenHeaders(raw.headers),
        data: body.data,
        text: body.json ? body.text : null,
        request: options,
      };
      for (const interceptor of this._interceptors) {
        if (interceptor.onResponse) reply = await interceptor.onResponse(reply);
      }
      return reply as HttpReply<T>;
    } catch (failure) {
      let error = toApiException(failure);
      for (const interceptor of this._interceptors) {
        if (interceptor.onError) {
          try {
            error = await interceptor.onError(error);
          } catch (e) {
            error = toApiException(e);
          }
        }
      }
      throw error;
    }
  }

  private send(options: HttpRequestOptions): Promise<AxiosResponse<string>> {
    const query = encodeQuery(options.query);
    const url = query ? `${options.path}${options.path.includes('?') ? '&' : '?'}${query}` : options.path;
    return this._dio.request<string>({
      url,
      method: options.method,
      headers: options.headers,
      data: options.body === undefined ? undefined : encodeJson(options.body),
    });
  }
}

/** A failure the body decoder raises: the reply said JSON but was not. */
class BadBodyError extends Error {}

/** `needs`: what the reader of the reply looks at beyond what JSON.parse keeps (all of it when not given). */
async function decodeBody(
  raw: AxiosResponse<string>,
  needs: JsonNeeds | undefined,
): Promise<{ data: unknown; text: string; json: boolean }> {
  const text = typeof raw.data === 'string' ? raw.data : raw.data == null ? '' : String(raw.data);
  const contentType = String(raw.headers['content-type'] ?? '').toLowerCase();
  if (!/[/+]json\b/.test(contentType)) return { data: text, text, json: false };
  if (text.trim() === '') return { data: null, text, json: false };
  try {
    const announced = Number(raw.headers['content-length']);
    const large = (Number.isFinite(announced) ? announced : text.length) >= LARGE_REPLY_BYTES;
    const data = large ? await decodeLargeJson(text, needs) : decodeJson(text, needs);
    return { data, text, json: true };
  } catch (e) {
    throw new BadBodyError(String(e));
  }
}

function flattenHeaders(headers: AxiosResponse['headers']): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [key, value] of Object.entries(headers ?? {})) {
    if (value === undefined || value === null) continue;
    out[key.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return out;
}

function queryText(value: JsonValue): string {
  if (value === null) return '';
  if (typeof value === 'string') return value;
  if (typeof value === 'number' || typeof value === 'boolean' || typeof value === 'bigint') return String(value);
  return encodeJson(value);
}

/** Query text in the parameters' own order; a list repeats its key. */
export function encodeQuery(query: Record<string, JsonValue>): string {
  const parts: string[] = [];
  for (const key of Object.keys(query)) {
    const value = query[key];
    if (value === undefined) continue;
    const values = Array.isArray(value) ? value : [value];
    for (const v of values) parts.push(`${encodeURIComponent(key)}=${encodeURIComponent(queryText(v))}`);
  }
  return parts.join('&');
}

const CERTIFICATE_CODES = new Set([
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'ERR_TLS_CERT_ALTNAME_INVALID',
  'CERT_UNTRUSTED',
]);

const CONNECTION_CODES = new Set([
  'ERR_NETWORK',
  'ECONNREFUSED',
  'ECONNRESET',
  'ENOTFOUND',
  'EAI_AGAIN',
  'EHOSTUNREACH',
  'ENETUNREACH',
  'EPIPE',
  'ERR_SOCKET_CONNECTION_TIMEOUT',
]);

/** The HTTP client's failure kinds, in the order of their kind numbers. */
export enum TransportFailure {
  connectionTimeout,
  sendTimeout,
  receiveTimeout,
  badCertificate,
  badResponse,
  cancelled,
  connectionError,
  unknown,
}

const FAILURE_MESSAGES: Record<TransportFailure, string> = {
  [TransportFailure.connectionTimeout]: '网络连接超时，请检查网络设置',
  [TransportFailure.sendTimeout]: '请求发送超时，请稍后重试',
  [TransportFailure.receiveTimeout]: '服务器响应超时，请稍后重试',
  [TransportFailure.badCertificate]: 'SSL/TLS 证书验证失败，请检查网络安全设置',
  [TransportFailure.badResponse]: '服务器响应异常',
  [TransportFailure.cancelled]: '请求已取消',
  [TransportFailure.connectionError]: '网络连接错误，请检查网络连接',
  [TransportFailure.unknown]: '发生未知错误，请稍后重试',
};

/** The ApiException for one failure kind; a bad response with a status names it. */
export function transportException(kind: TransportFailure, status?: number): ApiException {
  if (kind === TransportFailure.badResponse && status !== undefined) {
    return new ApiException(status, `服务器错误: ${status}`);
  }
  return new ApiException(null, FAILURE_MESSAGES[kind]);
}

/**
 * Which kind an axios failure is. axios has a single time-out for the whole exchange, so its time-outs
 * count as the server being slow to answer; a connect time-out shows only where the system reports one,
 * and a send time-out never.
 */
function failureKind(failure: AxiosError): TransportFailure {
  const code = failure.code ?? '';
  if (code === AxiosError.ERR_CANCELED) return TransportFailure.cancelled;
  if (code === AxiosError.ECONNABORTED || (code === 'ETIMEDOUT' && /timeout/i.test(failure.message))) {
    return TransportFailure.receiveTimeout;
  }
  if (code === 'ETIMEDOUT') return TransportFailure.connectionTimeout;
  if (CERTIFICATE_CODES.has(code) || /certificate/i.test(failure.message)) return TransportFailure.badCertificate;
  if (CONNECTION_CODES.has(code)) return TransportFailure.connectionError;
  if (code === AxiosError.ERR_BAD_RESPONSE) return TransportFailure.badResponse;
  return TransportFailure.unknown;
}

/** Maps any failure of a request to the ApiException the caller sees. */
export function toApiException(failure: unknown): ApiException {
  if (failure instanceof ApiException) return failure;
  if (failure instanceof BadBodyError) return transportException(TransportFailure.badResponse);
  if (isCancel(failure)) return transportException(TransportFailure.cancelled);
  if (failure instanceof AxiosError) {
    if (failure.response) return transportException(TransportFailure.badResponse, failure.response.status);
    return transportException(failureKind(failure));
  }
  return new ApiException(null, `未知错误: ${String(failure)}`);
}
