/*
 * Loads a member's distribution standing and keeps the popups and form values around it. getInfo
 * fills status, application and info from one answer; onLoad waits for it before deciding whether
 * to offer an invite code. handleBind saves the code and then runs getInfo again, so the screen
 * shows the server's record. The region picked for an application is kept in the same state.
 */
import { reactive } from 'vue';
import { openPage, showToast } from '@/platform/runtime';
import type { KnownRoute } from '@/platform/runtime/types';
import { isApiError } from '@/shell/apiClient';
import { appText } from '@/shell/appTexts';
import { copyText } from '@/shell/copyText';
import { looseEq } from '@/shell/loose';
import { apiDistributionBind, apiDistributionInfo } from './api';
import {
  readDistributionState,
  type DistributionApply,
  type DistributionStatus,
  type MallDistributionInfo,
} from './accountRecords';

/** The member's tools, each a picture over its name. */
export const spreadTools: readonly { name: string; image: string; route: KnownRoute }[] = [
  {
    name: '分销订单',
    image: '/bundle/static/images/icon_fenxiao.png',
    route: 'bundle/pages/user_spread_order/user_spread_order',
  },
  {
    name: '佣金明细',
    image: '/bundle/static/images/icon_yongjin.png',
    route: 'bundle/pages/commission_details/commission_details',
  },
  {
    name: '月度账单',
    image: '/bundle/static/images/icon_zhangdan.png',
    route: 'bundle/pages/monthly_bill/monthly_bill',
  },
];

const FANS_PAGE: KnownRoute = 'bundle/pages/user_fans/user_fans';

/**
 * Looks at the application's own status, which is separate from the page's state.status.
 */
export const isRefused = (apply: DistributionApply): boolean => looseEq(apply.status, 2);

/** "-" stands for a reason left empty. */
export const applyReason = (apply: DistributionApply): string => apply.reason || '-';

export interface RegionChoice {
  province: string;
  city: string;
  district: string;
}

/** The distribution page: the user's standing loaded once, the invite-code popup and the region kept for applying. */
export function useUserSpread() {
  // Default records from an empty answer, so the screen can read their fields while the first
  // request runs.
  const empty = readDistributionState({});
  const state = reactive({
    status: 0 as DistributionStatus,
    applyObject: empty.apply as DistributionApply,
    distributionInfo: empty.info as MallDistributionInfo,
    showBind: false,
    inviteCode: '',
    showRegion: false,
    region: { province: '', city: '', district: '' } as RegionChoice,
    loading: true,
  });
  // Guards handleBind against a second tap while a bind is under way.
  let binding = false;

  async function getInfo(): Promise<void> {
    // Set on each call, so the reload after a bind also counts as loading.
    state.loading = true;
    try {
      const answer = await apiDistributionInfo();
      state.status = answer.status;
      state.applyObject = answer.apply;
      state.distributionInfo = answer.info;
    } catch (e) {
      // An API failure keeps the standing already held; anything else is thrown on. Loading ends
      // either way.
      if (!isApiError(e)) throw e;
    } finally {
      state.loading = false;
    }
  }

  return {
    state,
    getInfo,

    /** Opened from an invite (`code` in the address): a member without an inviter is offered to bind it. */
    async onLoad(query: Record<string, string>): Promise<void> {
      // Status and leader must be in first: with the initial status 0 the popup would never open.
      // If this load fails, status stays 0 and the code is not offered.
      await getInfo();
      const code = (query.code ?? '').trim();
      // With code " AB12 ", status 1 and an empty leader, the popup opens holding "AB12"; a member
      // who has a leader sees nothing.
      if (code !== '' && state.status === 1 && state.distributionInfo.leader === '') {
        state.inviteCode = code;
        state.showBind = true;
      }
    },

    reapply(): void {
      // Changes the page alone; the next successful getInfo puts the server's status back.
      state.status = 0;
    },

    goFans(): void {
      // The route constants have no leading slash, so it is added when the page is opened.
      void openPage(`/${FANS_PAGE}`);
    },
    goTool(route: KnownRoute): void {
      void openPage(`/${route}`);
    },
    copyCode(): void {
      void copyText(state.distributionInfo.code);
    },

    async handleBind(): Promise<void> {
      const code = state.inviteCode.trim();
      if (code === '') {
        showToast({ title: appText('mall.enterInviteCode'), icon: 'none' });
        return;
      }
      if (binding) return;
      binding = true;
      try {
        await apiDistributionBind(code);
      } catch (e) {
        if (!isApiError(e)) throw e;
        // The popup and the typed code stay, so the member can correct it; the finally block still
        // releases the guard.
        return;
      } finally {
        binding = false;
      }
      state.showBind = false;
      state.inviteCode = '';
      showToast({ title: appText('mall.inviteBound'), icon: 'success' });
      // Runs after the popup has closed, and brings in the leader that the bind set.
      await getInfo();
    },

    regionChange(region: RegionChoice): void {
      // Keeps the choice in state and closes the selector; nothing is sent here.
      state.region = region;
      state.showRegion = false;
    },
  };
}
