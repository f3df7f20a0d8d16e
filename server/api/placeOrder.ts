/*
 * Quotes the trip between a technician and a customer, and turns the customer's choices into an
 * unpaid order. Both handlers need a signed-in user, resolve technician and address from the
 * parameters through the same helpers, and measure a home visit with servedTripKm, so the quoted
 * trip and the charged one follow one rule. createOrder runs its checks one after another, and
 * each failure throws a Refusal before insertOrder, its last step, so a refused call places no
 * order.
 */
import { amounts, cents, isOfferedSlot, travelFee as travelFeeOf } from '../../src/booking/confirmOrder';
import type { TravelQuote } from '../../src/booking/records';
import { isOn } from '../../src/shell/loose';
import { requireUser } from '../auth';
import { OUT_OF_RANGE, specOf, travelModesOf, usableCoupons, withinServiceRadius } from '../booking';
import { distanceKm, pointOf } from '../discovery';
import { Refusal } from '../envelope';
import { textParam } from '../params';
import type { Area, HandlerContext, Params } from '../router';
import { findService } from '../seed/services';
import { technicianWork } from '../seed/technicianWork';
import { findTechnician } from '../seed/technicians';
import { findAddress, type AddressRow } from '../store/addresses';
import { yuan } from '../store/orders';
import { technicianBusy } from '../store/bookedChoices';
import { insertOrder } from '../store/placedOrders';

const NO_ADDRESS = '请选择服务地址';
const NO_SLOT = '该时间段不可预约';
const MAX_REMARK = 200;

function technicianOf(params: Params) {
  const t = findTechnician(textParam(params, 'technician_id'));
  if (!t) throw new Refusal('技师不存在');
  return t;
}

/** The user's address the call names; "" names none. */
function addressOf(params: Params, ctx: HandlerContext, userId: number): AddressRow | undefined {
  // An empty id is left to the caller to judge: travel goes on with a trip of 0 km, while
  // createOrder refuses a home visit without an address. An id that findAddress does not find for
  // this user is refused here in both cases.
  const id = textParam(params, 'address_id');
  if (id === '') return undefined;
  const address = findAddress(ctx.store, userId, id);
  if (!address) throw new Refusal(NO_ADDRESS);
  return address;
}

/** Km of the trip from the technician to the address, to one decimal; 0 without a place. */
function tripKm(from: { lat: number; lng: number }, to: AddressRow | undefined): number {
  // An address saved without coordinates counts as 0 km, the same as no address, so the travel fee
  // is then worked out on 0.
  if (!to || to.lat === null || to.lng === null) return 0;
  // Multiplying by 10 before rounding keeps one decimal: 3.14159 becomes 31.4159, then 31, then
  // 3.1. The radius check and the fee both see this rounded figure.
  return Math.round(distanceKm(from, { lat: to.lat, lng: to.lng }) * 10) / 10;
}

/** The trip's km to an address the technician comes to; refuses one beyond the service radius. */
function servedTripKm(from: { lat: number; lng: number }, to: AddressRow | undefined): number {
  const km = tripKm(from, to);
  if (!withinServiceRadius(km)) throw new Refusal(OUT_OF_RANGE);
  return km;
}

/**
 * Digits only: '', '-1' and '1.5' give null instead of NaN or a fraction, so callers need to test
 * only for null and the range.
 */
const wholeNumber = (text: string): number | null => (/^\d+$/.test(text) ? Number(text) : null);

