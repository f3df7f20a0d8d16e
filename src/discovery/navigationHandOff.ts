import { hideLoading, showLoading, showToast } from '@/platform/runtime';
import { openLink } from '@/platform/links';
import type { Platform } from '@/platform/system';

/** A place to hand over: coordinates in GCJ-02 (null when the page was given none that read as numbers). */
export interface Place {
  latitude: number | null;
  longitude: number | null;
  name: string;
}

/** The navigation apps in the order the action sheet offers them. */
export const NAVIGATION_APPS = ['高德地图', '百度地图', '腾讯地图'] as const;

/** Where each provider's app and web marker page live, and how each knows the caller. */
const navigationProviders = {
  amap: {
    app: { android: 'androidamap://viewMap', other: 'iosamap://viewMap' },
    web: 'https://uri.amap.com/marker',
    sourceApplication: 'appname',
  },
  baidu: {
    app: 'baidumap://map/marker',
    web: 'https://api.map.baidu.com/marker',
    src: 'webapp.baidu.openAPIdemo',
  },
  tencent: {
    app: 'qqmap://map/marker',
    web: 'https://apis.map.qq.com/uri/v1/marker',
    referer: 'appname',
  },
} as const;

const FALLBACK_MS = 2000;
const UNKNOWN_PLACE = '暂不知道该地点位置';

/** An address with its query, every value encoded, keys in the given order. */
function withQuery(base: string, query: [string, string | number][]): string {
  return `${base}?${query.map(([k, v]) => `${k}=${encodeURIComponent(String(v))}`).join('&')}`;
}

interface Located {
  latitude: number;
  longitude: number;
  name: string;
}

const tencentMarker = (p: Located) => `coord:${p.latitude},${p.longitude};title:${p.name};addr:${p.name}`;

/** The app link and the web marker page of the provider at `index` (0 AMap, 1 Baidu, any other Tencent). */
export function handOffLinks(
  index: number,
  place: Located,
  platform: Platform,
): { app: string; web: string } {
  const { latitude, longitude, name } = place;
  if (index === 0) {
    const amap = navigationProviders.amap;
    return {
      app: withQuery(platform === 'android' ? amap.app.android : amap.app.other, [
        ['sourceApplication', amap.sourceApplication],
        ['poiname', name],
        ['lat', latitude],
        ['lon', longitude],
        ['dev', 0],
      ]),
      web: withQuery(amap.web, [
        ['position', `${longitude},${latitude}`],
        ['name', name],
      ]),
    };
  }
  if (index === 1) {
    const baidu = navigationProviders.baidu;
    return {
      app: withQuery(baidu.app, [
        ['location', `${latitude},${longitude}`],
        ['title', name],
        ['content', name],
        ['src', baidu.src],
      ]),
      web: withQuery(baidu.web, [
        ['location', `${latitude},${longitude}`],
        ['title', name],
        ['content', '地点'],
        ['output', 'html'],
        ['src', baidu.src],
      ]),
    };
  }
  const tencent = navigationProviders.tencent;
  return {
    app: withQuery(tencent.app, [
      ['marker', tencentMarker(place)],
      ['referer', tencent.referer],
    ]),
    web: withQuery(tencent.web, [['marker', tencentMarker(place)]]),
  };
}

/** What the hand-off needs of its page. */
export interface HandOffPage {
  /** How many times the page has been hidden so far: a change means an app took over. */
  hidden(): number;
  /** The page has closed: no web page opens for it any more. */
  closed(): boolean;
  platform(): Platform;
}

/**
 * Hands the place to the navigation app chosen in the sheet: its app link at once, and its web marker
 * page 2000 ms later unless the page was hidden meanwhile. The indicator goes after 2000 ms either way.
 */
export function guide(index: number, place: Place, page: HandOffPage): void {
  showLoading({ title: '跳转中' });
  setTimeout(hideLoading, FALLBACK_MS);
  const { latitude, longitude, name } = place;
  if (!name || latitude === null || longitude === null) {
    showToast({ title: UNKNOWN_PLACE, icon: 'none', duration: 2000 });
    return;
  }
  const links = handOffLinks(index, { latitude, longitude, name }, page.platform());
  const hiddenBefore = page.hidden();
  openLink(links.app);
  setTimeout(() => {
    if (page.hidden() === hiddenBefore && !page.closed()) openLink(links.web);
  }, FALLBACK_MS);
}

/** A coordinate of the page address; null when missing or not a number. */
export function coordinateOf(value: string | undefined): number | null {
  if (value === undefined || value.trim() === '') return null;
  const n = Number(value);
  return Number.isFinite(n) ? n : null;
}
