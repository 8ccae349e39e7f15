// The attachment upload (multipart, token header only) and the uploaded files, served back so that the
// app can show what it uploaded.

import type { Route } from '../app';
import { fail } from '../envelope';
import { nextId, originOf, pathInt } from '../route_kit';

interface StoredFile {
  name: string;
  type: string;
  bytes: Uint8Array;
}

export const attachmentRoutes: Route[] = [
  {
    method: 'POST',
    path: '/attachment/upload',
    noCommonParams: true,
    handler: async (ctx) => {
      const form = ctx.body as Record<string, unknown> | undefined;
      const file = form?.filedata;
      if (!(file instanceof File)) return fail(400, '缺少上传文件: filedata');
      const id = nextId(ctx, 'attachment', 5521);
      const files = ctx.state.slot('attachments', () => new Map<number, StoredFile>());
      files.set(id, {
        name: file.name,
        type: file.type || 'application/octet-stream',
        bytes: new Uint8Array(await file.arrayBuffer()),
      });
      // The real back-end answers without "msg"; the app fills it in.
      return { code: 0, data: { id, fileUrl: `${originOf(ctx)}/uploads/${id}` } };
    },
  },
  {
    method: 'GET',
    path: '/uploads/:id',
    open: true,
    noCommonParams: true,
    handler: (ctx) => {
      const file = ctx.state.slot('attachments', () => new Map<number, StoredFile>()).get(pathInt(ctx, 'id'));
      if (!file) return new Response('not found', { status: 404 });
      return new Response(Buffer.from(file.bytes), { status: 200, headers: { 'content-type': file.type } });
    },
  },
];
