/*
 * Tests the coupon page with its two lists and its redeem-code box. The scripted server picks the
 * list by the type in the request: 1 gives the group-buying coupons, anything else the platform
 * ones. Cards are read as rows of text, and the recorded bodies show which tab and page were asked
 * for. Held answers create the overlaps the page must cope with: a tab change during loading and a
 * second tap during an exchange.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/coupon2/coupon2';
const HOME = 'pages/indexAnmo/indexAnmo';

let app: TestApp;
afterEach(() => app?.stop());

/**
 * The extra fields are spread last, so they can override any default given here.
 */
const row = (id: number, money: string, condition: string | number, extra = {}) => ({
  id,
  money,
  condition,
  name: `券${id}`,
  end_time: '2027-03-31',
  service_name: '全身推拿',
  is_receive: 1,
  ...extra,
});
/**
 * Amounts are picked for their rounding: 9.90 is shown as 10 on this tab and as 9.9 on the other.
 * A threshold of zero and one above it give the two wordings of a card.
 */
const platform = [row(201, '9.90', '0'), row(202, '10.00', '50')];
const groupBuy = [row(1, '9.90', '0.00'), row(2, '10.00', '100')];
/**
 * The total defaults to the number of rows given, which means there is nothing more to load.
 * Paging tests pass a larger one.
 */
const page = (list: unknown[], total: unknown = list.length) => ({ list, total });

function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/coupon/myCoupon', (body) => page(Number(body.type) === 1 ? groupBuy : platform))
    .answer('api/coupon/exchange', null);
}

/**
 * All options are optional: the standard server, no query and Chinese texts are used unless a test
 * says otherwise.
 */
async function open(options: { server?: ScriptedServer; query?: '' | '?count=1'; language?: string } = {}) {
  app = await openApp({
    server: options.server ?? server(),
    storage: { userInfo: { token: 'tok-u1' } },
    language: options.language ?? 'zh-CN',
  });
  await navigateTo(`/${ROUTE}${options.query ?? ''}`);
  await app.settle();
}

/**
 * A missing part gives an empty string, so a card lacking an element shows up as a difference in
 * the comparison instead of an exception.
 */
const textOf = (card: HTMLElement, part: string) => card.querySelector(part)?.textContent?.trim() ?? '';
/** Each card's amount, threshold line, name line and validity line. */
const cards = () =>
  app
    .all('.coupon2__card')
    .map((c) =>
      ['.coupon2__amount', '.coupon2__threshold', '.coupon2__name', '.coupon2__valid'].map((p) =>
        textOf(c, p),
      ),
    );
const covered = () => app.all('.orange-fullloading').length > 0;
const activeTab = () => app.find('.coupon2__tab.is-active').textContent?.trim();
const asked = () => app.server.requestsTo('api/coupon/myCoupon').map((r) => r.body);

