// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { amounts, cents, travelFee } from '../../src/booking/confirmOrder';
import { readTechnicianDetail } from '../../src/discovery/records';
import { readList, readNumber, readRecord, readText } from '../../src/shell/loose';
import { callApi } from '../testing';
import { issueToken } from '../store/accounts';
import { openStore, type Store } from '../store/index';

/**
 * Walks through what confirming an order needs (addresses, technician details, travel quote,
 * coupons) and then places orders and has wrong ones refused. `homeVisit` supplies a valid
 * request, and the cases change single fields of it to provoke one refusal at a time. The store
 * and the signed-in customer are renewed for each case, while the clock is pinned, because the
 * booking times are written out as fixed dates.
 */
let store: Store;
let customer: string;
beforeEach(() => {
  // Only `Date` is replaced, so real timers keep running. The clock is set before the store is
  // opened and the token issued, so everything dated from it agrees. The time has no zone and is
  // read as local time, like the service times.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(new Date('2026-12-26T08:00:00'));
  store = openStore(':memory:');
  // The browser-test customer who holds coupons 1, 2 and 4.
  customer = issueToken(store, 18, Date.now());
});
// Without going back to the real clock, the pinned date would leak into whatever runs next.
afterEach(() => {
  store.close();
  vi.useRealTimers();
});

const call = (path: string, params: Record<string, unknown> = {}, token = customer) =>
  callApi(store, path, params, token);
const addresses = (token = customer) => readList(call('api/address/list', {}, token), (row) => row);
/**
 * Only the number 1 marks the default. A flag sent as text, such as '0', never matches, and a user
 * without addresses gives undefined.
 */
const defaultAddress = (token = customer) => addresses(token).find((a) => a.is_default === 1)?.id;
/**
 * The quantity matters because a coupon's threshold is compared with the price of the whole
 * package, not of one unit.
 */
const couponIds = (num: number, token = customer) =>
  readList(call('api/coupon/orderCoupon', { service_id: 5, spec_id: 51, num }, token), (c) => c.id);

