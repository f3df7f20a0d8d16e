// @vitest-environment node
import http from 'node:http';
import type { AddressInfo } from 'node:net';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { createServer } from './app';
import { byteRange, snapshotPath } from './media';
import { openStore } from './store/index';

describe('snapshotPath', () => {
  // Other query parameters are ignored, and an encoded value gives the same still as a plain one.
  // Null means no still is asked for: no snapshot parameter, a format other than jpg, or a path
  // that is no clip.
  it.each([
    ['/seed/clip-1.webm', 'x-oss-process=video/snapshot,t_0,f_jpg', '/seed/clip-1.t_0.jpg'],
    ['/seed/clip-2.webm', 'sig=3f&x-oss-process=video/snapshot,t_100,f_jpg', '/seed/clip-2.t_100.jpg'],
    ['/seed/clip-2.webm', 'x-oss-process=video%2Fsnapshot%2Ct_100%2Cf_jpg', '/seed/clip-2.t_100.jpg'],
    ['/seed/clip-1.webm', 'sig=3f', null],
    ['/seed/clip-1.webm', 'x-oss-process=video/snapshot,t_0,f_png', null],
    ['/seed/photo-1.svg', 'x-oss-process=video/snapshot,t_0,f_jpg', null],
  ])('of %s?%s is %j', (pathname, search, still) => {
    expect(snapshotPath(pathname, search)).toBe(still);
  });
});

describe('byteRange', () => {
  // Both ends are inclusive, so 100 bytes run from 0 to 99. An end past the file is cut to 99, and
  // "-10" means the last ten bytes. A start at 100 or after its own end cannot be satisfied, while
  // a missing header or another unit gives null, the whole file.
  it.each([
    [undefined, null],
    ['bytes=0-', { start: 0, end: 99 }],
    ['bytes=10-19', { start: 10, end: 19 }],
    ['bytes=90-500', { start: 90, end: 99 }],
    ['bytes=-10', { start: 90, end: 99 }],
    ['bytes=100-', 'unsatisfiable'],
    ['bytes=5-1', 'unsatisfiable'],
    ['items=0-1', null],
  ])('%j of 100 bytes is %j', (header, range) => {
    expect(byteRange(header, 100)).toEqual(range);
  });
});

describe('the seed clips as the stand-in serves them', () => {
  // The clips come from the project's real static folder; only the built app's folder is an empty
  // temporary one.
  const staticDir = fileURLToPath(new URL('../static/', import.meta.url));
  let server: http.Server;
  let base: string;
  let empty: string;

  beforeAll(async () => {
    empty = mkdtempSync(path.join(tmpdir(), 'selvane-media-'));
    server = createServer({ distDir: empty, staticDir, store: openStore(':memory:') });
    // Port 0 lets the system choose a free port, so the base address can be read only once the
    // server listens.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    base = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  });
  afterAll(async () => {
    // Waits for the server to close before its temporary folder is removed.
    await new Promise((resolve) => server.close(resolve));
    rmSync(empty, { recursive: true, force: true });
  });

  it('answers a byte range of a clip, as a player asks', async () => {
    const whole = await fetch(`${base}/static/seed/clip-2.webm?sig=3f9a2c`);
    expect(whole.status).toBe(200);
    expect(whole.headers.get('content-type')).toBe('video/webm');
    expect(whole.headers.get('accept-ranges')).toBe('bytes');
    // The size is taken from the full answer, so the range checks below hold for a clip of another
    // length too.
    const size = (await whole.arrayBuffer()).byteLength;

    const part = await fetch(`${base}/static/seed/clip-2.webm`, { headers: { Range: 'bytes=4-' } });
    expect(part.status).toBe(206);
    // For a clip of 1000 bytes this would be "bytes 4-999/1000", with 996 bytes sent.
    expect(part.headers.get('content-range')).toBe(`bytes 4-${size - 1}/${size}`);
    expect((await part.arrayBuffer()).byteLength).toBe(size - 4);
  });

  // A still exists only for the times kept beside the clip, so t_5000 is 404. The encoded slashes
  // keep fetch from resolving the ".." itself, so that path reaches the server as written.
  it.each([
    ['/static/seed/clip-1.webm?x-oss-process=video/snapshot,t_0,f_jpg', 200],
    ['/static/seed/clip-2.webm?sig=3f9a2c&x-oss-process=video/snapshot,t_100,f_jpg', 200],
    ['/static/seed/clip-1.webm?x-oss-process=video/snapshot,t_5000,f_jpg', 404],
    ['/static/seed/none.webm', 404],
    ['/static/seed/..%2f..%2fpackage.json.webm', 404],
  ])('answers %s with %i', async (address, status) => {
    const res = await fetch(`${base}${address}`);
    expect(res.status).toBe(status);
    // Both rows that answer 200 ask for stills, hence a JPEG type from a .webm address.
    if (status === 200) expect(res.headers.get('content-type')).toBe('image/jpeg');
  });
});
