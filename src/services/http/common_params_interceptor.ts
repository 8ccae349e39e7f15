import { isJsonObject, jsonGet, jsonKeys, makeJsonObject, type JsonObject, type JsonValue } from '../../utils/json';
import { CommonParamsManager } from './common_params_manager';
import type { HttpRequestOptions, Interceptor } from './http_client';
import { HttpMethod } from './http_method';

/** The body's entries with the parameters laid over them: same-named keys take the parameter's value. */
function mergeInto(body: JsonObject, params: Record<string, JsonValue>): JsonObject {
  const entries = new Map<string, JsonValue>();
  for (const key of jsonKeys(body)) entries.set(key, jsonGet(body, key) ?? null);
  for (const [key, value] of Object.entries(params)) entries.set(key, value);
  return makeJsonObject(entries);
}

/**
 * Gives every request on the shared client the common parameters: in the query for GET, merged into the
 * JSON body otherwise (a body that is not an object is kept under "data"), and the `token` header when a
 * token is stored.
 */
export class CommonParamsInterceptor implements Interceptor {
  constructor(private readonly _manager: CommonParamsManager = CommonParamsManager.instance) {}

  async onRequest(request: HttpRequestOptions): Promise<HttpRequestOptions> {
    const params: Record<string, JsonValue> = { ...(await this._manager.getCommonParams()) };
    const headers = { ...request.headers };
    const token = params.token;
    if (typeof token === 'string' && token !== '') headers.token = token;

    if (request.method === HttpMethod.get) {
      return { ...request, headers, query: { ...request.query, ...params } };
    }
    if (isJsonObject(request.body)) {
      return { ...request, headers, body: mergeInto(request.body, params) };
    }
    const wrapped = new Map<string, JsonValue>(Object.entries(params));
    if (request.body !== undefined && request.body !== null) wrapped.set('data', request.body);
    return { ...request, headers, body: makeJsonObject(wrapped) };
  }
}
