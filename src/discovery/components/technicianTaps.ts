import { buildUrl, openPage, type KnownRoute, type QueryValue } from '@/platform/runtime';
import { common } from '@/shell/common';
import { isRecord, looseEq, type LooseCode } from '@/shell/loose';
import { isResting, type Technician } from '../records/technician';
import type { CardStyle } from './technicianCards';

/** The placing page's mode: technician selection ("3"), merchant page and favourites ("2"), or any other. */
export type ListMode = 'selection' | 'showTechnician' | 'sheet';

export function listMode(setTechnicianStatus: unknown): ListMode {
  if (looseEq(setTechnicianStatus, 3)) return 'selection';
  if (looseEq(setTechnicianStatus, 2)) return 'showTechnician';
  return 'sheet';
}

/** The controls of a card; each does its own action alone. */
export type CardControl = 'card' | 'avatar' | 'shop' | 'favourite' | 'reviews' | 'book';

export type TapAction =
  | 'nothing'
  | 'technicianPage'
  | 'confirm'
  | 'sheet'
  | 'preview'
  | 'qualification'
  | 'favourite'
  | 'comments'
  /** Not a control in this mode: a tap on it is a tap on the card. */
  | 'asCard';

/** What each control does in each mode, for a bookable technician on card styles 0, 1 and 3. */
const modeTaps: Record<ListMode, Record<CardControl, TapAction>> = {
  selection: {
    card: 'nothing',
    avatar: 'preview',
    shop: 'qualification',
    favourite: 'favourite',
    reviews: 'asCard',
    book: 'confirm',
  },
  showTechnician: {
    card: 'technicianPage',
    avatar: 'preview',
    shop: 'qualification',
    favourite: 'favourite',
    reviews: 'asCard',
    book: 'technicianPage',
  },
  sheet: {
    card: 'technicianPage',
    avatar: 'preview',
    shop: 'qualification',
    favourite: 'favourite',
    reviews: 'comments',
    book: 'sheet',
  },
};

/** Whether the control is one in this mode; where it is not, it shows as text and its tap is the card's. */
export function isControl(mode: ListMode, control: CardControl): boolean {
  return modeTaps[mode][control] !== 'asCard';
}

/**
 * The action of a tap, by mode, card style and the technician's state: a resting technician's book
 * button shows the technician in every mode, and a card of style 2 opens the technician page in
 * every mode, selection included.
 */
export function tapAction(
  mode: ListMode,
  style: CardStyle,
  control: CardControl,
  row: Pick<Technician, 'appointment_time'>,
): TapAction {
  if (control === 'book' && isResting(row)) return 'technicianPage';
  if (control === 'card' && style === 2) return 'technicianPage';
  return modeTaps[mode][control];
}

function open(path: KnownRoute, query: Record<string, QueryValue>): void {
  void openPage(buildUrl(path, query));
}

export function openTechnicianPage(row: Technician, statusPage: LooseCode): void {
  open('bundle/pages/home/home', {
    id: row.id,
    to_smfw: row.to_smfw,
    to_store: row.to_store,
    page: statusPage,
  });
}

export function openQualification(row: Pick<Technician, 'id'>): void {
  open('bundle/pages/home/teinfo', { id: row.id });
}

/**
 * Selection mode: the technician joins the draft the service item started, and the order is
 * confirmed. Without such a draft there is nothing to add the technician to, so the technician's
 * page opens instead and nothing is written.
 */
export function bookWithTechnician(row: Technician, statusPage: LooseCode): void {
  const draft = common.orderInfoData(1);
  if (!isRecord(draft) || !('service_id' in draft)) {
    openTechnicianPage(row, statusPage);
    return;
  }
  common.orderInfoData(2, { ...draft, technician_id: row.id });
  open('pages1/confirm_order/confirm_order', { id: row.id });
}
