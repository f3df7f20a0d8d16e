import {
  readCode,
  readList,
  readNumber,
  readRecord,
  readText,
  readTexts,
  type LooseCode,
  type LooseRecord,
} from '@/shell/loose';
import { readPicture } from '@/shell/pictures';

// The mall's goods orders: the list, the detail, and the goods line of the after-sale and review forms.

/** An order's action: the event it runs, its label and its look. */
export interface OrderButton {
  event: string;
  name: string;
  style: 'primary' | 'normal' | 'muted';
}

export function readOrderButton(row: LooseRecord): OrderButton {
  const style = readText(row.style);
  return {
    event: readText(row.event),
    name: readText(row.name),
    style: style === 'primary' || style === 'muted' ? style : 'normal',
  };
}

/** One goods line of an order. */
export interface MallOrderGoods {
  /** The line's own id: the after-sale form's `item_id`, the review form's `id`. */
  id: LooseCode;
  goods_name: string;
  goods_image: string;
  spec_value_str: string;
  goods_price: string;
  goods_num: number;
  /** 1: an after-sale case may be opened on it now. */
  can_after_sale: LooseCode;
  /** 1: it waits for its review. */
  can_comment: LooseCode;
}

export interface MallOrder {
  id: LooseCode;
  sn: string;
  order_type: LooseCode;
  delivery_type: LooseCode;
  order_status: LooseCode;
  order_goods: MallOrderGoods[];
  total_num: number;
  order_amount: string;
  buttons: OrderButton[];
}

export interface MallOrderAddress {
  contact: string;
  mobile: string;
  address: string;
}

/** An order as its detail page shows it. */
export interface MallOrderDetail extends MallOrder {
  create_time: string;
  /** The way it was paid, as a text ("" while unpaid). */
  pay_way: string;
  /** Unix seconds when an unpaid order closes; 0 for none. */
  cancel_time: number;
  goods_price: string;
  shipping_price: string;
  discount_amount: string;
  pickup_code: string;
  /** Where a delivered order goes; null for self-pickup or none given. */
  address: MallOrderAddress | null;
}

function readOrderGoods(row: LooseRecord): MallOrderGoods {
  return {
    id: readCode(row.id),
    goods_name: readText(row.goods_name),
    goods_image: readPicture(row.goods_image),
    spec_value_str: readText(row.spec_value_str),
    goods_price: readText(row.goods_price, '0'),
    goods_num: readNumber(row.goods_num, 1),
    can_after_sale: readCode(row.can_after_sale, 0),
    can_comment: readCode(row.can_comment, 0),
  };
}

export function readMallOrder(row: LooseRecord): MallOrder {
  return {
    id: readCode(row.id),
    sn: readText(row.sn),
    order_type: readCode(row.order_type, 0),
    delivery_type: readCode(row.delivery_type, 0),
    order_status: readCode(row.order_status, ''),
    order_goods: readList(row.order_goods, readOrderGoods),
    total_num: readNumber(row.total_num, 0),
    order_amount: readText(row.order_amount, '0'),
    buttons: readList(row.buttons, readOrderButton).filter((b) => b.event !== ''),
  };
}

function readAddress(v: unknown): MallOrderAddress | null {
  const row = readRecord(v);
  const address = {
    contact: readText(row.contact),
    mobile: readText(row.mobile),
    address: readText(row.address),
  };
  return address.contact || address.address ? address : null;
}

export function readMallOrderDetail(v: unknown): MallOrderDetail {
  const row = readRecord(v);
  return {
    ...readMallOrder(row),
    create_time: readText(row.create_time),
    pay_way: readText(row.pay_way),
    cancel_time: readNumber(row.cancel_time, 0),
    goods_price: readText(row.goods_price, '0'),
    shipping_price: readText(row.shipping_price, '0'),
    discount_amount: readText(row.discount_amount, '0'),
    pickup_code: readText(row.pickup_code),
    address: readAddress(row.address),
  };
}

/** The goods record of the after-sale form. */
export interface AfterSaleGoods {
  goods_image: string;
  goods_name: string;
  spec_value_str: string;
  goods_num: number;
  /** The amount to be refunded. */
  total_pay_price: string;
  /** The refund reasons offered, in order. */
  reason: string[];
}

export interface AfterSaleForm {
  goods: AfterSaleGoods;
  notice: string[];
}

export function readAfterSaleForm(v: unknown): AfterSaleForm {
  const row = readRecord(v);
  const goods = readRecord(row.goods);
  return {
    goods: {
      goods_image: readPicture(goods.goods_image),
      goods_name: readText(goods.goods_name),
      spec_value_str: readText(goods.spec_value_str),
      goods_num: readNumber(goods.goods_num, 1),
      total_pay_price: readText(goods.total_pay_price, '0'),
      reason: readTexts(goods.reason),
    },
    notice: readTexts(row.notice),
  };
}

/** The goods line the review form shows. */
export interface CommentGoods {
  goods_image: string;
  goods_name: string;
  goods_price: string;
  goods_num: number;
}

export function readCommentGoods(v: unknown): CommentGoods {
  const row = readRecord(v);
  return {
    goods_image: readPicture(row.goods_image),
    goods_name: readText(row.goods_name),
    goods_price: readText(row.goods_price, '0'),
    goods_num: readNumber(row.goods_num, 1),
  };
}

/** A review as the form sends it: four scores of 1 to 5 stars, the text and the uploaded pictures. */
export interface CommentDraft {
  goods_comment: number;
  description_comment: number;
  service_comment: number;
  express_comment: number;
  comment: string;
  image: string[];
}

/** An after-sale application as the form sends it. */
export interface AfterSaleDraft {
  /** 1 refund only, 2 return and refund. */
  refund_type: 1 | 2;
  reason: string;
  remark: string;
  img: string[];
}
