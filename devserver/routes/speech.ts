// Stand-in of the cloud speech service at the speech gateway ("/speech"): synthesis answers a short
// sound of our own, recognition a fixture sentence. Tests pick other answers with
// { tts: "json-error" } and { asr: "status" | "not-json" }.

import type { Route, RouteContext } from '../app';
import { fixture } from '../fixtures';
import { tone } from '../media';

/** What the stand-in recogniser hears in every recording. */
export const RECOGNISED_SENTENCE = 'I would like a cup of tea, please.';

/**
 * A request with no format is looked up as the empty string, which is not in this set, so it is
 * refused like an unlisted one.
 */
const ASR_FORMATS = new Set(['aac', 'mp3', 'opus', 'pcm', 'wav']);

/**
 * Two tokens pass: the one handed out with the conversation config and the one the
 * refresh-isi-token route serves. A client can therefore go on with its first token or switch to
 * the renewed one.
 */
function credentials(): { appKey: string; tokens: Set<string> } {
  const config = fixture<{ isi_app_key: string; isi_token: string }>('conversation_config_model');
  const renewed = fixture<{ isi_token: string }>('tts_model');
  return { appKey: config.isi_app_key, tokens: new Set([config.isi_token, renewed.isi_token]) };
}

/**
 * A test's choice is read from the store under "mode:tts" or "mode:asr". With nothing scripted the
 * result is "ok", which matches none of the special cases below and so leads to the normal answer.
 */
function mode(ctx: RouteContext, service: string): string {
  return (ctx.state.store.get(`mode:${service}`) as string | undefined) ?? 'ok';
}

function jsonReply(status: number, body: unknown): Response {
  return new Response(JSON.stringify(body), { status, headers: { 'content-type': 'application/json' } });
}

export const speechRoutes: Route[] = [
  {
    method: 'POST',
    path: '/speech/stream/v1/tts',
    open: true,
    noCommonParams: true,
    handler: (ctx) => {
      const { appKey, tokens } = credentials();
      const p = ctx.params;
      // The comparison is strict about types: sample_rate must be the number 16000 here, while
      // recognition reads it from the query string and wants the text "16000".
      const complete =
        p.appkey === appKey &&
        typeof p.token === 'string' &&
        tokens.has(p.token) &&
        typeof p.text === 'string' &&
        p.text.trim() !== '' &&
        p.format === 'mp3' &&
        p.sample_rate === 16000;
      // The refusal goes out with HTTP status 200, so a caller can tell it from sound only by the
      // content type or the body.
      if (!complete || mode(ctx, 'tts') === 'json-error') {
        return jsonReply(200, { status: 40000001, message: 'Gateway:ACCESS_DENIED' });
      }
      return new Response(new Uint8Array(tone()), { status: 200, headers: { 'content-type': 'audio/mpeg' } });
    },
  },
  {
    method: 'POST',
    path: '/speech/stream/v1/asr',
    open: true,
    noCommonParams: true,
    rawBody: true,
    handler: async (ctx) => {
      const { appKey, tokens } = credentials();
      const q = ctx.query;
      const token = ctx.raw.req.header('x-nls-token') ?? '';
      // The audio is the raw request body, hence rawBody on this route. Its length is part of the
      // check below, so an empty recording is refused.
      const bytes = new Uint8Array(await ctx.raw.req.arrayBuffer());
      const complete =
        q.appkey === appKey &&
        ASR_FORMATS.has(q.format ?? '') &&
        q.sample_rate === '16000' &&
        q.enable_punctuation_prediction === 'true' &&
        q.enable_inverse_text_normalization === 'true' &&
        q.enable_voice_detection === 'false' &&
        tokens.has(token) &&
        bytes.byteLength > 0;
      if (!complete) return jsonReply(403, { status: 40000001, message: 'Gateway:ACCESS_DENIED' });
      // The script is consulted only after the request has passed the check, so an incomplete
      // request gets the 403 even while a test has scripted another answer.
      const scripted = mode(ctx, 'asr');
      if (scripted === 'status') return jsonReply(500, { status: 50000000, message: 'SERVER_ERROR' });
      // Status 200 with a body that does not parse as JSON: the caller's status check passes and
      // its parsing step has to cope.
      if (scripted === 'not-json') return new Response('<html>busy</html>', { status: 200 });
      return jsonReply(200, { status: 20000000, result: RECOGNISED_SENTENCE });
    },
  },
];
