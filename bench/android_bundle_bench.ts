// The Android build loads one Hermes bytecode bundle: its size beside an empty Expo SDK 56 app's.
import { execFileSync } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';

import { goal } from './timing';

const ROOT = path.resolve(__dirname, '..');
const EMPTY = path.join(__dirname, 'empty-app');
const BUNDLE_GOAL = 2.5;

/** Exports the project at `cwd` for Android into a scratch folder; the bytecode bundle's size in bytes. */
function bytecodeBytes(cwd: string): number {
  const out = mkdtempSync(path.join(tmpdir(), 'android-bundle-'));
  try {
    execFileSync('npx', ['expo', 'export', '--platform', 'android', '--output-dir', out], {
      cwd,
      env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
      stdio: 'ignore',
    });
    const dir = path.join(out, '_expo', 'static', 'js', 'android');
    return readdirSync(dir)
      .filter((f) => f.endsWith('.hbc'))
      .reduce((sum, f) => sum + statSync(path.join(dir, f)).size, 0);
  } finally {
    rmSync(out, { recursive: true, force: true });
  }
}

export function printAndroidBundleBench(): void {
  const app = bytecodeBytes(ROOT);
  const empty = bytecodeBytes(EMPTY);
  const mb = (n: number): string => `${(n / 1e6).toFixed(2)} MB`;
  console.log('Android bytecode bundle, beside an empty Expo SDK 56 app');
  console.log(
    `  bundle size                       app ${mb(app)}   empty ${mb(empty)}   ratio ${(app / empty).toFixed(2)}x   ${goal(app / empty, BUNDLE_GOAL)}`,
  );
}
