/*
 * Checks the shop picker's records in both directions: answers that are read and written back, and
 * records that screens create and then write. A full sample shop is the reference for values and
 * key order. Shorter inputs show what each kind of number field does with fractions and text, and
 * what happens to absent, empty or malformed parts.
 */
import { describe, expect, it } from 'vitest';
import { captureDebug, readText, roundTrip, writtenKeys } from './model_test_utils';
import {
  StoreListData,
  StoreListDataShopStoreStrategy,
  StoreListDataStrategy,
  StoreListEntity,
} from './store_list_entity';

/**
 * Spread only into shopStoreStrategy. The strategy object spells the same values out, because in
 * its order deviceId falls between dayCappingPrice and freeTime, in the middle of these keys.
 */
const strategyCore = {
  block: 1,
  cappingPrice: 30,
  closeFree: 0,
  dayCappingPrice: 10,
  freeTime: 30,
  id: 'st-9',
  overduePrice: 50,
  price: 2,
  repayTime: 4320,
};

/**
 * The key order must equal that of StoreListData, since both the round trip and the created-record
 * test compare against it. distance and the strategy amounts are whole numbers because their int
 * fields would cut a fraction, and the written text would then differ.
 */
const shop = {
  address: '天河路385号',
  borrowCount: 132,
  city: '广州市',
  contacts: '周店长',
  createShopId: '1587001',
  createTime: '2024-01-08 12:00:00',
  distance: 3,
  endTrade: '22:00',
  franchiseeId: '1590002',
  id: 'ss-501',
  latitude: 23.132,
  longitude: 113.327,
  mainPic: '/upload/shop/ss-501.jpg',
  memberStrategyId: '',
  name: '太古汇店',
  phone: '020-38880000',
  province: '广东省',
  region: '天河区',
  remarks: '负一层入口',
  searchType: 0,
  shopCode: 'S501',
  shopId: '1595000',
  shopList: [
    {
      createTime: '2024-01-08 12:00:00',
      devicesNum: 2,
      id: 'sl-1',
      money: 0,
      name: '太古汇店',
      phone: '13600003333',
      ratio: 20,
      refRoleList: [{ id: 'rr-1', name: '商户', ratio: 20 }],
      shopCode: 'S501',
      shopId: '1595000',
      shopName: '周店长',
      shopStoreId: 'ss-501',
      shopType: 4,
    },
  ],
  shopName: '周店长',
  shopStoreStrategy: {
    ...strategyCore,
    shopStoreId: 'ss-501',
    type: 0,
    typeDesc: '收费模式',
    useRent: 1,
    weekday: 0,
    weekdayDesc: '',
  },
  shopStrategyId: 'st-9',
  shopType: 4,
  startTrade: '09:00',
  status: 0,
  statusDesc: '营业中',
  still: 0,
  strategy: {
    block: 1,
    cappingPrice: 30,
    closeFree: 0,
    dayCappingPrice: 10,
    deviceId: '',
    freeTime: 30,
    id: 'st-9',
    overduePrice: 50,
    price: 2,
    repayTime: 4320,
    shopId: '1595000',
    shopStoreId: 'ss-501',
    type: 0,
    useRent: 1,
    weekday: 0,
  },
  userId: '1595000',
  userName: '周店长',
  isOpen: false,
};

