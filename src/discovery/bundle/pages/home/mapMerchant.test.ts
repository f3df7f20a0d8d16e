/*
 * Checks the hand-off from the merchant map page to a navigation app, first as plain links from
 * handOffLinks, then through the running page. The page tests launch the app on the map page with
 * fake timers, emit "page-popup" to name the place, pick a provider in the sheet and read the link
 * opener's record in `opened`. The scripted map and that opener are installed before each test, so
 * a page must be opened only after them. Time is moved by hand, because the web page follows the
 * app link after a delay.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { emit } from '@/platform/events';
import { setLinkOpener } from '@/platform/links';
import { installScriptedMap, type ScriptedMap } from '@/platform/map/testing';
import { navigateBack, navigateTo } from '@/platform/runtime';
import type { Platform } from '@/platform/system';
import type { TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { handOffLinks } from '../../../navigationHandOff';

const MAP = 'bundle/pages/home/mapMerchant';

let app: TestApp;
let map: ScriptedMap;
let restoreMap: () => void;
let restoreLinks: () => void;
let opened: string[];

/**
 * Launches straight onto the map page, so its onLoad reads the coordinates from this query.
 * Passing undefined keeps the default place while another platform is chosen; an empty string is a
 * real query without coordinates.
 */
async function openMapPage(query = 'latitude=28.196&longitude=112.9845', platform: Platform = 'ios') {
  app = await openApp({ fakeTimers: true, platform, launchUrl: `/${MAP}?${query}` });
  await app.wait(0);
  expect(app.route()).toBe(MAP);
}

/** Chooses the provider in the sheet the start button opens. */
async function choose(provider: '高德地图' | '百度地图' | '腾讯地图'): Promise<void> {
  // The sheet is looked up in document.body, unlike the start button, which is found without
  // naming a root. The settle between the two taps lets the sheet appear before its entry is
  // searched.
  await app.tap('[data-start]');
  await app.settle();
  await app.tap(provider, document.body);
  await app.settle();
}

/**
 * The space, "&" and "#" in the name are there to break a link that joins it in raw: "&" would end
 * the parameter and "#" would start the fragment. Encoded they read %20, %26 and %23, so "#2"
 * shows up as %232.
 */
const place = { latitude: 28.196, longitude: 112.9845, name: '禾木推拿 & 足疗 #2' };

describe('hand-off links', () => {
  it.each([
    [
      0,
      'android',
      'androidamap://viewMap?sourceApplication=appname&poiname=%E7%A6%BE%E6%9C%A8%E6%8E%A8%E6%8B%BF%20%26%20%E8%B6%B3%E7%96%97%20%232&lat=28.196&lon=112.9845&dev=0',
      'https://uri.amap.com/marker?position=112.9845%2C28.196&name=%E7%A6%BE%E6%9C%A8%E6%8E%A8%E6%8B%BF%20%26%20%E8%B6%B3%E7%96%97%20%232',
    ],
    [
      0,
      'ios',
      /^iosamap:\/\/viewMap\?sourceApplication=appname&poiname=/,
      /^https:\/\/uri\.amap\.com\/marker\?/,
    ],
    [
      1,
      'android',
      /^baidumap:\/\/map\/marker\?location=28\.196%2C112\.9845&title=[^&]+%26[^&]+%232&content=[^&]+&src=webapp\.baidu\.openAPIdemo$/,
      /^https:\/\/api\.map\.baidu\.com\/marker\?location=28\.196%2C112\.9845&title=[^&]+&content=%E5%9C%B0%E7%82%B9&output=html&src=webapp\.baidu\.openAPIdemo$/,
    ],
    [
      2,
      'ios',
      /^qqmap:\/\/map\/marker\?marker=[^&]+&referer=appname$/,
      /^https:\/\/apis\.map\.qq\.com\/uri\/v1\/marker\?marker=[^&]+$/,
    ],
  ] as const)('provider %i on %s', (index, platform, app, web) => {
    const links = handOffLinks(index, place, platform);
    if (typeof app === 'string') expect(links.app).toBe(app);
    else expect(links.app).toMatch(app);
    if (typeof web === 'string') expect(links.web).toBe(web);
    else expect(links.web).toMatch(web);
  });

  it('gives Tencent one whole marker value that decodes to coordinates, title and address', () => {
    // Reading the value back through URL proves the encoding as a whole: an unescaped "&" would
    // cut the marker after "推拿 ", and the title and address would be lost.
    const marker = new URL(handOffLinks(2, place, 'android').web).searchParams.get('marker');
    expect(marker).toBe('coord:28.196,112.9845;title:禾木推拿 & 足疗 #2;addr:禾木推拿 & 足疗 #2');
  });
});

