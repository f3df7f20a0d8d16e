import { computed, ref, shallowRef } from 'vue';
import { buildUrl, openPage } from '@/platform/runtime';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { isSet, readNumber, type LooseCode } from '@/shell/loose';
import { useAppStore } from '@/shell/store';
import { stillRunning } from './activityDisplay';
import { apiBargainCut, apiBargainProgress } from './api';
import { requireMallSignIn } from './mallAuth';
import { readBargainProgress, type BargainProgress, type PageStatus } from './records';

/** What the action button does: invite friends, cut, buy at the floor, or nothing. */
export type BargainAct = 'share' | 'cut' | 'buy' | 'none';

/** The action button: its text, its look (filled, the theme's tint, or grey) and what a tap does. */
export interface BargainAction {
  text: string;
  look: 'filled' | 'tinted' | 'grey';
  act: BargainAct;
}

/**
 * The action button by whose bargain it is, whether the user has cut it and its state. A bargain whose
 * end has passed counts as ended, whatever its status says.
 */
export function bargainAction(b: BargainProgress, nowMs = Date.now()): BargainAction {
  const ended = b.status === 2 || !stillRunning(b.end_time, nowMs);
  if (ended) return { text: '活动已结束', look: 'grey', act: 'none' };
  const own = isSet(b.is_own);
  if (b.status === 1) {
    if (own) return { text: '立即购买', look: 'filled', act: 'buy' };
    return isSet(b.has_cut)
      ? { text: '已砍过', look: 'tinted', act: 'none' }
      : { text: appText('mall.bargainAtFloor'), look: 'grey', act: 'none' };
  }
  if (own) return { text: '邀请好友砍价', look: 'filled', act: 'share' };
  return isSet(b.has_cut)
    ? { text: '已砍过', look: 'tinted', act: 'none' }
    : { text: '帮TA砍一刀', look: 'filled', act: 'cut' };
}

/** How far the bar is filled: the amount cut of all there is to cut above the floor, from 0 to 1. */
export function bargainShare(cut: LooseCode, price: LooseCode, floor: LooseCode): number {
  const span = readNumber(price, 0) - readNumber(floor, 0);
  if (!(span > 0)) return 0;
  return Math.min(1, Math.max(0, readNumber(cut, 0) / span));
}

/** What is left to cut down to the floor, in yuan with two decimals; never below 0. */
function leftToFloor(b: BargainProgress): string {
  const cents =
    Math.round(readNumber(b.current_price, 0) * 100) - Math.round(readNumber(b.goods.floor_price, 0) * 100);
  return (Math.max(0, cents) / 100).toFixed(2);
}

/** The bargain progress page's state and handlers, under the names its screen binds. */
export function useBargainProgress() {
  const app = useAppStore();
  const bargainId = ref('');
  const progress = shallowRef<BargainProgress>(readBargainProgress({}));
  const pageStatus = ref<PageStatus>('loading');
  const pageErrorMsg = ref('');
  const canRetry = ref(false);
  const showShare = ref(false);
  /** The result popup after one's own cut, and the amount it cut. */
  const showCutResult = ref(false);
  const cutMoney = ref('');
  /** One cut at a time: a second tap while one is on its way sends nothing. */
  const cutting = ref(false);

  const action = computed(() => bargainAction(progress.value));
  const share = computed(() =>
    bargainShare(progress.value.bargained, progress.value.goods.price, progress.value.goods.floor_price),
  );
  const left = computed(() => leftToFloor(progress.value));

  let loadedFor: LooseCode | undefined;

  /** The progress as the user of the moment sees it; the cover shows a failure of the first load. */
  async function load(id: string): Promise<void> {
    bargainId.value = id;
    loadedFor = app.MallUser.id;
    try {
      progress.value = await apiBargainProgress(id);
      pageStatus.value = 'normal';
    } catch (e) {
      if (!isApiError(e)) throw e;
      if (pageStatus.value === 'normal') return;
      pageErrorMsg.value = e.message;
      canRetry.value = e.kind !== 'refused';
      pageStatus.value = 'error';
    }
  }

  function retry(): Promise<void> {
    pageStatus.value = 'loading';
    return load(bargainId.value);
  }

  /** After a sign-in or sign-out elsewhere the page shows the bargain as the new user sees it. */
  function refresh(): Promise<void> | undefined {
    if (pageStatus.value !== 'normal' || loadedFor === app.MallUser.id) return undefined;
    return load(bargainId.value);
  }

  /** "帮TA砍一刀": one cut, its result in the popup; a refusal (shown by the door) reloads what is true now. */
  async function cut(): Promise<void> {
    if (cutting.value || !requireMallSignIn()) return;
    cutting.value = true;
    try {
      cutMoney.value = (await apiBargainCut(bargainId.value)).money;
      showCutResult.value = true;
    } catch (e) {
      if (!isApiError(e)) throw e;
    } finally {
      cutting.value = false;
    }
    await load(bargainId.value);
  }

  function act(): void {
    const { act: what } = action.value;
    if (what === 'share') showShare.value = true;
    else if (what === 'cut') void cut();
    else if (what === 'buy')
      void openPage(buildUrl('pages/goods_order/goods_order', { bargain_id: bargainId.value }));
  }

  /** "我也要砍价": the goods on bargain, to launch one of one's own. */
  function goBargainList(): void {
    showCutResult.value = false;
    void openPage('/bundle/pages/goods_bargain/goods_bargain');
  }

  return {
    bargainId,
    progress,
    pageStatus,
    pageErrorMsg,
    canRetry,
    showShare,
    showCutResult,
    cutMoney,
    cutting,
    action,
    share,
    left,
    load,
    retry,
    refresh,
    act,
    goBargainList,
  };
}
