/*
 * Mounts the mall's decoration widgets and goods card pieces one at a time and checks the text,
 * attributes and events they give for small hand-made props. Many of those props mix numbers,
 * texts and unusable values, so the cases also pin how loose server data is read. Only the
 * goodsrecom tap needs a running app, because it follows a link to another page; that app sits in
 * a shared variable and is stopped after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { mount } from '@vue/test-utils';
import { navigateTo } from '@/platform/runtime';
import type { TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import goodsCard from './goodsCard.vue';
import goodsTeamIcon from './goodsTeamIcon.vue';
import wCoupon from './wCoupon.vue';
import wGoodsrecom from './wGoodsrecom.vue';
import widgetRoot from './widgetRoot.vue';
import wReviews from './wReviews.vue';

/**
 * Set only by a test that opens the app; the other tests leave it undefined.
 */
let app: TestApp | undefined;
// Runs after a failed test too, so a started app does not leak into the next one. Clearing the
// variable keeps a later test from stopping the same app twice.
afterEach(() => {
  app?.stop();
  app = undefined;
});

/**
 * Review 1 alone has pictures: a local path and a script address, so one review shows both what is
 * drawn and what is dropped.
 */
const review = (n: number) => ({
  avatar: `/static/seed/avatar-${n}.svg`,
  nickname: `买家${n}`,
  content: `第${n}条评价`,
  images: n === 1 ? ['/static/seed/review-1.svg', 'javascript:alert(1)'] : [],
  create_time: '2026-12-01',
});

describe('wReviews', () => {
  it('shows its heading with count and share, then the first two reviews, with no link', () => {
    const w = mount(wReviews, {
      props: {
        content: { title: '商品评价' },
        comment: { count: 12, percent: '98%', list: [1, 2, 3].map(review) },
        goodsId: 5,
      },
    });
    // The 12 is the given count, not the length of the list, which holds three.
    expect(w.get('.w-reviews__title').text()).toBe('商品评价(12)');
    expect(w.get('.w-reviews__percent').text()).toBe('好评率 98%');
    expect(w.findAll('.w-reviews__item').map((r) => r.get('.w-reviews__content').text())).toEqual([
      '第1条评价',
      '第2条评价',
    ]);
    // Of review 1's two pictures only the local path is drawn, its leading "/" turned into "./";
    // the script address yields no picture element at all.
    expect(w.findAll('.w-reviews__picture').map((i) => i.attributes('src'))).toEqual([
      './static/seed/review-1.svg',
    ]);
    // Holds even though a goodsId is passed.
    expect(w.findAll('a, [role="link"], button')).toEqual([]);
  });

  it('with no review data says there are none', () => {
    // A plain text stands where the comment record belongs; the widget must fall back to a count
    // of 0 instead of throwing.
    const w = mount(wReviews, { props: { comment: 'nothing' } });
    expect(w.get('.w-reviews__title').text()).toBe('商品评价(0)');
    expect(w.text()).toContain('暂无评价');
  });
});

describe('wGoodsrecom', () => {
  it('shows its goods as cards, a tap opening the goods detail', async () => {
    app = await openApp();
    // Leaves the app on the web page first, so the detail route checked below has to come from the
    // tap.
    await navigateTo('/bundle/pages/web/web?title=about');
    const w = mount(wGoodsrecom, {
      props: {
        content: {
          title: '为你推荐',
          goods: [
            {
              id: 4,
              name: '筋膜枪',
              image: '/static/mall/goods-4.svg',
              sell_price: '239.00',
              lineation_price: '359.00',
            },
            { id: '5', name: '护颈枕', image: 'ftp://x/y.png', sell_price: 169 },
          ],
        },
        styles: { padding: 12 },
      },
    });
    expect(w.get('.w-goodsrecom__title').text()).toBe('为你推荐');
    expect(w.findAll('.goods-card__name').map((n) => n.text())).toEqual(['筋膜枪', '护颈枕']);
    // Two cards but one image: the ftp address of the second is not drawn.
    expect(w.findAll('.goods-card__picture img')).toHaveLength(1);
    await w.findAll('[role="link"]')[1]?.trigger('click');
    // The tap starts a navigation that ends later, so the route is read only once the app has
    // settled.
    await app.settle();
    expect(app.route()).toBe('pages/goods_detail/goods_detail');
    // Index 1 is the second card, whose id was given as the text "5" and arrives unchanged in the
    // query.
    expect(app.runtime?.top()?.query).toEqual({ id: '5' });
  });

  it('draws nothing without goods', () => {
    // Looks for the section rather than for empty html, since Vue may leave a placeholder comment
    // where nothing is drawn.
    expect(mount(wGoodsrecom, { props: { content: { title: 'x', goods: [] } } }).html()).not.toContain(
      'section',
    );
  });
});

