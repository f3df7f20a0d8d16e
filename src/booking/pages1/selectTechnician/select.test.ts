/*
 * Drives the page behind `useSecondSelection` in a started app against a scripted server, checking
 * what it sends, shows and opens. Each test calls `open`, which scripts the list answer, starts
 * the app with a stored draft and then navigates to the page. The tests then tap controls on the
 * cards and read the requests, route, storage and toasts. `app` and `server` are shared variables
 * refilled by `open`, so it has to run before any helper reads them.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getApp, navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { technician } from '@/discovery/components/widgetTesting';
import { openScreenApp } from '@/discovery/testing';
import { quietHome } from '@/shell/testing';

const targets = ['pages1/confirm_order/confirm_order', 'bundle/pages/home/home', 'bundle/pages/home/teinfo'];

const LIST = 'api/technician/index';
const COLLECT = 'api/collect/collect';
const draft = { service_id: 5, spec_id: 9, coupon_id: 0 };
/**
 * The pair covers both booking outcomes: the first row has a bookable time, the second is resting.
 * The second also has a `technician_id` that differs from its `id`, which shows which key a
 * request uses.
 */
const rows = [
  technician({ id: 12, realname: '王婷', appointment_time: '14:30', collect: 0, collectCount: 12 }),
  technician({ id: 13, realname: '李静', appointment_time: '休息中', technician_id: 1013 }),
];

let app: TestApp;
let server: ScriptedServer;

async function open(configure = (s: ScriptedServer) => s, storage: Record<string, unknown> = {}) {
  // `configure` runs after the default list answer, so a test can script its own answer or hold
  // the request back.
  server = quietHome(configure(new ScriptedServer().answer(LIST, { list: rows, total: 2 })));
  app = await openScreenApp(targets, {
    server,
    storage: { getLatStatus: true, order_info: draft, ...storage },
  });
  await navigateTo('/pages1/selectTechnician/select?name=60分钟');
  await app.settle(10);
}

const cards = () => app.all('.pick');
const card = (i: number) => cards()[i] ?? document.body;

afterEach(() => app.stop());

describe('the second selection page', () => {
  // Holding the list answer freezes the page in mid-load, so the indicator and the skeletons can
  // still be seen.
  it('asks page 1 for the draft service without city or mode, under a loading indicator', async () => {
    await open((s) => {
      s.hold(LIST);
      return s;
    });
    expect(app.loadings()).toContain('加载中');
    expect(app.loadingShown()).toBe(true);
    expect(app.all('.van-skeleton-paragraph')).toHaveLength(10);
    expect(server.requestsTo(LIST).map((r) => r.body)).toEqual([
      { lat: 39.5, lng: 116.3, realname: '', service_id: 5, page: 1 },
    ]);
  });

  it('shows one card per technician with its figures', async () => {
    await open();
    expect(app.loadingShown()).toBe(false);
    expect(cards()).toHaveLength(2);
    // Whitespace is stripped so that a label and its figure match as one string however the markup
    // splits them.
    const text = (card(0).textContent ?? '').replace(/\s+/g, '');
    for (const part of [
      '4.86星级',
      '王婷',
      '商家',
      '最早可约：14:30',
      '10年经验',
      '距离3.2km',
      '立即预约',
      '12收藏',
      '45评论',
      '320单',
    ])
      expect(text).toContain(part);
    expect(card(1).textContent).not.toContain('最早可约');
  });

  it('reads 服务中 on a resting technician and only tells that they rest', async () => {
    await open();
    const button = app.find('.pick__book', card(1));
    expect(button.textContent?.trim()).toBe('服务中');
    await app.tap(button);
    expect(app.toasts()).toEqual(['该服务人员在休息中']);
    expect(app.route()).toBe('pages1/selectTechnician/select');
    expect(app.storage.get('order_info')).toEqual(draft);
  });

  // The draft is kept in storage and in `globalData`; a booking has to leave both with technician
  // 12 and the other fields unchanged.
  it.each(['.pick__book', '.pick__name'])('books from %s into both copies and confirms', async (control) => {
    await open();
    await app.tap(app.find(control, card(0)));
    expect(app.storage.get('order_info')).toEqual({ ...draft, technician_id: 12 });
    expect(getApp().globalData.order_info).toEqual({ ...draft, technician_id: 12 });
    expect(app.route()).toBe('pages1/confirm_order/confirm_order');
    expect(app.runtime?.top()?.query).toEqual({ id: '12' });
  });

  it.each([
    ['a total of 0', { list: [], total: 0 }],
    ['a total of "0"', { list: [], total: '0' }],
  ])('shows the empty placeholder for %s', async (_, answer) => {
    await open((s) => s.answer(LIST, answer));
    expect(cards()).toHaveLength(0);
    expect(app.text()).toContain('暂无数据');
  });

  // The empty `order_info` replaces the default draft, so `load` returns before locating. `total`
  // then stays null, and the placeholder has to appear for that as well as for 0.
  it('asks nothing without a draft and shows the empty placeholder', async () => {
    await open((s) => s, { order_info: '' });
    expect(server.requestsTo(LIST)).toHaveLength(0);
    expect(app.loadingShown()).toBe(false);
    expect(app.text()).toContain('暂无数据');
  });

  it('turns the heart at once, by the row key, and back when the server refuses', async () => {
    await open((s) => s.refuse(COLLECT, '请先登录'));
    // The refusal is held back so the second tap lands while the first request is pending. That
    // tap sends nothing: one request is recorded, and the heart turns back only after the release.
    const hold = server.hold(COLLECT);
    await app.tap(app.find('.pick__collect', card(1)));
    expect(app.find('.pick__collect', card(1)).getAttribute('aria-pressed')).toBe('true');
    await app.tap(app.find('.pick__collect', card(1)));
    hold.release();
    await app.settle(10);
    expect(server.requestsTo(COLLECT).map((r) => r.body)).toEqual([{ technician_id: 1013 }]);
    expect(app.find('.pick__collect', card(1)).getAttribute('aria-pressed')).toBe('false');
    expect(card(1).textContent).toContain('12收藏');
    expect(app.toasts()).toEqual(['请先登录']);
  });

  it.each([
    ['.pick__shop', 'bundle/pages/home/teinfo', { id: '12' }],
    ['.pick__comment', 'bundle/pages/home/home', { id: '12', to_smfw: '1', to_store: '0', page: '1' }],
  ])('%s opens %s', async (control, route, query) => {
    await open();
    await app.tap(app.find(control, card(0)));
    expect(app.route()).toBe(route);
    expect(app.runtime?.top()?.query).toEqual(query);
  });

  it('previews the album from its first picture', async () => {
    await open();
    await app.tap(app.find('.card-portrait', card(0)));
    // The search starts at the document body because the preview is drawn outside the card that
    // was tapped.
    const shown = app.all('.van-image-preview img', document.body).map((img) => img.getAttribute('src'));
    expect(shown[0]).toBe('https://cdn.example.com/a1.jpg');
    expect(shown).not.toContain('https://cdn.example.com/t7.jpg');
  });
});
