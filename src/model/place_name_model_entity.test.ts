/*
 * Checks the records of the two place searches side by side, since they look alike but differ in
 * key order and in the kind of _distance. Sample answers are read and written back, then small
 * JSON texts probe single fields, and the last cases go through the converter. A wrong value
 * inside an answer leaves its own field unset, whereas a body that is no object yields no record.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { captureDebug, readText, roundTrip, writtenKeys } from './model_test_utils';
import {
  PlaceNameModelData,
  PlaceNameModelDataAdInfo,
  PlaceNameModelEntity,
} from './place_name_model_entity';
import {
  PlaceNearbyModelData,
  PlaceNearbyModelDataAdInfo,
  PlaceNearbyModelEntity,
} from './place_nearby_model_entity';

/**
 * Shared by both samples, so both address records must keep these four keys in this order.
 */
const adInfo = { adcode: 440106, province: '广东省', city: '广州市', district: '天河区' };

/**
 * The keys follow the suggestion record's order, with _distance ahead of ad_info and a fractional
 * distance that must survive.
 */
const suggestion = {
  status: 0,
  message: 'query ok',
  count: 57,
  request_id: '7712f0ab-3c1d',
  data: [
    {
      id: '4527914351869411396',
      title: '太古汇',
      address: '广东省广州市天河区天河路383号',
      tel: '020-38682666',
      category: '购物:综合商场',
      type: 0,
      location: { lat: 23.13461, lng: 113.33238 },
      _distance: 1523.5,
      ad_info: adInfo,
    },
  ],
  region: { title: '广州市' },
};

/**
 * Here request_id comes before count and _distance comes last, the reverse of the suggestion. The
 * distance is whole because this record would cut a fraction.
 */
const nearby = {
  status: 0,
  message: 'query ok',
  request_id: '88a1c2de-04f7',
  count: 200,
  data: [
    {
      id: '2199027907937',
      title: '正佳广场',
      address: '广东省广州市天河区天河路228号',
      tel: '020-38331111',
      category: '购物:综合商场',
      location: { lat: 23.13249, lng: 113.32723 },
      ad_info: adInfo,
      _distance: 235,
    },
  ],
};

describe('place search records', () => {
  it.each([
    ['a keyword suggestion', PlaceNameModelEntity, suggestion],
    ['a nearby search', PlaceNearbyModelEntity, nearby],
  ] as const)('reads %s, which has no envelope, and writes it back unchanged', (_name, def, answer) => {
    // Both sides are texts, so a key written in the other search's order fails even when the
    // values match.
    const { text, written } = roundTrip(def, answer);
    expect(written).toBe(text);
  });

  // The expected lists are spelled out instead of being taken from the definitions; otherwise a
  // moved field would move the expectation with it.
  it.each([
    [
      'suggestion answer',
      writtenKeys(PlaceNameModelEntity),
      ['status', 'message', 'count', 'request_id', 'data', 'region'],
    ],
    [
      'nearby answer',
      writtenKeys(PlaceNearbyModelEntity),
      ['status', 'message', 'request_id', 'count', 'data'],
    ],
    [
      'suggestion row',
      writtenKeys(PlaceNameModelData),
      ['id', 'title', 'address', 'tel', 'category', 'type', 'location', '_distance', 'ad_info'],
    ],
    [
      'nearby row',
      writtenKeys(PlaceNearbyModelData),
      ['id', 'title', 'address', 'tel', 'category', 'location', 'ad_info', '_distance'],
    ],
  ])('writes a %s in its own key order', (_name, keys, expected) => {
    expect(keys).toEqual(expected);
  });

  // The same 12.7 is cut to 12 in a nearby row and kept in a suggestion row. Numeric text is
  // accepted for a real as well, so "12" gives 12.
  it('_distance is an integer in a nearby row and a real in a suggestion row', () => {
    expect(readText(PlaceNearbyModelData, '{"_distance":12.7}')._distance).toBe(12);
    expect(readText(PlaceNameModelData, '{"_distance":12.7}')._distance).toBe(12.7);
    expect(readText(PlaceNameModelData, '{"_distance":"12"}')._distance).toBe(12);
  });

  // The adcode values carry their own quotes because they are pasted into a JSON text. The last
  // column is the number of debug lines: text that is no number leaves the field unset without a
  // message.
  it.each([
    ['a text of digits', '"440106"', 440106, 0],
    ['a text of letters', '"abc"', undefined, 0],
  ])('an adcode given as %s holds %j while the rest is read', (_case, adcode, held, messages) => {
    // One log covers both definitions in the loop, so the expected number is the sum over the two.
    const log = captureDebug();
    for (const def of [PlaceNameModelDataAdInfo, PlaceNearbyModelDataAdInfo]) {
      expect(readText(def, `{"adcode":${adcode},"city":"广州市"}`)).toMatchObject({
        adcode: held,
        city: '广州市',
      });
    }
    expect(log).toHaveLength(messages);
  });

  // A missing status stays undefined and does not become 0, which would read as success. A status
  // sent as text is converted, so "311" compares equal to 311.
  it.each([
    ['status 0 without data', '{"status":0,"count":0}', 0, undefined],
    ['no status', '{"message":"invalid key"}', undefined, 'invalid key'],
    ['status 311 as a text', '{"status":"311","message":"key格式错误"}', 311, 'key格式错误'],
  ])('an answer with %s', (_case, text, status, message) => {
    const rec = readText(PlaceNearbyModelEntity, text);
    expect(rec).toMatchObject({ status, message, data: undefined });
  });

  it('a location or ad_info that is no object leaves only that field unset', () => {
    captureDebug();
    // An array does not count as an object either, so ad_info given as [] is left unset just like
    // the text in location.
    const row = readText(PlaceNearbyModelData, '{"title":"正佳广场","location":"23.1,113.3","ad_info":[]}');
    expect(row).toMatchObject({ title: '正佳广场', location: undefined, ad_info: undefined });
  });

  it('a region that is no object leaves only the region unset', () => {
    captureDebug();
    const rec = readText(PlaceNameModelEntity, JSON.stringify({ ...suggestion, region: '广州市' }));
    expect(rec.region).toBeUndefined();
    // The rows are read independently of the region, so the one suggestion is still there.
    expect(rec.data).toHaveLength(1);
  });

  it.each([
    ['a nearby body', PlaceNearbyModelEntity, nearby, '正佳广场'],
    ['a suggestion body', PlaceNameModelEntity, suggestion, '太古汇'],
  ] as const)('the converter builds the record from %s decoded by the screen', (_name, def, body, title) => {
    // Takes the route through parseJson and the converter, which can return undefined, hence the
    // optional chaining below.
    const rec = JsonConvert.fromJsonAsT(def, parseJson(JSON.stringify(body)));
    expect(rec?.status).toBe(0);
    expect(rec?.data?.[0]?.title).toBe(title);
  });

  it('the converter gives no record for a body that is no object', () => {
    const log = captureDebug();
    // The quoted text is valid JSON, so decoding succeeds and it is the converter that turns the
    // body down.
    expect(JsonConvert.fromJsonAsT(PlaceNearbyModelEntity, parseJson('"rate limited"'))).toBeUndefined();
    // One message is expected, and it starts with the name of the record that could not be built.
    expect(log).toEqual([expect.stringMatching(/^asT<PlaceNearbyModelEntity> /)]);
  });
});
