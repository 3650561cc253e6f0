/*
 * Checks the records for reverse geocoding, whose answer has status and message at the top instead
 * of the usual envelope. The sample fills every nested record, so one round trip covers the whole
 * tree. The remaining cases look at the places where the records differ in number type, at how a
 * broken reference is contained, and at the order of written keys.
 */
import { describe, expect, it } from 'vitest';
import { stringifyJson } from '../generated/json/base/json_parse';
import {
  MapAddressModelEntity,
  MapAddressModelResultAddressReference,
  MapAddressModelResultAdInfo,
} from './map_address_model_entity';
import { captureDebug, readText, roundTrip } from './model_test_utils';

/**
 * Builds the shape that all seven references share; only title and distance vary, and the id
 * follows from the title.
 */
const ref = (title: string, distance: number) => ({
  id: `ref-${title}`,
  title,
  location: { lat: 23.1321, lng: 113.3267 },
  _distance: distance,
  _dir_desc: '内',
});

/**
 * The fractional distances sit under crossroad, street_number and street, which hold reals. A
 * fraction under one of the other four would be cut and the round trip would fail.
 */
const answer = {
  status: 0,
  message: 'query ok',
  request_id: 'c5d0f8a2-71ee',
  result: {
    location: { lat: 23.13215, lng: 113.32679 },
    address: '广东省广州市天河区天河路385号',
    formatted_addresses: {
      recommend: '太古汇(天河路)',
      rough: '天河区太古汇',
      standard_address: '广东省广州市天河区天河路385号',
    },
    address_component: {
      nation: '中国',
      province: '广东省',
      city: '广州市',
      district: '天河区',
      street: '天河路',
      street_number: '天河路385号',
    },
    ad_info: {
      nation_code: '156',
      adcode: '440106',
      phone_area_code: '020',
      city_code: '156440100',
      name: '中国,广东省,广州市,天河区',
      location: { lat: 23.12463, lng: 113.36199 },
      nation: '中国',
      province: '广东省',
      city: '广州市',
      district: '天河区',
    },
    address_reference: {
      business_area: ref('天河城', 0),
      famous_area: ref('体育中心', 120),
      crossroad: ref('天河路/天河东路', 88.4),
      town: ref('天河南街道', 0),
      street_number: ref('天河路385号', 3.5),
      street: ref('天河路', 12.8),
      landmark_l2: ref('太古汇', 5),
    },
  },
};

describe('reverse geocoding record', () => {
  it('reads an answer with no envelope and writes it back unchanged', () => {
    const { text, written } = roundTrip(MapAddressModelEntity, answer);
    expect(written).toBe(text);
  });

  // The table pins down which references keep the fraction: 35.5 is held as 35 by the four integer
  // ones and as 35.5 by the three real ones.
  it.each([
    ['business_area', 35],
    ['famous_area', 35],
    ['crossroad', 35.5],
    ['town', 35],
    ['street_number', 35.5],
    ['street', 35.5],
    ['landmark_l2', 35],
  ] as const)('a _distance of 35.5 under %s holds %j', (key, held) => {
    // Only the key under test is sent; the six other references stay unset and do not hinder the
    // reading.
    const refs = readText(MapAddressModelResultAddressReference, JSON.stringify({ [key]: ref('x', 35.5) }));
    expect(refs[key]?._distance).toBe(held);
    expect(refs[key]?.location).toMatchObject({ lat: 23.1321, lng: 113.3267 });
  });

  it('an adcode given as a number holds its text form, unlike in the place search', () => {
    expect(readText(MapAddressModelResultAdInfo, '{"adcode":440106}').adcode).toBe('440106');
  });

  // The other references come from the full sample, so street proves that the neighbours of the
  // broken one are still read.
  it('a reference that is no object leaves only that reference unset', () => {
    const log = captureDebug();
    const refs = readText(
      MapAddressModelResultAddressReference,
      JSON.stringify({ ...answer.result.address_reference, crossroad: '天河路口' }),
    );
    expect(refs.crossroad).toBeUndefined();
    expect(refs.street?.title).toBe('天河路');
    // Every reference has its own class, which is why the line can tell that crossroad was the one
    // that failed.
    expect(log).toEqual([expect.stringMatching(/^asT<MapAddressModelResultAddressReferenceCrossroad> /)]);
  });

  // The input gives _dir_desc before location and lng before lat, so the output order can only
  // come from the definitions.
  it('writes every reference as id, title, location, _distance, _dir_desc with lat then lng', () => {
    const json = MapAddressModelResultAddressReference.toJson(
      readText(
        MapAddressModelResultAddressReference,
        JSON.stringify({ town: { _dir_desc: '近', location: { lng: 1, lat: 2 } } }),
      ),
    );
    // All seven keys are written although just town was sent.
    expect(Object.keys(json)).toEqual(Object.keys(answer.result.address_reference));
    // stringifyJson writes the real 2 as 2.0, whereas JSON.stringify would give 2.
    expect(stringifyJson(json.town)).toBe(
      '{"id":null,"title":null,"location":{"lat":2.0,"lng":1.0},"_distance":null,"_dir_desc":"近"}',
    );
    expect(json.street).toBeNull();
  });
});
