import { afterEach, describe, expect, it } from 'vitest';
import { ScriptedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const HOME = 'pages/indexAnmo/indexAnmo';

const cities = [
  { id: 3, site_area_id: '440300', site_area_name: '深圳' },
  { id: 7, site_area_id: '110100', site_area_name: '北京' },
];
const items = (city: unknown, cate: unknown) =>
  [1, 2].map((i) => ({ id: i, name: `城市${String(city)}-分类${String(cate)}-${i}`, price: '198.00' }));

function standIn(): ScriptedServer {
  return new ScriptedServer()
    .answer('api/index/config', (b) => (b.field === 'homeStyle' ? 1 : ''))
    .answer('api/index/shareConfig', { name: '悦享到家', is_coupon: 0 })
    .answer('api/index/getHomeSet', { project: 2 })
    .answer('api/index/getCity', cities)
    .answer('api/wechat/getMapAddress', {
      result: {
        ad_info: { adcode: '110105', city: '北京市', city_code: '156110100', location: { lat: 1, lng: 2 } },
      },
    })
    .answer('api/index/service_cates', [
      { id: 1, name: '缓解疲劳' },
      { id: 2, name: '推拿调理' },
    ])
    .answer('api/index/cityService', (b) => ({ list: items(b.website_id, b.cate_id), total: 2 }))
    .answer('api/index/recommendTechnician', [])
    .answer('api/index/websiteStat', null)
    .answer('api/index/index', [])
    .answer('api/index/navList', [])
    .answer('api/order/order_remind', [])
    .answer('api/index/notice', []);
}

let app: TestApp;
afterEach(() => app.stop());

const names = () => app.all('.row-card__name').map((el) => el.textContent);

describe('home tab screen', () => {
  it('shows the default-city chip, the strip and the city’s services, and a tap on a category reloads them', async () => {
    app = await openApp({ server: standIn(), fakeTimers: true });
    await app.wait(500);
    expect(app.route()).toBe(HOME);
    expect(app.find('.home__city').textContent?.trim()).toBe('默认城市');
    expect(app.all('.s-tabs__tab').map((el) => el.textContent?.trim())).toEqual(['缓解疲劳', '推拿调理']);
    expect(names()).toEqual(['城市7-分类1-1', '城市7-分类1-2']);
    expect(app.find('.row-card__price').textContent).toContain('198.00');

    await app.tap('推拿调理');
    expect(names()).toEqual(['城市7-分类2-1', '城市7-分类2-2']);
    expect(app.find('.s-tabs__tab.is-selected').textContent?.trim()).toBe('推拿调理');
  });

  it('picks a city in the picker: the chip names it and the list is that city’s', async () => {
    app = await openApp({ server: standIn(), fakeTimers: true, language: 'en-US' });
    await app.wait(500);
    await app.tap('.home__city');
    expect(app.find('.home__picker-head').textContent).toBe('Select City');
    expect(app.find('.home__picker-city.is-current').textContent?.trim()).toBe('北京');

    await app.tap('深圳');
    expect(app.find('.home__city').textContent?.trim()).toBe('深圳');
    expect(names()).toEqual(['城市3-分类1-1', '城市3-分类1-2']);
  });

  it('shows the empty state while there are no services', async () => {
    app = await openApp({
      server: standIn().answer('api/index/cityService', { list: [], total: 0 }),
      fakeTimers: true,
      language: 'en-US',
    });
    await app.wait(500);
    expect(app.find('.z-no').textContent).toContain('No data');
  });
});
