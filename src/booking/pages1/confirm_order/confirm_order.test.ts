/*
 * Takes the order confirmation screen from launch through choosing and placing to payment, in a
 * whole app with a scripted server. server() answers the requests of that path, with a Fixture
 * replacing parts of them, and open() starts the app with a signed-in user and a stored draft,
 * leaving it in the shared `app` that the readers use. Placing needs an address and a service
 * time, which is why the payment tests first call pickFirstSlot(). An order placed this way is N1,
 * and the tests follow that number into the payment requests and the page that takes the screen's
 * place.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { getCurrentPages, navigateTo } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { GatedServer } from '@/platform/testing';

const SCREEN = 'pages1/confirm_order/confirm_order';
const SUCCESS = 'bundle/pages/pay_success/pay_success';
/**
 * Set by open(), or directly by the tests that need launch options open() does not take. The hook
 * stops whatever it holds at the end of a test.
 */
let app: TestApp;
afterEach(() => app.stop());

/**
 * What a booking leaves in storage before this screen opens. `coupon_id` 0 matches none of the
 * offered coupons, so by default the first listed one applies, with id 3 and 10.00 off.
 */
const draft = { service_id: 5, spec_id: 9, coupon_id: 0, technician_id: 12 };
/**
 * Spread into technician and service before the fixture's own fields, so a test can switch off a
 * single flag.
 */
const both = { to_smfw: 1, to_store: 1 };
/**
 * The default address stands second, so choosing it differs from simply taking the first. Its flag
 * is the number 1, while the other has the string '0', which JavaScript treats as true: a bare
 * truth check would wrongly choose address 7.
 */
const addresses = [
  {
    id: 7,
    realname: '张先生',
    mobile: '13800000001',
    district: '五一广场',
    address: '黄兴中路88号',
    is_default: '0',
  },
  {
    id: 8,
    realname: '李女士',
    mobile: '13900000002',
    district: '梅溪湖',
    address: '金茂悦3栋',
    is_default: 1,
  },
];
const taxi = { name: '出租车', starting_price: '13.00', kilometre: '3', average_price: '2.30' };
/**
 * The trip in server() is 5 km and the starting price covers 5, so this mode costs just 6.00.
 */
const bus = { name: '地铁/公交', starting_price: '6.00', kilometre: '5', average_price: '1.00' };

/**
 * Objects are merged over the defaults field by field, while the lists replace theirs whole. An
 * empty list is kept, because `??` falls back only for null and undefined.
 */
interface Fixture {
  technician?: Record<string, unknown>;
  service?: Record<string, unknown>;
  vip?: Record<string, unknown>;
  book?: unknown[];
  valuation?: unknown[];
  coupons?: unknown[];
  balance?: string;
}

/**
 * The amount answered by createOrder, 207.60, differs on purpose-independent grounds from the
 * 107.60 the page works out itself, so a test can tell which of the two is on display.
 */
function server(f: Fixture = {}): GatedServer {
  return new GatedServer()
    .answer('api/technician/Details', {
      technician: {
        id: 12,
        realname: '王静',
        shop_address: '长沙市芙蓉区五一大道188号',
        shop_mobile: '0731-88880001',
        logo: '/static/seed/shop-logo-1.svg',
        shop_lat: 28.19,
        shop_lng: 112.98,
        technician_start_time: '09:00',
        technician_end_time: '22:00',
        ...both,
        ...f.technician,
      },
      service: [],
      comment: [],
      collect: 0,
    })
    .answer('api/index/cityServiceDetails', {
      service: {
        id: 5,
        name: '中式推拿',
        cover: '/static/seed/service-5.svg',
        price: '99.00',
        ...both,
        ...f.service,
      },
      vip: { is_vip: 0, member_vip: 1, vip_discount: '0.8', ...f.vip },
      spec: [
        { id: 51, name: '中式推拿', price: '100.00', duration: 60 },
        { id: 52, name: '加钟', price: '160.00', duration: 90 },
      ],
    })
    .answer('api/user/userInfo', { balance: f.balance ?? '300.50' })
    .answer('api/index/config', ({ field }) =>
      field === 'pay_status' ? { yu_status: 1, wx_status: 1, ali_status: 1 } : null,
    )
    .answer('api/address/list', f.book ?? addresses)
    .answer('api/order/travel', { valuation: f.valuation ?? [taxi, bus], kilometre: 5, distance: '1.25' })
    .answer(
      'api/coupon/orderCoupon',
      f.coupons ?? [
        { id: 3, money: '10.00', name: '满100减10', end_time: '2027-01-31', service_name: '全部项目' },
      ],
    )
    .answer('api/order/createOrder', { order_sn: 'N1', pay_money: '207.60' })
    .answer('api/pay/pay', null)
    .answer('api/pay/update_order_sn', 'N1-R');
}

