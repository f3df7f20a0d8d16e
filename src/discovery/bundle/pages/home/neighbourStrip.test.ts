/*
 * Checks a strip of technicians that grows page by page at both ends. startStrip, reachRight and
 * reachLeft return a new state and perhaps a page to load, and placePage puts the answer into the
 * state. The functions do no loading themselves, so `run` plays the server and answers each load
 * before the next event. Tests that need a failed or late answer call the steps directly instead.
 */
import { describe, expect, it } from 'vitest';
import { readTechnician } from '../../../records/technician';
import {
  cardTarget,
  placePage,
  reachLeft,
  reachRight,
  startStrip,
  stripStartPage,
  type StripLoad,
  type StripState,
  type StripStep,
} from './neighbourStrip';

// 45 technicians by distance, ids 1 to 45: page p holds ids 10p-9 to 10p.
const TOTAL = 45;
/**
 * Page 5 holds only ids 41 to 45 and page 6 is empty, yet the total stays 45 on each page.
 */
const answerFor = (page: number) => ({
  list: Array.from({ length: 10 }, (_, i) => page * 10 - 9 + i)
    .filter((id) => id <= TOTAL)
    .map((id) => readTechnician({ id, realname: `技师${id}` })),
  total: TOTAL,
});

/**
 * Hides the DOM type of the same name within this module.
 */
type Event = 'right' | 'left';

/** Runs the events, each load answered at once; the pages asked for, by end, and the strip after. */
function run(start: number, events: Event[], ownId: number | string = 23) {
  const asked: string[] = [];
  const answer = (step: StripStep): StripState => {
    // A step without a load can still have moved the cursor, so its state has to be carried on.
    if (!step.load) return step.state;
    const load: StripLoad = step.load;
    asked.push(`${load.end}:${load.page}`);
    // The answer goes into the state returned with the load, not the one before it, as that state
    // already counts the page as asked for.
    return placePage(step.state, load, answerFor(load.page), ownId);
  };
  let state = answer(startStrip(start));
  for (const e of events) state = answer(e === 'right' ? reachRight(state) : reachLeft(state));
  // A Set keeps the order of first appearance, so `pages` shows a misplaced page but hides a
  // repeated one.
  return { asked, state, pages: [...new Set(state.entries.map((t) => t.page))] };
}

