import type { GoodsSpec, GoodsSpecItem, MallGoods } from '../../../src/mall/records';

/** A goods of the stand-in's catalogue, with what only the server knows about it. */
export interface SeedMallGoods extends MallGoods {
  id: number;
  /** 1 悦享, 2 暖居, 3 轻氧 */
  brand_id: number;
  /** 1 on sale; 0 taken off the shelf (its cart lines are no longer valid). */
  status: 0 | 1;
  /** Yuan a user earns at most when a friend buys it; "0.00" for nothing. */
  earnings: string;
}

interface SpecDraft {
  name: string;
  values: string[];
}

interface GoodsDraft {
  id: number;
  name: string;
  brand_id: number;
  /** Yuan of the first spec item; each further item costs `step` more. */
  price: number;
  step: number;
  /** 0: no list price. */
  lineation: number;
  specs: SpecDraft[];
  stock: number;
  sales: number;
  views: number;
  unit: string;
  freeShipping: string;
  /** 1: may go into the cart (sent as a number, or as text where given so). */
  type: number | string;
  status: 0 | 1;
  earnings: string;
  /** Positions of spec items sold out. */
  soldOut?: number[];
  /** Fields sent otherwise than the draft makes them. */
  extra?: Partial<Omit<MallGoods, 'id'>>;
}

const yuan = (n: number): string => n.toFixed(2);

/** Every combination of the spec values, each an item with its own id, price and stock. */
function specItems(draft: GoodsDraft, specs: GoodsSpec[], picture: string): GoodsSpecItem[] {
  let combos: { ids: number[]; values: string[] }[] = [{ ids: [], values: [] }];
  for (const spec of specs) {
    combos = combos.flatMap((c) =>
      spec.spec_value.map((v) => ({ ids: [...c.ids, Number(v.id)], values: [...c.values, v.value] })),
    );
  }
  return combos.map((c, i) => ({
    id: draft.id * 100 + i + 1,
    spec_value_ids: c.ids.join(','),
    spec_value_str: c.values.join(','),
    sell_price: yuan(draft.price + i * draft.step),
    lineation_price: draft.lineation ? yuan(draft.lineation + i * draft.step) : '0.00',
    stock: draft.soldOut?.includes(i) ? 0 : Math.floor(draft.stock / combos.length),
    image: picture,
    seckill_price: '',
    team_price: '',
  }));
}

function goods(draft: GoodsDraft): SeedMallGoods {
  const picture = `/static/mall/goods-${draft.id}.svg`;
  const specs: GoodsSpec[] = draft.specs.map((s, i) => ({
    id: draft.id * 10 + i + 1,
    name: s.name,
    spec_value: s.values.map((value, k) => ({ id: draft.id * 100 + i * 10 + k + 1, value })),
  }));
  const items = specItems(draft, specs, picture);
  const first = items[0];
  const prices = items.map((i) => Number(i.sell_price));
  const minPrice = yuan(Math.min(...prices));
  return {
    id: draft.id,
    name: draft.name,
    image: picture,
    goods_image: [picture, `/static/mall/goods-${(draft.id % 8) + 1}.svg`],
    video: '',
    video_cover: '',
    sell_price: first ? first.sell_price : minPrice,
    lineation_price: draft.lineation ? yuan(draft.lineation) : '0.00',
    member_price: yuan(Math.round(draft.price * 90) / 100),
    min_price: minPrice,
    min_lineation_price: draft.lineation ? yuan(draft.lineation) : '0.00',
    stock_show: draft.id % 3 === 0 ? 0 : 1,
    total_stock: items.reduce((sum, i) => sum + Number(i.stock), 0),
    sales_num: draft.sales,
    click_num: draft.views,
    unit_name: draft.unit,
    free_shipping_tips: draft.freeShipping,
    type: draft.type,
    spec_value: specs,
    spec_value_list: items,
    content: `<p>${draft.name}，精选材质，做工细致。</p><p>七天无理由退换，质量问题包退包换。</p>`,
    brand_id: draft.brand_id,
    status: draft.status,
    earnings: draft.earnings,
    ...draft.extra,
  };
}

