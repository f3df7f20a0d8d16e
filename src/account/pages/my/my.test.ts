/*
 * Drives the my tab in a running app against a gated server, whose answers can be scripted,
 * refused or held back. `open` starts the app with a signed-in user and location consent unless
 * told otherwise and stores it in the shared `app`; the readers below then query the page, and
 * `bodies` the requests received. The tests cover the loading of layout, user and nearby
 * technicians, the order in which answers may arrive, and where entries lead. Returning to the tab
 * loads data again, so several tests leave it and come back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateBack } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import { GatedServer } from '@/platform/testing';
import { openScreenApp } from '@/discovery/testing';
import type { MemberConfig } from '../../records';
import type { UserRecord } from '@/shell/records';

const TAB = 'pages/my/my';
const targets = [
  'pages1/user/login22',
  'pages/webview/webview',
  'pages/order/order',
  'pages/circleFriends/index',
  'bundle/pages/user_address/user_address',
  'bundle/pages/user_profile2/user_profile2',
  'bundle/pages/user_vip/user_vip',
  'bundle/pages/user_wallet/user_wallet',
  'bundle/pages/coupon2/coupon2',
  'bundle/pages/user_ollection/user_ollection',
];

let app: TestApp;
afterEach(() => app.stop());

/**
 * One layout serves most cases: entries of type 1 open a route, type 2 a web address and type 3
 * the phone call. Some names have a text in the message tables and some do not, and two entries
 * point to addresses that must open nothing.
 */
const layout: MemberConfig = {
  member_style: 1,
  member_banner: '',
  member_vip: 1,
  member_order: [
    { name: '全部', img: '', value: 0 },
    { name: '进行中', img: '', value: 3 },
    { name: '已取消', img: '', value: 5 },
    { name: '待支付', img: '', value: 9 },
  ],
  routine_my_menus: [
    { name: '地址管理', pic: '', type: 1, url: '/bundle/pages/user_address/user_address' },
    { name: '意见反馈', pic: '', type: 1, url: '/bundle/pages/feedback/feedback' },
    { name: 'bill', pic: '', type: 1, url: '/bundle/pages/invoice/invoice' },
    { name: '联系客服', pic: '', type: 3, url: '' },
    { name: '帮助中心', pic: '', type: 2, url: 'https://example.com/help?a=1&b=2' },
    { name: '坏链接', pic: '', type: 2, url: 'javascript:alert(1)' },
    { name: '无此页', pic: '', type: 1, url: '/not/a/route' },
    { name: '附近动态', pic: '', type: 1, url: '/pages/circleFriends/index' },
    { name: '积分商城', pic: '', type: 1, url: '/bundle/pages/integral_mall/integral_mall' },
  ],
  routine_my_banner: [{ image: '/static/seed/banner-2.svg', url: '', url_type: 1 }],
  my_banner_status: 1,
  vicinity_te: 1,
};
/**
 * The record is later compared whole with the stored `userInfoData`, the nested `unpaid_order`
 * included.
 */
const user: UserRecord = {
  nickname: '林小雨',
  mobile: '13800000001',
  balance: '128.50',
  coupon: 2,
  collect: 3,
  unpaid_order: { order_sn: 'S1' },
};
const chips = [
  { id: 4, name: '推拿' },
  { id: 7, name: '足疗' },
];
const technician = (id: number) => ({ id, realname: `技师${id}`, avatar: '', appointment_time: '12:30' });

/**
 * The technician returned carries the category asked for as its id, or 1 without a category, so a
 * card's name tells which request filled the list: chip 7 gives 技师7. Of the config fields,
 * `technicianStyle` alone gets a value.
 */
function server(config: unknown = layout): GatedServer {
  return new GatedServer()
    .answer('api/index/config', ({ field }) => (field === 'technicianStyle' ? 1 : null))
    .answer('api/technician/cate', chips)
    .answer('api/user/getMember', config)
    .answer('api/user/userInfo', user)
    .answer('api/user/customerService', { mobile: '4008001234' })
    .answer('api/technician/index', ({ cate_id }) => ({
      list: [technician(cate_id === undefined ? 1 : Number(cate_id))],
      total: 1,
    }));
}

