/*
 * Checks the shop tab list, the users bound to a shop, and the share row that is written with a
 * ratio and a shop id. Full pages are read and written back as text, while short inputs look at
 * single fields. Several cases set similar records side by side, because they share keys but
 * differ in how they hold numbers: the picker's strategy cuts amounts, the shop row's keeps them,
 * and one share record holds its ratio as text.
 */
import { describe, expect, it } from 'vitest';
import { BindShopStoreEntity } from './bind_shop_store_entity';
import { captureDebug, readText, roundTrip, writeText, writtenKeys } from './model_test_utils';
import { StoreBindUserListEntity } from './store_bind_user_list_entity';
import { StoreItemEntity } from './store_item_entity';
import { StoreListDataShopStoreStrategy } from './store_list_entity';
import {
  StoreListModelDataResults,
  StoreListModelDataShopListRefRoleList,
  StoreListModelDataShopStoreStrategy,
  StoreListModelEntity,
} from './store_list_model_entity';

/**
 * Keys follow the writing order of StoreListModelDataResults. The distance of 1.25 and the
 * strategy prices keep their fractions here, unlike in the picker's record, where the same keys
 * are ints.
 */
const shopRow = {
  createTime: '2024-01-08 12:00:00',
  devicesNum: 2,
  id: 'bind-31',
  inMoney: 40.1,
  money: 0,
  name: '太古汇店',
  orderCount: 18,
  orderMoney: 52.5,
  phone: '020-38880000',
  ratio: 20,
  refRoleList: [
    { id: 'rr-1', name: '天河加盟', shopId: '1590002', ratio: 30, type: 1 },
    { id: 'rr-2', name: '周店长', shopId: '1595000', ratio: 20, type: 4 },
  ],
  shopCode: 'S501',
  shopId: '1595000',
  shopName: '周店长',
  shopStoreId: 'ss-501',
  shopType: 4,
  isOpen: false,
  distance: 1.25,
  latitude: 23.132,
  longitude: 113.327,
  address: '天河路385号',
  city: '广州市',
  province: '广东省',
  region: '天河区',
  shopStoreStrategy: {
    block: 0,
    cappingPrice: 30.5,
    closeFree: 0,
    dayCappingPrice: 10.5,
    freeTime: 30,
    id: 'st-9',
    overduePrice: 49.9,
    price: 2.5,
    repayTime: 4320,
    shopStoreId: 'ss-501',
    type: 0,
    typeDesc: '收费模式',
    useRent: 1,
    weekday: 0,
    weekdayDesc: '',
  },
};

/**
 * The zero counts and the empty name have to come back as 0 and empty text, not as null. The
 * refRoleList entry has three keys, without the shopId and type seen in the shop row.
 */
const boundUser = {
  createTime: '2024-02-01 10:00:00',
  devicesNum: 0,
  id: 'bind-77',
  money: 0,
  name: '',
  ratio: 15,
  refRoleList: [{ id: 'rr-1', name: '员工主管', ratio: 15 }],
  shopId: '1598000',
  shopName: '黄主管',
  shopStoreId: 'ss-501',
  shopType: 2,
};

/**
 * Wraps rows in the page layout that both list answers use. totalRecord follows the number of rows
 * passed in, while totalPage is fixed at 1.
 */
const page = (results: unknown[]) => ({
  pageNum: 1,
  pageSize: 10,
  results,
  totalPage: 1,
  totalRecord: results.length,
});

