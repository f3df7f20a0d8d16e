import { computed, reactive, ref } from 'vue';
import { onLoad, onReachBottom, onShow, openPage } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import type { MessageKey } from '@/resources/locales';
import { isSignedIn, requireSignIn } from '@/shell/loginRecord';
import { looseEq } from '@/shell/loose';
import { servicePager, type ServicePaging } from '@/shell/paging';
import { toast } from '@/shell/toast';
import type { Coupon } from '@/discovery/records';
import { exchangeCoupon, getMyCoupons, type CouponTab } from './api';
import { shownCoupons, type ShownCoupon } from './couponRules';

export const HOME_TAB = '/pages/indexAnmo/indexAnmo';

/** One tab of the coupons page: its label and the list it asks for. */
export interface CouponTopEntry {
  key: MessageKey;
  type: CouponTab;
}

const couponTopList: readonly CouponTopEntry[] = [
  { key: 'coupon2.Platform', type: 0 },
  { key: 'coupon2.Tiktok', type: 1 },
];

/** The my coupons page: the redeem-code box, the two tabs and the chosen tab's coupons, 10 a page. */
export function useMyCoupons() {
  const code = ref('');
  const count = ref(0);
  const loadshow = ref(true);
  const paging = reactive<ServicePaging<ShownCoupon>>({ productlList: [], page: 1, total: null });
  const dataList = computed(() => paging.productlList);
  const total = computed(() => paging.total);
  let started = false;
  let exchanging = false;

  // Clearing the pager drops the answers still on their way, so a late page of the other tab never lands.
  const pager = servicePager<ShownCoupon>(
    paging,
    async (page) => {
      const answer = await getMyCoupons(couponTopList[count.value]?.type ?? 0, page);
      return { ...answer, list: shownCoupons(answer.list) };
    },
    () => (loadshow.value = false),
    () => (loadshow.value = false),
  );

  /** Shows the tab's list from its first page. */
  function showTab(index: number): void {
    count.value = index;
    pager.clear();
    void pager.reload();
  }

  function click(_entry: CouponTopEntry, index: number): void {
    showTab(index);
  }

  /** Redeems the code in the box for a platform coupon and shows the platform tab again. */
  async function submit(): Promise<void> {
    if (exchanging) return;
    const typed = code.value.trim();
    if (typed === '') return toast(appText('account.enterRedeemCode'));
    exchanging = true;
    try {
      await exchangeCoupon(typed);
      toast(appText('account.redeemed'), 'success');
      code.value = '';
      showTab(0);
    } catch (e) {
      // The refusal was shown; the code stays for a correction.
      expectApiError(e);
    } finally {
      exchanging = false;
    }
  }

  function buttonClick(_coupon: Coupon): void {
    void openPage(HOME_TAB, 'switchTab');
  }

  function start(): void {
    started = true;
    showTab(count.value);
  }

  onLoad((query) => {
    const asked = couponTopList.findIndex((_, i) => looseEq(query.count, i));
    count.value = asked < 0 ? 0 : asked;
    if (requireSignIn()) start();
  });
  // Back from the sign-in page: signed in now, the list comes; still signed out, no cover stays.
  onShow(() => {
    if (started) return;
    if (isSignedIn()) start();
    else loadshow.value = false;
  });
  onReachBottom(() => void pager.next());

  return { code, count, couponTopList, dataList, total, loadshow, click, submit, buttonClick };
}
