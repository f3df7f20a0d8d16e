/*
 * Runs the booking rules on plain values with no page mounted: query texts pass through
 * `readDetailsRoute`, and the draft and next address that come out are compared whole.
 */
import { describe, expect, it } from 'vitest';
import type { ServiceSpec } from '../../records/service';
import { bookingOf, mainButtonAction, mainButtonKey, readDetailsRoute } from './booking';

/**
 * The name holds a space and an ampersand, so an address built without encoding would differ from
 * the expected one.
 */
const spec: ServiceSpec = { id: 31, name: '全身 90分钟&加钟', price: '298.00', duration: 90 };
const service = { to_smfw: 1, to_store: '0' };
/**
 * `q` is spread after the id, so a case could replace the default "7".
 */
const route = (q: Record<string, string>) => readDetailsRoute({ id: '7', ...q });
const SELECT = '/pages1/selectTechnician/selectTechnician';

describe('booking from the service item page', () => {
  it.each([
    ['no type, no merchant', {}, 'main', `${SELECT}?to_smfw=1`],
    ['no type, a merchant', { shop_id: '3' }, 'main', `${SELECT}?shop_id=3&to_store=0`],
    ['a type other than 1', { type: '2', technician_id: '12' }, 'main', `${SELECT}?to_smfw=1`],
    ['the chooser, no merchant', {}, 'chooser', `${SELECT}?name=${encodeURIComponent(spec.name)}&shop_id=`],
    [
      'the chooser, a merchant id needing encoding',
      { shop_id: '3&to_store=1' },
      'chooser',
      `${SELECT}?name=${encodeURIComponent(spec.name)}&shop_id=3%26to_store%3D1`,
    ],
  ] as const)('%s: a draft of three fields and the technician selection', (_, q, via, url) => {
    const booking = bookingOf(route(q), service, spec, via);
    // Strict equality also fails on a key holding undefined, so `technician_id` must be absent,
    // even in the row that has one with type 2.
    expect(booking.draft).toStrictEqual({ service_id: '7', spec_id: 31, coupon_id: 0 });
    expect(booking.url).toBe(url);
  });

  // Type 1 is decided first: `bookingOf` returns before it looks at `via` or the merchant, so all
  // three rows give the same result.
  it.each([
    ['the main button', 'main', {}],
    ['the chooser', 'chooser', {}],
    ['the main button, a merchant too', 'main', { shop_id: '3' }],
  ] as const)('type 1 from %s: the technician added and the confirmation opened', (_, via, q) => {
    const booking = bookingOf(route({ ...q, type: '1', technician_id: '12&x=1' }), service, spec, via);
    expect(booking.draft).toStrictEqual({
      service_id: '7',
      spec_id: 31,
      coupon_id: 0,
      technician_id: '12&x=1',
    });
    expect(booking.url).toBe('/pages1/confirm_order/confirm_order?id=12%26x%3D1');
  });

  it('keeps the page-address id as its text', () => {
    // A conversion to a number would turn this into 7.
    expect(bookingOf(readDetailsRoute({ id: '007' }), service, spec, 'main').draft.service_id).toBe('007');
  });

  it.each([
    [0, 'none'],
    [1, 'book'],
    [3, 'choose'],
  ] as const)('with %i specifications the main button does: %s', (count, action) => {
    expect(mainButtonAction(Array.from({ length: count }, () => spec))).toBe(action);
  });

  it.each([
    ['', 'merchantHome.ReservationNow'],
    ['1', 'details.OrderNow'],
    ['2', 'details.OrderNow'],
  ])('type "%s" labels the main button %s', (type, key) => {
    // Type "2" already reads as an order here, although `bookingOf` sends only type 1 to the
    // confirmation.
    expect(mainButtonKey(route({ type }))).toBe(key);
  });
});
