import { encodeJson } from './json_codec';
import { formatReal, JsonReal, type JsonValue } from './json_value';

/** The text form of a JSON value: texts as they are, numbers in decimal (reals always with a fraction). */
export function jsonValueText(value: JsonValue): string {
  if (value === null) return 'null';
  if (typeof value === 'string') return value;
  if (typeof value === 'boolean') return value ? 'true' : 'false';
  if (typeof value === 'bigint') return value.toString();
  if (typeof value === 'number')
    return Number.isInteger(value) ? (Object.is(value, -0) ? '0' : String(value)) : formatReal(value);
  if (value instanceof JsonReal) return formatReal(value.value);
  return encodeJson(value);
}
