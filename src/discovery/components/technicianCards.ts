import { getStorageSync } from '@/platform/services';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import { isOn, looseEq } from '@/shell/loose';
import { hasLongAppointmentTime, isBusy, isOffDuty, isResting, type Technician } from '../records/technician';
import { isUnset } from './listValues';

export type CardStyle = 0 | 1 | 2 | 3;

/** What every card style takes from the list; `reviews`: the review count is a control in this mode. */
export interface CardProps {
  row: Technician;
  theme: string;
  light: string;
  reviews?: boolean;
  /** Among the first cards on screen: the portrait loads at once, not when it nears the view. */
  eager?: boolean;
}

/** What every card style reports; the list decides what each does in its mode. */
export type CardEvents = {
  card: [];
  book: [];
  preview: [];
  portrait: [];
  favourite: [];
  shop: [];
  reviews: [];
};
const cardStyles: readonly CardStyle[] = [0, 1, 2, 3];

/**
 * The card style: the placing page's, unless it gives none or 0, then the one stored from the server
 * setting; nothing stored is style 0. Any value outside 0 to 3 draws no cards (null).
 */
export function cardStyle(technicianStyleVal: unknown): CardStyle | null {
  const chosen = isUnset(technicianStyleVal) ? getStorageSync('technicianStyle') : technicianStyleVal;
  if (chosen === '' || chosen === null || chosen === undefined) return 0;
  return cardStyles.find((style) => looseEq(style, chosen)) ?? null;
}

/** How a book button looks: on the theme colour, outlined in it, grey, or greyed out. */
export type ButtonLook = 'filled' | 'outline' | 'grey' | 'greyed';

export interface BookButton {
  text: string;
  look: ButtonLook;
  /** False: the button has no tap of its own, so a tap on it is a tap on the card. */
  books: boolean;
  /** The technician's state a greyed button stands for, named with its text to a screen reader. */
  state?: string;
}

const button = (text: string, look: ButtonLook, books = true): BookButton => ({ text, look, books });

/** The book button of a card, by style and the technician's state. */
export function bookButton(style: CardStyle, row: Technician): BookButton {
  const resting = isResting(row);
  const offDuty = !resting && isOffDuty(row);
  const long = hasLongAppointmentTime(row);
  switch (style) {
    case 0:
      if (resting) return button(t('collection.rest'), 'grey');
      return button(isBusy(row) ? t('order.in_service') : t('merchantHome.ReservationNow'), 'filled');
    case 1:
      if (resting || offDuty) return button(appText('discovery.viewDetails'), 'outline');
      return button(long ? t('merchantHome.ReservationNow') : t('details.OrderNow'), 'filled');
    case 2:
      if (resting) return button(t('collection.busy'), 'grey', false);
      return button(t('indexAnmo.reserve'), long ? 'outline' : 'filled');
    case 3:
      // Greyed, yet it books as the others do: its name says why it is grey.
      if (resting || offDuty)
        return {
          ...button(t('merchantHome.ReservationNow'), 'greyed'),
          state: resting ? t('collection.rest') : appText('discovery.offDuty'),
        };
      return button(t('merchantHome.ReservationNow'), 'filled');
  }
}

export type ChipLook = 'grey' | 'orange' | 'theme';

/** The status chip under the portrait of card style 1. */
export function statusChip(row: Technician): { text: string; look: ChipLook } {
  if (isResting(row)) return { text: t('collection.rest'), look: 'grey' };
  return isBusy(row)
    ? { text: appText('discovery.bookable'), look: 'orange' }
    : { text: appText('discovery.available'), look: 'theme' };
}

/** What the empty-state area shows: the no-technicians-in-this-city placeholder, the empty notice, or nothing. */
export function emptyState(
  total: unknown,
  shown: number,
  searchValue: unknown,
  cateIdVal: unknown,
): 'cityNo' | 'zNo' | null {
  const noTotal = total === '' || total === null || total === undefined || looseEq(total, 0);
  if (!noTotal && shown > 0) return null;
  return searchValue === '' && cateIdVal === '' && looseEq(total, 0) ? 'cityNo' : 'zNo';
}

/** The pictures the preview shows: the album, then the portrait; the record keeps its album. */
export function previewPictures(row: Pick<Technician, 'album' | 'avatar'>): string[] {
  return [...row.album, row.avatar].filter((p) => p !== '');
}

/** The rating of card style 0: one decimal, none at 0. */
export function starsText(stars: number): string {
  return stars === 0 ? '' : stars.toFixed(1);
}

/** `is_free` 1: no travel fee. */
export const travelsFree = (row: Pick<Technician, 'is_free'>): boolean => isOn(row.is_free);
