/*
 * Starts a whole app on the order list screen against a scripted server and checks both what the
 * page shows and which requests left it. A test prepares a GatedServer, open() launches the app
 * with it and stores it in the shared `app`, and the small readers then pull cards, tabs, overlay
 * and request bodies out of that variable at call time, so they need open() first. Gates keep an
 * answer back, which lets a test act in the moment before it arrives. The later groups cover
 * paging at the bottom, pull to refresh and the state before the first answer.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages } from '@/platform/runtime';
import { activeRuntime } from '@/platform/runtime/runtime';
import type { TestApp } from '@/platform/testing';
import { isRecord } from '@/shell/loose';
import { openApp } from '@/shell/testing';
import type { OrderRecord } from '../../records';
import { GatedServer } from '@/platform/testing';

const TAB = 'pages/order/order';
/**
 * Reassigned by open() and read by the helpers below. The afterEach hook reads it when it runs, so
 * it stops whichever app was opened last, also after a failed expectation.
 */
let app: TestApp;
afterEach(() => app.stop());

/**
 * The blank and the "&" in `realname` matter to the rating page test, which passes the name
 * through a query. The status is a number here and a string in `inService`, so both forms reach
 * the page.
 */
const unpaid: OrderRecord = {
  id: 1,
  order_sn: 'S0',
  realname: '李 静&A',
  order_status: 0,
  pay_money: '128.00',
  name: '全身精油推拿',
};
const inService: OrderRecord = {
  id: 3,
  order_sn: 'S3',
  realname: '王芳',
  order_status: '3',
  pay_money: '98.00',
};
/**
 * `id` 4 comes back as the string '4' in the complaint page's options, while the other
 * destinations identify the order by `order_sn`.
 */
const completed: OrderRecord = {
  id: 4,
  order_sn: 'S4',
  realname: '赵雪',
  order_status: 4,
  pay_money: '138.00',
};
/**
 * The order of this array is the order in which cards() expects the cards: S0, S3, S4.
 */
const fixture = [unpaid, inService, completed];

/** The fixture's orders of a status ("" = all), as the server pages them. */
const listed = (status: unknown) =>
  status === '' ? fixture : fixture.filter((o) => String(o.order_status) === String(status));

/**
 * Builds a fresh server per call, so one test's overrides do not reach the next. Calling answer()
 * or refuse() again for a path replaces what is set here. The status check says 0, the same as the
 * listed S0, which lets the pay popup open by default.
 */
function server(): GatedServer {
  return new GatedServer()
    .answer('api/index/config', ({ field }) =>
      field === 'pay_status' ? { yu_status: 1, wx_status: 1, ali_status: 1 } : field === 'is_reward' ? 1 : 0,
    )
    .answer('api/order/OrderList', ({ order_status }) => {
      // `count` equals the rows returned, so the first page is complete and reaching the bottom
      // has nothing more to ask for. Tests that need further pages use paged() instead.
      const list = listed(order_status);
      return { list, count: list.length };
    })
    .answer('api/order/cityOrderDetails', { order_sn: 'S0', order_status: 0 })
    .answer('api/pay/pay', null)
    .answer('api/order/cancelDelete', null)
    .answer('api/order/applyRefund', null);
}

/**
 * Launches the app on this tab. The signed-in token is spread before `storage`, so a test that
 * passes its own `userInfo` replaces it; signed out, the key is absent altogether rather than
 * empty.
 */
async function open({
  storage = {},
  signedIn = true,
  scripted = server(),
}: { storage?: Record<string, unknown>; signedIn?: boolean; scripted?: GatedServer } = {}): Promise<TestApp> {
  // The shared variable is set only once openApp() has resolved. Gates that must catch the loading
  // requests therefore have to be placed on `scripted` before open() is called.
  app = await openApp({
    launchUrl: TAB,
    server: scripted,
    storage: { ...(signedIn ? { userInfo: { token: 'tok-u1' } } : {}), ...storage },
  });
  return app;
}

/**
 * Holds the list requests since launch, oldest first. Tests note its length before an action and
 * slice from there, which shows exactly what that action caused.
 */
