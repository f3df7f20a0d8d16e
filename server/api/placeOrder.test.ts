// @vitest-environment node
import type { AddressInfo } from 'node:net';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { cents } from '../../src/booking/confirmOrder';
import { readTechnicianDetail } from '../../src/discovery/records/technician';
import { readList, readNumber, readRecord, readText } from '../../src/shell/loose';
import { createServer } from '../app';
import { confirmAtProvider } from '../provider';
import { callApi } from '../testing';
import { issueToken } from '../store/accounts';
import { openStore, type Store } from '../store/index';

let store: Store;
/**
 * The customer's token, issued anew for each store. It is the default of the helpers below, so a
 * test names a token only to act as someone else.
 */
let customer: string;
beforeEach(() => {
  // Date alone is faked. Timers stay real, because the network test below waits for real sockets.
  vi.useFakeTimers({ toFake: ['Date'] });
  // Without an offset the text is read as local time. The bookings below depend on this moment:
  // 10:00 on the 27th is still ahead, and 08:00 on the 26th is already past.
  vi.setSystemTime(new Date('2026-12-26T08:00:00'));
  store = openStore(':memory:');
  // The browser-test customer who holds coupons 1, 2 and 4.
  customer = issueToken(store, 18, Date.now());
});
afterEach(() => {
  store.close();
  vi.useRealTimers();
});

const call = (path: string, params: Record<string, unknown> = {}, token = customer) =>
  callApi(store, path, params, token);
const addresses = (token = customer) => readList(call('api/address/list', {}, token), (row) => row);
/**
 * Compares with the number 1, as the flags may come as numbers or as text. It gives undefined when
 * no address has that flag.
 */
const defaultAddress = (token = customer) => addresses(token).find((a) => a.is_default === 1)?.id;
/**
 * The quantity matters because a coupon's threshold is compared with the price of the whole
 * package.
 */
const couponIds = (num: number, token = customer) =>
  readList(call('api/coupon/orderCoupon', { service_id: 5, spec_id: 51, num }, token), (c) => c.id);

/**
 * A function and not a constant, because the default address must be read from the store that
 * beforeEach has just opened. The booking is valid as it stands, so a test that changes one field
 * meets the refusal for that field.
 */
const homeVisit = () => ({
  service_id: 5,
  spec_id: 51,
  technician_id: 12,
  num: 2,
  to_store: 0,
  address_id: defaultAddress(),
  service_time: '2026-12-27 10:00',
  travel_type: 1,
  coupon_id: 2,
  remark: '<script>alert(1)</script>',
  website_id: '',
});

describe('address book', () => {
  it('lists the user’s three addresses with their default flags as sent, and none for another user', () => {
    const book = addresses('tok-u1');
    expect(book.map((a) => a.is_default)).toEqual([1, '0', 0]);
    // Compares the full set of names, so an extra field in the answer, such as the coordinates
    // stored with each address, would fail the test.
    expect(Object.keys(book[0] ?? {}).sort()).toEqual(
      ['address', 'district', 'id', 'is_default', 'mobile', 'realname'].sort(),
    );
    expect(addresses('tok-u3')).toEqual([]);
    expect(() => call('api/address/list', {}, '')).toThrow('请先登录');
  });
});

describe('technician details for the confirmation', () => {
  it.each([
    [12, { shop_mobile: '0731-88660012', technician_start_time: '09:00', technician_end_time: '22:00' }],
    [6, { shop_mobile: '' }],
    [9, { technician_start_time: '', technician_end_time: '' }],
  ])('technician %i works as %j', (id, work) => {
    const detail = readTechnicianDetail(
      call('api/technician/Details', { id, type: 1, website_id: '', to_smfw: 1 }),
    );
    // Only the fields named in the case are compared. The shop's address and position are required
    // for all three technicians.
    expect(detail.technician).toMatchObject(work);
    expect(detail.technician.shop_address).not.toBe('');
    expect(detail.technician.shop_lat).toEqual(expect.any(Number));
  });

  it('has technician 12 visiting homes as well as receiving in store', () => {
    const { technician } = readTechnicianDetail(
      call('api/technician/Details', { id: 12, type: 1, to_smfw: 1 }),
    );
    expect([technician.to_smfw, technician.to_store]).toEqual(['1', '1']);
  });
});

