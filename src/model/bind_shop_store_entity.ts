import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

// Registered only; unlike StoreItemEntity its ratio is a text.
export const BindShopStoreEntity = defineRecord('BindShopStoreEntity', {
  ratio: f.str,
  shopStoreId: f.str,
});
export type BindShopStoreEntity = RecordOf<typeof BindShopStoreEntity>;
