/*
 * Drives the technician details sheet through the mounted list: tests tap cards, chips and
 * services, then read the document, the recorded requests, the page stack and storage. `showList`
 * starts the app and mounts the list, and `openSheet` taps a book button. The scripted details
 * answer names each service after its technician and mode, so a service listed for the wrong one
 * is visible at once. Tests about late answers use a gated server, which holds a matching request
 * until the test releases it. The app and wrapper are shared variables that the hook after each
 * test clears.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { VueWrapper } from '@vue/test-utils';
import { nextTick } from 'vue';
import { getApp, switchTab } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { GatedServer, ScriptedServer, type TestApp } from '@/platform/testing';
import { setLanguage } from '@/shell/i18n';
import { isRecord } from '@/shell/loose';
import type { Technician } from '../records/technician';
import List from './List.vue';
import { mountWidget, openWidgetApp, technician, textsOf, topPage } from './widgetTesting';

const DETAILS = 'api/technician/Details';
/** Holds the details answers whose request carries all of `match`. */
const holdDetails = (server: GatedServer, match: Record<string, unknown>) =>
  server.gate(DETAILS, (body) => Object.entries(match).every(([k, v]) => body[k] === v));

/** The details answer: two services per technician and mode, named after both. */
function details(body: Record<string, unknown>) {
  // The ids and names below are computed from the requested id, so the answer follows the request
  // and not the card that was tapped.
  const id = Number(body.id);
  // A request without `to_store` counts as home, which also covers a technician who offers neither
  // mode.
  const mode = body.to_store === 1 ? 'store' : 'home';
  // The offset keeps the ids of the two modes apart: for technician 12 the second service is 1202
  // at home and 12 * 100 + 50 + 2 = 1252 in the shop.
  const offset = mode === 'store' ? 50 : 0;
  // Only technician 12 has a profile, so any other id exercises the fallback text in the comments
  // variant.
  return {
    technician: {
      id,
      realname: `技师${id}`,
      avatar: '',
      praise: '4.8',
      collect: 9,
      sales: 120,
      profile: id === 12 ? '擅长肩颈调理' : '',
    },
    service: [1, 2].map((n) => ({
      id: id * 100 + offset + n,
      name: `${id}-${mode}-${n}`,
      cover: '',
      profile: '',
      price: '99.00',
      duration: 60,
      sales: 3,
      spec_id: id * 1000 + offset + n,
      to_smfw: 1,
      to_store: 1,
    })),
    comment: [review(id)],
    collect: 0,
  };
}

/**
 * Also the expected value when a test checks what was stored for the review page, so it must stay
 * a pure function of the id.
 */
const review = (id: number) => ({
  id: id * 10,
  create_time: '2024-05-01 10:00',
  content: `${id} 手法很好`,
  technician_score: 5,
  service_score: 3.6,
  name: ['准时', '专业'],
  images: [],
});

/**
 * With both flags on there are two chips, the least for which `choose` does anything.
 */
const both = { to_smfw: 1, to_store: 1 };

let app: TestApp;
let wrapper: VueWrapper | undefined;
// The wrapper is unmounted before its app stops. The language goes back to Chinese because one
// test switches to English, and the others look up controls by their Chinese text.
afterEach(() => {
  wrapper?.unmount();
  wrapper = undefined;
  app?.stop();
  setLanguage('zh-Hans');
});

async function showList(
  list: Technician[],
  options: {
    /**
     * A server passed in may already have its own details answer, which is then kept.
     */
    server?: ScriptedServer;
    storage?: Record<string, unknown>;
    /**
     * Spread last over the default props, so a test can replace any of them, `status` included.
     */
    props?: Record<string, unknown>;
  } = {},
) {
  const server = options.server ?? new ScriptedServer();
  // Fills in the default details only where the test scripted none; without the check it would
  // overwrite the empty answer one test depends on.
  if (!server.isScripted('api/technician/Details')) server.answer('api/technician/Details', details);
  app = await openWidgetApp({ server, storage: options.storage ?? {} });
  const w = mountWidget(List, { props: { list, isHeight: true, status: false, ...options.props } });
  wrapper = w;
  // Set by hand to the number of rows, as `emptyState` treats a missing or zero total as an empty
  // list even when rows are shown.
  w.vm.total = list.length;
  await app.settle();
  return { w, server };
}

