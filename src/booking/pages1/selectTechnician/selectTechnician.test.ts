/*
 * Drives the page behind `useTechnicianSelection` through its whole course: location notice,
 * position, first list page, further pages and booking. `start` launches the app with chosen
 * storage, an in-memory draft and scripted answers; `open` then navigates to the page. The two are
 * separate so that a test can change storage or take a count after the launch but before the page
 * loads. Results are read from the recorded requests, the route, the storage and the rendered
 * cards.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getApp, navigateTo, type RouteUrl } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { technician } from '@/discovery/components/widgetTesting';
import { openScreenApp } from '@/discovery/testing';
import { quietHome } from '@/shell/testing';
import { appText } from '@/shell/appTexts';
import { readRecord } from '@/shell/loose';

// Where the page leads, as plain pages: the test sees where a tap went, and nothing else loads.
const targets = ['pages1/confirm_order/confirm_order', 'bundle/pages/home/home', 'bundle/pages/home/teinfo'];

const LIST = 'api/technician/index';
const CONFIG = 'api/index/config';
const draft = { service_id: 5, spec_id: 9, coupon_id: 0 };
/**
 * With both values stored, the page shows no notice and asks for no card style, so tests that use
 * this default see only the list traffic.
 */
const consent = { dinweiTop: true, technicianStyle: 3 };

/** Pages of `size` technicians numbered from the page, out of `total`. */
function pageOf(page: number, total: number | string, size = 10) {
  // The offset assumes ten rows a page even when `size` is smaller: page 3 with size 5 starts from
  // 20 and gives ids 21 to 25.
  const from = (page - 1) * 10;
  return {
    list: Array.from({ length: size }, (_, i) =>
      technician({ id: from + i + 1, realname: `技师${from + i + 1}` }),
    ),
    total,
    page,
  };
}

let app: TestApp;
let server: ScriptedServer;

/**
 * An argument replaces its default as a whole: passing `{ technicianStyle: 3 }` also drops the
 * stored consent. A null `memory` leaves the app's own draft untouched, so only storage can supply
 * one.
 */
async function start(
  storage: Record<string, unknown> = consent,
  memory: Record<string, unknown> | null = draft,
  configure = (s: ScriptedServer) => s,
) {
  // The defaults are scripted first, so an answer set in `configure` takes their place. Unchanged,
  // the list reports 25 technicians and gives ten for each page asked.
  server = quietHome(
    configure(new ScriptedServer().answer(CONFIG, 1).answer(LIST, (body) => pageOf(Number(body.page), 25))),
  );
  app = await openScreenApp(targets, { server, storage: { getLatStatus: true, ...storage } });
  // The draft is put into memory only, after the launch; `order_info` in storage stays unset
  // unless a test passes it.
  if (memory) getApp().globalData.order_info = memory;
}

async function open(url: RouteUrl = '/pages1/selectTechnician/selectTechnician?to_smfw=1') {
  await navigateTo(url);
  await app.settle(10);
}

/** The page's bottom reached, as a scroll to the end would report it. */
async function reachBottom() {
  app.runtime?.top()?.fire('reachBottom');
  await app.settle(10);
}

const overlay = () => app.all('.orange-fullloading');
const asked = () => server.requestsTo(LIST).map((r) => readRecord(r.body));
/**
 * The same address can serve other settings, so only requests whose body names exactly this field
 * are counted.
 */
const styleAsked = () =>
  server.requestsTo(CONFIG).filter((r) => JSON.stringify(r.body) === '{"field":"technicianStyle"}');

afterEach(() => app.stop());

