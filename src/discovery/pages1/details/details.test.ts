// @vitest-environment jsdom
// jsdom, so the rich texts are sanitised here as in a browser.
import { afterEach, describe, expect, it } from 'vitest';
import {
  getApp,
  navigateBack,
  navigateTo,
  reLaunch,
  type PageLoader,
  type RouteUrl,
} from '@/platform/runtime';
import { openTestApp, ScriptedServer, type TestApp } from '@/platform/testing';
import { appRuntimeConfig } from '@/shell/app';
import { setLanguage, startLanguage } from '@/shell/i18n';

/**
 * A loader, so the demo page is imported only when one of these routes is opened.
 */
const plain: PageLoader = () => import('@/platform/runtime/demo/demoPage.vue');
// The pages this one opens, as plain pages: the test sees where a tap went, and nothing else loads.
const targets = [
  'pages/indexAnmo/indexAnmo',
  'pages1/selectTechnician/selectTechnician',
  'pages1/confirm_order/confirm_order',
  'bundle/pages/user_vip/user_vip',
  'pages1/user/login22',
  'pages/shop_cart/shop_cart',
];

const DETAIL = 'api/index/cityServiceDetails';
const COUPONS = 'api/index/coupon';
const REVIEWS = 'api/index/comment';
const CLAIM = 'api/coupon/receive';

const spec = (id: number, name: string, price: string, duration: number) => ({ id, name, price, duration });

/**
 * `over` replaces whole top-level fields without merging into them: passing `spec` keeps the
 * service, but passing `service` would drop its labels, banner and texts. The introduction carries
 * a script and an inline handler for the check on the drawn rich text.
 */
function detailAnswer(over: Record<string, unknown> = {}) {
  return {
    service: {
      id: 7,
      banner: ['https://pic.example/1.jpg', 'https://pic.example/2.jpg'],
      introduce: '<p onclick="steal()">全身放松</p><script>steal()</script>',
      notice: '<p>请提前预约</p>',
      original_price: '398.00',
      service_label: ['肩颈', '热敷'],
      service_ensure: [{ image: 'https://pic.example/e.png', name: '爽约包退' }],
      to_smfw: 1,
      to_store: 0,
    },
    vip: { is_vip: 0, member_vip: 1, vip_discount: 9 },
    spec: [spec(31, '60分钟', '198.00', 60)],
    comment: [{ id: 1 }, { id: 2 }],
    config: null,
    ...over,
  };
}

/**
 * The ids are 101 to 105 and the amounts 1.60 to 5.60, which round to 2 to 6. Five coupons are one
 * more than the price card shows as tags.
 */
const coupons = [1, 2, 3, 4, 5].map((n) => ({
  id: 100 + n,
  money: `${n}.60`,
  name: `满减券${n}`,
  end_time: '2027-01-31',
  service_name: '全身推拿',
  is_receive: 0,
}));

/**
 * Gives `size` rows for any page, without regard to `total`, so a test decides separately how many
 * rows arrive and when the list counts as complete. The text of a row names its tab, page and
 * index.
 */
function reviewPage(type: unknown, page: number, total: number, size = 2) {
  return {
    list: Array.from({ length: size }, (_, i) => ({
      id: `${String(type)}-${page}-${i}`,
      create_time: '2026-12-01',
      content: `评价 ${String(type)}-${page}-${i}`,
      service_score: 5,
      name: ['准时'],
      images: [],
    })),
    total,
  };
}

let app: TestApp;
let server: ScriptedServer;

/**
 * `configure` runs after the default answers are set, so a test can replace one of them before the
 * app sends its first request.
 */
async function start(storage: Record<string, unknown> = {}, configure = (s: ScriptedServer) => s) {
  server = configure(
    new ScriptedServer()
      .answer('api/index/config', 0)
      .answer(DETAIL, detailAnswer())
      .answer(COUPONS, coupons)
      .answer(REVIEWS, (body) => reviewPage(body.type, Number(body.page), 3)),
  );
  app = await openTestApp({
    server,
    storage,
    fakeTimers: true,
    config: () => {
      const base = appRuntimeConfig();
      // The route map is copied before the plain pages are put in, so the app's own configuration
      // is not changed. The details page is not among the targets and stays the real one.
      const routes = new Map(base.routes);
      for (const route of targets) routes.set(route, plain);
      return { ...base, routes };
    },
    beforeStart: () => void startLanguage(),
  });
}