/**
 * Searched from the document and not from the wrapper, as are the chips and services; taps inside
 * the sheet likewise start at `document.body`.
 */
const sheetEl = () => document.querySelector<HTMLElement>('.technician-sheet');
/**
 * A closed sheet may stay in the document with display none, so finding the element is not enough.
 */
const sheetShown = () => {
  const el = sheetEl();
  return !!el && el.style.display !== 'none';
};
/**
 * A pressed chip gets a trailing star, so one array checks texts, order and choice: '预约上门*' is the
 * chosen one.
 */
const chips = () =>
  Array.from(document.querySelectorAll<HTMLElement>('.technician-sheet__chip')).map(
    (c) => `${c.textContent?.trim()}${c.getAttribute('aria-pressed') === 'true' ? '*' : ''}`,
  );
const services = () =>
  Array.from(document.querySelectorAll('.technician-sheet .row-card__name')).map((n) => n.textContent);
/**
 * Bodies in the order sent; the length shows whether a tap caused another request.
 */
const detailBodies = (server: ScriptedServer) =>
  server.requestsTo('api/technician/Details').map((r) => r.body);
const bookButtons = () => Array.from(document.querySelectorAll<HTMLElement>('.card-book'));

/**
 * A missing button throws with its index, so a wrong setup fails here and not in a later
 * assertion.
 */
async function openSheet(index = 0) {
  const button = bookButtons()[index];
  if (!button) throw new Error(`no book button ${index}`);
  await app.tap(button);
}

describe('the details sheet opens from the book button', () => {
  // `listMode` singles out only 3 and 2, so each of these values, undefined included, means the
  // sheet.
  it.each<[unknown]>([['1'], [1], ['0'], [undefined]])('in mode %j', async (setTechnicianStatus) => {
    const { server } = await showList([technician()], { props: { setTechnicianStatus } });
    await openSheet();
    expect(sheetShown()).toBe(true);
    // The sheet lies over the page, so the stack gains no entry.
    expect(app.stack()).toEqual(['demo/entry']);
    expect(detailBodies(server)).toHaveLength(1);
  });

  // `tapAction` tests for a resting technician before it looks at the mode table, so the sheet
  // mode has no say here.
  it('never for a resting technician: the technician page opens and nothing is asked', async () => {
    const { server } = await showList([technician({ appointment_time: '休息中' })]);
    await openSheet();
    expect(sheetShown()).toBe(false);
    expect(topPage().route).toBe('bundle/pages/home/home');
    expect(detailBodies(server)).toEqual([]);
  });

  it('shows the head, the badges and the services of the answer in order', async () => {
    await showList([technician({ id: 12, ...both })]);
    await openSheet();
    // The texts of the service list are read back from the sheet itself, so this pins the order of
    // everything above the list without repeating its rows.
    expect(textsOf(sheetEl()!)).toEqual([
      '技师12',
      '4.8',
      '9',
      '已服务: 120',
      '实名认证',
      '爽约包退',
      '资质证书',
      '提供项目',
      '共 2 项服务',
      '预约上门',
      '预约到店',
      ...textsOf(sheetEl()!.querySelector('.project-list')!),
    ]);
    expect(services()).toEqual(['12-home-1', '12-home-2']);
  });

  it('shows the decorated heading when the stored variant asks for it, and the texts in English', async () => {
    await showList([technician()], { storage: { classUiTop: 1 } });
    // Switched after the list is mounted but before the sheet opens, so the sheet has to pick up
    // the current language.
    setLanguage('en');
    await openSheet();
    expect(document.querySelector('.technician-sheet__heading')?.textContent?.trim()).toBe('Provide items');
    expect(document.querySelectorAll('.technician-sheet__ornament')).toHaveLength(2);
    expect(chips()).toEqual(['make an appointment*']);
  });
});