describe('the list request', () => {
  const at = { lat: 39.5, lng: 116.3 };
  // Address values that are absent or empty must not reach the body: `shop_id=` in the third case
  // is dropped, and `name` is never sent.
  it.each<[string, RouteUrl, Record<string, unknown>]>([
    ['home visit', '/pages1/selectTechnician/selectTechnician?to_smfw=1', { to_smfw: '1' }],
    [
      'a shop in store',
      '/pages1/selectTechnician/selectTechnician?shop_id=7&to_store=1',
      { shop_id: '7', to_store: '1' },
    ],
    ['the specification popup', '/pages1/selectTechnician/selectTechnician?name=60分钟&shop_id=', {}],
  ])('from %s sends only the filters the address holds', async (_, url, filters) => {
    await start();
    // Set after the home tab's first ready, which removes the record.
    app.storage.set('address_info', { city: '长沙', website_id: 3, latitude: 1, longitude: 2 });
    await open(url);
    // The city record's own latitude 1 and longitude 2 must not be used; the point sent is the
    // device position.
    expect(asked()).toEqual([{ ...at, realname: '', service_id: 5, page: 1, website_id: 3, ...filters }]);
  });

  // The whole body is compared, so an extra key such as `is_website_id` would fail the test.
  it.each([
    ['no stored city', {}],
    ['a record without a city', { address_info: { city: '长沙', adcode: '430100' } }],
  ])('sends website_id "" with %s, and never is_website_id', async (_, stored) => {
    await start();
    for (const [key, value] of Object.entries(stored)) app.storage.set(key, value);
    await open();
    expect(asked()).toEqual([{ ...at, realname: '', service_id: 5, page: 1, website_id: '', to_smfw: '1' }]);
  });

  // `website_id` is read anew for each request, so a city changed between two pages applies from
  // the second one on.
  it('takes the city stored at the time of each page', async () => {
    await start();
    await open();
    app.storage.set('address_info', { city: '北京', website_id: '2' });
    await reachBottom();
    expect(asked().map((b) => b.website_id)).toEqual(['', '2']);
  });

  // The id stays text, as it was stored: `'8'` is not turned into a number on the way to the
  // request.
  it('reads the service of a draft held in storage when memory holds none', async () => {
    await start({ ...consent, order_info: { ...draft, service_id: '8' } }, null);
    await open();
    expect(asked().map((b) => b.service_id)).toEqual(['8']);
  });

  // The after-payment record has no `service_id`, so it counts as no draft. `load` then takes the
  // cover away and stops before locating.
  it.each([
    ['no draft', {}],
    [
      'the after-payment form',
      { order_info: { order_sn: 'S1', pay_type: 'balance', create_time: '', pay_money: 1 } },
    ],
  ])('with %s asks nothing and shows the empty list', async (_, stored) => {
    await start({ ...consent, ...stored }, null);
    await open();
    expect(asked()).toEqual([]);
    expect(app.modals()).toEqual([]);
    expect(overlay()).toHaveLength(0);
    expect(app.text()).toContain('暂无数据');
  });
});

describe('the location notice', () => {
  it('is skipped once accepted: the position and the list are asked at once', async () => {
    await start();
    // The launch may already have asked for the position, so the test compares with the count
    // taken before the page opens.
    const before = app.location.asked;
    await open();
    expect(app.modals()).toEqual([]);
    expect(app.location.asked).toBe(before + 1);
    expect(asked()).toHaveLength(1);
  });

  it('holds back the position and the list until it is confirmed, and stores the consent', async () => {
    await start({ technicianStyle: 3 });
    const before = app.location.asked;
    await open();
    expect(app.modals()).toEqual([
      expect.objectContaining({ content: appText('shell.locationNotice'), showCancel: false }),
    ]);
    expect(app.location.asked).toBe(before);
    expect(asked()).toEqual([]);
    // Reading a key that was never stored gives "", so this shows that no consent is written
    // before the tap.
    expect(app.storage.get('dinweiTop')).toBe('');

    await app.tapDialog('确认');
    await app.settle(10);
    expect(app.storage.get('dinweiTop')).toBe(true);
    expect(app.location.asked).toBe(before + 1);
    expect(asked()).toHaveLength(1);
    expect(overlay()).toHaveLength(0);
  });
});

describe('the location notice closed by the browser back', () => {
  // Imitates the browser's back button by sending the window event that a history step would
  // cause.
  const back = async () => {
    window.dispatchEvent(new PopStateEvent('popstate', { state: null }));
    await app.settle(10);
  };

  // The home page lies beneath this one, so `noticeConfirmed` goes back and returns false, and
  // `load` ends before the position or the list is asked for.
  it('leaves the page with it, asking and storing nothing', async () => {
    await start({ technicianStyle: 3 });
    await open();
    await back();
    expect(app.route()).toBe('pages/indexAnmo/indexAnmo');
    expect(asked()).toEqual([]);
    expect(app.storage.get('dinweiTop')).toBe('');
  });

  // Launching straight at the page leaves nothing beneath it, which `start` followed by `open`
  // can't produce. The loop in `noticeConfirmed` therefore shows the notice a second time, and
  // confirming that one still leads to a single list request.
  it('comes back on the only page of the run', async () => {
    server = quietHome(new ScriptedServer().answer(LIST, (body) => pageOf(Number(body.page), 25)));
    app = await openScreenApp(targets, {
      server,
      storage: { technicianStyle: 3, order_info: draft },
      launchUrl: '/pages1/selectTechnician/selectTechnician?to_smfw=1',
    });
    await app.settle(10);
    expect(app.modals()).toHaveLength(1);
    await back();
    expect(app.route()).toBe('pages1/selectTechnician/selectTechnician');
    expect(app.modals()).toHaveLength(2);
    await app.tapDialog('确认');
    await app.settle(10);
    expect(asked()).toHaveLength(1);
  });
});

