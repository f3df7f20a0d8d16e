import type { Store } from './store/index';
import { addressApi } from './api/address';
import { invoiceApi } from './api/invoice';
import { mapApi } from './api/map';
import { indexApi } from './api/index';
import { technicianApi } from './api/technician';
import { livePositionApi } from './api/livePosition';
import { collectApi } from './api/collect';
import { commentApi } from './api/comment';
import { couponApi } from './api/coupon';
import { distributionApi } from './api/distribution';
import { channelSalesmanApi } from './api/channelSalesman';
import { withdrawApi } from './api/withdraw';
import { douYinApi } from './api/douYin';
import { wechatApi } from './api/wechat';
import { orderApi } from './api/order';
import { payApi } from './api/pay';
import { rechargeApi } from './api/recharge';
import { memberApi } from './api/member';
import { rewardApi } from './api/reward';
import { trendsApi } from './api/trends';
import { uploadApi } from './api/upload';
import { userApi } from './api/user';

export type Params = Record<string, unknown>;

export interface HandlerContext {
  token: string;
  /** The database; read and write it only through the area functions of `store/`. */
  store: Store;
  /** The server's log (the stand-in's SMS gateway writes its codes there). */
  log?: (line: string) => void;
}

/** A call with a JSON object body (at most 1 MB). Throw a Refusal to refuse. */
export type JsonHandler = (params: Params, ctx: HandlerContext) => unknown;

export interface RawBody {
  bytes: Buffer;
  /** The request's Content-Type, without parameters, lower case. */
  contentType: string;
}

/** A call whose body is taken as it comes (a picture upload), up to its own size limit. */
export interface RawEndpoint {
  maxBytes: number;
  /** The body types it takes (lower case); any other is refused 415 with `wrongType`, unread. */
  types: readonly string[];
  wrongType: string;
  /** Refusals that need no body (no sign-in), made before the body is read. */
  before?: (ctx: HandlerContext) => void;
  handle: (body: RawBody, ctx: HandlerContext) => unknown;
}

export type Endpoint = JsonHandler | RawEndpoint;

/** One API area's endpoints by action name, as written in the path (letter case counts). */
export type Area = Readonly<Record<string, Endpoint>>;

export type Routes = ReadonlyMap<string, Endpoint>;

export function buildRoutes(areas: Readonly<Record<string, Area>>): Routes {
  const routes = new Map<string, Endpoint>();
  for (const [area, actions] of Object.entries(areas)) {
    for (const [action, endpoint] of Object.entries(actions)) routes.set(`api/${area}/${action}`, endpoint);
  }
  return routes;
}

export const apiRoutes: Routes = buildRoutes({
  index: indexApi,
  upload: uploadApi,
  user: userApi,
  technician: technicianApi,
  Technician: livePositionApi,
  collect: collectApi,
  comment: commentApi,
  coupon: couponApi,
  distribution: distributionApi,
  channel_salesman: channelSalesmanApi,
  withdraw: withdrawApi,
  dou_yin: douYinApi,
  wechat: wechatApi,
  order: orderApi,
  pay: payApi,
  reward: rewardApi,
  recharge: rechargeApi,
  member: memberApi,
  trends: trendsApi,
  address: addressApi,
  map: mapApi,
  invoice: invoiceApi,
});