describe('the visit-mode chips and the details request', () => {
  // The last column is the mode flag the first request must carry. The shop-only row gives its
  // flags as strings; a technician offering neither gets no chips, yet is asked for as a home
  // visit.
  it.each<[string, Partial<Technician>, string[], Record<string, unknown>]>([
    ['both modes', both, ['预约上门*', '预约到店'], { to_smfw: 1 }],
    ['home visits only', { to_smfw: 1, to_store: 0 }, ['预约上门*'], { to_smfw: 1 }],
    ['the shop only', { to_smfw: '0', to_store: '1' }, ['预约到店*'], { to_store: 1 }],
    ['neither', { to_smfw: 0, to_store: 0 }, [], { to_smfw: 1 }],
  ])('a technician offering %s', async (_name, modes, shown, flag) => {
    const { server } = await showList([technician({ id: 12, ...modes })]);
    await openSheet();
    expect(chips()).toEqual(shown);
    // `toEqual` ignores keys that are undefined, so this proves the other mode's flag carries no
    // value, not that its key is absent.
    expect(detailBodies(server)).toEqual([{ id: 12, type: 1, website_id: '', ...flag }]);
  });

  // The city id comes from the stored `address_info` and is empty without one. In the last row
  // `technician_id` 1003 is sent in place of the record's own id.
  it.each<[string, Record<string, unknown>, Partial<Technician>, Record<string, unknown>]>([
    ['a stored city', { address_info: { city: '北京', website_id: '2' } }, {}, { id: 7, website_id: '2' }],
    ['a city record without a city id', { address_info: { city: '北京' } }, {}, { id: 7, website_id: '' }],
    ['the list key of the technician', {}, { technician_id: 1003 }, { id: 1003, website_id: '' }],
  ])('asks with %s', async (_name, storage, over, expected) => {
    const { server } = await showList([technician(over)], { storage });
    await openSheet();
    expect(detailBodies(server)).toEqual([{ type: 1, to_smfw: 1, ...expected }]);
  });

  // Nothing is cached by mode: going home, shop, home makes three requests, the last one equal to
  // the first.
  it('asks again for each chip chosen and lists what the answer holds', async () => {
    const { server } = await showList([technician({ id: 12, ...both })]);
    await openSheet();
    await app.tap('预约到店', document.body);
    expect(chips()).toEqual(['预约上门', '预约到店*']);
    expect(services()).toEqual(['12-store-1', '12-store-2']);
    await app.tap('预约上门', document.body);
    expect(chips()).toEqual(['预约上门*', '预约到店']);
    expect(services()).toEqual(['12-home-1', '12-home-2']);
    expect(detailBodies(server).map((b) => isRecord(b) && [b.to_smfw, b.to_store])).toEqual([
      [1, undefined],
      [undefined, 1],
      [1, undefined],
    ]);
  });

  // `choose` returns early when there are fewer than two chips, so the count stays at the one
  // request made on opening.
  it('does nothing on the tap of a single chip', async () => {
    const { server } = await showList([technician({ to_smfw: 0, to_store: 1 })]);
    await openSheet();
    await app.tap('预约到店', document.body);
    expect(detailBodies(server)).toHaveLength(1);
  });

  it('shows the empty notice when the technician lists no service, and keeps open on a refusal', async () => {
    const server = new ScriptedServer().answer('api/technician/Details', { technician: {}, service: [] });
    await showList([technician({ ...both })], { server });
    await openSheet();
    expect(document.querySelector('.technician-sheet .z-no')?.textContent?.trim()).toBe('暂无数据');
    // Refused only now, after the first answer has filled the sheet, so the failure hits the
    // request the chip makes.
    server.refuse('api/technician/Details', '技师不存在');
    await app.tap('预约到店', document.body);
    expect(app.toasts()).toEqual(['技师不存在']);
    expect(sheetShown()).toBe(true);
    // `choose` moves the chip before it asks, and a refusal does not move it back.
    expect(chips()).toEqual(['预约上门', '预约到店*']);
  });
});

