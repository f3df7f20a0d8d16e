/*
 * Drives the merchant page against a scripted server and then checks its sorting functions on
 * their own. openPage scripts the answer and launches the page, and the tests read service names,
 * chips and arrows from the rendered result. Sorting and mode changes work on the services already
 * loaded, so one request serves a whole test. `app` and `server` are shared, and the hook after
 * each test stops only the app held last.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { on } from '@/platform/events';
import { installScriptedMap } from '@/platform/map/testing';
import { getCurrentPages } from '@/platform/runtime';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { setLanguage } from '@/shell/i18n';
import { readServiceItem } from '../../../records/service';
import { sortedServices, tabListClick } from './merchantPage';

const PAGE = 'bundle/pages/home/merchantHome';
const DETAILS = 'api/index/shopDetails';

/**
 * By default a service is offered both as a home visit (to_smfw) and in the store (to_store);
 * passing 0 takes it out of one mode.
 */
const service = (id: number, name: string, price: string, sales: number, to_smfw = 1, to_store = 1) => ({
  id,
  name,
  price,
  sales,
  to_smfw,
  to_store,
  cover: '/static/seed/service-1.svg',
  duration: 60,
  spec_id: id * 10,
});

/**
 * The four services make the orders tell apart: sales are 5, 50, 20 and 9, prices 198, 98, 298 and
 * 128. Service 3 is for the store only and service 4 for home visits only, so each mode shows
 * three.
 */
const merchant = {
  id: 3,
  logo: '/static/seed/shop-logo-3.svg',
  name: '静心SPA会所',
  distance: 1.25,
  is_status: '1',
  run_start_time: '09:30',
  run_end_time: '21:30',
  sales: 842,
  intro: '精油SPA与热石理疗',
  address: '长沙市天心区坡子街 66 号',
  background: [],
  to_store: '1',
  mobile: '073188880003',
  lat: 28.1902,
  lng: 112.9751,
  service: [
    service(1, '全身推拿', '198.00', 5),
    service(2, '足疗', '98.00', 50),
    service(3, '精油SPA', '298.00', 20, 0, 1),
    service(4, '上门刮痧', '128.00', 9, 1, 0),
  ],
  technician: [{ id: 7, realname: '李静', appointment_time: '12:30', avatar: '/static/seed/avatar-1.svg' }],
};

let app: TestApp;
let server: ScriptedServer;
afterEach(() => {
  app.stop();
  // One test opens the app in English; the language is put back so that it cannot leak into the
  // next test.
  setLanguage('zh-Hans');
});

async function openPage(answer: unknown = merchant, language = 'zh-Hans'): Promise<TestApp> {
  // The answer has to be scripted before the launch, because the page asks for its details while
  // opening.
  server = new ScriptedServer().answer(DETAILS, answer);
  app = await openApp({ server, fakeTimers: true, language, launchUrl: `/${PAGE}?id=3` });
  await app.wait(0);
  expect(app.route()).toBe(PAGE);
  return app;
}

/**
 * The selector compares the end of the whole class attribute, so a card name that gets a further
 * class behind this one would no longer be found.
 */
const names = () => app.all('[class$="-card__name"]').map((el) => el.textContent?.trim());
/**
 * A chip that is not found falls back to its label, which is then handed to app.tap in place of an
 * element.
 */
const chip = (text: string) => app.all('[data-sort]').find((el) => el.textContent?.trim() === text) ?? text;

