// @vitest-environment jsdom
// jsdom, so the body is sanitised here as in a browser.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { emit } from '@/platform/events';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import type { HomeNotice } from '../../../records';
import { openApp } from '../../../testing';

/**
 * The second title carries "&" and "=" on purpose: put unencoded into a query, it would break a
 * parser that splits on every such sign. Both records also serve as the expected rows of the list,
 * so a change here moves the expectations with it.
 */
const notices: HomeNotice[] = [
  { id: 1, title: '平台服务升级公告', create_time: '2026-12-01 09:00:00', content: '<p>系统升级</p>' },
  {
    id: 2,
    title: '会员日 & 充值满300=送50',
    create_time: '2026-12-10 12:30:00',
    content: '<p>充值满300元赠送50元</p>',
  },
];

let app: TestApp;
let server: ScriptedServer;
// The answers are scripted before the app opens, because the home tab asks for its notices while
// it starts. A test that needs another answer replaces it before it opens the notice page.
beforeEach(async () => {
  server = new ScriptedServer().answer('api/index/config', 0).answer('api/index/notice', notices);
  app = await openApp({ server });
});
afterEach(() => app.stop());

/** As the home ticker opens a notice: title and id appended unencoded, the body sent 500 ms later. */
async function openNotice(notice: HomeNotice, body = notice.content) {
  // The home tab beneath has asked for its own notices.
  server.requests.length = 0;
  // For the second notice the query reads "title=会员日 & 充值满300=送50&id=2", so the page has to find
  // where the title ends without help from encoding.
  await navigateTo(`/bundle/pages/web/notice?title=${notice.title}&id=${notice.id}`);
  await app.wait(500);
  emit('page-popup', { content: body });
  await app.settle();
}

describe('notice page', () => {
  it('takes a title holding "&" and "=" whole and the body from the event', async () => {
    await openNotice(notices[1]!);
    expect(app.title()).toBe('会员日 & 充值满300=送50');
    expect(app.find('.rich-text').innerHTML).toBe('<p>充值满300元赠送50元</p>');
  });

  it('shows the body sanitised', async () => {
    // The hostile body takes the place of the notice's own content. The script goes with its text,
    // the link keeps its text but loses its address, and the picture keeps its source while the
    // handler is dropped.
    await openNotice(
      notices[0]!,
      '<p>升级<img src="https://a.example/p.png" onerror="alert(1)"></p><script>alert(2)</script><a href="javascript:alert(3)">x</a>',
    );
    // A picture without a text is decoration.
    expect(app.find('.rich-text').innerHTML).toBe(
      '<p>升级<img src="https://a.example/p.png" alt=""></p><a>x</a>',
    );
  });

  it('lists the notices and shows a tapped one at the top', async () => {
    await openNotice(notices[0]!);
    // The request log was emptied just before navigating, so this one request is the notice page's
    // own and not the home tab's.
    expect(server.requestsTo('api/index/notice')).toHaveLength(1);
    const rows = app
      .all('.notice__row')
      .map((r) => [
        r.querySelector('.notice__title')?.textContent,
        r.querySelector('.notice__time')?.textContent,
      ]);
    expect(rows).toEqual(notices.map((n) => [n.title, n.create_time]));

    // The tap is on the second row while the first notice shows, so title and body must both
    // change for the next checks to hold.
    await app.tap(app.all('.notice__row')[1]!);
    expect(app.title()).toBe('会员日 & 充值满300=送50');
    expect(app.find('.rich-text').innerHTML).toBe('<p>充值满300元赠送50元</p>');
    expect(app.runtime?.top()?.scroller.value?.scrollTop).toBe(0);
  });

  it('without a body and with a list that is not one, shows the empty notice', async () => {
    // An object where an array is expected counts as an empty list, not as a failure: the page
    // shows the empty notice and no retry. No event is sent in this test, so the body stays empty
    // as well.
    server.answer('api/index/notice', { list: 'nope' });
    await navigateTo('/bundle/pages/web/notice?title=公告&id=1');
    await app.wait(500);
    expect(app.find('.rich-text').innerHTML).toBe('');
    expect(app.all('.notice__row')).toEqual([]);
    expect(app.find('.z-no').textContent).toContain('暂无数据');
    expect(app.all('.orange-fullloading, .load-failed')).toHaveLength(0);
  });

  // Each case wraps its scripting in a function because the table is built before `beforeEach` has
  // made the server.
  it.each<[string, () => void]>([
    ['refused', () => void server.refuse('api/index/notice', '服务繁忙')],
    ['unreachable', () => void server.failTransport('api/index/notice')],
  ])('when the list is %s, says so under the body with a way to ask again', async (_, script) => {
    script();
    await openNotice(notices[0]!);
    expect(app.find('.rich-text').innerHTML).toBe('<p>系统升级</p>');
    expect(app.all('.load-failed')).toHaveLength(1);
    expect(app.all('.z-no, .orange-fullloading')).toHaveLength(0);
    // The good answer must replace the failing one before the tap, since the retry asks the server
    // again at once.
    server.answer('api/index/notice', notices);
    await app.tap('.load-failed__retry');
    expect(app.all('.notice__row')).toHaveLength(2);
    expect(app.all('.load-failed')).toHaveLength(0);
  });

  it('covers the page while the list is slow and no body has come', async () => {
    // Holding the answer keeps the list in its loading phase, so the cover can be checked both
    // before and after the body arrives.
    const held = server.hold('api/index/notice');
    await navigateTo('/bundle/pages/web/notice?title=公告&id=1');
    await app.settle();
    expect(app.all('.orange-fullloading')).toHaveLength(1);
    await app.wait(500);
    emit('page-popup', { content: '<p>系统升级</p>' });
    await app.settle();
    // The body alone lifts the cover although the list is still pending, and a pending list shows
    // neither the empty notice nor the failure.
    expect(app.all('.orange-fullloading, .z-no, .load-failed')).toHaveLength(0);
    held.release();
    await app.settle();
    expect(app.all('.notice__row')).toHaveLength(2);
  });
});
