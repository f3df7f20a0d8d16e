/*
 * Tests the confirmation's state and handlers without rendering its page: `start` opens the app
 * with a stored draft order, creates the composable and waits for its loading. The tests then call
 * handlers directly and check the state, the sums in cents and the requests sent. Destinations are
 * collected in `landed` instead of being opened. A gated server can hold back an answer, which
 * lets a test look at the state while an order is being placed.
 */
import { afterEach, describe, expect, it } from 'vitest';
import type { RouteUrl } from '@/platform/runtime';
import { GatedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { useConfirmOrder, type ConfirmOrder } from './useConfirmOrder';

let app: TestApp;
let confirm: ConfirmOrder;
/**
 * Emptied by `start`, so it lists just the current test's destinations.
 */
let landed: RouteUrl[];
afterEach(() => app.stop());

/** One service of 100.00 a unit, a member factor of 0.8, one coupon of 10 and a 15.00 trip. */
function standIn(): GatedServer {
  return new GatedServer()
    .answer('api/technician/Details', {
      technician: {
        id: 4,
        realname: '陈琳',
        technician_start_time: '10:00',
        technician_end_time: '20:00',
        to_smfw: 1,
        to_store: 1,
      },
    })
    .answer('api/index/cityServiceDetails', {
      service: { id: 2, name: '足疗', price: '88.00', to_smfw: 1, to_store: 1 },
      vip: { is_vip: 1, vip_discount: '0.8' },
      spec: [{ id: 21, name: '足疗', price: '100.00', duration: 45 }],
    })
    .answer('api/user/userInfo', { balance: '50.00' })
    .answer('api/index/config', ({ field }) =>
      field === 'pay_status' ? { yu_status: 1, wx_status: 1 } : null,
    )
    .answer('api/address/list', [{ id: 30, realname: '周', mobile: '137', district: '岳麓', is_default: 1 }])
    .answer('api/order/travel', {
      valuation: [{ name: '专车', starting_price: '15.00', kilometre: '10', average_price: '3.00' }],
      kilometre: 5,
      distance: '2.0',
    })
    .answer('api/coupon/orderCoupon', [
      { id: 8, money: '10.00', name: '十元券', end_time: '', service_name: '' },
    ])
    .answer('api/order/createOrder', { order_sn: 'C1', pay_money: '165.00' })
    .answer('api/pay/pay', null);
}

/**
 * The server is a parameter so that a test can gate or refuse requests before the loading begins.
 */
async function start(server = standIn()): Promise<void> {
  app = await openApp({
    server,
    storage: {
      userInfo: { token: 't1' },
      order_info: { service_id: 2, spec_id: 21, coupon_id: 0, technician_id: 4 },
    },
  });
  landed = [];
  confirm = useConfirmOrder({ land: (url) => landed.push(url) });
  // `open` returns true at once while the loading goes on, so the state is complete only after
  // `settle`.
  expect(confirm.open({ id: '4' })).toBe(true);
  await app.settle();
}

const placements = () => app.server.requestsTo('api/order/createOrder');

/** Chooses a time and places the order, as the bottom button does. */
async function place(): Promise<void> {
  // The time is the one choice the loading leaves empty; without it `orderSbuild` stops at a
  // toast.
  confirm.changeServiceTime('2030-01-02 10:00');
  await confirm.orderSbuild();
  await app.settle();
}

describe('useConfirmOrder', () => {
  it('prices two units for a member with a coupon and a trip, and drops the trip in store', async () => {
    await start();
    // The argument is a direction, not a quantity: 1 takes one unit off, 2 adds one.
    confirm.numBerClick(2);
    await app.settle();
    expect(confirm.state.numBer).toBe(2);
    // The trip of 5 km lies within the 10 km of the starting price, so the fee is 15.00 yuan, or
    // 1500 cents.
    expect(confirm.kilometreValue.value).toBe(1500);
    // Two units at 100.00 make 20000, and the factor 0.8 brings them to 16000. The discount of
    // 5000 is the 4000 saved as a member plus the coupon's 1000. To pay: 16000 - 1000 + 1500 =
    // 16500.
    expect(confirm.sums.value).toEqual({
      packageTotal: 20000,
      memberPrice: 16000,
      discount: 5000,
      toPay: 16500,
    });
    expect(confirm.tariffNote.value).toBe(
      '注：打车全程共计5公里，起步价为15.00元10公里，超过10公里后每公里价格为3.00元',
    );
    // In store the 1500 fee falls away, leaving 16500 - 1500 = 15000.
    confirm.changeClick(1);
    expect(confirm.kilometreValue.value).toBe(0);
    expect(confirm.sums.value.toPay).toBe(15000);
  });

  it('places once for two taps while the first placing is under way', async () => {
    const server = standIn();
    // Holds the placing unanswered, so the second call surely arrives while the first is open.
    const held = server.gate('api/order/createOrder');
    await start(server);
    confirm.changeServiceTime('2030-01-02 10:00');
    const first = confirm.orderSbuild();
    // Returns without a request: the first call set `isPay` to 0 before its first await.
    const second = confirm.orderSbuild();
    await app.settle();
    expect(confirm.state.isPay).toBe(0);
    held.release();
    await Promise.all([first, second]);
    expect(placements()).toHaveLength(1);
    expect(confirm.state.isPay).toBe(1);
    expect(confirm.state.payShown).toBe(true);
    // The balance of 50.00 does not cover 165.00: WeChat Pay is marked.
    expect(confirm.state.payList.filter((row) => row.disabled).map((row) => row.pay_type)).toEqual(['wxpay']);
  });

  // Each change is a function because `confirm` does not exist until `start` has run. All five
  // alter a value that goes into the placement, whose JSON text is the key that decides between
  // paying again and placing anew.
  it.each<[string, () => void]>([
    ['the quantity', () => confirm.numBerClick(2)],
    ['the time', () => confirm.changeServiceTime('2030-01-03 11:00')],
    ['the remark', () => (confirm.state.messageValue = '请带精油')],
    ['the mode', () => confirm.changeClick(1)],
    ['the coupon', () => (confirm.state.popup_info = null)],
  ])('pays the placed order again until %s changes, then places anew', async (_name, change) => {
    await start();
    await place();
    // Closed by hand, so finding it open afterwards proves that the second call opened it.
    confirm.state.payShown = false;
    await confirm.orderSbuild();
    expect(placements()).toHaveLength(1);
    expect(confirm.state.payShown).toBe(true);

    // Another number and amount, so the last check can tell the new order from the kept one.
    app.server.answer('api/order/createOrder', { order_sn: 'C2', pay_money: '120.00' });
    confirm.state.payShown = false;
    change();
    // A changed quantity reloads the coupons, and the coupon is part of the placement, so that
    // reload must end first.
    await app.settle();
    await confirm.orderSbuild();
    await app.settle();
    expect(placements()).toHaveLength(2);
    expect(confirm.placedMoney.value).toBe('120.00');
  });

  it('pays the order placed last and lands on the pay success page', async () => {
    await start();
    await place();
    // Replaces the WeChat Pay row marked when the popup opened with the first row, the balance,
    // which is sent as `pay_way` 1.
    confirm.payClick(0);
    await confirm.submit();
    expect(app.server.last('api/pay/pay')?.body).toEqual({ order_sn: 'C1', pay_way: 1, form: 'order' });
    expect(landed).toEqual(['/bundle/pages/pay_success/pay_success']);
  });

  it('keeps the fee and stays payable when the travel request fails, and places nothing on a refusal', async () => {
    const server = standIn();
    // No answer arrives at all here, unlike the refusal on the next line, which carries a message
    // to show.
    server.failTransport('api/order/travel');
    server.refuse('api/order/createOrder', '已约满');
    await start(server);
    expect(confirm.state.valuation).toEqual([]);
    expect(confirm.kilometreValue.value).toBe(0);
    expect(confirm.state.loadshow).toBe(false);
    await place();
    expect(app.toasts()).toContain('已约满');
    expect(confirm.state.payShown).toBe(false);
    // The buttons are released after a refusal too, so the customer can try again.
    expect(confirm.state.isPay).toBe(1);
  });

  it('loads nothing for a signed-out customer, and loads once signed in at the next show', async () => {
    // Opened without `userInfo` and without `start`, which expects `open` to return true.
    app = await openApp({ server: standIn(), storage: { order_info: { service_id: 2, spec_id: 21 } } });
    confirm = useConfirmOrder({ land: () => undefined });
    expect(confirm.open({ id: '4' })).toBe(false);
    expect(confirm.state.loadshow).toBe(false);
    expect(app.server.requestsTo('api/technician/Details')).toEqual([]);
    app.storage.set('userInfo', { token: 't1' });
    // Nothing has been loaded yet, so this starts the full loading instead of just refreshing the
    // addresses, and the loading display is back at once.
    confirm.reshow();
    expect(confirm.state.loadshow).toBe(true);
    await app.settle();
    expect(confirm.state.loadshow).toBe(false);
    expect(confirm.state.technician.realname).toBe('陈琳');
  });
});
