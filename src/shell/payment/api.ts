import { apiClient, type Envelope } from '../apiClient';
import { httpreqEnvelope } from '../httpreq';
import { readText } from '../loose';
import type { PayForm, PayWay } from './records';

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

/** The same payment asked directly, read as its envelope and shown to nobody: the native details page's road. */
export function payOrderDirectly(request: PayRequest): Promise<Envelope> {
  return httpreqEnvelope('api/pay/pay', { ...request });
}

/** A new number naming the same order, under which it is paid on the external pay channel; "" if none came. */
export async function renewOrderSn(order_sn: string, form: PayForm): Promise<string> {
  return readText(await apiClient.post('api/pay/update_order_sn', { order_sn, form }));
}
