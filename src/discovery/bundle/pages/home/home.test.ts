/*
 * Drives the technician page against a scripted server and checks its requests, texts, stored
 * booking draft and page stack. Setup has two steps in a fixed order: `start` scripts the answers
 * and starts the app, then `open` navigates, so a case can change answers or storage before the
 * page loads. The answer builders compute their content from the request body, which lets a case
 * tell from the screen which request was answered. `app` and `server` are shared with the helpers
 * and replaced by each `start`; the hook after each test stops the app and resets the language.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getApp, navigateTo, type RouteUrl } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { setLanguage } from '@/shell/i18n';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '../../../testing';

// The pages this one opens, as plain pages: the test sees where a tap went, and nothing else loads.
const targets = [
  'pages/indexAnmo/indexAnmo',
  'pages1/confirm_order/confirm_order',
  'bundle/pages/home/teinfo',
  'pages1/details/details',
];

const DETAIL = 'api/technician/cityDetails';
const REVIEWS = 'api/technician/comment';
const STRIP = 'api/technician/index';
/**
 * `start` scripts no answer for this path, so a case that confirms a follow has to add one.
 */
const COLLECT = 'api/collect/collect';

const service = (id: number, name: string) => ({
  id,
  name,
  cover: '',
  profile: '舒缓放松',
  price: '168.00',
  original_price: '198.00',
  duration: 60,
  sales: 12,
  spec_id: id * 10,
  to_smfw: 1,
  to_store: 1,
});

/**
 * `over` changes fields inside `technician`, not the outer record. The two `collect` fields are
 * therefore set apart: the inner one is the follower count and goes through `over`, the outer one
 * is the followed flag and is replaced by spreading the result.
 */
function detailAnswer(body: Record<string, unknown>, over: Record<string, unknown> = {}) {
  // The first service's name carries the mode asked for, so the list on screen shows which answer
  // filled it. A body without `to_store: 1`, even one that names no mode, counts as home.
  const mode = body.to_store === 1 ? 'store' : 'home';
  return {
    technician: {
      id: 7,
      realname: '李静',
      album: ['https://pic.example/a1.jpg'],
      avatar: 'https://pic.example/t7.jpg',
      shop_name: '静心养生馆',
      praise: '4.9',
      collect: 12,
      sales: 320,
      profile: '十年推拿经验',
      appointment_time: '今天 14:00',
      ...over,
    },
    service: [service(1, `全身推拿 ${mode}`), service(2, '肩颈调理')],
    comment: [],
    collect: 0,
  };
}

/** 45 technicians by distance, ids 101 to 145, 10 to a page; id 107 is the page's own. */
function stripAnswer(body: Record<string, unknown>) {
  const page = Number(body.page);
  // Page 1 gives 100 + 10 - 9 = 101 up to 110. Page 5 gives 141 to 150, which the filter cuts to
  // 141 to 145; later pages are empty.
  const ids = Array.from({ length: 10 }, (_, i) => 100 + page * 10 - 9 + i).filter((id) => id <= 145);
  return {
    list: ids.map((id) => ({ id, realname: `技师${id}`, avatar: '', praise: '4.8' })),
    total: 45,
    page,
  };
}

function reviewAnswer(total: number) {
  return (body: Record<string, unknown>) => {
    const page = Number(body.page);
    // For a total of 23, page 3 gets min(10, 3) = 3 rows and page 4 gets max(0, -7) = 0. The page
    // number goes into each id, so ids stay distinct across pages.
    const count = Math.max(0, Math.min(10, total - (page - 1) * 10));
    return {
      list: Array.from({ length: count }, (_, i) => ({
        id: `${page}-${i}`,
        create_time: '2026-12-01 10:00',
        content: `评价 ${page}-${i}`,
        technician_score: 4,
        images: i === 0 ? ['https://pic.example/r.jpg'] : [],
      })),
      total,
    };
  };
}

let app: TestApp;
let server: ScriptedServer;

async function start(storage: Record<string, unknown> = {}, configure = (s: ScriptedServer) => s) {
  server = configure(
    new ScriptedServer()
      .answer('api/index/config', 0)
      .answer(DETAIL, (body) => detailAnswer(body))
      .answer(REVIEWS, reviewAnswer(7))
      .answer(STRIP, stripAnswer),
  );
  app = await openScreenApp(targets, { server, storage });
}

async function open(url: RouteUrl = '/bundle/pages/home/home?id=7&to_smfw=1&to_store=1&page=1') {
  await navigateTo(url);
  await app.settle();
}

