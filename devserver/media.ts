// Pictures and sounds for the fixtures. The fixtures name addresses on a content host; the stand-in
// answers them itself, at its own origin, with pictures drawn to look like what they show
// (content_pictures.ts) and a short tone.
import type { Hono } from 'hono';

import { contentPicture } from './content_pictures';

const CONTENT_HOSTS = ['https://cdn.example.com/', 'http://127.0.0.1:8787/static/'];

/** Points the fixtures' content addresses at this server's /static/. */
export function localiseMedia(json: string, origin: string): string {
  let out = json;
  for (const host of CONTENT_HOSTS) out = out.split(host).join(`${origin}/static/`);
  return out;
}

/** A soft 440 Hz tone of `seconds` (one by default), as a WAV file. */
export function tone(seconds = 1): Buffer {
  const rate = 8000;
  const samples = Math.round(rate * seconds);
  const data = Buffer.alloc(samples * 2);
  for (let i = 0; i < samples; i++) {
    const fade = Math.min(1, i / 400, (samples - i) / 400);
    data.writeInt16LE(Math.round(Math.sin((2 * Math.PI * 440 * i) / rate) * 6000 * fade), i * 2);
  }
  const header = Buffer.alloc(44);
  header.write('RIFF', 0);
  header.writeUInt32LE(36 + data.length, 4);
  header.write('WAVEfmt ', 8);
  header.writeUInt32LE(16, 16);
  header.writeUInt16LE(1, 20);
  header.writeUInt16LE(1, 22);
  header.writeUInt32LE(rate, 24);
  header.writeUInt32LE(rate * 2, 28);
  header.writeUInt16LE(2, 32);
  header.writeUInt16LE(16, 34);
  header.write('data', 36);
  header.writeUInt32LE(data.length, 40);
  return Buffer.concat([header, data]);
}

// Browsers seek in a sound only when its server answers byte ranges.
function soundReply(body: Buffer, range: string | undefined): Response {
  const headers = { 'content-type': 'audio/wav', 'accept-ranges': 'bytes' };
  const m = range === undefined ? null : /^bytes=(\d*)-(\d*)$/.exec(range.trim());
  if (m === null || (m[1] === '' && m[2] === '')) {
    return new Response(new Uint8Array(body), { status: 200, headers });
  }
  const size = body.length;
  let start: number;
  let end: number;
  if (m[1] === '') {
    start = Math.max(0, size - Number(m[2]));
    end = size - 1;
  } else {
    start = Number(m[1]);
    end = m[2] === '' ? size - 1 : Math.min(Number(m[2]), size - 1);
  }
  if (start >= size || start > end) {
    return new Response(null, { status: 416, headers: { ...headers, 'content-range': `bytes */${size}` } });
  }
  return new Response(new Uint8Array(body.subarray(start, end + 1)), {
    status: 206,
    headers: { ...headers, 'content-range': `bytes ${start}-${end}/${size}` },
  });
}

/** The listening exercises' recordings are a minute long, so skips of 15 s work both ways. */
export const LISTENING_SECONDS = 60;

export function addMediaRoutes(app: Hono): void {
  const sound = tone();
  const recording = tone(LISTENING_SECONDS);
  app.get('/static/*', (c) => {
    const path = new URL(c.req.url).pathname;
    const name = decodeURIComponent(path.split('/').pop() ?? '');
    if (/\.(mp3|wav|aac|m4a)$/i.test(name)) {
      const body = path.startsWith('/static/listening/') ? recording : sound;
      return soundReply(body, c.req.header('range'));
    }
    return c.body(contentPicture(path), 200, { 'content-type': 'image/svg+xml', 'cache-control': 'max-age=3600' });
  });
}
