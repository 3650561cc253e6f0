import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

export const AllDeviceModelBean = defineRecord('AllDeviceModelBean', {
  code: f.str,
  data: f.list(() => AllDeviceModelData),
  desc: f.str,
});
export type AllDeviceModelBean = RecordOf<typeof AllDeviceModelBean>;

export const AllDeviceModelData = defineRecord('AllDeviceModelData', {
  code: f.str,
  createTime: f.str,
  deviceId: f.str,
  id: f.str,
  positionType: f.int,
  shopId: f.str,
  shopName: f.str,
  shopType: f.int,
});
export type AllDeviceModelData = RecordOf<typeof AllDeviceModelData>;
