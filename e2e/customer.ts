import assert from 'node:assert/strict';
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { after, before } from 'node:test';
import type { BrowserContext, Locator, Page } from 'playwright-core';
import { expectTop } from './app';
import { artifactsDir } from './paths';
import { startStandIn, type StandIn } from './standIn';

/** A stand-in of a test file's own: its address and the log its SMS gateway writes to. */
export interface OwnStandIn {
  url: string;
  log: string;
}

/**
 * A stand-in of the test file's own on a fresh database, started before its tests and stopped after,
 * so what they change meets no other file's seed; its log is `<name>-server.log` among the artifacts.
 */
export function ownStandIn(name: string): () => OwnStandIn {
  const log = path.join(artifactsDir, `${name}-server.log`);
  let standIn: StandIn | undefined;
  before(async () => {
    standIn = await startStandIn(log);
  });
  after(() => standIn?.close());
  return () => {
    if (!standIn) throw new Error('the stand-in has not started');
    return { url: standIn.url, log };
  };
}

/** One call of the stand-in's API; a refusal fails the test. */
export async function callApi(
  standIn: Pick<OwnStandIn, 'url'>,
  apiPath: string,
  params: Record<string, unknown>,
  token = '',
): Promise<unknown> {
  const res = await fetch(`${standIn.url}/${apiPath}`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', token },
    body: JSON.stringify(params),
  });
  const answer: unknown = await res.json();
  assert.ok(answer && typeof answer === 'object' && 'code' in answer && 'data' in answer);
  assert.equal(answer.code, 1, `${apiPath} was refused: ${JSON.stringify(answer)}`);
  return answer.data;
}

/** The last code the stand-in's SMS gateway wrote to its log for the number, as a developer reads it. */
export async function loggedCode(standIn: Pick<OwnStandIn, 'log'>, mobile: string): Promise<string> {
  const pattern = new RegExp(`sms code ${mobile}: (\\d{6})`, 'g');
  for (let i = 0; i < 50; i++) {
    const log = await readFile(standIn.log, 'utf8').catch(() => '');
    const code = [...log.matchAll(pattern)].at(-1)?.[1];
    if (code) return code;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`no SMS code for ${mobile} in the server log`);
}

/** Signs the number in as the sign-in page does: a code from the stand-in's log, then the sign-in call. */
export async function signIn(standIn: OwnStandIn, mobile: string): Promise<string> {
  await callApi(standIn, 'api/user/smsCode', { mobile });
  const record = await callApi(standIn, 'api/user/login', {
    mobile,
    sms_code: await loggedCode(standIn, mobile),
  });
  assert.ok(record && typeof record === 'object' && 'token' in record && typeof record.token === 'string');
  return record.token;
}

/** Opens `url` as the signed-in user, in the language, with any further values stored first. */
export async function openSignedIn(
  context: BrowserContext,
  page: Page,
  standIn: Pick<OwnStandIn, 'url'>,
  {
    token,
    url,
    language = 'zh-Hans',
    stored = {},
  }: {
    token: string;
    url: string;
    language?: string;
    stored?: Record<string, unknown>;
  },
): Promise<void> {
  await context.addInitScript(
    (values: Record<string, unknown>) => {
      // Frames of other documents have no storage of the app's.
      if (location.origin === 'null') return;
      for (const [key, value] of Object.entries(values)) localStorage.setItem(key, JSON.stringify(value));
    },
    { ...stored, userInfo: { token }, language },
  );
  await page.goto(`${standIn.url}/#/${url}`);
  await expectTop(page, url);
}

/** What matches `selector` on the page showing. */
export const visible = (page: Page, selector: string): Locator =>
  page.locator(`.sv-page:visible ${selector}`);

/** The order tab's card of the order. */
export const orderCard = (page: Page, sn: string): Locator =>
  page.locator(`.sv-page[data-route="pages/order/order"] .order-card[data-order="${sn}"]`);

export const toastShows = (page: Page, text: string): Promise<void> =>
  page.locator('.van-toast:visible', { hasText: text }).waitFor();

/** The body of the next request to the API path. */
export const bodyOf = (page: Page, apiPath: string): Promise<unknown> =>
  page.waitForRequest((r) => r.url().endsWith(`/${apiPath}`)).then((r) => r.postDataJSON() as unknown);

/** The seed mall users by their fixed tokens (the stand-in takes them with SEED_TOKENS=1): full and empty. */
const seedMallLogins = {
  full: {
    token: 'tok-m1',
    user: {
      id: 1,
      nickname: '商城会员',
      avatar: '/static/seed/avatar-3.svg',
      mobile: '13900000001',
      is_auth: 1,
    },
  },
  empty: {
    token: 'tok-m2',
    user: { id: 2, nickname: '新会员', avatar: '', mobile: '13900000002', is_auth: 0 },
  },
} as const;

/** Stores the mall's sign-in record `mallUserInfo` of a seed mall user before any page of the context runs. */
export async function storeMallUser(
  context: BrowserContext,
  who: keyof typeof seedMallLogins,
): Promise<void> {
  await context.addInitScript((record) => {
    if (location.origin === 'null') return;
    localStorage.setItem('mallUserInfo', JSON.stringify(record));
  }, seedMallLogins[who]);
}
