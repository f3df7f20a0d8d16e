import http, { type IncomingMessage, type ServerResponse } from 'node:http';
import path from 'node:path';
import { existsSync } from 'node:fs';
import { envelope, Refusal, type Envelope } from './envelope';
import { apiRoutes, type Endpoint, type HandlerContext, type Params, type Routes } from './router';
import type { Store } from './store/index';
import { storeFaultOf } from './store/faults';
import { findUpload } from './store/uploads';
import { encodeForClient, htmlSecurityHeaders, sendBytes, sendText, serveFile } from './files';
import { confirmAtProvider, PROVIDER_PATH } from './provider';
import { serveMedia } from './media';
import { MALL_ROOT, mallRoutes } from './mall/router';

export interface ServerOptions {
  distDir: string;
  staticDir: string;
  /** The open database; the caller closes it after the server. */
  store: Store;
  log?: (line: string) => void;
  /** The API root the app was built with (`VITE_API_BASE`): the page may call it when it is another origin. */
  apiBase?: string;
  /** Replaces the app's API routes (tests). */
  routes?: Routes;
  /** The mall server's root the app was built with (`VITE_MALL_API_BASE`), when it is set apart. */
  mallApiBase?: string;
}

const jsonLimit = 1024 * 1024;

/** The port `PORT` names: 8080 when it is unset or blank, null when it is no port number. */
export function portFrom(value: string | undefined): number | null {
  const text = value?.trim() ?? '';
  if (text === '') return 8080;
  const port = /^\d{1,5}$/.test(text) ? Number(text) : NaN;
  return port <= 65535 ? port : null;
}

/** The address `HOST` names to listen on: the loopback address when it is unset or blank. */
export function hostFrom(value: string | undefined): string {
  return value?.trim() || '127.0.0.1';
}

/** A refusal the server itself makes before any handler runs, with its HTTP status. */
class RequestRefusal extends Refusal {
  constructor(
    readonly status: number,
    message: string,
    readonly headers: Readonly<Record<string, string>> = {},
  ) {
    super(message);
  }
}

/** A body refused unread (over its limit, or of a type the call does not take): the connection is closed so the rest is never read. */
class Unread extends RequestRefusal {
  constructor(status: 413 | 415, message: string) {
    super(status, message, { Connection: 'close' });
  }
}

class TooLarge extends Unread {
  constructor(message: string) {
    super(413, message);
  }
}

/** The media type the request declares for its body, without parameters, lower case; "" for none. */
function mediaTypeOf(req: IncomingMessage): string {
  return (req.headers['content-type'] ?? '').split(';')[0]?.trim().toLowerCase() ?? '';
}

/** A request that declares no body at all, as the app's calls without parameters are sent. */
function hasNoBody(req: IncomingMessage): boolean {
  const length = req.headers['content-length'];
  return req.headers['transfer-encoding'] === undefined && (length === undefined || length.trim() === '0');
}

/**
 * Refuses, before a byte of the body is read, a body of a type the call does not take: a JSON call
 * takes `application/json` (or no body), an upload the types it names. Another site's form can send
 * only form and text bodies, so it can make no call act.
 */
function checkBodyType(req: IncomingMessage, endpoint: Endpoint): void {
  const type = mediaTypeOf(req);
  if (typeof endpoint === 'function') {
    if (type === 'application/json' || (type === '' && hasNoBody(req))) return;
    throw new Unread(415, '请求内容必须是 JSON（Content-Type: application/json）');
  }
  if (!endpoint.types.includes(type)) throw new Unread(415, endpoint.wrongType);
}

function sendJson(
  res: ServerResponse,
  status: number,
  answer: unknown,
  extra: Readonly<Record<string, string>> = {},
): void {
  const type = 'application/json; charset=utf-8';
  const { body, headers } = encodeForClient(res.req, type, Buffer.from(JSON.stringify(answer)));
  res.writeHead(status, {
    'Content-Type': type,
    'Content-Length': body.length,
    'Cache-Control': 'no-store',
    'X-Content-Type-Options': 'nosniff',
    ...headers,
    ...extra,
  });
  res.end(body);
}

