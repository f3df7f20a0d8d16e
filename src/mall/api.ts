import {
  readDecorateWidgets,
  readLiveRoom,
  readMallIndexSettings,
  readMallLoginRecord,
  readMallPage,
  type DecorateWidget,
  type LiveRoom,
  type MallIndexSettings,
  type MallLoginRecord,
  type MallPage,
  type MallRegistration,
  type SmsScene,
} from './records';
import { mallRequest } from './request';

// Every call of the mall server: "api/<area>/<action>" under the mall root, in the shell's envelope.

/** The mall's logo, theme and login switches. */
export async function apiIndexSettings(): Promise<MallIndexSettings> {
  return readMallIndexSettings(await mallRequest.post('api/index/settings'));
}

/** The decoration list of a mall page, as sent (entries naming no widget dropped). */
export async function apiDecoratePage(type: 'goods_detail' | 'cart'): Promise<DecorateWidget[]> {
  return readDecorateWidgets(await mallRequest.post('api/decorate/page', { type }));
}

/** Sends an SMS code for signing in or registering. */
export async function apiSmsSend(mobile: string, scene: SmsScene): Promise<void> {
  await mallRequest.post('api/sms/send', { mobile, scene });
}

/** The sign-in answers: the record, or null when it carries no token. */
export async function apiLoginAccount(mobile: string, password: string): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/account', { mobile, password }));
}

export async function apiLoginSms(mobile: string, code: string): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/sms', { mobile, code }));
}

/** Exchanges the WeChat app's one-time code. */
export async function apiLoginWechat(code: string): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/wechat', { code }));
}

export async function apiRegister(form: MallRegistration): Promise<MallLoginRecord | null> {
  return readMallLoginRecord(await mallRequest.post('api/login/register', { ...form }));
}

/** Ends the mall login's token at the server. */
export async function apiLogout(): Promise<void> {
  await mallRequest.post('api/login/logout');
}

/** A page of the mall's live rooms. */
export async function apiLiveRoomLists(params: { page: number }): Promise<MallPage<LiveRoom>> {
  return readMallPage(await mallRequest.post('api/live/lists', params), readLiveRoom);
}