const lists = () => app.server.requestsTo('api/order/OrderList').map((r) => r.body);
const cards = () => app.all('.order-card').map((c) => c.dataset.order);
/**
 * Gives an array rather than one text, so a comparison with a single label also fails when no tab
 * or two tabs are selected.
 */
const currentTab = () => app.all('[role="tab"][aria-selected="true"]').map((t) => t.textContent?.trim());
const overlayShown = () => app.page().querySelector('.orange-fullloading') !== null;
const emptyShown = () => app.page().querySelector('.z-no') !== null;
/**
 * Limits a selector to one order's card, because the same action can appear on several cards.
 */
const inCard = (sn: string, selector: string) => `.order-card[data-order="${sn}"] ${selector}`;
/**
 * Pairs route and options so that one comparison covers both; with no page open it gives an empty
 * array, which matches no expected pair.
 */
const top = () => {
  const page = getCurrentPages().at(-1);
  return page ? [page.route, page.options] : [];
};

describe('order tab', () => {
  it('opens on "全部" with the cards, page 1 asked at load and at show, the platform bar hidden', async () => {
    const scripted = server();
    // The predicate counts list requests: it is false for the first, true for the second and false
    // again for later ones. It must be in place before open(), since both requests leave during
    // opening.
    let n = 0;
    // The second request (the show's) waits: the overlay goes with the first answer.
    const held = scripted.gate('api/order/OrderList', () => ++n === 2);
    await open({ scripted });
    expect(app.all('[role="tab"]').map((t) => t.textContent?.trim())).toEqual([
      '全部',
      '待接单',
      '待服务',
      '进行中',
      '完成',
      '已退款',
    ]);
    expect(currentTab()).toEqual(['全部']);
    expect(lists()).toEqual([
      { order_status: '', to_store: 0, page: 1 },
      { order_status: '', to_store: 0, page: 1 },
    ]);
    // Read while the second request is still held, so the overlay cannot be waiting for that
    // answer.
    expect(overlayShown()).toBe(false);
    held.release();
    await app.settle();
    expect(cards()).toEqual(['S0', 'S3', 'S4']);
    expect(emptyShown()).toBe(false);
    // Two different bars: the platform's own is absent, while the one the page draws itself is
    // there.
    expect(app.page().querySelector('.sv-tabbar')).toBeNull();
    expect(app.page().querySelector('.tabbar')).not.toBeNull();
  });

  // Columns are the stored value, the tab opened, the status requested and what storage holds
  // afterwards. A stored '2' is requested as the number 2 and then cleared to ''. Values without a
  // tab, 9 and 'x', fall back to "全部" and are cleared as well, whereas 0 stays stored as 0.
  it.each<[unknown, string, number | '', unknown]>([
    [3, '进行中', 3, ''],
    ['2', '待服务', 2, ''],
    [0, '全部', '', 0],
    [9, '全部', '', ''],
    ['x', '全部', '', ''],
  ])(
    'with tabsIndex %j stored opens on %s, asking for %j, and leaves %j stored',
    async (stored, tab, status, left) => {
      await open({ storage: { tabsIndex: stored } });
      expect(currentTab()).toEqual([tab]);
      // Looks at the very first request: the stored tab has to be applied before loading starts,
      // not corrected by a second request.
      expect(lists()[0]).toEqual({ order_status: status, to_store: 0, page: 1 });
      expect(app.storage.get('tabsIndex')).toBe(left);
    },
  );

  // No fixture order has status 6, so listed() gives an empty list. The next tab asks for the
  // number 3 and still finds S3, whose status is '3', because listed() compares both as strings.
  it('asks only for status 6 on "已退款" and shows the placeholder while a tab has nothing', async () => {
    await open();
    await app.tap('已退款');
    expect(lists().at(-1)).toEqual({ order_status: 6, to_store: 0, page: 1 });
    expect(cards()).toEqual([]);
    expect(emptyShown()).toBe(true);
    await app.tap('进行中');
    expect(lists().at(-1)).toEqual({ order_status: 3, to_store: 0, page: 1 });
    expect(cards()).toEqual(['S3']);
  });

  it("keeps the shown tab's list when an earlier tab answers late", async () => {
    const scripted = server();
    await open({ scripted });
    // Holds the requests for status 1 alone. The tap on "完成" is answered at once, and the older,
    // empty answer arrives after it; if the page applied that one, cards() would be [] instead of
    // S4.
    const held = scripted.gate('api/order/OrderList', ({ order_status }) => order_status === 1);
    await app.tap('待接单');
    await app.tap('完成');
    held.release();
    await app.settle();
    expect(currentTab()).toEqual(['完成']);
    expect(cards()).toEqual(['S4']);
  });

  it('a signed-out user: no overlay load, the quiet one is refused and the placeholder stays', async () => {
    const scripted = server().refuse('api/order/OrderList', '请先登录');
    await open({ signedIn: false, scripted });
    // One request here against two for a signed-in user, as the first test of this group shows.
    expect(lists()).toHaveLength(1);
    expect(app.toasts()).toContain('请先登录');
    expect(overlayShown()).toBe(false);
    expect(emptyShown()).toBe(true);
  });

  // Every row takes a server and returns it with the list path scripted to go wrong. In the third,
  // `count` is 5 but `list` is a string: the count alone must not pass for rows, so the
  // placeholder still has to show.
  it.each<[string, (s: GatedServer) => GatedServer]>([
    ['a refusal', (s) => s.refuse('api/order/OrderList', '服务繁忙')],
    ['no connection', (s) => s.failTransport('api/order/OrderList')],
    ['a list that is not one, with a count', (s) => s.answer('api/order/OrderList', { list: 'x', count: 5 })],
    ['an answer that is no record', (s) => s.answer('api/order/OrderList', 'oops')],
  ])('after %s of the first page: the placeholder, the overlay gone', async (_, script) => {
    await open({ scripted: script(server()) });
    expect(cards()).toEqual([]);
    expect(emptyShown()).toBe(true);
    expect(overlayShown()).toBe(false);
  });

  it('keeps the overlay over a slow first page until it comes', async () => {
    const scripted = server();
    // Without a predicate the gate holds the list requests of load and show alike, so nothing can
    // lift the overlay before release().
    const gate = scripted.gate('api/order/OrderList');
    await open({ scripted });
    expect(overlayShown()).toBe(true);
    gate.release();
    await app.settle();
    // The overlay is checked after settle() and one more zero wait, so its removal may come
    // slightly later than the cards.
    await app.wait(0);
    expect(overlayShown()).toBe(false);
    expect(cards()).toEqual(['S0', 'S3', 'S4']);
  });

  it('pays an unpaid order by balance through the popup and lands on the pay success page', async () => {
    // The stored balance of 128.50 covers the 128.00 of S0. No row is tapped in this test, so
    // `pay_way` 1 in the request below shows that the balance row was already marked.
    await open({ storage: { userInfoData: { balance: '128.50' } } });
    await app.tap(inCard('S0', '[data-action="pay"]'));
    expect(app.server.last('api/order/cityOrderDetails')?.body).toEqual({ order_sn: 'S0' });
    // The popup is looked up in the whole document instead of under the current page, which is
    // also why the submit tap below passes document.body.
    expect(document.querySelector('.z-pay__money')?.textContent).toBe('￥128.00');
    const rows = Array.from(document.querySelectorAll('.z-pay .pay-rows__row')).map((r) =>
      r.textContent?.trim(),
    );
    expect(rows).toEqual(['账户余额(128.50元)', '微信支付', '支付宝支付']);
    await app.tap('.z-pay__submit', document.body);
    // The server answers this payment with null, and the page goes straight on to the success page
    // without a further payment step.
    expect(app.server.requestsTo('api/pay/pay').map((r) => r.body)).toEqual([
      { order_sn: 'S0', pay_way: 1, form: 'order' },
    ]);
    expect(app.route()).toBe('bundle/pages/pay_success/pay_success');
  });

  it('pays once when "立即支付" is tapped again while the first payment is on its way', async () => {
    const scripted = server();
    // Keeps the first payment open while the card's button and the submit button are tapped a
    // second time. One request in total proves that the repeated taps were ignored rather than
    // queued.
    const held = scripted.gate('api/pay/pay');
    await open({ scripted, storage: { userInfoData: { balance: '128.50' } } });
    await app.tap(inCard('S0', '[data-action="pay"]'));
    await app.tap('.z-pay__submit', document.body);
    await app.tap(inCard('S0', '[data-action="pay"]'));
    await app.tap('.z-pay__submit', document.body);
    held.release();
    await app.settle();
    expect(app.server.requestsTo('api/pay/pay')).toHaveLength(1);
    expect(app.route()).toBe('bundle/pages/pay_success/pay_success');
  });

  // The server's `yu_status` is 1 here too, so that switch alone is not enough for the row: it
  // also needs the stored `userInfoData`.
  it('without a stored user record hides the balance row', async () => {
    await open();
    await app.tap(inCard('S0', '[data-action="pay"]'));
    const rows = Array.from(document.querySelectorAll('.z-pay .pay-rows__row')).map((r) =>
      r.textContent?.trim(),
    );
    expect(rows).toEqual(['微信支付', '支付宝支付']);
  });

  it('an order paid meanwhile says so and reloads instead of opening the popup', async () => {
    const scripted = server().answer('api/order/cityOrderDetails', { order_sn: 'S0', order_status: 1 });
    await open({ scripted });
    const before = lists().length;
    await app.tap(inCard('S0', '[data-action="pay"]'));
    expect(app.toasts()).toContain('订单已经退款');
    // The slice must hold exactly one request, so the status check leads to a single reload of
    // page 1.
    expect(lists().slice(before)).toEqual([{ order_status: '', to_store: 0, page: 1 }]);
    expect(document.querySelector('.z-pay__submit')).toBeNull();
  });

  it('a failed status check opens no popup', async () => {
    const scripted = server().refuse('api/order/cityOrderDetails', '订单不存在');
    await open({ scripted });
    await app.tap(inCard('S0', '[data-action="pay"]'));
    expect(app.toasts()).toContain('订单不存在');
    expect(document.querySelector('.z-pay__submit')).toBeNull();
  });

  // Columns are the title, the order, the selector inside its card, the route and the query.
  // Options are compared as strings, and an additional key in the query fails the case. A tap on
  // the card itself leads to the same page as the "加钟升级" button.
  it.each([
    ['退款订单', 'S0', '[data-action="hide"]', 'addPage/pages/hideorder', { order_sn: 'S0' }],
    [
      '评价',
      'S4',
      '[data-action="comment"]',
      'bundle/pages/orderComment/orderComment',
      { order_sn: 'S4', name: '赵雪' },
    ],
    ['反馈申诉', 'S4', '[data-action="toushu"]', 'bundle/pages/complaint/complaint', { order_id: '4' }],
    ['打赏TA', 'S3', '[data-action="dashang"]', 'pages1/confirm_order/rewardpay', { order_sn: 'S3' }],
    [
      '加钟升级',
      'S3',
      '[data-action="jiaz"]',
      'bundle/pages/order_details/order_details2',
      { order_sn: 'S3' },
    ],
    ['the card', 'S4', '.order-card__name', 'bundle/pages/order_details/order_details2', { order_sn: 'S4' }],
  ])('%s opens its page', async (_, sn, selector, route, query) => {
    await open();
    await app.tap(inCard(sn, selector));
    expect(top()).toEqual([route, query]);
  });

  // Put into the query unescaped, the name would be cut at the "&": `name` would end at 李 静 and a
  // separate key A would appear. Status 4 gives this order the rating button that S4 has.
  it('hands the rating page a name that holds "&" and blanks whole', async () => {
    const scripted = server().answer('api/order/OrderList', {
      list: [{ ...unpaid, order_status: 4 }],
      count: 1,
    });
    await open({ scripted });
    await app.tap(inCard('S0', '[data-action="comment"]'));
    expect(top()).toEqual(['bundle/pages/orderComment/orderComment', { order_sn: 'S0', name: '李 静&A' }]);
  });

  it('deletes a completed order after asking, then reloads page 1', async () => {
    await open();
    // Taken after loading is over, so the slice below holds only what the deletion caused.
    const before = lists().length;
    await app.tap(inCard('S4', '[data-action="cancel"]'));
    expect(app.modals().at(-1)).toMatchObject({ title: '提示', content: '是否确认删除订单？' });
    await app.tapDialog('确认');
    expect(app.server.requestsTo('api/order/cancelDelete').map((r) => r.body)).toEqual([{ order_sn: 'S4' }]);
    expect(app.toasts()).toContain('删除成功');
    expect(lists().slice(before)).toEqual([{ order_status: '', to_store: 0, page: 1 }]);
  });

  it('says "删除失败" when the server refuses, and sends nothing when the user cancels', async () => {
    const scripted = server().refuse('api/order/cancelDelete', '该订单无法删除');
    await open({ scripted });
    // Spans both attempts: neither the cancelled dialog nor the refused deletion may reload the
    // list. The toast is the page's own text, not the server's refusal.
    const before = lists().length;
    await app.tap(inCard('S4', '[data-action="cancel"]'));
    await app.tapDialog('取消');
    expect(app.server.requestsTo('api/order/cancelDelete')).toEqual([]);
    await app.tap(inCard('S4', '[data-action="cancel"]'));
    await app.tapDialog('确认');
    expect(app.toasts().at(-1)).toBe('删除失败');
    expect(lists()).toHaveLength(before);
  });

  // Three rounds in one app: cancel the dialog, confirm with the server accepting, then confirm
  // with it refusing.
  it('applies for a refund only after the confirm, and tells success only when the server accepts', async () => {
    const scripted = server();
    await open({ scripted });
    await app.tap(inCard('S3', '[data-action="tuikuang"]'));
    expect(app.modals().at(-1)).toMatchObject({
      title: '提示',
      content: '您确定申请退款吗?',
      confirmText: '确定',
    });
    await app.tapDialog('取消');
    expect(app.server.requestsTo('api/order/applyRefund')).toEqual([]);

    const before = lists().length;
    await app.tap(inCard('S3', '[data-action="tuikuang"]'));
    await app.tapDialog('确定');
    expect(app.server.requestsTo('api/order/applyRefund').map((r) => r.body)).toEqual([{ order_sn: 'S3' }]);
    expect(app.toasts()).toContain('申请成功，请等待工作人员审核...');
    expect(lists().slice(before)).toEqual([{ order_status: '', to_store: 0, page: 1 }]);

    // Changes the answer while the app is running; the next request to this path meets the
    // refusal.
    scripted.refuse('api/order/applyRefund', '该订单不能申请退款');
    // Toasts pile up over the test, and the success text is already among them. Comparing only the
    // new ones shows that the refusal brought the server's text and no second success message.
    const toasts = app.toasts().length;
    await app.tap(inCard('S3', '[data-action="tuikuang"]'));
    await app.tapDialog('确定');
    expect(app.toasts().slice(toasts)).toEqual(['该订单不能申请退款']);
  });
});

