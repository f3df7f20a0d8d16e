import { spawn } from 'node:child_process';
import { writeFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import lighthouse from 'lighthouse';
import { chromium } from 'playwright-core';
import { chromiumArgs, findChromium } from '../e2e/browser';
import { localeOf, storedValues, tabAddress, type BenchTab, type UserKind } from './tabs';

export interface LighthouseFigures {
  performance: number;
  lcpMs: number;
  cls: number;
  tbtMs: number;
}

/** Chromium with its debugging port open, for Lighthouse to drive; closes with its profile. */
async function debuggableChromium(locale: string): Promise<{ port: number; close(): Promise<void> }> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'selvane-lighthouse-'));
  const args = [
    ...chromiumArgs,
    '--remote-debugging-port=0',
    `--user-data-dir=${profile}`,
    `--lang=${locale}`,
    // Chromium refuses to start as root with its sandbox on.
    ...(process.getuid?.() === 0 ? ['--no-sandbox'] : []),
    'about:blank',
  ];
  const child = spawn(findChromium(), args, {
    stdio: ['ignore', 'ignore', 'pipe'],
    env: { ...process.env, LANGUAGE: locale.replace('-', '_') },
  });
  const close = async () => {
    if (child.exitCode === null) {
      const exited = new Promise((r) => child.once('exit', r));
      child.kill();
      await exited;
    }
    await rm(profile, { recursive: true, force: true });
  };
  try {
    const port = await new Promise<number>((resolve, reject) => {
      let seen = '';
      child.stderr.on('data', (chunk: Buffer) => {
        seen += chunk.toString();
        const found = /DevTools listening on ws:\/\/[^:]+:(\d+)\//.exec(seen);
        if (found) resolve(Number(found[1]));
      });
      child.once('exit', (code) =>
        reject(new Error(`chromium exited (${code}) before it listened:\n${seen}`)),
      );
      setTimeout(() => reject(new Error('chromium did not open its debugging port')), 20_000);
    });
    return { port, close };
  } catch (err) {
    await close();
    throw err;
  }
}

/** Stores the user's values in the origin's local storage, on a page that is not the app. */
async function storeValues(port: number, baseUrl: string, values: Record<string, string>): Promise<void> {
  const browser = await chromium.connectOverCDP(`http://127.0.0.1:${port}`);
  try {
    const context = browser.contexts()[0];
    if (!context) throw new Error('chromium has no default context');
    const page = await context.newPage();
    await page.goto(`${baseUrl}/bench-storage`);
    await page.evaluate((v) => {
      for (const [key, value] of Object.entries(v)) localStorage.setItem(key, value);
    }, values);
    await page.close();
  } finally {
    await browser.close();
  }
}

/** One Lighthouse run (mobile, its default simulated throttling) of a tab in a fresh browser. */
export async function lighthouseRun(
  baseUrl: string,
  tab: BenchTab,
  user: UserKind,
): Promise<LighthouseFigures> {
  const browser = await debuggableChromium(localeOf(user));
  try {
    await storeValues(browser.port, baseUrl, storedValues(tab, user));
    // Lighthouse clears the cache and the origin's other data, but not its local storage.
    const result = await lighthouse(tabAddress(baseUrl, tab), {
      port: browser.port,
      output: 'json',
      logLevel: 'error',
      onlyCategories: ['performance'],
    });
    const lhr = result?.lhr;
    if (!lhr) throw new Error('Lighthouse gave no result');
    // BENCH_LHR=<folder> keeps each report, to see what holds a figure back.
    if (process.env.BENCH_LHR)
      writeFileSync(
        path.join(process.env.BENCH_LHR, `${tab.name}-${user}-${Date.now()}.json`),
        JSON.stringify(lhr),
      );
    if (lhr.runtimeError) throw new Error(`Lighthouse: ${lhr.runtimeError.code} ${lhr.runtimeError.message}`);
    const audit = (id: string) => lhr.audits[id]?.numericValue ?? NaN;
    return {
      performance: Math.round((lhr.categories.performance?.score ?? NaN) * 100),
      lcpMs: audit('largest-contentful-paint'),
      cls: audit('cumulative-layout-shift'),
      tbtMs: audit('total-blocking-time'),
    };
  } finally {
    await browser.close();
  }
}
