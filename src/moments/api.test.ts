/*
 * Checks the moments' requests against a scripted server, from the parameters sent to the value or
 * error that comes back. `install` puts a fresh server and an in-memory storage behind the
 * platform services and empties the shared toast list, so it has to run before a test scripts an
 * answer. The same kind of refusal is then told apart by its traces: `trendsApi` leaves a toast,
 * while `quietTrendsApi` leaves none and reports only through the `kind` of the thrown error. The
 * cases of the still picture need no services.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { shown } from '@/platform/runtime/ui';
import { browserServices, installServices } from '@/platform/services';
import { memoryStorage } from '@/platform/storage';
import { ScriptedServer } from '@/platform/testing';
import { isApiError } from '@/shell/apiClient';
import { quietTrendsApi, trendsApi, videoStill } from './api';

let server: ScriptedServer;

/**
 * Storage defaults to one with a login record; `{}` stands for a client without one.
 */
function install(storage: Record<string, unknown> = { userInfo: { token: 'tok-u1' } }): void {
  server = new ScriptedServer();
  installServices({ ...browserServices(), http: server, storage: memoryStorage(storage) });
  // The toast list outlives a test, so it is emptied in place.
  shown.toasts.length = 0;
}

describe('videoStill', () => {
  it.each([
    ['/v/a.webm', 0, '/v/a.webm?x-oss-process=video/snapshot,t_0,f_jpg'],
    ['https://oss.example/v.mp4', 100, 'https://oss.example/v.mp4?x-oss-process=video/snapshot,t_100,f_jpg'],
    // A signed address keeps its query: the parameter is joined, not a second "?".
    ['/v/b.webm?sig=3f', 0, '/v/b.webm?sig=3f&x-oss-process=video/snapshot,t_0,f_jpg'],
    // A moment without pictures has no address to ask a still of.
    ['', 0, ''],
  ] as const)('of %j at %i ms is %j', (address, ms, still) => {
    expect(videoStill(address, ms)).toBe(still);
  });
});

describe('the moments requests', () => {
  beforeEach(() => install());

  it('send exactly the parameters they are given and narrow the answer', async () => {
    // The answer is loose on purpose of the check: the text entry is dropped and the page count
    // "2" becomes the number 2.
    server.answer('api/trends/moment', {
      list: [{ id: 1, type: '1', pic: ['/static/seed/clip-1.webm'] }, 'x'],
      total_page: '2',
    });
    const page = await trendsApi.momentList({ page: 1, lng: 116.3, lat: 39.5, tab: 1, nickname: '' });
    expect(server.last()?.body).toEqual({ page: 1, lng: 116.3, lat: 39.5, tab: 1, nickname: '' });
    expect(page.total_page).toBe(2);
    expect(page.list.map((m) => m.id)).toEqual([1]);

    server.answer('api/trends/add_comment', null);
    await trendsApi.addComment({ id: 3, content: ' 好 ', pid: '' });
    expect(server.last()?.body).toEqual({ id: 3, content: ' 好 ', pid: '' });
  });

  it('through the request service show a refusal', async () => {
    server.refuse('api/trends/follow', '请先登录');
    await expect(trendsApi.follow({ technician_id: 46 })).rejects.toSatisfy(isApiError);
    expect(shown.toasts.map((t) => t.title)).toEqual(['请先登录']);
  });
});

describe('quietTrendsApi', () => {
  beforeEach(() => install());

  it.each([
    ['a refusal', (s: ScriptedServer) => s.refuse('api/trends/del_comment', '只能删除自己的评论'), 'refused'],
    ['an unreadable answer', (s: ScriptedServer) => s.raw('api/trends/del_comment', '<html>'), 'answer'],
    ['no connection', (s: ScriptedServer) => s.failTransport('api/trends/del_comment'), 'network'],
  ])('fails quietly on %s', async (_, script, kind) => {
    // The table is built before `server` is set, so each row carries a function and gets the
    // server only here.
    script(server);
    const failure: unknown = await quietTrendsApi.delComment({ id: 8 }).catch((e: unknown) => e);
    // Anything but an ApiError gives `false` here, which matches no expected kind.
    expect(isApiError(failure) && failure.kind).toBe(kind);
    expect(shown.toasts).toEqual([]);
  });

  it('fails quietly on a time-out', async () => {
    vi.useFakeTimers();
    try {
      // The answer is due after 120 s but the clock stops just past 60 s, so only a time-out can
      // end the request.
      server.answer('api/trends/likes', null).delay('api/trends/likes', 120_000);
      // The handler is attached before the clock moves, so the rejection never goes unhandled.
      const failure = quietTrendsApi.likes({ id: 1, type: 1 }).catch((e: unknown) => e);
      await vi.advanceTimersByTimeAsync(60_001);
      const e = await failure;
      expect(isApiError(e) && e.kind).toBe('timeout');
      expect(shown.toasts).toEqual([]);
    } finally {
      vi.useRealTimers();
    }
  });

  it('completes with the data of an accepted answer, sending an empty token without a login record', async () => {
    // Replaces the server `beforeEach` made, so the answer must be scripted after this call.
    install({});
    server.answer('api/trends/moment_details', { id: 7, type: 1, comment: [{ id: 1, content: '好' }] });
    const m = await quietTrendsApi.momentDetails({ id: 7, lat: 39.5, lng: 116.3 });
    expect(m.comment.map((c) => c.content)).toEqual(['好']);
    expect(server.last()).toMatchObject({ headers: { token: '' }, body: { id: 7, lat: 39.5, lng: 116.3 } });
    expect(shown.toasts).toEqual([]);
  });
});
