import { buildUrl, openPage } from '@/platform/runtime';
import type { LooseCode } from '@/shell/loose';
import type { Moment, PagerFields, PlayState } from './records';

/*
 * What the two video pagers share: their list items, the rule of a single tap, and the author's page.
 */

/** A moment of a pager's list, with the fields the pager adds. */
export type PagerMoment = Moment & PagerFields;

/** A moment as a pager's item: its clip `pic[0]`, not showing yet, with sound. */
export function pagerItem(moment: Moment, state: PlayState, _id: LooseCode = moment.id): PagerMoment {
  return { ...moment, src: moment.pic[0] ?? '', state, _id, playIng: false, isplay: false };
}

/** Whether an item's state marks it as playing. */
export const playing = (state: PlayState): boolean => state === 'play' || state === 'continue';

/** What a single tap on a video turns its state into: playing pauses, anything else continues. */
export const tapped = (state: PlayState): 'pause' | 'continue' => (playing(state) ? 'pause' : 'continue');

/** Opens the technician page of the moment's author. */
export function openAuthor(moment: Pick<Moment, 'technician_id'>): void {
  void openPage(buildUrl('bundle/pages/home/home', { id: moment.technician_id }));
}
