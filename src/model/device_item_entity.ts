import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const DeviceItemEntity = defineRecord('DeviceItemEntity', {
  code: f.str,
  data: f.rec(() => DeviceItemData),
  desc: f.str,
});
export type DeviceItemEntity = RecordOf<typeof DeviceItemEntity>;

// A member slot of the group forms; keys in this order, not alphabetical.
export const DeviceItemData = defineRecord('DeviceItemData', {
  id: f.str,
  position: f.str,
  code: f.str,
  name: f.str,
});
export type DeviceItemData = RecordOf<typeof DeviceItemData>;
