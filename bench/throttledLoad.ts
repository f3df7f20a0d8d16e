/*
 * Loads one tab in a fresh browser slowed to a phone's network and processor, and reports its
 * largest paint, layout shifts and fetched files. `throttledLoad` prepares the browser and
 * installs `recordVitals`, which gathers entries in a global of the page while the app loads.
 * `settle` decides from the page's requests when the load is over; the record is then read back
 * and `cumulativeShift` reduces the shifts to one score. Storage, recorder, throttling and request
 * listeners all have to be in place before the page is opened.
 */
import path from 'node:path';
import type { Page } from 'playwright-core';
import { openPhone } from '../e2e/browser';
import {
  localeOf,
  namedFunctionsInPage,
  storedValues,
  tabAddress,
  type BenchTab,
  type UserKind,
} from './tabs';

/** A phone's network and processor as the bench assumes them: 4x slower CPU, 150 ms, 1.6 Mbps. */
export const phoneThrottling = {
  cpuRate: 4,
  latencyMs: 150,
  downloadBytesPerSecond: (1.6 * 1024 * 1024) / 8,
  uploadBytesPerSecond: (750 * 1024) / 8,
};

/**
 * `at` is in milliseconds since navigation began; `sources` holds short labels of the elements
 * that moved.
 */
export interface LayoutShift {
  value: number;
  at: number;
  sources: string[];
}

export interface ThrottledLoad {
  /** Paths (inside the build) of the app's files fetched until the screen settled. */
  fetched: string[];
  /**
   * NaN when no largest paint was recorded; `lcpElement` is then "none".
   */
  lcpMs: number;
  lcpElement: string;
  cls: number;
  shifts: LayoutShift[];
}

/**
 * The shape of the record kept in the page; it is copied out through `evaluate`, so it holds plain
 * data and no elements.
 */
interface Recorded {
  lcp: { at: number; element: string } | null;
  shifts: LayoutShift[];
}

/** Records the largest paint and every layout shift from the first frame on. */
function recordVitals(): void {
  // Gives the tag and at most two classes: a div with classes "card wide open" becomes
  // "div.card.wide". SVG elements, whose `className` is no string, give the tag alone, and a
  // missing node gives "none".
  const describe = (node: Node | null | undefined): string => {
    if (!(node instanceof Element)) return String(node?.nodeName ?? 'none');
    const cls = typeof node.className === 'string' ? node.className.trim().split(/\s+/).slice(0, 2) : [];
    return [node.tagName.toLowerCase(), ...cls].join('.');
  };
  const recorded: Recorded = { lcp: null, shifts: [] };
  (window as unknown as { __vitals: Recorded }).__vitals = recorded;
  new PerformanceObserver((list) => {
    // The browser reports a new entry when a larger paint replaces the former one, so the last one
    // written is the result.
    for (const e of list.getEntries() as PerformanceEntry[] & { element?: Element }[])
      recorded.lcp = { at: e.startTime, element: describe((e as { element?: Element }).element) };
  }).observe({ type: 'largest-contentful-paint', buffered: true });
  new PerformanceObserver((list) => {
    for (const entry of list.getEntries()) {
      const e = entry as PerformanceEntry & {
        value: number;
        hadRecentInput: boolean;
        sources?: { node?: Node }[];
      };
      // Shifts shortly after user input are expected movement and do not count towards the score.
      if (e.hadRecentInput) continue;
      recorded.shifts.push({
        value: e.value,
        at: e.startTime,
        sources: (e.sources ?? []).map((s) => describe(s.node)),
      });
    }
  }).observe({ type: 'layout-shift', buffered: true });
}

/** Cumulative layout shift as the browser reports it: the worst window of shifts under 1 s apart, 5 s at most. */
function cumulativeShift(shifts: readonly LayoutShift[]): number {
  let worst = 0;
  let window = 0;
  let first = 0;
  // Minus infinity makes the first shift open a window of its own.
  let last = -Infinity;
  for (const s of shifts) {
    // Shifts of 0.05 at 200 ms and 0.10 at 900 ms share a window of 0.15; one of 0.04 at 2500 ms
    // comes 1600 ms later and opens a new one. The result stays 0.15.
    if (s.at - last > 1000 || s.at - first > 5000) {
      window = 0;
      first = s.at;
    }
    window += s.value;
    last = s.at;
    worst = Math.max(worst, window);
  }
  return worst;
}