/**
 * `storage` is spread last, so a test that passes `order_info` replaces the whole draft. No
 * `address_info` is stored by default, which leaves the page without a service area or a point of
 * its own.
 */
async function open({
  query = 'id=12',
  storage = {},
  scripted = server(),
}: { query?: string; storage?: Record<string, unknown>; scripted?: GatedServer } = {}): Promise<TestApp> {
  app = await openApp({
    launchUrl: `${SCREEN}?${query}`,
    server: scripted,
    storage: { userInfo: { token: 'tok-u1' }, order_info: draft, ...storage },
  });
  return app;
}

/**
 * Gives '' for a missing element as well as for an empty one; use shown() where that difference
 * matters.
 */
const text = (selector: string) => app.page().querySelector(selector)?.textContent?.trim() ?? '';
const texts = (selector: string) => app.all(selector).map((el) => el.textContent?.trim());
const shown = (selector: string) => app.page().querySelector(selector) !== null;
/**
 * Bodies of the orders sent so far. Its length is how the tests prove that a repeated tap did not
 * place a second order.
 */
const placements = () => app.server.requestsTo('api/order/createOrder').map((r) => r.body);
const payBodies = () => app.server.requestsTo('api/pay/pay').map((r) => r.body);
/**
 * Routes from the bottom of the page stack to the top. The payment tests use it to check that this
 * screen was replaced and not just covered.
 */
const stack = () => getCurrentPages().map((p) => p.route);
const top = () => {
  const page = getCurrentPages().at(-1);
  return page ? [page.route, page.options] : [];
};

/**
 * Opens the picker, takes the second day offered and its first slot, and returns that slot's
 * value. On this day the first slot is the opening hour, 09:00, as a test below checks. It needs a
 * technician with working hours, since without them no picker opens.
 */
async function pickFirstSlot(): Promise<string> {
  await app.tap('.confirm__time');
  await app.tap(app.all('.week-time__day')[1] ?? '.week-time__day');
  const slot = app.all('.week-time__slot')[0];
  if (!slot) throw new Error('no slot offered');
  // Read before the tap, because the tap closes the picker.
  const value = slot.dataset.slot ?? '';
  await app.tap(slot);
  return value;
}

