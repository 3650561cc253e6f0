/*
 * Maps a paged store answer onto nested record tables: the envelope leads to a page, the page to
 * its store rows, and a row to its role list and billing strategy. The tables refer to one another
 * through arrow functions, so they can be declared from the outside in. The order of keys in a
 * table is the order in which they are written back.
 */
import { defineRecord, f, type RecordOf } from '../generated/json/base/record';

/**
 * The arrow function delays the lookup of StoreListModelData, a const declared further down;
 * naming it directly here would throw while the module loads.
 */
export const StoreListModelEntity = defineRecord('StoreListModelEntity', {
  code: f.str,
  data: f.rec(() => StoreListModelData),
  desc: f.str,
});
/**
 * The type shares its name with the const, so one import gives both the table for reading and
 * writing and the type for annotations.
 */
export type StoreListModelEntity = RecordOf<typeof StoreListModelEntity>;

export const StoreListModelData = defineRecord('StoreListModelData', {
  pageNum: f.int,
  pageSize: f.int,
  results: f.list(() => StoreListModelDataResults),
  totalPage: f.int,
  totalRecord: f.int,
});
export type StoreListModelData = RecordOf<typeof StoreListModelData>;

// isOpen sits in the middle of this row, not at its end: the back end's order.
export const StoreListModelDataResults = defineRecord('StoreListModelDataResults', {
  createTime: f.str,
  devicesNum: f.int,
  id: f.str,
  inMoney: f.double,
  money: f.int,
  name: f.str,
  orderCount: f.int,
  orderMoney: f.double,
  phone: f.str,
  ratio: f.int,
  refRoleList: f.list(() => StoreListModelDataResultsRefRoleList),
  shopCode: f.str,
  shopId: f.str,
  shopName: f.str,
  shopStoreId: f.str,
  shopType: f.int,
  isOpen: f.isOpen,
  distance: f.double,
  latitude: f.double,
  longitude: f.double,
  address: f.str,
  city: f.str,
  province: f.str,
  region: f.str,
  shopStoreStrategy: f.rec(() => StoreListModelDataShopStoreStrategy),
});
/**
 * In a row, money is an integer but inMoney and orderMoney are reals, so a fraction sent in money
 * is lost on reading.
 */
export type StoreListModelDataResults = RecordOf<typeof StoreListModelDataResults>;

export const StoreListModelDataResultsRefRoleList = defineRecord('StoreListModelDataResultsRefRoleList', {
  id: f.str,
  name: f.str,
  shopId: f.str,
  ratio: f.int,
  type: f.int,
});
export type StoreListModelDataResultsRefRoleList = RecordOf<typeof StoreListModelDataResultsRefRoleList>;

// Registered for completeness; nothing nests it.
export const StoreListModelDataShopListRefRoleList = defineRecord('StoreListModelDataShopListRefRoleList', {
  id: f.str,
  name: f.str,
  ratio: f.int,
});
export type StoreListModelDataShopListRefRoleList = RecordOf<typeof StoreListModelDataShopListRefRoleList>;

/**
 * Holds the keys and kinds of StrategyData except isSyncAll. The two tables are separate, so a key
 * added to one has to be added to the other by hand.
 */
export const StoreListModelDataShopStoreStrategy = defineRecord('StoreListModelDataShopStoreStrategy', {
  block: f.int,
  cappingPrice: f.double,
  closeFree: f.int,
  dayCappingPrice: f.double,
  freeTime: f.int,
  id: f.str,
  overduePrice: f.double,
  price: f.double,
  repayTime: f.int,
  shopStoreId: f.str,
  type: f.int,
  typeDesc: f.str,
  useRent: f.int,
  weekday: f.int,
  weekdayDesc: f.str,
});
export type StoreListModelDataShopStoreStrategy = RecordOf<typeof StoreListModelDataShopStoreStrategy>;
