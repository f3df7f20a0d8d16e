/*
 * Holds the state of one goods page on top of the shared detail frame, adding prices, coupons, the
 * cart and buying. `load` stores the id, lets the frame fetch the detail and then asks for the
 * coupons; `refresh` repeats the user's own part on a later show. The buttons open the spec
 * picker, whose choice comes back to `handleBuy` or `handleCartAdd`. The frame keeps the chosen
 * spec, and the prices here are computed from it and the loaded goods.
 */
import { computed, ref, shallowRef } from 'vue';
import { openPage } from '@/platform/runtime';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { isSet, type LooseCode } from '@/shell/loose';
import { useAppStore } from '@/shell/store';
import { useCartStore } from '@/shell/store/cart';
import { toast } from '@/shell/toast';
import { apiCouponReceive, apiGoodsCoupons, apiGoodsDetail } from './api';
import { refreshCartNum, useCartAdd } from './cart';
import type { SpecButton, SpecChoice } from './components/goodsSpec';
import { goesInCart, shownPrice, showsEarnings, showsMemberPrice, struckPrice } from './goodsDisplay';
import { requireMallSignIn } from './mallAuth';
import { readGoodsDetail, type GoodsDistribution, type MallCoupon, type MallGoods } from './records';
import { useDetailFrame } from './useDetailFrame';

const CART = '/pages/shop_cart/shop_cart';

/** The goods detail page's state and handlers; the screen binds them by these names. */
export function useGoodsDetail() {
  const app = useAppStore();
  const cart = useCartStore();
  const { addToCart } = useCartAdd();

  const empty = readGoodsDetail({});
  const goods_id = ref('');
  const goodsInfo = shallowRef<MallGoods>(empty.goods);
  const showCoupons = ref(false);
  const goodsCouponSpecs = ref<string[]>([]);
  const goodsCouponList = ref<MallCoupon[]>([]);
  const distribution = ref<GoodsDistribution>(empty.distribution);
  const cartNum = computed(() => cart.cartNum);
  // Passed as a getter because `goodsInfo` still holds the empty goods here; collecting reads the
  // id of whatever goods is loaded by then.
  const frame = useDetailFrame(() => goodsInfo.value.id);

  // Null until the picker reports a choice. Both prices are computed from it, so they change with
  // each newly chosen spec.
  const spec = computed(() => frame.goodsSpecOptions.value?.spec ?? null);
  const price = computed(() => shownPrice(goodsInfo.value, spec.value));
  const lineationPrice = computed(() => struckPrice(goodsInfo.value, spec.value));
  const showMember = computed(() => showsMemberPrice(goodsInfo.value, app.mallSignedIn));
  const showEarnings = computed(() => showsEarnings(distribution.value));
  const showStock = computed(() => isSet(goodsInfo.value.stock_show));
  const showCart = computed(() => goesInCart(goodsInfo.value));

  /** The goods and its decoration together, so nothing moves once the cover lifts; then the coupons. */
  async function load(id: string): Promise<void> {
    // Set before the first await, since `loadCoupons` and `refresh` take the id from here and not
    // from the loaded goods.
    goods_id.value = id;
    const ready = await frame.loadDetail(
      () => apiGoodsDetail(id),
      (detail) => {
        goodsInfo.value = detail.goods;
        distribution.value = detail.distribution;
        goodsCouponSpecs.value = detail.coupon_specs;
      },
    );
    // A failed detail leaves the error cover up, so its coupons are not asked for.
    if (ready) await loadCoupons();
  }

  /** Each show: the cart count, and after a sign-in or sign-out elsewhere the user's own collect and coupons. */
  async function refresh(): Promise<void> {
    void refreshCartNum();
    // The frame answers false while the page is not ready or the user is unchanged, so a show
    // during the first load sends no second detail request. It answers true even when its own
    // request failed, and the coupons are then still asked for.
    if (await frame.refreshForUser(() => apiGoodsDetail(goods_id.value))) await loadCoupons();
  }

  async function loadCoupons(): Promise<void> {
    try {
      goodsCouponList.value = await apiGoodsCoupons(goods_id.value);
    } catch (e) {
      // Shown by the door; the sheet keeps the list it had.
      if (!isApiError(e)) throw e;
    }
  }

  const cartButton = (): SpecButton => ({ text: '加入购物车', event: 'cart' });
  const buyButton = (): SpecButton => ({ text: '立即购买', event: 'buy' });

  function onGoodsOptions(): void {
    // With the cart allowed the picker gets two buttons, cart first; otherwise only the buy
    // button.
    frame.openSpec(showCart.value ? [cartButton(), buyButton()] : [buyButton()]);
  }
  const onCart = (): void => frame.openSpec([cartButton()]);
  const onBuy = (): void => frame.openSpec([buyButton()]);

  function handleBuy({ spec: item, num }: SpecChoice): void {
    // A choice can come without a spec, and then there is no `item_id` to order.
    if (!item) return;
    frame.openCheckout({ goods_id: goodsInfo.value.id, item_id: item.id, goods_num: num });
  }

  async function handleCartAdd({ spec: item, num }: SpecChoice): Promise<void> {
    if (!item) return;
    // The picker closes only once the add has succeeded, so after a failure the choice is still
    // open to try again. Buying differs: `openCheckout` closes it at once.
    if (await addToCart({ goods_id: goodsInfo.value.id, item_id: item.id, goods_num: num }))
      frame.showGoodsSpec.value = false;
  }

  let claiming = false;
  async function getCoupon(id: LooseCode): Promise<void> {
    // A second tap is dropped while a claim runs, before the sign-in check is made again. The flag
    // covers the coupon reload too, because `finally` runs after it.
    if (claiming || !requireMallSignIn()) return;
    claiming = true;
    try {
      await apiCouponReceive(id);
      toast(appText('mall.couponClaimed'), 'success');
      // A failed reload is swallowed inside `loadCoupons`, so it cannot turn a claim that
      // succeeded into an error here.
      await loadCoupons();
    } catch (e) {
      if (!isApiError(e)) throw e;
    } finally {
      claiming = false;
    }
  }

  const goCart = (): void => void openPage(CART);

  return {
    ...frame,
    goods_id,
    goodsInfo,
    showCoupons,
    goodsCouponSpecs,
    goodsCouponList,
    distribution,
    cartNum,
    price,
    lineationPrice,
    showMember,
    showEarnings,
    showStock,
    showCart,
    load,
    refresh,
    onGoodsOptions,
    onCart,
    onBuy,
    handleBuy,
    handleCartAdd,
    getCoupon,
    goCart,
  };
}
