/*
 * Tests redeeming a voucher code on two pages, typed or scanned, with a scripted server and
 * scanner. A cleaned code goes either to one Meituan request or to a Douyin preparation followed
 * by a verification, and a success leads to the coupons page after a delay. open installs the
 * scanner, signs the user in and uses fake timers, so app.wait controls that delay. redeem types
 * and submits, and sent reads back the bodies per path. After each test the app is stopped and the
 * scanner put back.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { setScanner } from '@/platform/scanner';
import { ScriptedServer, scriptedScanner, type ScanScript, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROLL = 'bundle/pages/purchaseRoll/purchaseRoll';
const QUAN = 'addPage/pages/quan';
const COUPONS = 'bundle/pages/coupon2/coupon2';

let app: TestApp;
let putBack: (() => void) | undefined;
afterEach(() => {
  app?.stop();
  putBack?.();
});

/**
 * Holds more than the verification may send: groupon_type and original_amount are there so that a
 * test can prove they are left out.
 */
const first = {
  encrypted_code: 'CERT-1',
  expire_time: 1830268800,
  sku: { sku_id: 'SKU1', account_id: 'ACC7001', market_price: 18800, title: '精油SPA', groupon_type: 1 },
  amount: { pay_amount: 16800, original_amount: 18800 },
};
/**
 * Differs from the first certificate in its code and sku_id, so a request built from the wrong one
 * would be noticed.
 */
const second = { ...first, encrypted_code: 'CERT-2', sku: { ...first.sku, sku_id: 'SKU2' } };

function server(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/dou_yin/meituan_verify', null)
    .answer('api/dou_yin/prepare', { data: { verify_token: 'vt-1', certificates: [first, second] } })
    .answer('api/dou_yin/verify', null)
    .answer('api/coupon/myCoupon', { list: [], total: 0 });
}

/**
 * The scanner cancels unless a test scripts something else, so tests that just type a code need
 * not mention it.
 */
async function open(route: typeof ROLL | typeof QUAN = ROLL, s = server(), scan: ScanScript = 'cancel') {
  app = await openApp({ fakeTimers: true, server: s, storage: { userInfo: { token: 'tok-u1' } } });
  putBack = setScanner(scriptedScanner(scan));
  await navigateTo(`/${route}`);
  await app.settle();
}

const box = () => (app.find('input') as HTMLInputElement).value;
const sent = (path: string) => app.server.requestsTo(path).map((r) => r.body);
const redeem = async (code: string) => {
  await app.type('input', code);
  await app.tap('button[type="submit"]');
};

describe('voucher redemption page', () => {
  // Blanks, tabs and line breaks are removed inside the code as well as around it. The cleaned
  // codes of ten characters go to Meituan; those of 9, 11 and 0 characters go to Douyin, so even
  // an empty code is sent to the preparation.
  it.each([
    ['12 3456 7890 ', '1234567890', 'meituan'],
    ['\t1234\n56789 0', '1234567890', 'meituan'],
    ['ABCDEFGHI', 'ABCDEFGHI', 'douyin'],
    ['ABCDEFGHIJK', 'ABCDEFGHIJK', 'douyin'],
    ['   ', '', 'douyin'],
  ])('cleans "%s" to "%s" and takes the %s road', async (typed, cleaned, road) => {
    await open();
    await redeem(typed);
    expect(box()).toBe(cleaned);
    expect(app.loadings()).toEqual(['兑换中']);
    if (road === 'meituan') {
      expect(sent('api/dou_yin/meituan_verify')).toEqual([{ encrypted_code: cleaned }]);
      expect(sent('api/dou_yin/prepare')).toEqual([]);
    } else {
      expect(sent('api/dou_yin/prepare')).toEqual([{ code: cleaned }]);
      expect(sent('api/dou_yin/meituan_verify')).toEqual([]);
    }
  });

  it('verifies the first certificate only, with exactly the fields Douyin asks for', async () => {
    await open();
    await redeem('ABCDEFGHIJK');
    // pay_amount is lifted out of the amount object to the top level, and code is the text from
    // the box, distinct from the certificate's encrypted_code.
    expect(sent('api/dou_yin/verify')).toEqual([
      {
        verify_token: 'vt-1',
        encrypted_code: 'CERT-1',
        expire_time: 1830268800,
        sku: { sku_id: 'SKU1', account_id: 'ACC7001', market_price: 18800, title: '精油SPA' },
        pay_amount: 16800,
        code: 'ABCDEFGHIJK',
      },
    ]);
  });

  // Three shapes of answer give no certificate to verify: an empty list, a missing data field and
  // data that is a string. None may throw or leave the loading notice up.
  it.each([
    ['no certificate', { data: { verify_token: 'vt-1', certificates: [] } }],
    ['no data', {}],
    ['data of no usable kind', { data: 'none' }],
  ])('ends quietly on a preparation with %s', async (_, answer) => {
    await open(ROLL, server().answer('api/dou_yin/prepare', answer));
    await redeem('ABCDEFGHI');
    expect(sent('api/dou_yin/verify')).toEqual([]);
    expect(app.loadingShown()).toBe(false);
    expect(app.toasts()).toEqual([]);
    // Twice the one-second delay that follows a success, so a jump scheduled by mistake would have
    // happened by now.
    await app.wait(2000);
    expect(app.route()).toBe(ROLL);
  });

  // Covers a refusal at each of the three requests. 'ZZZ' stops at the preparation, while the
  // eleven-character code passes it and is refused at the verification.
  it.each([
    ['api/dou_yin/meituan_verify', '1234567890', '券码已使用'],
    ['api/dou_yin/prepare', 'ZZZ', '券码无效'],
    ['api/dou_yin/verify', 'ABCDEFGHIJK', '券码已使用'],
  ])('after a refusal of %s shows the message and keeps the cleaned code', async (path, code, msg) => {
    await open(ROLL, server().refuse(path, msg));
    await redeem(` ${code} `);
    expect(app.toasts()).toEqual([msg]);
    expect(app.loadingShown()).toBe(false);
    expect(box()).toBe(code);
    await app.wait(2000);
    expect(app.stack().at(-1)).toBe(ROLL);
  });

  it('shows the success, then a second later the coupons page on 团购券 over the redemption page', async () => {
    await open();
    await redeem('1234567890');
    expect(app.toasts()).toEqual(['兑换成功']);
    expect(app.loadingShown()).toBe(false);
    // 999 ms and then 1 ms pin the delay to exactly one second: still on the page before it, on
    // the coupons page at it.
    await app.wait(999);
    expect(app.route()).toBe(ROLL);
    await app.wait(1);
    expect(app.stack().slice(-2)).toEqual([ROLL, COUPONS]);
    expect(app.find('.coupon2__tab.is-active').textContent?.trim()).toBe('团购券');
  });

  it('takes two fast taps as one attempt', async () => {
    const s = server();
    await open(ROLL, s);
    await app.type('input', '1234567890');
    const held = s.hold('api/dou_yin/meituan_verify');
    await app.tap('button[type="submit"]');
    await app.tap('button[type="submit"]');
    held.release();
    await app.settle();
    // Lets the delay run out, so a second accepted tap would show up as a second coupons page in
    // the stack.
    await app.wait(1000);
    expect(sent('api/dou_yin/meituan_verify')).toHaveLength(1);
    expect(app.toasts()).toEqual(['兑换成功']);
    expect(app.stack().filter((r) => r === COUPONS)).toHaveLength(1);
  });

  it('asks a guest to sign in first and sends nothing', async () => {
    // Starts the app without open because that helper stores a token; here the storage must hold
    // no user.
    app = await openApp({ server: server() });
    await navigateTo(`/${ROLL}`);
    await app.settle();
    await redeem('1234567890');
    expect(app.route()).toBe('pages1/user/login22');
    expect(sent('api/dou_yin/meituan_verify')).toEqual([]);
  });
});

