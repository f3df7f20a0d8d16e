/*
 * Checks the order list at three levels: the page in a test app, the tab state of `useOrderTabs`
 * with a fake fetch, and the button handler of `useOrderButtons` with fake requests. For the page,
 * `open` takes a function that answers the list request from its body, so one script can serve
 * different tabs. The button tests also open the app, since the handler shows dialogs and changes
 * routes there. `app` and `server` are replaced by each `open`, and the app is stopped after each
 * test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { getCurrentPages } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';
import { useOrderButtons } from '../../orderButtons';
import { useOrderTabs } from '../../orderTabs';

const LIST = 'pages/order_list/order_list';
const LISTS = 'mall/api/order/lists';
const targets = [
  'pages/order_detail/order_detail',
  'pages/payment/payment',
  'bundle/pages/post_comment/post_comment',
  'bundle/pages/order_logistics/order_logistics',
];
const signedIn = {
  mallUserInfo: {
    token: 'tok-m1',
    user: { id: 1, nickname: '商城会员', avatar: '', mobile: '', is_auth: 1 },
  },
};

type Body = Record<string, unknown>;
/**
 * The id runs through the whole fixture: `order(7)` has the number M7, a line with id 70 and goods
 * called 商品7. The sum fits too, as 2 × 9.90 is 19.80.
 */
const order = (id: number, over: Body = {}) => ({
  id,
  sn: `M${id}`,
  order_type: 0,
  delivery_type: 1,
  order_status: 1,
  order_goods: [
    {
      id: id * 10,
      goods_name: `商品${id}`,
      goods_image: '',
      spec_value_str: '白色',
      goods_price: '9.90',
      goods_num: 2,
    },
  ],
  total_num: 2,
  order_amount: '19.80',
  buttons: [],
  ...over,
});

let app: TestApp;
let server: ScriptedServer;
afterEach(() => app?.stop());

/**
 * `lists` is handed over as a function, so it is asked again for later requests and can answer by
 * `body.type`.
 */
async function open(lists: (body: Body) => unknown, launch = LIST): Promise<TestApp> {
  server = new ScriptedServer()
    .answer('api/index/config', null)
    .answer('mall/api/index/settings', { theme: 'red_theme' })
    .answer(LISTS, lists)
    .answer('mall/api/order/cancel', null);
  app = await openScreenApp(targets, { launchUrl: launch, server, storage: signedIn });
  await app.settle();
  return app;
}

/**
 * Takes just the direct child spans, in drawn order. A label left out makes the array shorter, so
 * the comparison catches missing, extra and swapped labels.
 */
const head = (card: HTMLElement) =>
  Array.from(card.querySelectorAll('.order-card__head > span')).map((s) => s.textContent?.trim());

describe('the mall order list', () => {
  // Numbers and numeric text must give the same labels. Delivery type 2 reads 待取货 with status 1 as
  // well as with '2'. The third row keeps the fixture's status 1 and expects no status text at
  // all.
  it.each([
    [{ delivery_type: 2, order_type: 1, order_status: 1 }, ['自提', '秒杀', '订单编号:M1', '待取货']],
    [{ delivery_type: '2', order_type: '3', order_status: '2' }, ['自提', '砍价', '订单编号:M1', '待取货']],
    [{ delivery_type: 3, order_type: 2 }, ['拼团', '订单编号:M1']],
    [{ delivery_type: 4, order_type: 0, order_status: 4 }, ['订单编号:M1', '已关闭']],
    [{ delivery_type: 1, order_type: 4, order_status: 0 }, ['订单编号:M1', '待付款']],
  ])('draws the card head of %o as %o', async (over, texts) => {
    await open(() => ({ list: [order(1, over)], count: 1 }));
    expect(head(app.find('.order-card'))).toEqual(texts);
  });

  it('shows the lines, the sum in plain punctuation, buttons in list order, and none without buttons', async () => {
    const buttons = [
      { event: 'cancel', name: '取消订单', style: 'muted' },
      { event: 'pay', name: '立即付款', style: 'primary' },
    ];
    await open(() => ({ list: [order(1, { buttons }), order(2)], count: 2 }));
    const [first, second] = app.all('.order-card');
    expect(first!.querySelector('.order-goods__spec')?.textContent).toBe('白色');
    expect(first!.querySelector('.order-goods__num')?.textContent).toBe('x2');
    // Blanks are stripped first, so the check is on the wording and punctuation and not on the
    // template's layout.
    expect(first!.querySelector('.order-card__total')?.textContent?.replace(/\s/g, '')).toBe(
      '共2件商品,应付款:￥19.80',
    );
    // The search is limited to the first card, and the order of the names is part of the check.
    expect(app.all('.order-buttons__button', first).map((b) => b.textContent?.trim())).toEqual([
      '取消订单',
      '立即付款',
    ]);
    expect(second!.querySelector('.order-card__foot')).toBeNull();
    // Two orders: no footer saying no more follow.
    expect(app.text()).not.toContain('没有更多了');

    await app.tap('立即付款', first);
    expect(app.route()).toBe('pages/payment/payment');
    expect(getCurrentPages().at(-1)?.options).toEqual({ order_id: '1', from: 'order' });
  });

  it('says so for an empty tab, and ends three orders with the footer', async () => {
    // The tab tapped later asks with the type `pay` and gets nothing; the tab shown first gets
    // three orders. Three are enough for the footer, where the two orders of the test before were
    // not.
    await open((body) =>
      body.type === 'pay' ? { list: [], count: 0 } : { list: [order(1), order(2), order(3)], count: 3 },
    );
    expect(app.text()).toContain('没有更多了');
    await app.tap('待付款');
    expect(app.text()).toContain('暂无订单~');
    expect(app.find('.mall-empty__picture').getAttribute('src')).toContain('static/images/empty/order.png');
  });

  it('opens on the tab of its `type`, and a card on its detail by `id`', async () => {
    await open(
      (body) => ({ list: [order(7, { order_status: 2 })], count: body.type === 'take' ? 1 : 0 }),
      `${LIST}?type=take`,
    );
    // Comparing the whole list of requests proves that the page goes straight to the tab in its
    // link and does not load another one first.
    expect(server.requestsTo(LISTS).map((r) => readRecord(r.body))).toEqual([{ type: 'take', page: 1 }]);
    await app.tap('.order-card__body');
    expect(app.route()).toBe('pages/order_detail/order_detail');
    expect(getCurrentPages().at(-1)?.options).toEqual({ id: '7' });
  });
});

