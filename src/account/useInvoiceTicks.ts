import { readNumber, type LooseCode } from '@/shell/loose';

// The invoice list's ticks: which rows are ticked, how many, and their sum in whole cents.

export interface TickRow {
  id: LooseCode;
  /** Yuan, as the server sends it. */
  pay_money: string;
  checked: boolean;
}

/** Ticks the rows whose ids the tick group holds, and no others. */
export function applyTicks(rows: readonly TickRow[], ids: readonly LooseCode[]): void {
  const ticked = new Set(ids.map(String));
  for (const row of rows) row.checked = ticked.has(String(row.id));
}

export const tickedRows = <T extends TickRow>(rows: readonly T[]): T[] => rows.filter((r) => r.checked);

/** The ticked rows' amounts summed in whole cents, so 0.10 and 0.20 make 0.30. */
export function tickedCents(rows: readonly TickRow[]): number {
  return tickedRows(rows).reduce((sum, row) => sum + Math.round(readNumber(row.pay_money) * 100), 0);
}

/** Cents in yuan with two decimals. */
export const yuanText = (cents: number): string => (cents / 100).toFixed(2);

/** Every row ticked, and at least one row. */
export const allTicked = (rows: readonly TickRow[]): boolean =>
  rows.length > 0 && rows.every((r) => r.checked);

/** "全选": ticks every row, or, when all are ticked already, clears them. */
export function toggleAll(rows: readonly TickRow[]): void {
  const tick = !allTicked(rows);
  for (const row of rows) row.checked = tick;
}

/** The tick group's ids once one row's box has changed. */
export function groupIds(rows: readonly TickRow[], changed: TickRow, on: boolean): LooseCode[] {
  return rows.filter((r) => (r === changed ? on : r.checked)).map((r) => r.id);
}