describe('order tab paging', () => {
  // happy-dom lays nothing out: the page is given a height, so it can leave its bottom and come back.
  function tallPage(): void {
    // Finds the element that scrolls in the page on top, so this has to run after open().
    const scroller = activeRuntime()?.top()?.scroller.value;
    if (!scroller) throw new Error('no page is open');
    // Defined on the element itself, these values hide the inherited ones. With 2000 of content in
    // a window of 600 the bottom lies at 1400, so position 0 is clearly away from it.
    Object.defineProperty(scroller, 'scrollHeight', { configurable: true, value: 2000 });
    Object.defineProperty(scroller, 'clientHeight', { configurable: true, value: 600 });
  }
  // Goes to 0 first: scrolling to the bottom twice in a row would not move the page the second
  // time.
  async function reachBottomAgain(): Promise<void> {
    await app.scrollTo(0);
    await app.scrollToBottom();
  }

  // Numbers the rows from `from`: many(10, 2) gives P10 and P11, and a length of 0 gives an empty
  // list.
  const many = (from: number, n: number): OrderRecord[] =>
    Array.from({ length: n }, (_, i) => ({ order_sn: `P${from + i}`, order_status: 4, pay_money: '10.00' }));

  // Serves pages of ten out of `count` orders. With 12, page 1 holds P0 to P9, page 2 has 12 - 10
  // = 2 rows, and for page 3 the difference is -8, which Math.max turns into 0 rows. `count` stays
  // the total on each page, so the list can tell when it is complete.
  function paged(count: number): GatedServer {
    return server().answer('api/order/OrderList', ({ page }) => {
      const p = Number(page);
      return { list: many((p - 1) * 10, Math.max(0, Math.min(10, count - (p - 1) * 10))), count };
    });
  }

  it('asks for the next page at the bottom and appends it, and asks nothing once all rows show', async () => {
    await open({ scripted: paged(12) });
    tallPage();
    const before = lists().length;
    await app.scrollToBottom();
    expect(lists().slice(before)).toEqual([{ order_status: '', to_store: 0, page: 2 }]);
    expect(cards()).toHaveLength(12);
    // All 12 of 12 rows show by now, so this second arrival must not send a request for page 3.
    await reachBottomAgain();
    expect(lists()).toHaveLength(before + 1);
  });

  it('asks nothing at the bottom when the first page holds every order', async () => {
    await open();
    tallPage();
    const before = lists().length;
    await app.scrollToBottom();
    expect(lists()).toHaveLength(before);
  });

  it('asks one page at a time while a page is on its way', async () => {
    const scripted = paged(25);
    await open({ scripted });
    tallPage();
    // Page 2 is held while the bottom is reached twice. A second request would show up as another
    // entry after [1, 1, 2], where the two leading ones come from load and show.
    const held = scripted.gate('api/order/OrderList', ({ page }) => page === 2);
    await app.scrollToBottom();
    await reachBottomAgain();
    held.release();
    await app.settle();
    expect(lists().map((b) => (isRecord(b) ? b.page : undefined))).toEqual([1, 1, 2]);
    expect(cards()).toHaveLength(20);
  });

  it('keeps the rows of a failed page and asks for that page again', async () => {
    const scripted = paged(25);
    await open({ scripted });
    tallPage();
    // Set after the first page has loaded, so the refusal hits page 2.
    scripted.refuse('api/order/OrderList', '网络繁忙');
    await app.scrollToBottom();
    expect(app.toasts()).toContain('网络繁忙');
    expect(cards()).toHaveLength(10);
    scripted.answer('api/order/OrderList', ({ page }) => ({
      list: many((Number(page) - 1) * 10, 10),
      count: 25,
    }));
    await app.scrollTo(0);
    await app.scrollToBottom();
    // Page 2 twice: a failed page must not move the counter on. Otherwise page 3 would be asked
    // next and P10 to P19 would be left out.
    expect(lists().map((b) => (isRecord(b) ? b.page : undefined))).toEqual([1, 1, 2, 2]);
    expect(cards()).toHaveLength(20);
  });

  it('refreshes page 1 half a second after a pull, the list emptied', async () => {
    await open({ scripted: paged(12) });
    await app.scrollToBottom();
    expect(cards()).toHaveLength(12);
    const before = lists().length;
    await app.pullDown();
    // Right after the pull nothing has been sent yet; the request belongs to the wait of 500
    // below.
    expect(lists()).toHaveLength(before);
    await app.wait(500);
    expect(lists().slice(before)).toEqual([{ order_status: '', to_store: 0, page: 1 }]);
    // Ten cards, not 12 or 22: the rows of both old pages are gone and page 1 was not appended to
    // them.
    expect(cards()).toHaveLength(10);
  });
});

describe('order tab before its first page', () => {
  it('draws the status tabs and the tab bar in their places while the orders are on their way', async () => {
    const scripted = server();
    // Held from before launch, so the checks that follow see the page without any order data.
    const held = scripted.hold('api/order/OrderList');
    await open({ scripted });
    expect(app.all('[role="tab"]').length).toBeGreaterThan(1);
    expect(app.all('.tabbar__room')).toHaveLength(1);
    // Under the loading cover till then; the cards come below the tabs.
    expect(overlayShown()).toBe(true);
    expect(cards()).toEqual([]);
    held.release();
    await app.settle();
    expect(cards().length).toBeGreaterThan(0);
    // Still exactly one, so the arrival of the orders does not add a second bar.
    expect(app.all('.tabbar__room')).toHaveLength(1);
  });
});
