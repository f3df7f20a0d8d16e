/** The grid's pages: `perRow` × `rows` entries each, in order; a size below 1 counts as 1. */
export function gridPages<T>(entries: readonly T[], perRow: number, rows: number): T[][] {
  const size = Math.max(1, Math.floor(perRow) || 1) * Math.max(1, Math.floor(rows) || 1);
  const list = Array.isArray(entries) ? entries : [];
  const pages: T[][] = [];
  for (let i = 0; i < list.length; i += size) pages.push(list.slice(i, i + size));
  return pages;
}
