import { readNumber, readRecord, readText, type LooseCode } from '@/shell/loose';
import {
  readCartLists,
  readDecorateWidgets,
  readGoodsBrands,
  readMallGoodsBrief,
  readGoodsDetail,
  readMallCoupon,
  readSharePoster,
  readLiveRoom,
  readMallIndexSettings,
  readMallLoginRecord,
  readMallPage,
  readBargainProgress,
  readSeckillDetail,
  readSeckillGoods,
  readTeamDetail,
  type CartLists,
  type BargainProgress,
  type DecorateWidget,
  type SeckillDetail,
  type SeckillGoods,
  type TeamDetail,
  type GoodsBrand,
  type GoodsSearch,
  type MallGoodsBrief,
  type GoodsDetail,
  type MallCoupon,
  type SharePoster,
  type LiveRoom,
  type MallIndexSettings,
  type MallLoginRecord,
  type MallPage,
  type MallRegistration,
  type SmsScene,
} from './records';
import {
  readDistributionState,
  readExchangeOrder,
  readMallUserProfile,
  readPointsSettlement,
  readPointsSubmitted,
  readTransferRecord,
  type DistributionState,
  type ExchangeOrder,
  type MallUserProfile,
  type PointsSettlement,
  type PointsSubmitted,
  type ProfileField,
  type TransferRecord,
  type TransferType,
} from './accountRecords';
import {
  readAfterSaleForm,
  readCommentGoods,
  readMallOrder,
  readMallOrderDetail,
  type AfterSaleDraft,
  type AfterSaleForm,
  type CommentDraft,
  type CommentGoods,
  type MallOrder,
  type MallOrderDetail,
} from './orderRecords';
import { mallRequest } from './request';

// Every call of the mall server: "api/<area>/<action>" under the mall root, in the shell's envelope.

/** The mall's logo, theme and login switches. */
export async function apiIndexSettings(): Promise<MallIndexSettings> {
  return readMallIndexSettings(await mallRequest.post('api/index/settings'));
}

/** The decoration list of a mall page, as sent (entries naming no widget dropped). */
export async function apiDecoratePage(type: 'goods_detail' | 'cart'): Promise<DecorateWidget[]> {
  return readDecorateWidgets(await mallRequest.post('api/decorate/page', { type }));
}

/** Sends an SMS code for signing in or registering. */
export async function apiSmsSend(mobile: string, scene: SmsScene): Promise<void> {
  await mallRequest.post('api/sms/send', { mobile, scene });
}

/** The sign-in answers: the record, or null when it carries no token. */
export async function apiLoginAccount(mobile: string, password: string): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/account', { mobile, password }));
}

export async function apiLoginSms(mobile: string, code: string): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/sms', { mobile, code }));
}

/** Exchanges the WeChat app's one-time code. */
export async function apiLoginWechat(code: string): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/wechat', { code }));
}

export async function apiRegister(form: MallRegistration): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/register', { ...form }));
}

/** Ends the mall login's token at the server. */
export async function apiLogout(): Promise<void> {
  await mallRequest.post('api/login/logout');
}

/** One goods for its detail page; refused for a goods that is gone or off the shelf. */
export async function apiGoodsDetail(id: string): Promise<GoodsDetail> {
  return readGoodsDetail(await mallRequest.post('api/goods/detail', { id }));
}

/** Collects the goods (1) or stops collecting it (0): sets the state, whatever it was. */
export async function apiGoodsCollect(goodsId: LooseCode, isCollect: 0 | 1): Promise<void> {
  await mallRequest.post('api/goods/collect', { goods_id: goodsId, is_collect: isCollect });
}

/** The coupons of a goods, each with whether the user holds it and whether it can be claimed. */
export async function apiGoodsCoupons(goodsId: LooseCode): Promise<MallCoupon[]> {
  const answer = await mallRequest.post('api/coupon/goods', { goods_id: goodsId });
  return Array.isArray(answer) ? answer.map(readMallCoupon) : [];
}

export async function apiCouponReceive(id: LooseCode): Promise<void> {
  await mallRequest.post('api/coupon/receive', { id });
}

