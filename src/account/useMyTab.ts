import { reactive } from 'vue';
import { openPage } from '@/platform/runtime';
import { setStorageSync } from '@/platform/services';
import { getTechnicianCategories, getTechnicians } from '@/discovery/api';
import type { Technician } from '@/discovery/records/technician';
import type { Category } from '@/discovery/records/service';
import { appText, appTexts } from '@/shell/appTexts';
import { common } from '@/shell/common';
import { t } from '@/shell/i18n';
import { hasLocationConsent } from '@/shell/locationNotice';
import { isOn, looseEq, readNumber, type LooseCode } from '@/shell/loose';
import { openAppRoute, openWebAddress } from '@/shell/safeUrl';
import { getServerSetting } from '@/shell/settings';
import { fetchUserInfo } from '@/shell/user';
import { getCustomerServiceMobile, getMemberConfig } from './api';
import { isSignedIn, requireSignIn, SIGN_IN_ROUTE } from '@/shell/loginRecord';
import type { MemberConfig, MyMenuEntry } from './records';
import type { UserRecord } from '@/shell/records';
import { useServiceCall } from './useServiceCall';
import { expectApiError } from '@/shell/apiClient';

/** The name shown until a user record arrives, in either language: a tap on it leads to sign-in. */
const isSignedOutName = (name: string) => Object.values<string>(appTexts['account.signedOut']).includes(name);

export type HeaderStyle = 1 | 2 | 3;

/** The header layout `member_style` names; none for any other value (no layout yet). */
export function headerStyle(member_style: unknown): HeaderStyle | null {
  return ([1, 2, 3] as const).find((s) => looseEq(member_style, s)) ?? null;
}

export interface VipCard {
  title: string;
  button: string;
}

/** The VIP card of the header, shown only with a header and `member_vip` 1. */
export function vipCard(style: HeaderStyle | null, member_name: string, member_vip: unknown): VipCard | null {
  if (style === null || !isOn(member_vip)) return null;
  if (style === 3)
    return member_name
      ? { title: member_name, button: t('my.viewMembers') }
      : { title: t('data.add_vip'), button: t('data.open') };
  return { title: member_name || t('my.joinMembership'), button: t('my.viewMembers') };
}

/** "0.00" for an empty, zero, missing or unreadable balance; otherwise its number ("12.50" shows 12.5). */
export function balanceText(balance: unknown): string {
  if (balance === 0 || balance === '' || balance === undefined || balance === null) return '0.00';
  const n = readNumber(balance, NaN);
  return Number.isNaN(n) ? '0.00' : String(n);
}

const ORDER_TABS = 6;

/** The order tab's status tab for a shortcut's `value`: a whole number 0 to 5, anything else the first tab. */
export function orderTabIndex(value: unknown): number {
  const n = readNumber(value, NaN);
  return Number.isInteger(n) && n >= 0 && n < ORDER_TABS ? n : 0;
}

/** The nearby section: never with header style 3, and only while the layout switches it on. */
export function nearbyShown(config: Pick<MemberConfig, 'member_style' | 'vicinity_te'>): boolean {
  return !looseEq(config.member_style, 3) && isOn(config.vicinity_te);
}

/** The server's fields the tab binds, from the user record and the layout alike. */
export type MyTabFields = Omit<
  UserRecord,
  'nickname' | 'avatar' | 'mobile' | 'balance' | 'coupon' | 'collect'
> &
  MemberConfig & {
    nickname: string;
    avatar: string;
    mobile: string;
    balance: string;
    coupon: LooseCode;
    collect: LooseCode;
  };

export interface MyTabState {
  loadshow: boolean;
  /** The customer-service number. */
  mobiles: string;
  tabList: Category[];
  tabStatus: number;
  cate_id: LooseCode | undefined;
  page: number;
  dataList: Technician[];
  /** Card style of the nearby list. */
  technicianStyle: LooseCode;
  /** Opacity of the header bar, 0 at the top. */
  percent: number;
}

const PROFILE = '/bundle/pages/user_profile2/user_profile2';
const ORDER_TAB = '/pages/order/order';

