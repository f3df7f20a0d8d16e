/*
 * Checks the booking confirmation rules as plain functions, without mounting a page. They cover
 * the sums to pay, the travel fee, home or store mode, the preselected coupon and pay row, the
 * bookable times of a week, and the body sent when the order is placed. Prices arrive in yuan, as
 * numbers or text, while travel fees and coupons are passed to the sums in cents. The current time
 * is an argument, so the slot tests don't depend on the day they run.
 */
import { describe, expect, it } from 'vitest';
import {
  amounts,
  bookingModes,
  firstCoupon,
  firstPayRow,
  isOfferedSlot,
  missingChoice,
  numFilter,
  placement,
  travelFee,
  vipFactor,
  weekSlots,
  type PlacementChoices,
} from './confirmOrder';
import { payMethodEntry } from '@/shell/payment/payMethods';
import type { TravelMode } from './records';

/**
 * Compares the sums as the two-decimal text a user reads, not in their internal form.
 */
const shown = (sums: ReturnType<typeof amounts>) => ({
  packageTotal: numFilter(sums.packageTotal),
  memberPrice: numFilter(sums.memberPrice),
  discount: numFilter(sums.discount),
  toPay: numFilter(sums.toPay),
});

describe('amounts', () => {
  // First row: 100 × 2 is 200.00, and the 0.8 factor makes it 160.00. The discount joins the 40.00
  // member saving and the 10.00 coupon; to pay is 160 + 15 travel − 10 = 165.00. In the third row
  // the discount still shows the full 20.00 coupon, though the amount to pay stops at zero.
  it.each([
    [
      'member price and coupon',
      { price: 100, num: 2, vip_discount: 0.8, travelFee: 1500, coupon: 1000 },
      ['200.00', '160.00', '50.00', '165.00'],
    ],
    [
      'no member price: the discount is the coupon',
      { price: '100', num: 2, vip_discount: 1, travelFee: 1500, coupon: 1000 },
      ['200.00', '200.00', '10.00', '205.00'],
    ],
    [
      'a coupon above the rest pays nothing',
      { price: 10, num: 1, vip_discount: 1, travelFee: 0, coupon: 2000 },
      ['10.00', '10.00', '20.00', '0.00'],
    ],
    [
      '0.1 three times stays exact',
      { price: 0.1, num: 3, vip_discount: 1, travelFee: 0, coupon: 0 },
      ['0.30', '0.30', '0.00', '0.30'],
    ],
    [
      'an unreadable price counts as 0',
      { price: '', num: 2, vip_discount: 1, travelFee: 600, coupon: 0 },
      ['0.00', '0.00', '0.00', '6.00'],
    ],
  ])('%s', (_name, input, [packageTotal, memberPrice, discount, toPay]) => {
    expect(shown(amounts(input))).toEqual({ packageTotal, memberPrice, discount, toPay });
  });

  // A factor counts only for a member and only as a fraction of the price: '9.5', 0 and '' all
  // fall back to 1, the full price.
  it.each([
    [{ is_vip: 1, vip_discount: '0.8' }, 0.8],
    [{ is_vip: '1', vip_discount: 0.95 }, 0.95],
    [{ is_vip: 0, vip_discount: '0.8' }, 1],
    [{ is_vip: 1, vip_discount: '9.5' }, 1],
    [{ is_vip: 1, vip_discount: 0 }, 1],
    [{ is_vip: 1, vip_discount: '' }, 1],
  ])('the member factor of %j is %d', (vip, factor) => {
    expect(vipFactor(vip)).toBe(factor);
  });
});

describe('travel fee', () => {
  const taxi: TravelMode = { name: '出租车', starting_price: '13.00', kilometre: '3', average_price: '2.30' };
  // The starting price covers the first 3 km, and the rest is charged by distance without rounding
  // up to whole kilometres: 3.2 km costs 13.00 + 0.2 × 2.30 = 13.46, and 10 km costs 13.00 + 7 ×
  // 2.30 = 29.10.
  it.each([
    [2, 1300],
    [3, 1300],
    [3.2, 1346],
    [10, 2910],
    [0, 1300],
  ])('a trip of %d km costs %d cents', (trip, fee) => {
    expect(travelFee(taxi, trip)).toBe(fee);
  });

  it('is nothing without a mode', () => {
    expect(travelFee(undefined, 12)).toBe(0);
  });
});