/** Opens the page on top of the home tab and lets its first load run. */
async function open(url: RouteUrl = '/pages1/details/details?id=7', wait = 500) {
  // The page's load waits 500 ms after the show, so the default wait just reaches it; a test that
  // needs the moment before passes a shorter one.
  await navigateTo(url);
  await app.wait(wait);
}

afterEach(() => app.stop());

/**
 * The draft lives in two places, storage and the app's global data. Both are read at the time of
 * the call, so one helper serves before and after a booking.
 */
const storedDraft = () => app.storage.get('order_info');
const memoryDraft = () => getApp().globalData.order_info;

describe('loading', () => {
  it.each([
    ['a stored city', { address_info: { city: '北京', website_id: 5 } }, { id: '7', website_id: 5 }],
    ['no stored record', {}, { id: '7' }],
  ])('asks for the detail 500 ms after the show, with %s', async (_, storage, body) => {
    await start(storage);
    // Stops 1 ms short of the delay, so the next step pins the limit from both sides: nothing at
    // 499 ms, the request at 500 ms.
    await open('/pages1/details/details?id=7', 499);
    expect(server.requestsTo(DETAIL)).toHaveLength(0);
    await app.wait(1);
    expect(server.requestsTo(DETAIL).map((r) => r.body)).toEqual([body]);
    // The coupons are asked for by the item's id alone, with no city, even when one is stored.
    expect(server.requestsTo(COUPONS).map((r) => r.body)).toEqual([{ id: '7' }]);
  });

  it('shows the item: price card, labels, coupon tags, guarantees and both rich texts', async () => {
    await start();
    await open();
    const text = app.text();
    expect(app.find('.details__price-now').textContent).toBe('￥198.00');
    expect(app.find('.details__price-was').textContent).toBe('￥398.00');
    expect(app.find('.details__name').textContent).toBe('60分钟');
    // The duration and the labels share one line, so their texts run together. The answer holds
    // the number 60; the minute word is added on arrival.
    expect(app.find('.details__duration').textContent).toBe('60分钟肩颈热敷');
    expect(app.all('.details__tag').map((e) => e.textContent)).toEqual([
      '满减券1',
      '满减券2',
      '满减券3',
      '满减券4',
    ]);
    expect(text).toContain('爽约包退');
    // Compared as exact markup: the paragraph and its text stay, the handler attribute and the
    // whole script element are gone.
    expect(app.find('[data-introduce]').innerHTML).toBe('<p>全身放松</p>');
    expect(app.find('[data-notice]').innerHTML).toBe('<p>请提前预约</p>');
    expect(app.find('[data-book]').textContent?.trim()).toBe('立即预约');
    // With a single specification there is nothing to choose, so the line that opens the chooser
    // is not drawn.
    expect(app.all('[data-spec-line]')).toHaveLength(0);
  });

  it('shows the fallbacks and a disabled main button for an item without specifications', async () => {
    await start({}, (s) => s.answer(DETAIL, detailAnswer({ spec: [] })).answer(COUPONS, []));
    await open();
    expect(app.find('.details__price-now').textContent).toBe('￥0.00');
    expect(app.find('.details__name').textContent).toBe('商品');
    // Without a specification the duration is null, and the whole line goes with it, although the
    // service still has labels.
    expect(app.all('.details__duration')).toHaveLength(0);
    expect(app.all('.details__coupons')).toHaveLength(0);
    const button = app.find('[data-book]') as HTMLButtonElement;
    expect(button.disabled).toBe(true);
    await app.tap(button);
    expect(app.route()).toBe('pages1/details/details');
    // An empty text is what storage gives here while no draft has been written.
    expect(storedDraft()).toBe('');
  });

  // The prompt needs both `is_vip` 0 and `member_vip` 1, and the values may come as numbers or as
  // texts. A member, or a `member_vip` of 2, gets no prompt.
  it.each([
    [{ is_vip: 0, member_vip: 1 }, true],
    [{ is_vip: '0', member_vip: '1' }, true],
    [{ is_vip: 1, member_vip: 1 }, false],
    [{ is_vip: 0, member_vip: 2 }, false],
  ])('membership prompt for %o: %s', async (vip, shown) => {
    await start({}, (s) => s.answer(DETAIL, detailAnswer({ vip })));
    await open();
    expect(app.all('.details__vip')).toHaveLength(shown ? 1 : 0);
    if (shown) {
      await app.tap('.details__vip-button');
      expect(app.route()).toBe('bundle/pages/user_vip/user_vip');
    }
  });

  it('keeps the overlay up until the first answer, and lifts it after a failure; a later show retries', async () => {
    await start({}, (s) => s.refuse(DETAIL, '服务不存在'));
    await open('/pages1/details/details?id=7', 0);
    // At 0 ms the request has not even left, so the overlay belongs to the waiting time too and
    // not just to the request.
    expect(app.all('.orange-fullloading')).toHaveLength(1);
    await app.wait(500);
    expect(app.toasts()).toEqual(['服务不存在']);
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    // The coupons are asked for only after the detail has been answered, so a refusal ends the
    // load here.
    expect(server.requestsTo(COUPONS)).toHaveLength(0);

    server.answer(DETAIL, detailAnswer());
    // Opening a page on top and going back gives the details page a second show, which is what
    // starts the retry.
    await navigateTo('/pages1/confirm_order/confirm_order?id=1');
    await navigateBack();
    await app.wait(500);
    // Two requests in all: the refused one and the retry.
    expect(server.requestsTo(DETAIL)).toHaveLength(2);
    expect(app.find('.details__name').textContent).toBe('60分钟');
  });

  it('reloads 500 ms after a return, with no overlay, and replaces the coupons', async () => {
    await start();
    await open();
    await navigateTo('/pages1/confirm_order/confirm_order?id=1');
    // Changed while the page is covered, so the single tag at the end can only come from the
    // reload, and from a list that was replaced rather than added to.
    server.answer(COUPONS, coupons.slice(0, 1));
    await navigateBack();
    // Read before the 500 ms have passed; the earlier content stays visible in the meantime.
    expect(app.all('.orange-fullloading')).toHaveLength(0);
    await app.wait(500);
    expect(server.requestsTo(DETAIL)).toHaveLength(2);
    expect(app.all('.details__tag').map((e) => e.textContent)).toEqual(['满减券1']);
  });

  it('loads nothing for a show that ends within 500 ms, nor for a page closed before it', async () => {
    await start();
    // The page is left after 200 of the 500 ms, so its load is still pending when it is hidden.
    await open('/pages1/details/details?id=7', 200);
    await navigateTo('/pages1/confirm_order/confirm_order?id=1');
    // Longer than the delay, so a timer that survived the hiding would have sent its request by
    // now.
    await app.wait(1000);
    expect(server.requestsTo(DETAIL)).toHaveLength(0);

    // The return starts a new delay, and closing the page 200 ms into it must cancel that one too.
    await navigateBack();
    await app.wait(200);
    await navigateBack();
    await app.wait(1000);
    expect(server.requestsTo(DETAIL)).toHaveLength(0);

    // Closed while its detail is on the way: the answer asks for nothing more.
    const held = server.hold(DETAIL);
    // The request leaves at 500 ms and is held, the page closes, and only then does the answer
    // arrive.
    await open();
    await navigateBack();
    held.release();
    await app.settle();
    // The first detail request of the whole test, as both earlier visits sent none. The coupons
    // and reviews that normally follow the answer must not.
    expect(server.requestsTo(DETAIL)).toHaveLength(1);
    expect(server.requestsTo(COUPONS)).toHaveLength(0);
    expect(server.requestsTo(REVIEWS)).toHaveLength(0);
  });

  it('fades the navigation bar in as the page scrolls', async () => {
    await start();
    await open();
    const bar = () => app.find('.navbar').style.background;
    // At the top the bar is fully transparent; 140 gives half opacity.
    expect(bar()).toBe('rgba(255, 255, 255, 0)');
    await app.scrollTo(140);
    expect(bar()).toBe('rgba(255, 255, 255, 0.5)');
    await app.scrollTo(2000);
    // A fully opaque colour reads back as rgb() without its alpha part, so this shows that the
    // opacity stops at 1 however far the page scrolls.
    expect(bar()).toBe('rgb(255, 255, 255)');
  });
});

