import { defineRecord, f, type RecordOf } from '../generated/json/base/record';
import { shopStoreStrategyFields } from './field_tables';

// Both classes have all fields required: reading one the answer lacked throws.
export const BindDeviceEntity = defineRecord(
  'BindDeviceEntity',
  {
    code: f.str,
    data: f.rec(() => BindDeviceData),
    desc: f.str,
  },
  { required: true },
);
export type BindDeviceEntity = RecordOf<typeof BindDeviceEntity>;

export const BindDeviceData = defineRecord(
  'BindDeviceData',
  { ...shopStoreStrategyFields },
  { required: true },
);
export type BindDeviceData = RecordOf<typeof BindDeviceData>;