describe('travel', () => {
  it('offers the two modes, the trip to the address and the distance to the shop', () => {
    const quote = readRecord(
      call('api/order/travel', { technician_id: 12, address_id: defaultAddress(), lat: 28.19, lng: 112.98 }),
    );
    expect(quote.valuation).toEqual([
      { name: '出租车', starting_price: '13.00', kilometre: '3', average_price: '2.30' },
      { name: '地铁/公交', starting_price: '6.00', kilometre: '5', average_price: '1.00' },
    ]);
    expect(readNumber(quote.kilometre)).toBeGreaterThan(1);
    expect(readText(quote.distance)).toMatch(/^\d+\.\d\d$/);
  });

  it('has no trip without an address, no modes for a technician who comes free, and refuses another user’s address', () => {
    // The coordinates sent here don't count as a trip: without an address the distance to travel
    // is 0.
    expect(
      readRecord(call('api/order/travel', { technician_id: 12, address_id: '', lat: 39.5, lng: 116.3 }))
        .kilometre,
    ).toBe(0);
    // Technician 1 comes free of charge.
    expect(readRecord(call('api/order/travel', { technician_id: 1, address_id: '' })).valuation).toEqual([]);
    const others = defaultAddress('tok-u1');
    expect(() => call('api/order/travel', { technician_id: 12, address_id: others })).toThrow(
      '请选择服务地址',
    );
  });
});

describe('an address beyond the technician’s service radius', () => {
  // Technician 12 works at 28.212152, 112.988725; a degree of latitude is 111.19 km.
  const placeDefaultAddress = (km: number) =>
    store.db
      .prepare('UPDATE addresses SET lat = ?, lng = ? WHERE id = ?')
      .run(28.212152 + km / 111.19, 112.988725, defaultAddress());
  // A function, so that expect can catch its refusal and each call sees the address and the
  // setting as they are then.
  const quote = () => call('api/order/travel', { technician_id: 12, address_id: defaultAddress() });
  afterEach(() => vi.unstubAllEnvs());

  it('is quoted up to 50 km, and refused beyond with the reason, for the quote and the order alike', () => {
    placeDefaultAddress(40);
    expect(readNumber(readRecord(quote()).kilometre)).toBe(40);
    expect(readRecord(call('api/order/createOrder', homeVisit())).order_sn).toEqual(expect.any(String));
    placeDefaultAddress(60);
    expect(quote).toThrow('该地址超出技师服务范围');
    expect(() => call('api/order/createOrder', homeVisit())).toThrow('该地址超出技师服务范围');
    // In store, the address is not the technician's way.
    const { address_id: _a, travel_type: _t, ...inStore } = homeVisit();
    // Sent without an address or travel mode, while the default address still lies 60 km away.
    expect(() =>
      call('api/order/createOrder', { ...inStore, to_store: 1, service_time: '2026-12-27 14:00' }),
    ).not.toThrow();
  });

  it('follows the radius setting', () => {
    placeDefaultAddress(40);
    // The same store refuses 40 km under a radius of 30 and then quotes 60 km under 80, so the
    // setting has to take effect without reopening the store.
    vi.stubEnv('SERVICE_RADIUS_KM', '30');
    expect(quote).toThrow('该地址超出技师服务范围');
    vi.stubEnv('SERVICE_RADIUS_KM', '80');
    placeDefaultAddress(60);
    expect(readNumber(readRecord(quote()).kilometre)).toBe(60);
  });
});

