// The withdrawal page's amount rules: pure, so the page, its tests and the stand-in share them.
import { readNumber, readOptionalNumber } from '../shell/loose';

/**
 * The amount being entered: whole yuan from the keypad or from "withdraw all", the empty text when
 * nothing is entered, otherwise what was typed into the field.
 */
export type Extract = number | string;

/** The amount as a number; null when it does not read as one (the empty text included). */
export function amountOf(extract: Extract): number | null {
  return readOptionalNumber(extract) ?? null;
}

/** A keypad digit appended: the amount times ten plus the digit, nothing entered counting as 0. */
export function keyboradKey(extract: Extract, digit: number): number {
  return (amountOf(extract) ?? 0) * 10 + digit;
}

/** The last whole digit taken away; nothing left is the empty text. Nothing changes while there is no amount above 0. */
export function keyboradDel(extract: Extract): Extract {
  const amount = amountOf(extract);
  if (amount === null || amount <= 0) return extract;
  return Math.trunc(amount / 10) || '';
}

/** The whole pool, without its fraction. */
export function getAll(pool: number | string): number {
  return Math.trunc(readNumber(pool));
}

export interface CheckFlags {
  /** Below the minimum, 0 or no amount. */
  is_lowest: boolean;
  /** Above the pool. */
  is_out: boolean;
  /** May be posted. */
  is_post: boolean;
}

/** The outcome of a check: exactly one flag set, and whether the amount reads as no number at all. */
export interface MoneyCheck extends CheckFlags {
  invalid: boolean;
}

/** Checks the amount against the minimum and the pool (both numbers or numeric text). */
export function checkMoney(extract: Extract, lowest: number | string, pool: number | string): MoneyCheck {
  const amount = amountOf(extract);
  const invalid = amount === null;
  if (amount === null || amount === 0 || amount < readNumber(lowest))
    return { is_lowest: true, is_out: false, is_post: false, invalid };
  if (amount > readNumber(pool)) return { is_lowest: false, is_out: true, is_post: false, invalid };
  return { is_lowest: false, is_out: false, is_post: true, invalid };
}

/**
 * A figure cut after its second decimal, not rounded: its shortest decimal text loses every digit after
 * the second behind the point. A figure that prints in exponent form (1e-7) counts as 0.
 */
export function cutCents(value: number): number {
  const text = String(value);
  const digits = /^-?\d+(\.\d{1,2})?/.exec(text);
  if (!Number.isFinite(value) || /e/i.test(text) || !digits) return 0;
  return Number(digits[0]) + 0;
}

/** The fee of an amount at `fee` percent: the double-precision product amount × (fee / 100), cut. */
export function serviceFee(amount: number, fee: number): number {
  return cutCents(amount * (fee / 100));
}

/** What is paid out: the amount less its fee, cut. */
export function realMoney(amount: number, service_fee: number): number {
  return cutCents(amount - service_fee);
}

/** An amount the server takes: a number above 0 with at most two decimals, in whole cents; else null. */
export function amountCents(v: unknown): number | null {
  const text = typeof v === 'number' ? String(v) : typeof v === 'string' ? v.trim() : '';
  if (!/^\d+(\.\d{1,2})?$/.test(text)) return null;
  const cents = Math.round(Number(text) * 100);
  return cents > 0 && Number.isSafeInteger(cents) ? cents : null;
}
