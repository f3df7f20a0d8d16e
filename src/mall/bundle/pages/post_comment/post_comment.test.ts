/*
 * Checks how a goods review is scored and sent. `verdictOf` is tested directly with star counts,
 * while the page test starts on an order page, opens the review form and fills it in step by step.
 * It first submits with one score missing its companions, which must send nothing, then completes
 * the form and inspects the single recorded request. App, server and picture script are shared
 * variables that are released after each test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { scriptedPictures } from '@/platform/testing/pictures';
import { readRecord } from '@/shell/loose';
import { openScreenApp } from '@/discovery/testing';
import { verdictOf } from '../../../useGoodsReview';

const ROUTE = 'bundle/pages/post_comment/post_comment';
const ADD = 'mall/api/comment/add';
const signedIn = {
  mallUserInfo: {
    token: 'tok-m1',
    user: { id: 1, nickname: '商城会员', avatar: '', mobile: '', is_auth: 1 },
  },
};

let app: TestApp;
let server: ScriptedServer;
let pictures: ReturnType<typeof scriptedPictures> | undefined;
afterEach(() => {
  // Runs for the verdict cases too, where nothing was opened, so each release has to tolerate an
  // undefined value.
  pictures?.restore();
  pictures = undefined;
  app?.stop();
});

async function open(): Promise<TestApp> {
  server = new ScriptedServer()
    .answer('api/index/config', null)
    .answer('mall/api/index/settings', { theme: 'red_theme' })
    .answer('mall/api/comment/goods', {
      goods_image: '',
      goods_name: '瑜伽垫',
      goods_price: '89.00',
      goods_num: 1,
    })
    .answer(ADD, null);
  app = await openScreenApp(['pages/order_detail/order_detail'], {
    launchUrl: 'pages/order_detail/order_detail?id=3',
    server,
    storage: signedIn,
  });
  await app.settle();
  // The review opens on top of the order page, which is where the route must stand again after a
  // successful submit.
  await navigateTo({ url: `/${ROUTE}?id=71` });
  await app.settle();
  return app;
}
/**
 * `row` counts from 0 but `n` from 1, like the stars a user sees: `star(0, 3)` takes index 2 of
 * the first row and so gives three stars.
 */
const star = (row: number, n: number) =>
  app.all('.star-rate')[row]!.querySelectorAll<HTMLElement>('.star-rate__star')[n - 1]!;
const sent = () => server.requestsTo(ADD).map((r) => readRecord(r.body));

describe('the goods review', () => {
  // Zero stars give an empty verdict, which is what the page shows before the first tap.
  it.each([
    [0, ''],
    [2, '差评'],
    [3, '中评'],
    [5, '好评'],
  ])('reads %i stars as “%s”', (stars, verdict) => {
    expect(verdictOf(stars)).toBe(verdict);
  });

  it('needs all four scores, then sends them with the text and the uploaded pictures, and goes back', async () => {
    // Seven pictures are offered although the form is expected to keep six, so the limit itself is
    // exercised.
    pictures = scriptedPictures(['a', 'b', 'c', 'd', 'e', 'f', 'g']);
    await open();
    expect(app.text()).toContain('瑜伽垫');
    expect(app.find('.post-comment__verdict').textContent).toBe('');
    await app.tap(star(0, 3));
    expect(app.find('.post-comment__verdict').textContent).toBe('中评');
    await app.tap('立即评价');
    expect(app.toasts()).toContain('请完成评分');
    expect(sent()).toEqual([]);

    // Row 0 keeps its 3 stars and the other rows get 5, so the body below shows that the first row
    // feeds `goods_comment`.
    for (const row of [1, 2, 3]) await app.tap(star(row, 5));
    await app.type('#post-comment-text', '很好用');
    await app.tap('.uploader__add');
    expect(app.all('.uploader__picture')).toHaveLength(6);
    expect(app.all('.uploader__add')).toEqual([]);
    await app.tap('立即评价');
    expect(sent()).toHaveLength(1);
    const body = sent()[0]!;
    // The picture list is replaced by its length, since the count matters here and not the
    // addresses.
    expect({ ...body, image: (body.image as string[]).length }).toEqual({
      id: '71',
      goods_comment: 3,
      description_comment: 5,
      service_comment: 5,
      express_comment: 5,
      comment: '很好用',
      image: 6,
    });
    expect(app.toasts()).toContain('评价成功');
    expect(app.route()).toBe('pages/order_detail/order_detail');
  });
});