describe('placing an order', () => {
  it('lists the held coupons whose threshold the package reaches', () => {
    // One package is 178.00 and two are 356.00. Coupon 2 appears only for two, so its threshold
    // lies above the first sum and not above the second.
    expect(couponIds(1)).toEqual([1]);
    expect(couponIds(2)).toEqual([1, 2]);
    expect(couponIds(2, 'tok-u1')).toEqual([]);
  });

  // Spec 51 is 178.00; the taxi costs 13.00 up to 3 km then 2.30 a km, the bus 6.00 up to 5 km then 1.00 a km;
  // coupon 1 takes 20.00, coupon 2 15.50; addresses 25, 26 and 27 lie 2.1, 9.5 and 3.9 km from technician 12.
  it.each([
    [
      'two by taxi to 2.1 km with coupon 2',
      { num: 2, address_id: 25, travel_type: 1, coupon_id: 2 },
      35350,
      1300,
    ],
    [
      'one by taxi to 9.5 km with coupon 1',
      { num: 1, address_id: 26, travel_type: 1, coupon_id: 1 },
      18595,
      2795,
    ],
    [
      'one by bus to 3.9 km without a coupon',
      { num: 1, address_id: 27, travel_type: 2, coupon_id: 0 },
      18400,
      600,
    ],
    [
      'three by bus to 9.5 km with coupon 2',
      { num: 3, address_id: 26, travel_type: 2, coupon_id: 2 },
      52900,
      1050,
    ],
    [
      'two in store with coupon 1',
      { num: 2, to_store: 1, address_id: '', travel_type: 0, coupon_id: 1 },
      33600,
      0,
    ],
  ])('prices %s itself, whatever the page says', (_name, booking, totalCents, fareCents) => {
    // The false price is spread last, so it is what the server receives in each case.
    const placed = readRecord(
      call('api/order/createOrder', { ...homeVisit(), ...booking, pay_money: '0.01' }),
    );
    // Two by taxi: 356.00 + 13.00 - 15.50 = 353.50. One by taxi to 9.5 km: 6.5 km beyond the first
    // 3 add 14.95, so the fare is 27.95 and the total 178.00 + 27.95 - 20.00 = 185.95. Three by
    // bus to 9.5 km: 534.00 + 10.50 - 15.50 = 529.00.
    expect(cents(placed.pay_money)).toBe(totalCents);
    const order = readRecord(call('api/order/orderDetails', { order_sn: placed.order_sn }));
    // The fare is checked apart from the total, so two errors that cancel out in the sum would
    // still show.
    expect(cents(order.all_fare)).toBe(fareCents);
  });

  it('stores a home visit unpaid, as it was booked', () => {
    const placed = readRecord(call('api/order/createOrder', homeVisit()));
    const order = readRecord(call('api/order/orderDetails', { order_sn: placed.order_sn }));
    // The remark must come back unchanged, markup included. The fare is the starting price, as the
    // default address lies within the taxi's first 3 km.
    expect(order).toMatchObject({
      order_status: 0,
      to_store: 0,
      num: 2,
      service_time: '2026-12-27 10:00',
      district: '长沙市芙蓉区五一广场',
      all_fare: '13.00',
      discount: '15.50',
      remark: '<script>alert(1)</script>',
    });
  });

  it('places an in-store order without address or travel fee', () => {
    // Taking the two fields out by name leaves a body that lacks them altogether, which differs
    // from sending them empty.
    const { address_id: _a, travel_type: _t, ...body } = homeVisit();
    const placed = readRecord(call('api/order/createOrder', { ...body, to_store: 1, coupon_id: 0, num: 1 }));
    expect(placed.pay_money).toBe('178.00');
    const order = readRecord(call('api/order/orderDetails', { order_sn: placed.order_sn }));
    expect(order).toMatchObject({ to_store: 1, all_fare: '0.00' });
    expect(order.shop_address).toEqual(expect.any(String));
  });

  it.each([
    ['no address', { address_id: '' }, '请选择服务地址'],
    ['another user’s address', { address_id: 1 }, '请选择服务地址'],
    ['no travel mode', { travel_type: 0 }, '请选择出行方式'],
    ['a time off the slots', { service_time: '2026-12-27 10:15' }, '该时间段不可预约'],
    ['a time past', { service_time: '2026-12-26 08:00' }, '该时间段不可预约'],
    ['a time after the week', { service_time: '2027-01-03 10:00' }, '该时间段不可预约'],
    ['no quantity', { num: 0 }, '数量不正确'],
    ['a coupon the package does not reach', { num: 1 }, '优惠券不可用'],
    ['a coupon not held', { coupon_id: 3 }, '优惠券不可用'],
    ['a service the technician does not offer', { service_id: 22 }, '该技师不提供此服务'],
  ])('refuses %s', (_name, change, msg) => {
    // Each case alters one field of a valid booking. Some refusals rest on the rest of it: a
    // quantity of 1 fails because coupon 2 is still chosen. The time 08:00 equals the faked
    // present, so a slot must lie later than now.
    expect(() => call('api/order/createOrder', { ...homeVisit(), ...change })).toThrow(msg);
  });

  it('refuses hours a technician has not signed in for, and a time already booked and paid', () => {
    // Technician 9 has no working hours. Booking in store keeps the address and travel checks out
    // of the way.
    const { address_id: _a, travel_type: _t, ...store9 } = homeVisit();
    expect(() =>
      call('api/order/createOrder', { ...store9, technician_id: 9, to_store: 1, coupon_id: 0 }),
    ).toThrow('该时间段不可预约');

    const first = readRecord(call('api/order/createOrder', homeVisit()));
    // Payment is what takes the time slot; an order that is merely placed leaves it open, as the
    // tests of two orders below show.
    call('api/pay/pay', { order_sn: first.order_sn, pay_way: 1, form: 'order' }, customer);
    // The coupon is dropped here so that the refusal is about the time. The last call does the
    // opposite: it takes a free day and keeps the spent coupon.
    expect(() => call('api/order/createOrder', { ...homeVisit(), coupon_id: 0 })).toThrow('该时间段不可预约');
    // The paid order spent its coupon.
    expect(couponIds(2)).toEqual([1]);
    expect(() => call('api/order/createOrder', { ...homeVisit(), service_time: '2026-12-28 10:00' })).toThrow(
      '优惠券不可用',
    );
  });
});

