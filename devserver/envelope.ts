/**
 * Builds the answer envelope: code 0 marks success, while a failure carries its own code and null
 * data.
 */
export type Json = null | boolean | number | string | Json[] | { [key: string]: Json };

export function ok(data: unknown = null, msg = 'ok'): { code: number; msg: string; data: unknown } {
  return { code: 0, msg, data };
}

export function fail(code: number, msg: string): { code: number; msg: string; data: null } {
  return { code, msg, data: null };
}
