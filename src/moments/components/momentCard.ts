import { videoStill } from '../api';
import { isVideoMoment, type Moment } from '../records';

/** The picture a feed card shows: a video's still frame at 0 ms, else the first picture; "" for none. */
export function cardPicture(moment: Pick<Moment, 'type' | 'pic'>): string {
  const first = moment.pic[0] ?? '';
  return isVideoMoment(moment) ? videoStill(first, 0) : first;
}

/*
 * The card's layout in rpx, as momentCard.vue draws it: the picture box at a fixed 3:4 in a column
 * 345 wide, the text in at most two lines, the author row. The waterfall weighs cards by it.
 */
const BOX = (345 * 4) / 3;
const PADDING = 16;
const LINE = 36;
const AUTHOR_ROW = 44 + 2 * PADDING;
const GAP = 20;
/** Text width in units of one Chinese character of the card's 26rpx text, per line. */
const LINE_UNITS = (345 - 2 * PADDING) / 26;

/** Chinese and other wide characters take a full unit; Latin letters, digits and marks about half. */
function textUnits(text: string): number {
  let units = 0;
  for (const ch of text) units += /[\u1100-\uffff]/.test(ch) ? 1 : 0.55;
  return units;
}

/** How tall a moment's card is, in rpx. */
export function momentCardHeight(moment: Pick<Moment, 'conent' | 'technician'>): number {
  const lines = Math.min(2, Math.ceil(textUnits(moment.conent) / LINE_UNITS));
  const text = lines ? PADDING + lines * LINE : 0;
  const author = moment.technician ? AUTHOR_ROW : PADDING;
  return BOX + text + author + GAP;
}
