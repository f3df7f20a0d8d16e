import { computed, reactive, ref } from 'vue';
import { getStorageSync } from '@/platform/services';
import type { MessageKey } from '@/resources/locales';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import type { LoadPhase } from '@/shell/loadPhase';
import { looseEq, type LooseCode } from '@/shell/loose';
import { oneRunAtATime, type RoadOutcome } from '@/shell/payment/pay';
import {
  markStatusRow,
  payMethodList,
  statusPayRows,
  statusRowChoice,
  type StatusPayRow,
} from '@/shell/payment/payMethods';
import { getServerSetting, type PayStatus } from '@/shell/settings';
import { toast } from '@/shell/toast';
import {
  createRechargeOrder,
  getRechargeIndex,
  getRechargeList,
  getTechList,
  type RechargeOrderRequest,
} from './api';
import { payAccountOrder } from './payAccountOrder';
import type { RechargePackage, TechnicianMatch } from './records';

// The wallet top-up: a package or a typed amount, a technician to credit, WeChat Pay or Alipay, and
// paying one top-up order at a time.

/**
 * The wallet's rows: WeChat Pay (marked) then Alipay (unmarked), as the server offers them; never the
 * balance. Until a row is tapped the first one pays, whichever it is.
 */
function walletPayRows(status: PayStatus, lookup: (key: MessageKey) => string = t): StatusPayRow[] {
  const offered = payMethodList(status, lookup).filter((entry) => entry.pay_type !== 'balance');
  return statusPayRows(offered, (entry) => entry.pay_type === 'wxpay');
}

/** The credited technician's record while none is. */
const noTechnician = (): TechnicianMatch => ({ id: '', realname: '', avatar: '' });

export interface TopUpState {
  balance: number;
  moneyList: RechargePackage[];
  /** The chosen package's index, or "" while a typed amount is used. */
  topUp: number | '';
  /** The text typed into the amount box. */
  money: string;
  /** The amount a typed-amount order sends. */
  price: string;
  /** The package key an order sends; "" for none. */
  id: LooseCode;
  /** The first package's bonus, held after each list load. */
  givePrice: string | number;
  payList: StatusPayRow[];
  /** 1-based position of the row that pays. */
  pay_wayNum: number;
  realname: string;
  realnameList: TechnicianMatch[];
  /** The technician ticked in the popup; "" for none. */
  tech_id: LooseCode;
  /** The technician the top-up credits (an empty `id` for none). */
  techTop: TechnicianMatch;
  /** The tips under the pay rows. */
  titleData: string;
  is_third_pay: LooseCode;
  /** Whether the technician popup is open. */
  techShow: boolean;
}

const initialState = (): TopUpState => ({
  balance: 0,
  moneyList: [],
  topUp: 0,
  money: '',
  price: '',
  id: '',
  givePrice: 0,
  payList: [],
  pay_wayNum: 1,
  realname: '',
  realnameList: [],
  tech_id: '',
  techTop: noTechnician(),
  titleData: '',
  is_third_pay: 0,
  techShow: false,
});

