import { isRecord, readNumber } from '@/shell/loose';

/*
 * A decoration entry's `styles`, read through an allow-list: ground colour, padding, margin and corner
 * radius, each value checked, so nothing the server sends reaches a style as text of its own.
 */

const colour =
  /^(#[0-9a-f]{3,8}|rgba?\(\s*\d{1,3}\s*,\s*\d{1,3}\s*,\s*\d{1,3}\s*(,\s*(0|1|0?\.\d+)\s*)?\))$/i;
const lengthText = /^\d{1,3}(\.\d+)?(px)?$/;

/** A length in px (the designer's unit on a 375 px wide screen): a number or its text, 0 to 999. */
function readLength(v: unknown): string | undefined {
  if (typeof v === 'number' && Number.isFinite(v) && v >= 0 && v < 1000) return `${v}px`;
  if (typeof v === 'string' && lengthText.test(v.trim()))
    return `${readNumber(v.trim().replace(/px$/, ''))}px`;
  return undefined;
}

function readColour(v: unknown): string | undefined {
  return typeof v === 'string' && colour.test(v.trim()) ? v.trim() : undefined;
}

const sides = ['top', 'right', 'bottom', 'left'] as const;
const capital = (side: string): string => side.charAt(0).toUpperCase() + side.slice(1);

/** One record's allowed settings as style properties. */
function styleOf(styles: Record<string, unknown>): Record<string, string> {
  const out: Record<string, string> = {};
  const put = (property: string, value: string | undefined) => {
    if (value !== undefined) out[property] = value;
  };
  put('backgroundColor', readColour(styles.background_color));
  for (const box of ['padding', 'margin'] as const) {
    put(box, readLength(styles[box]));
    for (const side of sides) put(`${box}${capital(side)}`, readLength(styles[`${box}_${side}`]));
  }
  put('borderRadius', readLength(styles.border_radius));
  return out;
}

/** `styles` as a record or a list of records (later ones win), as style properties; anything else is none. */
export function widgetStyle(styles: unknown): Record<string, string> {
  const list = Array.isArray(styles) ? styles : [styles];
  return Object.assign({}, ...list.filter(isRecord).map(styleOf));
}