describe('shop tab list and shop staff records', () => {
  it.each([
    ['a shop tab page', StoreListModelEntity, { code: '0', data: page([shopRow]), desc: '' }],
    [
      'a page of users bound to a shop',
      StoreBindUserListEntity,
      { code: '0', data: page([boundUser]), desc: '' },
    ],
  ] as const)('reads %s and writes it back unchanged', (_name, def, answer) => {
    const { text, written } = roundTrip(def, answer);
    expect(written).toBe(text);
  });

  // createTime to shopStoreId fill indexes 0 to 14, so the slice from 15 starts at shopType. In
  // the picker's StoreListData isOpen comes last instead, so the order of one record cannot be
  // reused for the other.
  it('keeps isOpen in the middle of a shop row, after shopType', () => {
    const keys = writtenKeys(StoreListModelDataResults);
    expect(keys).toHaveLength(25);
    expect(keys.slice(15, 18)).toEqual(['shopType', 'isOpen', 'distance']);
    expect(keys.at(-1)).toBe('shopStoreStrategy');
  });

  // An absent flag reads as false and the number 1 reads as true, so the field accepts more than
  // JSON booleans.
  it.each([
    ['without isOpen', '{}', false],
    ['with isOpen true', '{"isOpen":true}', true],
    ['with isOpen 1', '{"isOpen":1}', true],
  ])('a shop row %s starts with its menu shown: %s', (_case, text, open) => {
    expect(readText(StoreListModelDataResults, text).isOpen).toBe(open);
  });

  // The first value is pasted into the JSON text as it stands, so the inner quotes of "abc" make
  // it a JSON string. A whole number is accepted by this double field without a debug line; the
  // unreadable text leaves it undefined and logs one.
  it.each([
    ['1', 1, 0],
    ['"abc"', undefined, 1],
  ])('distance %s reads as %j with %i debug lines', (sent, held, logged) => {
    const log = captureDebug();
    expect(readText(StoreListModelDataResults, `{"distance":${sent}}`).distance).toBe(held);
    expect(log).toHaveLength(logged);
  });

  // The int fields cut 12.7 to 12 and do not round it to 13. BindShopStoreEntity holds ratio as
  // text, so the same number is kept as '12.7', and 30 becomes '30'.
  it('reads ratio 12.7 as 12 in every record here but the registered-only BindShopStoreEntity', () => {
    const row = readText(
      StoreListModelEntity,
      '{"data":{"results":[{"ratio":12.7,"refRoleList":[{"ratio":12.7}]}]}}',
    );
    const bound = readText(
      StoreBindUserListEntity,
      '{"data":{"results":[{"ratio":12.7,"refRoleList":[{"ratio":12.7}]}]}}',
    );
    expect([
      row.data?.results?.[0]?.ratio,
      row.data?.results?.[0]?.refRoleList?.[0]?.ratio,
      bound.data?.results?.[0]?.ratio,
      bound.data?.results?.[0]?.refRoleList?.[0]?.ratio,
      readText(StoreListModelDataShopListRefRoleList, '{"ratio":12.7}').ratio,
      readText(StoreItemEntity, '{"ratio":12.7}').ratio,
    ]).toEqual([12, 12, 12, 12, 12, 12]);
    expect(readText(BindShopStoreEntity, '{"ratio":12.7}').ratio).toBe('12.7');
    expect(readText(BindShopStoreEntity, '{"ratio":30}').ratio).toBe('30');
  });

  // Equal keys do not make the two strategies interchangeable. The same text gives 2.5 and 10.5 in
  // the shop row's record, but 2 and 10 in the picker's, whose amounts are ints.
  it('the shop strategy of a shop row has the picker strategy keys, with real amounts', () => {
    expect(writtenKeys(StoreListModelDataShopStoreStrategy)).toEqual(
      writtenKeys(StoreListDataShopStoreStrategy),
    );
    const text = '{"price":2.5,"dayCappingPrice":"10.5"}';
    expect(readText(StoreListModelDataShopStoreStrategy, text)).toMatchObject({
      price: 2.5,
      dayCappingPrice: 10.5,
    });
    expect(readText(StoreListDataShopStoreStrategy, text)).toMatchObject({ price: 2, dayCappingPrice: 10 });
  });

  // ratio comes first in the text although the inputs name shopStoreId first, because the declared
  // order decides. A ratio set to undefined and one left out give the same result: the key is
  // still written, with null.
  it.each([
    ['a merchant share row', { shopStoreId: 'ss-501', ratio: 20 }, '{"ratio":20,"shopStoreId":"ss-501"}'],
    [
      'a row whose share was emptied',
      { shopStoreId: 'ss-501', ratio: undefined },
      '{"ratio":null,"shopStoreId":"ss-501"}',
    ],
    ['a supervisor row', { shopStoreId: 'ss-502' }, '{"ratio":null,"shopStoreId":"ss-502"}'],
  ])('writes %s with exactly ratio and shopStoreId', (_case, init, text) => {
    expect(writeText(StoreItemEntity, StoreItemEntity.create(init))).toBe(text);
  });

  // ratio is left unset here, and both records then write null for it. With a ratio of 30 they
  // would differ, since one holds a number and the other text.
  it('writes the same map for a share row and its registered text-ratio twin', () => {
    const item = StoreItemEntity.toJson(StoreItemEntity.create({ shopStoreId: 'ss-1' }));
    const twin = BindShopStoreEntity.toJson(BindShopStoreEntity.create({ shopStoreId: 'ss-1' }));
    expect(twin).toEqual(item);
  });

  // The text none cannot be read as a strategy, but the name from the same row is kept and the row
  // itself is still returned.
  it('a strategy that is no object leaves only that field unset', () => {
    captureDebug();
    const row = readText(StoreListModelDataResults, '{"name":"太古汇店","shopStoreStrategy":"none"}');
    expect(row).toMatchObject({ name: '太古汇店', shopStoreStrategy: undefined });
  });
});
