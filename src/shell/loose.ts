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

/** A flag that is set: anything but nothing, false and 0 (as a number or a text). */
export function isSet(v: unknown): boolean {
  return !isNothing(v) && v !== false && !looseEq(v, 0);
}

/** A record as the server or storage hands one: an object that is not a list. */
export function isRecord(v: unknown): v is Record<string, unknown> {
  return typeof v === 'object' && v !== null && !Array.isArray(v);
}

/** A server row or payload whose fields are still to be read. */
export type LooseRecord = Record<string, unknown>;

/*
 * Readers turn a payload into a record without changing what the server sent: a code stays 2 or "2",
 * a price stays "198.00". Only a value of no usable kind becomes the field's default.
 */

/** The record itself, or an empty one, so its fields read as their defaults. */
export function readRecord(v: unknown): LooseRecord {
  return isRecord(v) ? v : {};
}

/** The rows of a list that are records; anything but a list has none. */
export function readRecords(v: unknown): LooseRecord[] {
  return Array.isArray(v) ? v.filter(isRecord) : [];
}

/** The rows that are records, each read into its own form. */
export function readList<T>(v: unknown, read: (row: LooseRecord) => T): T[] {
  return readRecords(v).map((row) => read(row));
}

/** A text; a finite number is taken as its digits (the server sends some texts as numbers). */
export function readText(v: unknown, fallback = ''): string {
  return readOptionalText(v) ?? fallback;
}

/** A code, id or flag as sent: a finite number or a text, kept as it is. */
export function readCode(v: unknown, fallback: LooseCode = ''): LooseCode {
  return readOptionalCode(v) ?? fallback;
}

/** A number; a numeric text counts as its number, anything else is the fallback. */
export function readNumber(v: unknown, fallback = 0): number {
  if (typeof v === 'number') return Number.isFinite(v) ? v : fallback;
  if (typeof v === 'string' && decimal.test(v.trim())) return Number(v.trim());
  return fallback;
}

/** The texts of a list (numbers as their digits); other items are dropped. */
export function readTexts(v: unknown): string[] {
  if (!Array.isArray(v)) return [];
  return v.map(readOptionalText).filter((x): x is string => x !== undefined);
}

/** For an optional field: the text, or undefined when the field is missing or of no usable kind. */
export function readOptionalText(v: unknown): string | undefined {
  const code = readOptionalCode(v);
  return code === undefined ? undefined : String(code);
}

/** For an optional field: the code as sent, or undefined. */
export function readOptionalCode(v: unknown): LooseCode | undefined {
  if (typeof v === 'string') return v;
  return typeof v === 'number' && Number.isFinite(v) ? v : undefined;
}

/** For an optional field: the number, or undefined. */
export function readOptionalNumber(v: unknown): number | undefined {
  const n = readNumber(v, NaN);
  return Number.isNaN(n) ? undefined : n;
}

/** A record field that is JSON text or the record itself (settings and drafts arrive both ways). */
export function readJsonRecord(v: unknown): LooseRecord | null {
  if (isRecord(v)) return v;
  if (typeof v !== 'string') return null;
  try {
    const parsed: unknown = JSON.parse(v);
    return isRecord(parsed) ? parsed : null;
  } catch (e) {
    if (!(e instanceof SyntaxError)) throw e;
    return null;
  }
}

/**
 * The named fields of a record that hold a usable value: texts as texts, codes as sent. A field
 * of no usable kind is left out, so a screen shows its own default for it.
 */
export function readFields<T extends string, C extends string>(
  v: unknown,
  texts: readonly T[],
  codes: readonly C[],
): Partial<Record<T, string>> & Partial<Record<C, LooseCode>> {
  const row = readRecord(v);
  const textPart: Partial<Record<T, string>> = {};
  const codePart: Partial<Record<C, LooseCode>> = {};
  for (const f of texts) {
    const text = readOptionalText(row[f]);
    if (text !== undefined) textPart[f] = text;
  }
  for (const f of codes) {
    const code = readOptionalCode(row[f]);
    if (code !== undefined) codePart[f] = code;
  }
  return { ...textPart, ...codePart };
}
