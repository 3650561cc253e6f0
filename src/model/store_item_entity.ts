import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// One shop share row of the ally shop-binding request body.
export const StoreItemEntity = defineRecord('StoreItemEntity', {
  ratio: f.int,
  shopStoreId: f.str,
});
export type StoreItemEntity = RecordOf<typeof StoreItemEntity>;
