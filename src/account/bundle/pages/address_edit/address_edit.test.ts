/*
 * Runs the address form and its place picker inside the whole app, against a scripted server and a
 * scripted map. Most tests call `open`, which starts the app with a stored login and visits the
 * address list before the form, so that going back has a page to land on. They then act through
 * `app` and judge the result by the screen, the route and the request bodies the server recorded.
 * The shared `app` and `map` are set anew for the tests, and the last group launches on the order
 * confirmation page and reaches the form through its address popup.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { navigateTo } from '@/platform/runtime';
import { installScriptedMap, type ScriptedMap } from '@/platform/map/testing';
import { GatedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';

const ROUTE = 'bundle/pages/address_edit/address_edit';
const BELOW = 'bundle/pages/user_address/user_address';
let app: TestApp;
let map: ScriptedMap;
let restoreMap: () => void;
// The outer parentheses are needed: they make this a destructuring assignment to the shared
// variables instead of a function body. The map is installed before a test opens the app, so the
// picker finds the scripted one.
beforeEach(() => ({ map, restore: restoreMap } = installScriptedMap()));
afterEach(() => {
  // `app` is still undefined if the very first test fails before `openApp` resolves, hence the
  // `?.`. The app stops before the map is restored, so no page is running while the map is swapped
  // back.
  app?.stop();
  restoreMap();
});

/**
 * `is_default` is the string '1' here, while the form sends the number 1 when saving, so this
 * record also covers that conversion.
 */
const record = {
  id: 8,
  realname: '李女士',
  mobile: '13900000002',
  district: '湖南省长沙市岳麓区梅溪湖',
  address: '金茂悦3栋',
  is_default: '1',
  lat: 28.1921,
  lng: 112.8949,
};
/**
 * A place keeps its position as one "latitude,longitude" string; this one must be split into lat
 * 39.996 and lng 116.48 by the time the address is saved.
 */
const soho = { name: '望京SOHO', district: '朝阳区', address: '阜通东大街6号', location: '39.996,116.48' };
/**
 * The empty address is deliberate: it gives the row that shows its district alone, without "-".
 */
const park = { name: '朝阳公园', district: '朝阳区', address: '', location: '39.94,116.47' };

/**
 * Builds a new server for each call, so answers overridden and requests recorded in one test don't
 * reach the next. An empty keyword finds only 朝阳公园 and any other finds 望京SOHO first, which lets a
 * test tell the nearby list from a search result.
 */
function server(): GatedServer {
  return new GatedServer()
    .answer('api/address/list', [])
    .answer('api/address/detail', record)
    .answer('api/address/save', { id: 21 })
    .answer('api/address/delete', null)
    .answer('api/map/placeSearch', ({ keyword }: Record<string, unknown>) =>
      keyword === '' ? [park] : [soho, park],
    );
}

async function open(query = '', scripted = server()) {
  app = await openApp({ server: scripted, storage: { userInfo: { token: 'tok-u1' } } });
  // The address list goes onto the page stack first; the tests that save or delete expect to come
  // back to it.
  await navigateTo(`/${BELOW}`);
  await navigateTo(query ? `/${ROUTE}?${query}` : `/${ROUTE}`);
  await app.settle();
}

const field = (name: string) => app.find(`[data-field="${name}"]`) as HTMLInputElement;
const placeRows = () => app.all('[data-picker="place"]');
const lines = () => placeRows().map((r) => r.querySelector('.amapchoose__line')?.textContent?.trim());
/**
 * An unmarked row reads as '' even when it has no mark element, so expectations can list one
 * string per row.
 */
const marks = () => placeRows().map((r) => r.querySelector('.amapchoose__mark')?.textContent?.trim() ?? '');

async function fill(values: { realname?: string; mobile?: string; address?: string }) {
  // The keys are used as `data-field` names, so they must match the form's. Typing goes one field
  // at a time because each `type` is awaited.
  for (const [name, value] of Object.entries(values)) await app.type(field(name), value);
}

/** Opens the picker, searches, marks the first place found and takes it. */
async function pick(keyword = '望京') {
  await app.tap('[data-field="area"]');
  await app.type('[data-picker="keyword"]', keyword);
  // The rows are looked up after typing, since the search replaces the list. With the standard
  // answers any keyword that isn't empty puts 望京SOHO first.
  await app.tap(placeRows()[0]!);
  await app.tap('[data-picker="done"]');
}

