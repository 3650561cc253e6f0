/*
 * Describes the tree of a reverse geocoding answer: the result holds a point, address texts,
 * address parts, area codes and seven nearby references. Field names serve as the JSON keys, hence
 * the underscores, and their order is the order of writing. Each nested record is reached through
 * a function, so it can be declared below the record that uses it. A nested record that cannot be
 * read stays unset, and callers must expect gaps at every level.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// The map service's reverse geocoding answer: no envelope, status 0 is success.
export const MapAddressModelEntity = defineRecord('MapAddressModelEntity', {
  status: f.int,
  message: f.str,
  request_id: f.str,
  result: f.rec(() => MapAddressModelResult),
});
export type MapAddressModelEntity = RecordOf<typeof MapAddressModelEntity>;

/**
 * Three kinds of point appear in the tree: this location, the one inside ad_info and one in each
 * reference. They need not agree; in the test sample this one is at lat 23.13215 and the one in
 * ad_info at 23.12463.
 */
export const MapAddressModelResult = defineRecord('MapAddressModelResult', {
  location: f.rec(() => MapAddressModelResultLocation),
  address: f.str,
  formatted_addresses: f.rec(() => MapAddressModelResultFormattedAddresses),
  address_component: f.rec(() => MapAddressModelResultAddressComponent),
  ad_info: f.rec(() => MapAddressModelResultAdInfo),
  address_reference: f.rec(() => MapAddressModelResultAddressReference),
});
export type MapAddressModelResult = RecordOf<typeof MapAddressModelResult>;

/**
 * The coordinates have to be reals, as an integer field would cut 23.13215 to 23. When written,
 * lat comes before lng whatever the order in the answer.
 */
export const MapAddressModelResultLocation = defineRecord('MapAddressModelResultLocation', {
  lat: f.double,
  lng: f.double,
});
export type MapAddressModelResultLocation = RecordOf<typeof MapAddressModelResultLocation>;

export const MapAddressModelResultFormattedAddresses = defineRecord(
  'MapAddressModelResultFormattedAddresses',
  {
    recommend: f.str,
    rough: f.str,
    standard_address: f.str,
  },
);
export type MapAddressModelResultFormattedAddresses = RecordOf<
  typeof MapAddressModelResultFormattedAddresses
>;

/**
 * street_number is a plain text in this record, but under address_reference the same key holds a
 * whole record with its own title and location.
 */
export const MapAddressModelResultAddressComponent = defineRecord('MapAddressModelResultAddressComponent', {
  nation: f.str,
  province: f.str,
  city: f.str,
  district: f.str,
  street: f.str,
  street_number: f.str,
});
export type MapAddressModelResultAddressComponent = RecordOf<typeof MapAddressModelResultAddressComponent>;

// adcode is a text here, an integer in the place search records.
export const MapAddressModelResultAdInfo = defineRecord('MapAddressModelResultAdInfo', {
  nation_code: f.str,
  adcode: f.str,
  phone_area_code: f.str,
  city_code: f.str,
  name: f.str,
  location: f.rec(() => MapAddressModelResultAdInfoLocation),
  nation: f.str,
  province: f.str,
  city: f.str,
  district: f.str,
});
export type MapAddressModelResultAdInfo = RecordOf<typeof MapAddressModelResultAdInfo>;

/**
 * Has the same two fields as the result's own location but is a separate class, so a change to one
 * does not reach the other.
 */
export const MapAddressModelResultAdInfoLocation = defineRecord('MapAddressModelResultAdInfoLocation', {
  lat: f.double,
  lng: f.double,
});
export type MapAddressModelResultAdInfoLocation = RecordOf<typeof MapAddressModelResultAdInfoLocation>;

/**
 * Each key has a class of its own instead of one shared by all. This lets the number type of
 * _distance differ by key, and lets a debug message name the reference that failed. One unreadable
 * reference leaves its own key unset and the others intact; on writing, an unset one appears as
 * null.
 */
