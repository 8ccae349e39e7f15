// Small helpers the route files share: reading parameters (GET sends texts, the other verbs JSON
// values), per-user state, and a failure a handler throws to answer in the envelope.

import type { RouteContext } from './app';

/** Thrown by a handler to answer code `code` with message `message` (HTTP 200, like the real back-end). */
export class RouteFailure extends Error {
  constructor(
    readonly code: number,
    message: string,
  ) {
    super(message);
  }
}

export function badParam(key: string): RouteFailure {
  return new RouteFailure(400, `参数错误: ${key}`);
}

function wholeNumber(value: unknown): number | null {
  if (typeof value === 'number' && Number.isSafeInteger(value)) return value;
  if (typeof value === 'string' && /^-?\d{1,15}$/.test(value.trim())) return Number(value.trim());
  return null;
}

/** A required whole number (a JSON integer, or its decimal text in a query). */
export function intParam(ctx: RouteContext, key: string): number {
  const n = wholeNumber(ctx.params[key]);
  if (n === null) throw badParam(key);
  return n;
}

/** A whole number that may be missing or empty. */
export function optIntParam(ctx: RouteContext, key: string): number | null {
  const value = ctx.params[key];
  if (value === undefined || value === null || value === '') return null;
  const n = wholeNumber(value);
  if (n === null) throw badParam(key);
  return n;
}

/** A required text (may be empty unless `nonEmpty`). */
export function textParam(ctx: RouteContext, key: string, nonEmpty = false): string {
  const value = ctx.params[key];
  if (typeof value !== 'string' || (nonEmpty && value.trim() === '')) throw badParam(key);
  return value;
}

export function optTextParam(ctx: RouteContext, key: string): string | null {
  const value = ctx.params[key];
  if (value === undefined || value === null) return null;
  if (typeof value !== 'string') throw badParam(key);
  return value;
}

export function boolParam(ctx: RouteContext, key: string): boolean | null {
  const value = ctx.params[key];
  if (value === undefined) return null;
  if (typeof value !== 'boolean') throw badParam(key);
  return value;
}

/** A whole-number path segment (":id"). */
export function pathInt(ctx: RouteContext, name: string): number {
  const n = wholeNumber(ctx.pathParams[name]);
  if (n === null) throw badParam(name);
  return n;
}

/** The signed-in user's own value of a feature, made on first use. */
export function userSlot<T>(ctx: RouteContext, feature: string, make: () => T): T {
  return ctx.state.slot(`${feature}:${ctx.userId}`, make);
}

/** A counter shared by all users (record ids, session ids). */
export function nextId(ctx: RouteContext, counter: string, start: number): number {
  const box = ctx.state.slot(`counter:${counter}`, () => ({ next: start }));
  return box.next++;
}

function pad(n: number): string {
  return n < 10 ? `0${n}` : String(n);
}

/** "yyyy-MM-dd" of a local date. */
export function dayText(date: Date): string {
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

/** "yyyy-MM-dd HH:mm:ss" of a local time. */
export function timeText(date: Date): string {
  return `${dayText(date)} ${pad(date.getHours())}:${pad(date.getMinutes())}:${pad(date.getSeconds())}`;
}

export function today(): string {
  return dayText(new Date());
}

/** The origin the request came to, for addresses the server hands out. */
export function originOf(ctx: RouteContext): string {
  return new URL(ctx.raw.req.url).origin;
}