describe('booking from the sheet', () => {
  // The draft lives in both the global data and storage; booking must leave the two the same.
  const draftNow = () => [getApp().globalData.order_info, getStorageSync('order_info')];

  // The stored draft belongs to another booking: its service, spec and technician must all be
  // replaced and its coupon reset to 0.
  it('books the service with the technician and mode on screen, and closes', async () => {
    await showList([technician({ id: 12, ...both })], {
      storage: { order_info: { service_id: 1, spec_id: 2, coupon_id: 5, technician_id: 3 } },
    });
    await openSheet();
    await app.tap('预约到店', document.body);
    await app.tap('12-store-2', document.body);
    // By the formula in `details`, the second shop service of technician 12 has id 1200 + 50 + 2
    // and spec 12000 + 50 + 2.
    const draft = { service_id: 1252, spec_id: 12052, coupon_id: 0, technician_id: 12 };
    expect(draftNow()).toEqual([draft, draft]);
    expect(topPage()).toEqual({
      route: 'pages1/confirm_order/confirm_order',
      query: { id: '12', to_smfw: '0', to_store: '1' },
    });
    expect(sheetShown()).toBe(false);
  });

  it('never books a technician the late answer of an earlier opening was for', async () => {
    const server = new GatedServer();
    await showList([technician({ id: 12, ...both }), technician({ id: 14, ...both })], { server });
    // The gate must be in place before the sheet opens, or the answer for 12 would arrive at once.
    const late = holdDetails(server, { id: 12 });
    await openSheet(0);
    // Closing only hides the sheet; the held request stays under way and its answer can still
    // come.
    await app.tap('.van-overlay', document.body);
    await openSheet(1);
    expect(services()).toEqual(['14-home-1', '14-home-2']);
    // This answer carries ticket 1 while the latest is 2, so `ask` drops it and the services of 14
    // stay.
    late.release();
    await app.settle();
    expect(services()).toEqual(['14-home-1', '14-home-2']);
    expect(document.querySelector('.technician-sheet__name')?.textContent).toBe('技师14');
    await app.tap('14-home-1', document.body);
    expect(getStorageSync('order_info')).toEqual({
      service_id: 1401,
      spec_id: 14001,
      coupon_id: 0,
      technician_id: 14,
    });
    expect(topPage().query).toEqual({ id: '14', to_smfw: '1', to_store: '0' });
  });

  it('shows no services of the last technician while the next one is asked for', async () => {
    const server = new GatedServer();
    await showList([technician({ id: 12, ...both }), technician({ id: 14, realname: '周航', ...both })], {
      server,
    });
    await openSheet(0);
    await app.tap('.van-overlay', document.body);
    // Set after the first opening, so the services of 12 have been listed and there is something
    // to clear.
    const held = holdDetails(server, { id: 14 });
    await openSheet(1);
    expect(services()).toEqual([]);
    // The card's name stands in while the request is held; the answer would say 技师14, so the two
    // sources can be told apart.
    expect(document.querySelector('.technician-sheet__name')?.textContent).toBe('周航');
    held.release();
    await app.settle();
    expect(services()).toEqual(['14-home-1', '14-home-2']);
  });

  it('drops the answer for a mode the chips have moved away from', async () => {
    const server = new GatedServer();
    await showList([technician({ id: 12, ...both })], { server });
    // Matches home requests only, so the shop request made by the chip passes the gate and is
    // answered first.
    const late = holdDetails(server, { id: 12, to_smfw: 1 });
    await openSheet();
    expect(services()).toEqual([]);
    await app.tap('预约到店', document.body);
    expect(services()).toEqual(['12-store-1', '12-store-2']);
    late.release();
    await app.settle();
    expect(services()).toEqual(['12-store-1', '12-store-2']);
    expect(chips()).toEqual(['预约上门', '预约到店*']);
    // Booking after the late release shows that the mode behind the services was kept too, not
    // just their names.
    await app.tap('12-store-1', document.body);
    expect(getStorageSync('order_info')).toMatchObject({ service_id: 1251, technician_id: 12 });
    expect(topPage().query).toEqual({ id: '12', to_smfw: '0', to_store: '1' });
  });
});

describe('closing the sheet', () => {
  // Closing follows any change of `status`, in either direction; the third case has to reopen the
  // sheet in between, as the first change already closed it.
  it.each<[string, (w: VueWrapper) => Promise<void>]>([
    ['its mask', () => app.tap('.van-overlay', document.body)],
    ['a change of status', async (w) => void (await w.setProps({ status: true }))],
    [
      'a change of status back',
      async (w) => {
        await w.setProps({ status: true });
        await openSheet();
        await w.setProps({ status: false });
      },
    ],
  ])('closes on %s', async (_name, act) => {
    const { w } = await showList([technician()]);
    await openSheet();
    expect(sheetShown()).toBe(true);
    await act(w);
    await nextTick();
    expect(sheetShown()).toBe(false);
    expect(app.stack()).toEqual(['demo/entry']);
  });

  // The switch to a tab page comes first because the bar has to be on screen before its hiding can
  // be seen.
  it("hides the runtime's own tab bar once shown, and it stays hidden after", async () => {
    await showList([technician()]);
    await switchTab('/demo/tab1');
    await app.settle();
    expect(app.all('.sv-tabbar')).toHaveLength(1);
    await openSheet();
    expect(app.all('.sv-tabbar')).toHaveLength(0);
    await app.tap('.van-overlay', document.body);
    expect(sheetShown()).toBe(false);
    expect(app.all('.sv-tabbar')).toHaveLength(0);
  });
});