async function open({
  scripted = server(),
  signedIn = true,
  storage = {},
  language,
}: {
  scripted?: GatedServer;
  signedIn?: boolean;
  storage?: Record<string, unknown>;
  language?: string;
} = {}): Promise<TestApp> {
  // The caller's `storage` is spread last and so wins over the defaults: `dinweiTop: ''` takes the
  // location consent away again. Signed out means that no `userInfo` is stored by default.
  app = await openScreenApp(targets, {
    launchUrl: TAB,
    server: scripted,
    language,
    storage: { dinweiTop: true, ...(signedIn ? { userInfo: { token: 'tok-u1' } } : {}), ...storage },
  });
  return app;
}

const bodies = (path: string) => app.server.requestsTo(path).map((r) => r.body);
const top = () => {
  const page = getCurrentPages().at(-1);
  return page ? [page.route, page.options] : [];
};
const menuNames = () => app.all('.my__entry-name').map((e) => e.textContent?.trim());
const shortcutNames = () => app.all('.my__shortcut').map((e) => e.textContent?.trim());
const overlayShown = () => app.page().querySelector('.orange-fullloading') !== null;
const text = (selector: string) => app.find(selector).textContent?.replace(/\s+/g, ' ').trim();
/** The texts of an element's parts, one by one. */
const parts = (el: Element) =>
  Array.from(el.children, (c) => c.textContent?.trim())
    .filter(Boolean)
    .join(' ');

/**
 * Showing the tab again sends requests, so the return has to settle before anything is read.
 */
async function back(): Promise<void> {
  await navigateBack();
  await app.settle();
}

