// What every endpoint method shares: path ids that can only be whole numbers, parameter maps that leave
// out what was not given, and the reading of the reply into an ApiResponse.

import {
  decodeJson,
  isJsonObject,
  readWithKeyOrderOnDemand,
  type JsonNeeds,
  type JsonObject,
  type JsonValue,
} from '../../../utils/json';
import type { HttpReply } from '../../http/http_client';
import { ApiResponse, ReplyTypeError, type RecordReader } from '../api_response';

/**
 * An id as a path segment. Only a safe whole number passes, so no text (a slash, "..", a query) can
 * ever reach a request path through an id.
 */
export function pathId(id: number, what: string): string {
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new RangeError(`${what} must be a whole number, got ${String(id)}`);
  }
  return String(id);
}

/**
 * A parameter map in the order given. Entries whose value is undefined are left out: that is how a key
 * "only when given" disappears when its argument is none (callers map null to undefined for those).
 */
export function paramsOf(entries: readonly (readonly [string, JsonValue | undefined])[]): Record<string, JsonValue> {
  const params: Record<string, JsonValue> = {};
  for (const [key, value] of entries) if (value !== undefined) params[key] = value;
  return params;
}

/** undefined for none, so that paramsOf leaves the key out. */
export function given<T>(value: T | null | undefined): T | undefined {
  return value === null ? undefined : value;
}

/** The standard reading: the body must be a JSON object; the payload goes through the record's reader. */
export function readReply<T>(reply: HttpReply, reader: RecordReader<T>): ApiResponse<T> {
  return ApiResponse.fromJson(reply.data as JsonValue, reader);
}

/**
 * The standard reading of a reply decoded without the key-order check (`keyOrder: false`), for a reader
 * that takes key order from jsonKeys alone: when it asked for the keys of an object holding an
 * integer-like key, the reply's text is decoded again with `needs` and read again.
 */
export function readReplyKeyOrderOnDemand<T>(
  reply: HttpReply,
  reader: RecordReader<T>,
  needs: JsonNeeds,
): ApiResponse<T> {
  const text = reply.text;
  if (text === null) return readReply(reply, reader);
  return readWithKeyOrderOnDemand(
    () => readReply(reply, reader),
    () => readReply({ ...reply, data: decodeJson(text, needs) }, reader),
  );
}

/** The standard reading without a record: the payload as it arrived (a map, a list, a text or none). */
export function readPlainReply(reply: HttpReply): ApiResponse<JsonValue> {
  return ApiResponse.fromJson<JsonValue>(reply.data as JsonValue);
}

/** The payload must be a list or none. */
export function readListReply(reply: HttpReply): ApiResponse<JsonValue[]> {
  const response = readPlainReply(reply);
  if (response.data !== null && !Array.isArray(response.data)) {
    throw new ReplyTypeError('reply data must be a list');
  }
  return response as ApiResponse<JsonValue[]>;
}

/** The payload must be a map or none. */
export function readMapReply(reply: HttpReply): ApiResponse<JsonObject> {
  const response = readPlainReply(reply);
  if (response.data !== null && !isJsonObject(response.data)) {
    throw new ReplyTypeError('reply data must be a JSON object');
  }
  return response as ApiResponse<JsonObject>;
}