describe('address form', () => {
  it('for a new address has no delete button and starts empty', async () => {
    await open();
    expect(app.all('[data-action="delete"]')).toHaveLength(0);
    expect(field('realname').value).toBe('');
    expect(app.find('.address-edit__area').textContent?.trim()).toBe('省 / 市 / 区 / 街道');
    // Without an id in the query there is nothing to load, so no detail request may go out.
    expect(app.server.requestsTo('api/address/detail')).toHaveLength(0);
  });

  it('for an existing one loads it by id, fills every row and offers 删除地址', async () => {
    await open('id=8');
    // The id is the string '8' because it comes from the page's query, not from the record, where
    // it is a number.
    expect(app.server.requestsTo('api/address/detail').map((r) => r.body)).toEqual([{ id: '8' }]);
    expect([field('realname').value, field('mobile').value, field('address').value]).toEqual([
      '李女士',
      '13900000002',
      '金茂悦3栋',
    ]);
    expect(app.find('.address-edit__area').textContent?.trim()).toBe('湖南省长沙市岳麓区梅溪湖');
    expect(app.find('[data-field="default"]').getAttribute('aria-checked')).toBe('true');
    expect(app.find('[data-action="delete"]').textContent?.trim()).toBe('删除地址');
  });

  // Each row breaks one rule and keeps the other fields valid, so the message shows which check
  // stopped the save. The fourth row fills every field but skips the picker; the last has a single
  // space as address, which must count as empty.
  it.each([
    [{ realname: '', mobile: '13900000002', address: '8栋' }, true, '请输入联系人姓名'],
    [{ realname: '赵六', mobile: '', address: '8栋' }, true, '请输入正确的联系方式'],
    [{ realname: '赵六', mobile: '12345', address: '8栋' }, true, '请输入正确的联系方式'],
    [{ realname: '赵六', mobile: '13900000002', address: '8栋' }, false, '请选择所在地区'],
    [{ realname: '赵六', mobile: '13900000002', address: ' ' }, true, '请输入详细地址'],
  ])('saving %j (area picked: %s) says %s and sends nothing', async (values, picked, message) => {
    await open();
    await fill(values);
    if (picked) await pick();
    await app.tap('[data-action="save"]');
    expect(app.toasts().at(-1)).toBe(message);
    expect(app.server.requestsTo('api/address/save')).toHaveLength(0);
  });

  it('saves a new address with the picked area and its position once, then goes back', async () => {
    await open();
    // The spaces around the name are there to be trimmed: the request below carries '赵六'.
    await fill({ realname: ' 赵六 ', mobile: '13600000006', address: '8栋101' });
    await pick();
    // The area is the place's district followed by its name, 朝阳区 + 望京SOHO. The place's own street
    // address is left out, and the typed 8栋101 is sent as `address`.
    expect(app.find('.address-edit__area').textContent?.trim()).toBe('朝阳区望京SOHO');
    await app.tap('[data-field="default"]');
    // Holding the answer keeps the first save in flight during the second tap. Answered at once,
    // the first save could leave the page before that tap, and the test would no longer cover a
    // double tap.
    const held = app.server.hold('api/address/save');
    await app.tap('[data-action="save"]');
    await app.tap('[data-action="save"]');
    held.release();
    await app.settle();
    // Comparing the whole list proves that one request was sent for two taps. A new address
    // carries no id, and lat and lng are numbers taken from the place's location string.
    expect(app.server.requestsTo('api/address/save').map((r) => r.body)).toEqual([
      {
        realname: '赵六',
        mobile: '13600000006',
        district: '朝阳区望京SOHO',
        address: '8栋101',
        is_default: 1,
        lat: 39.996,
        lng: 116.48,
      },
    ]);
    expect(app.toasts()).toContain('保存成功');
    expect(app.route()).toBe(BELOW);
  });

  it('a refused save stays on the form and can be sent again', async () => {
    const scripted = server().refuse('api/address/save', '手机号格式不正确');
    await open('id=8', scripted);
    await app.tap('[data-action="save"]');
    expect(app.route()).toBe(ROUTE);
    // Nothing was picked in this test, so the position must be the loaded record's own, kept
    // through the form and sent back.
    expect(app.server.requestsTo('api/address/save')[0]?.body).toMatchObject({
      id: '8',
      is_default: 1,
      lat: 28.1921,
    });
    // The new answer replaces the refusal. The second tap only gets through if the block on double
    // saves is lifted after a failure.
    scripted.answer('api/address/save', { id: 8 });
    await app.tap('[data-action="save"]');
    expect(app.server.requestsTo('api/address/save')).toHaveLength(2);
    expect(app.route()).toBe(BELOW);
  });

  it('删除地址 asks first, deletes the address and goes back', async () => {
    await open('id=8');
    await app.tap('[data-action="delete"]');
    expect(app.modals().at(-1)?.content).toBe('确定删除该地址吗？');
    await app.tapDialog('确认');
    // One request in the list, sent with the query's id, shows that confirming the dialog deletes
    // once.
    expect(app.server.requestsTo('api/address/delete').map((r) => r.body)).toEqual([{ id: '8' }]);
    expect(app.route()).toBe(BELOW);
  });

  it('an address that cannot be loaded offers only the way back', async () => {
    await open('id=99', server().refuse('api/address/detail', '地址不存在'));
    // The full list is compared, so a second toast for the same failure would break this.
    expect(app.toasts()).toEqual(['地址不存在']);
    // With no save button, the blank fields of a failed load can't be sent as an edit of address
    // 99.
    expect(app.all('[data-action="save"]')).toHaveLength(0);
    // Despite its class name, this button goes back to the address list here.
    await app.tap('.load-failed__retry');
    expect(app.route()).toBe(BELOW);
  });
});