describe('paying two orders placed on one coupon or one time', () => {
  const balance = () => readText(readRecord(call('api/user/userInfo')).balance);
  const place = (change: Record<string, unknown>) =>
    readText(readRecord(call('api/order/createOrder', { ...homeVisit(), ...change })).order_sn);
  const payByBalance = (order_sn: string) => call('api/pay/pay', { order_sn, pay_way: 1, form: 'order' });
  const status = (order_sn: string) => readRecord(call('api/order/orderDetails', { order_sn })).order_status;

  // Both orders are placed while neither is paid, so both pass the checks of placing.
  const onCoupon = [{ service_time: '2026-12-27 10:00' }, { service_time: '2026-12-28 10:00' }] as const;
  // Each case holds a name, the changes for the first and second order, and the expected refusal.
  // The second case drops the coupon and leaves both orders at the same hour, so they clash on
  // time alone.
  const cases: [string, Record<string, unknown>, Record<string, unknown>, string][] = [
    ['one coupon', ...onCoupon, '优惠券不可用'],
    ['one time', { coupon_id: 0 }, { coupon_id: 0 }, '该时间段不可预约'],
  ];

  it.each(cases)(
    'pays the first of two orders on %s and refuses the second, debiting once',
    (_n, a, b, msg) => {
      const first = place(a);
      const second = place(b);
      payByBalance(first);
      // Read after the first payment, so an equal balance later shows that the refused one debited
      // nothing.
      const after = balance();
      expect(() => payByBalance(second)).toThrow(msg);
      expect(balance()).toBe(after);
      expect(status(second)).toBe(0);
      // Neither the provider nor the external channel takes it either.
      expect(() => call('api/pay/pay', { order_sn: second, pay_way: 2, form: 'order' })).toThrow(msg);
      // The external channel leaves even a payable order unpaid, so its refusal is the sign that
      // the same check was made.
      expect(() => call('api/pay/pay', { order_sn: second, pay_way: 12, form: 'order' })).toThrow(msg);
    },
  );

  it.each(cases)('refuses at the provider the second of two prepared payments on %s', (_n, a, b, msg) => {
    const prepare = (order_sn: string) =>
      readText(readRecord(call('api/pay/pay', { order_sn, pay_way: 3, form: 'order' })).prepay_id);
    const first = place(a);
    const second = place(b);
    // Both payments are prepared before either is confirmed, so both are valid at this point. The
    // clash can be found only by checking again at confirmation.
    const [one, two] = [prepare(first), prepare(second)];
    expect(confirmAtProvider({ prepay_id: one }, store)).toEqual({ return_code: 'SUCCESS' });
    expect(confirmAtProvider({ prepay_id: two }, store)).toEqual({ return_code: 'FAIL', return_msg: msg });
    expect([status(first), status(second)]).toEqual([1, 0]);
  });

  it('frees the coupon of an unpaid order that was cancelled', () => {
    const cancelled = place({});
    call('api/order/confirmCancel', { order_sn: cancelled, cancel_reason: '不想要了' });
    // Coupon 2 is offered again after the cancellation, and the next order can be placed and paid
    // with it. Only that payment takes it off the list.
    expect(couponIds(2)).toEqual([1, 2]);
    payByBalance(place({ service_time: '2026-12-28 10:00' }));
    expect(couponIds(2)).toEqual([1]);
  });

  it('takes one of two payments sent at the same time over the network', async () => {
    const orders = onCoupon.map(place);
    const server = createServer({ distDir: '/nonexistent', staticDir: '/nonexistent', store });
    // Waits until the server listens, as its address isn't known before that.
    await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
    const { port } = server.address() as AddressInfo;
    const before = balance();
    // Both requests are started before either answer is awaited. Which one wins isn't fixed, so
    // the checks below sort the codes and search for the refusal instead of relying on order.
    const answers = await Promise.all(
      orders.map(async (order_sn) => {
        const res = await fetch(`http://127.0.0.1:${port}/api/pay/pay`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', token: customer },
          body: JSON.stringify({ order_sn, pay_way: 1, form: 'order' }),
        });
        return readRecord(await res.json());
      }),
    );
    // Closed before the checks, so a failed expectation doesn't leave the server listening.
    await new Promise((resolve) => server.close(resolve));
    // Code 1 is the accepted payment and 0 the refused one.
    expect(answers.map((a) => a.code).sort()).toEqual([0, 1]);
    expect(answers.find((a) => a.code === 0)?.msg).toBe('优惠券不可用');
    const paid = orders.filter((order_sn) => status(order_sn) === 1);
    expect(paid).toHaveLength(1);
    const money = readText(readRecord(call('api/order/orderDetails', { order_sn: paid[0] })).pay_money);
    // Compared in whole cents: the balance must have dropped by the price of the one paid order.
    expect(cents(before) - cents(balance())).toBe(cents(money));
  });
});
