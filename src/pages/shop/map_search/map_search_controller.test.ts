/*
 * Runs both map search controllers against a fake place service and a fake map, with stubbed
 * routes in place of real pages. The tests call the controller methods the way the screens would,
 * then check the requests sent, the rows kept and the value a screen closes with. The fake
 * provider has to be registered before a controller is constructed, because the controller looks
 * its provider up in a field initialiser. Routes and registry entries are shared between tests, so
 * they are reset around each one.
 */
import { afterEach, beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import type { MapViewController } from '../../../platform/map_view';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { flush, stubRoutes } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { MapProvider, type MapResponse } from '../map_provider';
import { MapSearchPoiController } from '../map_search_poi/map_search_poi_controller';
import { MapSearchController } from './map_search_controller';

/** The service: `count` places around anything, 10 a page, titles naming the request. */
function fakeService(count: number) {
  // The last page is cut to what is left: with a count of 25, page 3 has min(10, 25 - 20) = 5
  // rows, and page 4 would have none because the negative length is raised to 0.
  const answer = (tag: string, page: number): MapResponse => ({
    status: 200,
    body: {
      status: 0,
      count,
      data: Array.from({ length: Math.max(0, Math.min(10, count - (page - 1) * 10)) }, (_, i) => ({
        title: `${tag}-${page}-${i}`,
        address: 'addr',
        location: { lat: 23 + i, lng: 113 + i },
        ad_info: { province: '广东省', city: '广州市', district: '天河区' },
      })),
    },
  });
  // Both search methods are replaced below, so the empty base URL is never requested.
  const provider = new MapProvider('', 'K');
  const place = vi
    .spyOn(provider, 'searchPlace')
    .mockImplementation(async (lat, lng, page) => answer(`${lat},${lng}`, page));
  const poi = vi.spyOn(provider, 'searchPoi').mockImplementation(async (kw, page) => answer(kw, page));
  return { provider, place, poi };
}

/**
 * Derived from the real interface, so a method added to `MapViewController` stops `fakeMap` from
 * compiling until it is added there too.
 */
type FakeMap = { [K in keyof MapViewController]: Mock<MapViewController[K]> };

/**
 * Passing undefined plays a location request that found no position.
 */
function fakeMap(at: { latitude: number; longitude: number } | undefined): FakeMap {
  return {
    getMyLocation: vi.fn(async () => at),
    moveCamera: vi.fn(),
    addMarker: vi.fn(),
    moveMarker: vi.fn(),
  };
}

// The routes are stubbed before the first navigation, which needs "/main_page" to exist.
beforeEach(async () => {
  toastHost.items.splice(0);
  stubRoutes(['/main_page', '/map_search_page', '/map_search_poi_page']);
  await Get.offAllNamed('/main_page');
});

// Releasing the "test" entries keeps this test's provider from being picked up by the next
// controller through `putIfAbsent`.
afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('keyword search', () => {
  // A count of 25 makes 3 pages, so the first search and two loads fetch everything; the fourth
  // call returns false and sends no request, as the recorded calls show.
  it('pages through a count of 25, then a second keyword starts again at page 1', async () => {
    const s = fakeService(25);
    Registry.put(MapProvider, s.provider, 'test');
    const c = new MapSearchPoiController();
    await c.search('天河');
    await c.onLoad();
    await c.onLoad();
    expect(await c.onLoad()).toBe(false);
    expect(c.list.rows).toHaveLength(25);
    await c.search('正佳');
    expect(s.poi.mock.calls).toEqual([
      ['天河', 1],
      ['天河', 2],
      ['天河', 3],
      ['正佳', 1],
    ]);
    expect(c.list.rows.map((r) => r.title)).toEqual(Array.from({ length: 10 }, (_, i) => `正佳-1-${i}`));
  });

  // The keyword starts as an empty string, and a refresh sends it as it is. A count of 0 still
  // leaves the list marked as loaded.
  it('a pull-down before any search sends an empty keyword', async () => {
    const s = fakeService(0);
    Registry.put(MapProvider, s.provider, 'test');
    const c = new MapSearchPoiController();
    await c.onRefresh();
    expect(s.poi.mock.calls).toEqual([['', 1]]);
    expect(c.list.loaded && c.list.rows.length === 0).toBe(true);
  });

  // A missing coordinate becomes 0 on its own, so the second row keeps its latitude.
  it.each([
    [{ location: { lat: 23.5, lng: 113.25 } }, { latitude: 23.5, longitude: 113.25 }],
    [{ location: { lat: 23.5 } }, { latitude: 23.5, longitude: 0 }],
    [{}, { latitude: 0, longitude: 0 }],
  ])('a tapped row %o closes with %o', async (row, position) => {
    Registry.put(MapProvider, fakeService(0).provider, 'test');
    const closed = Get.toNamed('/map_search_poi_page');
    await Get.settled();
    new MapSearchPoiController().choose(row);
    expect(await closed).toEqual(position);
  });
});

describe('map search', () => {
  // Follows the order the screen has: provider, controller, then map. The delay is set to 0 before
  // `onMapCreate` reads it, which spares each test the half-second wait.
  async function created(at: { latitude: number; longitude: number } | undefined, count = 25) {
    const s = fakeService(count);
    Registry.put(MapProvider, s.provider, 'test');
    const c = Registry.runAs('test', () => new MapSearchController());
    c.createDelayMs = 0;
    const map = fakeMap(at);
    await c.onMapCreate(map);
    return { c, map, s };
  }

  // Row 12 exists only because `onLoad` has brought in the second page. The choice is checked
  // before the flush, since it must be cleared at once and not when the new answer arrives.
  it('starts at the user position with the pin; each rest reloads page 1 with nothing chosen', async () => {
    const { c, map, s } = await created({ latitude: 23.1, longitude: 113.3 });
    expect(map.moveCamera).toHaveBeenCalledWith({ latitude: 23.1, longitude: 113.3 });
    expect(map.addMarker).toHaveBeenCalledWith('1', { latitude: 23.1, longitude: 113.3 }, 99999);
    c.onCameraMoveEnd({ latitude: 23.1, longitude: 113.3 });
    await flush();
    await c.onLoad();
    c.onItemSelect(12);
    c.onCameraMove({ latitude: 23.2, longitude: 113.4 });
    expect(map.moveMarker).toHaveBeenLastCalledWith('1', { latitude: 23.2, longitude: 113.4 });
    c.onCameraMoveEnd({ latitude: 23.2, longitude: 113.4 });
    expect(c.selectedIndex).toBe(-1);
    await flush();
    expect(s.place.mock.calls).toEqual([
      [23.1, 113.3, 1],
      [23.1, 113.3, 2],
      [23.2, 113.4, 1],
    ]);
    expect(c.list.rows).toHaveLength(10);
  });

  // `onMapCreate` returns before touching the camera or the pin when it gets no position.
  it('a failed location moves nothing and adds no pin', async () => {
    const { map } = await created(undefined);
    expect(map.moveCamera).not.toHaveBeenCalled();
    expect(map.addMarker).not.toHaveBeenCalled();
  });

  // The final check uses `toBe`, so the screen must close with the same object the list holds, not
  // an equal copy.
  it('"确定" does nothing until a row is chosen, then closes with that very record', async () => {
    const { c } = await created({ latitude: 1, longitude: 2 });
    const closed = Get.toNamed('/map_search_page');
    await Get.settled();
    c.onCameraMoveEnd({ latitude: 1, longitude: 2 });
    await flush();
    c.onConfirm();
    await Get.settled();
    expect(Get.top?.name).toBe('/map_search_page');
    c.onItemSelect(3);
    const row = c.list.rows[3];
    c.onConfirm();
    expect(await closed).toBe(row);
  });

  // The first pass returns from the keyword search without a choice, the second with a position.
  // The mock is cleared beforehand because `onMapCreate` has already moved the camera once.
  it('a position from the keyword search glides the camera there for one second; nothing moves without one', async () => {
    const { c, map } = await created({ latitude: 1, longitude: 2 });
    map.moveCamera.mockClear();
    for (const result of [undefined, { latitude: 30, longitude: 120 }]) {
      const done = c.toSearchPoi();
      await Get.settled();
      Get.back(result);
      await Get.settled();
      await done;
    }
    expect(map.moveCamera.mock.calls).toEqual([[{ latitude: 30, longitude: 120 }, 1000]]);
    expect(c.centre).toEqual({ latitude: 30, longitude: 120 });
  });

  // The refusal is queued after page 1 has loaded, so it answers the request for page 2 and the 10
  // rows already there remain.
  it('a refusal of the service shows its message and keeps the list', async () => {
    const { c, s } = await created({ latitude: 1, longitude: 2 });
    c.onCameraMoveEnd({ latitude: 1, longitude: 2 });
    await flush();
    s.place.mockResolvedValueOnce({
      status: 200,
      body: { status: 121, message: '此key每日调用量已达到上限' },
    });
    await c.onLoad();
    expect(toastHost.items.map((t) => t.text)).toEqual(['此key每日调用量已达到上限']);
    expect(c.list.rows).toHaveLength(10);
  });

  // The list is empty because `onRefresh` clears it before asking, and no toast appears because
  // `placePage` treats a status of 500 as silent.
  it('choosing a row and then moving the map clears the choice and the list, even when the reload fails', async () => {
    const { c, s } = await created({ latitude: 1, longitude: 2 });
    c.onCameraMoveEnd({ latitude: 1, longitude: 2 });
    await flush();
    c.onItemSelect(2);
    s.place.mockResolvedValueOnce({ status: 500, body: undefined });
    c.onCameraMoveEnd({ latitude: 3, longitude: 4 });
    await flush();
    expect([c.selectedIndex, c.list.rows.length, toastHost.items.length]).toEqual([-1, 0, 0]);
  });

  // The first request stays open until `late` is called, after the second centre's rows have
  // arrived. The title "5,6-1-0" names centre 5,6, page 1, row 0, so the old answer has not
  // replaced them.
  it('an answer for an earlier centre that arrives late is dropped', async () => {
    const { c, s } = await created({ latitude: 1, longitude: 2 });
    let late!: (r: MapResponse) => void;
    s.place.mockImplementationOnce(() => new Promise((r) => (late = r)));
    c.onCameraMoveEnd({ latitude: 1, longitude: 2 });
    c.onCameraMoveEnd({ latitude: 5, longitude: 6 });
    await flush();
    late({ status: 200, body: { status: 0, count: 1, data: [{ title: 'old' }] } });
    await flush();
    expect(c.list.rows[0]?.title).toBe('5,6-1-0');
  });
});