describe('booking', () => {
  // Each row gives the page address, the page that must open, the query it receives and the fields
  // added to the draft. Type 2 drops the technician from both query and draft; type 1 drops the
  // merchant.
  it.each([
    ['id=7', 'pages1/selectTechnician/selectTechnician', { to_smfw: '1' }, {}],
    ['id=7&shop_id=3', 'pages1/selectTechnician/selectTechnician', { shop_id: '3', to_store: '0' }, {}],
    ['id=7&type=2&technician_id=12', 'pages1/selectTechnician/selectTechnician', { to_smfw: '1' }, {}],
    [
      'id=7&type=1&technician_id=12&shop_id=3',
      'pages1/confirm_order/confirm_order',
      { id: '12' },
      { technician_id: '12' },
    ],
  ])(
    'from %s the main button writes the draft to both copies and opens %s',
    async (q, route, query, extra) => {
      // An earlier draft with a coupon and a technician is stored first. As the comparison below
      // is strict, a leftover `technician_id` 9 would fail the rows that add none: the new draft
      // replaces the old one and is not merged into it.
      await start({ order_info: { service_id: 1, spec_id: 1, coupon_id: 5, technician_id: 9 } });
      await open(`/pages1/details/details?${q}`);
      await app.tap('[data-book]');
      const draft = { service_id: '7', spec_id: 31, coupon_id: 0, ...extra };
      expect(storedDraft()).toStrictEqual(draft);
      expect(memoryDraft()).toStrictEqual(draft);
      expect(app.route()).toBe(route);
      // The numbers of the service record arrive as texts, since they have travelled through the
      // address: 1 becomes "1".
      expect(app.runtime?.top()?.query).toStrictEqual(query);
    },
  );

  it('with several specifications lets the user choose one, then books the chosen one', async () => {
    // The second name contains an ampersand, which would cut the query short if it were not
    // encoded; the next page must receive the name whole.
    const specs = [spec(31, '60分钟', '198.00', 60), spec(32, '90分钟 & 热敷', '268.00', 90)];
    await start({}, (s) => s.answer(DETAIL, detailAnswer({ spec: specs })));
    await open();
    await app.tap('[data-book]');
    expect(app.route()).toBe('pages1/details/details');
    // Opening the chooser books nothing; the draft is written only on submit.
    expect(storedDraft()).toBe('');
    const chips = app.all('.spec__chip');
    expect(chips.map((c) => c.textContent?.trim())).toEqual(['60分钟', '90分钟 & 热敷']);
    // The first specification is chosen from the start, so the chooser can be submitted without a
    // tap on a chip.
    expect(chips.map((c) => c.getAttribute('aria-checked'))).toEqual(['true', 'false']);

    await app.tap(chips[1]!);
    expect(app.find('.spec__price').textContent).toBe('￥268.00');
    expect(app.find('.spec__duration').textContent).toContain('90分钟');
    await app.tap('[data-spec-submit]');
    expect(storedDraft()).toStrictEqual({ service_id: '7', spec_id: 32, coupon_id: 0 });
    expect(app.route()).toBe('pages1/selectTechnician/selectTechnician');
    // The chooser sends the name and the merchant even when the merchant is empty, unlike the main
    // button, which sends the service mode.
    expect(app.runtime?.top()?.query).toStrictEqual({ name: '90分钟 & 热敷', shop_id: '' });

    // Back on the page the chosen specification stays, and the line opens the chooser again.
    await navigateBack();
    // The return reloads the detail after its delay, so the check below shows that the choice
    // outlives a fresh answer.
    await app.wait(500);
    expect(app.find('.details__name').textContent).toBe('90分钟 & 热敷');
    await app.tap('[data-spec-line]');
    expect(app.find('.spec__name').textContent).toBe('90分钟 & 热敷');
  });

  it.each([
    ['specification', '[data-book]', '.spec', '必选服务'],
    ['coupon', '[data-coupon-open]', '.coupon', '优惠券领取'],
  ])(
    'the %s popup is named by its heading and a tap on the dimmed page beside it closes it',
    async (_, opener, popup, name) => {
      // Two specifications are needed: with one, the main button would book at once and no popup
      // would open.
      const specs = [spec(31, '60分钟', '198.00', 60), spec(32, '90分钟', '268.00', 90)];
      await start({}, (s) => s.answer(DETAIL, detailAnswer({ spec: specs })));
      await open();
      await app.tap(opener);
      // Closed, or on its way out (the kit's leave transition).
      const shown = () => {
        const el = app.find(popup);
        return el.style.display !== 'none' && !/-leave-/.test(el.className);
      };
      expect(shown()).toBe(true);
      expect(app.find(popup).getAttribute('aria-label')).toBe(name);
      // Hidden overlays may be in the document as well, so the tap goes to the first one that is
      // not hidden.
      await app.tap(app.all('.van-overlay').find((o) => o.style.display !== 'none')!);
      expect(shown()).toBe(false);
    },
  );

  it.each([
    ['two pages', false, 'pages/indexAnmo/indexAnmo', ['pages/indexAnmo/indexAnmo']],
    ['the only page', true, 'pages/indexAnmo/indexAnmo', ['pages/indexAnmo/indexAnmo']],
  ])('the home button with %s leads to the home tab', async (_, alone, route, stack) => {
    await start();
    // `reLaunch` clears the stack and leaves the details page alone on it; `navigateTo` puts it on
    // top of the home tab. Either way the home button must end with the home tab as the only page.
    if (alone) await reLaunch('/pages1/details/details?id=7');
    else await navigateTo('/pages1/details/details?id=7');
    await app.wait(500);
    expect(app.stack()).toHaveLength(alone ? 1 : 2);
    await app.tap('.details__home');
    expect(app.route()).toBe(route);
    expect(app.stack()).toEqual(stack);
  });

  it('reads "立即下单" for any type, in English too', async () => {
    await start();
    // Type 3 changes the label only: the label asks whether the type is non-empty, while opening
    // the confirmation takes type 1.
    await open('/pages1/details/details?id=7&type=3');
    expect(app.find('[data-book]').textContent?.trim()).toBe('立即下单');
    setLanguage('en');
    await app.settle();
    expect(app.find('[data-book]').textContent?.trim()).toBe('Order now');
  });
});

