import { buildUrl, navigateTo, type KnownRoute, type QueryValue } from '@/platform/runtime';
import { common } from '@/shell/common';
import { isRecord, looseEq, type LooseCode } from '@/shell/loose';
import { isResting, type Technician } from '../records';
import type { CardStyle } from './technicianCards';

/** What the book button of a card does in the placing page's mode. */
export type BookAction = 'technicianPage' | 'confirm' | 'sheet';

/** Mode "3" (technician selection) books at once, "2" shows the technician, others open the details sheet. */
export function bookAction(mode: unknown, row: Pick<Technician, 'appointment_time'>): BookAction {
  if (isResting(row)) return 'technicianPage';
  if (looseEq(mode, 3)) return 'confirm';
  if (looseEq(mode, 2)) return 'technicianPage';
  return 'sheet';
}

/** Whether a tap on the card itself opens the technician page: not in selection mode, except on style 2. */
export function cardTapOpensPage(mode: unknown, style: CardStyle): boolean {
  return style === 2 || !looseEq(mode, 3);
}

function open(path: KnownRoute, query: Record<string, QueryValue>): void {
  void navigateTo(buildUrl(path, query)).catch(() => undefined);
}

export function openTechnicianPage(row: Technician, statusPage: LooseCode): void {
  open('bundle/pages/home/home', {
    id: row.id,
    to_smfw: row.to_smfw,
    to_store: row.to_store,
    page: statusPage,
  });
}

export function openQualification(row: Technician): void {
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
