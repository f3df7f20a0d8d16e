/*
 * Holds the shape of a seeded mall order and five orders of one user, one in each status from 0 to
 * 4, newest first. Creation times count back from one fixed instant, so the data is the same on
 * every run. The later orders in the history seed are built on the same type.
 */
import { FULL_MALL_USER } from './users';

/**
 * A mall order's status: 0 unpaid, 1 paid and waiting to be shipped (or picked up), 2 shipped (ready
 * for pickup), 3 completed, 4 closed.
 */
export type MallOrderStatus = 0 | 1 | 2 | 3 | 4;

export interface SeedMallOrderLine {
  goods_id: number;
  item_id: number;
  goods_num: number;
}

export interface SeedMallOrder {
  /**
   * Also the key of data kept apart from the order, such as its pickup code, so both must change
   * together.
   */
  sn: string;
  user_id: number;
  /** 0 ordinary, 1 flash sale, 2 group buy, 3 bargain. */
  order_type: number;
  /** 1 delivered, 2 self-pickup, 4 delivered by the store's own courier. */
  delivery_type: number;
  order_status: MallOrderStatus;
  /** Yuan, as text. */
  express_price: string;
  user_remark: string;
  /** ms */
  created_at: number;
  /**
   * Order matters: the after-sale reasons of an order are matched to its lines by position.
   */
  lines: SeedMallOrderLine[];
}

const day = 24 * 3600_000;
/**
 * Months count from 0, so 11 is December, and 2:00 UTC is 10:00 in China. The order numbers carry
 * the resulting day: 19 days back is 1 December, as in M202612010004.
 */
const base = Date.UTC(2026, 11, 20, 2, 0, 0);

export const seedMallOrders: readonly SeedMallOrder[] = [
  {
    sn: 'M202612200001',
    user_id: FULL_MALL_USER,
    order_type: 0,
    delivery_type: 1,
    order_status: 0,
    express_price: '0.00',
    user_remark: '',
    created_at: base,
    lines: [{ goods_id: 1, item_id: 101, goods_num: 1 }],
  },
  {
    sn: 'M202612180002',
    user_id: FULL_MALL_USER,
    order_type: 1,
    delivery_type: 1,
    order_status: 1,
    express_price: '8.00',
    user_remark: '请尽快发货',
    created_at: base - 2 * day,
    lines: [
      { goods_id: 2, item_id: 201, goods_num: 2 },
      { goods_id: 6, item_id: 601, goods_num: 1 },
    ],
  },
  {
    sn: 'M202612150003',
    user_id: FULL_MALL_USER,
    order_type: 0,
    delivery_type: 2,
    order_status: 2,
    express_price: '0.00',
    user_remark: '',
    created_at: base - 5 * day,
    lines: [{ goods_id: 5, item_id: 502, goods_num: 1 }],
  },
  {
    sn: 'M202612010004',
    user_id: FULL_MALL_USER,
    order_type: 2,
    delivery_type: 1,
    order_status: 3,
    express_price: '0.00',
    user_remark: '',
    created_at: base - 19 * day,
    lines: [{ goods_id: 4, item_id: 401, goods_num: 1 }],
  },
  {
    sn: 'M202611200005',
    user_id: FULL_MALL_USER,
    order_type: 0,
    delivery_type: 1,
    order_status: 4,
    express_price: '0.00',
    user_remark: '',
    created_at: base - 30 * day,
    lines: [{ goods_id: 3, item_id: 301, goods_num: 2 }],
  },
];
