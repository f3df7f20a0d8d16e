/*
 * Checks the two pure decisions behind a tap on a technician card: `listMode` turns the page's
 * loose status into a mode, and `tapAction` turns mode, style, control and resting state into an
 * action. No app is started, as nothing here navigates.
 */
import { describe, expect, it } from 'vitest';
import type { CardStyle } from './technicianCards';
import { listMode, tapAction, type CardControl, type ListMode, type TapAction } from './technicianTaps';

const bookable = { appointment_time: '14:30' };
const resting = { appointment_time: '休息中' };

describe('the mode of the placing page', () => {
  // '32' guards against matching on part of the value: only a whole 2 or 3 selects a special mode.
  it.each<[unknown, ListMode]>([
    [3, 'selection'],
    ['3', 'selection'],
    [2, 'showTechnician'],
    ['2', 'showTechnician'],
    ['1', 'sheet'],
    ['0', 'sheet'],
    [0, 'sheet'],
    ['', 'sheet'],
    [undefined, 'sheet'],
    ['32', 'sheet'],
  ])('%j is %s', (status, mode) => {
    expect(listMode(status)).toBe(mode);
  });
});

describe('what a tap does', () => {
  // Per mode: card, avatar, shop, favourite, reviews, book of a bookable technician on styles 0, 1 and 3.
  const table: Record<ListMode, TapAction[]> = {
    selection: ['nothing', 'preview', 'qualification', 'favourite', 'asCard', 'confirm'],
    showTechnician: ['technicianPage', 'preview', 'qualification', 'favourite', 'asCard', 'technicianPage'],
    sheet: ['technicianPage', 'preview', 'qualification', 'favourite', 'comments', 'sheet'],
  };
  const controls: CardControl[] = ['card', 'avatar', 'shop', 'favourite', 'reviews', 'book'];
  // Three modes, three styles and six controls give 54 cases. Style 2 is left out because its card
  // breaks the selection row, where a card tap does nothing.
  const cases = (Object.keys(table) as ListMode[]).flatMap((mode) =>
    ([0, 1, 3] as CardStyle[]).flatMap((style) =>
      controls.map((control, i) => [mode, style, control, table[mode][i]!] as const),
    ),
  );

  it.each(cases)('%s, style %s: the %s does %s', (mode, style, control, action) => {
    expect(tapAction(mode, style, control, bookable)).toBe(action);
  });

  it.each<ListMode>(['selection', 'showTechnician', 'sheet'])(
    'in %s mode a resting book button and a style 2 card open the technician page',
    (mode) => {
      for (const style of [0, 1, 2, 3] as CardStyle[])
        expect(tapAction(mode, style, 'book', resting)).toBe('technicianPage');
      expect(tapAction(mode, 2, 'card', bookable)).toBe('technicianPage');
      // The exception for style 2 covers the card alone; its avatar still follows the mode table.
      expect(tapAction(mode, 2, 'avatar', bookable)).toBe('preview');
    },
  );
});
