/** A flag or code as the server sends it: a number or its text. */
export type LooseCode = number | string;

const decimal = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

/** "Nothing" in the server's sense: these equal only each other, never 0. */
function isNothing(v: unknown): boolean {
  return v === null || v === undefined || v === '';
}

/** The number a flag or code stands for, or null when it is not numeric. */
function numberOf(v: unknown): number | null {
  if (typeof v === 'number') return Number.isNaN(v) ? null : v;
  if (typeof v === 'boolean') return v ? 1 : 0;
  if (typeof v === 'string' && decimal.test(v.trim())) return Number(v.trim());
  return null;
}

/** Flags and codes arrive as numbers or numeric texts: 1, "1" and " 1.0" are the same. */
export function looseEq(a: unknown, b: unknown): boolean {
  if (isNothing(a) || isNothing(b)) return isNothing(a) && isNothing(b);
  const na = numberOf(a);
  const nb = numberOf(b);
  if (na !== null && nb !== null) return na === nb;
  return a === b;
}

/** 1 means on or offered. */
export function isOn(v: unknown): boolean {
  return looseEq(v, 1);
}

/** A record as the server or storage hands one: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}