describe('the comments variant of the sheet', () => {
  // Style 1 draws the review count as a control in sheet mode. Technician 14 has an empty profile,
  // for which `head` puts in the fallback text.
  it.each<[string, number, string]>([
    ['the profile', 12, '擅长肩颈调理'],
    ['"空" without one', 14, '空'],
  ])('opens from the review count of a card, with %s in the head', async (_name, id, profile) => {
    const { server } = await showList([technician({ id, ...both })], { props: { technicianStyleVal: 1 } });
    await app.tap('.card-links__reviews', document.body);
    expect(sheetShown()).toBe(true);
    expect(app.stack()).toEqual(['demo/entry']);
    // The reviews come with the same details answer, so this variant also makes a single request.
    expect(detailBodies(server)).toEqual([{ id, type: 1, website_id: '', to_smfw: 1 }]);
    const texts = textsOf(sheetEl()!);
    expect(texts.slice(0, 2)).toEqual([`技师${id}`, profile]);
    // Counted from the end, so the services in between do not matter. The badges now come right
    // before the reviews instead of under the head.
    expect(texts.slice(-8)).toEqual([
      '实名认证',
      '爽约包退',
      '资质证书',
      '匿名用户',
      '2024-05-01 10:00',
      `${id} 手法很好`,
      '准时',
      '专业',
    ]);
    // Guards against drawing the badges in both places.
    expect(document.querySelectorAll('.technician-sheet__badges')).toHaveLength(1);
    expect(document.querySelector('.technician-sheet .review-stars')?.getAttribute('aria-label')).toBe('4/5');
  });

  it('opens a review on its own page, the review stored, and closes', async () => {
    await showList([technician({ id: 12 })], { props: { technicianStyleVal: 2 } });
    await app.tap('.card2__reviews', document.body);
    await app.tap('.technician-sheet__review', document.body);
    expect(sheetShown()).toBe(false);
    // The review page takes its record from storage, so the whole review must be there, not just
    // its id.
    expect(getStorageSync('pressInfo')).toEqual(review(12));
    expect(topPage().route).toBe('addPage/pages/press');
  });

  // `open` sets the variant anew each time and defaults to the plain one; the technician is the
  // same, so only that flag separates the two openings.
  it('goes back to the plain sheet when a book button opens it next', async () => {
    await showList([technician({ id: 12, ...both })], { props: { technicianStyleVal: 3 } });
    await app.tap('.card-links__reviews', document.body);
    await app.tap('.van-overlay', document.body);
    await openSheet();
    expect(document.querySelector('.technician-sheet__review')).toBeNull();
    expect(textsOf(sheetEl()!).slice(0, 4)).toEqual(['技师12', '4.8', '9', '已服务: 120']);
  });

  // The tap falls through to the card. In mode 3 a card does nothing, so the stack stays; in mode
  // 2 it opens the technician page, and a card of style 2 does so even in mode 3.
  it.each<[unknown, number, string, string[]]>([
    ['3', 1, '.card-links__reviews', ['demo/entry']],
    [2, 3, '.card-links__reviews', ['demo/entry', 'bundle/pages/home/home']],
    ['3', 2, '.card2__figures span:nth-child(2)', ['demo/entry', 'bundle/pages/home/home']],
  ])(
    "in mode %j the review count of style %s is text, its tap the card's",
    async (mode, style, target, stack) => {
      await showList([technician()], { props: { setTechnicianStatus: mode, technicianStyleVal: style } });
      // The tag tells plain text from a control, which the tap alone could not show.
      expect(document.querySelector(`${target}`)?.tagName).toBe('SPAN');
      await app.tap(target, document.body);
      expect(sheetShown()).toBe(false);
      expect(app.stack()).toEqual(stack);
    },
  );
});
