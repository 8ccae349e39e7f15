// Runs every *.e2e.ts file under e2e/ in order, each test in its own fresh browser profile, and
// writes a JSON report (e2e/artifacts/report.json) with the counts that CI sums up.
import { mkdirSync, readdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';

import type { Browser } from 'playwright-core';

import type { RunningDevServer } from '../devserver/start';
import { ARTIFACTS, launchBrowser, startServer } from './harness';
import { registered, type E2eTest } from './registry';

/**
 * An optional first argument narrows the run to files whose name contains it: "rec" picks
 * records.e2e.ts.
 */
async function main(): Promise<void> {
  const only = process.argv[2];
  const files = readdirSync(__dirname)
    .filter((f) => f.endsWith('.e2e.ts'))
    .filter((f) => !only || f.includes(only))
    .sort();
  // Importing a file is what fills `registered`, so all imports finish before the loop below.
  // Awaiting them one by one keeps the tests in sorted file order.
  for (const file of files) await import(path.join(__dirname, file));

  const browser: Browser = await launchBrowser();
  const results: { name: string; ok: boolean; error?: string; ms: number }[] = [];
  try {
    for (const t of registered) {
      const started = Date.now();
      let server: RunningDevServer | null = null;
      try {
        // Started inside the `try`, so a server that fails to start counts as a failure of this
        // test and the loop goes on. `server` is then still null, hence the `?.` in the `finally`.
        server = await startServer();
        await runWithTimeout(t, browser, server);
        results.push({ name: t.name, ok: true, ms: Date.now() - started });
        console.log(`  ✓ ${t.name} (${Date.now() - started} ms)`);
      } catch (e) {
        const error = e instanceof Error ? (e.stack ?? e.message) : String(e);
        results.push({ name: t.name, ok: false, error, ms: Date.now() - started });
        console.log(`  ✗ ${t.name}\n${error}`);
      } finally {
        await server?.close();
      }
    }
  } finally {
    await browser.close();
  }
  const passed = results.filter((r) => r.ok).length;
  const failed = results.length - passed;
  mkdirSync(ARTIFACTS, { recursive: true });
  writeFileSync(path.join(ARTIFACTS, 'report.json'), JSON.stringify({ passed, failed, results }, null, 2));
  console.log(`e2e: ${passed} passed, ${failed} failed`);
  // An empty run exits with 1 too, for instance when the argument matches no file.
  process.exit(failed === 0 && results.length > 0 ? 0 : 1);
}

async function runWithTimeout(t: E2eTest, browser: Browser, server: RunningDevServer): Promise<void> {
  let timer: NodeJS.Timeout | undefined;
  const limit = new Promise<never>((_, reject) => {
    timer = setTimeout(() => reject(new Error(`timed out after ${t.timeoutMs} ms`)), t.timeoutMs);
  });
  try {
    // The first to settle decides. On a timeout the rejection reaches `main`, which records the
    // failure, but `t.run` itself is not cancelled.
    await Promise.race([t.run({ browser, server }), limit]);
  } finally {
    clearTimeout(timer);
  }
}

// Reached by errors outside a single test, such as a failing import or browser launch.
void main().catch((e) => {
  console.error(e);
  process.exit(1);
});