function sendEnvelope(
  res: ServerResponse,
  status: number,
  answer: Envelope,
  extra: Readonly<Record<string, string>> = {},
): number {
  sendJson(res, status, answer, extra);
  return answer.code;
}

/** Reads the whole body, refusing it as soon as its declared or its received size passes `maxBytes`. */
function readBody(req: IncomingMessage, maxBytes: number, tooLarge: string): Promise<Buffer> {
  const declared = Number(req.headers['content-length']);
  if (declared > maxBytes) return Promise.reject(new TooLarge(tooLarge));
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    const onData = (chunk: Buffer) => {
      size += chunk.length;
      if (size <= maxBytes) return void chunks.push(chunk);
      req.off('data', onData);
      reject(new TooLarge(tooLarge));
    };
    req.on('data', onData);
    req.on('end', () => resolve(Buffer.concat(chunks)));
    // The client went away mid-body: a refusal of the call, not a fault of the server.
    req.on('error', () => reject(new RequestRefusal(400, '请求内容没有传完')));
  });
}

async function readParams(req: IncomingMessage): Promise<Params> {
  const bytes = await readBody(req, jsonLimit, '请求内容超过 1 MB');
  const text = bytes.toString('utf8');
  if (text.trim() === '') return {};
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    throw new RequestRefusal(400, '请求内容不是合法的 JSON');
  }
  if (typeof parsed !== 'object' || parsed === null || Array.isArray(parsed)) {
    throw new RequestRefusal(400, '请求参数必须是 JSON 对象');
  }
  return parsed as Params;
}

async function runEndpoint(endpoint: Endpoint, req: IncomingMessage, ctx: HandlerContext): Promise<unknown> {
  if (typeof endpoint === 'function') return endpoint(await readParams(req), ctx);
  endpoint.before?.(ctx);
  const bytes = await readBody(req, endpoint.maxBytes, `文件超过 ${endpoint.maxBytes / 1024 / 1024} MB`);
  return endpoint.handle({ bytes, contentType: mediaTypeOf(req) }, ctx);
}