/** How many goods lie in the signed-in user's cart. */
export async function apiCartNum(): Promise<number> {
  return readNumber(readRecord(await mallRequest.post('api/cart/num')).num);
}

/** Puts a spec item into the cart; answers the cart's new count. */
export async function apiCartAdd(line: {
  goods_id: LooseCode;
  item_id: LooseCode;
  goods_num: number;
}): Promise<number> {
  return readNumber(readRecord(await mallRequest.post('api/cart/add', { ...line })).num);
}

/** A page of ten goods found by name, brand and one sort (`price` or `sale`, "" for none). */
export async function apiGoodsLists(
  search: GoodsSearch & { page: number },
): Promise<MallPage<MallGoodsBrief>> {
  return readMallPage(await mallRequest.post('api/goods/lists', { ...search }), readMallGoodsBrief);
}

/** The brands the goods search filters by. */
export async function apiGoodsBrands(): Promise<GoodsBrand[]> {
  return readGoodsBrands(await mallRequest.post('api/goods/brands'));
}

/** The signed-in user's cart lines and the total of the selected ones. */
export async function apiCartLists(): Promise<CartLists> {
  return readCartLists(await mallRequest.post('api/cart/lists'));
}

/** Selects a line for checkout (1) or takes it out (0). */
export async function apiCartSelected(id: LooseCode, selected: 0 | 1): Promise<void> {
  await mallRequest.post('api/cart/selected', { id, selected });
}

/** Selects every valid line (1) or none (0). */
export async function apiCartSelectAll(selected: 0 | 1): Promise<void> {
  await mallRequest.post('api/cart/select_all', { selected });
}

/** Sets a line's count; refused "库存不足" past the stock. */
export async function apiCartChange(id: LooseCode, goodsNum: number): Promise<void> {
  await mallRequest.post('api/cart/change', { id, goods_num: goodsNum });
}

export async function apiCartDel(id: LooseCode): Promise<void> {
  await mallRequest.post('api/cart/del', { id });
}

/** What a share poster shows of a goods (type 1) or an activity (2 flash sale, 3 group buy). */
export async function apiSharePoster(id: LooseCode, type: LooseCode): Promise<SharePoster> {
  return readSharePoster(await mallRequest.post('api/share/poster', { id, type }));
}

/** A page of the flash sales, 10 a page. */
export async function apiSeckillLists(params: { page: number }): Promise<MallPage<SeckillGoods>> {
  return readMallPage(await mallRequest.post('api/seckill/lists', params), readSeckillGoods);
}

/** One flash sale with its goods, whose spec items carry `seckill_price`. */
export async function apiSeckillDetail(id: string): Promise<SeckillDetail> {
  return readSeckillDetail(await mallRequest.post('api/seckill/detail', { id }));
}

/** One group-buy with its goods and the groups still filling. */
export async function apiTeamDetail(id: string): Promise<TeamDetail> {
  return readTeamDetail(await mallRequest.post('api/team/detail', { id }));
}

/** How far a bargain has come, as the signed-in user (or nobody) sees it. */
export async function apiBargainProgress(id: string): Promise<BargainProgress> {
  return readBargainProgress(await mallRequest.post('api/bargain/progress', { id }));
}

/** The signed-in user's one cut of another's bargain; answers the yuan cut. */
export async function apiBargainCut(id: string): Promise<{ money: string }> {
  return { money: readText(readRecord(await mallRequest.post('api/bargain/cut', { id })).money) };
}

/** A page of the mall's live rooms. */
export async function apiLiveRoomLists(params: { page: number }): Promise<MallPage<LiveRoom>> {
  return readMallPage(await mallRequest.post('api/live/lists', params), readLiveRoom);
}

// ---------- the user's points, profile, distribution, transfers and sign-in ----------

/** What an exchange of `num` of a points goods takes: the default address (or none), the goods, the sums. */
export async function apiIntegralSettlement(goodsId: string, num: number): Promise<PointsSettlement> {
  return readPointsSettlement(await mallRequest.post('api/integral/settlement', { goods_id: goodsId, num }));
}

