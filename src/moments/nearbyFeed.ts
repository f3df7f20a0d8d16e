import { reactive } from 'vue';
import { buildUrl, openPage } from '@/platform/runtime';
import { isApiError } from '@/shell/apiClient';
import { common } from '@/shell/common';
import { trendsApi } from './api';
import { nearbyPosition } from './position';
import { isVideoMoment, type Moment } from './records';

/** The nearby feed's state, under the names its screen binds. */
export interface NearbyFeedState {
  /** The chosen tab: 0 recommended, 1 followed. */
  current: 0 | 1;
  /** The search text, sent with every page request. */
  nickname: string;
  /** 0: the tabs and the search icon show; 1: the search bar in their place. */
  souStatus: 0 | 1;
  /** Every moment loaded for the current tab and search, in order. */
  jisList: Moment[];
  /** What the waterfall is handed: the whole of `jisList` after each answer. */
  flowList: Moment[];
  /** The position of the last request; "" before the first. */
  latitude: number | '';
  longitude: number | '';
  codeType: string;
  // The list control's marks.
  loading: boolean;
  finished: boolean;
  error: boolean;
  /** The pull-down's own mark, while its reload is on its way. */
  refreshing: boolean;
}

/**
 * The feed's paging: the list control asks for the next page (`upCallback`); a reload (pull-down,
 * leaving the search bar, a tab change) starts again from page 1 and drops the answers of the one
 * before. The list ends once a page at or past the answer's `total_page`, or an empty page, arrived.
 */
export function useNearbyFeed() {
  const state = reactive<NearbyFeedState>({
    current: 0,
    nickname: '',
    souStatus: 0,
    jisList: [],
    flowList: [],
    latitude: '',
    longitude: '',
    codeType: '',
    loading: false,
    finished: false,
    error: false,
    refreshing: false,
  });
  /** Counts the reloads: an answer of an earlier one is dropped. */
  let reload = 0;
  /** The page the list control asks for next (its page record's `num`). */
  let num = 1;

  function onLoad(): void {
    state.codeType = common.codetypeFun();
  }

  /** Loads page `page` (by default the next one) for the current tab and search. */
  async function upCallback(page = num): Promise<void> {
    const mine = reload;
    state.loading = true;
    const at = await nearbyPosition();
    if (mine !== reload) return;
    state.latitude = at.latitude;
    state.longitude = at.longitude;
    try {
      const answer = await trendsApi.momentList({
        page,
        lng: at.longitude,
        lat: at.latitude,
        nickname: state.nickname,
        tab: state.current === 1 ? 2 : 1,
      });
      if (mine !== reload) return;
      state.jisList = page === 1 ? answer.list : [...state.jisList, ...answer.list];
      state.flowList = [...state.jisList];
      num = page + 1;
      state.error = false;
      state.finished = answer.list.length === 0 || page >= answer.total_page;
    } catch (e) {
      if (!isApiError(e)) throw e;
      // The request service has shown the failure; what shows stays, and the list may be pulled again.
      if (mine === reload) state.error = true;
    } finally {
      if (mine === reload) {
        state.loading = false;
        state.refreshing = false;
      }
    }
  }

  /** A reload from page 1; the columns stay until its answer replaces them. */
  function downCallback(): Promise<void> {
    reload++;
    num = 1;
    state.error = false;
    state.finished = false;
    return upCallback(1);
  }

  /**
   * A tab was tapped: the list empties at once and its paging starts again; the list control then asks
   * for page 1 itself (`relist`).
   */
  function change(index: 0 | 1, relist: () => void): void {
    if (index === state.current) return;
    reload++;
    num = 1;
    state.current = index;
    state.jisList = [];
    state.flowList = [];
    state.loading = false;
    state.finished = false;
    state.error = false;
    state.refreshing = false;
    relist();
  }

  function searchClick(): void {
    state.souStatus = 1;
  }

  /** Leaving the search bar applies its text from page 1. */
  function searchBlur(): Promise<void> | undefined {
    return state.souStatus === 1 ? downCallback() : undefined;
  }

  /** Back to the tabs; the list stays as it is. */
  function cancelClick(): void {
    state.souStatus = 0;
  }

  function waterClick(moment: Moment): void {
    const route = isVideoMoment(moment) ? 'pages/circleFriends/videoDetails' : 'pages/circleFriends/details';
    void openPage(buildUrl(route, { id: moment.id }));
  }

  return {
    state,
    onLoad,
    upCallback,
    downCallback,
    change,
    searchClick,
    searchBlur,
    cancelClick,
    waterClick,
  };
}
