import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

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
  {
    block: f.int,
    cappingPrice: f.int,
    closeFree: f.int,
    dayCappingPrice: f.int,
    freeTime: f.int,
    id: f.str,
    overduePrice: f.int,
    price: f.int,
    repayTime: f.int,
    shopStoreId: f.str,
    type: f.int,
    typeDesc: f.str,
    useRent: f.int,
    weekday: f.int,
    weekdayDesc: f.str,
  },
  { required: true },
);
export type BindDeviceData = RecordOf<typeof BindDeviceData>;