/** Places the exchange order; the points go at once, the cash part (`order_amount`) is still to pay. */
export async function apiIntegralSubmit(order: {
  goods_id: string;
  num: number;
  address_id: LooseCode;
  user_remark: string;
}): Promise<PointsSubmitted> {
  return readPointsSubmitted(await mallRequest.post('api/integral/submit', { ...order }));
}

/** A page of the user's exchange orders on a tab (`all`, `pay`, `delivery`, `take`, `finish`). */
export async function apiIntegralOrders(type: string, page: number): Promise<MallPage<ExchangeOrder>> {
  return readMallPage(await mallRequest.post('api/integral/orders', { type, page }), readExchangeOrder);
}

export async function apiIntegralCancel(id: LooseCode): Promise<void> {
  await mallRequest.post('api/integral/cancel', { id });
}

export async function apiIntegralConfirm(id: LooseCode): Promise<void> {
  await mallRequest.post('api/integral/confirm', { id });
}

export async function apiIntegralDel(id: LooseCode): Promise<void> {
  await mallRequest.post('api/integral/del', { id });
}

export async function apiUserProfile(): Promise<MallUserProfile> {
  return readMallUserProfile(await mallRequest.post('api/user/profile'));
}

/** Sets one field of the profile; `sex` goes as 1 (male) or 2 (female). */
export async function apiUserSetInfo(field: ProfileField, value: string | number): Promise<void> {
  await mallRequest.post('api/user/set_info', { field, value });
}

/** Authorises WeChat for the signed-in mall user with the WeChat app's one-time code. */
export async function apiUserBindWechat(code: string): Promise<void> {
  await mallRequest.post('api/user/bind_wechat', { code });
}

export async function apiDistributionInfo(): Promise<DistributionState> {
  return readDistributionState(await mallRequest.post('api/distribution/info'));
}

/** Binds the member who invited the user, by that member's code. */
export async function apiDistributionBind(code: string): Promise<void> {
  await mallRequest.post('api/distribution/bind', { code });
}

export async function apiTransferRecords(
  type: TransferType,
  page: number,
): Promise<MallPage<TransferRecord>> {
  return readMallPage(await mallRequest.post('api/transfer/records', { type, page }), readTransferRecord);
}

/** The sign-in rules as plain text. */
export async function apiSignRule(): Promise<string> {
  return readText(readRecord(await mallRequest.post('api/sign/rule')).rules);
}

// ---------- goods orders, after-sale and reviews ----------

/** A page of the user's goods orders on a tab (`all`, `pay`, `delivery`, `take`, `finish`), ten a page. */
export async function apiOrderLists(type: string, page: number): Promise<MallPage<MallOrder>> {
  return readMallPage(await mallRequest.post('api/order/lists', { type, page }), readMallOrder);
}

export async function apiOrderDetail(id: LooseCode): Promise<MallOrderDetail> {
  return readMallOrderDetail(await mallRequest.post('api/order/detail', { id }));
}

export async function apiOrderCancel(id: LooseCode): Promise<void> {
  await mallRequest.post('api/order/cancel', { id });
}

export async function apiOrderDelete(id: LooseCode): Promise<void> {
  await mallRequest.post('api/order/del', { id });
}

export async function apiOrderConfirm(id: LooseCode): Promise<void> {
  await mallRequest.post('api/order/confirm', { id });
}

/** The goods line of an after-sale application, its refund reasons and the notice texts. */
export async function apiAfterSaleGoods(order_id: LooseCode, item_id: LooseCode): Promise<AfterSaleForm> {
  return readAfterSaleForm(await mallRequest.post('api/after_sale/goods', { order_id, item_id }));
}

export async function apiAfterSaleAdd(
  order_id: LooseCode,
  item_id: LooseCode,
  draft: AfterSaleDraft,
): Promise<void> {
  await mallRequest.post('api/after_sale/add', { order_id, item_id, ...draft });
}

/** The goods line a review is written for. */
export async function apiCommentGoods(id: LooseCode): Promise<CommentGoods> {
  return readCommentGoods(await mallRequest.post('api/comment/goods', { id }));
}

export async function apiCommentAdd(id: LooseCode, draft: CommentDraft): Promise<void> {
  await mallRequest.post('api/comment/add', { id, ...draft });
}
