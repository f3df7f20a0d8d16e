import { computed, ref, shallowRef } from 'vue';
import { buildUrl, getCurrentPages, goBack, openPage, pageScrollTo, usePageTimers } from '@/platform/runtime';
import { getSystemInfoSync } from '@/platform/services';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { isSet, type LooseCode } from '@/shell/loose';
import { openServerLink } from '@/shell/safeUrl';
import { useAppStore } from '@/shell/store';
import { useCartStore } from '@/shell/store/cart';
import { toast } from '@/shell/toast';
import { apiCouponReceive, apiDecoratePage, apiGoodsCollect, apiGoodsCoupons, apiGoodsDetail } from './api';
import { refreshCartNum, useCartAdd } from './cart';
import type { SpecButton, SpecChoice } from './components/goodsSpec';
import {
  DETAIL_WIDGETS,
  goesInCart,
  shownPrice,
  showsEarnings,
  showsMemberPrice,
  struckPrice,
} from './goodsDisplay';
import { requireMallSignIn } from './mallAuth';
import {
  decorationEntries,
  readGoodsDetail,
  type DecorateWidget,
  type GoodsDistribution,
  type GoodsReviewData,
  type MallCoupon,
  type MallGoods,
  type PageStatus,
} from './records';

const CHECKOUT = 'pages/goods_order/goods_order';
const SERVICE = '/bundle/pages/service/service';
const CART = '/pages/shop_cart/shop_cart';
const HOME = '/pages/indexAnmo/indexAnmo';
/** How long the page must rest before the bubble comes back. */
const REST_MS = 400;

/** A length of the layout (rpx) in pixels of this screen. */
const rpxPx = (rpx: number): number => (getSystemInfoSync().windowWidth * rpx) / 750;

