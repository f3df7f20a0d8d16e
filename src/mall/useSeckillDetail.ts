/*
 * Keeps a flash sale's goods and activity and derives the figures and the picker's defaults from
 * them. load fetches by the sale's id and replaces both records through the callback it gives the
 * frame; the computed values follow. Buying takes two steps: onBuy opens the picker, and handleBuy
 * turns the picker's choice into a checkout. Both check the end time, because a sale can end while
 * the picker is open.
 */
import { computed, ref, shallowRef } from 'vue';
import { buildUrl, openPage } from '@/platform/runtime';
import { appText } from '@/shell/appTexts';
import { toast } from '@/shell/toast';
import { stillRunning, seckillFigures } from './activityDisplay';
import { apiSeckillDetail } from './api';
import type { SpecButton, SpecChoice } from './components/goodsSpec';
import { readSeckillDetail, type MallGoods, type SeckillActivity } from './records';
import { useDetailFrame } from './useDetailFrame';

const buyButton = (): SpecButton => ({ text: '立即抢购', event: 'buy' });

/** The flash-sale detail's state and handlers, under the names its screen binds. */
export function useSeckillDetail() {
  // Reading an empty record gives default goods and activity, so the computed values have
  // something to read before the first load.
  const empty = readSeckillDetail({});
  const seckillID = ref('');
  const goodsInfo = shallowRef<MallGoods>(empty.goods);
  const goodsID = computed(() => goodsInfo.value.id);
  const activityInfo = shallowRef<SeckillActivity>(empty.activity);
  // Passed as a getter because the goods' id is replaced when a detail arrives.
  const frame = useDetailFrame(() => goodsID.value);

  const figures = computed(() => seckillFigures(goodsInfo.value, activityInfo.value));
  const defaultInfo = computed(() => ({
    image: goodsInfo.value.image,
    price: activityInfo.value.min_seckill_price,
    stock: goodsInfo.value.total_stock,
    unit: goodsInfo.value.unit_name,
  }));

  function load(id: string): Promise<boolean> {
    // Set before the request, so a later refresh asks for the same sale.
    seckillID.value = id;
    return frame.loadDetail(
      () => apiSeckillDetail(id),
      (detail) => {
        // These are shallow refs: the whole record must be replaced, since changing a field inside
        // it would not update the computed values.
        goodsInfo.value = detail.goods;
        activityInfo.value = detail.activity;
      },
    );
  }

  const refresh = () => frame.refreshForUser(() => apiSeckillDetail(seckillID.value));

  /** A sale that has ended sells nothing more at its price: it says so. */
  function saleOpen(): boolean {
    if (stillRunning(activityInfo.value.end_time)) return true;
    toast(appText('mall.seckillEnded'));
    return false;
  }

  // Opens the picker without checking the end time; handleBuy still does before checkout.
  const onGoodsOptions = (): void => frame.openSpec([buyButton()]);

  function onBuy(): void {
    if (saleOpen()) frame.openSpec([buyButton()]);
  }

  function handleBuy({ spec, num }: SpecChoice): void {
    // The spec is tested first, so a choice without one ends silently, with no toast about the
    // sale.
    if (!spec || !saleOpen()) return;
    frame.openCheckout({ seckill_id: seckillID.value, item_id: spec.id, goods_num: num });
  }

  /** "原价购买": the goods' own detail, by the goods' id (not the sale's). */
  function goGoodsDetail(): void {
    void openPage(buildUrl('pages/goods_detail/goods_detail', { id: goodsInfo.value.id }));
  }

  return {
    ...frame,
    seckillID,
    goodsID,
    goodsInfo,
    activityInfo,
    figures,
    defaultInfo,
    load,
    refresh,
    onGoodsOptions,
    onBuy,
    handleBuy,
    goGoodsDetail,
  };
}
