/** An amount split for its two sizes: the whole part large, the decimals (with their point) small. */
export function priceParts(content: string | number | null | undefined): { whole: string; decimals: string } {
  const text = content === null || content === undefined ? '' : String(content).trim();
  const point = text.indexOf('.');
  return point < 0
    ? { whole: text, decimals: '' }
    : { whole: text.slice(0, point), decimals: text.slice(point) };
}
