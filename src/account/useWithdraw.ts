import { reactive } from 'vue';
import {
  onLoad,
  onPullDownRefresh,
  onShow,
  openPage,
  setNavigationBarTitle,
  type RouteUrl,
  stopPullDownRefresh,
  usePageTimers,
} from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { localApi } from '@/shell/localApi';
import type { LooseCode } from '@/shell/loose';
import { toast } from '@/shell/toast';
import {
  applyChannelWithdrawal,
  applyMemberWithdrawal,
  applySalesmanWithdrawal,
  getChannelIndex,
  getMemberWithdrawal,
  getSalesmanIndex,
} from './api';
import type { SalesmanIndex } from './records';
import { useLastStep } from './useLastStep';
import { loadWhenSignedIn } from './signedInLoad';
import {
  amountOf,
  checkMoney,
  getAll as wholePool,
  keyboradDel as withoutLastDigit,
  keyboradKey as withDigit,
  realMoney,
  serviceFee,
  type Extract,
} from './withdrawAmount';

/** Who withdraws: each role has its own route of the one withdrawal screen. */
export type WithdrawRole = 'salesman' | 'channel' | 'member';

interface RoleRoad {
  route: string;
  /** Where a withdrawal opened alone goes after its success: the role's centre. */
  centre: RouteUrl;
}

const withdrawRoads: Readonly<Record<WithdrawRole, RoleRoad>> = {
  salesman: { route: 'bundle/pages/salesman/withdraw', centre: '/bundle/pages/salesman/index' },
  channel: { route: 'bundle/pages/channel/withdraw', centre: '/bundle/pages/channel/index' },
  member: { route: 'bundle/pages/commission/withdraw/withdraw', centre: '/bundle/pages/spread/spread' },
};

export const PAYOUT_ACCOUNT_ROUTE: RouteUrl = '/bundle/pages/commission/account/account';
export const MEMBER_WITHDRAW_ROUTE: RouteUrl = '/bundle/pages/commission/withdraw/withdraw';
const REFRESH_STOP_MS = 500;

/** `info`: the salesman centre's whole answer on the salesman route, the payout account's holder on the member route. */
export type WithdrawInfo = Partial<SalesmanIndex> & { realname?: string };

/** What fills a route's pool, and where its application goes. */
interface PoolRoad {
  load(
    channelId: LooseCode,
  ): Promise<{ pool: string; info?: WithdrawInfo; ali?: LooseCode; channelId?: LooseCode }>;
  apply(money: number, channelId: LooseCode): Promise<void>;
}

const poolRoads: Readonly<Record<WithdrawRole, PoolRoad>> = {
  salesman: {
    async load() {
      const answer = await getSalesmanIndex();
      return { pool: answer.info.account, info: answer };
    },
    apply: (money) => applySalesmanWithdrawal(money),
  },
  channel: {
    async load(channelId) {
      const { info } = await getChannelIndex(channelId);
      // The server chooses a channel for an empty id: the application goes to the one whose pool shows.
      return { pool: info.account, channelId: info.id === '' ? channelId : info.id };
    },
    apply: (money, channelId) => applyChannelWithdrawal(money, channelId),
  },
  member: {
    async load() {
      const answer = await getMemberWithdrawal();
      return { pool: answer.balance, ali: answer.ali, info: { realname: answer.realname } };
    },
    apply: (money) => applyMemberWithdrawal(money),
  },
};

/**
 * The withdrawal screen of a role, under the names the screen binds. Minimum and fee are the app's own
 * settings, loaded on open and on each pull-down; the pool is always the server's.
 */
export function useWithdraw(role: WithdrawRole) {
  const state = reactive({
    pool: 0 as number | string,
    extract: 0 as Extract,
    lowest: 0,
    fee: 0,
    is_lowest: false,
    is_out: false,
    is_post: false,
    money: 0,
    service_fee: 0,
    real_money: 0,
    showModal: false,
    keyboradShow: false,
    info: {} as WithdrawInfo,
    ali: 0 as LooseCode,
  });
  const road = poolRoads[role];
  const finish = useLastStep(withdrawRoads[role].route, withdrawRoads[role].centre);
  const later = usePageTimers();
  let channelId: LooseCode = '';
  let poolAsked = 0;
  // Once an application has gone through, the page takes no other while it leaves.
  let sent = false;

  async function loadSettings(): Promise<void> {
    const settings = await localApi.json('pool');
    state.lowest = settings.least_money;
    state.fee = settings.fee;
  }

  /** Asks the server for the pool; only the latest answer counts. */
  async function loadPool(): Promise<void> {
    const mine = ++poolAsked;
    try {
      const answer = await road.load(channelId);
      if (mine !== poolAsked) return;
      state.pool = answer.pool;
      if (answer.info) state.info = answer.info;
      if (answer.ali !== undefined) state.ali = answer.ali;
      if (answer.channelId !== undefined) channelId = answer.channelId;
    } catch (e) {
      // Shown by the request service; the pool stays as it was.
      expectApiError(e);
    }
  }

  /** The check of the amount; shows why an amount that reads as no number cannot go. */
  function check(): boolean {
    const { invalid, ...flags } = checkMoney(state.extract, state.lowest, state.pool);
    Object.assign(state, flags);
    if (invalid) localApi.msg(appText('account.withdrawInvalid'));
    return flags.is_post;
  }

  function keyboradKey(digit: number): void {
    state.extract = withDigit(state.extract, digit);
    check();
  }

  function keyboradDel(): void {
    const amount = amountOf(state.extract);
    if (amount === null || amount <= 0) return;
    state.extract = withoutLastDigit(state.extract);
    check();
  }

  function getAll(): void {
    state.extract = wholePool(state.pool);
    check();
  }

  /** Typing changes the amount without a check. */
  function type(text: string): void {
    state.extract = text;
  }

  function handleShowModel(): void {
    if (sent || !check()) return;
    const amount = amountOf(state.extract) ?? 0;
    state.money = amount;
    state.service_fee = serviceFee(amount, state.fee);
    state.real_money = realMoney(amount, state.service_fee);
    state.showModal = true;
  }

  function closeModal(): void {
    state.showModal = false;
  }

  /** Posts the amount before its fee; a refusal keeps the amount for another try. */
  function getMoney(): void {
    state.showModal = false;
    if (sent) return;
    const money = state.money;
    void finish(
      () => road.apply(money, channelId),
      () => {
        sent = true;
        toast(appText('account.withdrawSucceeded'), 'success');
      },
    );
  }

  function toTap(): void {
    void openPage(PAYOUT_ACCOUNT_ROUTE);
  }

  onLoad((query) => {
    channelId = query.channelId ?? '';
    setNavigationBarTitle({ title: appText('account.withdrawTitle') });
    void loadSettings();
  });
  // Back from the payout account form, the member's head shows the account bound there. This runs
  // before the sign-in load, so the show that starts the page asks only once.
  let opened = false;
  onShow(() => {
    if (opened && started.value && role === 'member') void loadPool();
    opened = true;
  });
  const { started } = loadWhenSignedIn(loadPool);
  onPullDownRefresh(() => {
    later(REFRESH_STOP_MS, stopPullDownRefresh);
    state.extract = '';
    state.is_lowest = state.is_out = state.is_post = false;
    void loadSettings().then(() => (state.keyboradShow = true));
    void loadPool();
  });

  return {
    state,
    role,
    keyboradKey,
    keyboradDel,
    getAll,
    type,
    handleShowModel,
    closeModal,
    getMoney,
    toTap,
  };
}

export type WithdrawPage = ReturnType<typeof useWithdraw>;