afterEach(() => {
  app.stop();
  // One case starts the app in English; without this its language could reach the Chinese texts
  // the next cases expect.
  setLanguage('zh-Hans');
});

/** Scrolls to the bottom of a page grown taller, as each new page of reviews makes it. */
let height = 0;
async function reachBottom(): Promise<void> {
  const scroller = app.runtime?.top()?.scroller.value;
  if (!scroller) throw new Error('no page is open');
  height += 1000;
  // `scrollHeight` is a read-only getter, so an own property has to shadow it. `configurable:
  // true` lets the next call define it again with a larger value; without it a second call on the
  // same element would throw.
  Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: height });
  await app.scrollToBottom();
}

const bodies = (path: string) => server.requestsTo(path).map((r) => r.body);
const chips = () =>
  app.all('[data-mode]').map((c) => [c.textContent?.trim(), c.getAttribute('aria-checked')]);
const services = () => app.all('.technician__services [class$="__name"]').map((e) => e.textContent?.trim());

describe('opening', () => {
  // The strip's page comes from the URL as a number, and a missing or malformed one becomes 1.
  // Without a stored city `website_id` is absent from both bodies rather than 0. With both modes
  // on offer the detail is asked for `to_smfw` alone, matching the first chip; with neither it
  // names no mode.
  it.each([
    [
      'both modes and a stored city',
      'id=7&to_smfw=1&to_store=1&page=3',
      { address_info: { city: '长沙', website_id: 1 } },
      { id: '7', website_id: 1, to_smfw: 1 },
      [
        ['预约上门', 'true'],
        ['预约到店', 'false'],
      ],
      { lat: 39.5, lng: 116.3, page: 3, field_asc: 'distance', website_id: 1, technician_id: '7' },
    ],
    [
      'in store only and no city',
      'id=7&to_smfw=0&to_store=1',
      {},
      { id: '7', to_store: 1 },
      [['预约到店', 'true']],
      { lat: 39.5, lng: 116.3, page: 1, field_asc: 'distance', technician_id: '7' },
    ],
    [
      'an id only',
      'id=7',
      {},
      { id: '7' },
      [],
      { lat: 39.5, lng: 116.3, page: 1, field_asc: 'distance', technician_id: '7' },
    ],
    [
      'a page that is no whole number',
      'id=7&page=x2',
      {},
      { id: '7' },
      [],
      { lat: 39.5, lng: 116.3, page: 1, field_asc: 'distance', technician_id: '7' },
    ],
  ])(
    'with %s asks for the detail, the reviews and the strip',
    async (_, q, stored, detail, shownChips, strip) => {
      await start(stored);
      await open(`/bundle/pages/home/home?${q}` as RouteUrl);
      expect(bodies(DETAIL)).toEqual([detail]);
      expect(bodies(REVIEWS)).toEqual([{ id: '7', page: 1, size: 10 }]);
      expect(bodies(STRIP)).toEqual([strip]);
      expect(chips()).toEqual(shownChips);
    },
  );

  it('shows the head card, the rows and the services; the overlay lifts', async () => {
    await start();
    await open();
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    expect(app.find('.technician__name').textContent).toBe('李静');
    expect(app.find('.technician__shop').textContent?.replace(/\s+/g, '')).toBe('商家静心养生馆');
    expect(app.find('[data-follow]').textContent?.trim()).toBe('关注');
    expect(app.find('[data-praise]').textContent).toBe('4.9');
    expect(app.find('[data-followers]').textContent).toBe('12');
    expect(app.find('[data-sales]').textContent).toBe('已服务: 320');
    expect(app.find('[data-appointment]').textContent).toBe('今天 14:00');
    expect(app.find('[data-service-count]').textContent?.trim()).toBe('共 2 项服务');
    expect(services()).toEqual(['全身推拿 home', '肩颈调理']);
    expect(app.all('.technician__badge.is-wide')).toHaveLength(0);
  });

  it('in English draws the wide merchant badge and a blank for "共"', async () => {
    await start({ language: 'en' });
    await open();
    expect(app.all('.technician__badge.is-wide')).toHaveLength(1);
    // The text is not trimmed here, because the leading white space is what English has in place
    // of "共".
    expect(app.find('[data-service-count]').textContent).toMatch(/^\s+2 services\s*$/);
    expect(chips().map(([text]) => text)).toEqual(['make an appointment', 'To shop']);
  });

  it('lifts the overlay after a failed detail, and the page stays usable', async () => {
    await start({}, (s) => s.refuse(DETAIL, '技师不存在'));
    await open();
    expect(app.toasts()).toEqual(['技师不存在']);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    expect(app.all('.review-row')).toHaveLength(7);
  });
});