describe('wCoupon', () => {
  it('shows a card per coupon on its root, claimed ones marked, and passes a claim on', async () => {
    const w = mount(wCoupon, {
      props: {
        content: {
          list: [
            { id: 1, name: '满减券', money: '10', condition: '0', is_receive: 1 },
            { id: 2, name: '大额券', money: '50', condition: '300', is_available: '1' },
          ],
        },
        styles: { background_color: '#fafafa' },
      },
    });
    expect(w.get('.widget-root').attributes('style')).toContain('background-color');
    expect(w.findAll('.coupon-card')).toHaveLength(2);
    expect(w.findAll('.coupon-card')[0]?.text()).toContain('已领取');
    // A condition of "0" reads as no minimum spend, not as an amount of zero.
    expect(w.findAll('.coupon-card')[0]?.text()).toContain('无门槛');
    await w.findAll('button')[0]?.trigger('click');
    await w.findAll('button')[1]?.trigger('click');
    // Both buttons were tapped, yet one event came out: coupon 1 raises its id although marked as
    // claimed, while coupon 2, with is_available "1", raises nothing.
    expect(w.emitted('button')).toEqual([[1]]);
  });
});

describe('widgetRoot', () => {
  it('lays out its content on the allowed styles only', () => {
    const w = mount(widgetRoot, {
      props: { styles: { margin_top: 10, border_radius: 8, position: 'fixed' } },
      slots: { default: '<p>inside</p>' },
    });
    expect(w.text()).toBe('inside');
    const style = w.get('.widget-root').attributes('style') ?? '';
    expect(style).toContain('margin-top: 10px');
    expect(style).toContain('border-radius: 8px');
    // `position` is not on the allow-list, so its value must not show up anywhere in the style,
    // while the bare numbers 10 and 8 became px lengths.
    expect(style).not.toContain('fixed');
  });
});

describe('goodsCard', () => {
  it.each([
    ['square', '359.00', true],
    ['rectangle', '0.00', false],
  ] as const)(
    'in the %s shape strikes through the second price only when it is an amount',
    (shape, minPrice, struck) => {
      const w = mount(goodsCard, {
        props: { shape, name: '筋膜枪', image: '/static/mall/goods-4.svg', price: '239.00', minPrice },
        slots: { default: '<span class="extra">已售 12</span>' },
      });
      expect(w.classes()).toContain(`goods-card--${shape}`);
      // "0.00" is a non-empty text but no amount, so only the selling price remains; "359.00" adds
      // the second price element.
      expect(w.findAll('.price')).toHaveLength(struck ? 2 : 1);
      expect(w.find('.extra').exists()).toBe(true);
      expect(w.get('img').attributes('src')).toBe('./static/mall/goods-4.svg');
    },
  );
});

describe('goodsTeamIcon', () => {
  // The count may be a number or its text; one that cannot be read as a number shows as 0.
  it.each([
    [3, '3人团'],
    ['5', '5人团'],
    ['many', '0人团'],
  ])('for %j shows %s', (count, text) => {
    expect(mount(goodsTeamIcon, { props: { count, theme: 'normal' } }).text()).toBe(text);
  });
});