describe('the card style', () => {
  // The columns are the case, the stored values, the server's answer, the expected number of style
  // requests and the card class. A stored 0 counts as unset and is asked for again; a refused
  // request falls back to style 2.
  it.each<[string, Record<string, unknown>, (s: ScriptedServer) => ScriptedServer, number, string]>([
    ['stored 3', { technicianStyle: 3 }, (s) => s, 0, '.card3'],
    ['stored 0', { technicianStyle: 0 }, (s) => s.answer(CONFIG, 1), 1, '.card1'],
    ['none stored', {}, (s) => s.answer(CONFIG, '3'), 1, '.card3'],
    ['a failed request', {}, (s) => s.refuse(CONFIG, '配置不存在'), 1, '.card2'],
  ])('%s', async (_, stored, configure, requests, card) => {
    await start({ dinweiTop: true, ...stored }, draft, configure);
    await open();
    expect(styleAsked()).toHaveLength(requests);
    expect(app.all(card)).toHaveLength(10);
  });

  // The answer overwrites the stored 0, so a later load finds a usable style.
  it('stores the style the server gave', async () => {
    await start({ dinweiTop: true, technicianStyle: 0 }, draft, (s) => s.answer(CONFIG, 1));
    await open();
    expect(app.storage.get('technicianStyle')).toBe(1);
  });
});

describe('paging', () => {
  it('asks the next page once for quick bottoms, and nothing once all are shown', async () => {
    await start();
    await open();
    expect(app.all('.card3')).toHaveLength(10);

    // With page 2 held, the second bottom arrives during a running request and must be dropped,
    // not queued: the pages asked stay 1 and 2 even after the release.
    const second = server.hold(LIST);
    await reachBottom();
    await reachBottom();
    expect(asked().map((b) => b.page)).toEqual([1, 2]);
    second.release();
    await app.settle(10);
    expect(app.all('.card3')).toHaveLength(20);

    // The last page brings five rows, so 20 + 5 reaches the total of 25 and the next bottom sends
    // nothing.
    server.answer(LIST, (body) => pageOf(Number(body.page), 25, 5));
    await reachBottom();
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3]);
    expect(app.all('.card3')).toHaveLength(25);
    await reachBottom();
    expect(asked().map((b) => b.page)).toEqual([1, 2, 3]);
  });

  // Ten shown rows have to equal the text `'10'` as a number; otherwise the bottom would ask for
  // page 2.
  it('takes a total sent as text, and stops when the shown rows reach it', async () => {
    await start(consent, draft, (s) => s.answer(LIST, (body) => pageOf(Number(body.page), '10')));
    await open();
    await reachBottom();
    expect(asked()).toHaveLength(1);
  });

  // The failure must not escape `pager.reload()`, because `firstPage` lifts the cover only after
  // that call returns. The single toast also shows that the page adds no message of its own.
  it('lifts the cover after a failed first page and keeps the page usable', async () => {
    await start(consent, draft, (s) => s.refuse(LIST, '服务繁忙'));
    await open();
    expect(overlay()).toHaveLength(0);
    expect(app.toasts()).toEqual(['服务繁忙']);
    expect(app.text()).toContain('暂无数据');
  });
});

describe('booking', () => {
  it('writes the technician into both copies of a memory-only draft and confirms the order', async () => {
    await start(consent, draft, (s) =>
      s.answer(LIST, { list: [technician({ id: 12, realname: '王婷' })], total: 1 }),
    );
    await open();
    // Checked before the tap to prove that the draft was in memory only, so the stored copy found
    // afterwards comes from the booking.
    expect(app.storage.get('order_info')).toBe('');
    await app.tap('.card-book');
    const booked = { ...draft, technician_id: 12 };
    expect(getApp().globalData.order_info).toEqual(booked);
    expect(app.storage.get('order_info')).toEqual(booked);
    expect(app.route()).toBe('pages1/confirm_order/confirm_order');
    expect(app.runtime?.top()?.query).toEqual({ id: '12' });
  });

  // Here a resting technician's button leads to their page, whereas the simpler selection page
  // only shows a toast. Neither copy of the draft may change.
  it('opens the page of a resting technician and leaves the draft alone', async () => {
    await start(consent, draft, (s) =>
      s.answer(LIST, {
        list: [technician({ id: 4, appointment_time: '休息中', to_smfw: 1, to_store: 0 })],
        total: 1,
      }),
    );
    await open();
    await app.tap('.card-book');
    expect(app.route()).toBe('bundle/pages/home/home');
    expect(app.runtime?.top()?.query).toEqual({ id: '4', to_smfw: '1', to_store: '0', page: '1' });
    expect(getApp().globalData.order_info).toEqual(draft);
    expect(app.storage.get('order_info')).toBe('');
  });

  // A non-empty `shopStatus` switches `setTechnicianStatus` from 3 to 2, and the same button then
  // opens the technician page without touching the draft.
  it('shows the technician page from the book button when opened for a shop status', async () => {
    await start(consent, draft, (s) => s.answer(LIST, { list: [technician({ id: 6 })], total: 1 }));
    await open('/pages1/selectTechnician/selectTechnician?shop_id=7&to_store=1&shopStatus=1');
    await app.tap('.card-book');
    expect(app.route()).toBe('bundle/pages/home/home');
    expect(getApp().globalData.order_info).toEqual(draft);
  });
});
