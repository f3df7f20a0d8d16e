import { accessSync, constants, statSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type Page } from 'playwright-core';
import { artifactsDir, root } from './paths';

// Background networking off: this machine's closed network refuses Chromium's own connections.
export const chromiumArgs = [
  '--headless',
  '--disable-gpu',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
  '--disable-quic',
];

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return statSync(file).isFile();
  } catch {
    return false;
  }
}

/** The Chromium to drive: `CHROMIUM_PATH`, else `chromium` or `chromium-browser` on PATH. */
export function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) {
    if (!isExecutable(configured)) throw new Error(`CHROMIUM_PATH is not an executable file: ${configured}`);
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const name of ['chromium', 'chromium-browser']) {
    for (const dir of dirs) {
      const file = path.join(dir, name);
      if (isExecutable(file)) return file;
    }
  }
  throw new Error(
    "Chromium not found: install Debian's chromium (apt-get install chromium) or set CHROMIUM_PATH",
  );
}

export interface Phone {
  context: BrowserContext;
  page: Page;
  /** Uncaught page errors, content security policy violations and errors the runtime caught in a screen. */
  faults: string[];
  close(): Promise<void>;
}

// The runtime reports an error thrown by a screen as console.error("[<route>]", err).
const screenError = /^\[[\w./-]+\]/;
const policyViolation = /Content Security Policy|Content-Security-Policy/i;

export interface PhoneOptions {
  /** A user on the first run: the default-city notice unanswered and the new-user coupon offered. */
  firstRun?: boolean;
  /** The browser's language (default zh-CN). */
  locale?: string;
}

/**
 * A fresh Chromium with an empty profile and a phone-sized touch context. Unless `firstRun` is set, the
 * user has answered the home tab's default-city notice and is no new user, so its popups stay closed.
 */
export async function openPhone({ firstRun = false, locale = 'zh-CN' }: PhoneOptions = {}): Promise<Phone> {
  const profile = await mkdtemp(path.join(os.tmpdir(), 'selvane-chromium-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: chromiumArgs,
      viewport: { width: 375, height: 812 },
      deviceScaleFactor: 2,
      isMobile: true,
      hasTouch: true,
      locale,
    });
  } catch (err) {
    await rm(profile, { recursive: true, force: true });
    throw err;
  }
  if (!firstRun) {
    await context.addInitScript(() => {
      // Framed pages run this too; a sandboxed frame has no storage.
      if (window.top !== window) return;
      for (const key of ['getLatStatus', 'new_people'])
        if (localStorage.getItem(key) === null)
          localStorage.setItem(key, key === 'new_people' ? '1' : 'true');
    });
  }
  const faults: string[] = [];
  context.on('weberror', (e) => faults.push(`page error: ${e.error().stack ?? e.error().message}`));
  context.on('console', (msg) => {
    const text = msg.text();
    if (msg.type() === 'error' && (policyViolation.test(text) || screenError.test(text))) {
      faults.push(`console: ${text}`);
    }
  });
  const page = context.pages()[0] ?? (await context.newPage());
  page.setDefaultTimeout(15_000);
  return {
    context,
    page,
    faults,
    async close() {
      await context.close().catch(() => undefined);
      await rm(profile, { recursive: true, force: true });
    },
  };
}

let failures = 0;

/** Runs `body` on a fresh phone; fails on any fault seen; when `body` fails, keeps a screenshot and names the faults. */
export async function withPhone(
  body: (phone: Phone) => Promise<void>,
  options: PhoneOptions = {},
): Promise<void> {
  const phone = await openPhone(options);
  try {
    try {
      await body(phone);
    } catch (err) {
      failures += 1;
      const shot = path.join(artifactsDir, `failed-${failures}.png`);
      const saved = await phone.page.screenshot({ path: shot }).then(
        () => true,
        () => false,
      );
      if (err instanceof Error) {
        if (saved) err.message += `\nscreenshot: ${path.relative(root, shot)}`;
        if (phone.faults.length) err.message += `\nfaults seen in the browser:\n${phone.faults.join('\n')}`;
      }
      throw err;
    }
    if (phone.faults.length) throw new Error(`faults seen in the browser:\n${phone.faults.join('\n')}`);
  } finally {
    await phone.close();
  }
}