const drafts: GoodsDraft[] = [
  {
    id: 1,
    name: '肩颈按摩仪 恒温热敷 多档力度',
    brand_id: 1,
    price: 199,
    step: 40,
    lineation: 299,
    specs: [
      { name: '颜色', values: ['月光白', '深空灰'] },
      { name: '版本', values: ['标准版', '加热版'] },
    ],
    stock: 400,
    sales: 1268,
    views: 20931,
    unit: '台',
    freeShipping: '满99元包邮',
    type: 1,
    status: 1,
    earnings: '12.50',
    // 深空灰 in the standard version is sold out.
    soldOut: [2],
    extra: {
      video: '/static/seed/clip-1.webm',
      video_cover: '/static/seed/clip-1.t_0.jpg',
      content:
        '<p>肩颈按摩仪，恒温热敷，三档力度，久坐族的放松好物。</p>' +
        '<img src="/static/mall/goods-1.svg" alt="细节图">' +
        '<ul><li>恒温热敷 42℃</li><li>15 分钟自动关机</li></ul>',
    },
  },
  {
    id: 2,
    name: '艾草足浴包 30 袋装',
    brand_id: 2,
    price: 59.9,
    step: 30,
    lineation: 89,
    specs: [{ name: '规格', values: ['30袋', '60袋'] }],
    stock: 1000,
    sales: 5321,
    views: 40388,
    unit: '盒',
    freeShipping: '包邮',
    type: '1',
    status: 1,
    earnings: '5.00',
  },
  {
    id: 3,
    name: '精油香薰套装 薰衣草 甜橙 尤加利',
    brand_id: 3,
    price: 128,
    step: 0,
    lineation: 0,
    specs: [{ name: '香型', values: ['薰衣草', '甜橙', '尤加利'] }],
    stock: 300,
    sales: 802,
    views: 9911,
    unit: '套',
    freeShipping: '',
    type: 1,
    status: 1,
    earnings: '0.00',
  },
  {
    id: 4,
    name: '筋膜枪 迷你便携款',
    brand_id: 1,
    price: 239,
    step: 0,
    lineation: 359,
    specs: [{ name: '颜色', values: ['雾蓝', '樱粉'] }],
    stock: 120,
    sales: 1530,
    views: 18700,
    unit: '把',
    freeShipping: '包邮',
    type: 1,
    status: 1,
    earnings: '18.00',
    extra: { member_price: '' },
  },
  {
    id: 5,
    name: '护颈记忆棉枕',
    brand_id: 2,
    price: 169,
    step: 20,
    lineation: 229,
    specs: [{ name: '尺寸', values: ['标准', '加大'] }],
    stock: 200,
    sales: 640,
    views: 7300,
    unit: '个',
    freeShipping: '满99元包邮',
    type: 1,
    status: 1,
    earnings: '0',
    extra: { lineation_price: '', min_lineation_price: '' },
  },
  {
    id: 6,
    name: '热敷眼罩 蒸汽款 10 片',
    brand_id: 3,
    price: 39.9,
    step: 0,
    lineation: 49.9,
    specs: [{ name: '规格', values: ['10片'] }],
    stock: 2000,
    sales: 9012,
    views: 61000,
    unit: '盒',
    freeShipping: '',
    type: 1,
    status: 1,
    earnings: '2.00',
  },
  // Bought only directly, never through the cart.
  {
    id: 7,
    name: '年度养生礼盒',
    brand_id: 2,
    price: 599,
    step: 0,
    lineation: 699,
    specs: [{ name: '规格', values: ['礼盒装'] }],
    stock: 50,
    sales: 88,
    views: 2100,
    unit: '盒',
    freeShipping: '包邮',
    type: 2,
    status: 1,
    earnings: '30.00',
  },
  // Off the shelf: a cart line of it is no longer valid.
  {
    id: 8,
    name: '旧款按摩靠垫',
    brand_id: 1,
    price: 99,
    step: 0,
    lineation: 0,
    specs: [{ name: '颜色', values: ['咖啡色'] }],
    stock: 0,
    sales: 312,
    views: 5200,
    unit: '个',
    freeShipping: '',
    type: 1,
    status: 0,
    earnings: '0.00',
  },
  // One default item and nothing to choose between.
  {
    id: 9,
    name: '舒缓按摩精油 100ml',
    brand_id: 3,
    price: 68,
    step: 0,
    lineation: 88,
    specs: [{ name: '规格', values: ['默认'] }],
    stock: 80,
    sales: 420,
    views: 3900,
    unit: '瓶',
    freeShipping: '满99元包邮',
    type: 1,
    status: 1,
    earnings: '3.40',
    extra: {
      member_price: '0.00',
      // The description as an outside editor may send it: its script, event attribute and script link never run.
      content:
        '<p>舒缓按摩精油，植物配方，温和不刺激。</p>' +
        '<script>window.__descriptionRan = true</script>' +
        '<img src="x" onerror="window.__descriptionRan = true">' +
        '<p><a href="javascript:window.__descriptionRan = true">了解更多</a></p>' +
        '<ul><li>容量 100ml</li><li>适合全身按摩</li></ul>',
    },
  },
];

export const seedMallGoods: readonly SeedMallGoods[] = drafts.map(goods);

export function findMallGoods(id: number): SeedMallGoods | undefined {
  return seedMallGoods.find((g) => g.id === id);
}

/** The spec item and its goods; undefined for an item no goods has. */
export function findSpecItem(itemId: number): { goods: SeedMallGoods; item: GoodsSpecItem } | undefined {
  for (const g of seedMallGoods) {
    const item = g.spec_value_list.find((i) => Number(i.id) === itemId);
    if (item) return { goods: g, item };
  }
  return undefined;
}
