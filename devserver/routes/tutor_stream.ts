// Stand-in of the cloud chat-completion service: streams "data:" chunks whose contents join into
// {"reply_en", "reply_cn"}, then "[DONE]". Tests pick other answers with { chatStream: mode }:
// "401" (a refused key), "no-done" (the body just ends), "junk" (lines to skip in between), "stall"
// (a few chunks, then nothing until the app lets go).

import type { Route, RouteContext } from '../app';
import { fixture } from '../fixtures';

const CHUNK_CHARS = 6;
const CHUNK_GAP_MS = 60;

function validKeys(): Set<string> {
  const config = fixture<{ bailian_api_key: string }>('conversation_config_model');
  const renewed = fixture<{ bailian_api_key: string }>('bailian_token_model');
  return new Set([config.bailian_api_key, renewed.bailian_api_key]);
}

interface ChatMessage {
  role?: unknown;
  content?: unknown;
}

/** Who the system prompt says the tutor is, and the role-play scene it names, if any. */
function promptOf(messages: ChatMessage[]): { tutor: string | null; scene: string | null } {
  const system = messages.find((m) => m.role === 'system');
  const text = typeof system?.content === 'string' ? system.content : '';
  return {
    tutor: /You are ([A-Za-z]+)/.exec(text)?.[1] ?? null,
    scene: /Role-play: ([^.]+)\./.exec(text)?.[1]?.trim() ?? null,
  };
}

/** The tutor's reply to the last learner message (or the opening line, as the prompt's tutor, when there is none). */
export function replyFor(messages: ChatMessage[]): { reply_en: string; reply_cn: string } {
  const last = [...messages].reverse().find((m) => m.role === 'user');
  if (!last || typeof last.content !== 'string') {
    const { tutor, scene } = promptOf(messages);
    const name = tutor ?? 'your tutor';
    if (scene !== null) {
      return {
        reply_en: `Hello! I'm ${name}. Let's practise "${scene}". Are you ready?`,
        reply_cn: `你好！我是 ${name}。我们来练习"${scene}"。准备好了吗？`,
      };
    }
    return {
      reply_en: `Hello! I'm ${name}. What would you like to talk about today?`,
      reply_cn: `你好！我是 ${name}。今天想聊点什么？`,
    };
  }
  const said = /<text>([\s\S]*?)<\/text>/.exec(last.content)?.[1] ?? last.content;
  return {
    reply_en: `Nice! You said "${said}". Can you tell me more?`,
    reply_cn: `很好！你说的是"${said}"。能多说一点吗？`,
  };
}

function chunkLine(content: string): string {
  return `data: ${JSON.stringify({ choices: [{ index: 0, delta: { content } }] })}\n\n`;
}

const JUNK = ['data:{"skipped":true}\n', ': keep-alive\n', 'event: ping\n', '\n', 'data: 42\n', 'data: not json\n'];

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function mode(ctx: RouteContext): string {
  return (ctx.state.store.get('mode:chatStream') as string | undefined) ?? 'ok';
}

export const tutorStreamRoutes: Route[] = [
  {
    method: 'POST',
    path: '/dev/chat/completions',
    open: true,
    noCommonParams: true,
    handler: (ctx) => {
      const auth = ctx.raw.req.header('authorization') ?? '';
      const key = auth.startsWith('Bearer ') ? auth.slice('Bearer '.length) : '';
      const scripted = mode(ctx);
      if (scripted === '401' || !validKeys().has(key)) {
        return new Response(JSON.stringify({ error: { code: 'invalid_api_key', message: 'Incorrect API key' } }), {
          status: 401,
          headers: { 'content-type': 'application/json' },
        });
      }
      const body = ctx.body as { messages?: ChatMessage[]; stream?: unknown } | undefined;
      const text = JSON.stringify(replyFor(Array.isArray(body?.messages) ? body.messages : []));
      const pieces: string[] = [];
      for (let i = 0; i < text.length; i += CHUNK_CHARS) pieces.push(text.slice(i, i + CHUNK_CHARS));
      const encoder = new TextEncoder();
      let cancelled = false;
      const stream = new ReadableStream<Uint8Array>({
        async start(controller) {
          const send = (line: string) => {
            if (!cancelled) controller.enqueue(encoder.encode(line));
          };
          const shown = scripted === 'stall' ? pieces.slice(0, 3) : pieces;
          for (const [i, piece] of shown.entries()) {
            if (cancelled) return;
            send(chunkLine(piece));
            if (scripted === 'junk') send(JUNK[i % JUNK.length]!);
            await sleep(CHUNK_GAP_MS);
          }
          if (scripted === 'stall') return; // never ends; the app's cancel closes it
          if (scripted !== 'no-done') send('data: [DONE]\n\n');
          if (!cancelled) controller.close();
        },
        cancel() {
          cancelled = true;
        },
      });
      return new Response(stream, {
        status: 200,
        headers: { 'content-type': 'text/event-stream; charset=utf-8', 'cache-control': 'no-cache' },
      });
    },
  },
];
