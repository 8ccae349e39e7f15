/*
 * Holds the shared list that `e2e` appends to, in the order of its calls, for a runner to work
 * through, and an assertion that throws on a falsy condition and otherwise narrows its type.
 */
import type { Browser } from 'playwright-core';

import type { RunningDevServer } from '../devserver/start';

export interface E2eTest {
  name: string;
  timeoutMs: number;
  run(env: { browser: Browser; server: RunningDevServer }): Promise<void>;
}

export const registered: E2eTest[] = [];

/** Declares one end-to-end test; each gets a fresh stand-in back-end. */
export function e2e(name: string, run: E2eTest['run'], timeoutMs = 90_000): void {
  registered.push({ name, run, timeoutMs });
}

export function expectTrue(condition: unknown, message: string): asserts condition {
  if (!condition) throw new Error(`expectation failed: ${message}`);
}
