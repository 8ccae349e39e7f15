// npm run export:web: the web build in dist/, with the chunk of code the pages share loaded after the
// first page rather than before it.
//
// Metro puts the modules that two lazily loaded chunks share into one "__common" chunk and lists it in
// the HTML, so the browser loads all of it before the first page. Nothing on the first page needs it:
// the app loads it itself, before its first lazy import, from the address left in a meta tag.
import { spawnSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const COMMON_SCRIPT = /<script src="([^"]*\/__common-[0-9a-f]+\.js)" defer><\/script>/;

/** Moves the shared chunk's script tag out of the HTML into a meta tag the app reads. */
export function deferCommonChunk(distDir) {
  const file = path.join(distDir, 'index.html');
  const html = readFileSync(file, 'utf8');
  const match = COMMON_SCRIPT.exec(html);
  if (!match) return false;
  const meta = `<meta name="app-deferred-chunk" content="${match[1]}" />`;
  writeFileSync(file, html.replace(match[0], '').replace('</head>', `${meta}</head>`));
  return true;
}

/** Exports the web build of the project at `cwd` into `cwd`/dist. */
export function exportWeb(cwd = process.cwd(), stdio = 'inherit') {
  const result = spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', 'dist'], {
    cwd,
    stdio,
    env: { ...process.env, CI: '1', EXPO_OFFLINE: '1' },
  });
  if (result.status !== 0) return result.status ?? 1;
  deferCommonChunk(path.join(cwd, 'dist'));
  return 0;
}

if (import.meta.url === `file://${process.argv[1]}`) process.exit(exportWeb());