/** Waits until no request has been in flight for `quietMs`, at most `capMs`. */
async function settle(page: Page, quietMs: number, capMs: number): Promise<void> {
  let inFlight = 0;
  let lastChange = Date.now();
  const up = () => {
    inFlight += 1;
    lastChange = Date.now();
  };
  const down = () => {
    inFlight -= 1;
    lastChange = Date.now();
  };
  page.on('request', up);
  page.on('requestfinished', down);
  page.on('requestfailed', down);
  const start = Date.now();
  try {
    await page.waitForLoadState('load');
    // Goes on while a request is open or the last start or end of one is too recent. Reaching the
    // cap ends the wait without an error, so a page that keeps polling is still measured.
    while (Date.now() - start < capMs && (inFlight > 0 || Date.now() - lastChange < quietMs))
      await new Promise((r) => setTimeout(r, 100));
  } finally {
    page.off('request', up);
    page.off('requestfinished', down);
    page.off('requestfailed', down);
  }
}

/** One cold load of a tab in a fresh browser under the phone's throttling, measured until it settles. */
export async function throttledLoad(
  baseUrl: string,
  tab: BenchTab,
  user: UserKind,
  /** A folder for a screenshot every 250 ms of the load, to see what moves (BENCH_FILM). */
  film = process.env.BENCH_FILM,
): Promise<ThrottledLoad> {
  const phone = await openPhone({ firstRun: true, locale: localeOf(user) });
  try {
    await phone.context.addInitScript(
      (values: Record<string, string>) => {
        if (window.top !== window) return;
        for (const [key, value] of Object.entries(values)) localStorage.setItem(key, value);
      },
      storedValues(tab, user),
    );
    await phone.context.addInitScript(namedFunctionsInPage);
    // The recorder contains a named inner function, so the page also needs the helper from
    // `namedFunctionsInPage`.
    await phone.context.addInitScript(recordVitals);
    const cdp = await phone.context.newCDPSession(phone.page);
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: phoneThrottling.cpuRate });
    await cdp.send('Network.enable');
    // Throughput is given in bytes per second: 1.6 Mbps comes to about 209,715.
    await cdp.send('Network.emulateNetworkConditions', {
      offline: false,
      latency: phoneThrottling.latencyMs,
      downloadThroughput: phoneThrottling.downloadBytesPerSecond,
      uploadThroughput: phoneThrottling.uploadBytesPerSecond,
    });
    // Started before `goto` and awaited after it, so the listeners also count the very first
    // request.
    const settled = settle(phone.page, 2000, 45_000);
    let filming = true;
    const shots = (async () => {
      if (!film) return;
      const started = Date.now();
      // Stops at 40 shots or when the load has settled. The padded time in the name, such as
      // 00750, keeps the files in order, and a failed shot is skipped.
      for (let n = 0; filming && n < 40; n++) {
        const at = String(Date.now() - started).padStart(5, '0');
        await phone.page
          .screenshot({ path: path.join(film, `${tab.name}-${user}-${at}.png`) })
          .catch(() => undefined);
        await new Promise((r) => setTimeout(r, 250));
      }
    })();
    await phone.page.goto(tabAddress(baseUrl, tab));
    await settled;
    // Ends the filming loop and waits for its last shot, so none is under way when the browser
    // closes.
    filming = false;
    await shots;
    const { vitals, fetched } = await phone.page.evaluate(() => ({
      vitals: (window as unknown as { __vitals: Recorded }).__vitals,
      fetched: performance
        .getEntriesByType('resource')
        .map((e) => new URL(e.name))
        .filter((u) => u.origin === location.origin)
        .map((u) => u.pathname.replace(/^\//, '')),
    }));
    if (phone.faults.length) throw new Error(`faults seen in the browser:\n${phone.faults.join('\n')}`);
    return {
      fetched,
      lcpMs: vitals.lcp?.at ?? NaN,
      lcpElement: vitals.lcp?.element ?? 'none',
      cls: cumulativeShift(vitals.shifts),
      shifts: vitals.shifts,
    };
  } finally {
    await phone.close();
  }
}
