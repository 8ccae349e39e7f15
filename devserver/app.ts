import { existsSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';

import { Hono, type Context } from 'hono';

import { fail } from './envelope';
import { addMediaRoutes, localiseMedia } from './media';
import { RouteFailure } from './route_kit';
import { allRoutes } from './routes';
import type { DevSettings } from './settings';
import { DevState } from './state';

export type Method = 'GET' | 'POST' | 'PUT' | 'DELETE';

export interface RouteContext {
  /** GET query or JSON body, merged view of what the app sent (strings for GET). */
  params: Record<string, unknown>;
  /** The JSON body as sent (or the form fields of a multipart upload). */
  body: unknown;
  query: Record<string, string>;
  pathParams: Record<string, string>;
  /** The signed-in user's id; 0 on routes open without sign-in. */
  userId: number;
  token: string;
  state: DevState;
  settings: DevSettings;
  raw: Context;
}

export interface Route {
  method: Method;
  path: string;
  /** Open without a valid token (sign-in, SMS, start-up). */
  open?: boolean;
  /** Skips the common-parameter check (the upload sends the token header alone). */
  noCommonParams?: boolean;
  /** The body is the handler's to read (a sound upload), not JSON. */
  rawBody?: boolean;
  handler: (ctx: RouteContext) => unknown | Promise<unknown>;
}

/** A fault the tests script for the next matching request. */
export interface Fault {
  /** Only requests whose path starts with this (default: any back-end request). */
  path?: string;
  /** Answer with this HTTP status (body "error"). */
  status?: number;
  /** Wait this long before answering. */
  delayMs?: number;
  /** Answer 200 with a body that is not JSON although it says so. */
  notJson?: boolean;
  /** Answer 200 with code 8001. */
  code8001?: boolean;
  /** How many requests this fault applies to (default 1). */
  times?: number;
}

export interface LoggedRequest {
  at: number;
  method: string;
  path: string;
  code: number | null;
  status: number;
  /** The app's own parameters, without the login token and the common identity keys. */
  params: Record<string, unknown>;
}

export const COMMON_PARAM_KEYS = [
  'app_id',
  'app_channel_id',
  'app_store',
  'app_shop_name',
  'version',
  'app_code',
  'app_device_name',
  'token',
  'device_id',
] as const;

const SECRET_KEYS = new Set(['token', 'pwd', 'password', 'um_token', 'code_verifier']);
const QUIET_KEYS = new Set<string>([...COMMON_PARAM_KEYS]);
/** Kept in the log only masked: SMS and WeChat codes, the captcha's keys, the chat page's login token. */
const MASKED_KEYS = new Set(['code', 'aliCaptchaVerificationKey', 'aliCaptchaVerification', 'ctoken']);

/** A mobile number as the log keeps it: the first three and the last four digits. */
export function maskMobile(value: unknown): unknown {
  if (typeof value !== 'string') return value;
  const digits = value.trim();
  return digits.length >= 7 ? `${digits.slice(0, 3)}****${digits.slice(-4)}` : '****';
}

function logParams(params: Record<string, unknown>): Record<string, unknown> {
  const out: Record<string, unknown> = {};
  for (const [k, v] of Object.entries(params)) {
    if (SECRET_KEYS.has(k) || QUIET_KEYS.has(k)) continue;
    if (MASKED_KEYS.has(k)) out[k] = v === '' || v === null || v === undefined ? v : '***';
    else if (k === 'mobile') out[k] = maskMobile(v);
    else out[k] = v;
  }
  return out;
}

const LOOPBACK_HOSTS = new Set(['127.0.0.1', 'localhost', '[::1]']);

/** Whether the request was addressed to this machine by a loopback name (a rebound name is not). */
function addressedToLoopback(c: Context): boolean {
  const host = c.req.header('host');
  if (host === undefined) return false;
  const name = host.startsWith('[') ? host.slice(0, host.indexOf(']') + 1) : host.split(':')[0]!;
  return LOOPBACK_HOSTS.has(name.toLowerCase());
}

/**
 * Whether a request to the control endpoints may come from where it came from: only when addressed to
 * a loopback name; tools and tests send no Origin; a browser page may only when it is served by this
 * server itself.
 */
function controlAllowed(c: Context): boolean {
  if (!addressedToLoopback(c)) return false;
  const origin = c.req.header('origin');
  const site = c.req.header('sec-fetch-site');
  if (site !== undefined && site !== 'same-origin' && site !== 'none') return false;
  return origin === undefined || origin === new URL(c.req.url).origin;
}

/** Finds what is wrong with the common parameters; null when they are complete. */
export function checkCommonParams(params: Record<string, unknown>): string | null {
  for (const key of COMMON_PARAM_KEYS) {
    if (!(key in params)) return `缺少公共参数: ${key}`;
    if (typeof params[key] !== 'string') return `公共参数格式错误: ${key}`;
  }
  if (params.app_id !== '202' || params.app_channel_id !== '202') return '公共参数错误: app_id';
  if (!params.version || !params.app_code) return '公共参数错误: version';
  return null;
}

const CONTENT_TYPES: Record<string, string> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.svg': 'image/svg+xml',
  '.ttf': 'font/ttf',
  '.ico': 'image/x-icon',
  '.mp3': 'audio/mpeg',
  '.wav': 'audio/wav',
  '.map': 'application/json',
};

