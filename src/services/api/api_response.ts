import {
  isJsonInteger,
  isJsonObject,
  jsonGet,
  jsonHas,
  JsonReal,
  jsonValueText as textOfValue,
  type JsonObject,
  type JsonValue,
} from '../../utils/json';

/** A reply body or payload was not of the kind the endpoint needs. */
export class ReplyTypeError extends TypeError {
  constructor(message: string) {
    super(message);
    this.name = 'ReplyTypeError';
  }
}

export type RecordReader<T> = (o: JsonObject) => T;

function describe(v: unknown): string {
  if (v === null || v === undefined) return 'nothing';
  if (Array.isArray(v)) return 'a list';
  if (isJsonObject(v)) return 'an object';
  return `a ${typeof v}`;
}

/** Reads a text as a decimal integer, the way the envelope's codes are read; null when it does not parse. */
function parseDecimal(text: string): number | null {
  const t = text.trim();
  if (!/^[+-]?\d+$/.test(t)) return null;
  const n = Number(t);
  return Number.isSafeInteger(n) ? n : null;
}

function readCode(value: JsonValue | undefined, fallback: number): number {
  if (isJsonInteger(value)) return Number(value);
  // A code written as a whole real (1.0, 8001.0) is that integer, never the fallback.
  if (value instanceof JsonReal && Number.isSafeInteger(value.value)) return value.value;
  if (value === null || value === undefined) return fallback;
  return parseDecimal(textOfValue(value)) ?? fallback;
}

/** The code of a reply that carries neither "code" nor "error_code". */
export const NO_CODE = -1;

/** The envelope of every back-end reply. */
export class ApiResponse<T> {
  constructor(
    readonly code: number,
    readonly msg: string,
    readonly data: T | null,
  ) {}

  get isSuccess(): boolean {
    return this.code === 0;
  }

  static fromJson<T>(body: JsonValue, reader?: RecordReader<T> | null): ApiResponse<T> {
    if (!isJsonObject(body)) throw new ReplyTypeError(`reply body must be a JSON object, got ${describe(body)}`);
    // A reply that carries no code at all says nothing of success: it is a failed reply.
    let code = NO_CODE;
    if (jsonHas(body, 'code')) code = readCode(jsonGet(body, 'code'), 0);
    else if (jsonHas(body, 'error_code')) code = readCode(jsonGet(body, 'error_code'), 1);

    const msgValue = jsonGet(body, 'msg');
    const messageValue = jsonGet(body, 'message');
    const msg =
      msgValue !== null && msgValue !== undefined
        ? textOfValue(msgValue)
        : messageValue !== null && messageValue !== undefined
          ? textOfValue(messageValue)
          : '';

    if (code === NO_CODE) return new ApiResponse<T>(code, msg, null);
    const payload = jsonHas(body, 'data') ? (jsonGet(body, 'data') ?? null) : body;
    let data: T | null = null;
    if (payload !== null) {
      if (reader) {
        if (!isJsonObject(payload))
          throw new ReplyTypeError(`reply data must be a JSON object, got ${describe(payload)}`);
        data = reader(payload);
      } else {
        data = payload as T;
      }
    }
    return new ApiResponse<T>(code, msg, data);
  }

  toString(): string {
    return `ApiResponse{code: ${this.code}, msg: ${this.msg}, data: ${dataText(this.data)}}`;
  }
}

/** A record's text form is its JSON; a bare payload's is its JSON text form. */
function dataText(data: unknown): string {
  if (data === null || data === undefined) return 'null';
  try {
    const toJson = (data as { toJson?: () => JsonValue }).toJson;
    return textOfValue(typeof toJson === 'function' ? toJson.call(data) : (data as JsonValue));
  } catch {
    return String(data);
  }
}