describe('second redemption page and its scan page', () => {
  it('redeems the typed code as the first page does', async () => {
    await open(QUAN);
    await redeem('12 3456 7890');
    expect(sent('api/dou_yin/meituan_verify')).toEqual([{ encrypted_code: '1234567890' }]);
  });

  it('opens the scan page from the icon; the scanned code fills the box and is redeemed', async () => {
    await open(QUAN, server(), { text: ' 1234 567890' });
    await app.tap(`[aria-label="扫码验券"]`);
    // The scan page has already closed when the code is redeemed, and the coupons page follows a
    // second later.
    expect(app.stack().at(-1)).toBe(QUAN);
    expect(box()).toBe('1234567890');
    expect(sent('api/dou_yin/meituan_verify')).toEqual([{ encrypted_code: '1234567890' }]);
    await app.wait(1000);
    expect(app.route()).toBe(COUPONS);
  });

  // 65 characters is one over the limit of 64. Closing the scanner is the user's own choice, so it
  // shows no message, unlike the two failures.
  it.each<[string, ScanScript, string[]]>([
    ['a text over 64 characters', { text: 'A'.repeat(65) }, ['扫码失败，请重试']],
    ['a camera failure', 'fail', ['扫码失败，请重试']],
    ['a closed scanner', 'cancel', []],
  ])('after %s goes back with nothing redeemed', async (_, scan, toasts) => {
    await open(QUAN, server(), scan);
    await app.type('input', 'typed');
    await app.tap(`[aria-label="扫码验券"]`);
    expect(app.route()).toBe(QUAN);
    expect(app.toasts()).toEqual(toasts);
    expect(box()).toBe('typed');
    // The path prefix covers the Meituan request as well as the two Douyin ones.
    expect(app.server.requests.filter((r) => r.path.startsWith('api/dou_yin/'))).toEqual([]);
  });

  it('hands the scanned text only to the page that opened the scan', async () => {
    // The first redemption page stays alive under the second. If both received the scanned text,
    // two requests would be sent instead of one.
    await open(ROLL, server(), { text: '1234567890' });
    await navigateTo(`/${QUAN}`);
    await app.settle();
    await app.tap(`[aria-label="扫码验券"]`);
    expect(sent('api/dou_yin/meituan_verify')).toHaveLength(1);
    expect(app.route()).toBe(QUAN);
    expect(app.stack()).toContain(ROLL);
  });

  it('takes a scanned route or link only as a code for the box', async () => {
    await open(QUAN, server(), { text: '/pages/my/my' });
    await app.tap(`[aria-label="扫码验券"]`);
    expect(box()).toBe('/pages/my/my');
    // The scanned route is twelve characters long, so it takes the Douyin road as an ordinary code
    // and must not open the page it names.
    expect(sent('api/dou_yin/prepare')).toEqual([{ code: '/pages/my/my' }]);
    expect(app.stack().includes('pages/my/my')).toBe(false);
  });
});
