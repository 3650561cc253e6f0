/*
 * Checks the records for devices bound to a shop, and with them the shop device page and the
 * device counts. One deeply nested device serves several cases: it goes through a full round trip,
 * and its shop and strategy parts are read again on their own. The other cases feed short texts to
 * see how far a failure spreads: a bad nested record costs one field, a bad nested list costs the
 * whole device.
 */
import { describe, expect, it } from 'vitest';
import {
  BindStoreDeviceData,
  BindStoreDeviceDataShopStore,
  BindStoreDeviceDataShopStoreShopStoreStrategy,
  BindStoreDeviceDataShopStoreStrategy,
  BindStoreDeviceEntity,
} from './bind_store_device_entity';
import { DeviceSumEntity } from './device_sum_entity';
import { captureDebug, readText, roundTrip, writeText, writtenKeys } from './model_test_utils';
import { ShopDeviceListEntity } from './shop_device_list_entity';
import { StoreListDataShopStoreStrategy } from './store_list_entity';

/**
 * The nine keys with which both strategy maps begin. They are spread first in the fixture below,
 * because the written text has them in front.
 */
const strategyCore = {
  block: 0,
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
 * isOpen is spelled out on the device and on its holder row: an absent key is read as false and
 * then written, so leaving it out would make the written text longer than the input. The two
 * strategy objects differ as well: the first adds six keys to the nine shared ones, the second
 * adds five.
 */
const device = {
  capacity: 8,
  code: 'YS20240001',
  createTime: '2024-01-10 09:00:00',
  deviceTypeId: 'dt-8',
  electricity: 76,
  errorCount: 2,
  errorElectricity: 20,
  errorStatus: 0,
  franchiseeId: '1590002',
  id: 'dev-1',
  operatDate: '2024-01-12',
  operationDay: '410',
  position: '前台左侧',
  shopDeviceList: [
    {
      code: 'YS20240001',
      createTime: '2024-01-10 09:00:00',
      deviceId: 'dev-1',
      id: 'sd-1',
      positionType: 1,
      shopId: '1590002',
      shopName: '天河加盟',
      shopType: 1,
      isOpen: false,
    },
  ],
  shopId: '1595000',
  shopStore: {
    address: '天河路385号',
    borrowCount: 132,
    city: '广州市',
    contacts: '周店长',
    createShopId: '1587001',
    createTime: '2024-01-08 12:00:00',
    distance: 0,
    endTrade: '22:00',
    franchiseeId: '1590002',
    id: 'ss-501',
    latitude: 23.132,
    longitude: 113.327,
    mainPic: '',
    memberStrategyId: '',
    name: '太古汇店',
    phone: '020-38880000',
    province: '广东省',
    region: '天河区',
    remarks: '',
    searchType: 0,
    shopCode: 'S501',
    shopId: '1595000',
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
    startTrade: '09:00',
    status: 0,
    statusDesc: '营业中',
    still: 0,
    strategy: { ...strategyCore, shopId: '1595000', shopStoreId: 'ss-501', type: 0, useRent: 1, weekday: 0 },
    userId: '1595000',
  },
  status: 1,
  statusDesc: '在线',
  storeId: 'ss-501',
  umbrella: 3,
  borrowNum: 5,
  validity: '2025-01-10',
  typeName: '8口伞柜',
  validityStatus: 0,
  validityStatusDesc: '有效',
  isOpen: false,
};

describe('shop device binding record', () => {
  it('reads a shopStoreRefDevice answer and writes it back unchanged', () => {
    const { text, written } = roundTrip(BindStoreDeviceEntity, { code: '0', data: [device], desc: '' });
    expect(written).toBe(text);
  });

  it('writes the shop with a 15-key shopStoreStrategy and a 14-key strategy, each in its own order', () => {
    // toJson is used instead of the written text because the key lists of the two nested maps are
    // needed one by one.
    const json = BindStoreDeviceDataShopStore.toJson(
      readText(BindStoreDeviceDataShopStore, JSON.stringify(device.shopStore)),
    );
    // Object.keys gives names like these in insertion order, so the comparison covers the order as
    // well as the set of keys.
    expect(Object.keys(json.shopStoreStrategy as object)).toEqual(
      writtenKeys(BindStoreDeviceDataShopStoreShopStoreStrategy),
    );
    expect(Object.keys(json.strategy as object)).toEqual(writtenKeys(BindStoreDeviceDataShopStoreStrategy));
    // Nine shared keys plus shopStoreId, type, typeDesc, useRent, weekday and weekdayDesc make 15.
    expect(writtenKeys(BindStoreDeviceDataShopStoreShopStoreStrategy)).toHaveLength(15);
    expect(writtenKeys(BindStoreDeviceDataShopStoreStrategy)).toEqual([
      'block',
      'cappingPrice',
      'closeFree',
      'dayCappingPrice',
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

  it('writes the same strategy map as the shop picker strategy', () => {
    // Both records read the same text, so a difference in the result would come from their field
    // declarations.
    const text = JSON.stringify(device.shopStore.shopStoreStrategy);
    expect(
      writeText(
        BindStoreDeviceDataShopStoreShopStoreStrategy,
        readText(BindStoreDeviceDataShopStoreShopStoreStrategy, text),
      ),
    ).toBe(writeText(StoreListDataShopStoreStrategy, readText(StoreListDataShopStoreStrategy, text)));
  });

  it('a device row lacking isOpen holds false; once toggled it writes true', () => {
    // An absent isOpen must become a real false, so that the toggle below starts from a boolean.
    const row = readText(BindStoreDeviceData, '{"id":"dev-1"}');
    expect(row.isOpen).toBe(false);
    // The toggle changes the record itself, and toJson then writes the current value, not the one
    // that was read.
    row.isOpen = !row.isOpen;
    expect(BindStoreDeviceData.toJson(row).isOpen).toBe(true);
  });

  it('a shop that is no object leaves only shopStore unset', () => {
    captureDebug();
    // The number 5 is no record, but the failure is held at the shopStore field, so the device and
    // its id survive.
    const rec = readText(BindStoreDeviceEntity, '{"code":"0","data":[{"id":"dev-1","shopStore":5}]}');
    expect(rec.data?.[0]).toMatchObject({ id: 'dev-1', shopStore: undefined });
  });

  it('a holder list that is no list fails the device, which is dropped from the answer', () => {
    const log = captureDebug();
    // A list field behaves differently from a nested record: given an object, it ends the reading
    // of the whole device. The outer list then skips that device and goes on with the next one.
    const rec = readText(
      BindStoreDeviceEntity,
      '{"code":"0","data":[{"id":"bad","shopDeviceList":{}},{"id":"ok"}]}',
    );
    expect(rec.data?.map((d) => d.id)).toEqual(['ok']);
    // The single line names the device and not the holder row, which shows the level at which the
    // failure was caught.
    expect(log).toEqual([expect.stringMatching(/^asT<BindStoreDeviceData> /)]);
  });
});

describe('shop device list records', () => {
  // A row of this page has six keys, while the holder rows inside a bound device have nine, with
  // shopName, shopType and isOpen added.
  it.each([
    [
      'a shopDeviceList page',
      ShopDeviceListEntity,
      {
        code: '0',
        data: {
          pageNum: 1,
          pageSize: 10,
          results: [
            {
              code: 'YS20240001',
              createTime: '2024-01-10 09:00:00',
              deviceId: 'dev-1',
              id: 'sd-1',
              positionType: 1,
              shopId: '1600345',
            },
          ],
          totalPage: 1,
          totalRecord: 1,
        },
        desc: '',
      },
    ],
    [
      'the counts',
      DeviceSumEntity,
      { code: '0', data: { allCount: 14, noPositionCount: 5, positionCount: 9 }, desc: '' },
    ],
  ] as const)('reads %s and writes it back unchanged', (_name, def, answer) => {
    const { text, written } = roundTrip(def, answer);
    expect(written).toBe(text);
  });

  it('reads counts from texts; data that is a list leaves data unset and keeps the envelope', () => {
    captureDebug();
    // An integer field also takes digits sent as text, so "7" is held as the number 7.
    expect(readText(DeviceSumEntity, '{"data":{"allCount":"7"}}').data?.allCount).toBe(7);
    // An empty list does not count as an empty record: data is undefined rather than an object
    // with unset counts.
    expect(readText(DeviceSumEntity, '{"code":"0","data":[],"desc":"ok"}')).toMatchObject({
      code: '0',
      data: undefined,
      desc: 'ok',
    });
  });
});
