import { apiClient } from '@/shell/apiClient';
import { readFields, readText } from '@/shell/loose';
import type { OrderRecord, PayForm, PayWay } from './records';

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

export async function getCityOrderDetails(order_sn: string): Promise<OrderRecord> {
  return readOrder(await apiClient.post('api/order/cityOrderDetails', { order_sn }));
}

export interface PayRequest {
  order_sn: string;
  pay_way: PayWay;
  form: PayForm;
  /** 1 on the external pay channel only. */
  is_app?: 1;
}

/** Pays; the answer is handed on unread (a platform payment's order information, or a "FAIL" record). */
export function payOrder(request: PayRequest): Promise<unknown> {
  return apiClient.post('api/pay/pay', { ...request });
}

/** A new number naming the same order, under which it is paid on the external pay channel. */
export async function renewOrderSn(order_sn: string, form: PayForm): Promise<string> {
  return readText(await apiClient.post('api/pay/update_order_sn', { order_sn, form }));
}
