/*
 * Runs the two older technician list pages in a test app against scripted answers, then checks the
 * sort rules and the leftAside widget separately. The page tests go through `open`, which sets the
 * shared `app` and `server`; assertions then read the screen, the route or the last request body.
 * The app is stopped after each test, so every test, even one for a single widget, has to open
 * one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { defineComponent, h, provide, reactive } from 'vue';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { asideParent } from '../../components/leftAside';
import leftAside from '../../components/leftAside.vue';
import { mountWidget } from '../../components/widgetTesting';
import { changeTab, sortParams } from './olderList';

const INDEX = 'pages1/technician/index';
const PLAIN = 'pages1/technician/technician';

/**
 * The two rows differ where the pages branch: the first is resting, not yet a favourite and marked
 * excellent, the second can be booked from 12:30. The rating comes once as text and once as a
 * number.
 */
const rows = [
  {
    id: 1,
    realname: '李静',
    appointment_time: '休息中',
    collect: 0,
    collectCount: 3,
    praise: '4.8',
    label_excellent: 1,
  },
  { id: 2, realname: '王婷', appointment_time: '12:30', collect: 1, collectCount: 5, praise: 5 },
];

/**
 * The list answer is the same whatever sort or filter is asked for; only the page number is
 * echoed. Tests therefore check the request body for what the server should do, and the rows for
 * what the page does itself.
 */
function standIn(list: unknown[] = rows): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/getCity', [{ id: 1, site_area_id: '430100', site_area_name: '长沙' }])
    .answer('api/wechat/getMapAddress', {
      result: {
        ad_info: {
          adcode: '430102',
          city: '长沙市',
          city_code: '156430100',
          location: { lat: 28.2, lng: 112.9 },
        },
      },
    })
    .answer('api/technician/index', (b) => ({ list: list, total: list.length, page: b.page }))
    .answer('api/collect/collect', null)
    .answer('api/technician/Details', {
      technician: { id: 2, profile: '十年推拿' },
      service: [],
      comment: [],
      collect: 0,
    });
}

let app: TestApp;
let server: ScriptedServer;
afterEach(() => app.stop());

/**
 * Overwrites the shared app, so a test that opens twice must stop the first one itself.
 */
async function open(route: string, list?: unknown[]): Promise<TestApp> {
  server = standIn(list);
  app = await openApp({ server, fakeTimers: true, launchUrl: `/${route}` });
  await app.wait(0);
  return app;
}

const lastList = () => server.last('api/technician/index')?.body;

describe('older technician list', () => {
  it('lists the located city, searches, sorts and filters as the tab asks', async () => {
    await open(INDEX);
    expect(app.find('.older__city').textContent).toContain('长沙市');
    expect(lastList()).toMatchObject({ website_id: 1, page: 1, field_asc: 'distance' });
    // The resting technician's button reads "服务中", the one with a time reads "立即预约".
    expect(app.all('[data-book]').map((b) => b.textContent?.trim())).toEqual(['服务中', '立即预约']);
    await app.type('.older__input', '王');
    await app.tap('.older__search');
    expect(lastList()).toMatchObject({ realname: '王' });
    // The third sort entry is a new tab and so starts descending. The selector after ?? only
    // covers an index with no element, which the type allows.
    await app.tap(app.all('[data-sort]')[2] ?? '[data-sort]');
    expect(lastList()).toMatchObject({ field_desc: 'sales' });
    // The unused direction is left out of the request, although sortParams returns it as an empty
    // text.
    expect(lastList()).not.toHaveProperty('field_asc');
    await app.tap('[data-filter]');
    await app.settle();
    // The filter's controls are looked up from the document body instead of the app's own element.
    await app.tap('支持到店', document.body);
    await app.tap('可服务', document.body);
    await app.tap('[data-confirm]', document.body);
    await app.settle();
    expect(lastList()).toMatchObject({ to_store: 1 });
    // "可服务" keeps the bookable rows only.
    expect(app.all('[data-name]').map((b) => b.textContent?.trim())).toEqual(['王婷']);
  });

  it('each control of a row does its own action', async () => {
    await open(INDEX);
    await app.tap(app.all('[data-favourite]')[0] ?? '[data-favourite]');
    await app.settle();
    expect(server.last('api/collect/collect')?.body).toEqual({ technician_id: 1 });
    // The scripted count is 3, so the 4 shows that the page counts the new favourite.
    expect(app.all('[data-favourite]')[0]?.textContent).toContain('4收藏');
    // Opening the comments fetches the technician's details but stays on the list; a tap on the
    // name leaves it.
    await app.tap(app.all('[data-comment]')[1] ?? '[data-comment]');
    await app.settle();
    expect(server.requestsTo('api/technician/Details')).toHaveLength(1);
    expect(app.route()).toBe(INDEX);
    await app.tap(app.all('[data-name]')[1] ?? '[data-name]');
    await app.settle();
    expect(app.route()).toBe('bundle/pages/home/home');
  });

  it('the plain list shows the empty notice for no technicians, and its rows open the technician', async () => {
    await open(PLAIN, []);
    expect(app.text()).toContain('暂无数据');
    // afterEach stops only the latest app, so the first is stopped before the second opens.
    app.stop();
    await open(PLAIN);
    expect(app.text()).not.toContain('暂无数据');
    expect(app.find('.plain__excellent').textContent).toBe('优');
    await app.tap(app.all('[data-book]')[0] ?? '[data-book]');
    await app.settle();
    expect(app.route()).toBe('bundle/pages/home/home');
  });
});

describe('sort bar', () => {
  // A tap on the current tab flips its direction: distance goes from ascending to descending,
  // sales from descending to ascending. A tap on another tab starts descending, whatever came
  // before.
  it.each([
    [{ tab: 1, up: true }, 1, { field_asc: '', field_desc: 'distance' }],
    [{ tab: 1, up: false }, 2, { field_asc: '', field_desc: 'praise' }],
    [{ tab: 3, up: false }, 3, { field_asc: 'sales', field_desc: '' }],
  ] as const)('from %o a tap on %i sorts %o', (from, tab, sent) => {
    expect(sortParams(changeTab(from, tab))).toEqual(sent);
  });
});

describe('leftAside', () => {
  it('sets the active entry of the widget that holds it', async () => {
    app = await openApp();
    // Reactive, because the widget writes the chosen index into this object and its highlight has
    // to follow.
    const parent = reactive({ selectIndex: 0 });
    const holder = defineComponent({
      setup() {
        provide(asideParent, parent);
        return () => h(leftAside, { entries: ['推拿', '足疗'] });
      },
    });
    const w = mountWidget(holder);
    await w.findAll('button')[1]?.trigger('click');
    expect(parent.selectIndex).toBe(1);
    expect(w.findAll('.is-on').map((b) => b.text())).toEqual(['足疗']);
    // The holder was mounted apart from the app's pages, so the test removes it itself.
    w.unmount();
  });
});
