import { apiClient } from '@/shell/apiClient';
import { httpreq } from '@/shell/httpreq';
import {
  readCode,
  readFields,
  readList,
  readNumber,
  readOptionalCode,
  readRecord,
  readText,
  readTexts,
  type LooseCode,
} from '@/shell/loose';
import type { AddClockInfo, CancelReasons, ClockOrder, ClockRow } from './records';
import { readPicture } from '@/shell/pictures';
import { readCoupon, type Coupon } from '@/discovery/records/merchant';
import type { OrderPlacement } from './confirmOrder';
import type { RewardInfo, RewardOrder } from './records';
import type { CommentLabels, ComplaintRecord, OrderRecord, PlacedOrder, TravelQuote } from './records';

const textFields = [
  'order_sn',
  'avatar',
  'realname',
  'nickname',
  'appointment_time',
  'cover',
  'name',
  'pay_money',
  'mobiles',
  'service_price',
  'service_time',
  'technician_mobile',
  'province',
  'city',
  'district',
  'address',
  'user_realname',
  'user_mobile',
  'shop_name',
  'shop_address',
  'remark',
  'all_fare',
  'discount',
  'create_time',
  'pay_time',
  'cancel_time',
] as const satisfies readonly (keyof OrderRecord)[];

const codeFields = [
  'id',
  'to_store',
  'order_status',
  'refund_status',
  'reward_money',
  'set_out',
  'duration',
  'num',
  'order_duration',
  'technician_id',
  'lat',
  'lng',
  'payment',
] as const satisfies readonly (keyof OrderRecord)[];

/** An order row or details answer; a field of no usable kind is left out, so the screen shows its default. */
export function readOrder(v: unknown): OrderRecord {
  return readFields(v, textFields, codeFields);
}

export async function getOrderDetails(order_sn: string): Promise<OrderRecord> {
  return readOrder(await apiClient.post('api/order/orderDetails', { order_sn }));
}

/** The same details asked directly (`httpreq`), as the natively rendered details page asks: shown to nobody. */
export async function getOrderDirectly(order_sn: string): Promise<OrderRecord> {
  return readOrder(await httpreq('api/order/orderDetails', { order_sn }));
}

/** Where a waiting order's technician is, asked directly (`httpreq`); the answer as sent. */
export function getTechnicianPositionDirectly(query: {
  technician_id?: LooseCode;
  lat?: LooseCode;
  lng?: LooseCode;
}): Promise<unknown> {
  return httpreq('api/Technician/technicianPosition', { ...query });
}

export async function getCityOrderDetails(order_sn: string): Promise<OrderRecord> {
  return readOrder(await apiClient.post('api/order/cityOrderDetails', { order_sn }));
}

export interface OrderListQuery {
  /** "" for every status. */
  order_status: LooseCode;
  to_store: LooseCode;
  page: number;
}

export interface OrderListPage {
  list: OrderRecord[];
  /** The orders the status holds in all; without one, the rows answered. */
  count: number;
}

export async function getOrderList(query: OrderListQuery): Promise<OrderListPage> {
  const answer = readRecord(await apiClient.post('api/order/OrderList', { ...query }));
  const list = readList(answer.list, readOrder);
  return { list, count: readNumber(answer.count, list.length) };
}

/** Deletes a finished order from the user's lists. */
export async function deleteOrder(order_sn: string): Promise<void> {
  await apiClient.post('api/order/cancelDelete', { order_sn });
}

/** Applies for a refund of a paid order; the staff then decide it. */
export async function applyRefund(order_sn: string): Promise<void> {
  await apiClient.post('api/order/applyRefund', { order_sn });
}

// The rating page draws at most this many stars, whatever the answer says.
const MAX_STARS = 10;

/** The stars and tags of the rating page; five stars when the answer names no usable count. */
export async function getCommentLabels(order_sn: string): Promise<CommentLabels> {
  const answer = readRecord(await apiClient.post('api/order/commentLabel', { order_sn }));
  const count = Math.round(readNumber(answer.count, 5));
  return {
    count: count >= 1 && count <= MAX_STARS ? count : 5,
    list: readList(answer.list, (row) => ({ id: readCode(row.id), name: readText(row.name) })),
  };
}

export interface NewComment {
  order_sn: string;
  technician_score: number;
  label_ids: LooseCode[];
  content: string;
}

export async function addComment(comment: NewComment): Promise<void> {
  await apiClient.post('api/order/addComment', { ...comment });
}

export interface NewComplaint {
  order_id: string;
  content: string;
  images: string[];
}

export async function submitComplaint(complaint: NewComplaint): Promise<void> {
  await apiClient.post('api/order/complaint', { ...complaint });
}

export interface ComplaintPage {
  list: ComplaintRecord[];
  /** As sent (the empty placeholder shows only for the number 0); "" when missing. */
  total: LooseCode;
}

