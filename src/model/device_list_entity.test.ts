/*
 * Checks that a page of devices survives reading and writing, and how far the damage of a bad
 * value spreads. The sample row is built from strategy and assignment, wrapped by answer and read
 * through read; cases then replace one part of it. Unreadable list elements are dropped, an
 * unreadable nested record leaves its field undefined, and a list field holding something else
 * fails the record around it. Cases that provoke such failures call captureDebug first, and some
 * count the messages it collects.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { DeviceListDataResults, DeviceListEntity } from './device_list_entity';
import { captureDebug, writtenKeys } from './model_test_utils';

/**
 * The two shapes follow the two strategy tables: with the shop the record has shopId, without it
 * typeDesc and weekdayDesc instead. The row's shop uses false for shopStoreStrategy and true for
 * strategy; swapping them would break the unchanged round trip, as keys would be lost and others
 * written as null.
 */
function strategy(withShop: boolean): Record<string, unknown> {
  return withShop
    ? {
        block: 60,
        cappingPrice: 20,
        closeFree: 0,
        dayCappingPrice: 10,
        freeTime: 5,
        id: 's-1',
        overduePrice: 30,
        price: 2,
        repayTime: 4320,
        shopId: '1700001',
        shopStoreId: 'st-1',
        type: 1,
        useRent: 0,
        weekday: 0,
      }
    : {
        block: 60,
        cappingPrice: 20,
        closeFree: 0,
        dayCappingPrice: 10,
        freeTime: 5,
        id: 'ss-1',
        overduePrice: 30,
        price: 2,
        repayTime: 4320,
        shopStoreId: 'st-1',
        type: 1,
        typeDesc: '按小时计费',
        useRent: 0,
        weekday: 0,
        weekdayDesc: '',
      };
}

/**
 * The shopType also goes into id and shopId, so assignment(4, ...) gives a-4 and u-4 and two
 * assignments in one row stay distinct.
 */
const assignment = (shopType: number, shopName: string) => ({
  code: '8600100001',
  createTime: '2024-03-18 10:22:31',
  deviceId: 'd-1',
  id: `a-${shopType}`,
  positionType: 0,
  shopId: `u-${shopType}`,
  shopName,
  shopType,
});

/**
 * Lists each key of the row in declared order, with null for the unset ones, because the round
 * trip compares texts. Leaving out isOpen would make that comparison fail, since the writer adds
 * it as false.
 */
const row = {
  capacity: 12,
  code: '8600100001',
  shopStoreStrategyId: 'ss-1',
  createTime: '2024-03-18 10:22:31',
  deviceTypeId: 't-1',
  electricity: 86,
  errorCount: 3,
  errorElectricity: 20,
  errorStatus: 1,
  franchiseeId: 'f-1',
  id: 'd-1',
  is4G: 1,
  isBattery: 1,
  isPower: 1,
  isWifi: 0,
  netType: 1,
  operatDate: '2024-03-18',
  operationDay: 301,
  position: '前台左侧',
  positionTime: '2024-03-19 09:00:00',
  powerType: 0,
  searchShopId: null,
  searchStatus: null,
  shopDeviceList: [assignment(1, '李四'), assignment(4, '王五')],
  shopId: '1700001',
  shopName: '杭州雨伞科技',
  shopStore: {
    address: '文一西路998号',
    borrowCount: 5,
    city: '杭州市',
    contacts: '王经理',
    createShopId: '1700001',
    createTime: '2024-01-01 00:00:00',
    distance: null,
    endTrade: '22:00',
    franchiseeId: 'f-1',
    id: 'st-1',
    latitude: 30,
    longitude: 120,
    mainPic: 'upload/2024/01/shop.jpg',
    memberStrategyId: null,
    name: '便利店',
    phone: '13800138000',
    province: '浙江省',
    region: '余杭区',
    remarks: '',
    searchType: null,
    shopCode: 'S1',
    shopId: '1700001',
    shopName: '杭州雨伞科技',
    shopStoreStrategy: strategy(false),
    shopStrategyId: null,
    shopType: 4,
    startTrade: '08:00',
    status: 1,
    statusDesc: '营业中',
    still: 7,
    strategy: strategy(true),
    userId: 'u-9',
  },
  status: 1,
  statusDesc: '在线',
  storeId: 'st-1',
  storeName: '便利店',
  typeName: '12口雨伞机',
  city: '杭州市',
  province: '浙江省',
  region: '余杭区',
  address: '文一西路998号',
  latitude: 30.274101,
  longitude: 120.155102,
  umbrella: 6,
  volume: 5,
  borrowNum: 2,
  validity: '2025-03-18',
  validityStatus: 0,
  validityStatusDesc: '正常',
  isOpen: false,
};

/**
 * Takes unknown so that cases can pass a non-list as results. The totals are fixed and need not
 * match the number of rows given.
 */
const answer = (results: unknown) => ({
  code: '0',
  data: { pageNum: 1, pageSize: 10, results, totalPage: 3, totalRecord: 21 },
  desc: '成功',
});

