import { computed, reactive } from 'vue';
import { buildUrl, onLoad, openPage, setNavigationBarTitle, type RouteUrl } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText, type AppTextKey } from '@/shell/appTexts';
import type { LooseCode } from '@/shell/loose';
import { getSalesmanIndex } from './api';
import { countFigure, filled, yuanFigure, type CentreFigures } from './components/referralCentre';
import type { ChannelColumn, SalesmanInfo } from './records';
import { loadWhenSignedIn } from './signedInLoad';

/** The salesman centre's fixed links, each opened without parameters. */
const salesmanLinks: readonly { title: AppTextKey; picture: string; url: RouteUrl }[] = [
  {
    title: 'account.commissionRecords',
    picture: '../../../static/images/icon_fenxiao.png',
    url: '/bundle/pages/salesman/channelList',
  },
  {
    title: 'account.withdrawalRecords',
    picture: '../../../static/images/logistics_pay.png',
    url: '/bundle/pages/salesman/withdrawList',
  },
  {
    title: 'account.invitationRecords',
    picture: '../../../static/images/logistics_pay.png',
    url: '/bundle/pages/salesman/invitation',
  },
];

/**
 * The salesman centre: loaded once when it opens (not on a return, so it keeps the figures it showed
 * before a withdrawal), every field of `info` copied onto the page.
 */
export function useSalesmanCentre() {
  const state = reactive<
    SalesmanInfo & {
      nameTitle: string;
      channelId: LooseCode;
      today_order_brokerage: string;
      month_order_brokerage: string;
      columns: ChannelColumn[];
      loadshow: boolean;
    }
  >({
    id: '',
    avatar: '',
    name: '',
    web_phone: '',
    account: '0.00',
    rate: 0,
    all_account: '0.00',
    invite_register: 0,
    invite_order: 0,
    nameTitle: '',
    channelId: '',
    today_order_brokerage: '0.00',
    month_order_brokerage: '0.00',
    columns: [],
    loadshow: true,
  });

  async function load(): Promise<void> {
    try {
      const answer = await getSalesmanIndex();
      Object.assign(state, answer.info);
      state.nameTitle = answer.info.name;
      state.channelId = answer.info.id;
      state.today_order_brokerage = answer.today_order_brokerage;
      state.month_order_brokerage = answer.month_order_brokerage;
      state.columns = answer.columns;
    } catch (e) {
      expectApiError(e);
    } finally {
      // A failed request lifts the cover too, so the page stays usable.
      state.loadshow = false;
    }
  }

  const lines = computed(() => [{ key: 'number', text: filled('account.salesmanNumber', state.id) }]);
  const links = computed(() =>
    salesmanLinks.map((link) => ({ title: appText(link.title), picture: link.picture, opens: true })),
  );
  const cards = computed<CentreFigures[]>(() => [
    {
      title: appText('account.incomeStats'),
      figures: [
        countFigure('register', 'account.inviteRegister', state.invite_register),
        countFigure('order', 'account.inviteOrder', state.invite_order),
        yuanFigure('total', 'account.incomeTotal', state.all_account),
      ],
    },
  ]);

  function withdraw(): void {
    void openPage(buildUrl('bundle/pages/salesman/withdraw', { channelId: state.id }));
  }

  function open(index: number): void {
    const link = salesmanLinks[index];
    if (link) void openPage(link.url);
  }

  onLoad(() => setNavigationBarTitle({ title: appText('account.salesmanTitle') }));
  const { started } = loadWhenSignedIn(load);
  // No cover stays over a centre left signed out.
  const covered = computed(() => state.loadshow && started.value);

  return { state, covered, lines, links, cards, withdraw, open };
}
