/*
 * Checks two shop detail answers, one whose data is a list of shops and one whose data is a single
 * flat record. Full samples are read, written back and compared as text, which makes them the
 * reference for key order as well. Smaller inputs then cover prices, untyped keys and a damaged
 * list element.
 */
import { describe, expect, it } from 'vitest';
import { captureDebug, readText, roundTrip, writtenKeys } from './model_test_utils';
import { ShopDetailData, ShopDetailEntity } from './shop_detail_entity';
import { StoreDetailModelBean, StoreDetailModelDataShopStoreStrategy } from './store_detail_model_bean';

/**
 * The keys must stay in the record's writing order, as the round trip compares text. Several
 * values test loose typing: shopCode is a number here but text in the picker's sample, distance is
 * text, and strategy holds an arbitrary key, yet all of them must come back as they were sent.
 */
const detailRow = {
  id: 'ss-501',
  shopId: '1595000',
  franchiseeId: '1590002',
  name: '太古汇店',
  province: '广东省',
  city: '广州市',
  region: '天河区',
  address: '天河路385号',
  remarks: '',
  contacts: '周店长',
  phone: '020-38880000',
  startTrade: '09:00:00',
  endTrade: '22:00:00',
  status: 0,
  statusDesc: null,
  createShopId: '1587001',
  latitude: 23.132,
  longitude: 113.327,
  createTime: '2024-01-08 12:00:00',
  searchType: 1,
  distance: '1.2km',
  memberStrategyId: null,
  shopStrategyId: 'st-9',
  strategy: { any: 'thing' },
  userId: '1595000',
  still: 0,
  borrowCount: 132,
  mainPic: '/upload/shop/ss-501.jpg',
  shopName: '周店长',
  shopCode: 501,
  shopStoreStrategy: {
    id: 'st-9',
    shopStoreId: 'ss-501',
    type: 1,
    typeDesc: '收费模式+',
    freeTime: 30,
    price: 2.5,
    dayCappingPrice: 10.5,
    cappingPrice: 30.5,
    repayTime: 4320,
    overduePrice: 49.9,
    useRent: 1,
    block: 0,
    weekday: 0,
    weekdayDesc: null,
    closeFree: 0,
    isSyncAll: false,
  },
  shopType: 4,
  refShopId: '',
  shopList: [
    {
      id: 'sl-1',
      shopId: '1595000',
      shopStoreId: 'ss-501',
      ratio: 20,
      money: 12.75,
      createTime: '2024-01-08 12:00:00',
      name: null,
      refRoleList: [{ id: 'rr-1', name: '商户', ratio: 20 }],
      devicesNum: 2,
      shopName: '周店长',
      shopType: 4,
      shopCode: null,
      phone: '13600003333',
      orderCount: 18,
      orderMoney: 52.5,
      inMoney: 40.1,
      province: '广东省',
      city: '广州市',
      region: '天河区',
      address: '天河路385号',
      sortType: null,
      latitude: '23.132',
      longitude: 113.327,
      distance: 0,
      status: 0,
      umbrellaMoney: 5,
      shopStoreStrategy: { id: 'st-9', price: 2.5 },
    },
  ],
  shopIds: ['ss-501', 'ss-502'],
};

/**
 * All 32 keys are present and in writing order. A key left out would be written as null, and the
 * text would no longer match.
 */
const shopDetail = {
  address: '天河路385号',
  cappingPrice: 30.5,
  city: '广州市',
  contacts: '周店长',
  createShopName: '华南代理',
  createTime: '2024-01-08 12:00:00',
  dayCappingPrice: 10.5,
  deviceNum: 2,
  endTrade: '22:00',
  freeTime: 30,
  id: 'ss-501',
  userName: '周店长',
  latitude: 23.132,
  longitude: 113.327,
  mainPic: '/upload/shop/ss-501.jpg',
  name: '太古汇店',
  operationDay: 412,
  phone: '020-38880000',
  price: 2.5,
  province: '广东省',
  region: '天河区',
  remarks: '负一层入口',
  repayTime: 4320,
  shopStoreStrategyId: 'st-9',
  startTrade: '09:00',
  strategyType: 0,
  type: 1,
  status: 0,
  overduePrice: 49.9,
  useRent: 1,
  block: 0,
  umbrellaMoney: 15.8,
};

