/** @jest-environment node */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { JsonReal } from '../../../utils/json';
import { ApiException } from '../api_exception';
import { HttpClient, TransportFailure, transportException, type Interceptor } from '../http_client';
import { HttpMethod, httpMethodText } from '../http_method';

/**
 * One request as the server received it. It is stored only after the whole body has arrived, so
 * `body` is complete, and it is an empty string when the request had none.
 */
interface Seen {
  method: string;
  url: string;
  headers: http.IncomingHttpHeaders;
  body: string;
}

let server: http.Server;
let baseUrl: string;
/**
 * Replaced with a new list before every test, so `seen[0]` is the first request of the running
 * test.
 */
let seen: Seen[];
// what the next request gets: [status, content type, body, delay ms]
let answer: [number, string, string, number];
/**
 * Answers still waiting for their delay. The slow-server test gives up long before its answer is
 * due, so that timer can outlive the test and is cleared at the end.
 */
const timers = new Set<NodeJS.Timeout>();

beforeAll(async () => {
  server = http.createServer((req, res) => {
    let body = '';
    req.on('data', (chunk) => (body += chunk));
    req.on('end', () => {
      seen.push({ method: req.method ?? '', url: req.url ?? '', headers: req.headers, body });
      // Read when the request's body ends, so setting `answer` afterwards affects later requests
      // but not one already waiting.
      const [status, type, text, delay] = answer;
      const timer = setTimeout(() => {
        timers.delete(timer);
        res.writeHead(status, { 'content-type': type });
        res.end(text);
      }, delay);
      timers.add(timer);
    });
  });
  // Port 0 lets the system pick a free port, which is known only once the server listens; hence
  // the wait before `baseUrl` is built.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  baseUrl = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
});

afterAll(() => {
  for (const timer of timers) clearTimeout(timer);
  // `close` calls back only when no connection is left, so a kept-alive or unanswered one could
  // hold up the end of the run.
  server.closeAllConnections();
  return new Promise<void>((resolve) => server.close(() => resolve()));
});

beforeEach(() => {
  seen = [];
  answer = [200, 'application/json; charset=utf-8', '{"code":0,"msg":"","data":{"score":5.0}}', 0];
});

/**
 * Builds a new client per call, with no interceptors on it. Without an argument the client's
 * default of 15,000 ms applies.
 */
const client = (timeoutMs?: number) => HttpClient.create({ baseUrl, timeoutMs });

test('a GET puts its params in the query and sends no body', async () => {
  await client().request('/english/words', HttpMethod.get, { params: { wordbook_id: 5, type: 'new' } });
  expect(seen[0]!.method).toBe('GET');
  expect(seen[0]!.url).toBe('/english/words?wordbook_id=5&type=new');
  expect(seen[0]!.body).toBe('');
});

test('a POST sends its params as a JSON body with the JSON content type', async () => {
  await client().request('/user/code/login', HttpMethod.post, { params: { mobile: '13800000000', code: '1234' } });
  expect(seen[0]!.url).toBe('/user/code/login');
  expect(seen[0]!.headers['content-type']).toBe('application/json; charset=utf-8');
  expect(seen[0]!.body).toBe('{"mobile":"13800000000","code":"1234"}');
});

test('a JSON reply is decoded losslessly; any other content type stays text', async () => {
  const json = await client().request('/a', HttpMethod.get);
  // The reply says 5.0, which JSON.parse would turn into a plain 5; the app's reader keeps the
  // difference as a JsonReal.
  expect(json.data).toEqual({ code: 0, msg: '', data: { score: new JsonReal(5) } });
  // The body is valid JSON on purpose: the content type alone decides whether it is decoded.
  answer = [200, 'text/plain', '{"code":0}', 0];
  const text = await client().request('/a', HttpMethod.get);
  expect(text.data).toBe('{"code":0}');
});

test('a large JSON reply decodes to the same values', async () => {
  // The shortest item has 34 characters, so 3000 of them pass 102,000, well above
  // LARGE_REPLY_BYTES (51,200), and the reply takes the `decodeLargeJson` path.
  const items = Array.from({ length: 3000 }, (_, i) => `{"id":${i},"word":"word${i}","rate":${i}.5}`);
  answer = [200, 'application/json', `{"code":0,"data":[${items.join(',')}]}`, 0];
  const reply = await client().request<{ data: { id: number }[] }>('/big', HttpMethod.get);
  expect(reply.data.data).toHaveLength(3000);
  expect(reply.data.data[2999]).toEqual({ id: 2999, word: 'word2999', rate: 2999.5 });
});