describe('booking modes', () => {
  const both = { to_smfw: 1, to_store: '1' };
  // A route asking for exactly one mode decides first. Otherwise the modes offered by both
  // technician and service remain, and if they share none, the technician's own do. `current` is 1
  // for the store and 0 for a home visit, which is preselected whenever it is offered.
  it.each([
    [
      'the address asks for the store',
      { to_smfw: '0', to_store: '1' },
      both,
      both,
      { to_smfw: 0, to_store: 1, current: 1 },
    ],
    [
      'the address asks for a home visit',
      { to_smfw: '1', to_store: '0' },
      both,
      both,
      { to_smfw: 1, to_store: 0, current: 0 },
    ],
    ['both offered by both', {}, both, both, { to_smfw: 1, to_store: 1, current: 0 }],
    [
      'only the service offers the store',
      {},
      both,
      { to_smfw: 0, to_store: 1 },
      { to_smfw: 0, to_store: 1, current: 1 },
    ],
    [
      'only the technician visits homes',
      {},
      { to_smfw: '1', to_store: '0' },
      both,
      { to_smfw: 1, to_store: 0, current: 0 },
    ],
    [
      'nothing shared: the technician’s own',
      {},
      { to_smfw: 0, to_store: 1 },
      { to_smfw: 1, to_store: 0 },
      { to_smfw: 0, to_store: 1, current: 1 },
    ],
    [
      'two route flags are no choice',
      { to_smfw: '1', to_store: '1' },
      { to_smfw: 0, to_store: 1 },
      both,
      { to_smfw: 0, to_store: 1, current: 1 },
    ],
  ])('%s', (_name, route, technician, service, modes) => {
    expect(bookingModes(route, technician, service)).toEqual(modes);
  });
});

describe('first choices', () => {
  // Compared as text, '9.50' would beat '20.00'; the amounts have to be compared as numbers for
  // coupon '2' to win.
  const coupons = [
    { id: 1, money: '9.50' },
    { id: '2', money: '20.00' },
    { id: 3, money: '15.00' },
  ];
  // A draft coupon still in the list is kept, whether its id is a number or text. With 0, an
  // unknown id or none, the coupon worth most is chosen.
  it.each([
    [3, 3],
    ['3', 3],
    [0, '2'],
    [99, '2'],
    [undefined, '2'],
  ])('with the draft coupon %j the coupon %j is chosen', (draft, chosen) => {
    expect(firstCoupon(coupons, draft)?.id).toBe(chosen);
  });

  it('chooses no coupon from an empty list', () => {
    expect(firstCoupon([], 1)).toBeNull();
  });

  const rows = ['balance', 'wxpay', 'alipay'] as const;
  // When the balance falls short, the mark moves to the first other row, here index 1.
  it.each([
    [true, 0],
    [false, 1],
  ])('the balance row is marked first when it covers the amount (%s)', (covered, index) => {
    expect(
      firstPayRow(
        rows.map((r) => payMethodEntry(r, String)),
        covered,
      ),
    ).toBe(index);
  });

  it('marks the only row even when the balance does not cover', () => {
    expect(firstPayRow([payMethodEntry('balance', String)], false)).toBe(0);
  });
});

