/*
 * Drives the after-sale application page through a scripted server, from the choice of refund way
 * to the request that the form sends. Each test calls `open`, which starts the app on an order
 * page and then navigates to the form, so a successful submit has a page to go back to. The tests
 * then tap and type as a user would, and check texts, toasts, the route and the bodies recorded
 * for the add endpoint. App, server and picture script are shared module variables, filled per
 * test and released after it.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { scriptedPictures } from '@/platform/testing/pictures';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';

const ROUTE = 'bundle/pages/post_after_sale/post_after_sale';
const ADD = 'mall/api/after_sale/add';
const signedIn = {
  mallUserInfo: {
    token: 'tok-m1',
    user: { id: 1, nickname: '商城会员', avatar: '', mobile: '', is_auth: 1 },
  },
};
/**
 * The reasons are typed `unknown` so that a test can hand over any list, an empty one included.
 */
const goods = (reason: unknown) => ({
  goods: {
    goods_image: '',
    goods_name: '肩颈按摩仪',
    spec_value_str: '白色',
    goods_num: 2,
    total_pay_price: '398.00',
    reason,
  },
  notice: ['48 小时内处理'],
});

let app: TestApp;
let server: ScriptedServer;
let pictures: ReturnType<typeof scriptedPictures> | undefined;
afterEach(() => {
  // Tests without uploads leave `pictures` undefined, hence the optional call; clearing it
  // afterwards keeps a later test from restoring an old script again.
  pictures?.restore();
  pictures = undefined;
  app?.stop();
});

/**
 * Passing `undefined` for `reason` selects the two default reasons, while `[]` really gives an
 * empty list. With `add` the caller must script the add endpoint itself, because the default
 * success answer is then left out.
 */
async function open(
  reason: unknown = ['质量问题', '发错货'],
  add?: (s: ScriptedServer) => void,
): Promise<TestApp> {
  server = new ScriptedServer()
    .answer('api/index/config', null)
    .answer('mall/api/index/settings', { theme: 'red_theme' })
    .answer('mall/api/after_sale/goods', goods(reason));
  if (add) add(server);
  else server.answer(ADD, null);
  app = await openScreenApp(['pages/order_detail/order_detail'], {
    launchUrl: 'pages/order_detail/order_detail?id=3',
    server,
    storage: signedIn,
  });
  await app.settle();
  const { navigateTo } = await import('@/platform/runtime');
  await navigateTo({ url: `/${ROUTE}?order_id=3&item_id=31` });
  await app.settle();
  return app;
}
/**
 * Reads the server's record afresh at each call, so its length is the number of applications sent
 * so far.
 */
const sent = () => server.requestsTo(ADD).map((r) => readRecord(r.body));
const popupRows = () => app.all('.after-sale__pop-row', document.body);

describe('the after-sale application', () => {
  it('first offers the two ways without the submit, then the form with the goods line kept', async () => {
    await open();
    expect(app.text()).toContain('肩颈按摩仪');
    expect(app.text()).not.toContain('申请退款');
    await app.tap('仅退款');
    expect(app.text()).toContain('肩颈按摩仪');
    expect(app.text()).toContain('退款金额');
    expect(app.find('.after-sale__reason').textContent).toContain('请选择');
    await app.tap('申请退款');
    expect(app.toasts()).toContain('请选择退款原因');
    // The toast alone would not prove that the submit stopped before the request.
    expect(sent()).toEqual([]);
  });

  it('reports the tapped reason by its position, shows its text, and a tap on the chosen one only closes', async () => {
    await open();
    await app.tap('仅退款');
    await app.tap('.after-sale__reason');
    expect(popupRows().map((r) => r.textContent?.trim())).toEqual(['质量问题', '发错货']);
    await app.tap(popupRows()[1]!);
    expect(app.find('.after-sale__reason').textContent).toContain('发错货');
    // The second reason has position 1, so a "1" here would mean that the position is displayed
    // instead of its text.
    expect(app.find('.after-sale__reason').textContent).not.toContain('1');
    await app.tap('.after-sale__reason');
    // Tapping the chosen row again must not clear the choice, as a toggle would.
    await app.tap(popupRows()[1]!);
    expect(app.find('.after-sale__reason').textContent).toContain('发错货');
  });

  it('opens an empty popup under its header for a line without reasons', async () => {
    await open([]);
    await app.tap('退货退款');
    await app.tap('.after-sale__reason');
    expect(popupRows()).toEqual([]);
    expect(app.all('.after-sale__pop-title', document.body).map((h) => h.textContent)).toEqual(['退款原因']);
  });

  it('uploads the proof pictures, sends the application once with the reason text, and goes back', async () => {
    pictures = scriptedPictures(['a', 'b', 'c']);
    await open();
    await app.tap('仅退款');
    await app.tap('.uploader__add');
    expect(app.all('.uploader__picture')).toHaveLength(3);
    // Three pictures fill the uploader, and the add tile is expected to go away at that limit.
    expect(app.all('.uploader__add')).toEqual([]);
    await app.tap('.after-sale__reason');
    await app.tap(popupRows()[0]!);
    await app.type('#after-sale-remark', '外壳有裂痕');
    // Two quick taps: one application.
    const submit = app.find('申请退款');
    // Both clicks run without an await between them, so the second arrives before the first
    // request can be answered.
    submit.click();
    submit.click();
    await app.settle();
    expect(sent()).toHaveLength(1);
    const body = sent()[0]!;
    // `img` is blanked for the exact comparison and matched by pattern below, which leaves the
    // host part of the upload addresses open. The ids are strings because they come from the
    // page's query.
    expect({ ...body, img: undefined }).toEqual({
      order_id: '3',
      item_id: '31',
      refund_type: 1,
      reason: '质量问题',
      remark: '外壳有裂痕',
      img: undefined,
    });
    expect(body.img).toEqual([
      expect.stringMatching(/\/uploads\/a\.png$/),
      expect.stringMatching(/\/uploads\/b\.png$/),
      expect.stringMatching(/\/uploads\/c\.png$/),
    ]);
    expect(app.toasts()).toContain('提交成功');
    expect(app.route()).toBe('pages/order_detail/order_detail');
  });

  it('sends nothing when an upload is refused, and a refusal leaves the form as filled', async () => {
    pictures = scriptedPictures(['bad']);
    // `undefined` keeps the default reasons, and the callback makes the server refuse the
    // application itself.
    await open(undefined, (s) => s.refuse(ADD, '该商品已申请售后'));
    await app.tap('仅退款');
    await app.tap('.uploader__add');
    await app.tap('.after-sale__reason');
    await app.tap(popupRows()[0]!);
    await app.tap('申请退款');
    expect(app.toasts()).toContain('图片内容与类型不符');
    expect(sent()).toEqual([]);
    // Removing the refused picture clears the way: the next submit does reach the server, whose
    // refusal must leave route and reason unchanged.
    await app.tap('.uploader__delete');
    await app.tap('申请退款');
    expect(sent()).toHaveLength(1);
    expect(app.route()).toBe(ROUTE);
    expect(app.find('.after-sale__reason').textContent).toContain('质量问题');
  });
});
