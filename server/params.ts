import type { Params } from './router';

/** A parameter as text: the app sends texts, a number is taken as its digits; anything else is "". */
export function textParam(params: Params, name: string): string {
  const v = params[name];
  if (typeof v === 'string') return v.trim();
  return typeof v === 'number' && Number.isFinite(v) ? String(v) : '';
}