describe('mode chips', () => {
  it('ask again in the tapped mode, also for the active chip, and the services follow', async () => {
    await start();
    await open();
    await app.tap(app.all('[data-mode]')[1]!);
    expect(bodies(DETAIL).at(-1)).toEqual({ id: '7', to_store: 1 });
    expect(chips()).toEqual([
      ['预约上门', 'false'],
      ['预约到店', 'true'],
    ]);
    expect(services()).toEqual(['全身推拿 store', '肩颈调理']);
    await app.tap(app.all('[data-mode]')[1]!);
    expect(bodies(DETAIL).at(-1)).toEqual({ id: '7', to_store: 1 });
    // One request comes from opening and one from each tap, the second of them on a chip that was
    // already active.
    expect(bodies(DETAIL)).toHaveLength(3);
  });

  it('do nothing with one chip', async () => {
    await start();
    await open('/bundle/pages/home/home?id=7&to_smfw=1&to_store=0');
    await app.tap('[data-mode]');
    expect(bodies(DETAIL)).toHaveLength(1);
  });

  it('let only the latest detail fill the page when answers cross', async () => {
    await start();
    await open();
    // The store detail is asked first and held back; by the time it is released the home chip has
    // been tapped. Filling the page from whichever answer comes last could put the "store"
    // services under the home chip.
    const held = server.hold(DETAIL);
    await app.tap(app.all('[data-mode]')[1]!);
    server.answer(DETAIL, (body) => detailAnswer(body));
    await app.tap(app.all('[data-mode]')[0]!);
    held.release();
    await app.settle();
    expect(services()).toEqual(['全身推拿 home', '肩颈调理']);
  });
});

describe('booking a service', () => {
  it.each([
    [0, { to_smfw: '1', to_store: '0' }],
    [1, { to_smfw: '0', to_store: '1' }],
  ])('in chip %i writes the whole draft and opens the confirmation in that mode', async (chip, mode) => {
    // The stored draft has other ids and a coupon, which makes a merge visible: the coupon 4 must
    // become 0 rather than survive.
    await start({ order_info: { service_id: 9, spec_id: 9, coupon_id: 4 } });
    await open();
    await app.tap(app.all('[data-mode]')[chip]!);
    await app.tap(app.all('.technician__services [class$="__name"]')[1]!);
    // The second service gives the numbers 2 and 2 × 10 = 20, while `technician_id` stays the
    // string from the URL; a 7 in place of '7' would fail the comparison.
    const draft = { service_id: 2, spec_id: 20, coupon_id: 0, technician_id: '7' };
    expect(app.storage.get('order_info')).toStrictEqual(draft);
    expect(getApp().globalData.order_info).toStrictEqual(draft);
    expect(app.route()).toBe('pages1/confirm_order/confirm_order');
    expect(app.runtime?.top()?.query).toStrictEqual({ id: '7', ...mode });
  });

  it('refuses a resting technician with a toast and writes nothing', async () => {
    await start({}, (s) => s.answer(DETAIL, (body) => detailAnswer(body, { appointment_time: '休息中' })));
    await open();
    await app.tap(app.all('.technician__services [class$="__name"]')[0]!);
    expect(app.toasts()).toEqual(['该服务人员在休息中']);
    expect(app.route()).toBe('bundle/pages/home/home');
    expect(app.storage.get('order_info')).toBe('');
  });
});

describe('follow', () => {
  const signedIn = { userInfo: { token: 'tok-u1' } };

  it('asks, sends, toasts and flips; the detail asked again sets the flag and the count', async () => {
    await start(signedIn, (s) =>
      s.answer(DETAIL, (body) => ({ ...detailAnswer(body, { collect: 12 }), collect: 1 })),
    );
    await open();
    expect(app.find('[data-follow]').textContent?.trim()).toBe('已关注');
    server.answer(COLLECT, null);
    // Holding the detail opens a window between the confirmed tap and the fresh record. In it the
    // flag has already flipped to 关注 while the count is still 12; the release brings the 11. So
    // the page flips the flag on its own but leaves the count to the server.
    const held = server.hold(DETAIL);
    server.answer(DETAIL, (body) => ({ ...detailAnswer(body, { collect: 11 }), collect: 0 }));
    await app.tap('[data-follow]');
    expect(app.modals().map((m) => [m.title ?? '', m.content])).toEqual([['', '是否确认取消收藏？']]);
    await app.tapDialog('确认');
    expect(bodies(COLLECT)).toEqual([{ technician_id: '7' }]);
    expect(app.toasts()).toEqual(['取消成功']);
    expect(app.find('[data-follow]').textContent?.trim()).toBe('关注');
    expect(app.find('[data-followers]').textContent).toBe('12');
    held.release();
    await app.settle();
    expect(app.find('[data-followers]').textContent).toBe('11');
  });

  it('sends nothing on cancel, and a refusal leaves the flag', async () => {
    // Nobody is signed in here, yet the request goes out after the confirmation: the refusal comes
    // from the server, not from a check in the page.
    await start({}, (s) => s.refuse(COLLECT, '请先登录'));
    await open();
    await app.tap('[data-follow]');
    expect(app.modals().map((m) => m.content)).toEqual(['是否确认收藏？']);
    await app.tapDialog('取消');
    expect(bodies(COLLECT)).toHaveLength(0);

    await app.tap('[data-follow]');
    await app.tapDialog('确认');
    expect(bodies(COLLECT)).toHaveLength(1);
    expect(app.toasts()).toEqual(['请先登录']);
    expect(app.find('[data-follow]').textContent?.trim()).toBe('关注');
    expect(bodies(DETAIL)).toHaveLength(1);
  });
});

