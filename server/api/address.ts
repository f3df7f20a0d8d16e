import { requireUser } from '../auth';
import { Refusal } from '../envelope';
import { mobileParam, textParam } from '../params';
import type { Area, Params } from '../router';
import { deleteAddress, findAddress, listAddresses, saveAddress } from '../store/addresses';

const MAX_TEXT = 100;

/** A required text of at most MAX_TEXT characters; refused with `missing` when empty. */
function requiredText(params: Params, name: string, missing: string): string {
  const text = textParam(params, name);
  if (text === '') throw new Refusal(missing);
  if ([...text].length > MAX_TEXT) throw new Refusal(`内容不能超过${MAX_TEXT}个字`);
  return text;
}

/** The `id` of an address the user holds, as a number; anything else is no address of theirs. */
function ownAddressId(params: Params): number {
  const id = textParam(params, 'id');
  if (!/^\d+$/.test(id)) throw new Refusal('地址不存在');
  return Number(id);
}

/** A coordinate in its range, or null when none was sent. */
function coordinate(params: Params, name: 'lat' | 'lng'): number | null {
  const text = textParam(params, name);
  if (text === '') return null;
  const value = Number(text);
  const limit = name === 'lat' ? 90 : 180;
  if (!Number.isFinite(value) || Math.abs(value) > limit) throw new Refusal('位置不正确');
  return value;
}

/** 1 and "1" (any non-zero) are a default address; 0, "0" and nothing are not. */
function isDefaultParam(params: Params): boolean {
  const v = params.is_default;
  if (typeof v === 'boolean') return v;
  const text = textParam(params, 'is_default');
  return text !== '' && Number(text) !== 0 && !Number.isNaN(Number(text));
}

export const addressApi: Area = {
  /** The user's address book. */
  list(_params, ctx) {
    return listAddresses(ctx.store, requireUser(ctx).id);
  },

  /** One of the user's addresses with its position. */
  detail(params, ctx) {
    const user = requireUser(ctx);
    const found = findAddress(ctx.store, user.id, textParam(params, 'id'));
    if (!found) throw new Refusal('地址不存在');
    return found;
  },

  /** Adds an address (no `id`) or changes one of the user's. */
  save(params, ctx) {
    const user = requireUser(ctx);
    const id = textParam(params, 'id') === '' ? undefined : ownAddressId(params);
    const input = {
      id,
      realname: requiredText(params, 'realname', '请输入联系人姓名'),
      mobile: mobileParam(params),
      district: requiredText(params, 'district', '请选择所在地区'),
      address: requiredText(params, 'address', '请输入详细地址'),
      is_default: isDefaultParam(params),
      lat: coordinate(params, 'lat'),
      lng: coordinate(params, 'lng'),
    };
    if ((input.lat === null) !== (input.lng === null)) throw new Refusal('位置不正确');
    const saved = saveAddress(ctx.store, user.id, input);
    if (saved === undefined) throw new Refusal('地址不存在');
    return { id: saved };
  },

  delete(params, ctx) {
    const user = requireUser(ctx);
    if (!deleteAddress(ctx.store, user.id, ownAddressId(params))) throw new Refusal('地址不存在');
    return null;
  },
};
