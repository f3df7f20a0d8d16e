// @vitest-environment node
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { Refusal } from '../envelope';
import { openSeededStore, callApi } from '../testing';
import type { Store } from '../store/index';

/**
 * The store is seeded anew for each test, so the counts and ids below start from the same seed and
 * a claim made in one test cannot show up in the next.
 */
let store: Store;
beforeEach(() => (store = openSeededStore()));
afterEach(() => store.close());

/**
 * Calls run as `tok-u1` unless a test passes another token; the empty token stands for a guest.
 * `store` is read when the call is made, so it is the one `beforeEach` has just opened.
 */
const call = (path: string, params = {}, token = 'tok-u1') => callApi(store, path, params, token);
/**
 * Read after a step to see whether a coupon was really added: it covers both tabs, so a claim and
 * a voucher each raise it by one.
 */
const couponFigure = (token = 'tok-u1') =>
  (call('api/user/userInfo', {}, token) as { coupon: number }).coupon;
const list = (type: 0 | 1, token = 'tok-u1', page = 1) =>
  call('api/coupon/myCoupon', { type, page }, token) as { list: Record<string, unknown>[]; total: number };
const refusal = (msg: string) => new Refusal(msg);

describe("the user's coupons on the stand-in", () => {
  it('lists the seed platform coupons and group-buy vouchers of 13800000001, none for 13800000003', () => {
    // The order is checked too, newest claim first. `condition` is passed on in the form its
    // source gives, which is why text and the number 0 stand side by side.
    expect(list(0).list.map((c) => [c.money, c.condition])).toEqual([
      ['9.90', '0'],
      ['10.00', '50'],
      ['5.00', '50'],
      ['20.00', '50'],
      ['12.50', 0],
    ]);
    expect(list(1).list.map((c) => [c.money, c.condition])).toEqual([
      ['10.00', '100'],
      ['9.90', '0.00'],
    ]);
    expect(list(0, 'tok-u3')).toEqual({ list: [], total: 0 });
    expect(list(1, 'tok-u3')).toEqual({ list: [], total: 0 });
    // 5 platform coupons and 2 vouchers make 7, the starting figure the other tests count up from.
    expect(couponFigure()).toBe(7);
    expect(() => list(0, '')).toThrow(refusal('请先登录'));
  });

  it('puts a limited-time claim on top of the platform list; a coupon all claimed is refused', () => {
    // Fetched again at each use, because `is_receive` is worked out per call from the caller's
    // claims.
    const limited = () =>
      (call('api/coupon/couponList', { page: 1 }) as { list: { id: unknown; is_receive: unknown }[] }).list;
    expect(limited()).toHaveLength(4);
    expect(limited().every((c) => c.is_receive === 0)).toBe(true);
    call('api/coupon/receive', { coupon_id: 301 });
    expect(limited().find((c) => c.id === 301)?.is_receive).toBe(1);
    // The list puts the newest claim first, so the coupon just received has to be at index 0.
    expect(list(0).list[0]).toMatchObject({ id: 301, money: '15.00', is_receive: 1 });
    expect(couponFigure()).toBe(8);
    // This user has not claimed 304, so the refusal comes from the coupon being used up and not
    // from a repeated claim.
    expect(() => call('api/coupon/receive', { coupon_id: 304 })).toThrow(refusal('优惠券已抢光'));
    // A guest sees every row unclaimed.
    expect(
      (call('api/coupon/couponList', { page: 1 }, '') as { list: { is_receive: unknown }[] }).list.map(
        (c) => c.is_receive,
      ),
    ).toEqual([0, 0, 0, 0]);
  });

  it('exchanges SELVANE10 once per user into a platform coupon', () => {
    call('api/coupon/exchange', { code: 'SELVANE10' });
    // The code leads to coupon 210, which counts as the newest claim and so heads the list.
    expect(list(0).list[0]).toMatchObject({ id: 210, money: '10.00' });
    expect(couponFigure()).toBe(8);
    expect(() => call('api/coupon/exchange', { code: 'SELVANE10' })).toThrow(refusal('兑换码已使用'));
    expect(() => call('api/coupon/exchange', { code: 'NOPE' })).toThrow(refusal('兑换码无效'));
    // Another user may use the same code.
    call('api/coupon/exchange', { code: 'SELVANE10' }, 'tok-u3');
    expect(list(0, 'tok-u3').total).toBe(1);
  });
});