describe('failures become ApiException with a ready message', () => {
  test('an error status', async () => {
    answer = [500, 'application/json', '{"code":1}', 0];
    // Turns the rejection into a value so that both its fields and its text form can be checked.
    // If the request succeeded, the reply would fail the `instanceof` check.
    const error = await client()
      .request('/x', HttpMethod.get)
      .catch((e: unknown) => e);
    expect(error).toBeInstanceOf(ApiException);
    // The code is the HTTP status, not the 1 in the body, which is not decoded for a status
    // outside 200 to 299.
    expect(error).toMatchObject({ code: 500, message: '服务器错误: 500' });
    expect(String(error)).toBe('ApiException{code: 500, message: 服务器错误: 500}');
  });

  test('a server slower than the time-out', async () => {
    answer = [200, 'application/json', '{}', 1500];
    // The client stops at 200 ms while the answer needs 1500. No status ever arrived, so the code
    // is null.
    await expect(client(200).request('/slow', HttpMethod.get)).rejects.toMatchObject({
      code: null,
      message: '服务器响应超时，请稍后重试',
    });
  });

  test('a refused connection', async () => {
    // Opening and closing a server yields a port that was free a moment ago, so nothing should be
    // listening there and the connection is refused.
    const closed = http.createServer();
    await new Promise<void>((resolve) => closed.listen(0, '127.0.0.1', resolve));
    const port = (closed.address() as AddressInfo).port;
    await new Promise<void>((resolve) => closed.close(() => resolve()));
    const error = await HttpClient.create({ baseUrl: `http://127.0.0.1:${port}` })
      .request('/x', HttpMethod.get)
      .catch((e: unknown) => e);
    expect(error).toMatchObject({ code: null, message: '网络连接错误，请检查网络连接' });
    expect(String(error)).toBe('ApiException{code: null, message: 网络连接错误，请检查网络连接}');
  });

  test('a reply that says JSON but is not', async () => {
    // The status is 200, so the request passes the status check and fails only in decoding; the
    // message therefore names no status.
    answer = [200, 'application/json', '<html>', 0];
    await expect(client().request('/x', HttpMethod.get)).rejects.toMatchObject({ message: '服务器响应异常' });
  });

  test('a failure outside the transport', async () => {
    const c = client();
    // Hooks run inside the `try` of `request`, so even a plain Error thrown by one reaches the
    // caller as an ApiException.
    c.addInterceptor({
      onRequest: () => {
        throw new Error('boom');
      },
    });
    await expect(c.request('/x', HttpMethod.get)).rejects.toMatchObject({
      code: null,
      message: '未知错误: Error: boom',
    });
  });
});

test('interceptors see requests and replies in the order they were added', async () => {
  const order: string[] = [];
  const make = (name: string): Interceptor => ({
    onRequest: async (r) => {
      order.push(`request ${name}`);
      // Each hook appends its name to what the one before it returned: 'A', then 'AB', then 'ABC'.
      // The server sees the full chain only if every returned request is handed on.
      return { ...r, headers: { ...r.headers, 'x-chain': `${r.headers['x-chain'] ?? ''}${name}` } };
    },
    onResponse: (reply) => {
      order.push(`reply ${name}`);
      return reply;
    },
  });
  const c = client();
  c.addInterceptor(make('A'));
  c.addInterceptor(make('B'));
  c.addInterceptor(make('C'));
  await c.request('/x', HttpMethod.post);
  // Replies also run first-added first, not in reverse as in an onion-style chain.
  expect(order).toEqual(['request A', 'request B', 'request C', 'reply A', 'reply B', 'reply C']);
  expect(seen[0]!.headers['x-chain']).toBe('ABC');
});

test('a POST with no params sends no body of its own before the interceptors add one', async () => {
  const c = client();
  // The `??` adds the object only when the body is null or undefined, so an empty object sent by
  // the client would show up here as '{}'.
  c.addInterceptor({ onRequest: (r) => ({ ...r, body: r.body ?? { added: 'yes' } }) });
  await c.request('/x', HttpMethod.post);
  expect(seen[0]!.body).toBe('{"added":"yes"}');
});

test('the verb has its text form', () => {
  expect([HttpMethod.get, HttpMethod.post, HttpMethod.put, HttpMethod.delete].map(httpMethodText)).toEqual([
    'HttpMethod.get',
    'HttpMethod.post',
    'HttpMethod.put',
    'HttpMethod.delete',
  ]);
});

// Calls the mapping directly because some kinds, such as `sendTimeout`, never come out of a real
// axios failure. The kind is a numeric enum, so `badResponse` shows as 4 in the test title.
test.each([
  [TransportFailure.connectionTimeout, null, null, '网络连接超时，请检查网络设置'],
  [TransportFailure.sendTimeout, null, null, '请求发送超时，请稍后重试'],
  [TransportFailure.receiveTimeout, null, null, '服务器响应超时，请稍后重试'],
  [TransportFailure.badCertificate, null, null, 'SSL/TLS 证书验证失败，请检查网络安全设置'],
  [TransportFailure.badResponse, 404, 404, '服务器错误: 404'],
  [TransportFailure.badResponse, null, null, '服务器响应异常'],
  [TransportFailure.cancelled, null, null, '请求已取消'],
  [TransportFailure.connectionError, null, null, '网络连接错误，请检查网络连接'],
  [TransportFailure.unknown, null, null, '发生未知错误，请稍后重试'],
])('failure kind %s (status %s) -> code %s, %s', (kind, status, code, message) => {
  // A null status must become undefined: `transportException` compares with undefined only, and
  // null would produce a message ending in 'null'.
  expect(transportException(kind, status ?? undefined)).toMatchObject({ code, message });
});
