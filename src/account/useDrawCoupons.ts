import { reactive } from 'vue';
import { onLoad, onReachBottom, onShow, openPage } from '@/platform/runtime';
import { expectApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { isSignedIn, requireSignIn } from '@/shell/loginRecord';
import { servicePager, type ServicePaging } from '@/shell/paging';
import { toast } from '@/shell/toast';
import { claimCoupon } from '@/discovery/api';
import { getLimitedTimeCoupons } from './api';
import { shownCoupons, type ShownCoupon } from './couponRules';
import { HOME_TAB } from './useMyCoupons';

/** The limited-time page: its coupons, 10 a page, each claimed once. */
export function useDrawCoupons() {
  const state = reactive<ServicePaging<ShownCoupon> & { loadshow: boolean }>({
    productlList: [],
    page: 1,
    total: null,
    loadshow: true,
  });
  const pager = servicePager<ShownCoupon>(
    state,
    async (page) => {
      const answer = await getLimitedTimeCoupons(page);
      return { ...answer, list: shownCoupons(answer.list) };
    },
    () => (state.loadshow = false),
    () => (state.loadshow = false),
  );
  // The rows whose claim is on its way: a second tap of one of them sends nothing.
  const claiming = new Set<ShownCoupon>();
  let signedIn = false;

  async function claim(coupon: ShownCoupon): Promise<void> {
    if (claiming.has(coupon) || !requireSignIn()) return;
    claiming.add(coupon);
    try {
      await claimCoupon(coupon.id);
      coupon.is_receive = 1;
      toast(appText('discovery.couponClaimed'), 'success');
    } catch (e) {
      // The refusal was shown; the row still offers the claim.
      expectApiError(e);
    } finally {
      claiming.delete(coupon);
    }
  }

  /** 1 claims the coupon, 2 goes to use it on the home tab. */
  function buttonClick(coupon: ShownCoupon, action: 1 | 2): Promise<void> | void {
    if (action === 1) return claim(coupon);
    void openPage(HOME_TAB, 'switchTab');
  }

  function load(): void {
    signedIn = isSignedIn();
    void pager.reload();
  }

  onLoad(load);
  // Back from the sign-in page that a claim opened: the rows again, with this user's claims.
  onShow(() => {
    if (isSignedIn() !== signedIn) load();
  });
  onReachBottom(() => void pager.next());

  return { state, buttonClick };
}
