/** @jest-environment node */
// The stand-in's sounds: the listening recordings last a minute and answer byte ranges, so a browser
// can seek in them; every other sound is the one-second tone.
import { Hono } from 'hono';

import { addMediaRoutes, LISTENING_SECONDS } from '../../../../devserver/media';

const RATE_BYTES = 8000 * 2; // 8 kHz, 16-bit mono

const server = new Hono();
addMediaRoutes(server);
const app = (): Hono => server;

function seconds(wav: Buffer): number {
  expect(wav.toString('ascii', 0, 4)).toBe('RIFF');
  return wav.readUInt32LE(40) / RATE_BYTES;
}

it.each([
  ['/static/listening/401.mp3', LISTENING_SECONDS],
  ['/static/tts/hello.mp3', 1],
  ['/static/listening-tips.mp3', 1],
])('%s lasts %i s', async (path, length) => {
  const reply = await app().request(path);
  expect(reply.status).toBe(200);
  expect(reply.headers.get('accept-ranges')).toBe('bytes');
  expect(seconds(Buffer.from(await reply.arrayBuffer()))).toBe(length);
});

it.each([
  ['bytes=0-43', 206, 'bytes 0-43/', 44],
  ['bytes=100-', 206, 'bytes 100-', 44 + LISTENING_SECONDS * RATE_BYTES - 100],
  ['bytes=-10', 206, 'bytes ', 10],
  ['bytes=99999999-', 416, 'bytes */', 0],
])('a range %s gives %i', async (range, status, contentRange, length) => {
  const reply = await app().request('/static/listening/401.mp3', { headers: { range } });
  expect(reply.status).toBe(status);
  expect(reply.headers.get('content-range')).toContain(contentRange);
  expect((await reply.arrayBuffer()).byteLength).toBe(length);
});