describe('place picker', () => {
  it("starts at the record's place, offering what is near, and draws its map", async () => {
    await open('id=8');
    await app.tap('[data-field="area"]');
    // The record's lat 28.1921 and lng 112.8949 are joined latitude first, and the empty keyword
    // asks for what is near that point.
    expect(app.server.last('api/map/placeSearch')?.body).toEqual({
      keyword: '',
      location: '28.1921,112.8949',
    });
    expect(map.options?.centre).toEqual({ latitude: 28.1921, longitude: 112.8949 });
    expect(map.element?.id).toBe('map');
  });

  it('without a place of its own starts where the user is, the fixed point when unknown', async () => {
    await open();
    await app.tap('[data-field="area"]');
    // `open` gives the app no position, so the search falls back to the fixed 39.5,116.3.
    expect(app.server.last('api/map/placeSearch')?.body).toEqual({ keyword: '', location: '39.5,116.3' });
  });

  it('shows a place\'s district alone without an address, with "-" and the address otherwise; "√" on the tapped one', async () => {
    await open();
    await app.tap('[data-field="area"]');
    await app.type('[data-picker="keyword"]', '朝阳');
    expect(placeRows().map((r) => r.querySelector('.amapchoose__name')?.textContent?.trim())).toEqual([
      '望京SOHO',
      '朝阳公园',
    ]);
    // 望京SOHO has an address, so its line is 朝阳区 + "-" + 阜通东大街6号; 朝阳公园 has none and shows 朝阳区
    // alone.
    expect(lines()).toEqual(['朝阳区-阜通东大街6号', '朝阳区']);
    expect(marks()).toEqual(['', '']);
    await app.tap(placeRows()[1]!);
    expect(marks()).toEqual(['', '√']);
    // The array must match in length too, so the tapped place is the single marker on the map.
    expect(map.markers).toMatchObject([{ latitude: 39.94, longitude: 116.47 }]);
  });

  it('drops a search answer for an older keyword that arrives after the newer one', async () => {
    const scripted = server();
    // Holds back only the search for exactly '朝'; the one for '朝阳' is answered straight away.
    const old = scripted.gate('api/map/placeSearch', (b) => b.keyword === '朝');
    await open('', scripted);
    await app.tap('[data-field="area"]');
    await app.type('[data-picker="keyword"]', '朝');
    scripted.answer('api/map/placeSearch', ({ keyword }: Record<string, unknown>) =>
      keyword === '朝阳' ? [soho] : [park, soho],
    );
    await app.type('[data-picker="keyword"]', '朝阳');
    old.release();
    // Gives the late answer time to arrive before the rows are read. Any answer to '朝' holds two
    // places, so the single row below proves it was dropped.
    await app.settle();
    expect(placeRows().map((r) => r.querySelector('.amapchoose__name')?.textContent?.trim())).toEqual([
      '望京SOHO',
    ]);
  });

  it('完成 with nothing marked asks for a place; 取消 closes it and leaves the area as it was', async () => {
    await open();
    await app.tap('[data-field="area"]');
    await app.tap('[data-picker="done"]');
    expect(app.toasts().at(-1)).toBe('请选择地点');
    // A place is marked before cancelling, to show that marking alone doesn't change the form's
    // area; 完成 is what takes it.
    await app.tap(placeRows()[0]!);
    await app.tap('[data-picker="cancel"]');
    expect(app.all('.amapchoose')).toHaveLength(0);
    // Closing the picker has to destroy its map as well, not just remove the panel.
    expect(map.destroyed).toBe(true);
    expect(app.find('.address-edit__area').textContent?.trim()).toBe('省 / 市 / 区 / 街道');
  });

  it("the search bar's 取消 clears the keyword and offers the places near again", async () => {
    await open();
    await app.tap('[data-field="area"]');
    await app.type('[data-picker="keyword"]', '朝阳');
    await app.tap('[data-picker="clear"]');
    expect((app.find('[data-picker="keyword"]') as HTMLInputElement).value).toBe('');
    // Only 朝阳公园 is left, the answer to an empty keyword, so the list was searched again and not
    // merely kept.
    expect(lines()).toEqual(['朝阳区']);
  });
});