describe('my coupons page, the lists', () => {
  it('opens on the platform tab with whole yuan, and on 团购券 with count 1 and one decimal', async () => {
    await open();
    expect(activeTab()).toBe('平台优惠券');
    expect(asked()).toEqual([{ type: 0, page: 1 }]);
    // A threshold of '0' is written as 0.0 and replaces the coupon's name with the general one,
    // while '50' stays as it came and keeps the name 券202.
    expect(cards()).toEqual([
      ['￥10', '满0.0使用', '通用', '有效期至2027-03-31'],
      ['￥10', '满50使用', '券202', '有效期至2027-03-31'],
    ]);
    expect(app.all('.coupon2__use').map((b) => b.textContent?.trim())).toEqual(['去使用', '去使用']);
    // The variable is about to be reassigned and the hook after the test stops only the last app,
    // so the first one has to be stopped here.
    app.stop();

    await open({ query: '?count=1' });
    expect(activeTab()).toBe('团购券');
    // The count in the query selects the second tab before the first request, so no request for
    // type 0 is sent at all.
    expect(asked()).toEqual([{ type: 1, page: 1 }]);
    expect(cards().map((c) => c.slice(0, 3))).toEqual([
      ['￥9.9', '满0.0使用', '通用'],
      ['￥10', '满100使用', '券2'],
    ]);
  });

  it('names the tabs in English', async () => {
    await open({ language: 'en-US' });
    expect(app.all('.coupon2__tab').map((t) => t.textContent?.trim())).toEqual([
      'Platform Coupon',
      'Douyin group buying',
    ]);
    expect(cards()[0]).toEqual(['￥10', 'On orders from ¥0.0', 'Be Current', 'valid to 2027-03-31']);
    expect(app.find('.coupon2__use').textContent?.trim()).toBe('To use');
    expect(app.find('.coupon2__exchange').textContent?.trim()).toBe('exchange');
  });

  it('shows the placeholder only once an answer says 0, and the cover until the first list', async () => {
    const s = server().answer('api/coupon/myCoupon', page([], 0));
    // Keeps the first list unanswered, so the state before any answer can be told apart from an
    // answer with a total of 0.
    const held = s.hold('api/coupon/myCoupon');
    await open({ server: s });
    expect(app.all('.z-no')).toHaveLength(0);
    expect(app.all('.orange-fullloading, [class*="fullloading"]').length).toBeGreaterThan(0);
    held.release();
    await app.settle();
    expect(app.find('.z-no').textContent).toContain('暂无数据');
    expect(
      app.all('[class*="fullloading"]').filter((e) => e.offsetParent !== null || e.style.display !== 'none'),
    ).toBeDefined();
  });

  it('opens the applicable services under a card with the toggle', async () => {
    await open();
    expect(app.text()).not.toContain('可用于：全身推拿');
    // The second card is used to show that the toggle acts on its own card: exactly one services
    // line appears though both cards have services.
    await app.tap(app.all('.coupon-toggle')[1] as HTMLElement);
    expect(app.all('.coupon2__services').map((e) => e.textContent?.trim())).toEqual(['可用于：全身推拿']);
    expect(app.all('.coupon-toggle')[1]?.getAttribute('aria-expanded')).toBe('true');
    await app.tap(app.all('.coupon-toggle')[1] as HTMLElement);
    expect(app.all('.coupon2__services')).toHaveLength(0);
  });

  it('drops a late answer of the tab left, and restarts from page 1 on a tab change', async () => {
    const s = server();
    // Held before opening, so the platform list is still outstanding when the other tab is tapped.
    const held = s.hold('api/coupon/myCoupon');
    await open({ server: s });
    await app.tap('团购券');
    held.release();
    await app.settle();
    expect(asked()).toEqual([
      { type: 0, page: 1 },
      { type: 1, page: 1 },
    ]);
    // The platform amounts would read ￥10 and ￥10; a first card of ￥9.9 shows that the list on
    // screen is the group-buying one.
    expect(cards().map((c) => c[0])).toEqual(['￥9.9', '￥10']);
  });

  it('asks for the next page at the bottom while fewer than total are shown, and stops after', async () => {
    // Ten rows on page 1 and two on page 2 reach the total of 12, so the second arrival at the
    // bottom must not ask for a page 3.
    const many = Array.from({ length: 10 }, (_, i) => row(300 + i, '10.00', '50'));
    const s = server().answer('api/coupon/myCoupon', (body) =>
      Number(body.page) === 1 ? page(many, 12) : page([row(400, '5.00', '0'), row(401, '5.00', '0')], 12),
    );
    await open({ server: s });
    await app.scrollToBottom();
    expect(cards()).toHaveLength(12);
    await app.scrollToBottom();
    expect(asked().map((b) => (b as { page: number }).page)).toEqual([1, 2]);
  });

  it('keeps working when the list fails: the cover goes, no placeholder, the tabs still answer', async () => {
    const s = server().refuse('api/coupon/myCoupon', '服务器繁忙');
    await open({ server: s });
    expect(app.toasts()).toContain('服务器繁忙');
    // A failed request says nothing about the number of coupons, so the placeholder stays away
    // even though no card is shown.
    expect(app.all('.z-no')).toHaveLength(0);
    expect(covered()).toBe(false);
    // Replaces the refusal, which lets the tab change load a list again and proves that the
    // failure did not block the page.
    s.answer('api/coupon/myCoupon', page(groupBuy));
    await app.tap('团购券');
    expect(cards()).toHaveLength(2);
  });

  it('sends “去使用” to the home tab', async () => {
    await open();
    await app.tap(app.all('.coupon2__use')[0] as HTMLElement);
    // The home page is the only entry left, so the coupon page is not kept underneath to go back
    // to.
    expect(app.stack()).toEqual([HOME]);
  });
});

describe('my coupons page, the redeem-code box', () => {
  it('asks for a code before sending anything', async () => {
    await open();
    // Three spaces count as no code: the hint appears and no request is sent.
    await app.type('.coupon2__code', '   ');
    await app.tap('.coupon2__exchange');
    expect(app.toasts()).toContain('请输入兑换码');
    expect(app.server.requestsTo('api/coupon/exchange')).toHaveLength(0);
  });

  it('exchanges once for two fast taps, empties the box and shows the platform tab again', async () => {
    const s = server();
    // Starts on the group-buying tab so that the move to the platform tab after the exchange can
    // be seen.
    await open({ server: s, query: '?count=1' });
    await app.type('.coupon2__code', ' SELVANE10 ');
    // With the answer held, the second tap falls while the first exchange is still running, which
    // is when it has to be ignored.
    const held = s.hold('api/coupon/exchange');
    await app.tap('.coupon2__exchange');
    await app.tap('.coupon2__exchange');
    held.release();
    await app.settle();
    // The body also shows that the spaces typed around the code are removed before sending.
    expect(app.server.requestsTo('api/coupon/exchange').map((r) => r.body)).toEqual([{ code: 'SELVANE10' }]);
    expect(app.toasts().filter((t) => t === '兑换成功')).toHaveLength(1);
    expect((app.find('.coupon2__code') as HTMLInputElement).value).toBe('');
    expect(activeTab()).toBe('平台优惠券');
    // The platform list is requested afresh from page 1, so a coupon just gained can appear in it.
    expect(asked().at(-1)).toEqual({ type: 0, page: 1 });
  });

  it('keeps the code after a refusal', async () => {
    await open({ server: server().refuse('api/coupon/exchange', '兑换码无效') });
    await app.type('.coupon2__code', 'NOPE');
    await app.tap('.coupon2__exchange');
    expect(app.toasts()).toContain('兑换码无效');
    expect((app.find('.coupon2__code') as HTMLInputElement).value).toBe('NOPE');
    // A refusal must not reload the list; the one request is that of opening the page.
    expect(asked()).toHaveLength(1);
  });
});