/** A page of the user's complaints; `type` 0 all, 1 in progress. */
export async function getComplaintList(query: { page: number; type: 0 | 1 }): Promise<ComplaintPage> {
  const answer = readRecord(await apiClient.post('api/order/complaintList', { ...query }));
  return {
    list: readList(answer.list, (row) => ({
      id: readOptionalCode(row.id),
      create_time: readCode(row.create_time),
      content: readText(row.content),
      images: readTexts(row.images),
      audio: readText(row.audio),
    })),
    total: readCode(answer.total),
  };
}

export interface TravelQuery {
  technician_id: LooseCode;
  /** "" without an address. */
  address_id: LooseCode;
  lat: number;
  lng: number;
}

/** The travel modes and distances of a home visit to the address. */
export async function getTravel(query: TravelQuery): Promise<TravelQuote> {
  const answer = readRecord(await apiClient.post('api/order/travel', { ...query }));
  return {
    valuation: readList(answer.valuation, (row) => ({
      name: readText(row.name),
      starting_price: readText(row.starting_price),
      kilometre: readText(row.kilometre),
      average_price: readText(row.average_price),
    })),
    kilometre: readNumber(answer.kilometre),
    distance: readCode(answer.distance),
  };
}

/** The user's coupons usable for this booking. */
export async function getOrderCoupons(query: {
  service_id: LooseCode;
  spec_id: LooseCode;
  num: number;
}): Promise<Coupon[]> {
  return readList(await apiClient.post('api/coupon/orderCoupon', { ...query }), readCoupon);
}

/** Places an order from the choices; the server prices it. */
export async function createOrder(body: OrderPlacement): Promise<PlacedOrder> {
  const answer = readRecord(await apiClient.post('api/order/createOrder', { ...body }));
  return { order_sn: readText(answer.order_sn), pay_money: readText(answer.pay_money) };
}

/** The reasons and the notice the cancel page shows for the order; asking changes nothing. */
export async function getCancelReasons(order_sn: string): Promise<CancelReasons> {
  const answer = readRecord(await apiClient.post('api/order/cancelReason', { order_sn }));
  return {
    order_status: readCode(answer.order_status),
    list: readList(answer.list, (row) => ({ title: readText(row.title) })),
    refund: readText(answer.refund),
  };
}

/** Cancels the order with the one reason given. */
export async function confirmCancel(order_sn: string, cancel_reason: string): Promise<void> {
  await apiClient.post('api/order/confirmCancel', { order_sn, cancel_reason });
}

function readClockRow(row: Record<string, unknown>): ClockRow {
  return {
    service_id: readCode(row.service_id),
    spec_id: readCode(row.spec_id),
    cover: readPicture(row.cover),
    service_name: readText(row.service_name),
    name: readText(row.name),
    price: readText(row.price),
    duration: readCode(row.duration),
    num: readCode(row.num, 1),
  };
}

/** The running order's service, its upgrades and the add-time items. */
export async function getAddClockInfo(order_sn: string): Promise<AddClockInfo> {
  const answer = readRecord(await apiClient.post('api/order/addClockInfo', { order_sn }));
  const now = readRecord(answer.nowInfo);
  return {
    nowInfo: {
      cover: readPicture(now.cover),
      service_name: readText(now.service_name),
      spec_name: readText(now.spec_name),
      price: readText(now.price),
      duration: readCode(now.duration),
    },
    upgrade: readList(answer.upgrade, readClockRow),
    clock: readList(answer.clock, readClockRow),
  };
}

export interface ClockOrderRequest {
  order_sn: string;
  /** 0 upgrade, 1 add time. */
  type: 0 | 1;
  service_id: LooseCode;
  spec_id: LooseCode;
  num: number;
}

/** Places the upgrade or add-time order; the server prices it. */
export async function placeClockOrder(request: ClockOrderRequest): Promise<ClockOrder> {
  const answer = readRecord(await apiClient.post('api/order/addClockOrder', { ...request }));
  return { order_sn: readText(answer.order_sn), pay_money: readText(answer.pay_money) };
}

/** The preset tip amounts and the tips given on the order before. */
export async function getRewardInfo(order_sn: string): Promise<RewardInfo> {
  const answer = readRecord(await apiClient.post('api/reward/rewardInfo', { order_sn }));
  return {
    // Only amounts that can be paid; a tile of 0 or of text would offer nothing.
    rechargeTemplateLists: readTexts(answer.rechargeTemplateLists)
      .map((v) => readNumber(v, NaN))
      .filter((n) => n > 0),
    rewardList: readList(answer.rewardList, (row) => ({
      technician_avatar: readPicture(row.technician_avatar),
      technician_realname: readText(row.technician_realname),
      pay_money: readText(row.pay_money),
    })),
  };
}

/** Places a tip of `money` yuan for the order's technician; it is paid under the tip order's own number. */
export async function createRewardOrder(order_sn: string, money: number): Promise<RewardOrder> {
  const answer = readRecord(await apiClient.post('api/reward/createOrder', { order_sn, money }));
  return { order_sn: readText(answer.order_sn), pay_money: readText(answer.pay_money) };
}
