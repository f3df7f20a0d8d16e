import { reactive, ref } from 'vue';
import { getStorageSync } from '@/platform/services';
import type { MessageKey } from '@/resources/locales';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import { readCode } from '@/shell/loose';
import { getServerSetting, type PayStatus } from '@/shell/settings';
import { createRewardOrder, getRewardInfo } from './api';
import {
  markStatusRow,
  payMethodList,
  statusPayRows,
  statusRowChoice,
  type StatusPayRow,
} from '@/shell/payment/payMethods';
import { PAY_CANCELLED, payUnderOwnNumber } from '@/shell/payment/pay';
import type { RewardRecord } from './records';
import { expectApiError } from '@/shell/apiClient';
import { toast } from '@/shell/toast';

// The tip page's rules: the amount, the pay method row and paying the tip under its own order.

/** A pay method row of the tip page; `status` marks the chosen one. */
export type TipPayRow = StatusPayRow;

/** The rows the server offers (balance, WeChat Pay, Alipay), the first one marked. */
function tipPayRows(status: PayStatus, lookup: (key: MessageKey) => string = t): TipPayRow[] {
  return statusPayRows(payMethodList(status, lookup), (_entry, index) => index === 0);
}

const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** A payable tip in yuan: a positive amount with at most two decimals; null for anything else. */
export function readTipAmount(text: string | number): number | null {
  const typed = String(text).trim();
  if (!AMOUNT.test(typed)) return null;
  const yuan = Number(typed);
  return yuan > 0 ? yuan : null;
}

/** The preset at `selectIndex`, else the typed amount. */
export function chosenAmount(presets: readonly number[], selectIndex: number, money: string): number | null {
  const preset = presets[selectIndex];
  return readTipAmount(preset ?? money);
}

export interface TipState {
  order_sn: string;
  rechargeTemplateLists: number[];
  /** -1 while no preset is chosen. */
  selectIndex: number;
  money: string;
  payList: TipPayRow[];
  rewardList: RewardRecord[];
}

export function useTip() {
  const state = reactive<TipState>({
    order_sn: '',
    rechargeTemplateLists: [],
    selectIndex: -1,
    money: '',
    payList: [],
    rewardList: [],
  });
  // From the tip order to the end of its payment: a second tap sends nothing.
  const paying = ref(false);

  /** The presets and the earlier tips; a failure is shown by the request service and keeps what shows. */
  function loadInfo(): Promise<void> {
    return getRewardInfo(state.order_sn).then(
      (info) => {
        state.rechargeTemplateLists = info.rechargeTemplateLists;
        state.rewardList = info.rewardList;
      },
      () => undefined,
    );
  }

  function load(order_sn: string): Promise<unknown> {
    state.order_sn = order_sn;
    const rows = getServerSetting('pay_status').then(
      (status) => (state.payList = tipPayRows(status)),
      () => undefined,
    );
    return Promise.all([loadInfo(), rows]);
  }

  function changeSelect(index: number, _amount?: number): void {
    state.selectIndex = index;
    state.money = '';
  }

  function focus(): void {
    state.selectIndex = -1;
  }

  function statusPayClick(_row: TipPayRow, position: number): void {
    state.payList = markStatusRow(state.payList, position);
  }

  function tipped(): void {
    toast(appText('booking.tipPaid'));
    state.money = '';
    state.selectIndex = -1;
    void loadInfo();
  }

  async function recharge(): Promise<void> {
    if (paying.value) return;
    const money = chosenAmount(state.rechargeTemplateLists, state.selectIndex, state.money);
    if (money === null) return toast(t('rewardpay.PleaseEnterFirst'));
    // The marked row itself pays, whatever its position: with WeChat Pay off, the second row is Alipay.
    const row = state.payList.find((r) => r.status);
    if (!row) return toast(t('order.PleaseSelectPayment'));
    paying.value = true;
    try {
      const tip = await createRewardOrder(state.order_sn, money);
      if (tip.order_sn === '') return toast(appText('shell.answerUnreadable'));
      await payUnderOwnNumber(
        {
          order_sn: tip.order_sn,
          pay_money: tip.pay_money,
          form: 'reward',
          choice: statusRowChoice(row, readCode(getStorageSync('is_third_pay'), 0)),
        },
        {
          onPaid: tipped,
          onCancel: () => toast(PAY_CANCELLED),
          onFail: (failure) =>
            toast(failure.kind === 'refused' ? failure.message : appText('booking.payFailed')),
        },
      );
    } catch (e) {
      expectApiError(e);
      // The tip order was refused: shown by the request service.
    } finally {
      paying.value = false;
    }
  }

  return { state, paying, load, loadInfo, changeSelect, focus, statusPayClick, recharge };
}
