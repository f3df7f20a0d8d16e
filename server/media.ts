import { promises as fs } from 'node:fs';
import type { IncomingMessage, ServerResponse } from 'node:http';
import { resolveInside, sendText, serveFile } from './files';

/*
 * The stand-in's video storage: clips under /static/ are served by byte range, as a player asks for
 * them, and a clip address with the storage service's snapshot parameter
 * ("?x-oss-process=video/snapshot,t_<ms>,f_jpg") answers the clip's still picture at that time, kept
 * beside it as "<clip>.t_<ms>.jpg" (scripts/make-moment-media.sh makes them).
 */

const CLIP = /\.(webm|mp4)$/i;
const clipType = (file: string) => (/\.webm$/i.test(file) ? 'video/webm' : 'video/mp4');

/** The still a snapshot query of a clip path asks for; null when the query asks for none. */
export function snapshotPath(pathname: string, search: string): string | null {
  if (!CLIP.test(pathname)) return null;
  const asked = new URLSearchParams(search).get('x-oss-process') ?? '';
  const ms = /^video\/snapshot,t_(\d{1,7}),f_jpg$/.exec(asked)?.[1];
  return ms === undefined ? null : pathname.replace(CLIP, `.t_${Number(ms)}.jpg`);
}

/** The bytes a `Range` header asks for in a file of `size` bytes; null for the whole file. */
export function byteRange(
  header: string | undefined,
  size: number,
): { start: number; end: number } | 'unsatisfiable' | null {
  const m = /^bytes=(\d*)-(\d*)$/.exec(header?.trim() ?? '');
  if (!m || (m[1] === '' && m[2] === '')) return null;
  const [from, to] = [m[1] ?? '', m[2] ?? ''];
  // "bytes=-N" is the last N bytes.
  const start = from === '' ? Math.max(0, size - Number(to)) : Number(from);
  const end = from === '' || to === '' ? size - 1 : Math.min(Number(to), size - 1);
  return start > end || start >= size ? 'unsatisfiable' : { start, end };
}

async function serveClip(req: IncomingMessage, res: ServerResponse, file: string): Promise<number> {
  let bytes: Buffer;
  try {
    bytes = await fs.readFile(file);
  } catch (e) {
    // No such clip (or a folder of that name); any other fault is the server's.
    if (!(e instanceof Error && 'code' in e && (e.code === 'ENOENT' || e.code === 'EISDIR'))) throw e;
    await sendText(req, res, 404, 'Not found');
    return 404;
  }
  const range = byteRange(req.headers.range, bytes.length);
  const headers = {
    'Content-Type': clipType(file),
    'Accept-Ranges': 'bytes',
    'Cache-Control': 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  };
  if (range === 'unsatisfiable') {
    res.writeHead(416, { ...headers, 'Content-Range': `bytes */${bytes.length}`, 'Content-Length': '0' });
    res.end();
    return 416;
  }
  const { start, end } = range ?? { start: 0, end: bytes.length - 1 };
  const status = range ? 206 : 200;
  res.writeHead(status, {
    ...headers,
    'Content-Length': String(end - start + 1),
    ...(range ? { 'Content-Range': `bytes ${start}-${end}/${bytes.length}` } : {}),
  });
  res.end(req.method === 'HEAD' ? undefined : bytes.subarray(start, end + 1));
  return status;
}

/**
 * Answers a clip or a clip's still below `root` (`path` taken from after "/static"); null when the path
 * names no clip, so the caller serves it as any other file.
 */
export async function serveMedia(
  req: IncomingMessage,
  res: ServerResponse,
  root: string,
  path: string,
  search: string,
): Promise<number | null> {
  if (!CLIP.test(path)) return null;
  const still = snapshotPath(path, search);
  if (still !== null) return serveFile(req, res, root, still);
  const file = resolveInside(root, path);
  if (file === null) {
    await sendText(req, res, 404, 'Not found');
    return 404;
  }
  return serveClip(req, res, file);
}
