import { reactive, watch } from 'vue';
import type { Query, TimerSet } from '@/platform/runtime';
import { getSystemInfoSync } from '@/platform/services';
import { createVideoContext, type VideoContext } from '@/platform/video';
import { isApiError } from '@/shell/apiClient';
import { looseEq, type LooseCode } from '@/shell/loose';
import { trendsApi } from './api';
import { devicePosition, nearbyPosition, storedPosition } from './position';
import { openAuthor, pagerItem, type PagerMoment } from './pager';
import type { Moment, PlayState } from './records';
import { swiperPlayback } from './swiperPlayback';
import { kitComments, useMomentComments } from './useMomentComments';

export interface SwiperPagerState {
  dataList: PagerMoment[];
  /** The position of the current item. */
  k: number;
  /** The position the swiper shows. */
  current: number;
  /** 0 recommended, 1 followed. */
  currentTop: 0 | 1;
  /** The last page loaded. */
  page: number;
  /** The page count of the tab's first answer; 0 until it arrives. */
  total_page: number;
  windowWidth: number;
  windowHeight: number;
  /** The swiper's move time in ms. */
  duration: number;
  /** Grows with every new list: the swiper starts afresh, at `startAt`. */
  listNumber: number;
  startAt: number;
  /** The picture preview of a picture item. */
  preview: { show: boolean; images: string[]; start: number };
}

/** A details answer as a list item of its own, sharing no record with the details shown in the bar. */
function detailsItem(details: Moment): PagerMoment {
  const { technician } = details;
  return pagerItem({ ...details, ...(technician ? { technician: { ...technician } } : {}) }, 'play');
}

export interface SwiperPagerDeps {
  /** The page's timers. */
  later: TimerSet['later'];
  video?: (viewId: string) => VideoContext;
}

/**
 * The swiper pager of moments: pages of the chosen tab one moment per screen, starting at the tapped
 * moment; the current moment's details, comments, likes and follow; playback by `swiperPlayback`.
 */
export function useSwiperPager({ later, video = createVideoContext }: SwiperPagerDeps) {
  const comments = useMomentComments(kitComments(storedPosition));
  const state = reactive<SwiperPagerState>({
    dataList: [],
    k: 0,
    current: 0,
    currentTop: 0,
    page: 1,
    total_page: 0,
    windowWidth: 0,
    windowHeight: 0,
    duration: 500,
    listNumber: 0,
    startAt: 0,
    preview: { show: false, images: [], start: 0 },
  });
  const playback = swiperPlayback({ items: () => state.dataList, current: () => state.k, video, later });

  /** The tapped moment the pager opens at, until the first page has placed it. */
  let opening: LooseCode = '';
  /** The tapped moment put first from its details: a later page that brings it again leaves it out. */
  let putFirst: LooseCode = '';
  /** Grows with each tab change: answers of a tab left are dropped. */
  let tabNumber = 0;
  let nextLoading = false;

  watch(
    () => state.k,
    (to, from) => playback.moved(from, to),
    { flush: 'sync' },
  );

  const tab = () => (state.currentTop === 1 ? 2 : 1);

  function onLoad(query: Query): Promise<void> {
    const { windowWidth, windowHeight } = getSystemInfoSync();
    state.windowWidth = windowWidth;
    state.windowHeight = windowHeight;
    opening = query.id ?? '';
    return get();
  }

  /** Where the tapped moment stands on the first page; when it is not there, its details put first. */
  async function placeOpening(
    list: PagerMoment[],
  ): Promise<{ list: PagerMoment[]; at: number; loaded: boolean }> {
    const wanted = opening;
    opening = '';
    if (wanted === '') return { list, at: 0, loaded: false };
    const at = list.findIndex((m) => looseEq(m.id, wanted));
    if (at >= 0) return { list, at, loaded: false };
    comments.state.id = wanted;
    if (!(await comments.getData())) return { list, at: 0, loaded: false };
    putFirst = wanted;
    return { list: [detailsItem(comments.state.dataInfo), ...list], at: 0, loaded: true };
  }

  /** The tab's first page. */
  async function get(): Promise<void> {
    const mine = tabNumber;
    const at = await nearbyPosition();
    let answer;
    try {
      answer = await trendsApi.momentList({
        page: state.page,
        lng: at.longitude,
        lat: at.latitude,
        tab: tab(),
      });
    } catch (e) {
      if (!isApiError(e)) throw e;
      return;
    }
    if (mine !== tabNumber) return;
    state.total_page = answer.total_page;
    if (answer.list.length === 0) return;
    const placed = await placeOpening(answer.list.map((m) => pagerItem(m, 'play')));
    if (mine !== tabNumber) return;
    // The position first, while the list is still empty, so the watcher of `k` touches no item.
    state.k = placed.at;
    state.current = placed.at;
    state.startAt = placed.at;
    state.listNumber += 1;
    state.dataList = placed.list;
    const shown = state.dataList[placed.at];
    if (shown && !placed.loaded) {
      comments.state.id = shown.id;
      void comments.getData();
    }
    playback.firstPage();
    // Shown on its last item, no move can end there: the next page comes at once.
    if (placed.at === state.dataList.length - 1) void GET();
  }

  /** The next page, once a move has ended on the last item; nothing once `page` reaches `total_page`. */
  async function GET(): Promise<void> {
    if (nextLoading || state.page >= state.total_page) return;
    const mine = tabNumber;
    nextLoading = true;
    try {
      const at = await devicePosition();
      const page = state.page + 1;
      const answer = await trendsApi.momentList({ page, lng: at.longitude, lat: at.latitude, tab: tab() });
      if (mine !== tabNumber) return;
      state.page = page;
      const fresh = answer.list.filter((m) => !looseEq(m.id, putFirst));
      state.dataList.push(...fresh.map((m) => pagerItem(m, 'pause')));
    } catch (e) {
      if (!isApiError(e)) throw e;
    } finally {
      if (mine === tabNumber) nextLoading = false;
    }
  }

  function animationfinish(): void {
    if (state.dataList.length > 0 && state.k === state.dataList.length - 1) void GET();
  }

  /** The swiper shows another position. */
  function change(position: number): void {
    state.current = position;
    state.k = position;
    const item = state.dataList[position];
    if (!item) return;
    comments.state.id = item.id;
    void comments.getListData();
  }

  function tabChange(index: 0 | 1): Promise<void> {
    tabNumber += 1;
    nextLoading = false;
    opening = '';
    putFirst = '';
    state.current = 0;
    state.dataList = [];
    state.k = 0;
    state.currentTop = index;
    state.page = 1;
    state.total_page = 0;
    return get();
  }

  function tapVideoHover(playState: PlayState): void {
    playback.tapVideoHover(playState);
  }

  function swiperClick(pictures: string[], start = 0): void {
    state.preview = { show: true, images: [...pictures], start };
  }

  function technicianClick(): void {
    openAuthor(comments.state.dataInfo);
  }

  function onShow(): void {
    playback.show();
    void comments.afterSignIn();
  }

  return {
    ...comments,
    pager: state,
    view: playback.view,
    onLoad,
    onShow,
    onHide: playback.hide,
    get,
    GET,
    animationfinish,
    change,
    tabChange,
    tapVideoHover,
    swiperClick,
    technicianClick,
  };
}
