import { promises as fs } from 'node:fs';
import path from 'node:path';
import { gzipSync } from 'node:zlib';
import type { IncomingMessage, ServerResponse } from 'node:http';

const contentTypes: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.webmanifest': 'application/manifest+json',
  '.txt': 'text/plain; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.ico': 'image/x-icon',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
  '.ttf': 'font/ttf',
  '.mp3': 'audio/mpeg',
  '.mp4': 'video/mp4',
};

/** The origin of an API root on the web (`VITE_API_BASE`); none for a relative or unusable one. */
function apiOrigin(apiBase: string | undefined): string[] {
  try {
    const url = new URL(apiBase ?? '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? [url.origin] : [];
  } catch {
    return [];
  }
}

/** The page's content security policy; an API root (the booking or the mall one) on another origin may be called too. */
export function contentSecurityPolicy(apiBase?: string, mallApiBase?: string): string {
  return [
    "default-src 'self'",
    "script-src 'self'",
    "style-src 'self' 'unsafe-inline'",
    "img-src 'self' data: blob: https: http:",
    ['connect-src', "'self'", ...new Set([...apiOrigin(apiBase), ...apiOrigin(mallApiBase)])].join(' '),
    'frame-src http: https:',
    "media-src 'self' https: http: blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'none'",
  ].join('; ');
}

export function htmlSecurityHeaders(
  apiBase?: string,
  mallApiBase?: string,
): Readonly<Record<string, string>> {
  return {
    'Content-Security-Policy': contentSecurityPolicy(apiBase, mallApiBase),
    'X-Content-Type-Options': 'nosniff',
    // Page addresses carry order numbers: no other site is told them.
    'Referrer-Policy': 'no-referrer',
  };
}

function contentTypeOf(file: string): string {
  return contentTypes[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
}

/**
 * Maps a request path (still percent-encoded) to a file below `root`, or null when it would leave it.
 * Decoded exactly once, so "%252e" stays a literal name and never becomes "..".
 */
export function resolveInside(root: string, urlPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(urlPath);
  } catch {
    return null;
  }
  if (!decoded.startsWith('/') || decoded.includes('\0') || decoded.includes('\\')) return null;
  if (decoded.split('/').includes('..')) return null;
  const base = path.resolve(root);
  const full = path.resolve(base, `.${decoded}`);
  return full.startsWith(base + path.sep) ? full : null;
}

async function readFileIfAny(file: string): Promise<Buffer | null> {
  try {
    const info = await fs.stat(file);
    return info.isFile() ? await fs.readFile(file) : null;
  } catch {
    return null;
  }
}

const compressible = (contentType: string) =>
  /^(text\/|application\/(json|manifest\+json)|image\/svg\+xml)/.test(contentType);

/**
 * A text of 1 KiB or more gzipped when the browser takes it (the first load is measured), with the
 * headers that say so; anything else as it is.
 */
export function encodeForClient(
  req: IncomingMessage,
  contentType: string,
  bytes: Buffer,
): { body: Buffer; headers: Record<string, string> } {
  if (!compressible(contentType) || bytes.length < 1024) return { body: bytes, headers: {} };
  if (!/\bgzip\b/.test(String(req.headers['accept-encoding'] ?? '')))
    return { body: bytes, headers: { Vary: 'Accept-Encoding' } };
  return { body: gzipSync(bytes), headers: { Vary: 'Accept-Encoding', 'Content-Encoding': 'gzip' } };
}

/** Sends bytes with their headers, a text compressed as `encodeForClient` does. */
export async function sendBytes(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  contentType: string,
  bytes: Buffer,
  extra: Readonly<Record<string, string>> = {},
): Promise<void> {
  const headers: Record<string, string> = {
    'Content-Type': contentType,
    'X-Content-Type-Options': 'nosniff',
    ...extra,
  };
  const { body, headers: encoding } = encodeForClient(req, contentType, bytes);
  Object.assign(headers, encoding);
  headers['Content-Length'] = String(body.length);
  res.writeHead(status, headers);
  res.end(req.method === 'HEAD' ? undefined : body);
}

export function sendText(
  req: IncomingMessage,
  res: ServerResponse,
  status: number,
  text: string,
): Promise<void> {
  return sendBytes(req, res, status, 'text/plain; charset=utf-8', Buffer.from(text));
}

export interface ServeOptions {
  cacheControl?: string;
  /** Headers an HTML page carries (its security policy). */
  htmlHeaders?: Readonly<Record<string, string>>;
}

/** Serves one file below `root`; answers the HTTP status sent. */
export async function serveFile(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  urlPath: string,
  { cacheControl = 'no-cache', htmlHeaders = htmlSecurityHeaders() }: ServeOptions = {},
): Promise<number> {
  const file = resolveInside(root, urlPath);
  const bytes = file === null ? null : await readFileIfAny(file);
  if (file === null || bytes === null) {
    await sendText(req, res, 404, 'Not found');
    return 404;
  }
  const type = contentTypeOf(file);
  const security = type.startsWith('text/html') ? htmlHeaders : {};
  await sendBytes(req, res, 200, type, bytes, { ...security, 'Cache-Control': cacheControl });
  return 200;
}