/** The wallet page's state and operations, under the names its screen binds. */
export function useTopUp() {
  const state = reactive<TopUpState>(initialState());
  // The packages, the pay rows and the tips under them: until each is in (or failed), the page
  // shows its loading cover, so nothing moves when they arrive.
  const packagesPhase = ref<LoadPhase>('loading');
  const rowsPhase = ref<LoadPhase>('loading');
  const tipsPhase = ref<LoadPhase>('loading');
  const covered = computed(() =>
    [packagesPhase, rowsPhase, tipsPhase].some((phase) => phase.value === 'loading'),
  );
  // Only the answer to the latest input of the search box is listed.
  let search = 0;

  /** The balance and the packages; each failure is shown by the request service and keeps what shows. */
  function getWalletData(): Promise<unknown> {
    const balance = getRechargeIndex().then((answer) => (state.balance = answer.balance), expectApiError);
    const packages = getRechargeList().then(
      (list) => {
        state.moneyList = list;
        const first = list[0];
        if (first) {
          state.price = first.price;
          state.givePrice = first.give;
        }
        packagesPhase.value = 'ready';
      },
      (e: unknown) => {
        expectApiError(e);
        packagesPhase.value = 'failed';
      },
    );
    return Promise.all([balance, packages]);
  }

  function indexConfig(): Promise<unknown> {
    return getServerSetting('cost').then(
      (text) => {
        state.titleData = text;
        tipsPhase.value = 'ready';
      },
      (e: unknown) => {
        expectApiError(e);
        tipsPhase.value = 'failed';
      },
    );
  }

  function getPayList(): Promise<unknown> {
    return getServerSetting('pay_status').then(
      (status) => {
        state.payList = walletPayRows(status);
        rowsPhase.value = 'ready';
      },
      (e: unknown) => {
        expectApiError(e);
        rowsPhase.value = 'failed';
      },
    );
  }

  /** The stored channel switch once, then everything at once. */
  function load(): Promise<unknown> {
    const stored: unknown = getStorageSync('is_third_pay');
    if (typeof stored === 'number' || (typeof stored === 'string' && stored !== ''))
      state.is_third_pay = stored;
    return Promise.all([getWalletData(), indexConfig(), getPayList()]);
  }

  function changeSelect(index: number): void {
    state.topUp = index;
    state.money = '';
    state.price = '';
  }

  /** Every input of the amount box: no package while an amount is typed. */
  function focus(): void {
    state.id = '';
    state.topUp = '';
    state.price = state.money;
  }

  /** An input of the amount box: the text first, then `focus`. */
  function typeMoney(text: string): void {
    state.money = text;
    focus();
  }

  function statusPayClick(_row: StatusPayRow, position: number): void {
    state.payList = markStatusRow(state.payList, position);
    state.pay_wayNum = position;
  }

  function openTechnicians(): void {
    state.techShow = true;
  }

  /** Every input of the search box drops the credited technician; a text left is searched. */
  function realnameClick(): void {
    state.tech_id = '';
    state.techTop = noTechnician();
    const mine = ++search;
    if (state.realname.trim() === '') return;
    getTechList(state.realname).then((list) => {
      if (mine === search) state.realnameList = list;
    }, expectApiError);
  }

  function radioChange(): void {
    const match = state.realnameList.find((m) => looseEq(m.id, state.tech_id));
    if (match) state.techTop = match;
    state.techShow = false;
  }

  function cancel(): void {
    search++;
    state.tech_id = '';
    state.realname = '';
    state.realnameList = [];
    state.techTop = noTechnician();
    state.techShow = false;
  }

  /** The order the page shows: the chosen package by its key, else the amount typed; null for neither. */
  function orderRequest(): { request: RechargeOrderRequest; amount: string } | null {
    const pack = state.topUp === '' ? undefined : state.moneyList[state.topUp];
    if (state.topUp !== '') state.id = pack ? pack.id : '';
    const named = state.tech_id === '' ? {} : { tech_id: state.tech_id };
    if (pack && state.id !== '') return { request: { id: state.id, ...named }, amount: pack.price };
    if (state.price.trim() === '') return null;
    return { request: { price: state.price, ...named }, amount: state.price };
  }

  /** After a completed top-up: the balance anew, and the choice back where it starts. */
  function paid(): void {
    toast(appText('account.topUpPaid'));
    state.topUp = 0;
    state.money = '';
    state.id = '';
    void getWalletData();
  }

  async function payTopUp(): Promise<RoadOutcome> {
    const order = orderRequest();
    if (!order) {
      toast(appText('account.enterTopUp'));
      return 'stopped';
    }
    const row = state.payList[state.pay_wayNum - 1];
    if (!row) {
      toast(appText('account.noPayMethod'));
      return 'stopped';
    }
    return payAccountOrder({
      place: () => createRechargeOrder(order.request),
      form: 'recharge',
      pay_money: order.amount,
      choice: statusRowChoice(row, state.is_third_pay),
      onPaid: paid,
    });
  }

  // From the tap to the end of the payment: a second tap places no second order.
  const { run: topay, busy: paying } = oneRunAtATime(payTopUp);

  return {
    state,
    covered,
    paying,
    load,
    getWalletData,
    changeSelect,
    focus,
    typeMoney,
    statusPayClick,
    openTechnicians,
    realnameClick,
    radioChange,
    cancel,
    topay,
  };
}

/** The second wallet screen's marks over the same state: `topUp` null while none is chosen, `disabled` on the row that pays. */
export function useWalletScreen() {
  const topUp = useTopUp();
  const { state } = topUp;
  const chosen = computed(() => (state.topUp === '' ? null : state.topUp));
  const pack = computed(() => (chosen.value === null ? undefined : state.moneyList[chosen.value]));
  return {
    ...topUp,
    topUp: chosen,
    /** Two decimals: the screen shows 100 as 100.00. */
    balance: computed(() => state.balance.toFixed(2)),
    payRows: computed(() => state.payList.map((row) => ({ ...row, disabled: row.status }))),
    /** What the bottom bar says is paid: the chosen package, else the amount typed. */
    price: computed(() => pack.value?.price ?? state.price),
    givePrice: computed(() => pack.value?.give ?? ''),
    topUpClick: (_pack: RechargePackage, index: number) => topUp.changeSelect(index),
    inputClick: topUp.focus,
    payClick: (row: StatusPayRow, index: number) => topUp.statusPayClick(row, index + 1),
  };
}
