/*
 * Declares the answer of a keyword place search, with its rows, their coordinates and address
 * parts, and the region searched. Status and message sit at the top level beside the rows, so
 * callers check status directly on the record.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// The map service's keyword suggestion: no envelope, status 0 is success.
export const PlaceNameModelEntity = defineRecord('PlaceNameModelEntity', {
  status: f.int,
  message: f.str,
  count: f.int,
  request_id: f.str,
  data: f.list(() => PlaceNameModelData),
  region: f.rec(() => PlaceNameModelRegion),
});
export type PlaceNameModelEntity = RecordOf<typeof PlaceNameModelEntity>;

/**
 * _distance is a real here, so 1523.5 is kept; it must also stay ahead of ad_info to preserve the
 * written order.
 */
export const PlaceNameModelData = defineRecord('PlaceNameModelData', {
  id: f.str,
  title: f.str,
  address: f.str,
  tel: f.str,
  category: f.str,
  type: f.int,
  location: f.rec(() => PlaceNameModelDataLocation),
  _distance: f.double,
  ad_info: f.rec(() => PlaceNameModelDataAdInfo),
});
export type PlaceNameModelData = RecordOf<typeof PlaceNameModelData>;

export const PlaceNameModelDataLocation = defineRecord('PlaceNameModelDataLocation', {
  lat: f.double,
  lng: f.double,
});
export type PlaceNameModelDataLocation = RecordOf<typeof PlaceNameModelDataLocation>;

/**
 * adcode is an integer: the text "440106" reads as 440106, and letters leave it unset.
 */
export const PlaceNameModelDataAdInfo = defineRecord('PlaceNameModelDataAdInfo', {
  adcode: f.int,
  province: f.str,
  city: f.str,
  district: f.str,
});
export type PlaceNameModelDataAdInfo = RecordOf<typeof PlaceNameModelDataAdInfo>;

export const PlaceNameModelRegion = defineRecord('PlaceNameModelRegion', {
  title: f.str,
});
export type PlaceNameModelRegion = RecordOf<typeof PlaceNameModelRegion>;
