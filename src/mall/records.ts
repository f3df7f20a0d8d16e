import {
  isSet,
  looseEq,
  readCode,
  readList,
  readNumber,
  readOptionalCode,
  readRecord,
  readText,
  readTexts,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';
import { readPicture, readPictures } from '@/shell/pictures';
import { readDecorateWidgets, type DecorateWidget } from '@/shell/store/decorate';
import type { MallUser } from '@/shell/store/app';

export type { DecorateWidget, MallUser };
export { readDecorateWidgets };

/** A page of a mall list: every paged mall answer is {`list`, `count`}. */
export interface MallPage<T> {
  list: T[];
  count: number;
}

export function readMallPage<T>(v: unknown, read: (row: LooseRecord) => T): MallPage<T> {
  const page = readRecord(v);
  return { list: readList(page.list, read), count: readNumber(page.count) };
}

/** The state of a page's status cover: a white cover while loading or failed, nothing once ready. */
export type PageStatus = 'loading' | 'error' | 'normal';

// ---------- settings and login ----------

/** The two ways of the mall login: 1 mobile number and password, 2 mobile number and SMS code. */
export type MallLoginWay = 1 | 2;

/** "api/index/settings": the mall's logo, theme and login switches (flags as numbers or text). */
export interface MallIndexSettings {
  logo: string;
  theme: string;
  /** The ways offered, in the server's order. */
  login_way: MallLoginWay[];
  is_phone_register: LooseCode;
  is_register_code: LooseCode;
  is_app_wx_auth: LooseCode;
}

function readLoginWays(v: unknown): MallLoginWay[] {
  const ways: MallLoginWay[] = [];
  for (const item of Array.isArray(v) ? v : []) {
    const way: MallLoginWay | null = looseEq(item, 1) ? 1 : looseEq(item, 2) ? 2 : null;
    if (way !== null && !ways.includes(way)) ways.push(way);
  }
  return ways;
}

export function readMallIndexSettings(v: unknown): MallIndexSettings {
  const row = readRecord(v);
  return {
    logo: readPicture(row.logo),
    theme: readText(row.theme),
    login_way: readLoginWays(row.login_way),
    is_phone_register: readCode(row.is_phone_register, 0),
    is_register_code: readCode(row.is_register_code, 0),
    is_app_wx_auth: readCode(row.is_app_wx_auth, 0),
  };
}

function readMallUser(v: unknown): MallUser {
  const row = readRecord(v);
  return {
    id: readCode(row.id),
    nickname: readText(row.nickname),
    avatar: readPicture(row.avatar),
    mobile: readText(row.mobile),
    // Kept missing when the server sends none: only a sent 0 asks for the WeChat authorisation.
    is_auth: readOptionalCode(row.is_auth),
  };
}

/** The mall's sign-in record, stored whole under `mallUserInfo`. */
export interface MallLoginRecord {
  /** Never empty: an answer without one is no sign-in. */
  token: string;
  user: MallUser;
}

/** A sign-in answer, or null when it carries no token or no user. */
export function readMallLoginRecord(v: unknown): MallLoginRecord | null {
  const row = readRecord(v);
  const token = readText(row.token);
  const user = readMallUser(row.user);
  if (token === '' || user.id === '') return null;
  return { token, user };
}

export type SmsScene = 'login' | 'register';

export interface MallRegistration {
  mobile: string;
  /** Left out when the mall asks for no code. */
  code?: string;
  password: string;
}

// ---------- goods ----------

/** One goods as cards and lists show it. */
export interface MallGoodsBrief {
  id: LooseCode;
  name: string;
  image: string;
  sell_price: string;
  lineation_price: string;
}

export function readMallGoodsBrief(v: unknown): MallGoodsBrief {
  const row = readRecord(v);
  return {
    id: readCode(row.id),
    name: readText(row.name),
    image: readPicture(row.image),
    sell_price: readText(row.sell_price),
    lineation_price: readText(row.lineation_price),
  };
}

/** One value of a spec, such as "白色" of "颜色". */
export interface GoodsSpecValue {
  id: LooseCode;
  value: string;
}

/** One spec to choose and its values (`spec_value` of a goods). */
export interface GoodsSpec {
  id: LooseCode;
  name: string;
  spec_value: GoodsSpecValue[];
}

/** One sellable combination of spec values (`spec_value_list` of a goods): its price and stock. */
export interface GoodsSpecItem {
  id: LooseCode;
  /** The ids of its values, joined by ",", in the order of `spec_value`. */
  spec_value_ids: string;
  spec_value_str: string;
  sell_price: string;
  lineation_price: string;
  stock: LooseCode;
  image: string;
  /** The item's flash-sale and group prices ("" outside an activity). */
  seckill_price: string;
  team_price: string;
}

/** One goods as the detail pages show it. */
export interface MallGoods extends MallGoodsBrief {
  goods_image: string[];
  video: string;
  video_cover: string;
  member_price: string;
  min_price: string;
  min_lineation_price: string;
  stock_show: LooseCode;
  total_stock: LooseCode;
  sales_num: LooseCode;
  click_num: LooseCode;
  unit_name: string;
  free_shipping_tips: string;
  /** 1: may be put into the cart. */
  type: LooseCode;
  spec_value: GoodsSpec[];
  spec_value_list: GoodsSpecItem[];
  /** The description as HTML: shown only through the sanitising widget. */
  content: string;
}

function readSpecValue(row: LooseRecord): GoodsSpecValue {
  return { id: readCode(row.id), value: readText(row.value) };
}

function readSpec(row: LooseRecord): GoodsSpec {
  return {
    id: readCode(row.id),
    name: readText(row.name),
    spec_value: readList(row.spec_value, readSpecValue),
  };
}

function readSpecItem(row: LooseRecord): GoodsSpecItem {
  return {
    id: readCode(row.id),
    spec_value_ids: readText(row.spec_value_ids),
    spec_value_str: readText(row.spec_value_str),
    sell_price: readText(row.sell_price),
    lineation_price: readText(row.lineation_price),
    stock: readCode(row.stock, 0),
    image: readPicture(row.image),
    seckill_price: readText(row.seckill_price),
    team_price: readText(row.team_price),
  };
}

export function readMallGoods(v: unknown): MallGoods {
  const row = readRecord(v);
  return {
    ...readMallGoodsBrief(row),
    goods_image: readPictures(row.goods_image),
    video: readText(row.video),
    video_cover: readPicture(row.video_cover),
    member_price: readText(row.member_price),
    min_price: readText(row.min_price),
    min_lineation_price: readText(row.min_lineation_price),
    stock_show: readCode(row.stock_show, 0),
    total_stock: readCode(row.total_stock, 0),
    sales_num: readCode(row.sales_num, 0),
    click_num: readCode(row.click_num, 0),
    unit_name: readText(row.unit_name),
    free_shipping_tips: readText(row.free_shipping_tips),
    type: readCode(row.type, 0),
    spec_value: readList(row.spec_value, readSpec),
    spec_value_list: readList(row.spec_value_list, readSpecItem),
    content: readText(row.content),
  };
}

/** What a friend's order of the goods earns the user, and whether to say so. */
export interface GoodsDistribution {
  is_show: LooseCode;
  /** The most a user earns when a friend buys the goods, in yuan. */
  earnings: string;
}

/** "api/goods/detail": the goods with what the detail page shows around it. */
export interface GoodsDetail {
  goods: MallGoods;
  is_collect: LooseCode;
  distribution: GoodsDistribution;
  /** Short coupon texts for the tags of the coupon row. */
  coupon_specs: string[];
  /** The review data for `wReviews`. */
  comment: GoodsReviewData;
}

export function readGoodsDetail(v: unknown): GoodsDetail {
  const row = readRecord(v);
  const distribution = readRecord(row.distribution);
  return {
    goods: readMallGoods(row.goods),
    is_collect: readCode(row.is_collect, 0),
    distribution: {
      is_show: readCode(distribution.is_show, 0),
      earnings: readText(distribution.earnings),
    },
    coupon_specs: readTexts(row.coupon_specs).filter((text) => text.trim() !== ''),
    comment: readGoodsReviewData(row.comment),
  };
}

/** What a share poster shows of the thing shared: its picture, name and price. */
export interface SharePoster {
  image: string;
  name: string;
  price: string;
}

export function readSharePoster(v: unknown): SharePoster {
  const row = readRecord(v);
  return { image: readPicture(row.image), name: readText(row.name), price: readText(row.price) };
}

// ---------- goods search ----------

/** A sort direction; "" = not sorted by that criterion. */
export type SortState = '' | 'asc' | 'desc';

/** The goods search's criteria; the page never sorts by both price and sales. */
export interface GoodsSearch {
  name: string;
  price: SortState;
  sale: SortState;
  /** "" = every brand. */
  brand_id: LooseCode;
}

/** One brand of the goods search's filter. */
export interface GoodsBrand {
  id: LooseCode;
  name: string;
}

/** "api/goods/brands": a bare list of brands; rows without an id are dropped. */
export function readGoodsBrands(v: unknown): GoodsBrand[] {
  return readList(v, (row) => ({ id: readCode(row.id), name: readText(row.name) })).filter(
    (b) => b.id !== '',
  );
}

// ---------- cart ----------

/** One cart line. */
export interface CartItem {
  /** Every line action names the line by it. */
  id: LooseCode;
  cart_id: LooseCode;
  goods_id: LooseCode;
  /** 0: valid; any other value: no longer valid (greyed, not selectable, its count fixed). */
  cart_status: LooseCode;
  selected: LooseCode;
  /** A whole number from 1. */
  goods_num: number;
  goods: { image: string; name: string };
  /** The chosen spec: its values as one text and its price. */
  goods_item: { spec_value_str: string; sell_price: string };
}

/** "api/cart/lists": the user's lines and the total of the selected ones. */
export interface CartLists {
  list: CartItem[];
  /** Yuan as the server words it; "" when missing. */
  total_amount: string;
}

function readCartItem(row: LooseRecord): CartItem {
  const goods = readRecord(row.goods);
  const item = readRecord(row.goods_item);
  return {
    id: readCode(row.id),
    cart_id: readCode(row.cart_id),
    goods_id: readCode(row.goods_id),
    // A line whose state is missing cannot be told valid: it is shown as no longer valid.
    cart_status: readCode(row.cart_status, 1),
    selected: readCode(row.selected, 0),
    goods_num: Math.max(1, Math.floor(readNumber(row.goods_num, 1))),
    goods: { image: readPicture(goods.image), name: readText(goods.name) },
    goods_item: { spec_value_str: readText(item.spec_value_str), sell_price: readText(item.sell_price) },
  };
}

export function readCartLists(v: unknown): CartLists {
  const row = readRecord(v);
  return {
    list: readList(row.list, readCartItem).filter((line) => line.id !== ''),
    total_amount: readText(row.total_amount),
  };
}

// ---------- decoration widgets ----------

/** One review as `wReviews` shows it. */
export interface GoodsReview {
  avatar: string;
  nickname: string;
  content: string;
  images: string[];
  create_time: string;
}

/** The review data a goods page hands `wReviews` as `comment`. */
export interface GoodsReviewData {
  count: number;
  /** The share of good reviews as the server words it ("98%"). */
  percent: string;
  list: GoodsReview[];
}

function readGoodsReview(row: LooseRecord): GoodsReview {
  return {
    avatar: readPicture(row.avatar),
    nickname: readText(row.nickname),
    content: readText(row.content),
    images: readPictures(row.images),
    create_time: readText(row.create_time),
  };
}

export function readGoodsReviewData(v: unknown): GoodsReviewData {
  const row = readRecord(v);
  return {
    count: readNumber(row.count),
    percent: readText(row.percent),
    list: readList(row.list, readGoodsReview),
  };
}

/** `content` of a "goodsrecom" entry. */
export interface GoodsRecomContent {
  title: string;
  goods: MallGoodsBrief[];
}

export function readGoodsRecomContent(v: unknown): GoodsRecomContent {
  const row = readRecord(v);
  return { title: readText(row.title), goods: readList(row.goods, readMallGoodsBrief) };
}

/** One coupon as the coupon card shows it. */
export interface MallCoupon {
  id: LooseCode;
  name: string;
  money: string;
  condition: string;
  /** Validity, ready to show. */
  effective_time: string;
  /** Where it applies, ready to show. */
  use_scene: string;
  is_receive: LooseCode;
  is_available: LooseCode;
}

export function readMallCoupon(v: unknown): MallCoupon {
  const row = readRecord(v);
  return {
    id: readCode(row.id),
    name: readText(row.name),
    money: readText(row.money),
    condition: readText(row.condition),
    effective_time: readText(row.effective_time),
    use_scene: readText(row.use_scene),
    is_receive: readCode(row.is_receive, 0),
    is_available: readCode(row.is_available, 0),
  };
}

/** The claim button of a coupon card: its label, look and whether it is disabled. */
export interface CouponButton {
  name: string;
  theme?: string;
  disable?: boolean;
}

/** `content` of a coupon entry. */
export interface CouponWidgetContent {
  list: MallCoupon[];
}

export function readCouponWidgetContent(v: unknown): CouponWidgetContent {
  return { list: readList(readRecord(v).list, readMallCoupon) };
}

/**
 * What a page draws of its own decoration list: the entries it knows a widget for, while shown, in list
 * order. The list is read as the decorate store reads it, so entries naming no widget are dropped.
 */
export function decorationEntries(pagesData: unknown, knownNames: readonly string[]): DecorateWidget[] {
  return readDecorateWidgets(pagesData).filter((w) => knownNames.includes(w.name) && isSet(w.show));
}

// ---------- flash sales, group buys and bargains ----------

/** One entry of the flash-sale list. */
export interface SeckillGoods {
  id: LooseCode;
  image: string;
  name: string;
  /** Units sold in the sale. */
  sales_volume: LooseCode;
  min_seckill_price: string;
  /** The price before the sale, shown struck through. */
  original_price: string;
}

export function readSeckillGoods(row: LooseRecord): SeckillGoods {
  return {
    id: readCode(row.id),
    image: readPicture(row.image),
    name: readText(row.name),
    sales_volume: readCode(row.sales_volume, 0),
    min_seckill_price: readText(row.min_seckill_price),
    original_price: readText(row.original_price),
  };
}

/** What both activity details show beside their activity: the goods, whether the user collects it, its reviews. */
export interface ActivityGoods {
  /** Its spec items carry the activity's prices (`seckill_price`, `team_price`). */
  goods: MallGoods;
  is_collect: LooseCode;
  comment: GoodsReviewData;
}

function readActivityGoods(row: LooseRecord): ActivityGoods {
  return {
    goods: readMallGoods(row.goods),
    is_collect: readCode(row.is_collect, 0),
    comment: readGoodsReviewData(row.comment),
  };
}

export interface SeckillActivity {
  min_seckill_price: string;
  /** The sale's end, Unix seconds. */
  end_time: LooseCode;
  sales_volume: LooseCode;
  browse_volume: LooseCode;
}

/** "api/seckill/detail". */
export interface SeckillDetail extends ActivityGoods {
  activity: SeckillActivity;
}

export function readSeckillDetail(v: unknown): SeckillDetail {
  const row = readRecord(v);
  const activity = readRecord(row.activity);
  return {
    ...readActivityGoods(row),
    activity: {
      min_seckill_price: readText(activity.min_seckill_price),
      end_time: readCode(activity.end_time, 0),
      sales_volume: readCode(activity.sales_volume, 0),
      browse_volume: readCode(activity.browse_volume, 0),
    },
  };
}

export interface TeamActivity {
  min_team_price: string;
  /** The group size. */
  people_num: LooseCode;
  /** The activity's end, Unix seconds. */
  end_time: LooseCode;
  browse_volume: LooseCode;
}

/** A group still filling. */
export interface OpenTeam {
  id: LooseCode;
  avatar: string;
  nickname: string;
  /** The group size and the members so far. */
  people: LooseCode;
  join: LooseCode;
  /** The group's end, Unix seconds. */
  invalid_time: LooseCode;
}

/** "api/team/detail". */
export interface TeamDetail extends ActivityGoods {
  activity: TeamActivity;
  team_list: OpenTeam[];
}

function readOpenTeam(row: LooseRecord): OpenTeam {
  return {
    id: readCode(row.id),
    avatar: readPicture(row.avatar),
    nickname: readText(row.nickname),
    people: readCode(row.people, 0),
    join: readCode(row.join, 0),
    invalid_time: readCode(row.invalid_time, 0),
  };
}

export function readTeamDetail(v: unknown): TeamDetail {
  const row = readRecord(v);
  const activity = readRecord(row.activity);
  return {
    ...readActivityGoods(row),
    activity: {
      min_team_price: readText(activity.min_team_price),
      people_num: readCode(activity.people_num, 0),
      end_time: readCode(activity.end_time, 0),
      browse_volume: readCode(activity.browse_volume, 0),
    },
    team_list: readList(row.team_list, readOpenTeam),
  };
}

/** A bargain's state: 0 running, 1 cut down to its floor, 2 ended. */
export type BargainStatus = 0 | 1 | 2;

/** One friend's cut of a bargain. */
export interface BargainRecord {
  avatar: string;
  nickname: string;
  /** Yuan cut. */
  money: string;
}

/** "api/bargain/progress": how far a bargain has come. Amounts are yuan as text. */
export interface BargainProgress {
  goods: { image: string; name: string; price: string; floor_price: string };
  current_price: string;
  /** The amount cut so far. */
  bargained: string;
  status: BargainStatus;
  /** Unix seconds. */
  end_time: LooseCode;
  /** Set: the signed-in user launched it. */
  is_own: LooseCode;
  /** Set: the signed-in user has cut it. */
  has_cut: LooseCode;
  records: BargainRecord[];
}

function readBargainStatus(v: unknown): BargainStatus {
  return looseEq(v, 1) ? 1 : looseEq(v, 2) ? 2 : 0;
}

export function readBargainProgress(v: unknown): BargainProgress {
  const row = readRecord(v);
  const goods = readRecord(row.goods);
  return {
    goods: {
      image: readPicture(goods.image),
      name: readText(goods.name),
      price: readText(goods.price),
      floor_price: readText(goods.floor_price),
    },
    current_price: readText(row.current_price),
    bargained: readText(row.bargained),
    status: readBargainStatus(row.status),
    end_time: readCode(row.end_time, 0),
    is_own: readCode(row.is_own, 0),
    has_cut: readCode(row.has_cut, 0),
    records: readList(row.records, (r) => ({
      avatar: readPicture(r.avatar),
      nickname: readText(r.nickname),
      money: readText(r.money),
    })),
  };
}

// ---------- live rooms ----------

export interface LiveRoom {
  id: LooseCode;
  name: string;
  cover: string;
  anchor_name: string;
  /** The room's state as the server words it. */
  status: string;
}

export function readLiveRoom(row: LooseRecord): LiveRoom {
  return {
    id: readCode(row.id),
    name: readText(row.name),
    cover: readPicture(row.cover),
    anchor_name: readText(row.anchor_name),
    status: readText(row.status),
  };
}
