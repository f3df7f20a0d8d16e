/** A page's decoration entry as the stand-in keeps it; `goods` names catalogue ids the answer fills in. */
export interface SeedDecorateEntry {
  name: string;
  show: number | string;
  content: Record<string, unknown> & { goods?: number[] };
  styles: Record<string, unknown>;
}

export type DecoratePageType = 'goods_detail' | 'cart';

const recommended = (title: string): SeedDecorateEntry => ({
  name: 'goodsrecom',
  show: 1,
  content: { title, goods: [2, 4, 5, 6] },
  styles: { background_color: '#ffffff', padding_top: 10, padding_bottom: 10, border_radius: 8, margin: 10 },
});

// Each page holds one entry that is not shown and one whose name no page knows.
export const seedDecoratePages: Readonly<Record<DecoratePageType, readonly SeedDecorateEntry[]>> = {
  goods_detail: [
    { name: 'reviews', show: 1, content: { title: '商品评价' }, styles: { margin: 10, border_radius: 8 } },
    recommended('为你推荐'),
    { name: 'goodsrecom', show: 0, content: { title: '猜你喜欢', goods: [3] }, styles: {} },
    { name: 'banner', show: 1, content: { images: ['/static/mall/goods-1.svg'] }, styles: {} },
  ],
  cart: [
    recommended('猜你喜欢'),
    { name: 'reviews', show: '0', content: {}, styles: {} },
    { name: 'notice', show: 1, content: { text: '满99元包邮' }, styles: {} },
  ],
};
