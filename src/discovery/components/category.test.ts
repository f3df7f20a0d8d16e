/*
 * Runs the whole app against a scripted server to check the category landing that the home page
 * shows in place of its own content. `open` fills the shared `app` and `server`, so the helpers
 * for request bodies, drawn names and scrolling work only after it. The scripted service names
 * carry the city and position they were answered for, which lets a case match what was asked with
 * what is drawn. Fake timers are on, so delayed effects are reached through `app.wait`.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { readRecord } from '@/shell/loose';
import { openApp } from '@/shell/testing';

const HOME = 'pages/indexAnmo/indexAnmo';
const LIST = 'api/index/cityService';
const HEADER = 'api/index/service_cate';

/**
 * The ids 3 and 7 come back as `website_id`, and through it in the service names, so a case can
 * tell which city a list was loaded for.
 */
const cities = [
  { id: 3, site_area_id: '440300', site_area_name: '深圳' },
  { id: 7, site_area_id: '110100', site_area_name: '北京' },
];

/** Pages of five items out of twelve, named by city and page. */
const servicePage = (body: Record<string, unknown>) => {
  // Page 3 starts at 10 and holds min(5, 12 - 10) = 2 entries. A page 4 would give a length of -3,
  // which `Array.from` treats as 0, so the list would be empty.
  const page = Number(body.page);
  const from = (page - 1) * 5;
  const list = Array.from({ length: Math.min(5, 12 - from) }, (_, i) => ({
    id: from + i + 1,
    name: `城市${String(body.website_id)}-${from + i + 1}`,
    price: '99.00',
  }));
  return { list, total: 12 };
};

function standIn(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/shareConfig', { name: '悦享到家', is_coupon: 0 })
    .answer('api/index/getCity', cities)
    .answer('api/wechat/getMapAddress', {
      result: {
        ad_info: { adcode: '110105', city: '北京市', city_code: '156110100', location: { lat: 1, lng: 2 } },
      },
    })
    .answer('api/index/service_cates', [{ id: 1, name: '缓解疲劳' }])
    .answer(LIST, servicePage)
    .answer(HEADER, { name: '足疗养生', background: '', url: '', title: '', banner: [] });
}

let app: TestApp;
let server: ScriptedServer;
/**
 * `configure` runs before the app opens, so an answer can be held back from the very first
 * request.
 */
async function open(storage: Record<string, unknown>, query = '', configure = (s: ScriptedServer) => s) {
  server = configure(standIn());
  app = await openApp({ server, storage, fakeTimers: true, launchUrl: `${HOME}${query}` });
  await app.settle();
}
afterEach(() => app.stop());

// The landing's requests carry `shop_type`; the home tab's hidden list does not.
const landingBodies = () =>
  server
    .requestsTo(LIST)
    .map((r) => readRecord(r.body))
    .filter((b) => b.shop_type === 1);
const names = () => app.all('.category .project-list [class$="__name"]').map((el) => el.textContent?.trim());
const reachBottom = async () => {
  app.runtime?.top()?.fire('reachBottom');
  await app.settle();
};

describe('the home tab’s category landing', () => {
  it('stands in for the home content and shows the category handed to it, for the home tab’s city', async () => {
    await open(
      { address_info: { city: '深圳', adcode: '440305', website_id: 3 } },
      '?pageHome=2&cate_id=4',
      (s) => {
        // The geocoder would answer Beijing, id 7. While it is held, the expected 3 can only come
        // from the stored address.
        s.hold('api/wechat/getMapAddress');
        return s;
      },
    );
    expect(app.all('.home__city')).toHaveLength(0);
    // The first ready removed the stored record before the landing started: the city is the home tab's.
    expect(app.storage.get('address_info')).toBe('');
    // The launch query hands `cate_id` over as text, hence '4' and not 4.
    expect(landingBodies()).toEqual([
      { page: 1, cate_id: '4', service_ids: '', service_name: '', shop_type: 1, website_id: 3 },
    ]);
    expect(server.requestsTo(HEADER).map((r) => r.body)).toEqual([{ cate_id: '4' }]);
    expect(app.find('.category__title').textContent).toBe('足疗养生');
    expect(names()).toEqual(['城市3-1', '城市3-2', '城市3-3', '城市3-4', '城市3-5']);
    // The home tab's title: the category's name, until the later share settings name the app.
    expect(app.title()).toBe('足疗养生');
    await app.wait(500);
    expect(app.title()).toBe('悦享到家');
  });

  it('starts with no city at a cold start and reloads page 1 once the home tab resolves one', async () => {
    let geocoder: { release: () => void } | undefined;
    await open({}, '?pageHome=2&cate_id=4', (s) => {
      geocoder = s.hold('api/wechat/getMapAddress');
      return s;
    });
    expect(landingBodies().map((b) => b.website_id)).toEqual([0]);
    geocoder?.release();
    await app.settle();
    expect(landingBodies().map((b) => [b.page, b.website_id])).toEqual([
      [1, 0],
      [1, 7],
    ]);
    // Five names, all of city 7: the reload replaces what was listed for city 0 instead of adding
    // to it.
    expect(names()).toEqual(['城市7-1', '城市7-2', '城市7-3', '城市7-4', '城市7-5']);
  });

  it('a stored category of number 0 asks for no header; the list still loads', async () => {
    // The category comes from storage here, not from the query, so 0 stays a number in the request
    // body.
    await open({ pageHome: 2, cate_id: 0 });
    expect(server.requestsTo(HEADER)).toHaveLength(0);
    expect(landingBodies().map((b) => b.cate_id)).toEqual([0]);
  });

  it('the home tab’s reach-bottom pages the landing to its end, and its pull-down refreshes page 1', async () => {
    await open({ address_info: { city: '深圳', adcode: '440305', website_id: 3 } }, '?pageHome=2&cate_id=4');
    // `open` has already loaded page 1, so the three calls ask for page 2, page 3 and then
    // nothing: 5 + 5 + 2 reaches the total of 12.
    for (let i = 0; i < 3; i++) await reachBottom();
    expect(landingBodies().map((b) => b.page)).toEqual([1, 2, 3]);
    expect(names()).toHaveLength(12);

    await app.pullDown();
    await app.wait(1000);
    expect(landingBodies().map((b) => b.page)).toEqual([1, 2, 3, 1]);
    expect(names()).toHaveLength(5);
    expect(app.runtime?.top()?.refreshing.value).toBe(false);
  });

  it('with pageHome 1 is not placed and asks for nothing', async () => {
    await open({}, '?pageHome=1&cate_id=4');
    // Gives a delayed request time to go out, so that the checks for absence prove something.
    await app.wait(500);
    expect(app.all('.category')).toHaveLength(0);
    expect(landingBodies()).toHaveLength(0);
    expect(server.requestsTo(HEADER)).toHaveLength(0);
  });
});