describe('the tabs of an order list', () => {
  it('keep each tab its own pages, and an answer of a tab left goes into that tab', async () => {
    // Starts as a function that does nothing and is replaced once the `pay` request is made, which
    // lets the test decide when that answer arrives.
    let release: (v: { list: number[]; count: number }) => void = () => undefined;
    // Page 1 gives 11 and 12, page 2 gives 21 and 22. With a count of 4, two calls fill the first
    // tab.
    const fetch = vi.fn((sign: string, page: number) =>
      sign === 'pay'
        ? new Promise<{ list: number[]; count: number }>((r) => (release = r))
        : Promise.resolve({ list: [page * 10 + 1, page * 10 + 2], count: 4 }),
    );
    const tabs = useOrderTabs(fetch);
    await tabs.shown().upCallback();
    await tabs.shown().upCallback();
    // Changing to tab 1 starts its first request by itself, with no `upCallback` here. The test is
    // back on tab 0 before that request is answered, so the late 99 could land in the wrong list
    // if answers went to the tab being shown.
    tabs.changeCurrentTab(1);
    tabs.changeCurrentTab(0);
    release({ list: [99], count: 1 });
    // Nothing here returns the promise of that load, so the test polls until tab 1 is finished
    // before it compares the lists.
    await vi.waitFor(() => expect(tabs.lists[1]!.state.finished).toBe(true));
    expect(tabs.shown().state.list).toEqual([11, 12, 21, 22]);
    expect(tabs.lists[1]!.state.list).toEqual([99]);
    // Two pages of the first tab and one of `pay`: coming back to a loaded tab costs no request.
    expect(fetch).toHaveBeenCalledTimes(3);
  });
});

describe('the order buttons', () => {
  // `reviewLine` gives 71 while the tests use order 5, so the id in a link tells which of the two
  // was used.
  const requests = () => ({
    cancel: vi.fn(() => Promise.resolve()),
    confirm: vi.fn(() => Promise.resolve()),
    delete: vi.fn(() => Promise.resolve()),
    reviewLine: vi.fn(() => 71),
  });

  it('asks before a cancel, sends it with the id and reloads; dismissed, sends nothing', async () => {
    await open(() => ({ list: [], count: 0 }));
    const sent = requests();
    const changed = vi.fn();
    const onOrderButtons = useOrderButtons(sent, 'order', changed);
    // The promise is kept and not awaited yet: the dialog has to be answered first, and waiting
    // here would leave nobody to answer it.
    const dismissed = onOrderButtons('cancel', 5);
    await app.settle();
    // Looks in the app's text and in the document body, so the question is found wherever the
    // dialog is mounted.
    expect(app.text() + document.body.textContent).toContain('确定取消该订单吗？');
    await app.tapDialog('取消');
    await dismissed;
    expect(sent.cancel).not.toHaveBeenCalled();

    const confirmed = onOrderButtons('cancel', 5);
    await app.settle();
    await app.tapDialog('确认');
    await confirmed;
    expect(sent.cancel).toHaveBeenCalledWith(5);
    // One call after both rounds: the dismissed dialog caused no reload, the confirmed cancel
    // caused one.
    expect(changed).toHaveBeenCalledTimes(1);
  });

  it('opens the review of the line awaiting one and the logistics; an unknown event does nothing', async () => {
    await open(() => ({ list: [], count: 0 }));
    const sent = requests();
    const onOrderButtons = useOrderButtons(sent, 'order', vi.fn());
    await onOrderButtons('unknown', 5);
    await app.settle();
    expect(app.route()).toBe(LIST);
    // The review opens by the line's id 71 from `reviewLine`, whereas the logistics below open by
    // the order's own id 5.
    await onOrderButtons('comment', 5);
    await app.settle();
    expect([app.route(), getCurrentPages().at(-1)?.options]).toEqual([
      'bundle/pages/post_comment/post_comment',
      { id: '71' },
    ]);
    await onOrderButtons('logistics', 5);
    await app.settle();
    expect([app.route(), getCurrentPages().at(-1)?.options]).toEqual([
      'bundle/pages/order_logistics/order_logistics',
      { id: '5' },
    ]);
  });
});