export const placeOrderApi: Area = {
  /** The travel modes to the address, the trip's length, and the distance from the caller's point to the shop. */
  travel(params, ctx): TravelQuote {
    const user = requireUser(ctx);
    const t = technicianOf(params);
    const address = addressOf(params, ctx, user.id);
    const work = technicianWork(t);
    const at = pointOf(params);
    return {
      valuation: travelModesOf(t),
      kilometre: servedTripKm(t, address),
      distance: at ? distanceKm(at, { lat: work.shop_lat, lng: work.shop_lng }).toFixed(2) : '',
    };
  },

  /** Places an unpaid order from the customer's choices; the price is reckoned here, never taken from the call. */
  createOrder(params, ctx) {
    const user = requireUser(ctx);
    // One clock reading serves the slot check, the coupon check and the stored order, so they
    // cannot disagree when a call runs across a minute or day boundary.
    const now = Date.now();
    const service = findService(textParam(params, 'service_id'));
    if (!service) throw new Refusal('服务项目不存在');
    const t = technicianOf(params);
    if (!t.service_ids.includes(Number(service.id))) throw new Refusal('该技师不提供此服务');
    const num = wholeNumber(textParam(params, 'num'));
    if (num === null || num < 1 || num > 99) throw new Refusal('数量不正确');
    const inStore = isOn(textParam(params, 'to_store'));
    if (!isOn(inStore ? t.to_store : t.to_smfw)) throw new Refusal('该技师不提供此服务方式');
    const spec = specOf(service, textParam(params, 'spec_id'));
    const work = technicianWork(t);

    // Home visit: an address of the user's, and one of the travel modes when the technician charges for travel.
    const address = inStore ? undefined : addressOf(params, ctx, user.id);
    if (!inStore && !address) throw new Refusal(NO_ADDRESS);
    const trip = inStore ? 0 : servedTripKm(t, address);
    const modes = travelModesOf(t);
    let fee = 0;
    if (!inStore && modes.length > 0) {
      const chosen = wholeNumber(textParam(params, 'travel_type'));
      // travel_type counts from 1 in the order travelModesOf gives: '1' picks modes[0]. '0' reads
      // modes[-1], which is undefined, and so is refused like a number past the end.
      const mode = chosen === null ? undefined : modes[chosen - 1];
      if (!mode) throw new Refusal('请选择出行方式');
      fee = travelFeeOf(mode, trip);
    }

    const serviceTime = textParam(params, 'service_time');
    // A duration that is no number becomes 0 here, so NaN never reaches the slot check or the
    // stored order.
    const duration = Number(spec.duration) || 0;
    const slot = {
      start: work.technician_start_time,
      end: work.technician_end_time,
      serverTime: duration,
      now: new Date(now),
    };
    // The technician must be free for the whole order: a 60 minute spec taken twice asks for 60 *
    // 2 = 120, the figure also stored as order_duration.
    if (
      !isOfferedSlot(serviceTime, slot) ||
      technicianBusy(ctx.store, Number(t.id), serviceTime, duration * num)
    )
      throw new Refusal(NO_SLOT);

    // The coupon check below receives this sum, price times quantity in cents, without the travel
    // fee.
    const packageCents = cents(spec.price) * num;
    const couponText = textParam(params, 'coupon_id');
    let coupon = 0;
    let couponId: number | null = null;
    // Both '' and '0' mean that no coupon was chosen; any other text must match the id of a coupon
    // usable for this order.
    if (couponText !== '' && couponText !== '0') {
      const usable = usableCoupons(ctx.store, user.id, service, packageCents, new Date(now));
      const chosen = usable.find((c) => String(c.id) === couponText);
      if (!chosen) throw new Refusal('优惠券不可用');
      coupon = cents(chosen.money);
      couponId = Number(chosen.id);
    }
    const remark = textParam(params, 'remark');
    if (remark.length > MAX_REMARK) throw new Refusal(`订单备注不能超过${MAX_REMARK}字`);

    // No member prices until memberships are sold: every user pays the full price.
    const sums = amounts({ price: spec.price, num, vip_discount: 1, travelFee: fee, coupon });
    // The address is undefined only for an in-store order here, so its presence decides whether
    // the order carries the customer's address and contact or the shop's. Coordinates are stored
    // as a pair or left out together.
    return insertOrder(
      ctx.store,
      user.id,
      {
        pay_money_cents: sums.toPay,
        to_store: inStore ? 1 : 0,
        name: service.name,
        cover: service.cover,
        service_price: spec.price,
        duration,
        num,
        order_duration: duration * num,
        service_time: serviceTime,
        appointment_time: serviceTime,
        technician_id: Number(t.id),
        realname: t.realname,
        avatar: t.avatar,
        ...(address
          ? {
              district: address.district,
              address: address.address,
              ...(address.lat === null || address.lng === null ? {} : { lat: address.lat, lng: address.lng }),
              user_realname: address.realname,
              user_mobile: address.mobile,
            }
          : {
              shop_name: t.shop_name || t.realname,
              shop_address: work.shop_address,
              user_mobile: user.mobile,
            }),
        remark,
        all_fare: yuan(fee),
        discount: yuan(sums.discount),
        coupon_id: couponId,
      },
      now,
    );
  },
};