describe('order confirmation: what it shows', () => {
  it('loads the technician, the chosen specification, the default address, the travel mode and the prices', async () => {
    await open({
      storage: { address_info: { city: '长沙', website_id: 1, latitude: 28.2, longitude: 112.9 } },
    });
    // The id is the string '12', as it came from the launch query, and the website id comes from
    // the stored area.
    expect(app.server.last('api/technician/Details')?.body).toEqual({
      id: '12',
      type: 1,
      website_id: 1,
      to_smfw: 1,
    });
    expect(app.server.last('api/index/cityServiceDetails')?.body).toEqual({ id: '5', website_id: 1 });
    // Address 8 is the one marked as default. Latitude and longitude are those of the stored area.
    expect(app.server.last('api/order/travel')?.body).toEqual({
      technician_id: '12',
      address_id: 8,
      lat: 28.2,
      lng: 112.9,
    });
    // The draft's specification 9 is not offered: the first one is shown.
    expect(app.server.last('api/coupon/orderCoupon')?.body).toEqual({ service_id: 5, spec_id: 51, num: 1 });
    expect(texts('[role="tab"]')).toEqual(['上门服务', '门店服务']);
    expect(text('.confirm__address-who')).toBe('李女士 13900000002');
    expect(text('.confirm__service-price')).toBe('￥100.00');
    expect(text('.confirm__service-duration')).toBe('60分钟');
    expect(text('.confirm__travel .confirm__value')).toBe('出租车');
    expect(text('.confirm__note')).toBe(
      '注：打车全程共计5公里，起步价为13.00元3公里，超过3公里后每公里价格为2.30元',
    );
    // Not a member: no member price; taxi 5 km = 13.00 + 2 × 2.30.
    expect(text('.confirm__package')).toBe('￥100.00');
    expect(text('.confirm__travel-cost')).toBe('预估出行费(出租车)￥17.60');
    expect(text('.confirm__voucher')).toContain('满100减10');
    // 100.00 for the service plus 17.60 for the taxi less the 10.00 coupon makes 107.60.
    expect(text('.confirm__sum')).toBe('已优惠￥10.00 需要支付￥107.60');
    expect(text('.confirm__bar-pay')).toBe('待支付 ￥ 107.60');
    expect(text('.confirm__bar-button')).toBe('立即支付');
    expect(app.loadingShown()).toBe(false);
    expect(shown('.orange-fullloading')).toBe(false);
  });

  // Calls openApp() directly because open() has no language option.
  it('joins words and numbers with blanks in English', async () => {
    app = await openApp({
      launchUrl: `${SCREEN}?id=12`,
      server: server({ vip: { is_vip: 1, vip_discount: '0.8' } }),
      language: 'en-US',
      storage: { userInfo: { token: 'tok-u1' }, order_info: draft },
    });
    expect(text('.confirm__service-duration')).toBe('60 minute');
    expect(text('.confirm__note')).toBe(
      'Note: The total taxi ride is 5 kilometer, Starting price is 13.00 Yuan 3 kilometer, Exceed 3 ' +
        'The price per kilometer after kilometers is 2.30 Yuan',
    );
    // The member price is 100.00 × 0.8 = 80.00.
    expect(text('.confirm__package')).toBe('￥100.00 (member price: ￥80.00)');
    expect(text('.confirm__travel-cost')).toBe('Estimated travel costs (出租车)￥17.60');
    // The discount adds the 20.00 saved by membership to the 10.00 coupon. What is left to pay is
    // 80.00 + 17.60 - 10.00 = 87.60.
    expect(text('.confirm__sum')).toBe('discount ￥30.00 need to pay ￥87.60');
    expect(text('.confirm__bar-discount')).toBe('discount 30.00 Yuan');
    // No Chinese character may be left in the translated warning. The travel mode above still
    // reads 出租车, since that name comes from the server.
    expect(text('.confirm__warning')).not.toMatch(/[\u4e00-\u9fff]/);
  });

  it('shows the member price and the fixed point without a stored area', async () => {
    await open({ scripted: server({ vip: { is_vip: 1, vip_discount: '0.8' } }) });
    // Nothing is stored under `address_info` here, so the request carries the fixed coordinates.
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ lat: 39.5, lng: 116.3 });
    expect(text('.confirm__package')).toBe('￥100.00 (会员价：￥80.00)');
    expect(text('.confirm__sum')).toBe('已优惠￥30.00 需要支付￥87.60');
  });

  // The query switches home service off, which leaves one kind of service and therefore no tabs to
  // choose from.
  it('in store shows the shop, "111" for a shop without a number, and no travel section or line', async () => {
    await open({
      query: 'id=12&to_smfw=0&to_store=1',
      scripted: server({ technician: { shop_mobile: '' } }),
    });
    expect(app.server.last('api/technician/Details')?.body).toMatchObject({ to_store: 1 });
    expect(shown('[role="tab"]')).toBe(false);
    expect(text('.confirm__shop-address')).toBe('长沙市芙蓉区五一大道188号');
    expect(text('.confirm__shop-phone')).toBe('111');
    expect(text('.confirm__shop-bubble')).toBe('距离您：1.25Km');
    expect(shown('.confirm__travel')).toBe(false);
    expect(shown('.confirm__travel-cost')).toBe(false);
    // No travel cost enters the sum in store: 100.00 - 10.00 = 90.00.
    expect(text('.confirm__sum')).toBe('已优惠￥10.00 需要支付￥90.00');
    // "111" is only a text for a missing number, so a tap on it must not start a call.
    await app.tap('.confirm__shop-phone');
    expect(app.device.calls).toEqual([]);
    await app.tap('.confirm__shop');
    expect(top()).toEqual(['bundle/pages/home/mapMerchant', { latitude: '28.19', longitude: '112.98' }]);
  });

  it('dials a shop number of digits, "+", "-" and blanks only', async () => {
    await open({
      query: 'id=12&to_store=1',
      scripted: server({ technician: { shop_mobile: '0731-8888 0001' } }),
    });
    await app.tap('.confirm__shop-phone');
    // The number is handed to the device as it stands, blank included.
    expect(app.device.calls).toEqual(['0731-8888 0001']);
  });

  it('asks for an address without one, and shows the empty book in its popup', async () => {
    await open({ scripted: server({ book: [] }) });
    expect(text('.confirm__address-text')).toBe('请选择地址');
    // Travel is asked for even without an address, with an empty `address_id`; the in-store
    // distance comes from the same request.
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ address_id: '' });
    await app.tap('.confirm__address');
    // Reads textContent directly, since text() would trim the blanks that belong to this text.
    expect(app.page().querySelector('.confirm__addresses .z-no__text')?.textContent).toBe(
      ' 请先添加您的服务地址 ',
    );
    await app.tap('.confirm__add');
    // Empty options mean a new address. Editing an existing one passes its id, as a later test
    // shows.
    expect(top()).toEqual(['bundle/pages/address_edit/address_edit', {}]);
  });

  it('with empty travel modes shows no section and a fee of 0.00 without a mode name', async () => {
    await open({ scripted: server({ valuation: [] }) });
    expect(shown('.confirm__travel')).toBe(false);
    // The brackets around the mode name disappear together with the name, instead of staying
    // empty.
    expect(text('.confirm__travel-cost')).toBe('预估出行费￥0.00');
  });

  it('rounds a 9.50 coupon to ¥10, and has no voucher row without coupons', async () => {
    await open({
      scripted: server({
        coupons: [{ id: 4, money: '9.50', name: '九块五', end_time: '2027-01-01', service_name: '推拿' }],
      }),
    });
    await app.tap('.confirm__voucher');
    // The rounding concerns the label in the coupon popup: 9.50 is shown there as ¥10.
    expect(texts('.confirm__coupon-money')).toEqual(['¥10']);
    await app.tap('.confirm__coupon-more');
    expect(text('.confirm__coupon-detail')).toBe('可用于：推拿');
    // This test opens two apps. The first has to be stopped by hand, because open() overwrites the
    // variable and afterEach would then reach only the second.
    app.stop();
    await open({ scripted: server({ coupons: [] }) });
    expect(shown('.confirm__voucher')).toBe(false);
    // Without a coupon the total is 100.00 + 17.60 = 117.60.
    expect(text('.confirm__sum')).toBe('已优惠￥0.00 需要支付￥117.60');
  });

  it('chooses the draft’s coupon when listed, and chooses again when a new quantity no longer lists it', async () => {
    const scripted = server({
      coupons: [
        { id: 3, money: '10.00', name: '十元', end_time: '', service_name: '' },
        { id: 6, money: '5.00', name: '五元', end_time: '', service_name: '' },
      ],
    });
    // Coupon 6 stands second in the list, so finding it proves the choice goes by id and not by
    // position.
    await open({ scripted, storage: { order_info: { ...draft, coupon_id: 6 } } });
    expect(text('.confirm__voucher')).toContain('五元');
    scripted.answer('api/coupon/orderCoupon', [
      { id: 3, money: '10.00', name: '十元', end_time: '', service_name: '' },
    ]);
    // A new quantity asks for the coupons again. The new list has no coupon 6, so the choice must
    // move to 3 and not keep one that no longer applies.
    await app.tap('.confirm__plus');
    expect(app.server.last('api/coupon/orderCoupon')?.body).toEqual({ service_id: 5, spec_id: 51, num: 2 });
    expect(text('.confirm__voucher')).toContain('十元');
    scripted.answer('api/coupon/orderCoupon', []);
    await app.tap('.confirm__minus');
    expect(shown('.confirm__voucher')).toBe(false);
    // The quantity is already 1, so this tap changes nothing and sends nothing. That leaves three
    // coupon requests: at load, for 2 and for 1 again.
    await app.tap('.confirm__minus');
    expect(text('.confirm__num')).toBe('1');
    expect(app.server.requestsTo('api/coupon/orderCoupon')).toHaveLength(3);
  });

  it('shows the balance only on the balance row, as a number', async () => {
    await open({ scripted: server({ balance: '300.50' }) });
    // The rows live in the payment popup, which opens only after an order was placed, and placing
    // needs a time.
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    // The balance '300.50' is shown as the number 300.5, while the amount to pay keeps its two
    // decimals.
    expect(texts('.confirm__pay .pay-rows__name')).toEqual([
      '账户余额（余额：￥300.5）',
      '微信支付',
      '支付宝支付',
    ]);
    expect(text('.confirm__pay-money')).toBe('￥ 207.60');
  });
});

