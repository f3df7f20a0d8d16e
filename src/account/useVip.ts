import { computed, reactive, ref } from 'vue';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import type { LoadPhase } from '@/shell/loadPhase';
import { oneRunAtATime, type RoadOutcome } from '@/shell/payment/pay';
import type { PayChoice } from '@/shell/payment/records';
import { toast } from '@/shell/toast';
import { getUserInfo } from '@/shell/user';
import { createMemberOrder, getMemberPackages } from './api';
import type { MemberPackage, MemberRight } from './records';
import { payAccountOrder } from './payAccountOrder';

// The member centre: who the user is as a member, the packages on sale, and buying one through the
// pay popup.

export interface VipState {
  avatar: string;
  username: string;
  /** Empty while the user is no member. */
  member_name: string;
  overdue_time: string;
  dataList: MemberPackage[];
  /** Index of the chosen package. */
  selectValue: number;
  rights: MemberRight[];
  /** What the button shows and the popup asks for. */
  money: string;
}

export function useVip(openPay: () => void) {
  const state = reactive<VipState>({
    avatar: '',
    username: '',
    member_name: '',
    overdue_time: '',
    dataList: [],
    selectValue: 0,
    rights: [],
    money: '',
  });
  // The header and the packages: the page's loading cover stands until both are in or failed.
  const headerPhase = ref<LoadPhase>('loading');
  const packagesPhase = ref<LoadPhase>('loading');
  const covered = computed(() => headerPhase.value === 'loading' || packagesPhase.value === 'loading');

  /** The header from the user record; a failure keeps what shows. */
  function loadHeader(): Promise<void> {
    return getUserInfo().then(
      (user) => {
        state.avatar = user.avatar ?? '';
        state.username = user.username ?? '';
        state.member_name = user.member_name ?? '';
        state.overdue_time = user.overdue_time ?? '';
        headerPhase.value = 'ready';
      },
      (e: unknown) => {
        expectApiError(e);
        headerPhase.value = 'failed';
      },
    );
  }

  function changeSelect(index: number): void {
    const pack = state.dataList[index];
    if (!pack) return;
    state.selectValue = index;
    state.money = pack.price;
    state.rights = pack.rights;
  }

  /** The packages, the first one chosen. */
  function loadPackages(): Promise<void> {
    return getMemberPackages().then(
      (list) => {
        state.dataList = list;
        changeSelect(0);
        packagesPhase.value = 'ready';
      },
      (e: unknown) => {
        expectApiError(e);
        packagesPhase.value = 'failed';
      },
    );
  }

  function load(): Promise<unknown> {
    return Promise.all([loadHeader(), loadPackages()]);
  }

  /** Opens the pay popup for the chosen package's price. */
  function submit(): void {
    if (!state.dataList[state.selectValue]) return toast(appText('account.noMemberPackage'));
    openPay();
  }

  function paid(): void {
    toast(appText('account.memberPaid'));
    void loadHeader();
  }

  async function payMembership(choice: PayChoice): Promise<RoadOutcome> {
    const pack = state.dataList[state.selectValue];
    if (!pack) return 'stopped';
    // The popup shows no balance row here, but a choice made without a tap can still name it.
    if (choice.pay_way === 1) {
      toast(t('order.PleaseSelectPayment'));
      return 'stopped';
    }
    return payAccountOrder({
      place: () => createMemberOrder(pack.id),
      form: 'member',
      pay_money: pack.price,
      choice,
      onPaid: paid,
    });
  }

  // One membership order at a time, whatever the popup hands over meanwhile.
  const { run: topay, busy: paying } = oneRunAtATime(payMembership);

  return { state, covered, paying, load, changeSelect, submit, topay };
}
