import { computed, ref, shallowRef } from 'vue';
import { buildUrl, openPage, pageScrollTo, usePageTimers, type QueryValue } from '@/platform/runtime';
import { getSystemInfoSync } from '@/platform/services';
import { isApiError } from '@/shell/apiClient';
import { isSet, type LooseCode } from '@/shell/loose';
import { openServerLink } from '@/shell/safeUrl';
import { useAppStore } from '@/shell/store';
import { apiDecoratePage, apiGoodsCollect } from './api';
import type { SpecButton, SpecChoice } from './components/goodsSpec';
import { DETAIL_WIDGETS } from './goodsDisplay';
import { requireMallSignIn } from './mallAuth';
import {
  decorationEntries,
  readGoodsReviewData,
  type DecorateWidget,
  type GoodsReviewData,
  type PageStatus,
} from './records';

const CHECKOUT = 'pages/goods_order/goods_order';
const SERVICE = '/bundle/pages/service/service';
/** How long the page must rest before the bubble comes back. */
const REST_MS = 400;

/** A length of the layout (rpx) in pixels of this screen. */
const rpxPx = (rpx: number): number => (getSystemInfoSync().windowWidth * rpx) / 750;

/** What a detail answer gives every goods page: whether the user collects the goods, and its reviews. */
export interface DetailAnswer {
  is_collect: LooseCode;
  comment: GoodsReviewData;
}

/**
 * What the goods detail and the two activity details share, under the names their screens bind: the
 * status cover and its load, the scroll-led bar, bubble and back-to-top, the decoration and reviews,
 * the spec picker's state, collecting, customer service, the share popup's flag and the checkout.
 * `goodsId` names the goods collected.
 */
export function useDetailFrame(goodsId: () => LooseCode) {
  const app = useAppStore();
  const later = usePageTimers();

  const pagesData = ref<DecorateWidget[]>([]);
  const goodsComment = shallowRef<GoodsReviewData>(readGoodsReviewData({}));
  const isGoodsCollect = ref(false);
  const goodsSpecOptions = shallowRef<SpecChoice | null>(null);
  const specValueStr = ref('');
  const specButtonsList = ref<SpecButton[]>([]);
  const showGoodsSpec = ref(false);
  const showShare = ref(false);
  const percent = ref(0);
  const isDischarge = ref(false);
  const scrollTop = ref(0);
  const pageStatus = ref<PageStatus>('loading');
  const pageErrorMsg = ref('');
  /** Whether asking again may help (not for a refusal such as a goods off the shelf). */
  const canRetry = ref(false);

  const widgets = computed(() => decorationEntries(pagesData.value, DETAIL_WIDGETS));
  const showBackTop = computed(() => scrollTop.value > rpxPx(1000));

  /** The user the page was loaded for: a sign-in or sign-out elsewhere asks for the user's own state again. */
  let loadedFor: LooseCode | undefined;

  /**
   * The detail and the decoration together, so nothing moves once the cover lifts. A failed detail
   * shows its message on the cover; a failed decoration (shown by the door) leaves the page without
   * widgets. Answers whether the page is ready.
   */
  async function loadDetail<T extends DetailAnswer>(
    fetchDetail: () => Promise<T>,
    apply: (detail: T) => void,
  ): Promise<boolean> {
    pageStatus.value = 'loading';
    loadedFor = app.MallUser.id;
    const decoration = apiDecoratePage('goods_detail').catch((e: unknown) => {
      if (!isApiError(e)) throw e;
      return [];
    });
    try {
      const [detail, entries] = await Promise.all([fetchDetail(), decoration]);
      isGoodsCollect.value = isSet(detail.is_collect);
      goodsComment.value = detail.comment;
      pagesData.value = entries;
      apply(detail);
      pageStatus.value = 'normal';
      return true;
    } catch (e) {
      if (!isApiError(e)) throw e;
      pageErrorMsg.value = e.message;
      canRetry.value = e.kind !== 'refused';
      pageStatus.value = 'error';
      return false;
    }
  }

  /** On a show after the signed-in user changed: the collect state asked again. Answers whether it was asked. */
  async function refreshForUser(fetchDetail: () => Promise<DetailAnswer>): Promise<boolean> {
    if (pageStatus.value !== 'normal' || loadedFor === app.MallUser.id) return false;
    loadedFor = app.MallUser.id;
    try {
      isGoodsCollect.value = isSet((await fetchDetail()).is_collect);
    } catch (e) {
      // Shown by the door; the star stays as it was.
      if (!isApiError(e)) throw e;
    }
    return true;
  }

  function openSpec(buttons: SpecButton[]): void {
    specButtonsList.value = buttons;
    showGoodsSpec.value = true;
  }

  function changeGoodsSpec(choice: SpecChoice): void {
    goodsSpecOptions.value = choice;
    specValueStr.value = choice.spec?.spec_value_str ?? '';
  }

  /** The mall's checkout with what is bought; the picker closes. */
  function openCheckout(params: Record<string, QueryValue>): void {
    showGoodsSpec.value = false;
    void openPage(buildUrl(CHECKOUT, params));
  }

  let collecting = false;
  /** Turns the star at once, tells the server, and turns it back when refused. Signed out, the login. */
  async function changeCollect(current: boolean): Promise<void> {
    if (collecting || !requireMallSignIn()) return;
    collecting = true;
    isGoodsCollect.value = !current;
    try {
      await apiGoodsCollect(goodsId(), current ? 0 : 1);
    } catch (e) {
      if (!isApiError(e)) throw e;
      isGoodsCollect.value = current;
    } finally {
      collecting = false;
    }
  }

  const goService = (): void => void openPage(SERVICE);

  let scrolls = 0;
  /** The bar fills over the first 100 rpx; the bubble tucks away while the page moves. */
  function onScroll(top: number): void {
    scrollTop.value = top;
    percent.value = Math.min(1, Math.max(0, top / rpxPx(100)));
    isDischarge.value = true;
    const mine = ++scrolls;
    later(REST_MS, () => {
      if (mine === scrolls) isDischarge.value = false;
    });
  }

  const backToTop = (): void => pageScrollTo({ scrollTop: 0, duration: 300 });

  /** A link in the description opens only as a server link: a web address or a registered route. */
  function openContentLink(event: MouseEvent): void {
    const target = event.target instanceof Element ? event.target.closest('a') : null;
    if (!target) return;
    event.preventDefault();
    const href = target.getAttribute('href');
    if (href) openServerLink(href);
  }

  /** What the frame widget shows of this state, and the handlers of its own controls. */
  const frameProps = computed(() => ({
    pageErrorMsg: pageErrorMsg.value,
    canRetry: canRetry.value,
    percent: percent.value,
    isDischarge: isDischarge.value,
    showBackTop: showBackTop.value,
    specValueStr: specValueStr.value,
    widgets: widgets.value,
    goodsComment: goodsComment.value,
    isGoodsCollect: isGoodsCollect.value,
  }));
  const frameOn = {
    service: goService,
    collect: changeCollect,
    top: backToTop,
    contentClick: openContentLink,
  };

  return {
    frameProps,
    frameOn,
    pagesData,
    widgets,
    goodsComment,
    isGoodsCollect,
    goodsSpecOptions,
    specValueStr,
    specButtonsList,
    showGoodsSpec,
    showShare,
    percent,
    isDischarge,
    scrollTop,
    showBackTop,
    pageStatus,
    pageErrorMsg,
    canRetry,
    loadDetail,
    refreshForUser,
    openSpec,
    changeGoodsSpec,
    openCheckout,
    changeCollect,
    goService,
    onScroll,
    backToTop,
    openContentLink,
  };
}