describe('order confirmation: failed requests', () => {
  // Mixes refusals with a lost connection. The overlay has to go in either case, or the customer
  // could not reach anything on the page.
  it('lifts the overlay and stays usable when the loading requests fail', async () => {
    const scripted = server();
    scripted.refuse('api/technician/Details', '技师不存在');
    scripted.failTransport('api/order/travel');
    scripted.refuse('api/coupon/orderCoupon', '请先登录');
    await open({ scripted });
    expect(shown('.orange-fullloading')).toBe(false);
    expect(app.toasts()).toContain('技师不存在');
    expect(shown('.confirm__travel')).toBe(false);
    expect(shown('.confirm__voucher')).toBe(false);
    expect(text('.confirm__bar-button')).toBe('立即支付');
    // Without the technician's details there are no working hours, so the tap ends in the same
    // message as for a technician who has not signed in.
    await app.tap('.confirm__time');
    expect(app.toasts()).toContain('请让技师先签到');
  });

  it('sends a signed-out customer to sign in first, asking for nothing yet', async () => {
    // Bypasses open(), which puts a signed-in user into storage.
    app = await openApp({ launchUrl: `${SCREEN}?id=12`, server: server(), storage: { order_info: draft } });
    expect(app.route()).toBe('pages1/user/login22');
    // The redirect has to come before loading starts: no technician or address request may have
    // left for a customer without a token.
    expect(app.server.requestsTo('api/technician/Details')).toEqual([]);
    expect(app.server.requestsTo('api/address/list')).toEqual([]);
  });
});