/** A plain page of the back-end host: a title and paragraphs (texts of our own, no markup in them). */
function articlePage(title: string, paragraphs: string[]): string {
  return (
    `<!doctype html><html lang="zh-CN"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>${title}</title></head>` +
    `<body style="font-family:sans-serif;padding:16px"><h2>${title}</h2>${paragraphs.map((p) => `<p>${p}</p>`).join('')}</body></html>`
  );
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export interface DevServer {
  app: Hono;
  state: DevState;
  settings: DevSettings;
  log: LoggedRequest[];
  faults: Fault[];
}

export function createDevServer(settings: DevSettings, routes: Route[] = allRoutes): DevServer {
  const app = new Hono();
  const state = new DevState(settings);
  const log: LoggedRequest[] = [];
  const faults: Fault[] = [];

  // --- control endpoints for tests ---------------------------------------------------------
  app.use('/__control/*', async (c, next) => {
    if (!controlAllowed(c)) return c.json({ ok: false, error: 'cross-origin control request refused' }, 403);
    await next();
  });
  app.post('/__control/faults', async (c) => {
    const fault = (await c.req.json()) as Fault;
    faults.push(fault);
    return c.json({ ok: true, pending: faults.length });
  });
  app.delete('/__control/faults', (c) => {
    faults.length = 0;
    return c.json({ ok: true });
  });
  app.get('/__control/log', (c) => c.json(log));
  app.delete('/__control/log', (c) => {
    log.length = 0;
    return c.json({ ok: true });
  });
  app.post('/__control/reset', (c) => {
    state.reset();
    log.length = 0;
    faults.length = 0;
    return c.json({ ok: true });
  });
  /** Lets a test script the server state, e.g. { "levelTestCompleted": true } for the demo user. */
  app.post('/__control/state', async (c) => {
    state.script((await c.req.json()) as Record<string, unknown>);
    return c.json({ ok: true });
  });
  app.get('/__control/settings', (c) =>
    c.json({ smsCode: settings.smsCode, demoMobile: settings.demoMobile, demoPassword: settings.demoPassword }),
  );

  // --- the back-end ------------------------------------------------------------------------
  for (const route of routes) {
    app.on(route.method, route.path, async (c) => {
      const reqPath = new URL(c.req.url).pathname;
      const query = c.req.query();
      let body: unknown = undefined;
      const contentType = c.req.header('content-type') ?? '';
      if (route.method !== 'GET' && !route.rawBody) {
        if (contentType.includes('multipart/form-data')) {
          body = await c.req.parseBody();
        } else {
          const text = await c.req.text();
          if (text.trim() !== '') {
            try {
              body = JSON.parse(text);
            } catch {
              return respond(c, 400, { code: 400, msg: '请求体不是 JSON', data: null }, reqPath, {});
            }
          }
        }
      }
      const params: Record<string, unknown> =
        route.method === 'GET'
          ? { ...query }
          : body && typeof body === 'object' && !Array.isArray(body)
            ? { ...(body as Record<string, unknown>) }
            : {};

      const fault = takeFault(reqPath);
      if (fault?.delayMs) await sleep(fault.delayMs);
      if (fault?.status) return respond(c, fault.status, 'error', reqPath, params);
      if (fault?.notJson) {
        log.push({
          at: Date.now(),
          method: route.method,
          path: reqPath,
          code: null,
          status: 200,
          params: logParams(params),
        });
        return c.body('<html>not json</html>', 200, { 'content-type': 'application/json; charset=utf-8' });
      }
      if (fault?.code8001)
        return respond(c, 200, { code: 8001, msg: '登录已过期，请重新登录', data: null }, reqPath, params);

      if (!route.noCommonParams) {
        const problem = checkCommonParams(params);
        if (problem) return respond(c, 200, fail(9001, problem), reqPath, params);
      }
      const token = c.req.header('token') ?? '';
      const userId = state.userForToken(token);
      if (!route.open && userId === null) {
        return respond(c, 200, fail(8001, '登录已过期，请重新登录'), reqPath, params);
      }
      try {
        const result = await route.handler({
          params,
          body,
          query,
          pathParams: c.req.param() as Record<string, string>,
          userId: userId ?? 0,
          token,
          state,
          settings,
          raw: c,
        });
        if (result instanceof Response) {
          log.push({
            at: Date.now(),
            method: route.method,
            path: reqPath,
            code: null,
            status: result.status,
            params: logParams(params),
          });
          return result;
        }
        return respond(c, 200, result, reqPath, params);
      } catch (e) {
        if (e instanceof RouteFailure) return respond(c, 200, fail(e.code, e.message), reqPath, params);
        console.error('[devserver] handler failed', reqPath, e);
        return respond(c, 200, fail(500, `服务器内部错误: ${String(e)}`), reqPath, params);
      }
    });
  }

  addMediaRoutes(app);

  // --- pages on the back-end host (legal texts and similar) ----------------------------------
  app.get('/html_article/202/:page', (c) => {
    const page = c.req.param('page');
    const titles: Record<string, string> = {
      '275.html': '用户协议',
      '277.html': '隐私政策',
      '281.html': '关于我们',
      '314.html': '个人信息收集与使用清单',
      '315.html': '第三方信息共享清单',
    };
    const title = titles[page] ?? '晨帆课堂';
    return c.html(articlePage(title, ['这是开发环境中的示例页面。']));
  });

  // The customer-service chat page. It says whether the login token it was given is a signed-in one and
  // never shows the token; the request log keeps the token masked.
  app.get('/gochat', (c) => {
    const query = c.req.query();
    log.push({ at: Date.now(), method: 'GET', path: '/gochat', code: null, status: 200, params: logParams(query) });
    const signedIn = state.userForToken(query.ctoken ?? '') !== null;
    return c.html(
      articlePage('在线客服', [signedIn ? '您好，客服已接入，请描述您的问题。' : '请先登录后再咨询客服。']),
    );
  });

  // --- the exported web build, same origin -----------------------------------------------
  app.get('*', (c) => {
    if (!settings.webRoot) return c.notFound();
    const root = path.resolve(settings.webRoot);
    let reqPath: string;
    try {
      reqPath = decodeURIComponent(new URL(c.req.url).pathname);
    } catch {
      return c.notFound();
    }
    let file = path.resolve(root, `.${reqPath}`);
    // Inside the root only: a bare prefix check would let "/..%2fdist-other/x" reach a sibling folder.
    if (file !== root && !file.startsWith(`${root}${path.sep}`)) return c.notFound();
    if (!existsSync(file) || statSync(file).isDirectory()) file = path.join(root, 'index.html');
    if (!existsSync(file)) return c.text('web build not found: run `npm run export:web` first', 404);
    const type = CONTENT_TYPES[path.extname(file)] ?? 'application/octet-stream';
    return c.body(readFileSync(file), 200, { 'content-type': type });
  });

  function takeFault(reqPath: string): Fault | undefined {
    const index = faults.findIndex((f) => !f.path || reqPath.startsWith(f.path));
    if (index < 0) return undefined;
    const fault = faults[index]!;
    const left = (fault.times ?? 1) - 1;
    if (left <= 0) faults.splice(index, 1);
    else fault.times = left;
    return fault;
  }

  function respond(c: Context, status: number, payload: unknown, reqPath: string, params: Record<string, unknown>) {
    const code =
      payload && typeof payload === 'object' && 'code' in payload ? Number((payload as { code: unknown }).code) : null;
    const entry: LoggedRequest = {
      at: Date.now(),
      method: c.req.method,
      path: reqPath,
      code,
      status,
      params: logParams(params),
    };
    log.push(entry);
    if (settings.logRequests)
      console.log(`[devserver] ${entry.method} ${reqPath} -> ${status}${code === null ? '' : ` code=${code}`}`);
    if (typeof payload === 'string') return c.text(payload, status as 200);
    const origin = new URL(c.req.url).origin;
    return c.body(localiseMedia(JSON.stringify(payload), origin), status as 200, {
      'content-type': 'application/json; charset=utf-8',
    });
  }

  return { app, state, settings, log, faults };
}