describe('coupon popup', () => {
  // The stored token makes the user count as signed in, and it is what the claim request sends in
  // its `token` header.
  const signedIn = { userInfo: { token: 'tok-u1' } };

  it('lists every coupon with its rounded amount; the detail control toggles its line and claims nothing', async () => {
    await start(signedIn);
    await open();
    await app.tap('[data-coupon-open]');
    const cards = app.all('[data-coupon]');
    expect(cards).toHaveLength(5);
    // White space is removed before comparing, so the layout between the sign and the amount does
    // not matter. The amounts are rounded, not cut: 1.60 shows as 2.
    expect(app.all('.coupon__money').map((e) => e.textContent?.replace(/\s+/g, ''))).toEqual([
      '¥2',
      '¥3',
      '¥4',
      '¥5',
      '¥6',
    ]);
    expect(cards[0]!.textContent).toContain('有效期至2027-01-31');
    await app.tap(app.all('.coupon__more')[1]!);
    // One line in all, so the tap opened only the second card's detail.
    expect(app.all('.coupon__detail').map((e) => e.textContent)).toEqual(['可用于：全身推拿']);
    await app.tap(app.all('.coupon__more')[1]!);
    expect(app.all('.coupon__detail')).toHaveLength(0);
    // A tap on the card itself claims, so this shows that a tap on the detail control does not
    // reach the card.
    expect(server.requestsTo(CLAIM)).toHaveLength(0);
  });

  it('claims a coupon once: the toast and a fresh list; a repeat shows the refusal and reloads nothing', async () => {
    await start(signedIn);
    await open();
    server.answer(CLAIM, null);
    // Set before the tap, because the list is fetched again as soon as the claim succeeds; the
    // fresh list marks the second coupon as received.
    server.answer(
      COUPONS,
      coupons.map((c, i) => (i === 1 ? { ...c, is_receive: 1 } : c)),
    );
    await app.tap('[data-coupon-open]');
    await app.tap(app.all('[data-coupon]')[1]!);
    // Index 1 is the coupon with id 100 + 2 = 102.
    expect(server.requestsTo(CLAIM).map((r) => [r.body, r.headers.token])).toEqual([
      [{ coupon_id: 102 }, 'tok-u1'],
    ]);
    expect(app.toasts()).toEqual(['领取成功']);
    // One request from the page's load and one after the claim.
    expect(server.requestsTo(COUPONS)).toHaveLength(2);
    expect(app.all('.coupon__chip')[1]!.textContent?.trim()).toBe('已领取');

    // A coupon marked as received still sends its claim when tapped; the message shown is the
    // server's refusal.
    server.refuse(CLAIM, '您已领取过该优惠券');
    await app.tap(app.all('[data-coupon]')[1]!);
    expect(app.toasts()).toEqual(['领取成功', '您已领取过该优惠券']);
    // Still two, as a refused claim leaves the list as it is.
    expect(server.requestsTo(COUPONS)).toHaveLength(2);
  });

  it('sends a signed-out user to the sign-in page, without a claim', async () => {
    // No user record is stored, so there is no token and the tap must lead to signing in before
    // any claim is sent.
    await start();
    await open();
    await app.tap('[data-coupon-open]');
    await app.tap(app.all('[data-coupon]')[0]!);
    expect(server.requestsTo(CLAIM)).toHaveLength(0);
    expect(app.route()).toBe('pages1/user/login22');
  });
});