describe('reviews', () => {
  const line = () => app.find('[data-load-more]').textContent?.trim();

  it('with 7 shows all at once, and says there is no more at the bottom without asking', async () => {
    // The strip claims 99 while the reviews count 7. If the page took the strip's total for the
    // reviews, it would ask for page 2 at the bottom and the last expectation would fail.
    await start({}, (s) => s.answer(STRIP, (body) => ({ ...stripAnswer(body), total: 99 })));
    await open();
    expect(app.all('.review-row')).toHaveLength(7);
    expect(app.find('[data-review-title]').textContent?.trim()).toBe('用户评论（7）');
    expect(line()).toBe('轻轻上拉查看更多');
    await reachBottom();
    expect(line()).toBe('没有了更多了');
    expect(bodies(REVIEWS)).toHaveLength(1);
  });

  it('pages through 23 a page at a time at the bottom', async () => {
    await start({}, (s) => s.answer(REVIEWS, reviewAnswer(23)));
    await open();
    await reachBottom();
    await reachBottom();
    expect(bodies(REVIEWS).map((b) => readRecord(b).page)).toEqual([1, 2, 3]);
    expect(app.all('.review-row')).toHaveLength(23);
    // All 10 + 10 + 3 = 23 rows are in, but the end text takes one more reach, which must send no
    // fourth request.
    expect(line()).toBe('轻轻上拉查看更多');
    await reachBottom();
    expect(line()).toBe('没有了更多了');
    expect(bodies(REVIEWS)).toHaveLength(3);
  });

  it('shows the score with one decimal and pictures only where the review has some', async () => {
    await start();
    await open();
    const first = app.all('.review-row')[0]!;
    expect(first.querySelector('.review-row__score')?.textContent).toBe('4.0');
    expect(app.all('.review-row__pictures')).toHaveLength(1);
  });

  it('says so when there are none', async () => {
    await start({}, (s) => s.answer(REVIEWS, reviewAnswer(0)));
    await open();
    expect(line()).toBe('暂无评价');
  });

  it('start over on a pull-down 1000 ms later, with the line set back; the strip stays', async () => {
    await start({}, (s) => s.answer(REVIEWS, reviewAnswer(23)));
    await open();
    // Two reaches load pages 2 and 3 and the third turns the line to its end text, so the refresh
    // has both rows and line to set back.
    await reachBottom();
    await reachBottom();
    await reachBottom();
    expect(line()).toBe('没有了更多了');
    await app.scrollTo(0);
    await app.pullDown();
    await app.wait(999);
    expect(bodies(DETAIL)).toHaveLength(1);
    await app.wait(1);
    expect(bodies(DETAIL)).toHaveLength(2);
    expect(bodies(REVIEWS).at(-1)).toEqual({ id: '7', page: 1, size: 10 });
    // Down from 23 rows to 10: page 1 replaces the list instead of joining it.
    expect(app.all('.review-row')).toHaveLength(10);
    expect(line()).toBe('轻轻上拉查看更多');
    expect(bodies(STRIP)).toHaveLength(1);
  });
});