describe('group-buy voucher redemption on the stand-in', () => {
  it('redeems the Meituan code once, whoever tries again', () => {
    call('api/dou_yin/meituan_verify', { encrypted_code: '1234567890' });
    expect(list(1).list[0]).toMatchObject({ money: '88.00', is_receive: 1 });
    expect(couponFigure()).toBe(8);
    // A voucher code is spent for all users at once, unlike the exchange code above, which each
    // user may use once.
    expect(() => call('api/dou_yin/meituan_verify', { encrypted_code: '1234567890' })).toThrow(
      refusal('券码已使用'),
    );
    expect(() => call('api/dou_yin/meituan_verify', { encrypted_code: '1234567890' }, 'tok-u3')).toThrow(
      refusal('券码已使用'),
    );
    expect(() => call('api/dou_yin/meituan_verify', { encrypted_code: '0000000000' })).toThrow(
      refusal('券码无效'),
    );
  });

  type Prepared = {
    data: {
      verify_token: string;
      certificates: { encrypted_code: string; expire_time: number; sku: Record<string, unknown> }[];
    };
  };
  const prepare = (code: string, token = 'tok-u1') =>
    call('api/dou_yin/prepare', { code }, token) as Prepared;
  // Builds the request from a preparation, so that token and certificate match unless a test mixes
  // them on purpose.
  const verifyBody = (p: Prepared, code: string, index = 0) => {
    const c = p.data.certificates[index];
    // The message differs from the expected refusals, so a missing certificate cannot pass for one
    // of them in `toThrow`.
    if (!c) throw new Error(`no certificate ${index}`);
    return { verify_token: p.data.verify_token, encrypted_code: c.encrypted_code, code };
  };

  it('answers the preparations the app meets: two certificates, none, no data, and refusals', () => {
    const two = prepare('ABCDEFGHIJK');
    expect(two.data.certificates).toHaveLength(2);
    expect(two.data.certificates[0]?.sku).toHaveProperty('groupon_type');
    expect(prepare('ABCDEFGHI').data.certificates).toEqual([]);
    // This answer has no `data` at all, so it is read through `call` and not through `prepare`,
    // whose type promises one.
    expect(call('api/dou_yin/prepare', { code: 'NODATA0001X' })).toEqual({});
    expect(() => prepare('')).toThrow(refusal('请输入券码'));
    expect(() => prepare('ZZZ')).toThrow(refusal('券码无效'));
  });

  it('verifies a certificate only under its own token and caller, once; the voucher comes from Douyin', () => {
    // Both users prepare before anything is redeemed, so both tokens offer the same first
    // certificate.
    const mine = prepare('ABCDEFGHIJK');
    const theirs = prepare('ABCDEFGHIJK', 'tok-u3');
    // Another user's token, a token of another code, a certificate not of the order: refused, nothing redeemed.
    expect(() => call('api/dou_yin/verify', verifyBody(theirs, 'ABCDEFGHIJK'))).toThrow(refusal('券码无效'));
    expect(() =>
      call('api/dou_yin/verify', { ...verifyBody(mine, 'ABCDEFGHIJK'), encrypted_code: 'CERT-FORGED' }),
    ).toThrow(refusal('券码无效'));
    expect(() => call('api/dou_yin/verify', verifyBody(mine, 'ABCDEFGHI'))).toThrow(refusal('券码无效'));
    // Still 7 after three refusals. They have not spent the token either, since the next call
    // succeeds with it.
    expect(couponFigure()).toBe(7);

    // The price and title sent along must have no effect: the voucher below shows 168.00 and the
    // name from the order.
    call('api/dou_yin/verify', { ...verifyBody(mine, 'ABCDEFGHIJK'), pay_amount: 1, sku: { title: 'x' } });
    expect(list(1).list[0]).toMatchObject({ money: '168.00', name: '抖音团购·精油SPA 90分钟' });
    expect(couponFigure()).toBe(8);
    // The token is spent, and the other user's token cannot redeem the certificate again.
    expect(() => call('api/dou_yin/verify', verifyBody(mine, 'ABCDEFGHIJK'))).toThrow(refusal('券码无效'));
    // This token is unspent, so the certificate itself is what refuses here, hence the other
    // message.
    expect(() => call('api/dou_yin/verify', verifyBody(theirs, 'ABCDEFGHIJK'), 'tok-u3')).toThrow(
      refusal('券码已使用'),
    );
    // The next preparation offers the certificate left, then none is left.
    const next = prepare('ABCDEFGHIJK');
    expect(next.data.certificates.map((c) => c.encrypted_code)).toEqual(['CERT-ABCDEFGHIJK-2']);
    call('api/dou_yin/verify', verifyBody(next, 'ABCDEFGHIJK'));
    expect(() => prepare('ABCDEFGHIJK')).toThrow(refusal('券码已使用'));
    // 7 from the seed plus one voucher for each of the two certificates.
    expect(couponFigure()).toBe(9);
  });
});