const read = (value: unknown) => JsonConvert.fromJsonAsT(DeviceListEntity, value);

describe('device list answer', () => {
  it('reads and writes back a realistic page unchanged', () => {
    // The second row adds the two empty forms: an empty list must stay a list, while a null shop
    // must be written as null again.
    const text = JSON.stringify(answer([row, { ...row, id: 'd-2', shopDeviceList: [], shopStore: null }]));
    const entity = read(parseJson(text))!;
    // Shows that neither row was dropped, which a failed text comparison alone would not make
    // plain.
    expect(entity.data?.results).toHaveLength(2);
    expect(JSON.stringify(DeviceListEntity.toJson(entity))).toBe(text);
  });

  it('holds the row coordinates as reals and the shop coordinates truncated to integers', () => {
    const r = DeviceListDataResults.fromJson({
      latitude: 23.1291,
      shopStore: { latitude: 23.1291, longitude: -113.9 },
    });
    expect(r.latitude).toBe(23.1291);
    expect(r.shopStore?.latitude).toBe(23);
    // The negative value tells truncation from rounding down: -113.9 becomes -113, where a floor
    // would give -114.
    expect(r.shopStore?.longitude).toBe(-113);
  });

  it('writes a row without isOpen with 45 keys, isOpen last and false, absent keys null', () => {
    const written = DeviceListDataResults.toJson(DeviceListDataResults.fromJson({ code: '8600' }));
    // The number counts the fields declared in DeviceListDataResults, so adding or removing one
    // there means changing it here.
    expect(Object.keys(written)).toHaveLength(45);
    expect(Object.keys(written).at(-1)).toBe('isOpen');
    expect(written.isOpen).toBe(false);
    expect(written.capacity).toBeNull();
    expect(written.code).toBe('8600');
  });

  it('keeps a device whose shopDeviceList is empty with an empty list', () => {
    // No device assigned is a valid state: the list comes back empty, not undefined, and the row
    // is kept.
    expect(read(answer([{ ...row, shopDeviceList: [] }]))?.data?.results?.[0]?.shopDeviceList).toEqual([]);
  });

  it('drops a null assignment with one message and keeps the row, the page and the answer', () => {
    const lines = captureDebug();
    // The null stands before a good assignment to show that reading goes on after a dropped
    // element.
    const entity = read(answer([{ ...row, shopDeviceList: [null, assignment(4, '王五')] }]));
    const device = entity?.data?.results?.[0];
    expect(device?.id).toBe('d-1');
    expect(device?.shopDeviceList?.map((a) => a.shopName)).toEqual(['王五']);
    expect(entity?.data?.totalRecord).toBe(21);
    expect(lines).toHaveLength(1);
  });

  it('drops a bad row with one message and keeps the others', () => {
    const lines = captureDebug();
    const entity = read(
      answer([row, 'broken', { ...row, id: 'd-3', shopDeviceList: 'no list' }, { ...row, id: 'd-4' }]),
    );
    expect(entity?.data?.results?.map((r) => r.id)).toEqual(['d-1', 'd-4']);
    expect(lines).toHaveLength(2);
    // Both messages name the row record, even for d-3, whose fault lies one level deeper, because
    // the row is the unit that gets dropped.
    expect(lines.every((l) => l.startsWith('asT<DeviceListDataResults> '))).toBe(true);
  });

  it('loses the page, not the envelope, when results is no list', () => {
    captureDebug();
    // The same rule one level up: results is a list field of the page, so the page fails, and the
    // envelope, which holds the page as a record field, keeps code and desc.
    const entity = read(answer({ id: 'd-1' }));
    expect(entity).toEqual({ code: '0', data: undefined, desc: '成功' });
  });

  it('leaves only the field unset when the shop or a strategy is no object', () => {
    captureDebug();
    // The strategy is broken two records deep, and the failure stops at that field: the shop and
    // its other strategy are still readable.
    const device = read(answer([{ ...row, shopStore: { ...row.shopStore, strategy: 'x' } }]))?.data
      ?.results?.[0];
    expect(device?.shopStore?.strategy).toBeUndefined();
    expect(device?.shopStore?.shopStoreStrategy?.typeDesc).toBe('按小时计费');
    // An array counts as no object for a record field, so the shop is left undefined while its row
    // stays.
    expect(read(answer([{ ...row, shopStore: [1] }]))?.data?.results?.[0]?.shopStore).toBeUndefined();
  });

  it('keeps an integral real amount of a strategy as its integer', () => {
    const text = JSON.stringify(answer([row])).replace('"price":2,', '"price":2.0,');
    expect(read(parseJson(text))?.data?.results?.[0]?.shopStore?.strategy?.price).toBe(2);
  });

  it('writes a page in the order pageNum, pageSize, results, totalPage, totalRecord', () => {
    // Calling target runs the function given to f.rec and yields the page record; the cast only
    // satisfies the parameter type of writtenKeys.
    expect(writtenKeys(DeviceListEntity.fields.data.target!() as never)).toEqual([
      'pageNum',
      'pageSize',
      'results',
      'totalPage',
      'totalRecord',
    ]);
  });
});