export const MapAddressModelResultAddressReference = defineRecord('MapAddressModelResultAddressReference', {
  business_area: f.rec(() => MapAddressModelResultAddressReferenceBusinessArea),
  famous_area: f.rec(() => MapAddressModelResultAddressReferenceFamousArea),
  crossroad: f.rec(() => MapAddressModelResultAddressReferenceCrossroad),
  town: f.rec(() => MapAddressModelResultAddressReferenceTown),
  street_number: f.rec(() => MapAddressModelResultAddressReferenceStreetNumber),
  street: f.rec(() => MapAddressModelResultAddressReferenceStreet),
  landmark_l2: f.rec(() => MapAddressModelResultAddressReferenceLandmarkL2),
});
export type MapAddressModelResultAddressReference = RecordOf<typeof MapAddressModelResultAddressReference>;

// The seven references share their keys; _distance is an integer in some and a real in others.
export const MapAddressModelResultAddressReferenceBusinessArea = defineRecord(
  'MapAddressModelResultAddressReferenceBusinessArea',
  {
    id: f.str,
    title: f.str,
    location: f.rec(() => MapAddressModelResultAddressReferenceBusinessAreaLocation),
    _distance: f.int,
    _dir_desc: f.str,
  },
);
export type MapAddressModelResultAddressReferenceBusinessArea = RecordOf<
  typeof MapAddressModelResultAddressReferenceBusinessArea
>;

/**
 * The point is made of reals even where the distance beside it is an integer, so cutting the
 * distance does not affect the position.
 */
export const MapAddressModelResultAddressReferenceBusinessAreaLocation = defineRecord(
  'MapAddressModelResultAddressReferenceBusinessAreaLocation',
  {
    lat: f.double,
    lng: f.double,
  },
);
export type MapAddressModelResultAddressReferenceBusinessAreaLocation = RecordOf<
  typeof MapAddressModelResultAddressReferenceBusinessAreaLocation
>;

/**
 * The distance is an integer as in the business area: 120 stays 120, and 35.5 would be held as 35.
 */
export const MapAddressModelResultAddressReferenceFamousArea = defineRecord(
  'MapAddressModelResultAddressReferenceFamousArea',
  {
    id: f.str,
    title: f.str,
    location: f.rec(() => MapAddressModelResultAddressReferenceFamousAreaLocation),
    _distance: f.int,
    _dir_desc: f.str,
  },
);
export type MapAddressModelResultAddressReferenceFamousArea = RecordOf<
  typeof MapAddressModelResultAddressReferenceFamousArea
>;

export const MapAddressModelResultAddressReferenceFamousAreaLocation = defineRecord(
  'MapAddressModelResultAddressReferenceFamousAreaLocation',
  {
    lat: f.double,
    lng: f.double,
  },
);
export type MapAddressModelResultAddressReferenceFamousAreaLocation = RecordOf<
  typeof MapAddressModelResultAddressReferenceFamousAreaLocation
>;

/**
 * This is the first of the three references with a real distance, so 88.4 is kept as it came.
 * Making it an integer would turn it into 88 and change what is written back.
 */
export const MapAddressModelResultAddressReferenceCrossroad = defineRecord(
  'MapAddressModelResultAddressReferenceCrossroad',
  {
    id: f.str,
    title: f.str,
    location: f.rec(() => MapAddressModelResultAddressReferenceCrossroadLocation),
    _distance: f.double,
    _dir_desc: f.str,
  },
);
export type MapAddressModelResultAddressReferenceCrossroad = RecordOf<
  typeof MapAddressModelResultAddressReferenceCrossroad
>;

export const MapAddressModelResultAddressReferenceCrossroadLocation = defineRecord(
  'MapAddressModelResultAddressReferenceCrossroadLocation',
  {
    lat: f.double,
    lng: f.double,
  },
);
export type MapAddressModelResultAddressReferenceCrossroadLocation = RecordOf<
  typeof MapAddressModelResultAddressReferenceCrossroadLocation
>;

/**
 * Goes back to an integer distance although its neighbours on either side use reals, so the type
 * cannot be inferred from the position in the list.
 */