/** The goods detail page's state and handlers; the screen binds them by these names. */
export function useGoodsDetail() {
  const app = useAppStore();
  const cart = useCartStore();
  const later = usePageTimers();
  const { addToCart } = useCartAdd();

  const empty = readGoodsDetail({});
  const goods_id = ref('');
  const goodsInfo = shallowRef<MallGoods>(empty.goods);
  const goodsSpecOptions = shallowRef<SpecChoice | null>(null);
  const specValueStr = ref('');
  const specButtonsList = ref<SpecButton[]>([]);
  const showGoodsSpec = ref(false);
  const showCoupons = ref(false);
  const showShare = ref(false);
  const goodsCouponSpecs = ref<string[]>([]);
  const goodsCouponList = ref<MallCoupon[]>([]);
  const distribution = ref<GoodsDistribution>(empty.distribution);
  const pagesData = ref<DecorateWidget[]>([]);
  const goodsComment = shallowRef<GoodsReviewData>(empty.comment);
  const isGoodsCollect = ref(false);
  const cartNum = computed(() => cart.cartNum);
  const percent = ref(0);
  const isDischarge = ref(false);
  const pageStatus = ref<PageStatus>('loading');
  const pageErrorMsg = ref('');
  /** Whether asking again may help (not for a refusal such as a goods off the shelf). */
  const canRetry = ref(false);
  const scrollTop = ref(0);

  const spec = computed(() => goodsSpecOptions.value?.spec ?? null);
  const price = computed(() => shownPrice(goodsInfo.value, spec.value));
  const lineationPrice = computed(() => struckPrice(goodsInfo.value, spec.value));
  const showMember = computed(() => showsMemberPrice(goodsInfo.value, app.mallSignedIn));
  const showEarnings = computed(() => showsEarnings(distribution.value));
  const showStock = computed(() => isSet(goodsInfo.value.stock_show));
  const showFreight = computed(() => goodsInfo.value.free_shipping_tips.trim() !== '');
  const showCart = computed(() => goesInCart(goodsInfo.value));
  const widgets = computed(() => decorationEntries(pagesData.value, DETAIL_WIDGETS));
  const showBackTop = computed(() => scrollTop.value > rpxPx(1000));

  /** The goods and its decoration together, so nothing moves once the cover lifts; then the coupons. */
  async function load(id: string): Promise<void> {
    goods_id.value = id;
    pageStatus.value = 'loading';
    loadedFor = app.MallUser.id;
    const decoration = apiDecoratePage('goods_detail').catch((e: unknown) => {
      if (!isApiError(e)) throw e;
      return [];
    });
    try {
      const [detail, entries] = await Promise.all([apiGoodsDetail(id), decoration]);
      goodsInfo.value = detail.goods;
      isGoodsCollect.value = isSet(detail.is_collect);
      distribution.value = detail.distribution;
      goodsCouponSpecs.value = detail.coupon_specs;
      goodsComment.value = detail.comment;
      pagesData.value = entries;
      pageStatus.value = 'normal';
    } catch (e) {
      if (!isApiError(e)) throw e;
      pageErrorMsg.value = e.message;
      canRetry.value = e.kind !== 'refused';
      pageStatus.value = 'error';
      return;
    }
    await loadCoupons();
  }

  let loadedFor: LooseCode | undefined;
  /** Each show: the cart count, and after a sign-in or sign-out elsewhere the user's own collect and coupons. */
  async function refresh(): Promise<void> {
    void refreshCartNum();
    if (pageStatus.value !== 'normal' || loadedFor === app.MallUser.id) return;
    loadedFor = app.MallUser.id;
    try {
      isGoodsCollect.value = isSet((await apiGoodsDetail(goods_id.value)).is_collect);
    } catch (e) {
      if (!isApiError(e)) throw e;
    }
    await loadCoupons();
  }

  async function loadCoupons(): Promise<void> {
    try {
      goodsCouponList.value = await apiGoodsCoupons(goods_id.value);
    } catch (e) {
      // Shown by the door; the sheet keeps the list it had.
      if (!isApiError(e)) throw e;
    }
  }

  function openSpec(buttons: SpecButton[]): void {
    specButtonsList.value = buttons;
    showGoodsSpec.value = true;
  }
  const cartButton = (): SpecButton => ({ text: '加入购物车', event: 'cart' });
  const buyButton = (): SpecButton => ({ text: '立即购买', event: 'buy' });

  function onGoodsOptions(): void {
    openSpec(showCart.value ? [cartButton(), buyButton()] : [buyButton()]);
  }
  const onCart = (): void => openSpec([cartButton()]);
  const onBuy = (): void => openSpec([buyButton()]);

  function changeGoodsSpec(choice: SpecChoice): void {
    goodsSpecOptions.value = choice;
    specValueStr.value = choice.spec?.spec_value_str ?? '';
  }

  function handleBuy({ spec: item, num }: SpecChoice): void {
    if (!item) return;
    showGoodsSpec.value = false;
    void openPage(buildUrl(CHECKOUT, { goods_id: goodsInfo.value.id, item_id: item.id, goods_num: num }));
  }

  async function handleCartAdd({ spec: item, num }: SpecChoice): Promise<void> {
    if (!item) return;
    if (await addToCart({ goods_id: goodsInfo.value.id, item_id: item.id, goods_num: num }))
      showGoodsSpec.value = false;
  }

  let claiming = false;
  async function getCoupon(id: LooseCode): Promise<void> {
    if (claiming || !requireMallSignIn()) return;
    claiming = true;
    try {
      await apiCouponReceive(id);
      toast(appText('mall.couponClaimed'), 'success');
      await loadCoupons();
    } catch (e) {
      if (!isApiError(e)) throw e;
    } finally {
      claiming = false;
    }
  }

  let collecting = false;
  /** Turns the star at once, tells the server, and turns it back when refused. */
  async function changeCollect(current: boolean): Promise<void> {
    if (collecting || !requireMallSignIn()) return;
    collecting = true;
    isGoodsCollect.value = !current;
    try {
      await apiGoodsCollect(goodsInfo.value.id, current ? 0 : 1);
    } catch (e) {
      if (!isApiError(e)) throw e;
      isGoodsCollect.value = current;
    } finally {
      collecting = false;
    }
  }

  /** Off the error cover: back a page, or to the home tab when the goods was opened alone (as the bar's back). */
  function leave(): void {
    if (getCurrentPages().length > 1) void goBack();
    else void openPage(HOME, 'switchTab');
  }

  const goService = (): void => void openPage(SERVICE);
  const goCart = (): void => void openPage(CART);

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

  return {
    goods_id,
    goodsInfo,
    goodsSpecOptions,
    specValueStr,
    specButtonsList,
    showGoodsSpec,
    showCoupons,
    showShare,
    goodsCouponSpecs,
    goodsCouponList,
    distribution,
    goodsComment,
    isGoodsCollect,
    cartNum,
    percent,
    isDischarge,
    pageStatus,
    pageErrorMsg,
    canRetry,
    scrollTop,
    price,
    lineationPrice,
    showMember,
    showEarnings,
    showStock,
    showFreight,
    showCart,
    widgets,
    showBackTop,
    load,
    refresh,
    onGoodsOptions,
    onCart,
    onBuy,
    changeGoodsSpec,
    handleBuy,
    handleCartAdd,
    getCoupon,
    changeCollect,
    leave,
    goService,
    goCart,
    onScroll,
    backToTop,
    openContentLink,
  };
}
