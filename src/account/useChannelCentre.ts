import { computed, reactive } from 'vue';
import { buildUrl, onLoad, openPage, setNavigationBarTitle, type RouteUrl } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText, type AppTextKey } from '@/shell/appTexts';
import type { LooseCode } from '@/shell/loose';
import { getChannelIndex } from './api';
import { filled, yuanFigure, type CentreFigures } from './components/referralCentre';
import type { ChannelColumn, ChannelIndex, ChannelInfo } from './records';
import { loadWhenSignedIn } from './signedInLoad';

/** One picture link of the centre's card. */
interface ChannelLink {
  title: AppTextKey;
  picture: string;
  url: RouteUrl;
}

/** The channel partner centre: the channel shown, its figures, the picker over the user's channels. */
export function useChannelCentre() {
  const state = reactive({
    channelId: '' as LooseCode,
    id: '' as LooseCode,
    avatar: '',
    web_weixin: '',
    web_phone: '',
    account: '0.00',
    rate: 0 as LooseCode,
    all_account: '0.00',
    today_order_brokerage: '0.00',
    month_order_brokerage: '0.00',
    columns: [] as ChannelColumn[],
    show: false,
    loadshow: true,
  });
  let asked = 0;

  // The links carry the channel shown, so they follow each answer.
  const links = computed<ChannelLink[]>(() => [
    {
      title: 'account.channelOrders',
      picture: '../../../static/images/icon_fenxiao.png',
      url: buildUrl('bundle/pages/channel/channelList', { channelId: state.channelId }),
    },
    {
      title: 'account.withdrawalRecords',
      picture: '../../../static/images/logistics_pay.png',
      url: '/bundle/pages/channel/withdrawList',
    },
  ]);

  const lines = computed(() => [
    { key: 'number', text: filled('account.channelNumber', state.id) },
    { key: 'rate', text: filled('account.channelRate', state.rate) },
  ]);
  const centreLinks = computed(() =>
    links.value.map((link) => ({ title: appText(link.title), picture: link.picture, opens: true })),
  );
  const cards = computed<CentreFigures[]>(() => [
    {
      title: appText('account.incomeStats'),
      figures: [
        yuanFigure('today', 'account.incomeToday', state.today_order_brokerage),
        yuanFigure('month', 'account.incomeMonth', state.month_order_brokerage),
        yuanFigure('total', 'account.incomeTotal', state.all_account),
      ],
    },
  ]);

  function show(answer: ChannelIndex): void {
    const { id, avatar, web_weixin, web_phone, account, rate, all_account }: ChannelInfo = answer.info;
    Object.assign(state, { id, avatar, web_weixin, web_phone, account, rate, all_account });
    state.today_order_brokerage = answer.today_order_brokerage;
    state.month_order_brokerage = answer.month_order_brokerage;
    state.columns = answer.columns;
    state.channelId = id;
  }

  /**
   * Asks for the channel ("" lets the server choose); only the latest answer is shown. A failed request
   * leaves the channel shown, and its links, as they were.
   */
  async function load(channelId: LooseCode): Promise<void> {
    const mine = ++asked;
    try {
      const answer = await getChannelIndex(channelId);
      if (mine === asked) show(answer);
    } catch (e) {
      expectApiError(e);
    } finally {
      // The cover goes with the first answer, or failure, and does not come back.
      if (mine === asked) state.loadshow = false;
    }
  }

  function confirmchannel(index: number): void {
    state.show = false;
    const chosen = state.columns[index];
    if (chosen) void load(chosen.id);
  }

  function withdraw(): void {
    void openPage(buildUrl('bundle/pages/channel/withdraw', { channelId: state.channelId }));
  }

  function open(index: number): void {
    const link = links.value[index];
    if (link) void openPage(link.url);
  }

  onLoad(() => setNavigationBarTitle({ title: appText('account.channelTitle') }));
  const { started } = loadWhenSignedIn(() => load(''));
  // No cover stays over a centre left signed out.
  const covered = computed(() => state.loadshow && started.value);

  return { state, covered, lines, links: centreLinks, cards, confirmchannel, withdraw, open };
}
