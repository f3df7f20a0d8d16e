/*
 * Tests the flash-sale list: its empty state, its cards, its paging and its recovery from a failed
 * request. Paging depends on measured positions, so open() installs the faked layout from layOut()
 * before it starts the app, and reachBottom() plays a scroll by changing the shared scrolled
 * offset that the fake reads. The scripted server records the requests, which shows which pages
 * the list asked for and in what order.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { nextTick } from 'vue';
import { navigateTo } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

let app: TestApp;
afterEach(() => {
  // Restoring the mocks gives Element back its own measuring method, so the fake does not outlast
  // the test.
  app?.stop();
  vi.restoreAllMocks();
});

/*
 * happy-dom lays nothing out: the page's scroller is the screen's height and the list's foot lies below
 * the cards drawn so far, less what the test has scrolled, so the list asks for a page as a phone would.
 */
let scrolled = 0;
function layOut(): void {
  scrolled = 0;
  const rect = (top: number) => new DOMRect(0, top, 375, 0);
  // A plain function rather than an arrow, since the answer depends on the element being measured,
  // which arrives as this.
  vi.spyOn(Element.prototype, 'getBoundingClientRect').mockImplementation(function (this: Element) {
    if (this.classList.contains('sv-scroller')) return new DOMRect(0, 0, 375, 812);
    // With no cards the foot lies at 100, inside the 812 high scroller, so the first page is asked
    // for at once. Ten cards push it to 100 + 10 * 130 = 1400, out of view, and the list waits for
    // a scroll.
    if (this.classList.contains('van-list__placeholder'))
      return rect(100 + document.querySelectorAll('.goods-seckill__card').length * 130 - scrolled);
    return rect(0);
  });
}

async function reachBottom(): Promise<void> {
  scrolled = 100_000;
  app.runtime?.top()?.scroller.value?.dispatchEvent(new Event('scroll'));
  await nextTick();
  // The offset goes back to 0 before the reply is settled, so a check made after the new cards are
  // drawn measures from the top again and does not ask for a further page at once.
  scrolled = 0;
  await app.settle();
}

const LIST = 'mall/api/seckill/lists';
const sale = (id: number) => ({
  id,
  image: `/static/mall/goods-${id}.svg`,
  name: `秒杀商品${id}`,
  sales_volume: 35,
  min_seckill_price: '19.90',
  original_price: '39.00',
});

async function open(server: ScriptedServer) {
  // Has to come before the app starts, or the list's first measurement would see the real, empty
  // layout.
  layOut();
  app = await openApp({ server: server.answer('mall/api/index/settings', { theme: 'red_theme' }) });
  await navigateTo('/bundle/pages/goods_seckill/goods_seckill');
  await app.settle(8);
  return app;
}

const cards = () => app.all('.goods-seckill__card');

describe('flash-sale list', () => {
  it('with no sales shows only the header and the empty text, in white, on the theme gradient', async () => {
    await open(new ScriptedServer().answer(LIST, { list: [], count: 0 }));
    expect(app.find('.goods-seckill').classList.contains('red_theme')).toBe(true);
    expect(app.find('.goods-seckill__title').textContent).toBe('秒杀商品');
    expect(app.find('.goods-seckill__icon').getAttribute('src')).toBe(
      './static/bundle/images/icon_seckill.png',
    );
    expect(cards()).toHaveLength(0);
    expect(app.find('.mall-empty__text').textContent).toBe('暂无秒杀商品');
    expect(app.title()).toBe('限时秒杀');
  });

  it('shows a card per sale and opens its detail from a tap anywhere on it, the pill too', async () => {
    await open(
      new ScriptedServer().answer(LIST, {
        list: [{ ...sale(7), sales_volume: '35', original_price: 39 }],
        count: 1,
      }),
    );
    const card = cards()[0];
    if (!card) throw new Error('no card');
    // The whole text is compared, so anything extra on the card fails. Count and price may come as
    // text or number, and 39 is shown as ￥39 without added decimals.
    expect(card.textContent?.replace(/\s+/g, '')).toBe('秒杀商品7已抢35件￥19.90￥39立即抢购');
    expect(app.find('.goods-seckill__original', card).getAttribute('style')).toContain('line-through');
    await app.tap('立即抢购', card);
    expect(app.route()).toBe('bundle/pages/seckill_detail/seckill_detail');
    expect(app.stack().at(-1)).toBe('bundle/pages/seckill_detail/seckill_detail');
    await app.runtime?.navigateBack();
    await app.settle();
    await app.tap('.goods-seckill__name', cards()[0]);
    expect(app.route()).toBe('bundle/pages/seckill_detail/seckill_detail');
  });

  it('asks page by page until it holds the count, and a pull-down starts again from page 1', async () => {
    const server = new ScriptedServer().answer(LIST, (body) => {
      const page = Number(body.page);
      // Fifteen sales in pages of ten and five; a request past the second page would get an empty
      // list but still show up among the recorded requests.
      const ids = page === 1 ? [1, 2, 3, 4, 5, 6, 7, 8, 9, 10] : page === 2 ? [11, 12, 13, 14, 15] : [];
      return { list: ids.map(sale), count: 15 };
    });
    await open(server);
    expect(cards()).toHaveLength(10);
    await reachBottom();
    expect(server.requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }]);
    expect(cards()).toHaveLength(15);
    expect(app.text()).toContain('没有更多了');
    await app.pullDown();
    await app.wait(1000);
    // The third request is for page 1 again, and the ten cards replace the fifteen; appending them
    // would leave twenty-five.
    expect(server.requestsTo(LIST).map((r) => r.body)).toEqual([{ page: 1 }, { page: 2 }, { page: 1 }]);
    expect(cards()).toHaveLength(10);
  });

  it('after a failed page offers to try again and loads on a tap', async () => {
    const server = new ScriptedServer().refuse(LIST, '服务繁忙');
    await open(server);
    expect(app.toasts()).toEqual(['服务繁忙']);
    // The foot is still in view after the failure, so a single request shows that the list waits
    // for the tap instead of retrying by itself.
    expect(server.requestsTo(LIST)).toHaveLength(1);
    server.answer(LIST, { list: [sale(1)], count: 1 });
    await app.tap('加载失败，点击重试');
    expect(cards()).toHaveLength(1);
  });
});