describe('my tab', () => {
  it('signed in: the user record, the figures, the layout and the nearby list; userInfoData kept whole', async () => {
    await open();
    expect(parts(app.find('.my__names'))).toBe('林小雨 13800000001');
    expect(app.all('.my__card-figure').map((e) => e.textContent?.trim())).toEqual(['128.5', '2']);
    expect(parts(app.find('.my__vip'))).toBe('开通会员 查看会员');
    expect(app.all('.swiper-com')).toHaveLength(1);
    expect(app.all('.my__chip').map((c) => c.textContent?.trim())).toEqual(['推拿', '足疗']);
    expect(app.all('.technician-list__card')).toHaveLength(1);
    expect(overlayShown()).toBe(false);
    expect(app.storage.get('userInfoData')).toEqual(user);
    expect(app.storage.get('technicianStyle')).toBe(1);
  });

  it('with a launch parameter takes its card style and asks the server for none', async () => {
    await open({ scripted: server() }).then(() => app.stop());
    app = await openScreenApp(targets, {
      launchUrl: `${TAB}?technicianStyle=2`,
      server: server(),
      storage: { userInfo: { token: 'tok-u1' } },
    });
    expect(bodies('api/index/config')).not.toContainEqual({ field: 'technicianStyle' });
    // From the address the style arrives as text, '2', while the server's answer in the test above
    // is kept as the number 1.
    expect(app.storage.get('technicianStyle')).toBe('2');
  });

  // The style and the VIP switch come as numbers or as text and must read alike. With the switch
  // at 0 no card is drawn even for a named member, and style 3 words the card of a non-member in
  // its own way.
  it.each([
    { style: 1, name: '', vipOn: 1, card: '开通会员 查看会员', figures: false },
    { style: 1, name: '黄金会员', vipOn: 1, card: '黄金会员 查看会员', figures: false },
    { style: '2', name: '黄金会员', vipOn: '1', card: '黄金会员 查看会员', figures: false },
    { style: 2, name: '黄金会员', vipOn: 0, card: null, figures: false },
    { style: '3', name: '', vipOn: 1, card: '领会员专享权益 去开通', figures: true },
    { style: 3, name: '黄金会员', vipOn: 1, card: '黄金会员 查看会员', figures: true },
    { style: 3, name: '', vipOn: 0, card: null, figures: true },
  ])('style $style, member_name "$name", member_vip $vipOn: the VIP card reads $card', async (c) => {
    await open({
      scripted: server({ ...layout, member_style: c.style, member_vip: c.vipOn, member_name: c.name }),
    });
    expect(app.all('.my__head')).toHaveLength(1);
    expect(app.all('.my__vip').map(parts)).toEqual(c.card ? [c.card] : []);
    // Style 3 shows its figures in place of the wallet and coupon cards.
    expect(app.all('.my__figures')).toHaveLength(c.figures ? 1 : 0);
    expect(app.all('.my__cards')).toHaveLength(c.figures ? 0 : 1);
  });

  it('without a header style (a style the tab does not know) shows no header, VIP card or figures', async () => {
    await open({ scripted: server({ ...layout, member_style: 7 }) });
    expect(app.all('.my__head, .my__vip, .my__figures')).toEqual([]);
    expect(app.all('.my__cards')).toHaveLength(1);
  });

  it('style 3 opens the wallet, coupons and favourites from its figures', async () => {
    await open({ scripted: server({ ...layout, member_style: 3 }) });
    expect(app.all('.my__figure').map(parts)).toEqual(['128.5 我的钱包', '2 优惠券', '3 我的关注']);
    for (const [i, route] of [
      [0, 'bundle/pages/user_wallet/user_wallet'],
      [1, 'bundle/pages/coupon2/coupon2'],
      [2, 'bundle/pages/user_ollection/user_ollection'],
    ] as const) {
      await app.tap(app.all('.my__figure')[i]!);
      expect(app.route()).toBe(route);
      await back();
    }
  });

  // Known names are replaced by table texts, which need not equal the name sent: 意见反馈 reads 反馈申诉
  // and 已取消 reads 已退款 even in Chinese. A name without a table text, such as 帮助中心, is shown as sent
  // in both languages.
  it.each<[string, string[], string[]]>([
    [
      'zh-CN',
      ['地址管理', '反馈申诉', '发票', '联系客服', '帮助中心', '坏链接', '无此页', '附近动态', '积分商城'],
      ['全部', '进行中', '已退款', '待支付'],
    ],
    [
      'en-US',
      ['address', 'Feedback', 'bill', 'connect', '帮助中心', '坏链接', '无此页', '附近动态', '积分商城'],
      ['whole', 'conduct', 'Cancelled', 'To be paid'],
    ],
  ])(
    'in %s names the known menu entries and shortcuts by the message tables',
    async (language, menus, shortcuts) => {
      await open({ language });
      expect(menuNames()).toEqual(menus);
      expect(shortcutNames()).toEqual(shortcuts);
    },
  );

  it('signed out: nothing user-specific asked, "未登录" with the default avatar, every entry leads to sign-in', async () => {
    await open({ signedIn: false });
    expect(bodies('api/user/userInfo')).toEqual([]);
    expect(bodies('api/user/customerService')).toEqual([]);
    expect(text('.my__nickname')).toBe('未登录');
    expect(app.find('.my__avatar').getAttribute('src')).toMatch(/static\/img\/at\.png$/);
    expect(app.all('.my__card-figure').map((e) => e.textContent?.trim())).toEqual(['0.00', '0']);
    await app.tap('[data-my="user"]');
    expect(app.route()).toBe('pages1/user/login22');
    const count = layout.routine_my_menus?.length ?? 0;
    // Each round begins on the sign-in page left by the tap before it, so it goes back first. The
    // entries whose addresses open nothing are included: the sign-in check comes before the
    // address matters.
    for (let i = 0; i < count; i++) {
      await back();
      expect(app.route()).toBe(TAB);
      await app.tap(app.all('.my__entry')[i]!);
      expect(app.route()).toBe('pages1/user/login22');
    }
    // The customer service entry was among those tapped, so its phone notice must not have opened
    // either.
    expect(app.modals()).toEqual([]);
  });

  it('coming back signed in from the sign-in page, the tab loads the user', async () => {
    await open({ signedIn: false });
    await app.tap('[data-my="user"]');
    expect(app.route()).toBe('pages1/user/login22');
    // Stores a token as a finished sign-in would, while the sign-in page is still on top; the tab
    // finds it when shown again.
    app.storage.set('userInfo', { token: 'tok-u1' });
    await back();
    // Exactly one request: none was made while signed out, and the return made the first.
    expect(bodies('api/user/userInfo')).toHaveLength(1);
    expect(text('.my__nickname')).toBe('林小雨');
    // Signed in, the header opens nothing.
    await app.tap('[data-my="user"]');
    expect(app.route()).toBe(TAB);
  });

  // The second column only gives the value for the test title. Values 3 and 5 are stored as they
  // are, while 9 ends as 0, the same as the all-orders link.
  it.each<[string, unknown, number]>([
    ['the all-orders link', 0, 0],
    ['进行中', 3, 3],
    ['已取消', 5, 5],
    ['待支付', 9, 0],
  ])(
    '%s relaunches the order tab with tabsIndex %j stored as %j, signed out too',
    async (name, _value, stored) => {
      await open({ signedIn: false });
      await app.tap(name === 'the all-orders link' ? '[data-my="all-orders"]' : `[data-shortcut="${name}"]`);
      expect(app.stack()).toEqual(['pages/order/order']);
      expect(app.storage.get('tabsIndex')).toBe(stored);
    },
  );

  it('signed in: a web entry opens the whole address, a tab route switches, a script or unknown route opens nothing', async () => {
    await open();
    await app.tap('[data-menu="帮助中心"]');
    // The address holds its own `?` and `&`; it must arrive as one `url` option, not with `b`
    // split off as a second one.
    expect(top()).toEqual(['pages/webview/webview', { url: 'https://example.com/help?a=1&b=2' }]);
    await back();
    await app.tap('[data-menu="坏链接"]');
    await app.tap('[data-menu="无此页"]');
    expect(app.route()).toBe(TAB);
    await app.tap('[data-menu="地址管理"]');
    expect(app.route()).toBe('bundle/pages/user_address/user_address');
    await back();
    await app.tap('[data-menu="附近动态"]');
    // Switching to a tab leaves no my page beneath, unlike the address page, from which `back`
    // could return.
    expect(app.stack()).toEqual(['pages/circleFriends/index']);
  });

  it('asks for nearby technicians without a category first, with the chip after, website_id 0 without a city', async () => {
    await open();
    // No city is stored, so `website_id` is sent as 0 instead of being left out, while `cate_id`
    // is absent until a chip is tapped.
    expect(bodies('api/technician/index')).toEqual([
      { lat: 39.5, lng: 116.3, page: 1, distance: 100, website_id: 0 },
    ]);
    await app.tap(app.all('.my__chip')[1]!);
    expect(bodies('api/technician/index').at(-1)).toEqual({
      lat: 39.5,
      lng: 116.3,
      page: 1,
      cate_id: 7,
      distance: 100,
      website_id: 0,
    });
    expect(app.all('.my__chip.is-marked').map((c) => c.textContent?.trim())).toEqual(['足疗']);
    // The nearby entry asks again and keeps the marked chip's category.
    await app.tap('[data-my="nearby"]');
    expect(bodies('api/technician/index').at(-1)).toMatchObject({ cate_id: 7 });
  });

  it('sends the stored city', async () => {
    await open({ storage: { address_info: { city: '长沙市', website_id: 1, latitude: 1, longitude: 2 } } });
    expect(bodies('api/technician/index')).toEqual([expect.objectContaining({ website_id: 1 })]);
  });

  it('without location consent asks nothing and the list shows its placeholder', async () => {
    await open({ storage: { dinweiTop: '' } });
    expect(bodies('api/technician/index')).toEqual([]);
    // The categories do not depend on the consent: the chips are drawn while the list stays empty.
    expect(app.all('.my__chip')).toHaveLength(2);
    expect(app.text()).toContain('暂无数据');
  });

  it.each([3, '3'])('style %j has no nearby section and asks nothing', async (style) => {
    await open({ scripted: server({ ...layout, member_style: style }) });
    expect(bodies('api/technician/index')).toEqual([]);
    expect(app.all('.my__nearby')).toEqual([]);
  });

  it('drops the answer for a chip tapped before the last one', async () => {
    const scripted = server();
    // Holds back the answer for category 4 alone. Category 7, tapped later, is answered first; the
    // release then brings the older answer last, and it must not replace 技师7.
    const first = scripted.gate('api/technician/index', (b) => b.cate_id === 4);
    await open({ scripted });
    await app.tap(app.all('.my__chip')[0]!);
    await app.tap(app.all('.my__chip')[1]!);
    first.release();
    await app.settle();
    expect(app.all('.technician-list__card').map((c) => c.textContent)).toEqual([
      expect.stringContaining('技师7'),
    ]);
  });

  it('the call: the notice once, a confirm, the dialer 500 ms later', async () => {
    await open();
    await app.tap('[data-menu="联系客服"]');
    expect(app.modals().map((m) => m.content)).toEqual(['获取电话权限是为了联系客服需要']);
    await app.tapDialog('确认');
    expect(app.storage.get('phoneTop')).toBe(true);
    expect(
      app
        .modals()
        .map((m) => m.content)
        .at(-1),
    ).toBe('是否拨打客服电话');
    await app.tapDialog('确认');
    // 499 ms is just short of the delay and one more makes 500, which pins the dialer to that
    // moment.
    await app.wait(499);
    expect(app.device.calls).toEqual([]);
    await app.wait(1);
    expect(app.device.calls).toEqual(['4008001234']);
    // The notice is not shown again.
    await app.tap('[data-menu="联系客服"]');
    expect(
      app
        .modals()
        .map((m) => m.content)
        .at(-1),
    ).toBe('是否拨打客服电话');
    await app.tapDialog('取消');
    // Waits past the 500 ms delay, so a call still pending after the cancel would show up in the
    // list.
    await app.wait(600);
    expect(app.device.calls).toEqual(['4008001234']);
  });

  // Both an empty number and one that carries a scheme are turned down. With `phoneTop` set the
  // notice is skipped, so an empty modal list proves that the call question was not asked.
  it.each(['', 'tel:400'])('with the number %j the call ends in "暂无客服联系号码"', async (mobile) => {
    await open({
      scripted: server().answer('api/user/customerService', { mobile }),
      storage: { phoneTop: true },
    });
    await app.tap('[data-menu="联系客服"]');
    expect(app.toasts()).toEqual(['暂无客服联系号码']);
    expect(app.modals()).toEqual([]);
  });

  it('a failed layout lifts the cover and leaves the tab usable', async () => {
    await open({ scripted: server().refuse('api/user/getMember', '服务器繁忙') });
    expect(overlayShown()).toBe(false);
    expect(app.toasts()).toEqual(['服务器繁忙']);
    await app.tap('[data-my="all-orders"]');
    expect(app.stack()).toEqual(['pages/order/order']);
  });

  it('takes no page item or prototype from an answer', async () => {
    // `JSON.parse` makes `__proto__` an ordinary own key, whereas writing it in an object literal
    // would set the prototype; parsed this way, the key reaches the page as it would from a JSON
    // answer.
    const hostile = JSON.parse('{"__proto__": {"polluted": 1}, "loadshow": true, "member_style": 1}');
    await open({
      scripted: server(hostile).answer(
        'api/user/userInfo',
        JSON.parse('{"__proto__": {"x": 1}, "nickname": "A"}'),
      ),
    });
    expect(overlayShown()).toBe(false);
    // A fresh object sees whatever was put on the shared prototype, so undefined shows that
    // nothing landed there.
    expect(Reflect.get({}, 'polluted')).toBeUndefined();
    expect(text('.my__nickname')).toBe('A');
    expect(app.storage.get('userInfoData')).toEqual({ nickname: 'A' });
  });

  it('a key carried by both answers ends with the later one', async () => {
    const scripted = server({ ...layout, member_name: '白银会员' });
    await open({ scripted });
    expect(text('.my__vip-title')).toBe('白银会员');
    // At the next show the user record, naming another membership, comes after the layout.
    scripted.answer('api/user/userInfo', { ...user, member_name: '黄金会员', unpaid_order: {} });
    // With the user answer held, the layout arrives first and its 白银会员 stays on show; releasing
    // the user record afterwards lets 黄金会员 overwrite it.
    const held = scripted.gate('api/user/userInfo');
    // Leaving for the settings page and returning is what makes the tab load again.
    await app.tap('[data-my="settings"]');
    expect(app.route()).toBe('bundle/pages/user_profile2/user_profile2');
    await back();
    expect(text('.my__vip-title')).toBe('白银会员');
    held.release();
    await app.settle();
    expect(text('.my__vip-title')).toBe('黄金会员');
    expect(app.storage.get('userInfoData')).toMatchObject({ member_name: '黄金会员', unpaid_order: {} });
  });
});

describe('my tab before its layout', () => {
  // Both outcomes must end the waiting, as a cover lifted on success alone would block the tab
  // after a failure.
  it.each([
    ['answers', (s: GatedServer) => s],
    ['fails', (s: GatedServer) => s.refuse('api/user/getMember', '不行')],
  ])('draws nothing but the cover and the tab bar until the layout %s', async (_, script) => {
    const scripted = script(server());
    const held = scripted.hold('api/user/getMember');
    await open({ scripted });
    expect(app.find('.my').classList.contains('is-laying-out')).toBe(true);
    expect(overlayShown()).toBe(true);
    expect(app.all('.tabbar [data-tab]')).toHaveLength(5);
    held.release();
    await app.settle();
    expect(app.find('.my').classList.contains('is-laying-out')).toBe(false);
    expect(overlayShown()).toBe(false);
  });
});
