import { computed, reactive, ref } from 'vue';
import { onLoad, openPage, setNavigationBarTitle } from '@/platform/runtime';
import { getStorageSync } from '@/platform/services';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { t } from '@/shell/i18n';
import type { LoadPhase } from '@/shell/loadPhase';
import { isOn, looseEq } from '@/shell/loose';
import { appRouteOpens, openAppRoute } from '@/shell/safeUrl';
import { toast } from '@/shell/toast';
import { applyDistribution, bindLeader, getDistributionIndex } from './api';
import {
  MEMBER_WITHDRAW,
  countFigure,
  filled,
  yuanFigure,
  type CentreFigures,
} from './components/referralCentre';
import type { SpreadApplication } from './components/spread';
import type { DistributionIndex } from './records';
import { loadWhenSignedIn } from './signedInLoad';

/**
 * The distribution centre: shown only while the stored `is_ios` is 1; an approved member (`status` 2)
 * sees the member's centre, anybody else the application form, given that `status`.
 */
export function useDistributionCentre() {
  const state = reactive<
    DistributionIndex & { is_ios: 0 | 1; showBind: boolean; inviteCode: string; loadshow: boolean }
  >({
    is_ios: isOn(getStorageSync('is_ios')) ? 1 : 0,
    status: 0,
    avatar: '',
    realname: '',
    name: '',
    id: '',
    rate: 0,
    brokerage: '0.00',
    today_order_brokerage: '0.00',
    month_order_brokerage: '0.00',
    cumulative_brokerage: '0.00',
    withdraw: '0.00',
    balance: '0.00',
    today_user: 0,
    month_user: 0,
    all_user: 0,
    list: [],
    leaderInfo: {},
    user: {},
    distributionInfo: {},
    showBind: false,
    inviteCode: '',
    loadshow: false,
  });
  // Until the first answer nothing but the cover shows; without it, a line to ask again.
  const phase = ref<LoadPhase>('loading');
  let asked = 0;
  let applying = false;
  let binding = false;

  /** Asks for the centre; only the latest answer counts. The cover shows only for the first. */
  async function load(): Promise<void> {
    const mine = ++asked;
    if (phase.value !== 'ready') {
      phase.value = 'loading';
      state.loadshow = true;
    }
    try {
      const answer = await getDistributionIndex();
      if (mine !== asked) return;
      Object.assign(state, answer);
      phase.value = 'ready';
      title();
    } catch (e) {
      expectApiError(e);
      if (mine === asked && phase.value !== 'ready') phase.value = 'failed';
    } finally {
      if (mine === asked) state.loadshow = false;
    }
  }

  const member = computed(() => looseEq(state.status, 2));

  function title(): void {
    setNavigationBarTitle({ title: member.value ? appText('account.agentTitle') : t('spread.title') });
  }

  const lines = computed(() => [
    { key: 'number', text: filled('account.agentNumber', state.id) },
    { key: 'rate', text: filled('account.channelRate', state.rate) },
  ]);
  const links = computed(() =>
    state.list.map((entry) => ({ title: entry.title, picture: entry.img, opens: appRouteOpens(entry.page) })),
  );
  const cards = computed<CentreFigures[]>(() => [
    {
      title: appText('account.incomeStats'),
      figures: [
        yuanFigure('today', 'account.incomeToday', state.today_order_brokerage),
        yuanFigure('month', 'account.incomeMonth', state.month_order_brokerage),
        yuanFigure('total', 'account.incomeTotal', state.cumulative_brokerage),
      ],
    },
    {
      title: appText('account.fundsStats'),
      figures: [
        yuanFigure('brokerage', 'account.fundsWithdrawable', state.brokerage),
        yuanFigure('withdrawn', 'account.fundsWithdrawn', state.withdraw),
        yuanFigure('balance', 'account.fundsBalance', state.balance),
      ],
    },
    {
      title: appText('account.inviteStats'),
      figures: [
        countFigure('today_user', 'account.inviteToday', state.today_user),
        countFigure('month_user', 'account.inviteMonth', state.month_user),
        countFigure('all_user', 'account.inviteTotal', state.all_user),
      ],
    },
  ]);

  function withdraw(): void {
    void openPage(MEMBER_WITHDRAW);
  }

  /** A server link opens only a registered route; a web address or an unknown path opens nothing. */
  function open(index: number): void {
    const entry = state.list[index];
    if (entry) openAppRoute(entry.page);
  }

  /** The form's application; one at a time, and the centre asked again once it is in. */
  async function submit(application: SpreadApplication): Promise<void> {
    if (applying) return;
    applying = true;
    try {
      await applyDistribution({
        realname: application.real_name,
        mobile: application.mobile,
        reason: application.reason,
      });
      toast(appText('account.spreadSubmitted'), 'success');
      void load();
    } catch (e) {
      expectApiError(e);
    } finally {
      applying = false;
    }
  }

  function bind(): void {
    state.showBind = true;
  }

  /** Binds the leader of the code typed; the popup closes once the server has taken it. */
  async function handleBind(): Promise<void> {
    const code = state.inviteCode.trim();
    if (code === '') {
      toast(appText('account.inviteCodeMissing'));
      return;
    }
    if (binding) return;
    binding = true;
    try {
      await bindLeader(code);
      toast(appText('account.bindSucceeded'), 'success');
      state.showBind = false;
      state.inviteCode = '';
      void load();
    } catch (e) {
      expectApiError(e);
    } finally {
      binding = false;
    }
  }

  onLoad(title);
  // A page that shows nothing asks for nothing.
  const { started } = loadWhenSignedIn(() => (state.is_ios === 1 ? load() : undefined));

  return {
    state,
    phase,
    started,
    member,
    lines,
    links,
    cards,
    load,
    withdraw,
    open,
    submit,
    bind,
    handleBind,
  };
}
