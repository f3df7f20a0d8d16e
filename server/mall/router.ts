import { buildRoutes, type Routes } from '../router';
import { mallBargainApi } from './bargain';
import { mallAfterSaleApi } from './after_sale';
import { mallCartApi } from './cart';
import { mallCommentApi } from './comment';
import { mallCouponApi } from './coupon';
import { mallDecorateApi } from './decorate';
import { mallDistributionApi } from './distribution';
import { mallIntegralApi } from './integral';
import { mallGoodsApi } from './goods';
import { mallIndexApi } from './index';
import { mallLiveApi } from './live';
import { mallLoginApi, mallSmsApi } from './login';
import { mallOrderApi } from './order';
import { mallSeckillApi } from './seckill';
import { mallShareApi } from './share';
import { mallSignApi } from './sign';
import { mallTeamApi } from './team';
import { mallTransferApi } from './transfer';
import { mallUserApi } from './user';

/** The prefix of the mall server's calls: `POST /mall/api/<area>/<action>`, beside the booking server's `/api/`. */
export const MALL_ROOT = 'mall/';

/** The mall server's endpoints, keyed by `api/<area>/<action>` under the mall root. */
export const mallRoutes: Routes = buildRoutes({
  index: mallIndexApi,
  decorate: mallDecorateApi,
  sms: mallSmsApi,
  login: mallLoginApi,
  live: mallLiveApi,
  order: mallOrderApi,
  after_sale: mallAfterSaleApi,
  comment: mallCommentApi,
  integral: mallIntegralApi,
  user: mallUserApi,
  distribution: mallDistributionApi,
  transfer: mallTransferApi,
  sign: mallSignApi,
  goods: mallGoodsApi,
  coupon: mallCouponApi,
  cart: mallCartApi,
  share: mallShareApi,
  seckill: mallSeckillApi,
  team: mallTeamApi,
  bargain: mallBargainApi,
});