describe('merchant page', () => {
  it('loads the merchant by id and position and shows its head, address and services', async () => {
    await openPage();
    // The id is text because it comes from the page address, while the position is sent as
    // numbers.
    expect(server.requestsTo(DETAILS).map((r) => r.body)).toEqual([{ id: '3', lat: 39.5, lng: 116.3 }]);
    expect(app.find('.merchant__name').textContent).toBe('静心SPA会所');
    expect(app.find('[data-to-store]').textContent).toBe('已开通');
    expect(app.find('[data-hours]').textContent?.trim()).toBe('营业时间：09:30 - 21:30');
    expect(app.find('[data-distance]').textContent?.trim()).toBe('距您1.25KM');
    // The swiper shows the logo alone without a background.
    expect(app.all('.goods-swiper img').map((img) => img.getAttribute('src'))).toEqual([merchant.logo]);
    expect(app.all('.orange-fullloading')).toEqual([]);
    // Home visit first: the in-store-only service is left out.
    expect(names()).toEqual(['全身推拿', '足疗', '上门刮痧']);
    await app.tap(app.all('[data-mode]')[1] ?? '[data-mode]');
    expect(names()).toEqual(['全身推拿', '足疗', '精油SPA']);
  });

  it('sorts the loaded services by its chips without asking again', async () => {
    await openPage();
    await app.tap(app.all('[data-tab-item]')[1] ?? '[data-tab-item]');
    expect(names()).toEqual(['全身推拿', '足疗', '上门刮痧']);
    await app.tap(chip('热销'));
    // Sales of 50, 9 and 5; service 3 with its 20 is missing because the home visit mode still
    // applies.
    expect(names()).toEqual(['足疗', '上门刮痧', '全身推拿']);
    await app.tap(chip('价格'));
    // Prices 98, 128 and 198 ascending happen to give the same order as the sales, so the arrows
    // are what proves that the price chip took over.
    expect(names()).toEqual(['足疗', '上门刮痧', '全身推拿']);
    const arrows = () => app.all('.merchant__arrows svg').map((svg) => svg.style.fill);
    expect(arrows()).toEqual(['#fff', '#999']);
    await app.tap(chip('价格'));
    expect(names()).toEqual(['全身推拿', '上门刮痧', '足疗']);
    expect(arrows()).toEqual(['#999', '#fff']);
    await app.tap(chip('综合'));
    expect(names()).toEqual(['全身推拿', '足疗', '上门刮痧']);
    // tabListClick keeps iconsPrice at 0 when another chip is chosen, so the arrows must also
    // depend on the chosen chip to turn grey.
    expect(arrows()).toEqual(['#999', '#999']);
    expect(server.requestsTo(DETAILS)).toHaveLength(1);
  });

  it('shows the technicians on the third tab with the indicator where the language puts it', async () => {
    await openPage(merchant, 'en');
    const indicator = () => app.find('.merchant__indicator').style.left;
    // English uses the offsets 80, 260 and 440, so the first tab gives 80 and the third 440.
    expect(indicator()).toContain('* 80');
    await app.tap(app.all('[data-tab-item]')[2] ?? '[data-tab-item]');
    expect(indicator()).toContain('* 440');
    expect(app.find('.technician-list').textContent).toContain('李静');
    expect(app.all('.technician-list .z-no')).toEqual([]);
    expect(names()).toEqual([]);
    expect(app.find('.merchant__navbar, .sv-navbar__title').textContent).toContain('business details');
  });

  it('opens the map page with the place and names it, and dials the merchant', async () => {
    // The scripted map has to be in place before the map button opens the map page.
    const { restore } = installScriptedMap();
    await openPage();
    const popups: unknown[] = [];
    // Subscribed before the tap, since the name is emitted once, right after the map page has
    // opened.
    on('page-popup', (p) => popups.push(p), { appWide: true });
    await app.tap('[data-phone-button]');
    expect(app.device.calls).toEqual(['073188880003']);
    await app.tap('[data-map-button]');
    await app.settle();
    expect(getCurrentPages().at(-1)).toEqual({
      route: 'bundle/pages/home/mapMerchant',
      options: { latitude: '28.1902', longitude: '112.9751' },
    });
    expect(popups).toEqual([{ content: '静心SPA会所' }]);
    restore();
  });

  it('keeps working on a refusal and on an answer with missing fields', async () => {
    // A numeric name, a service field that is no list and everything else absent: the page must
    // still render, with no services and no number to dial.
    await openPage({ name: 7, service: 'x' });
    expect(app.find('[data-to-store]').textContent).toBe('未开通');
    expect(names()).toEqual([]);
    await app.tap('[data-phone-button]');
    expect(app.device.calls).toEqual([]);
    // The first app is stopped here because `app` is about to be overwritten, and the hook could
    // then no longer reach it.
    app.stop();
    server = new ScriptedServer().refuse(DETAILS, '商家不存在');
    app = await openApp({ server, fakeTimers: true, launchUrl: `/${PAGE}?id=99` });
    await app.wait(0);
    expect(app.toasts()).toContain('商家不存在');
    expect(app.all('.orange-fullloading')).toEqual([]);
  });
});

describe('sort chips', () => {
  // The price chip starts ascending when coming from another chip, then flips 1 to 0 and back to
  // 1. Leaving it changes listStatus alone and keeps the direction.
  it.each([
    [{ listStatus: 0, iconsPrice: 1 }, 2, { listStatus: 2, iconsPrice: 1 }],
    [{ listStatus: 2, iconsPrice: 1 }, 2, { listStatus: 2, iconsPrice: 0 }],
    [{ listStatus: 2, iconsPrice: 0 }, 2, { listStatus: 2, iconsPrice: 1 }],
    [{ listStatus: 2, iconsPrice: 0 }, 1, { listStatus: 1, iconsPrice: 0 }],
  ] as const)('from %o a tap on chip %i gives %o', (from, index, to) => {
    expect(tabListClick(from, index)).toEqual(to);
  });

  it('orders prices given as text or number, keeping equal ones in the server order', () => {
    const rows = [service(1, 'a', '20', 0), service(2, 'b', '5.5', 0), service(3, 'c', '20.00', 0)].map(
      readServiceItem,
    );
    // Compared as text "20" would come before "5.5"; as numbers 5.5 leads, and "20" equals
    // "20.00", so 1 stays before 3.
    expect(sortedServices(rows, { listStatus: 2, iconsPrice: 1 }).map((r) => r.id)).toEqual([2, 1, 3]);
    // Not the ascending list reversed, which would be 3, 1, 2: the equal pair keeps the server's
    // order in both directions.
    expect(sortedServices(rows, { listStatus: 2, iconsPrice: 0 }).map((r) => r.id)).toEqual([1, 3, 2]);
  });
});