describe('navigation bar', () => {
  it.each([
    [0, 'rgba(255, 255, 255, 0)', 'rgba(0, 0, 0, 0)'],
    [25, 'rgba(255, 255, 255, 0.5)', 'rgba(0, 0, 0, 0.5)'],
    [50, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
    [900, 'rgba(255, 255, 255, 1)', 'rgba(0, 0, 0, 1)'],
  ])('at scroll offset %i px (100 units are 50 px here) is %s', async (top, background, title) => {
    // Both opacities are the offset over 50, capped at 1: 25 gives 0.5 and 900 gives 1. The black
    // of the title fades in with the same figure as the white ground, with no threshold between
    // two colours.
    await start();
    await open();
    await app.scrollTo(top);
    expect(app.find('.navbar').style.background).toBe(background);
    expect(app.find('.sv-navbar__title').style.color).toBe(title);
  });
});

describe('neighbour strip', () => {
  const cards = () => app.all('[data-neighbour]').map((c) => c.dataset.neighbour);

  it('frames the own technician, whose card leads nowhere; another card replaces the page in its mode', async () => {
    await start({}, (s) => s.answer(STRIP, (body) => stripAnswer(body)));
    await open('/bundle/pages/home/home?id=107&to_smfw=1&to_store=1&page=1');
    expect(cards()).toEqual(Array.from({ length: 10 }, (_, i) => String(101 + i)));
    const own = app.find('[data-neighbour="107"]');
    expect(own.getAttribute('aria-current')).toBe('page');
    expect(own.style.borderColor).not.toBe('');
    await app.tap(own);
    expect(app.stack()).toHaveLength(2);

    await app.tap('[data-neighbour="103"]');
    // The depth is the same as before the tap: the neighbour takes the page's place, so moving
    // from one technician to the next does not pile up pages to go back through.
    expect(app.stack()).toEqual(['pages/indexAnmo/indexAnmo', 'bundle/pages/home/home']);
    // The active mode travels as `to_smfw: '1'` with the other set to '0', so the new page offers
    // a single chip although the first one was opened with both.
    expect(app.runtime?.top()?.query).toStrictEqual({ id: '103', to_store: '0', to_smfw: '1', page: '1' });
    expect(chips()).toEqual([['预约上门', 'true']]);
  });

  it('grows at the right and the left as the finger pulls past each end', async () => {
    await start();
    await open('/bundle/pages/home/home?id=107&page=2');
    // Page 2 holds 111 to 120; pulling left asks for page 3, which adds 121 to 130 at the right.
    await app.swipe('[data-strip]', -100, 0);
    expect(bodies(STRIP).map((b) => readRecord(b).page)).toEqual([2, 3]);
    expect(cards()[0]).toBe('111');
    expect(cards().at(-1)).toBe('130');
    // Cursor 3: the left end steps over 2 and asks for 1, which comes in front.
    await app.swipe('[data-strip]', 100, 0);
    expect(bodies(STRIP).map((b) => readRecord(b).page)).toEqual([2, 3, 1]);
    expect(cards()).toEqual(Array.from({ length: 30 }, (_, i) => String(101 + i)));
  });
});

describe('rows', () => {
  it('the qualification row opens the qualification page', async () => {
    await start();
    await open();
    await app.tap('[data-qualification]');
    expect(app.route()).toBe('bundle/pages/home/teinfo');
    // The query is compared strictly, so the mode flags and `page` of the technician page's own
    // URL must not be handed on.
    expect(app.runtime?.top()?.query).toStrictEqual({ id: '7' });
  });

  it('the guarantees row opens the popup with its four rows, and its button closes it', async () => {
    await start();
    await open();
    expect(app.all('.guarantees__row')).toHaveLength(0);
    await app.tap('[data-guarantees]');
    expect(app.all('.guarantees__name').map((e) => e.textContent)).toEqual([
      '无额外收费',
      '未服务全额退',
      '爽约包赔',
      '不满意重服务',
    ]);
    expect(app.all('.guarantees__text')[1]?.textContent).toBe(
      '服务人员接单后未服务100%退款，退款0-1工作日内到账',
    );
    await app.tap('.guarantees__close');
    await app.wait(400);
    // The popup may stay in the document hidden or be gone altogether; `every` accepts both, since
    // it is true for an empty list. The 400 ms before it give the leave transition time to end.
    expect(app.all('.guarantees').every((e) => e.style.display === 'none')).toBe(true);
  });

  it('the guarantees popup is named by its heading and a tap on the dimmed page beside it closes it', async () => {
    await start();
    await open();
    await app.tap('[data-guarantees]');
    expect(app.find('.guarantees').getAttribute('aria-label')).toBe('保障');
    // More than one overlay may be in the document, so the one not hidden is picked; that is the
    // one a user could tap.
    await app.tap(app.all('.van-overlay').find((o) => o.style.display !== 'none')!);
    // Closed, or on its way out (the kit's leave transition).
    expect(
      app.all('.guarantees').every((e) => e.style.display === 'none' || /-leave-/.test(e.className)),
    ).toBe(true);
  });
});
