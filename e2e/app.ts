import { mkdirSync } from 'node:fs';
import path from 'node:path';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { readList, readNumber, readRecord } from '../src/shell/loose';
import { accessibilityFaults } from './accessibility';
import { artifactsDir } from './paths';

export const entryRoute = 'pages/demo/demo';
export const tabRoutes = [
  'pages/indexAnmo/indexAnmo',
  'pages/technician/newindex',
  'pages/circleFriends/index',
  'pages/order/order',
  'pages/my/my',
] as const;

/** The stand-in server the run started (e2e/run.mjs). */
export function appUrl(address = ''): string {
  const base = process.env.E2E_BASE_URL;
  if (!base) throw new Error('E2E_BASE_URL is not set: run the browser tests with `npm run test:e2e`');
  return `${base}/${address}`;
}

type Recorder = Window & { __openedRoutes?: string[] };

/** Keeps, in the page, the route of every page the runtime mounts, in order. */
export async function recordOpenedPages(context: BrowserContext): Promise<void> {
  await context.addInitScript(() => {
    const opened: string[] = [];
    (window as Recorder).__openedRoutes = opened;
    new MutationObserver((records) => {
      for (const r of records) {
        for (const node of r.addedNodes) {
          if (node instanceof HTMLElement && node.classList.contains('sv-page')) {
            opened.push(node.dataset.route ?? '');
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

export function openedRoutes(page: Page): Promise<string[]> {
  return page.evaluate(() => [...((window as Recorder).__openedRoutes ?? [])]);
}

/** Waits until the address names `url` ("<route>?<query>") and that route's page is the one page showing. */
export async function expectTop(page: Page, url: string): Promise<void> {
  const route = url.split('?')[0] ?? url;
  try {
    await page.waitForFunction(
      ({ hash, route }) => {
        if (location.hash !== hash || document.getElementById('sv-splash')) return false;
        const shown = [...document.querySelectorAll<HTMLElement>('div.sv-page')].filter((el) =>
          el.checkVisibility(),
        );
        return shown.length === 1 && shown[0]?.dataset.route === route && shown[0].childElementCount > 0;
      },
      { hash: `#/${url}`, route },
    );
  } catch (err) {
    const seen = await page.evaluate(() => ({
      address: location.hash,
      showing: [...document.querySelectorAll<HTMLElement>('div.sv-page')]
        .filter((el) => el.checkVisibility())
        .map((el) => el.dataset.route),
    }));
    throw new Error(`expected ${url} on top, saw ${JSON.stringify(seen)}`, { cause: err });
  }
}

/** Opens a page no control leads to, by its address, as a server's menu link or a shared link would. */
export async function openByAddress(page: Page, url: string): Promise<void> {
  await page.evaluate((hash) => {
    location.hash = hash;
  }, `#/${url}`);
  await expectTop(page, url);
}

/** Waits until no toast or loading cover shows and nothing is on its way in or out, so a screenshot shows what stays. */
export async function settled(page: Page): Promise<void> {
  await page.waitForFunction(
    () =>
      ![...document.querySelectorAll('.van-toast, .orange-fullloading')].some((el) => el.checkVisibility()) &&
      !document.querySelector('[class*="-enter-active"], [class*="-leave-active"]'),
  );
}

/** The tab bar's entry for `route`: the app's own tab bar (data-tab), else the runtime's native one. */
async function tabEntry(page: Page, route: (typeof tabRoutes)[number]): Promise<Locator> {
  const own = page.locator(`[data-tab="${route}"]:visible`).first();
  const native = page.locator('nav.sv-tabbar:visible button.sv-tabbar__item').nth(tabRoutes.indexOf(route));
  await own.or(native).first().waitFor();
  return (await own.count()) > 0 ? own : native;
}

export async function tapTab(page: Page, route: (typeof tabRoutes)[number]): Promise<void> {
  await (await tabEntry(page, route)).tap();
}

let shots = 0;

/** A screenshot of what shows, numbered in the order taken, and an accessibility scan of it. */
export async function snap(page: Page, name: string): Promise<void> {
  mkdirSync(artifactsDir, { recursive: true });
  shots += 1;
  const file = `${String(shots).padStart(2, '0')}-${name.replace(/[^\w-]+/g, '-')}.png`;
  await page.screenshot({ path: path.join(artifactsDir, file) });
  const faults = await accessibilityFaults(page);
  if (faults.length) throw new Error(`accessibility violations on ${name}:\n${faults.join('\n')}`);
}

/** Scrolls the page of `route` to its top or its bottom. */
export async function scrollPage(page: Page, route: string, to: 'top' | 'bottom'): Promise<void> {
  await page.locator(`.sv-page[data-route="${route}"] .sv-scroller`).evaluate((el, where) => {
    el.scrollTop = where === 'bottom' ? el.scrollHeight : 0;
  }, to);
}

/** A finger pulling the page down from its top, as on the phone. */
export async function pullDown(page: Page): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const at = (y: number) => [{ x: 180, y }];
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: at(150) });
  for (let y = 170; y <= 450; y += 20) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: at(y) });
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await cdp.detach();
}

/** Waits for a condition on what the test has seen. */
export async function until(done: () => boolean, what: string, ms = 5000): Promise<void> {
  for (const start = Date.now(); !done(); await new Promise((r) => setTimeout(r, 50))) {
    if (Date.now() - start > ms) throw new Error(`timed out: ${what}`);
  }
}

export interface ListAnswer {
  page: number;
  rows: number;
  total: number;
}

/** Every answer of the service list ("api/index/cityService"), in order. */
export function watchServiceList(page: Page): ListAnswer[] {
  const answers: ListAnswer[] = [];
  page.on('response', async (response) => {
    if (!response.url().endsWith('/api/index/cityService')) return;
    const sent = readRecord(JSON.parse(response.request().postData() ?? '{}'));
    const data = readRecord(readRecord(await response.json().catch(() => null)).data);
    answers.push({
      page: readNumber(sent.page),
      rows: readList(data.list, (row) => row).length,
      total: readNumber(data.total),
    });
  });
  return answers;
}