/**
 * A function rather than a constant, since the default address can only be looked up once the
 * store is open. Two units are needed for coupon 2: with one, the package doesn't reach its
 * threshold.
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
    // Sorting both sides compares the exact set of fields whatever their order, so an extra field
    // fails as surely as a missing one.
    expect(Object.keys(book[0] ?? {}).sort()).toEqual(
      ['address', 'district', 'id', 'is_default', 'mobile', 'realname'].sort(),
    );
    expect(addresses('tok-u3')).toEqual([]);
    expect(() => call('api/address/list', {}, '')).toThrow('请先登录');
  });
});

describe('technician details for the confirmation', () => {
  // Technician 6 has a shop without a phone number and technician 9 has no working hours; the
  // latter comes back below as one who can't be booked.
  it.each([
    [12, { shop_mobile: '0731-88660012', technician_start_time: '09:00', technician_end_time: '22:00' }],
    [6, { shop_mobile: '' }],
    [9, { technician_start_time: '', technician_end_time: '' }],
  ])('technician %i works as %j', (id, work) => {
    const detail = readTechnicianDetail(
      call('api/technician/Details', { id, type: 1, website_id: '', to_smfw: 1 }),
    );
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
    // The trip is measured to the customer's address, the distance from the coordinates in the
    // request to the shop.
    const quote = readRecord(
      call('api/order/travel', { technician_id: 12, address_id: defaultAddress(), lat: 28.19, lng: 112.98 }),
    );
    expect(quote.valuation).toEqual([
      { name: '出租车', starting_price: '13.00', kilometre: '3', average_price: '2.30' },
      { name: '地铁/公交', starting_price: '6.00', kilometre: '5', average_price: '1.00' },
    ]);
    // The trip is read as a number and the distance as text with two decimals; exact values would
    // tie the case to the seed's coordinates.
    expect(readNumber(quote.kilometre)).toBeGreaterThan(1);
    expect(readText(quote.distance)).toMatch(/^\d+\.\d\d$/);
  });

  it('has no trip without an address, no modes for a technician who comes free, and refuses another user’s address', () => {
    expect(
      readRecord(call('api/order/travel', { technician_id: 12, address_id: '', lat: 39.5, lng: 116.3 }))
        .kilometre,
    ).toBe(0);
    // Technician 1 comes free of charge.
    expect(readRecord(call('api/order/travel', { technician_id: 1, address_id: '' })).valuation).toEqual([]);
    // The id is fetched with user 1's token and then sent by the customer, so it exists but
    // belongs to someone else.
    const others = defaultAddress('tok-u1');
    expect(() => call('api/order/travel', { technician_id: 12, address_id: others })).toThrow(
      '请选择服务地址',
    );
  });
});

describe('placing an order', () => {
  it('lists the held coupons whose threshold the package reaches', () => {
    // One unit costs 178.00 and reaches only the threshold of coupon 1; two cost 356.00 and reach
    // that of coupon 2 too. Coupon 4 is held but appears in neither list.
    expect(couponIds(1)).toEqual([1]);
    expect(couponIds(2)).toEqual([1, 2]);
    expect(couponIds(2, 'tok-u1')).toEqual([]);
  });

  it('prices a home visit itself and stores it unpaid', () => {
    const body = homeVisit();
    // The trip comes from the server's own quote, and the fee is worked out with the same function
    // the app uses, for the taxi rates of travel mode 1. Server and app must therefore agree to
    // the cent.
    const trip = readNumber(
      readRecord(call('api/order/travel', { technician_id: 12, address_id: body.address_id })).kilometre,
    );
    const fee = travelFee({ name: '', starting_price: '13.00', kilometre: '3', average_price: '2.30' }, trip);
    const expected = amounts({
      price: '178.00',
      num: 2,
      vip_discount: 1,
      travelFee: fee,
      coupon: cents('15.50'),
    });
    // The request claims 0.01; the answer must carry the computed price, so the amount sent by the
    // client has no influence.
    const placed = readRecord(call('api/order/createOrder', { ...body, pay_money: '0.01' }));
    expect(placed.pay_money).toBe((expected.toPay / 100).toFixed(2));
    // Reads the order back to see what was stored: the fee and the coupon as separate amounts, and
    // the remark character for character, markup included.
    const order = readRecord(call('api/order/orderDetails', { order_sn: placed.order_sn }));
    expect(order).toMatchObject({
      order_status: 0,
      to_store: 0,
      num: 2,
      service_time: '2026-12-27 10:00',
      district: '长沙市芙蓉区五一广场',
      all_fare: (fee / 100).toFixed(2),
      discount: '15.50',
      remark: '<script>alert(1)</script>',
    });
  });

  it('places an in-store order without address or travel fee', () => {
    // Takes the two fields out of the request altogether instead of blanking them, as an in-store
    // order has no use for either.
    const { address_id: _a, travel_type: _t, ...body } = homeVisit();
    // Coupon 0 stands for no coupon, so the price is exactly one unit with nothing added or taken
    // off.
    const placed = readRecord(call('api/order/createOrder', { ...body, to_store: 1, coupon_id: 0, num: 1 }));
    expect(placed.pay_money).toBe('178.00');
    const order = readRecord(call('api/order/orderDetails', { order_sn: placed.order_sn }));
    expect(order).toMatchObject({ to_store: 1, all_fare: '0.00' });
    expect(order.shop_address).toEqual(expect.any(String));
  });

  // Each row spoils one field of a valid request. 08:00 on the 26th is the pinned moment itself
  // and already counts as past, and 3 January is eight days ahead, beyond the bookable week. With
  // quantity 1 the package is 178.00, too little for coupon 2.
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
    expect(() => call('api/order/createOrder', { ...homeVisit(), ...change })).toThrow(msg);
  });

  it('refuses hours a technician has not signed in for, and a time already booked and paid', () => {
    // An in-store request without a coupon leaves the technician's missing hours as the only
    // ground for refusal.
    const { address_id: _a, travel_type: _t, ...store9 } = homeVisit();
    expect(() =>
      call('api/order/createOrder', { ...store9, technician_id: 9, to_store: 1, coupon_id: 0 }),
    ).toThrow('该时间段不可预约');

    const first = readRecord(call('api/order/createOrder', homeVisit()));
    // Payment by balance completes within the call, so the slot is taken and the coupon spent
    // before the next line runs.
    call('api/pay/pay', { order_sn: first.order_sn, pay_way: 1, form: 'order' }, customer);
    // The coupon is left out here because it is already spent and could cause a refusal of its
    // own.
    expect(() => call('api/order/createOrder', { ...homeVisit(), coupon_id: 0 })).toThrow('该时间段不可预约');
    // The paid order spent its coupon.
    expect(couponIds(2)).toEqual([1]);
    // Moved to the next day, where the slot is free, so the spent coupon 2 is the only thing left
    // to refuse.
    expect(() => call('api/order/createOrder', { ...homeVisit(), service_time: '2026-12-28 10:00' })).toThrow(
      '优惠券不可用',
    );
  });
});
