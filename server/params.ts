import { Refusal } from './envelope';
import type { Params } from './router';

/** A parameter as text: the app sends texts, a number is taken as its digits; anything else is "". */
export function textParam(params: Params, name: string): string {
  const v = params[name];
  if (typeof v === 'string') return v.trim();
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}

/** A whole number sent as a number or as its digits; null otherwise. */
export function wholeNumber(v: unknown): number | null {
  const n = typeof v === 'number' ? v : typeof v === 'string' && /^\s*\d+\s*$/.test(v) ? Number(v) : NaN;
  return Number.isSafeInteger(n) ? n : null;
}

const MOBILE = /^1[3-9]\d{9}$/;

/** The `mobile` parameter, a mainland mobile number; refused "手机号格式不正确" otherwise. */
export function mobileParam(params: Params): string {
  const mobile = textParam(params, 'mobile');
  if (!MOBILE.test(mobile)) throw new Refusal('手机号格式不正确');
  return mobile;
}
