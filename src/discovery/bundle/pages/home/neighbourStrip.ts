import { looseEq, type LooseCode } from '@/shell/loose';
import type { Page, Technician } from '../../../records/technician';

/*
 * The technician page's neighbour strip: technicians by distance, a page of the list at a time, grown
 * at either end from the page the strip started at. Pure: each step takes a state and gives the next
 * one and the page to ask for, if any; the page binds it to the requests and the scroller.
 */

/** The list comes this many technicians to a page. */
const STRIP_PAGE_SIZE = 10;

export type StripEnd = 'left' | 'right';

/** A strip card: the technician as the list gives it, the page it came with, and whether it is the page's own. */
export interface StripEntry extends Technician {
  page: number;
  status: boolean;
}

export interface StripState {
  /** The cursor (`pageNo`). */
  cursor: number;
  /** Pages asked for (`pageList`); a page counts from the moment it is asked for. */
  loaded: readonly number[];
  /** The cards in display order (`dataList`). */
  entries: readonly StripEntry[];
  /** The total of the last answer; 0 before the first. */
  total: number;
}

/** A page to ask for and the end it goes to. */
export interface StripLoad {
  page: number;
  end: StripEnd;
}

export interface StripStep {
  state: StripState;
  load: StripLoad | null;
}

/** The start page from the page address: a positive whole number, else 1. */
export function stripStartPage(text: string | undefined): number {
  const trimmed = (text ?? '').trim();
  if (!/^\d+$/.test(trimmed)) return 1;
  const page = Number(trimmed);
  return Number.isSafeInteger(page) && page > 0 ? page : 1;
}

export const emptyStrip = (): StripState => ({ cursor: 1, loaded: [], entries: [], total: 0 });

/** The start page counts as loaded at once and goes into the empty strip. */
export function startStrip(startPage: number): StripStep {
  return {
    state: { cursor: startPage, loaded: [startPage], entries: [], total: 0 },
    load: { page: startPage, end: 'right' },
  };
}

function asking(state: StripState, cursor: number, end: StripEnd): StripStep {
  return { state: { ...state, cursor, loaded: [...state.loaded, cursor] }, load: { page: cursor, end } };
}

/** The right end was reached (`nextPage`): each call steps over at most one loaded page. */
export function reachRight(state: StripState): StripStep {
  const { total, cursor, loaded } = state;
  if (total <= state.entries.length || total <= STRIP_PAGE_SIZE * cursor) return { state, load: null };
  const next = cursor + 1;
  if (!loaded.includes(next)) return asking(state, next, 'right');
  const after = next + 1;
  if (loaded.includes(after)) return { state: { ...state, cursor: after }, load: null };
  return asking(state, after, 'right');
}

/** The left end was reached (`previousPage`): each call steps over at most one loaded page. */
export function reachLeft(state: StripState): StripStep {
  const { cursor, loaded } = state;
  if (cursor <= 1) return { state, load: null };
  const previous = cursor - 1;
  if (!loaded.includes(previous)) return asking(state, previous, 'left');
  if (previous <= 1) return { state: { ...state, cursor: previous }, load: null };
  const before = previous - 1;
  if (loaded.includes(before)) return { state: { ...state, cursor: before }, load: null };
  return asking(state, before, 'left');
}

/**
 * An answer for a page asked for: its technicians, tagged with the page and with whether each is the
 * page's own, go in among the others by page number, so pages whose answers cross still show in order;
 * answered in the order asked, that is after the cards shown (right end) or before them (left end).
 */
export function placePage(
  state: StripState,
  load: StripLoad,
  answer: Page<Technician>,
  ownId: LooseCode,
): StripState {
  const added = answer.list.map((t) => ({ ...t, page: load.page, status: looseEq(t.id, ownId) }));
  const at = state.entries.findIndex((e) => e.page > load.page);
  const entries =
    at < 0
      ? [...state.entries, ...added]
      : [...state.entries.slice(0, at), ...added, ...state.entries.slice(at)];
  return { ...state, entries, total: answer.total };
}

/** Where a card tap leads: nowhere for the page's own technician, else that technician in this page's mode. */
export function cardTarget(
  entry: StripEntry,
  mode: { to_smfw: 0 | 1; to_store: 0 | 1 },
): { id: LooseCode; to_store: 0 | 1; to_smfw: 0 | 1; page: number } | null {
  if (entry.status) return null;
  return { id: entry.id, to_store: mode.to_store, to_smfw: mode.to_smfw, page: entry.page };
}