describe('week slots', () => {
  // Text without a zone is read as local time, so the expected hours hold wherever the tests run.
  const at = (text: string) => new Date(text);

  it('offers seven days from today, a slot every 30 minutes while the service ends in hours', () => {
    const days = weekSlots({ start: '09:00', end: '22:00', serverTime: 60, now: at('2026-12-26T07:00:00') });
    expect(days.map((d) => d.date)).toEqual([
      '2026-12-26',
      '2026-12-27',
      '2026-12-28',
      '2026-12-29',
      '2026-12-30',
      '2026-12-31',
      '2027-01-01',
    ]);
    const slots = days[1]?.slots.map((s) => s.time) ?? [];
    expect(slots[0]).toBe('09:00');
    // The service must finish by closing time: 60 minutes before 22:00 makes 21:00 the last start,
    // and half-hour steps from 09:00 give 25 slots.
    expect(slots.at(-1)).toBe('21:00');
    expect(slots).toHaveLength(25);
    expect(days[0]?.slots[0]?.value).toBe('2026-12-26 09:00');
  });

  it('starts today 30 minutes after now, and has none left today at 20:40', () => {
    const late = weekSlots({ start: '09:00', end: '22:00', serverTime: 60, now: at('2026-12-26T20:40:00') });
    // 20:40 plus 30 minutes is 21:10, already past the last start at 21:00.
    expect(late[0]?.slots).toEqual([]);
    expect(late[1]?.slots[0]?.value).toBe('2026-12-27 09:00');
    const noon = weekSlots({
      start: '09:00',
      end: '22:00',
      serverTime: '60',
      now: at('2026-12-26T12:10:00'),
    });
    // 12:10 plus 30 minutes is 12:40, and the next half-hour step is 13:00.
    expect(noon[0]?.slots[0]?.time).toBe('13:00');
  });

  it('runs an end not after the start into the next morning', () => {
    const night = weekSlots({ start: '20:00', end: '02:00', serverTime: 90, now: at('2026-12-26T07:00:00') });
    // 90 minutes before 02:00 is 00:30, and the value carries the next day's date although the
    // slot is listed under the evening's day.
    expect(night[0]?.slots.map((s) => s.value).slice(-1)).toEqual(['2026-12-27 00:30']);
  });

  it.each([
    ['', ''],
    ['09:00', ''],
    ['nine', '22:00'],
  ])('offers nothing for the hours %j to %j', (start, end) => {
    const days = weekSlots({ start, end, serverTime: 60, now: at('2026-12-26T07:00:00') });
    expect(days.every((d) => d.slots.length === 0)).toBe(true);
  });

  it('knows a slot from a time it does not offer', () => {
    const input = { start: '09:00', end: '22:00', serverTime: 60, now: at('2026-12-26T07:00:00') };
    expect(isOfferedSlot('2026-12-27 21:00', input)).toBe(true);
    // 21:30 would end after closing, 09:15 is off the half-hour steps, and 2 January is the eighth
    // day.
    expect(isOfferedSlot('2026-12-27 21:30', input)).toBe(false);
    expect(isOfferedSlot('2026-12-27 09:15', input)).toBe(false);
    expect(isOfferedSlot('2027-01-02 09:00', input)).toBe(false);
  });
});

describe('placing', () => {
  const choices: PlacementChoices = {
    service_id: 5,
    spec_id: 51,
    technician_id: '12',
    num: 2,
    current: 0,
    address_id: 3,
    service_time: '2026-12-27 10:00',
    travelTypeValue: 2,
    coupon_id: undefined,
    remark: '<b>门铃坏了</b>',
    website_id: '',
  };

  it('sends the choices of a home visit, never an amount', () => {
    // The whole body is compared, so an added price or total would fail here. An unset coupon is
    // sent as 0, and the remark goes out unchanged, markup included.
    expect(placement(choices)).toEqual({
      service_id: 5,
      spec_id: 51,
      technician_id: '12',
      num: 2,
      to_store: 0,
      address_id: 3,
      service_time: '2026-12-27 10:00',
      travel_type: 2,
      coupon_id: 0,
      remark: '<b>门铃坏了</b>',
      website_id: '',
    });
  });

  it('leaves the address and the travel mode out in store', () => {
    const body = placement({ ...choices, current: 1, coupon_id: '2' });
    expect(body).not.toHaveProperty('address_id');
    expect(body).not.toHaveProperty('travel_type');
    expect(body).toMatchObject({ to_store: 1, coupon_id: '2' });
  });

  // The address is asked for before the time, and both '' and 0 count as no address. In store none
  // is needed, so only the time can be missing.
  it.each([
    [{ current: 0 as const, address_id: '', service_time: '' }, 'address'],
    [{ current: 0 as const, address_id: 0, service_time: 'x' }, 'address'],
    [{ current: 1 as const, address_id: '', service_time: '' }, 'time'],
    [{ current: 0 as const, address_id: 3, service_time: '' }, 'time'],
    [{ current: 1 as const, address_id: '', service_time: '2026-12-27 10:00' }, null],
  ])('%j misses %j', (c, missing) => {
    expect(missingChoice(c)).toBe(missing);
  });
});
