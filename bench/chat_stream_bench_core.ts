// The streamed-reply reader's workload, shared by the Node run and the bundle the device engine runs.
import { chunkIncrement, readChatStream } from '../src/services/ai/chat_stream_reader';

const WORDS = ['Hello', ' there', '! ', '你好', '，', 'tea', ' is', ' nice', '. ', '"quoted"', ' line\\n', '咖啡'];

/** The stream: "data:" lines of small deltas, cut into byte chunks of 64 to 320 bytes, and the payloads. */
export function makeStream(totalBytes: number): { chunks: Uint8Array[]; payloads: string[] } {
  const payloads: string[] = [];
  const lines: string[] = [];
  let size = 0;
  let seed = 7;
  const next = (n: number) => {
    seed = (seed * 1103515245 + 12345) % 2147483648;
    return seed % n;
  };
  while (size < totalBytes) {
    const content = WORDS[next(WORDS.length)]! + WORDS[next(WORDS.length)]!;
    const payload = `{"id":"chatcmpl-1","object":"chat.completion.chunk","choices":[{"index":0,"delta":{"content":${JSON.stringify(content)}}}]}`;
    payloads.push(payload);
    const line = `data: ${payload}\n\n`;
    lines.push(line);
    size += line.length;
  }
  lines.push('data: [DONE]\n\n');
  const bytes = utf8(lines.join(''));
  const chunks: Uint8Array[] = [];
  for (let at = 0; at < bytes.length;) {
    const length = 64 + next(257);
    chunks.push(bytes.subarray(at, at + length));
    at += length;
  }
  return { chunks, payloads };
}

async function* iterate(chunks: Uint8Array[]): AsyncGenerator<Uint8Array> {
  for (const chunk of chunks) yield chunk;
}

/** Reads the whole stream; the joined reply text's length. */
export async function readAll(chunks: Uint8Array[]): Promise<number> {
  let text = '';
  for await (const chunk of readChatStream(iterate(chunks))) text += chunkIncrement(chunk);
  return text.length;
}

/** The floor: JSON.parse of every payload and the same member walk. */
export function parseAll(payloads: string[]): number {
  let text = '';
  for (const payload of payloads) {
    const value = JSON.parse(payload) as { choices?: { delta?: { content?: string } }[] };
    text += value.choices?.[0]?.delta?.content ?? '';
  }
  return text.length;
}

// The device engine of the bench has no TextEncoder: a plain UTF-8 encoder (no surrogate pairs here).
function utf8(text: string): Uint8Array {
  const out = new Uint8Array(text.length * 3);
  let n = 0;
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c < 0x80) out[n++] = c;
    else if (c < 0x800) {
      out[n++] = 0xc0 | (c >> 6);
      out[n++] = 0x80 | (c & 63);
    } else {
      out[n++] = 0xe0 | (c >> 12);
      out[n++] = 0x80 | ((c >> 6) & 63);
      out[n++] = 0x80 | (c & 63);
    }
  }
  return out.slice(0, n);
}
