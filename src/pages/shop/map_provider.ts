import { JsonConvert } from '../../generated/json/base/json_convert';
import { parseJson } from '../../generated/json/base/json_parse';
import type { RecordDef } from '../../generated/json/base/record';
import { Settings } from '../../utils/settings';
import { showToast } from '../../utils/toast';
import type { PageResult } from '../../widgets/paged_list';

export const MapPaths = {
  explore: '/ws/place/v1/explore',
  suggestion: '/ws/place/v1/suggestion/',
} as const;

/** Places per page of both searches; the screens' load-more stop rule uses it too. */
export const MAP_PAGE_SIZE = 10;
const NEARBY_RADIUS = 1000;

/** What the map web service answered: the HTTP status and the body decoded from JSON (undefined if not JSON). */
export interface MapResponse {
  status: number;
  body: unknown;
}

/** Shortest round-trip decimal text; exponent forms are spelled out so the value stays query-safe. */
export function coordText(value: number): string {
  if (!Number.isFinite(value)) return '0';
  const text = String(value);
  if (!text.includes('e')) return text;
  return value.toFixed(20).replace(/0+$/, '').replace(/\.$/, '');
}

export function searchPlaceQuery(
  latitude: number,
  longitude: number,
  pageIndex: number,
  key: string,
): string {
  const boundary = `nearby(${coordText(latitude)},${coordText(longitude)},${NEARBY_RADIUS})`;
  return [
    `boundary=${boundary}`,
    `page_size=${MAP_PAGE_SIZE}`,
    `page_index=${pageIndex}`,
    'policy=2',
    `key=${encodeURIComponent(key)}`,
  ].join('&');
}

export function searchPoiQuery(keyword: string, pageIndex: number, key: string): string {
  return [
    `page_size=${MAP_PAGE_SIZE}`,
    `page_index=${pageIndex}`,
    `keyword=${encodeURIComponent(keyword)}`,
    `key=${encodeURIComponent(key)}`,
  ].join('&');
}

/**
 * The map web service's place searches. A plain client: the service's own base URL and key, none of the
 * back end's headers, no envelope, no toast; callers read the raw answer. A failed transfer rejects.
 */
export class MapProvider {
  constructor(
    private readonly baseUrl: string = Settings.mapServiceBaseUrl,
    private readonly key: string = Settings.mapServiceKey,
  ) {}

  /** The places within 1000 m of a position, nearest first. */
  searchPlace(latitude: number, longitude: number, pageIndex: number): Promise<MapResponse> {
    return this.fetch(MapPaths.explore, searchPlaceQuery(latitude, longitude, pageIndex, this.key));
  }

  /** The places whose names or addresses match the keyword. */
  searchPoi(keyword: string, pageIndex: number): Promise<MapResponse> {
    return this.fetch(MapPaths.suggestion, searchPoiQuery(keyword, pageIndex, this.key));
  }

  private async fetch(path: string, query: string): Promise<MapResponse> {
    const response = await fetch(`${this.baseUrl}${path}?${query}`, { method: 'GET' });
    const text = await response.text();
    let body: unknown;
    try {
      body = parseJson(text);
    } catch {
      body = undefined;
    }
    return { status: response.status, body };
  }
}

interface PlaceAnswer {
  status?: number;
  message?: string;
  count?: number;
  data?: unknown[];
}

type RowOf<A extends PlaceAnswer> = NonNullable<A['data']>[number];

/**
 * One page of a place search as the paged list takes it: a status outside 200–299 or a failed transfer
 * yields nothing silently; a body that does not convert or a non-zero `status` shows the service's message.
 */
export async function placePage<A extends PlaceAnswer>(
  request: () => Promise<MapResponse>,
  type: RecordDef<A>,
): Promise<PageResult<RowOf<A>> | undefined> {
  let response: MapResponse;
  try {
    response = await request();
  } catch {
    return undefined;
  }
  if (response.status < 200 || response.status > 299) return undefined;
  const answer = JsonConvert.fromJsonAsT(type, response.body);
  if (answer === undefined || answer.status !== 0) {
    showToast(answer?.message ?? '');
    return undefined;
  }
  const count = answer.count ?? 0;
  return { rows: (answer.data ?? []) as RowOf<A>[], totalPage: Math.ceil(count / MAP_PAGE_SIZE) };
}
