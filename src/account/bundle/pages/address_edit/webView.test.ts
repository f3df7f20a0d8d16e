/*
 * Runs the page where a place is chosen by moving the map, using a scripted map and server inside
 * the whole app. `open` starts the app at a fixed user position and puts the address list beneath
 * the page. Tests then call `map.move` to stand in for dragging, settle the app so that the place
 * request can finish, and read the titles and radios. Confirming is checked through the
 * `MAP_PLACE_CHOSEN` event and the return to the list.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { on } from '@/platform/events';
import { navigateTo } from '@/platform/runtime';
import { installScriptedMap, type ScriptedMap } from '@/platform/map/testing';
import { GatedServer, type TestApp } from '@/platform/testing';
import { openApp } from '@/shell/testing';
import { MAP_PLACE_CHOSEN } from '../../../useMapPick';

const ROUTE = 'bundle/pages/address_edit/webView';
const BELOW = 'bundle/pages/user_address/user_address';
let app: TestApp;
let map: ScriptedMap;
let restoreMap: () => void;
beforeEach(() => ({ map, restore: restoreMap } = installScriptedMap()));
afterEach(() => {
  app?.stop();
  restoreMap();
});

/**
 * `location` is "latitude,longitude" in one string, the same form in which the page sends the
 * map's centre.
 */
const square = { id: 7, title: '五一广场', address: '黄兴中路88号', location: '28.1958,112.9772' };
const ifs = { id: 8, title: 'IFS国金中心', address: '解放西路188号', location: '28.1941,112.976' };

async function open(scripted = new GatedServer().answer('api/map/placeAround', [square, ifs])) {
  app = await openApp({
    server: scripted.answer('api/address/list', []),
    position: { latitude: 28.19, longitude: 112.97 },
    storage: { userInfo: { token: 'tok-u1' } },
  });
  await navigateTo(`/${BELOW}`);
  await navigateTo(`/${ROUTE}`);
  await app.settle();
}

const titles = () => app.all('.map-pick__title').map((el) => el.textContent?.trim());
/**
 * Gives one boolean per row, so an expectation shows both which place is chosen and that no other
 * is.
 */
const radios = () =>
  app.all('.map-pick__row input').map((el) => el instanceof HTMLInputElement && el.checked);

describe('map page', () => {
  it("opens on the user's position at scale 16, marked, with the hint and no list or button yet", async () => {
    await open();
    expect(map.element?.id).toBe('maps');
    expect(map.options).toMatchObject({ centre: { latitude: 28.19, longitude: 112.97 }, scale: 16 });
    expect(map.markers).toMatchObject([{ latitude: 28.19, longitude: 112.97 }]);
    expect(app.text()).toContain('您可以拖动地图，标记当前精准位置');
    expect(app.all('.map-pick__list')).toHaveLength(0);
    expect(app.all('[data-action="confirm"]')).toHaveLength(0);
    // Opening the page sends no place request; the first one waits for a move of the map.
    expect(app.server.requestsTo('api/map/placeAround')).toHaveLength(0);
  });

  it('after a settled move lists the places near the new centre, the first chosen', async () => {
    await open();
    map.move({ centre: { latitude: 28.1958, longitude: 112.9772 } });
    await app.settle();
    expect(app.server.requestsTo('api/map/placeAround').map((r) => r.body)).toEqual([
      { location: '28.1958,112.9772' },
    ]);
    expect(titles()).toEqual(['五一广场', 'IFS国金中心']);
    // The first place is chosen without a tap, so the confirm button can appear together with the
    // list.
    expect(radios()).toEqual([true, false]);
    expect(app.find('[data-action="confirm"]').textContent?.trim()).toBe('确认位置');
  });

  it('a radio makes its place the chosen one, and 确认位置 hands it back and goes back', async () => {
    await open();
    const handed: unknown[] = [];
    // The listener has to be in place before the confirm tap, or the event would pass unheard.
    on(MAP_PLACE_CHOSEN, (place) => handed.push(place), { appWide: true });
    map.move({ centre: { latitude: 28.1958, longitude: 112.9772 } });
    await app.settle();
    await app.tap(app.all('.map-pick__row input')[1]!);
    expect(radios()).toEqual([false, true]);
    await app.tap('[data-action="confirm"]');
    // The place is handed over whole, as the server gave it, and just once.
    expect(handed).toEqual([ifs]);
    expect(app.route()).toBe(BELOW);
  });

  it('keeps to the places of the latest centre when an older answer comes late', async () => {
    const scripted = new GatedServer().answer(
      'api/map/placeAround',
      ({ location }: Record<string, unknown>) => (location === '1,1' ? [ifs] : [square]),
    );
    // Holds only the answer for centre 1,1, which would list IFS国金中心; centre 2,2 gets 五一广场.
    const first = scripted.gate('api/map/placeAround', (b) => b.location === '1,1');
    await open(scripted);
    map.move({ centre: { latitude: 1, longitude: 1 } });
    // The second move follows with no settling in between, so the first centre is already out of
    // date.
    map.move({ centre: { latitude: 2, longitude: 2 } });
    await app.settle();
    first.release();
    // Lets a released answer arrive before the titles are read; otherwise the check could pass too
    // early.
    await app.settle();
    expect(titles()).toEqual(['五一广场']);
  });

  it('a failed request leaves the page as it was', async () => {
    await open(new GatedServer().refuse('api/map/placeAround', '服务繁忙'));
    // A move without a new centre still leads to a request, as the refusal's toast shows.
    map.move();
    await app.settle();
    expect(app.toasts()).toEqual(['服务繁忙']);
    expect(app.all('.map-pick__list')).toHaveLength(0);
  });
});