describe('merchant map page', () => {
  beforeEach(() => {
    opened = [];
    // The opener looks up `opened` at each call, so links land in the fresh array made for this
    // test.
    restoreLinks = setLinkOpener({ open: (url) => opened.push(url) });
    ({ map, restore: restoreMap } = installScriptedMap());
  });
  afterEach(() => {
    // The app stops while its map and link opener are still the scripted ones. Some tests have
    // already stopped the app themselves, so stop() must bear a second call.
    app.stop();
    restoreMap();
    restoreLinks();
  });

  it('shows the place with its name callout, named by the first "page-popup" after it opened', async () => {
    await openMapPage();
    expect(map.options?.centre).toEqual({ latitude: 28.196, longitude: 112.9845 });
    expect(map.options?.scale).toBe(14);
    expect(map.markers[0]).toMatchObject({ id: 0, width: 30, height: 52, callout: { content: '商家地址' } });
    emit('page-popup', { content: '悦享养生馆' });
    // The page listens with once, so the first event uses up the listener and this second name
    // must not reach the callout.
    emit('page-popup', { content: '别的名字' });
    await app.settle();
    expect(map.markers[0]?.callout?.content).toBe('悦享养生馆');
  });

  it('opens the chosen app at once and its web page 2000 ms later while the page stayed in front', async () => {
    await openMapPage(undefined, 'android');
    emit('page-popup', { content: '悦享养生馆' });
    await choose('高德地图');
    expect(app.loadingShown()).toBe(true);
    expect(opened).toEqual([expect.stringMatching(/^androidamap:\/\/viewMap\?/)]);
    // 1999 ms and then 1 ms pin the delay to exactly 2000 ms: a shorter one fails the length
    // check, a longer one leaves opened[1] undefined.
    await app.wait(1999);
    expect(opened).toHaveLength(1);
    await app.wait(1);
    expect(opened[1]).toMatch(/^https:\/\/uri\.amap\.com\/marker\?position=112\.9845%2C28\.196&name=/);
    expect(app.loadingShown()).toBe(false);
  });

  it.each(['百度地图', '腾讯地图'] as const)(
    'opens no web page for %s once the app took over (the page was hidden), and hides the indicator',
    async (provider) => {
      await openMapPage();
      emit('page-popup', { content: '悦享养生馆' });
      await choose(provider);
      expect(opened).toHaveLength(1);
      // An own property on document shadows the built-in getter; configurable lets the later lines
      // define it again. The page is back in front before the delay ends, so looking at the
      // current visibility alone would miss the switch. The page's count of hides still shows it.
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'hidden' });
      document.dispatchEvent(new Event('visibilitychange'));
      Object.defineProperty(document, 'visibilityState', { configurable: true, value: 'visible' });
      document.dispatchEvent(new Event('visibilitychange'));
      await app.wait(3500);
      expect(opened).toHaveLength(1);
      expect(app.loadingShown()).toBe(false);
    },
  );

  it('tells that the place is unknown and opens nothing for an empty name or unusable coordinates', async () => {
    await openMapPage();
    // The coordinates are good here, so the empty name alone has to stop the hand-off.
    emit('page-popup', { content: '' });
    await choose('腾讯地图');
    expect(app.toasts()).toEqual(['暂不知道该地点位置']);
    await app.wait(2000);
    expect(app.loadingShown()).toBe(false);
    app.stop();

    // The three queries give a latitude that is no number, no latitude, and neither coordinate.
    // Each round launches and stops its own app, so the toast list starts empty, while `opened`
    // gathers links over all rounds.
    for (const query of ['latitude=abc&longitude=112.9', 'longitude=112.9', '']) {
      await openMapPage(query);
      emit('page-popup', { content: '悦享养生馆' });
      await choose('百度地图');
      expect(app.toasts()).toEqual(['暂不知道该地点位置']);
      await app.wait(3000);
      app.stop();
    }
    expect(opened).toEqual([]);
  });

  it('uses "商家地址" without an event, and a cancelled sheet does nothing', async () => {
    await openMapPage();
    await app.tap('[data-start]');
    await app.settle();
    await app.tap('.van-action-sheet__cancel', document.body);
    await app.wait(3000);
    expect(opened).toEqual([]);
    // handleOpen returns as soon as the sheet is cancelled, before guide runs, so not even the
    // indicator was ever shown.
    expect(app.loadings()).toEqual([]);
    // A tap on the marker opens the same sheet as the start button, which also shows that the
    // cancelled sheet left the page usable.
    map.tapMarker(0);
    await app.settle();
    await app.tap('百度地图', document.body);
    await app.settle();
    expect(decodeURIComponent(opened[0] ?? '')).toContain('title=商家地址');
  });

  it('opens no web page for a page that closed meanwhile; a later page takes the next event as its name', async () => {
    // The app starts on its default page this time, so that navigateBack has a page to return to
    // and the map page really unloads.
    app = await openApp({ fakeTimers: true });
    await app.wait(600);
    await navigateTo(`/${MAP}?latitude=28.196&longitude=112.9845`);
    emit('page-popup', { content: '悦享养生馆' });
    await choose('腾讯地图');
    await navigateBack();
    await app.wait(2500);
    // The one link is the app link opened at once. 2500 ms is past the 2000 ms delay, so a web
    // page still due would have shown up here.
    expect(opened).toHaveLength(1);
    await navigateTo(`/${MAP}?latitude=1&longitude=2`);
    emit('page-popup', { content: '第二家' });
    await app.settle();
    expect(map.markers[0]?.callout?.content).toBe('第二家');
  });
});
