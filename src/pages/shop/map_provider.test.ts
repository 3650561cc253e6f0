/*
 * Checks the map client at two levels. The request tests replace the global `fetch` and compare
 * the exact URLs sent and the raw answers handed back. The `placePage` tests skip the client and
 * feed ready-made answers in, checking which become a page, which show a toast and which end
 * silently. The toast list is shared state, so it is emptied before each test.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { PlaceNameModelEntity } from '../../model/place_name_model_entity';
import { PlaceNearbyModelEntity } from '../../model/place_nearby_model_entity';
import { toastHost } from '../../utils/toast';
import { coordText, MapProvider, placePage } from './map_provider';

/**
 * Holds just letters, digits and hyphens, which `encodeURIComponent` leaves unchanged, so the
 * expected URLs can contain it as it stands.
 */
const KEY = 'AB12C-DE34F-GH56I-JK78L-MN90O-PQ12R';
let fetchSpy: ReturnType<typeof vi.fn>;

beforeEach(() => {
  toastHost.items.splice(0);
  // A response body can be read once only, so the stub builds a new `Response` for each call.
  fetchSpy = vi.fn(async () => new Response('{"status":0,"count":0,"data":[]}', { status: 200 }));
  vi.stubGlobal('fetch', fetchSpy);
});

afterEach(() => {
  vi.unstubAllGlobals();
});

/**
 * Reads the first call only, so a test that uses it should look after its first request.
 */
const sentUrl = () => String(fetchSpy.mock.calls[0]![0]);

describe('the requests', () => {
  // One provider can serve the whole group although it is built before the stub: its `fetch`
  // method looks up the global at call time.
  const provider = new MapProvider('https://ws.example', KEY);

  // The third row covers exponent text: `String(1e-7)` is "1e-7", which `coordText` turns into
  // "0.0000001".
  it.each([
    [23.13, 113.32, 1, 'boundary=nearby(23.13,113.32,1000)&page_size=10&page_index=1&policy=2'],
    [23, -113.5, 3, 'boundary=nearby(23,-113.5,1000)&page_size=10&page_index=3&policy=2'],
    [1e-7, 0, 2, 'boundary=nearby(0.0000001,0,1000)&page_size=10&page_index=2&policy=2'],
  ])('searchPlace(%s, %s, %s)', async (lat, lng, pageIndex, query) => {
    await provider.searchPlace(lat, lng, pageIndex);
    expect(sentUrl()).toBe(`https://ws.example/ws/place/v1/explore?${query}&key=${KEY}`);
    expect(fetchSpy.mock.calls[0]![1]).toEqual({ method: 'GET' });
  });

  // The third keyword would add a second `key` parameter if it were sent unencoded, and a bare "+"
  // in the fourth would be read back as a space.
  it.each([
    ['天河城', 1, 'keyword=%E5%A4%A9%E6%B2%B3%E5%9F%8E'],
    ['', 1, 'keyword='],
    ['a&key=x=1', 2, 'keyword=a%26key%3Dx%3D1'],
    ['a b+c', 1, 'keyword=a%20b%2Bc'],
  ])('searchPoi(%j, %s)', async (keyword, pageIndex, kw) => {
    await provider.searchPoi(keyword, pageIndex);
    const url = new URL(sentUrl());
    expect(url.pathname).toBe('/ws/place/v1/suggestion/');
    expect(url.search).toBe(`?page_size=10&page_index=${pageIndex}&${kw}&key=${KEY}`);
    expect([...url.searchParams.keys()]).toEqual(['page_size', 'page_index', 'keyword', 'key']);
    expect(url.searchParams.get('keyword')).toBe(keyword);
  });

  it('hands back the status and the decoded body, or no body when it is not JSON', async () => {
    fetchSpy.mockResolvedValueOnce(new Response('{"status":0,"count":3}', { status: 201 }));
    expect(await provider.searchPoi('x', 1)).toEqual({ status: 201, body: { status: 0, count: 3 } });
    fetchSpy.mockResolvedValueOnce(new Response('<html>', { status: 502 }));
    expect(await provider.searchPoi('x', 1)).toEqual({ status: 502, body: undefined });
  });

  // 1.5e-7 is written out with 20 decimals and then loses its trailing zeros; a value that is not
  // finite becomes "0".
  it('coordText spells numbers without exponents', () => {
    expect([coordText(23.13), coordText(-0.5), coordText(1.5e-7), coordText(Number.NaN)]).toEqual([
      '23.13',
      '-0.5',
      '0.00000015',
      '0',
    ]);
  });
});

describe('placePage', () => {
  const rows = [{ title: 'A', location: { lat: 1, lng: 2 } }, { title: 'B' }];
  // Page totals round up: a count of 25 at 10 a page gives 3, and a count of 10 gives 1. The
  // statuses 199 and 300 sit just outside the accepted range.
  it.each([
    ['a page with count 25', 200, { status: 0, count: 25, data: rows }, { rows: 2, totalPage: 3 }, []],
    ['count 10 is one page', 299, { status: 0, count: 10, data: rows }, { rows: 2, totalPage: 1 }, []],
    ['status 0 without data', 200, { status: 0 }, { rows: 0, totalPage: 0 }, []],
    [
      'a refusal shows its message',
      200,
      { status: 311, message: 'key格式错误', count: 5 },
      undefined,
      ['key格式错误'],
    ],
    ['a refusal without message shows an empty text', 200, { status: 120 }, undefined, ['']],
    ['a body that does not convert', 200, undefined, undefined, ['']],
    ['status 300 is silent', 300, { status: 0, count: 1, data: rows }, undefined, []],
    ['status 199 is silent', 199, { status: 0, count: 1, data: rows }, undefined, []],
  ])('%s', async (_, status, body, expected, shown) => {
    const page = await placePage(async () => ({ status, body }), PlaceNearbyModelEntity);
    expect(page === undefined ? undefined : { rows: page.rows.length, totalPage: page.totalPage }).toEqual(
      expected,
    );
    expect(toastHost.items.map((t) => t.text)).toEqual(shown);
  });

  it('a failed transfer is silent', async () => {
    const page = await placePage(() => Promise.reject(new Error('offline')), PlaceNameModelEntity);
    expect(page).toBeUndefined();
    expect(toastHost.items).toEqual([]);
  });

  // The number 5 cannot become a row, so two of the three entries remain, in their old order.
  it('a bad row is dropped, the others kept', async () => {
    const page = await placePage(
      async () => ({ status: 200, body: { status: 0, count: 3, data: [{ title: 'A' }, 5, { title: 'C' }] } }),
      PlaceNameModelEntity,
    );
    expect(page?.rows.map((r) => r.title)).toEqual(['A', 'C']);
  });
});
