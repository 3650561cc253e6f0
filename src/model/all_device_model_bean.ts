/*
 * Describes an answer whose data is a list of devices; the element record is named through an
 * arrow function because its const is declared further down.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopDeviceFields } from './field_tables';

export const AllDeviceModelBean = defineRecord('AllDeviceModelBean', {
  code: f.str,
  data: f.list(() => AllDeviceModelData),
  desc: f.str,
});
export type AllDeviceModelBean = RecordOf<typeof AllDeviceModelBean>;

export const AllDeviceModelData = defineRecord('AllDeviceModelData', { ...shopDeviceFields });
export type AllDeviceModelData = RecordOf<typeof AllDeviceModelData>;
