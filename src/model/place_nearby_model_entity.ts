/*
 * Declares the answer of a nearby place search, from the top-level status down to each row's
 * coordinates and address parts. It has its own row, location and address records, so changing one
 * search leaves the other as it is.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// The map service's nearby search: no envelope, status 0 is success. Its key order and
// _distance kind differ from the keyword suggestion's.
export const PlaceNearbyModelEntity = defineRecord('PlaceNearbyModelEntity', {
  status: f.int,
  message: f.str,
  request_id: f.str,
  count: f.int,
  data: f.list(() => PlaceNearbyModelData),
});
export type PlaceNearbyModelEntity = RecordOf<typeof PlaceNearbyModelEntity>;

/**
 * An integer _distance drops the fraction, so 12.7 reads as 12. It is declared last because the
 * rows are written that way.
 */
export const PlaceNearbyModelData = defineRecord('PlaceNearbyModelData', {
  id: f.str,
  title: f.str,
  address: f.str,
  tel: f.str,
  category: f.str,
  location: f.rec(() => PlaceNearbyModelDataLocation),
  ad_info: f.rec(() => PlaceNearbyModelDataAdInfo),
  _distance: f.int,
});
export type PlaceNearbyModelData = RecordOf<typeof PlaceNearbyModelData>;

export const PlaceNearbyModelDataLocation = defineRecord('PlaceNearbyModelDataLocation', {
  lat: f.double,
  lng: f.double,
});
export type PlaceNearbyModelDataLocation = RecordOf<typeof PlaceNearbyModelDataLocation>;

/**
 * When ad_info is no object the row keeps its title and simply lacks this record.
 */
export const PlaceNearbyModelDataAdInfo = defineRecord('PlaceNearbyModelDataAdInfo', {
  adcode: f.int,
  province: f.str,
  city: f.str,
  district: f.str,
});
export type PlaceNearbyModelDataAdInfo = RecordOf<typeof PlaceNearbyModelDataAdInfo>;