describe('the neighbour strip', () => {
  it.each<[string, number, Event[], string[], number[], number]>([
    ['starts at its page', 3, [], ['right:3'], [3], 3],
    [
      'loads at the right until 10 times the cursor reaches the total',
      3,
      ['right', 'right', 'right'],
      ['right:3', 'right:4', 'right:5'],
      [3, 4, 5],
      5,
    ],
    [
      'then steps over loaded pages at the left, and loads 2 and 1 before them',
      3,
      ['right', 'right', 'right', 'left', 'left', 'left', 'left', 'right'],
      ['right:3', 'right:4', 'right:5', 'left:2', 'left:1'],
      [1, 2, 3, 4, 5],
      1,
    ],
    ['does nothing at the left end at page 1', 1, ['left'], ['right:1'], [1], 1],
    [
      'asks not again for page 1 after page 2 came at the right',
      1,
      ['right', 'left', 'left'],
      ['right:1', 'right:2'],
      [1, 2],
      1,
    ],
    [
      'loads at the left first from a later start',
      3,
      ['left', 'left', 'left'],
      ['right:3', 'left:2', 'left:1'],
      [1, 2, 3],
      1,
    ],
    [
      'steps over one loaded page at the right',
      4,
      ['left', 'right', 'right'],
      ['right:4', 'left:3', 'right:5'],
      [3, 4, 5],
      5,
    ],
    [
      'may ask past the last page, whose empty answer adds nothing',
      5,
      ['left', 'right'],
      ['right:5', 'left:4', 'right:6'],
      [4, 5],
      6,
    ],
  ])('%s', (_, start, events, asked, pages, cursor) => {
    // In the last row page 5 is loaded, then page 4 at the left. One right event now asks for page
    // 6, as page 5 is there already; its empty answer leaves the pages at 4 and 5 while the cursor
    // stands at 6.
    const result = run(start, events);
    expect(result.asked).toEqual(asked);
    expect(result.pages).toEqual(pages);
    expect(result.state.cursor).toBe(cursor);
    expect(result.state.loaded.every((p) => typeof p === 'number')).toBe(true);
  });

  it('holds pages 1 to 5 in order once both ends are done, and neither end asks for more', () => {
    const { state } = run(3, ['right', 'right', 'left', 'left', 'left', 'left']);
    // Comparing all 45 ids also catches a card that is doubled or out of order within its page,
    // which the page list would not show.
    expect(state.entries.map((t) => t.id)).toEqual(Array.from({ length: TOTAL }, (_, i) => i + 1));
    expect(reachRight(state).load).toBeNull();
    expect(reachLeft(state).load).toBeNull();
  });

  it('with the cursor at 2 and pages 1 and 2 loaded, the left end loads nothing and leaves the cursor at 1', () => {
    // With no entries at all, it is the `loaded` list that must hold the load back.
    const state: StripState = { cursor: 2, loaded: [1, 2], entries: [], total: TOTAL };
    expect(reachLeft(state)).toEqual({ state: { ...state, cursor: 1 }, load: null });
  });

  it('asks for nothing at the right before the first answer, nor while the strip holds the total', () => {
    const before = startStrip(1).state;
    expect(reachRight(before)).toEqual({ state: before, load: null });
    // Page 1 brought 10 entries; with the total set to 10 the strip is complete, so the right end
    // has nothing left to ask for.
    const whole: StripState = { ...run(1, []).state, total: 10 };
    expect(reachRight(whole).load).toBeNull();
  });

  it('counts a page as loaded once asked for, so a page whose answer never came is not asked for again', () => {
    const first = run(1, []).state;
    // Its load is never passed to placePage, which stands for a request that failed.
    const asked = reachRight(first);
    expect(asked.load).toEqual({ page: 2, end: 'right' });
    // Page 2 failed; the next right end goes past it.
    const again = reachRight(asked.state);
    expect(again.load).toEqual({ page: 3, end: 'right' });
  });

  it('keeps pages in order when their answers cross', () => {
    let state = run(3, []).state;
    const two = reachLeft(state);
    const one = reachLeft(two.state);
    // Page 1 is placed before page 2, although page 2 was asked for first. The entries must follow
    // the page numbers, not the order of arrival. The own id 0 matches none of the technicians.
    state = placePage(one.state, one.load!, answerFor(1), 0);
    state = placePage(state, two.load!, answerFor(2), 0);
    expect([...new Set(state.entries.map((t) => t.page))]).toEqual([1, 2, 3]);
  });

  it('marks the page own technician, loosely, and its card leads nowhere', () => {
    // The own id is the text "23" while the records carry numbers, so a strict comparison would
    // mark nobody.
    const { state } = run(3, [], '23');
    const own = state.entries.filter((t) => t.status).map((t) => t.id);
    expect(own).toEqual([23]);
    const mode = { to_smfw: 1, to_store: 0 } as const;
    expect(
      cardTarget(
        state.entries.find((t) => t.id === 23)!,
        mode,
      ),
    ).toBeNull();
    // Id 25 lies in page 3, which holds 21 to 30, and the target carries that page along with the
    // mode flags.
    expect(
      cardTarget(
        state.entries.find((t) => t.id === 25)!,
        mode,
      ),
    ).toEqual({
      id: 25,
      to_store: 0,
      to_smfw: 1,
      page: 3,
    });
  });

  it.each([
    [undefined, 1],
    ['', 1],
    ['3', 3],
    [' 12 ', 12],
    ['0', 1],
    ['-2', 1],
    ['2.5', 1],
    ['abc', 1],
    ['1e3', 1],
  ])('start page %o reads as %i', (text, page) => {
    // Plain digits of at least 1 count, with blanks around them allowed; the rest falls back to 1.
    // "1e3" shows that a bare Number() would not do, as it would give 1000.
    expect(stripStartPage(text)).toBe(page);
  });
});
