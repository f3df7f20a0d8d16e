import { looseEq } from '@/shell/loose';

/** A widget input left empty: none, the empty text or 0 (placing pages pass 0 for "no technician"). */
export function isUnset(v: unknown): boolean {
  return v === undefined || v === null || v === '' || looseEq(v, 0);
}

/** The rows in blocks of `size` (the last one shorter), each with the index of its first row. */
export function inBlocks<T>(rows: readonly T[], size: number): { start: number; rows: T[] }[] {
  const blocks: { start: number; rows: T[] }[] = [];
  for (let start = 0; start < rows.length; start += size)
    blocks.push({ start, rows: rows.slice(start, start + size) });
  return blocks;
}
