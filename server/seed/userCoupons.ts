import type { Coupon } from '../../src/discovery/records/merchant';

/** A coupon of the user's list as the server sends it; `condition` comes as text or as a number. */
export type WalletCoupon = Omit<Coupon, 'is_receive' | 'receive_rate' | 'condition'> & {
  condition: string | number;
};

/**
 * Platform coupons that reach a user otherwise than from an item page: the home tab's new-user
 * coupon, the seed user's own coupons and the one an exchange code gives. No service item offers them.
 */
export const walletOnlyCoupons: readonly WalletCoupon[] = [
  {
    id: 100,
    money: '20.00',
    name: '新人专享券',
    condition: '0',
    end_time: '2027-12-31',
    service_name: '全部项目',
  },
  {
    id: 201,
    money: '9.90',
    name: '体验立减券',
    condition: '0',
    end_time: '2027-06-30',
    service_name: '全部项目',
  },
  {
    id: 202,
    money: '10.00',
    name: '满50减10',
    condition: '50',
    end_time: '2027-05-31',
    service_name: '全部项目',
  },
  {
    id: 203,
    money: '5.00',
    name: '满50减5',
    condition: '50',
    end_time: '2027-04-30',
    service_name: '足底反射调理、足浴+修脚',
  },
  {
    id: 204,
    money: '20.00',
    name: '满50减20',
    condition: '50',
    end_time: '2027-03-31',
    service_name: '全部项目',
  },
  {
    id: 205,
    money: '12.50',
    name: '周末特惠券',
    condition: 0,
    end_time: '2027-02-28',
    service_name: '全部项目',
  },
  {
    id: 210,
    money: '10.00',
    name: '兑换码专享券',
    condition: '0',
    end_time: '2027-12-31',
    service_name: '全部项目',
  },
];

/** The platform coupons 13800000001 starts with. */
export const seedWalletClaims: readonly { user_id: number; coupon_id: number }[] = [
  201, 202, 203, 204, 205,
].map((coupon_id) => ({ user_id: 1, coupon_id }));

/** Redeem codes of the coupons page: each gives its coupon once per user. */
export const exchangeCodes: Readonly<Record<string, number>> = { SELVANE10: 210 };

/** A group-buy voucher as the user's list holds it. */
export type VoucherFields = Omit<WalletCoupon, 'id'>;

/** The group-buy vouchers 13800000001 starts with. */
export const seedVouchers: readonly (VoucherFields & { user_id: number })[] = [
  {
    user_id: 1,
    money: '9.90',
    name: '美团团购·足疗体验券',
    condition: '0.00',
    end_time: '2027-03-31',
    service_name: '足底反射调理',
  },
  {
    user_id: 1,
    money: '10.00',
    name: '抖音团购·推拿代金券',
    condition: '100',
    end_time: '2027-04-30',
    service_name: '全身推拿、肩颈调理',
  },
];

/** Meituan voucher codes the stand-in knows, each with the voucher it gives. */
export const meituanCodes: Readonly<Record<string, VoucherFields>> = {
  '1234567890': {
    money: '88.00',
    name: '美团团购·全身推拿60分钟',
    condition: '0.00',
    end_time: '2027-06-30',
    service_name: '全身推拿',
  },
};

/** One certificate of a Douyin order, as Douyin's preparation lists it. */
export interface DouyinCertificate {
  encrypted_code: string;
  expire_time: number;
  sku: { sku_id: string; account_id: string; market_price: number; title: string; [extra: string]: unknown };
  amount: { pay_amount: number; original_amount: number };
}

const certificate = (code: string, n: number, title: string, payFen: number): DouyinCertificate => ({
  encrypted_code: `CERT-${code}-${n}`,
  expire_time: 1830268800,
  sku: { sku_id: `SKU${n}00${code.length}`, account_id: 'ACC7001', market_price: payFen + 2000, title },
  amount: { pay_amount: payFen, original_amount: payFen + 2000 },
});

/**
 * Douyin codes the stand-in knows: the order's certificates (amounts in fen, as Douyin gives them).
 * "ABCDEFGHI" is an order with none left; any other code is unknown.
 */
export const douyinOrders: Readonly<Record<string, readonly DouyinCertificate[]>> = {
  ABCDEFGHIJK: [
    {
      ...certificate('ABCDEFGHIJK', 1, '抖音团购·精油SPA 90分钟', 16800),
      sku: {
        ...certificate('ABCDEFGHIJK', 1, '抖音团购·精油SPA 90分钟', 16800).sku,
        // Douyin's own field, which the app does not send back.
        groupon_type: 1,
      },
    },
    certificate('ABCDEFGHIJK', 2, '抖音团购·肩颈调理 45分钟', 6800),
  ],
  ABCDEFGHI: [],
};

/** A Douyin code whose preparation answers without Douyin's record. */
export const DOUYIN_NO_DATA_CODE = 'NODATA0001X';

/** The voucher a redeemed Douyin certificate gives. */
export function douyinVoucher(c: DouyinCertificate): VoucherFields {
  return {
    money: (c.amount.pay_amount / 100).toFixed(2),
    name: c.sku.title,
    condition: '0.00',
    end_time: new Date(c.expire_time * 1000).toISOString().slice(0, 10),
    service_name: c.sku.title.replace(/^抖音团购·/, '').replace(/\s.*$/, ''),
  };
}
