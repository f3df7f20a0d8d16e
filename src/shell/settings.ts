import { getApp } from '@/platform/runtime';
import { apiClient } from './apiClient';
import { httpreq } from './httpreq';
import { isRecord, readCode, readOptionalCode, readRecord, readText, type LooseCode } from './loose';

/** Which payment methods are offered; each 1 (loosely) = offered, a missing one is not. */
export interface PayStatus {
  yu_status?: LooseCode;
  wx_status?: LooseCode;
  ali_status?: LooseCode;
}

/** The customer-service contacts held, as JSON text, by the `customer_service` setting. */
export interface CustomerService {
  wx_url: string;
  corpid: string;
  mobile: string;
}

/** The server settings read one by one from "api/index/config", each in its own form. */
export interface ServerSettings {
  /** 0, 1 or 2 */
  homeStyle: LooseCode;
  /** 0 to 3 */
  technicianStyle: LooseCode;
  /** A JSON text; see `parseCustomerService`. */
  customer_service: string;
  watermark_img: string;
  pay_status: PayStatus;
  is_third_pay: LooseCode;
  is_reward: LooseCode;
  cost: string;
}

export type ServerSettingField = keyof ServerSettings;

function readPayStatus(v: unknown): PayStatus {
  const row = readRecord(v);
  const status: PayStatus = {};
  for (const method of ['yu_status', 'wx_status', 'ali_status'] as const) {
    const code = readOptionalCode(row[method]);
    if (code !== undefined) status[method] = code;
  }
  return status;
}

/** Each setting read in its own form; a value of the wrong kind is the field's empty default. */
const settingReaders: { [F in ServerSettingField]: (v: unknown) => ServerSettings[F] } = {
  homeStyle: readCode,
  technicianStyle: readCode,
  // Sent as JSON text; a record already parsed is kept as its JSON.
  customer_service: (v) => (isRecord(v) ? JSON.stringify(v) : readText(v)),
  watermark_img: readText,
  pay_status: readPayStatus,
  is_third_pay: readCode,
  is_reward: readCode,
  cost: readText,
};

/** A setting's value as the server sent it, read in its own form (for a caller with its own request routine). */
export function readServerSetting<F extends ServerSettingField>(field: F, value: unknown): ServerSettings[F] {
  return settingReaders[field](value);
}

/** Where the run keeps its answers, in app-global memory, so every run asks afresh. */
const RUN_ANSWERS = 'serverSettings';

function runAnswers(): Map<ServerSettingField, Promise<unknown>> {
  const memory = getApp().globalData;
  const held = memory[RUN_ANSWERS];
  if (held instanceof Map) return held as Map<ServerSettingField, Promise<unknown>>;
  const answers = new Map<ServerSettingField, Promise<unknown>>();
  memory[RUN_ANSWERS] = answers;
  return answers;
}

/**
 * One setting, asked of the server once per run: every later reader in the run shares that answer.
 * A failed call is not kept, so the next reader asks again. `fresh` asks anew (a refresh, a reader that
 * asks at every show), and its answer serves the readers after it.
 */
export async function getServerSetting<F extends ServerSettingField>(
  field: F,
  { fresh = false }: { fresh?: boolean } = {},
): Promise<ServerSettings[F]> {
  const answers = runAnswers();
  let answer = fresh ? undefined : answers.get(field);
  if (!answer) {
    const asked = apiClient.post('api/index/config', { field });
    answers.set(field, asked);
    asked.catch(() => {
      if (answers.get(field) === asked) answers.delete(field);
    });
    answer = asked;
  }
  return readServerSetting(field, await answer);
}

/** One setting asked directly (`httpreq`), every time: its value as sent, shown to nobody. */
export function getServerSettingDirectly(field: ServerSettingField): Promise<unknown> {
  return httpreq('api/index/config', { field });
}

const contactText = (v: unknown): string | null =>
  typeof v === 'string' ? v : typeof v === 'number' ? String(v) : null;

/** The contacts from the setting's value, or null when it is unusable, so the caller keeps its own. */
export function parseCustomerService(value: unknown): CustomerService | null {
  let parsed: unknown = value;
  if (typeof value === 'string') {
    try {
      parsed = JSON.parse(value) as unknown;
    } catch (e) {
      if (!(e instanceof SyntaxError)) throw e;
      return null;
    }
  }
  if (!isRecord(parsed)) return null;
  const wx_url = contactText(parsed.wx_url);
  const corpid = contactText(parsed.corpid);
  const mobile = contactText(parsed.mobile);
  if (wx_url === null && corpid === null && mobile === null) return null;
  return { wx_url: wx_url ?? '', corpid: corpid ?? '', mobile: mobile ?? '' };
}