export const MapAddressModelResultAddressReferenceTown = defineRecord(
  'MapAddressModelResultAddressReferenceTown',
  {
    id: f.str,
    title: f.str,
    location: f.rec(() => MapAddressModelResultAddressReferenceTownLocation),
    _distance: f.int,
    _dir_desc: f.str,
  },
);
export type MapAddressModelResultAddressReferenceTown = RecordOf<
  typeof MapAddressModelResultAddressReferenceTown
>;

export const MapAddressModelResultAddressReferenceTownLocation = defineRecord(
  'MapAddressModelResultAddressReferenceTownLocation',
  {
    lat: f.double,
    lng: f.double,
  },
);
export type MapAddressModelResultAddressReferenceTownLocation = RecordOf<
  typeof MapAddressModelResultAddressReferenceTownLocation
>;

/**
 * Holds a real distance: 3.5 stays 3.5. Do not confuse it with the text fields named street_number
 * and street in the address component, which carry no position.
 */
export const MapAddressModelResultAddressReferenceStreetNumber = defineRecord(
  'MapAddressModelResultAddressReferenceStreetNumber',
  {
    id: f.str,
    title: f.str,
    location: f.rec(() => MapAddressModelResultAddressReferenceStreetNumberLocation),
    _distance: f.double,
    _dir_desc: f.str,
  },
);
export type MapAddressModelResultAddressReferenceStreetNumber = RecordOf<
  typeof MapAddressModelResultAddressReferenceStreetNumber
>;

export const MapAddressModelResultAddressReferenceStreetNumberLocation = defineRecord(
  'MapAddressModelResultAddressReferenceStreetNumberLocation',
  {
    lat: f.double,
    lng: f.double,
  },
);
export type MapAddressModelResultAddressReferenceStreetNumberLocation = RecordOf<
  typeof MapAddressModelResultAddressReferenceStreetNumberLocation
>;

/**
 * Keeps the fraction too, for example 12.8, so code comparing distances across references should
 * bear in mind that the integer ones have already lost theirs.
 */
export const MapAddressModelResultAddressReferenceStreet = defineRecord(
  'MapAddressModelResultAddressReferenceStreet',
  {
    id: f.str,
    title: f.str,
    location: f.rec(() => MapAddressModelResultAddressReferenceStreetLocation),
    _distance: f.double,
    _dir_desc: f.str,
  },
);
export type MapAddressModelResultAddressReferenceStreet = RecordOf<
  typeof MapAddressModelResultAddressReferenceStreet
>;

export const MapAddressModelResultAddressReferenceStreetLocation = defineRecord(
  'MapAddressModelResultAddressReferenceStreetLocation',
  {
    lat: f.double,
    lng: f.double,
  },
);
export type MapAddressModelResultAddressReferenceStreetLocation = RecordOf<
  typeof MapAddressModelResultAddressReferenceStreetLocation
>;

/**
 * The distance is an integer again, so anything below 1 is held as 0; a 0 here does not prove that
 * the point lies exactly at the landmark.
 */
export const MapAddressModelResultAddressReferenceLandmarkL2 = defineRecord(
  'MapAddressModelResultAddressReferenceLandmarkL2',
  {
    id: f.str,
    title: f.str,
    location: f.rec(() => MapAddressModelResultAddressReferenceLandmarkL2Location),
    _distance: f.int,
    _dir_desc: f.str,
  },
);
export type MapAddressModelResultAddressReferenceLandmarkL2 = RecordOf<
  typeof MapAddressModelResultAddressReferenceLandmarkL2
>;

/**
 * As with the other points, a coordinate missing from the answer is left unset, so check both
 * before using them.
 */
export const MapAddressModelResultAddressReferenceLandmarkL2Location = defineRecord(
  'MapAddressModelResultAddressReferenceLandmarkL2Location',
  {
    lat: f.double,
    lng: f.double,
  },
);
export type MapAddressModelResultAddressReferenceLandmarkL2Location = RecordOf<
  typeof MapAddressModelResultAddressReferenceLandmarkL2Location
>;