describe('from the order confirmation', () => {
  const CONFIRM = 'pages1/confirm_order/confirm_order';
  // Has the same name and mobile as `record` but its own id, so 李女士 on the confirmation page means
  // this address is the chosen one.
  const seeded = { ...record, id: 7, is_default: 1 };
  const added = {
    id: 21,
    realname: '赵六',
    mobile: '13600000006',
    district: '朝阳区望京SOHO',
    address: '8栋101',
    is_default: 0,
  };

  // The popup counts as closed both when its element is absent and when it is present but hidden
  // by its style.
  const popupShown = () => {
    const popup = app.page().querySelector<HTMLElement>('.confirm__addresses');
    return popup !== null && popup.style.display !== 'none';
  };

  // Starts from `server()` because these tests go on into the address form; the later answer for
  // the address list replaces the empty one set there.
  function confirmServer(): GatedServer {
    return server()
      .answer('api/technician/Details', {
        technician: { id: 12, realname: '王静', to_smfw: 1, to_store: 0 },
        service: [],
        comment: [],
        collect: 0,
      })
      .answer('api/index/cityServiceDetails', {
        service: { id: 5, name: '中式推拿', price: '99.00', to_smfw: 1, to_store: 0 },
        vip: { is_vip: 0, vip_discount: 1 },
        spec: [{ id: 9, name: '中式推拿', price: '100.00', duration: 60 }],
      })
      .answer('api/user/userInfo', { balance: '0.00' })
      .answer('api/index/config', null)
      .answer('api/address/list', [seeded])
      .answer('api/order/travel', { valuation: [], kilometre: 0, distance: '0' })
      .answer('api/coupon/orderCoupon', []);
  }

  it('an address added from its popup comes back chosen, the popup closed', async () => {
    // The stored order's service 5, spec 9 and technician 12 match the ids the server answers
    // with, and the technician also matches the launch query.
    app = await openApp({
      launchUrl: `${CONFIRM}?id=12`,
      server: confirmServer(),
      storage: {
        userInfo: { token: 'tok-u1' },
        order_info: { service_id: 5, spec_id: 9, coupon_id: 0, technician_id: 12 },
      },
    });
    expect(app.find('.confirm__address-who').textContent).toBe('李女士 13900000002');
    await app.tap('.confirm__address');
    expect(popupShown()).toBe(true);
    await app.tap('.confirm__add');
    expect(app.route()).toBe(ROUTE);
    await fill({ realname: '赵六', mobile: '13600000006', address: '8栋101' });
    await pick();
    // The longer list must be in place before saving, so that a reload on return finds address 21,
    // the id the save answers with.
    app.server.answer('api/address/list', [seeded, added]);
    await app.tap('[data-action="save"]');
    expect(app.route()).toBe(CONFIRM);
    expect(app.find('.confirm__address-who').textContent).toBe('赵六 13600000006');
    // Travel must have been requested again for the new address, not left as worked out for the
    // earlier one.
    expect(app.server.last('api/order/travel')?.body).toMatchObject({ address_id: 21 });
    expect(popupShown()).toBe(false);
  });

  it('an address edited from its popup leaves the chosen one chosen', async () => {
    app = await openApp({
      launchUrl: `${CONFIRM}?id=12`,
      server: confirmServer().answer('api/address/list', [seeded, added]),
      storage: {
        userInfo: { token: 'tok-u1' },
        order_info: { service_id: 5, spec_id: 9, coupon_id: 0, technician_id: 12 },
      },
    });
    await app.tap('.confirm__address');
    // The second row is 赵六, while 李女士 stays the chosen one. The save answers with id 21, which is
    // 赵六's, so choosing the edited address would change the name checked at the end.
    await app.tap(app.all('.confirm__address-edit')[1]!);
    expect(app.route()).toBe(ROUTE);
    await app.tap('[data-action="save"]');
    expect(app.route()).toBe(CONFIRM);
    expect(app.find('.confirm__address-who').textContent).toBe('李女士 13900000002');
  });
});