function position(): Promise<{ lat: number; lng: number }> {
  return new Promise((resolve) =>
    common.wzLocation(({ latitude, longitude }) => resolve({ lat: latitude, lng: longitude })),
  );
}

/**
 * The my tab: the user record while signed in, the server's layout, the nearby technicians.
 * `listTotal` hands each nearby answer's total to the list widget.
 */
export function useMyTab({ listTotal }: { listTotal: (total: LooseCode) => void }) {
  const fields = reactive<MyTabFields>({
    nickname: appText('account.signedOut'),
    avatar: '',
    mobile: '',
    balance: '',
    coupon: 0,
    collect: 0,
  });
  const state = reactive<MyTabState>({
    loadshow: true,
    mobiles: '',
    tabList: [],
    tabStatus: 0,
    cate_id: undefined,
    page: 1,
    dataList: [],
    technicianStyle: 0,
    percent: 0,
  });
  const { call } = useServiceCall(() => state.mobiles);

  function load(query: Record<string, string>): void {
    getTechnicianCategories().then(
      (list) => (state.tabList = list),
      () => undefined,
    );
    if (query.technicianStyle !== undefined) {
      state.technicianStyle = query.technicianStyle;
      setStorageSync('technicianStyle', query.technicianStyle);
      return;
    }
    getServerSetting('technicianStyle').then(
      (style) => {
        state.technicianStyle = style;
        setStorageSync('technicianStyle', style);
      },
      () => undefined,
    );
  }

  function init(): void {
    fetchUserInfo().then(
      ({ user, answer }) => {
        Object.assign(fields, user);
        setStorageSync('userInfoData', answer);
      },
      () => undefined,
    );
    getCustomerServiceMobile().then(
      (mobile) => (state.mobiles = mobile),
      () => undefined,
    );
  }

  function getData(): void {
    getMemberConfig().then(
      (config) => {
        if (nearbyShown(config)) void getList();
        Object.assign(fields, config);
        state.loadshow = false;
      },
      // The layout stays as it was; the cover must not stay over the tab.
      () => (state.loadshow = false),
    );
  }

  // Only the answer of the latest nearby request is shown: a chip tapped since outdates the ones before.
  let latest = 0;
  async function getList(): Promise<void> {
    if (!hasLocationConsent()) return;
    const ticket = ++latest;
    const at = await position();
    if (ticket !== latest) return;
    let answer;
    try {
      answer = await getTechnicians({ caller: 'myTab', at, cate_id: state.cate_id });
    } catch (e) {
      expectApiError(e);
      return;
    }
    if (ticket !== latest) return;
    state.dataList = state.page === 1 ? answer.list : [...state.dataList, ...answer.list];
    listTotal(answer.total);
  }

  function show(): void {
    if (isSignedIn()) init();
    getData();
  }

  function tabClick(chip: Category, index: number): void {
    state.tabStatus = index;
    state.page = 1;
    state.cate_id = chip.id;
    void getList();
  }

  function reloadNearby(): void {
    state.page = 1;
    void getList();
  }

  function urlTypeLink(entry: MyMenuEntry): void {
    if (!requireSignIn()) return;
    if (looseEq(entry.type, 3)) void call();
    else if (looseEq(entry.type, 2)) openWebAddress(entry.url);
    else openAppRoute(entry.url);
  }

  function toOrder(value: unknown): void {
    setStorageSync('tabsIndex', orderTabIndex(value));
    void openPage(ORDER_TAB, 'reLaunch');
  }

  function toLogin(): void {
    if (isSignedOutName(fields.nickname)) void openPage(SIGN_IN_ROUTE);
  }

  function openProfile(): void {
    void openPage(PROFILE);
  }

  /** The header bar fades in over the first 100 rpx of scrolling. */
  function onScroll(scrollTop: number, hundredRpx: number): void {
    state.percent = hundredRpx > 0 ? Math.min(1, Math.max(0, scrollTop / hundredRpx)) : 1;
  }

  return {
    fields,
    state,
    load,
    show,
    getList,
    tabClick,
    reloadNearby,
    urlTypeLink,
    toOrder,
    toLogin,
    openProfile,
    call,
    onScroll,
  };
}
