// Builds the web app and serves it with the stand-in back-end at one origin on loopback.
import { spawnSync, spawn } from 'node:child_process';

const build = spawnSync('npm', ['run', '--silent', 'export:web'], { stdio: 'inherit' });
if (build.status !== 0) process.exit(build.status ?? 1);

const port = process.env.DEVSERVER_PORT ?? '8787';
const server = spawn('npx', ['tsx', 'devserver/main.ts'], {
  stdio: 'inherit',
  env: { ...process.env, DEVSERVER_PORT: port, DEVSERVER_WEB_ROOT: 'dist' },
});
console.log(`\nOpen http://127.0.0.1:${port}/ in a browser (a phone-sized window fits best).\n`);
server.on('exit', (code) => process.exit(code ?? 0));