describe('shop detail records', () => {
  // The second row spreads detailRow first and then overrides id and name. An overridden key keeps
  // its original position, so the row still matches the writing order, and the two names show that
  // list order is kept.
  it('reads a getShopStoreDetail answer (envelope code, desc, data) and writes it back unchanged', () => {
    const answer = { code: '0', desc: '', data: [detailRow, { ...detailRow, id: 'ss-502', name: '正佳店' }] };
    const { text, rec, written } = roundTrip(StoreDetailModelBean, answer);
    expect(written).toBe(text);
    expect(rec.data?.map((s) => s.name)).toEqual(['太古汇店', '正佳店']);
  });

  // Untyped keys are not converted: the inner latitude stays the text 23.132 and shopCode stays
  // the number 501. The inner shopStoreStrategy likewise stays a bare object with its two keys. A
  // null statusDesc is held as undefined, although the round trip writes it back as null.
  it('keeps the untyped keys exactly as they came', () => {
    const row = readText(StoreDetailModelBean, JSON.stringify({ data: [detailRow] })).data?.[0];
    expect(row?.distance).toBe('1.2km');
    expect(row?.shopIds).toEqual(['ss-501', 'ss-502']);
    expect(row?.shopCode).toBe(501);
    expect(row?.statusDesc).toBeUndefined();
    expect(row?.shopStoreStrategy?.isSyncAll).toBe(false);
    const inner = row?.shopList?.[0];
    expect(inner?.refRoleList).toEqual([{ id: 'rr-1', name: '商户', ratio: 20 }]);
    expect(inner?.latitude).toBe('23.132');
    expect(inner?.shopStoreStrategy).toEqual({ id: 'st-9', price: 2.5 });
  });

  // Both definitions declare price and cappingPrice as doubles, so one test body serves both.
  it.each([
    ['StoreDetailModelDataShopStoreStrategy', StoreDetailModelDataShopStoreStrategy],
    ['ShopDetailData', ShopDetailData],
  ] as const)('%s reads prices as reals, leaving an unreadable one unset', (_name, def) => {
    const log = captureDebug();
    expect(readText(def, '{"price":2}').price).toBe(2);
    const rec = readText(def, '{"price":"2.50","cappingPrice":"abc"}');
    expect([rec.price, rec.cappingPrice]).toEqual([2.5, undefined]);
    // Only abc is logged. The whole number 2 and the text 2.50 are read without a debug line, so
    // the log holds exactly one entry.
    expect(log).toEqual([expect.stringMatching(/^asT<double> /)]);
  });

  // Object.keys gives the sample's keys in the order they are written above, so the sample itself
  // is the expected result and reordering it breaks this test.
  it('writes the shop strategy in its own order', () => {
    expect(writtenKeys(StoreDetailModelDataShopStoreStrategy)).toEqual(
      Object.keys(detailRow.shopStoreStrategy),
    );
  });

  it('reads a findDetail answer and writes it back unchanged, in its own key order', () => {
    const { text, written } = roundTrip(ShopDetailEntity, { code: '0', data: shopDetail, desc: '' });
    expect(written).toBe(text);
    // The ten keys from address to freeTime fill indexes 0 to 9, which puts id at 10; the end
    // index 13 is exclusive, so three keys are compared.
    expect(writtenKeys(ShopDetailData).slice(10, 13)).toEqual(['id', 'userName', 'latitude']);
    expect(writtenKeys(ShopDetailData)).toHaveLength(32);
  });

  // The text x cannot become a record, so it is left out of the list and logged once. The element
  // before it and the enclosing shop are unaffected.
  it('a shopList element that is no object is dropped; the shop itself is read', () => {
    const log = captureDebug();
    const rec = readText(
      StoreDetailModelBean,
      '{"code":"0","data":[{"id":"ss-1","shopList":[{"id":"a"},"x"]}]}',
    );
    expect(rec.data?.[0]?.shopList?.map((s) => s.id)).toEqual(['a']);
    expect(log).toHaveLength(1);
  });
});
