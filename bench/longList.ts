/*
 * Measures how smoothly the technician list scrolls once it holds many rows. Playwright opens a
 * phone page, stores a returning user's values and intercepts the list request, so each answer
 * carries made-up rows under a total the caller chooses. A function run inside the page then moves
 * the scroller frame by frame, which makes the app load its later pages, and resolves with the
 * figures. The init scripts, the route and the CPU throttling are set before the page is opened,
 * since they have to cover its first load.
 */
import { openPhone } from '../e2e/browser';
import { phoneThrottling } from './throttledLoad';
import { benchTabs, namedFunctionsInPage, storedValues, tabAddress } from './tabs';

/**
 * `seconds` runs from the first counted frame to the last. `rows` is the number of cards in the
 * page at the end; less than the total means the time limit ended the run.
 */
export interface ScrollFigures {
  fps: number;
  longestTaskMs: number;
  rows: number;
  seconds: number;
}

const technicianTab = benchTabs.find((t) => t.name === 'technician')!;
/**
 * The handler below reads just the page number of a request, so an answer holds this many rows
 * whatever else the app asks.
 */
const pageSize = 20;

interface Envelope {
  code: number;
  msg: string;
  data: { list?: Record<string, unknown>[]; total?: unknown } & Record<string, unknown>;
}

/**
 * The technician tab with `total` technicians, answered in pages of 20 as the stand-in shapes its answers
 * (its own rows, repeated under new ids), scrolled from top to end at 4x CPU: the frames drawn per second
 * while it scrolls and the longest task, the loads of the later pages included.
 */
export async function scrollLongList(
  baseUrl: string,
  total = 1000,
  pxPerSecond = 6000,
): Promise<ScrollFigures> {
  const phone = await openPhone({ firstRun: true });
  try {
    await phone.context.addInitScript(namedFunctionsInPage);
    await phone.context.addInitScript(
      (values: Record<string, string>) => {
        // Init scripts run in embedded frames too; the values belong to the top page.
        if (window.top !== window) return;
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      storedValues(technicianTab, 'returning'),
    );
    let seedRows: Record<string, unknown>[] | null = null;
    await phone.context.route('**/api/technician/index', async (route) => {
      // A missing, zero or non-numeric page counts as page 1.
      const asked = Number((route.request().postDataJSON() as { page?: unknown }).page) || 1;
      const real = await route.fetch();
      const answer = (await real.json()) as Envelope;
      seedRows ??= answer.data.list ?? [];
      if (!seedRows.length) throw new Error('the stand-in answers no technician to repeat');
      const list = [];
      // Page 3 of 1000 gives i = 40 to 59, so ids 100040 to 100059; page 51 starts at 1000 and
      // gives an empty list. The remainder repeats the seed rows, and the new id keeps the copies
      // distinct.
      for (let i = (asked - 1) * pageSize; i < Math.min(asked * pageSize, total); i++)
        list.push({ ...seedRows[i % seedRows.length], id: 100_000 + i });
      await route.fulfill({
        response: real,
        json: { ...answer, data: { ...answer.data, list, total, page: asked } },
      });
    });
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneThrottling.cpuRate });
    await phone.page.goto(tabAddress(baseUrl, technicianTab));
    const scroller = `.sv-page[data-route="${technicianTab.route}"] .sv-scroller`;
    await phone.page.locator(`${scroller} .technician-list__card`).first().waitFor({ timeout: 60_000 });
    const figures = await phone.page.evaluate(
      ({ scroller, total, pxPerSecond }) =>
        new Promise<ScrollFigures>((resolve, reject) => {
          const el = document.querySelector<HTMLElement>(scroller);
          if (!el) return reject(new Error('no scroller'));
          let longest = 0;
          // Observes from here on without buffered entries, so long tasks of the first load stay
          // out of the figure.
          const observer = new PerformanceObserver((list) => {
            for (const e of list.getEntries()) longest = Math.max(longest, e.duration);
          });
          observer.observe({ type: 'longtask' });
          const cards = () => el.querySelectorAll('.technician-list__card').length;
          const frames: number[] = [];
          let position = 0;
          let last = performance.now();
          const started = last;
          // At 6000 px/s a frame after 16 ms moves 96 px and one after 100 ms moves 600 px.
          const frame = (now: number) => {
            frames.push(now);
            // The finger moves at its own speed; a slow frame jumps further.
            position = Math.min(position + ((now - last) * pxPerSecond) / 1000, el.scrollHeight);
            last = now;
            el.scrollTop = position;
            const atEnd = el.scrollTop + el.clientHeight >= el.scrollHeight - 2;
            // Reaching the end is not enough: the scroller also stands there while the next page
            // loads. After 240 s the run resolves with what it has, so a list that stops growing
            // cannot hang the bench.
            if ((atEnd && cards() >= total) || now - started > 240_000) {
              observer.disconnect();
              // Frames are counted by the gaps between them: 601 frames in 10 s give 60 fps.
              const seconds = (now - (frames[0] ?? now)) / 1000;
              return resolve({
                fps: seconds > 0 ? (frames.length - 1) / seconds : 0,
                longestTaskMs: longest,
                rows: cards(),
                seconds,
              });
            }
            requestAnimationFrame(frame);
          };
          requestAnimationFrame(frame);
        }),
      { scroller, total, pxPerSecond },
    );
    if (phone.faults.length) throw new Error(`faults seen in the browser:\n${phone.faults.join('\n')}`);
    return figures;
  } finally {
    await phone.close();
  }
}
