import type { SeedMallOrder } from './orders';
import { FULL_MALL_USER } from './users';

/** The refund reasons a goods line offers unless its seed says otherwise. */
export const REFUND_REASONS: readonly string[] = ['质量问题', '发错货', '少件/漏发', '不想要了', '其他'];

/** What the order detail and the after-sale form show beyond the first seed orders. */
export interface SeedOrderExtra {
  /** Sent as text in the answers ("2" for 2), as the server may. */
  flagsAsText?: boolean;
  pickup_code?: string;
  pay_way?: string;
  /** Yuan, as text. */
  discount?: string;
  /** Per line, in line order: the reasons it offers (an empty list offers none). */
  reasons?: (readonly string[])[];
}

const day = 24 * 3600_000;
const base = Date.UTC(2026, 11, 20, 2, 0, 0);

const order = (
  o: Omit<SeedMallOrder, 'user_id' | 'user_remark'> & Partial<SeedMallOrder>,
): SeedMallOrder => ({
  user_id: FULL_MALL_USER,
  user_remark: '',
  ...o,
});

/** The full mall user's later orders: every delivery way and order type, so every tab has several. */
export const seedOrderHistory: readonly (SeedMallOrder & { extra?: SeedOrderExtra })[] = [
  {
    ...order({
      sn: 'M202612190006',
      order_type: 3,
      delivery_type: 4,
      order_status: 2,
      express_price: '6.00',
      created_at: base - day,
      lines: [{ goods_id: 7, item_id: 701, goods_num: 1 }],
    }),
  },
  {
    ...order({
      sn: 'M202612170007',
      order_type: 4,
      delivery_type: 3,
      order_status: 3,
      express_price: '0.00',
      created_at: base - 3 * day,
      lines: [
        { goods_id: 8, item_id: 801, goods_num: 1 },
        { goods_id: 1, item_id: 101, goods_num: 2 },
      ],
    }),
    extra: { discount: '10.00' },
  },
  {
    ...order({
      sn: 'M202612160008',
      order_type: 1,
      delivery_type: 2,
      order_status: 1,
      express_price: '0.00',
      created_at: base - 4 * day,
      lines: [{ goods_id: 6, item_id: 601, goods_num: 3 }],
    }),
    extra: { flagsAsText: true, pickup_code: 'ZT80081234' },
  },
  {
    ...order({
      sn: 'M202612140009',
      order_type: 0,
      delivery_type: 1,
      order_status: 3,
      express_price: '0.00',
      created_at: base - 6 * day,
      lines: [
        { goods_id: 2, item_id: 201, goods_num: 1 },
        { goods_id: 3, item_id: 301, goods_num: 1 },
      ],
    }),
    extra: { reasons: [REFUND_REASONS, []] },
  },
  {
    ...order({
      sn: 'M202612130010',
      order_type: 2,
      delivery_type: 2,
      order_status: 0,
      express_price: '0.00',
      created_at: base - 7 * day,
      lines: [{ goods_id: 5, item_id: 501, goods_num: 1 }],
    }),
  },
  {
    ...order({
      sn: 'M202612120011',
      order_type: 0,
      delivery_type: 1,
      order_status: 2,
      express_price: '12.00',
      created_at: base - 8 * day,
      lines: [{ goods_id: 4, item_id: 401, goods_num: 2 }],
    }),
  },
  {
    ...order({
      sn: 'M202612110012',
      order_type: 0,
      delivery_type: 1,
      order_status: 3,
      express_price: '0.00',
      created_at: base - 9 * day,
      lines: [{ goods_id: 3, item_id: 301, goods_num: 1 }],
    }),
    extra: { pay_way: '余额支付' },
  },
  {
    ...order({
      sn: 'M202612100013',
      order_type: 0,
      delivery_type: 1,
      order_status: 1,
      express_price: '0.00',
      created_at: base - 10 * day,
      lines: [{ goods_id: 8, item_id: 801, goods_num: 1 }],
    }),
  },
];

/** The first seed orders' self-pickup codes. */
export const seedPickupCodes: Readonly<Record<string, string>> = { M202612150003: 'ZT30031688' };

/** A review already given: the line of order M202612110012. */
export const seedReviewedSn = 'M202612110012';
