// The invitation poster the app shows and shares: a PNG picture of our own
// (drawn by scripts/draw_invite_images.mjs), served to anyone, like the real back-end's.

import { readFileSync } from 'node:fs';
import path from 'node:path';

import type { Route } from '../app';

const POSTER_FILE = path.resolve(__dirname, '..', 'pictures', 'share.png');

let poster: Buffer | null = null;

export const posterRoutes: Route[] = [
  {
    method: 'GET',
    path: '/d202/share.png',
    open: true,
    noCommonParams: true,
    handler: () => {
      poster ??= readFileSync(POSTER_FILE);
      return new Response(new Uint8Array(poster), {
        status: 200,
        headers: { 'content-type': 'image/png', 'content-length': String(poster.length) },
      });
    },
  },
];