describe('order confirmation: choosing', () => {
  it('tells the technician to sign in first when there are no working hours, and opens no picker', async () => {
    // The hours are empty strings rather than absent, and this must count as having none.
    await open({ scripted: server({ technician: { technician_start_time: '', technician_end_time: '' } }) });
    await app.tap('.confirm__time');
    expect(app.toasts()).toContain('请让技师先签到');
    expect(shown('.week-time')).toBe(false);
  });

  it('takes a picked slot as the service time', async () => {
    await open();
    const value = await pickFirstSlot();
    // 09:00 is the start of the technician's working hours in server().
    expect(value).toMatch(/^\d{4}-\d\d-\d\d 09:00$/);
    expect(text('.confirm__time .confirm__value')).toBe(value);
    expect(shown('.week-time')).toBe(false);
  });

  it('chooses another address and mode, asking for the travel again', async () => {
    await open();
    await app.tap('.confirm__address');
    // The `??` fallback only satisfies the type, since an index may be undefined. Row 0 is address
    // 7.
    await app.tap(app.all('.confirm__address-pick')[0] ?? '');
    expect(text('.confirm__address-who')).toBe('张先生 13800000001');
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ address_id: 7 });
    await app.tap('.confirm__travel');
    await app.tap(app.all('.confirm__travel-mode')[1] ?? '');
    expect(text('.confirm__travel .confirm__value')).toBe('地铁/公交');
    // Up to 5 km are included in the starting price, so the 5 km trip adds nothing to 6.00.
    expect(text('.confirm__travel-cost')).toBe('预估出行费(地铁/公交)￥6.00');
    await app.tap('.confirm__address');
    await app.tap(app.all('.confirm__address-edit')[1] ?? '');
    expect(top()).toEqual(['bundle/pages/address_edit/address_edit', { id: '8' }]);
  });

  it('says why the chosen address is refused, offers the others, and clears once another is quoted', async () => {
    const scripted = server().refuse('api/order/travel', '该地址超出技师服务范围');
    await open({ scripted });
    expect(text('.confirm__address-refused')).toBe('该地址超出技师服务范围');
    // Exactly one toast: the refusal is announced once, although it also stays written at the
    // address.
    expect(app.toasts()).toEqual(['该地址超出技师服务范围']);
    // Nothing has been tapped so far, so the address popup opened by itself to offer both entries.
    expect(app.all('.confirm__address-row')).toHaveLength(2);
    // Replaces the refusal before the next address is picked, so that this pick gets a quote.
    scripted.answer('api/order/travel', { valuation: [taxi], kilometre: 5, distance: '1.25' });
    await app.tap(app.all('.confirm__address-pick')[0] ?? '');
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ address_id: 7 });
    expect(shown('.confirm__address-refused')).toBe(false);
    expect(text('.confirm__travel .confirm__value')).toBe('出租车');
  });

  // The choice has to outlive the page it was made on: the second booking starts with address 7,
  // although 8 is the default.
  it('starts a booking with another technician from the address chosen before, while it is listed', async () => {
    await open();
    await app.tap('.confirm__address');
    await app.tap(app.all('.confirm__address-pick')[0] ?? '');
    await navigateTo('/pages1/confirm_order/confirm_order?id=13');
    // navigateTo() is the runtime's own call, so the new page's loading requests are awaited
    // separately here.
    await app.settle();
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ technician_id: '13', address_id: 7 });
    expect(text('.confirm__address-who')).toBe('张先生 13800000001');
  });

  // The position differs from the stored area's point, 112.97 against 112.9, so the request shows
  // which one was used. Here the position wins, with `dinweiTop` stored as true.
  it('asks the distance to the shop from where the customer is once the position was allowed', async () => {
    app = await openApp({
      launchUrl: `${SCREEN}?id=12`,
      server: server(),
      position: { latitude: 28.19, longitude: 112.97 },
      storage: {
        userInfo: { token: 'tok-u1' },
        order_info: draft,
        dinweiTop: true,
        address_info: { city: '长沙', website_id: 1, latitude: 28.2, longitude: 112.9 },
      },
    });
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ lat: 28.19, lng: 112.97 });
  });

  it('asks the distance from the fixed point when the stored service area has no point', async () => {
    // The area is stored but has no coordinates. It must not lead to a request with missing
    // values.
    await open({ storage: { address_info: { city: '长沙', website_id: 1 } } });
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ lat: 39.5, lng: 116.3 });
  });
});

