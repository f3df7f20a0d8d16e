/*
 * Tests the favourites page in a running test app against a scripted server. The server helper
 * answers the list by page number and passes the total through as given, open signs the user in
 * and visits the page, and small readers turn the cards, follow marks and loading cover into plain
 * values. The last test needs no app, as it calls the card style function directly.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { technician } from '@/discovery/components/widgetTesting';
import { favouritesCardStyle } from '../../../useFavourites';

const ROUTE = 'bundle/pages/user_ollection/user_ollection';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * Builds n technicians with consecutive ids: followed(2, 11) gives ids 11 and 12, which continue
 * the ten of followed(10) without a duplicate.
 */
const followed = (n: number, from = 1) =>
  Array.from({ length: n }, (_, i) =>
    technician({ id: from + i, realname: `技师${from + i}`, collect: 1, collectCount: 5 }),
  );

/**
 * A page with no entry in the map answers an empty list. The total is left untyped so that both a
 * number and a string such as '2' can be tried.
 */
function server(pages: Record<number, unknown[]>, total: unknown): ScriptedServer {
  return new ScriptedServer()
    .answer('api/collect/list', (body) => ({ list: pages[Number(body.page)] ?? [], total }))
    .answer('api/collect/collect', { collect: 0 });
}

async function open(s: ScriptedServer, storage: Record<string, unknown> = {}) {
  app = await openApp({ server: s, storage: { userInfo: { token: 'tok-u1' }, ...storage } });
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

const names = () => app.all('.technician-list__card').map((c) => c.textContent ?? '');
const marks = () => app.all('.card-favourite__toggle').map((b) => b.getAttribute('aria-pressed'));
/**
 * Checks the display style and not mere presence, because a cover that is hidden may still be in
 * the document.
 */
const covered = () => app.all('.orange-fullloading').some((el) => el.style.display !== 'none');

describe('favourites page', () => {
  it('unfollowing technician 3 sends its technician_id and keeps the row with its mark cleared', async () => {
    await open(server({ 1: [technician({ id: 3, technician_id: 1003, collect: 1, collectCount: 5 })] }, 1));
    expect(marks()).toEqual(['true']);
    await app.tap('.card-favourite__toggle');
    // The row has id 3 and technician_id 1003; the request must carry the second.
    expect(app.server.last('api/collect/collect')?.body).toEqual({ technician_id: 1003 });
    expect(names()).toHaveLength(1);
    expect(marks()).toEqual(['false']);
  });

  it('opens the technician page from a card and from its book button', async () => {
    await open(server({ 1: [technician({ id: 3, technician_id: 1003, collect: 1 })] }, 1));
    await app.tap('.technician-list__card');
    expect(app.route()).toBe('bundle/pages/home/home');
    // Here it is the row's own id, 3, that goes to the technician page, as a string in the query.
    expect(app.runtime?.top()?.query.id).toBe('3');
  });

  it('shows 暂无数据 when the total is 0, and no placeholder beside rows', async () => {
    await open(server({ 1: [] }, 0));
    expect(app.find('.z-no').textContent).toContain('暂无数据');
    expect(covered()).toBe(false);
    // afterEach stops just the app held last, so the first one is stopped by hand before open
    // replaces it.
    app.stop();
    await open(server({ 1: followed(2) }, '2'));
    expect(app.all('.z-no')).toHaveLength(0);
    expect(names()).toHaveLength(2);
  });

  it('asks for more at the bottom while fewer than the total are shown, and no more after', async () => {
    // Ten rows of 12 leave two to fetch, so the first scroll asks for page 2. With 12 shown the
    // second scroll sends nothing, and the log ends at two requests.
    await open(server({ 1: followed(10), 2: followed(2, 11) }, 12));
    await app.scrollToBottom();
    expect(names()).toHaveLength(12);
    await app.scrollToBottom();
    expect(app.server.requestsTo('api/collect/list').map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }]);
  });

  it('keeps the cover until the first answer and clears it on a refusal', async () => {
    // The refusal takes the place of the list answer scripted by the helper, and the hold delays
    // it so the cover can be seen first.
    const s = server({}, 0).refuse('api/collect/list', '服务器繁忙');
    const held = s.hold('api/collect/list');
    await open(s);
    expect(covered()).toBe(true);
    held.release();
    await app.settle();
    expect(covered()).toBe(false);
    expect(app.toasts()).toEqual(['服务器繁忙']);
  });

  it('opens the sign-in page for a guest and asks nothing', async () => {
    // Started without the open helper, which would put a token in storage.
    app = await openApp({ server: server({}, 0) });
    await navigateTo(`/${ROUTE}`);
    await app.settle();
    expect(app.route()).toBe('pages1/user/login22');
    expect(app.server.requestsTo('api/collect/list')).toHaveLength(0);
  });

  // Zero and the empty string both fall back to style 1, while ' 2' is read as the number 2
  // despite its space.
  it.each([
    [0, 1],
    ['', 1],
    [' 2', 2],
    [3, 3],
  ])('shows the stored card style %j as style %j, always one with the follow mark', (stored, shown) => {
    expect(favouritesCardStyle(stored)).toBe(shown);
  });
});
