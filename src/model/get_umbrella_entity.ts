/*
 * Describes an answer that carries a list of umbrellas directly under data, with no page around
 * it. A null element is dropped while reading, so the list can be shorter than the one sent.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// Both classes have all fields required: reading one the answer lacked throws.
export const GetUmbrellaEntity = defineRecord(
  'GetUmbrellaEntity',
  {
    code: f.str,
    data: f.list(() => GetUmbrellaData),
    desc: f.str,
  },
  { required: true },
);
export type GetUmbrellaEntity = RecordOf<typeof GetUmbrellaEntity>;

export const GetUmbrellaData = defineRecord(
  'GetUmbrellaData',
  {
    deviceId: f.str,
    id: f.str,
    rfid: f.str,
    status: f.int,
    statusDesc: f.str,
  },
  { required: true },
);
export type GetUmbrellaData = RecordOf<typeof GetUmbrellaData>;
