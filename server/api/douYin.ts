import { Refusal } from '../envelope';
import { requireUser } from '../auth';
import { textParam } from '../params';
import type { Area } from '../router';
import { DOUYIN_NO_DATA_CODE, douyinOrders, douyinVoucher, meituanCodes } from '../seed/userCoupons';
import {
  UNKNOWN_CODE,
  USED_CODE,
  addPreparation,
  preparedCode,
  redeemPrepared,
  redeemVoucher,
  redeemedCodes,
} from '../store/userCoupons';

// Group-buy vouchers of Meituan and Douyin, verified with the outside platform as the stand-in knows it.
// Nothing the app relays is trusted: the voucher's amount and the certificate come from the platform's
// own record, and a certificate counts only under the token prepared for its code and caller.

const certificatesOf = (code: string) => (Object.hasOwn(douyinOrders, code) ? douyinOrders[code] : undefined);

export const douYinApi: Area = {
  /** Redeems a Meituan voucher code, once. */
  meituan_verify(params, ctx) {
    const user = requireUser(ctx);
    const code = textParam(params, 'encrypted_code');
    const voucher = Object.hasOwn(meituanCodes, code) ? meituanCodes[code] : undefined;
    if (!voucher) throw new Refusal(UNKNOWN_CODE);
    redeemVoucher(ctx.store, user.id, { platform: 'meituan', code }, voucher, Date.now());
    return null;
  },

  /** Douyin's preparation of a code: a verify token and the order's certificates not yet redeemed. */
  prepare(params, ctx) {
    const user = requireUser(ctx);
    const code = textParam(params, 'code');
    if (code === '') throw new Refusal('请输入券码');
    if (code === DOUYIN_NO_DATA_CODE) return {};
    const certificates = certificatesOf(code);
    if (!certificates) throw new Refusal(UNKNOWN_CODE);
    const redeemed = redeemedCodes(
      ctx.store,
      'douyin',
      certificates.map((c) => c.encrypted_code),
    );
    const open = certificates.filter((c) => !redeemed.has(c.encrypted_code));
    if (certificates.length > 0 && open.length === 0) throw new Refusal(USED_CODE);
    return {
      data: { verify_token: addPreparation(ctx.store, user.id, code, Date.now()), certificates: open },
    };
  },

  /** Redeems one certificate of a preparation made for the caller. */
  verify(params, ctx) {
    const user = requireUser(ctx);
    const token = textParam(params, 'verify_token');
    const code = preparedCode(ctx.store, user.id, token);
    if (code === undefined || code !== textParam(params, 'code')) throw new Refusal(UNKNOWN_CODE);
    const encrypted = textParam(params, 'encrypted_code');
    const certificate = certificatesOf(code)?.find((c) => c.encrypted_code === encrypted);
    if (!certificate) throw new Refusal(UNKNOWN_CODE);
    redeemPrepared(ctx.store, user.id, token, encrypted, douyinVoucher(certificate), Date.now());
    return null;
  },
};