describe('order confirmation: placing and paying', () => {
  // No time is picked in either case. In the second the address is missing too, and the message
  // must then be the one about the address.
  it.each([
    ['a time', {}, '请选择服务时间'],
    ['an address', { book: [] }, '请选择地址'],
  ])('asks for %s before placing', async (_name, fixture, toast) => {
    await open({ scripted: server(fixture) });
    await app.tap('.confirm__bar-button');
    expect(app.toasts()).toContain(toast);
    expect(placements()).toEqual([]);
  });

  it('places the choices once, shows the server’s amount, and reopens the same order until a choice changes', async () => {
    await open();
    const time = await pickFirstSlot();
    // The remark contains markup and has to arrive in the order exactly as typed.
    await app.type('.confirm__input', '<b>门铃坏了</b>');
    await app.tap('.confirm__bar-button');
    // Comparing the whole list covers two things at once: a single order was sent, and it carries
    // the specification, address and coupon the page chose by itself. `website_id` is '' because
    // no area is stored.
    expect(placements()).toEqual([
      {
        service_id: 5,
        spec_id: 51,
        technician_id: '12',
        num: 1,
        to_store: 0,
        address_id: 8,
        service_time: time,
        travel_type: 1,
        coupon_id: 3,
        remark: '<b>门铃坏了</b>',
        website_id: '',
      },
    ]);
    // This is the amount createOrder answered, not the 107.60 computed on the page.
    expect(text('.confirm__pay-money')).toBe('￥ 207.60');
    // The balance of 300.50 covers 207.60, so its row is marked in advance.
    expect(app.all('[data-type="balance"][aria-checked="true"]')).toHaveLength(1);
    await app.tap('.confirm__pay .confirm__popup-close');
    // Nothing has changed since the order was placed, so the popup returns for N1 without a second
    // order.
    await app.tap('.confirm__bar-button');
    expect(placements()).toHaveLength(1);
    await app.tap('.confirm__pay .confirm__popup-close');
    // Changing the quantity makes N1 outdated. The next tap has to place a new order, otherwise
    // the customer would pay for the old quantity.
    await app.tap('.confirm__plus');
    await app.tap('.confirm__bar-button');
    expect(placements()).toHaveLength(2);
    expect(placements()[1]).toMatchObject({ num: 2 });
  });

  // A balance of 20.00 is less than 207.60, so the mark moves on to the next row, wxpay.
  it('marks the next row first when the balance does not cover the amount', async () => {
    await open({ scripted: server({ balance: '20.00' }) });
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    expect(app.all('[aria-checked="true"][data-type]').map((r) => r.dataset.type)).toEqual(['wxpay']);
  });

  it('turns both buttons into "支付中……" while placing, and ignores their taps', async () => {
    const scripted = server();
    // Holds the placing open, which makes the busy state visible and allows a second tap within
    // it.
    const gate = scripted.gate('api/order/createOrder');
    await open({ scripted });
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    expect(text('.confirm__bar-button')).toBe('支付中……');
    await app.tap('.confirm__bar-button');
    expect(placements()).toHaveLength(1);
    gate.release();
    await app.settle();
    expect(text('.confirm__bar-button')).toBe('立即支付');

    // The same check for the payment. Both buttons share the busy state, so the one in the bottom
    // bar changes as well.
    const paying = scripted.gate('api/pay/pay');
    await app.tap('.confirm__pay-submit');
    expect(text('.confirm__pay-submit')).toBe('支付中……');
    expect(text('.confirm__bar-button')).toBe('支付中……');
    await app.tap('.confirm__pay-submit');
    expect(payBodies()).toHaveLength(1);
    // Lets the held payment finish before the app is stopped.
    paying.release();
    await app.settle();
  });

  it('pays by balance and is replaced by the pay success page', async () => {
    await open();
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    await app.tap('.confirm__pay-submit');
    // A null answer needs no payment step on the device and counts as paid.
    expect(payBodies()).toEqual([{ order_sn: 'N1', pay_way: 1, form: 'order' }]);
    expect(app.route()).toBe(SUCCESS);
    // The screen leaves the stack, so going back from the success page does not return to an order
    // already paid.
    expect(stack()).not.toContain(SCREEN);
    expect(app.text()).toContain('N1');
  });

  // Columns are the scripted outcome, the payment row and the `pay_way` sent for it. `as const`
  // keeps the literal types, so the outcome can be assigned to the payment script.
  it.each([
    ['paid', 'wxpay', 2],
    ['paid', 'alipay', 3],
  ] as const)('a %s %s payment is replaced by the pay success page', async (script, type, way) => {
    const scripted = server();
    // An answer with a `prepay_id` makes the page call the payment provider, unlike the null
    // answer in the balance test.
    scripted.answer('api/pay/pay', { prepay_id: 'p1', provider: type, order_sn: 'N1', money: '207.60' });
    await open({ scripted });
    // Set after open(), since the payment stub belongs to the running app.
    app.payment.script = script;
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    await app.tap(`[data-type="${type}"]`);
    await app.tap('.confirm__pay-submit');
    expect(payBodies()).toEqual([{ order_sn: 'N1', pay_way: way, form: 'order' }]);
    expect(app.payment.calls.map((c) => c.provider)).toEqual([type]);
    expect(app.route()).toBe(SUCCESS);
    expect(stack()).not.toContain(SCREEN);
  });

  it('a cancelled payment toasts "取消支付" and keeps the popup; a refusal toasts the server’s text', async () => {
    const scripted = server();
    scripted.answer('api/pay/pay', { prepay_id: 'p1' });
    await open({ scripted });
    app.payment.script = 'cancel';
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    await app.tap('[data-type="wxpay"]');
    await app.tap('.confirm__pay-submit');
    expect(app.toasts()).toContain('取消支付');
    // Cancelling leaves the customer on this screen with the button usable again, so the payment
    // can be tried once more.
    expect(app.route()).toBe(SCREEN);
    expect(text('.confirm__pay-submit')).toBe('立即支付');

    scripted.answer('api/pay/pay', { return_code: 'FAIL', return_msg: '签名错误' });
    await app.tap('.confirm__pay-submit');
    expect(app.toasts()).toContain('签名错误');
    // Still the one call from the cancelled attempt: an answer with `return_code` FAIL must not
    // reach the provider.
    expect(app.payment.calls).toHaveLength(1);
    expect(app.route()).toBe(SCREEN);
  });

  it('on the external channel renews the number, pays with 12 and is replaced by the order details', async () => {
    // Start-up stores the server's switch.
    const scripted = server();
    // Replaces the whole config answer, so the `pay_status` switches have to be given again or the
    // payment rows would lose them.
    scripted.answer('api/index/config', ({ field }) =>
      field === 'pay_status'
        ? { yu_status: 1, wx_status: 1, ali_status: 1 }
        : field === 'is_third_pay'
          ? 1
          : null,
    );
    await open({ scripted });
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    await app.tap('[data-type="wxpay"]');
    await app.tap('.confirm__pay-submit');
    expect(app.server.last('api/pay/update_order_sn')?.body).toEqual({ order_sn: 'N1', form: 'order' });
    // The payment uses the renewed number N1-R, while the details page below is opened with the
    // original N1.
    expect(payBodies()).toEqual([{ order_sn: 'N1-R', pay_way: 12, form: 'order', is_app: 1 }]);
    expect(top()).toEqual(['bundle/pages/order_details/order_details2', { order_sn: 'N1' }]);
    expect(stack()).not.toContain(SCREEN);
  });

  it('stays usable when placing is refused', async () => {
    const scripted = server();
    scripted.refuse('api/order/createOrder', '该时间段不可预约');
    await open({ scripted });
    await pickFirstSlot();
    await app.tap('.confirm__bar-button');
    expect(app.toasts()).toContain('该时间段不可预约');
    // Without an order there is nothing to pay, so the popup stays closed while the button returns
    // to its normal text for another try.
    expect(shown('.confirm__pay-money')).toBe(false);
    expect(text('.confirm__bar-button')).toBe('立即支付');
  });
});