describe('reviews', () => {
  const contents = () => app.all('.review-row__text').map((e) => e.textContent);

  it('lists the first tab from page 1 and the next page at the bottom while fewer than the total show', async () => {
    await start();
    await open();
    // The type sent is the id of the first review tab in the detail answer, not its position.
    expect(server.requestsTo(REVIEWS).map((r) => r.body)).toEqual([{ id: '7', type: 1, page: 1 }]);
    expect(contents()).toEqual(['评价 1-1-0', '评价 1-1-1']);
    expect(app.find('.details__reviews .details__heading').textContent).toBe('用户评论（3）');
    expect(app.find('.details__review-more').textContent).toBe('轻轻上拉查看更多');

    // Two rows of a total of three are shown, so the bottom asks for page 2. That brings two more,
    // and with 4 against 3 the list counts as complete.
    await app.scrollToBottom();
    expect(server.requestsTo(REVIEWS).map((r) => r.body)).toEqual([
      { id: '7', type: 1, page: 1 },
      { id: '7', type: 1, page: 2 },
    ]);
    expect(contents()).toHaveLength(4);
    expect(app.find('.details__review-more').textContent).toBe('没有了更多了');
    await app.scrollToBottom();
    // The count stays at two, so a completed list sends nothing at the bottom.
    expect(server.requestsTo(REVIEWS)).toHaveLength(2);
  });

  it('starts afresh at page 1 when a later answer names another first tab', async () => {
    await start();
    await open();
    // Brings the list to page 2 first, so the page 1 asked for later shows that the paging was
    // reset.
    await app.scrollToBottom();
    server.answer(DETAIL, detailAnswer({ comment: [{ id: 4 }] }));
    await navigateTo('/pages1/confirm_order/confirm_order?id=1');
    await navigateBack();
    await app.wait(500);
    expect(server.last(REVIEWS)?.body).toEqual({ id: '7', type: 4, page: 1 });
    // Only the new tab's rows remain; the four of the earlier tab are gone.
    expect(contents()).toEqual(['评价 4-1-0', '评价 4-1-1']);
  });

  it('says there are none when the item has no review tab, and asks for none', async () => {
    // Without a tab there is no type to ask for, so the empty text appears without any request.
    await start({}, (s) => s.answer(DETAIL, detailAnswer({ comment: [] })));
    await open();
    expect(server.requestsTo(REVIEWS)).toHaveLength(0);
    expect(app.find('.details__review-more').textContent).toBe('暂无评价');
  });
});