export function createServer(options: ServerOptions): http.Server {
  const { store } = options;
  const routes = options.routes ?? apiRoutes;
  const log = options.log ?? (() => undefined);
  const distDir = path.resolve(options.distDir);
  const staticDir = path.resolve(options.staticDir);
  const htmlHeaders = htmlSecurityHeaders(options.apiBase, options.mallApiBase);

  /** A call of the booking server (`/api/...`) or of the mall server (`/mall/api/...`), by its own route table. */
  async function answerApi(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<number> {
    const mall = pathname.startsWith(`/${MALL_ROOT}`);
    const endpoint = mall
      ? mallRoutes.get(pathname.slice(MALL_ROOT.length + 1))
      : routes.get(pathname.slice(1));
    try {
      if (req.method !== 'POST') throw new RequestRefusal(405, '接口只接受 POST 请求', { Allow: 'POST' });
      if (!endpoint) throw new RequestRefusal(404, `接口不存在: ${pathname.slice(1)}`);
      checkBodyType(req, endpoint);
      const token = req.headers['token'];
      const ctx: HandlerContext = { token: typeof token === 'string' ? token : '', store, log };
      return sendEnvelope(res, 200, envelope({ accepted: await runEndpoint(endpoint, req, ctx) }));
    } catch (err) {
      if (err instanceof Unread) {
        // Cut off only once the answer is out, so the client can read why.
        res.once('finish', () => req.destroy());
        return sendEnvelope(res, err.status, envelope({ refused: err.message }), err.headers);
      }
      if (!req.complete) req.resume();
      if (err instanceof Refusal) {
        return err instanceof RequestRefusal
          ? sendEnvelope(res, err.status, envelope({ refused: err.message }), err.headers)
          : sendEnvelope(res, 200, envelope({ refused: err.message }));
      }
      const fault = storeFaultOf(err);
      if (fault) {
        // The database's words name tables and columns, never the request's values.
        log(`store refused ${pathname}: ${fault.reason}`);
        return sendEnvelope(res, fault.status, envelope({ refused: fault.message }));
      }
      log(`error ${pathname}: ${err instanceof Error ? (err.stack ?? err.message) : String(err)}`);
      return sendEnvelope(res, 500, envelope({ refused: '服务器内部错误' }));
    }
  }

  /** The stand-in payment provider's side, outside the API: its own answer form, not the envelope. */
  async function answerProvider(req: IncomingMessage, res: ServerResponse): Promise<number> {
    if (req.method !== 'POST') {
      res.setHeader('Allow', 'POST');
      await sendText(req, res, 405, 'Method not allowed');
      return 405;
    }
    try {
      const answer = confirmAtProvider(await readParams(req), store);
      const status = answer.return_code === 'SUCCESS' ? 200 : 409;
      sendJson(res, status, answer);
      return status;
    } catch (err) {
      if (!(err instanceof RequestRefusal)) throw err;
      if (!req.complete) req.resume();
      sendJson(res, err.status, { return_code: 'FAIL', return_msg: err.message }, err.headers);
      return err.status;
    }
  }

  async function answerFile(req: IncomingMessage, res: ServerResponse, pathname: string): Promise<number> {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      await sendText(req, res, 405, 'Method not allowed');
      return 405;
    }
    if (pathname.startsWith('/uploads/')) {
      const upload = findUpload(store, pathname.slice('/uploads/'.length));
      if (!upload) {
        await sendText(req, res, 404, 'Not found');
        return 404;
      }
      await sendBytes(req, res, 200, upload.contentType, upload.bytes, { 'Cache-Control': 'no-cache' });
      return 200;
    }
    if (pathname.startsWith('/static/')) {
      const inStatic = pathname.slice('/static'.length);
      const search = (req.url ?? '').split('?').slice(1).join('?');
      const media = await serveMedia(req, res, staticDir, inStatic, search);
      return media ?? serveFile(req, res, staticDir, inStatic, { htmlHeaders });
    }
    if (pathname === '/' && !existsSync(path.join(distDir, 'index.html'))) {
      await sendText(
        req,
        res,
        200,
        'The app is not built yet: run `npm run build`, then reload this page.\n',
      );
      return 200;
    }
    // Built chunks carry a content hash in their names, so an address never changes its content.
    const cache = pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache';
    return serveFile(req, res, distDir, pathname === '/' ? '/index.html' : pathname, {
      cacheControl: cache,
      htmlHeaders,
    });
  }

  return http.createServer((req, res) => {
    const started = performance.now();
    const raw = req.url ?? '/';
    // Only the path, never the query, goes into the log.
    const pathname = raw.split('?')[0] ?? '/';
    const isApi = ['/', `/${MALL_ROOT}`].some(
      (root) => pathname === `${root}api` || pathname.startsWith(`${root}api/`),
    );
    const answer = isApi
      ? answerApi(req, res, pathname)
      : pathname === PROVIDER_PATH
        ? answerProvider(req, res)
        : answerFile(req, res, pathname);
    answer
      .catch((err: unknown) => {
        log(`error ${pathname}: ${err instanceof Error ? err.message : String(err)}`);
        if (!res.headersSent) return sendEnvelope(res, 500, envelope({ refused: '服务器内部错误' }));
        res.destroy();
        return 500;
      })
      .then((code) => {
        const ms = (performance.now() - started).toFixed(1);
        log(`${new Date().toISOString()} ${req.method ?? '?'} ${pathname} ${code} ${ms}ms`);
      })
      .catch(() => undefined);
  });
}