describe('shop picker list record', () => {
  it('reads a findStoreList answer and writes it back unchanged', () => {
    const { text, rec, written } = roundTrip(StoreListEntity, { code: '0', data: [shop], desc: '' });
    expect(written).toBe(text);
    expect(rec.data?.[0]?.shopList?.[0]?.refRoleList?.[0]?.ratio).toBe(20);
  });

  // distance is an int in this record, so 2.9 gives 2, while latitude keeps 23.1. A price sent as
  // text is parsed and then cut, so "3.5" gives 3 in both strategies. A missing isOpen reads as
  // false, not undefined.
  it.each([
    ['distance 2.9', '{"distance":2.9}', (r: StoreListData) => r.distance, 2],
    [
      'price "3.5" in shopStoreStrategy',
      '{"shopStoreStrategy":{"price":"3.5"}}',
      (r: StoreListData) => r.shopStoreStrategy?.price,
      3,
    ],
    ['price "3.5" in strategy', '{"strategy":{"price":"3.5"}}', (r: StoreListData) => r.strategy?.price, 3],
    ['latitude "23.1"', '{"latitude":"23.1"}', (r: StoreListData) => r.latitude, 23.1],
    ['no isOpen', '{}', (r: StoreListData) => r.isOpen, false],
  ])('a shop with %s', (_case, text, pick, expected) => {
    expect(pick(readText(StoreListData, text))).toBe(expected);
  });

  // The two records share most keys but are not the same: deviceId and shopId belong only to
  // strategy, typeDesc and weekdayDesc only to shopStoreStrategy.
  it('writes the two strategy records each with its own keys', () => {
    const both = ['block', 'cappingPrice', 'closeFree', 'dayCappingPrice'];
    expect(writtenKeys(StoreListDataShopStoreStrategy)).toEqual([
      ...both,
      'freeTime',
      'id',
      'overduePrice',
      'price',
      'repayTime',
      'shopStoreId',
      'type',
      'typeDesc',
      'useRent',
      'weekday',
      'weekdayDesc',
    ]);
    expect(writtenKeys(StoreListDataStrategy)).toEqual([
      ...both,
      'deviceId',
      'freeTime',
      'id',
      'overduePrice',
      'price',
      'repayTime',
      'shopId',
      'shopStoreId',
      'type',
      'useRent',
      'weekday',
    ]);
  });

  // Fourteen fields are assigned and isOpen starts as false, so 15 of the 35 keys carry a value
  // and the other 20 are written as null.
  it('a record the create-shop screen fills writes all 35 keys, isOpen false and null for the rest', () => {
    const created = StoreListData.create();
    // The assignment order does not matter: startTrade is set before endTrade here, yet the
    // written keys still follow the declared order.
    Object.assign(created, {
      address: '天河路385号',
      city: '广州市',
      contacts: '周店长',
      startTrade: '09:00',
      endTrade: '22:00',
      name: '太古汇店',
      phone: '02038880000',
      province: '广东省',
      region: '天河区',
      remarks: '',
      mainPic: '/upload/shop/new.jpg',
      latitude: 23.132,
      longitude: 113.327,
      id: 'ss-777',
    });
    const json = StoreListData.toJson(created);
    expect(Object.keys(json)).toHaveLength(35);
    expect(Object.keys(json)).toEqual(Object.keys(shop));
    expect(json).toMatchObject({
      id: 'ss-777',
      isOpen: false,
      shopList: null,
      strategy: null,
      borrowCount: null,
    });
  });

  // Empty text counts as a value, so id and name pass the null filter. isOpen passes as well,
  // because create fills it with false, which makes three entries although only two were given.
  it('the picker record built from a loaded shop carries only id and name', () => {
    const json = StoreListData.toJson(StoreListData.create({ id: '', name: '' }));
    const set = Object.entries(json).filter(([, v]) => v !== null);
    expect(set).toEqual([
      ['id', ''],
      ['name', ''],
      ['isOpen', false],
    ]);
  });

  // An empty list stays [] and missing data stays undefined, so a caller can tell an answer
  // without shops from one without data.
  it.each([
    ['data []', '{"code":"0","data":[]}', []],
    ['no data', '{"code":"0"}', undefined],
  ])('an answer with %s', (_case, text, data) => {
    expect(readText(StoreListEntity, text).data).toEqual(data);
  });

  // Both a text and an array count as no object, even when the array is empty. The shop keeps its
  // id and stays in the list.
  it('a strategy that is no object leaves only that field unset', () => {
    captureDebug();
    const rec = readText(
      StoreListEntity,
      '{"code":"0","data":[{"id":"a","strategy":"x","shopStoreStrategy":[]}]}',
    );
    expect(rec.data?.[0]).toMatchObject({ id: 'a', strategy: undefined, shopStoreStrategy: undefined });
  });
});
