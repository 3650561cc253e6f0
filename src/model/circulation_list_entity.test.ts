/*
 * Checks the circulation page, the circulation detail and the list of held devices by calling
 * JsonConvert directly. Two cases start from JSON text and compare the text written back; the
 * others pass plain objects and watch what is lost when a part is null or of the wrong kind.
 * Together they show the levels at which a failure stops: a list element, a nested record or the
 * whole answer.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { AllDeviceModelBean } from './all_device_model_bean';
import { CirculationDetailEntity } from './circulation_detail_entity';
import { CirculationListEntity } from './circulation_list_entity';
import { captureDebug } from './model_test_utils';

/**
 * Builds a device whose ids derive from its code, so the devices of one record stay distinct.
 */
const device = (code: string) => ({
  circulationLogId: 'c-1',
  code,
  deviceId: `d-${code}`,
  deviceTypeName: '12口雨伞机',
  id: `i-${code}`,
  is4G: 1,
  isBattery: 0,
  isPower: 1,
  isWifi: 0,
});

/**
 * The null fields are part of the round trip: they must be written as null again, neither dropped
 * nor turned into empty text. deviceCount stands last, as in a list row.
 */
const record = {
  code: 'LZ202403180001',
  createTime: '2024-03-18 10:22:31',
  deviceCode: null,
  getShopId: 'u-2',
  getShopName: '加盟商乙',
  id: 'c-1',
  itemList: [device('8600100001'), device('8600100002')],
  opShopId: 'u-2',
  opShopName: '加盟商乙',
  opShopType: 1,
  opType: 0,
  opTypeDesc: '分配',
  outShopId: 'u-1',
  outShopName: '代理商甲',
  opManagerName: null,
  refId: null,
  shopId: 'u-1',
  type: 1,
  typeDesc: '团队流转',
  deviceCount: 2,
};

describe('circulation answers', () => {
  it('read and write back a realistic page unchanged, deviceCount last in a row', () => {
    const text = JSON.stringify({
      code: '0',
      data: { pageNum: 1, pageSize: 10, results: [record], totalPage: 1, totalRecord: 1 },
      desc: '',
    });
    // fromJsonAsT can give undefined, as the last case shows; the exclamation mark only satisfies
    // the type checker.
    const entity = JsonConvert.fromJsonAsT(CirculationListEntity, parseJson(text))!;
    expect(JSON.stringify(CirculationListEntity.toJson(entity))).toBe(text);
  });

  it('read and write back a detail unchanged, deviceCount fourth', () => {
    const { code, createTime, deviceCode, deviceCount, ...rest } = record;
    // Object keys like these keep insertion order, so naming four keys and spreading the rest
    // moves deviceCount from last to fourth place.
    const detail = { code, createTime, deviceCode, deviceCount, ...rest };
    const text = JSON.stringify({ code: '0', data: detail, desc: '' });
    const entity = JsonConvert.fromJsonAsT(CirculationDetailEntity, parseJson(text))!;
    expect(JSON.stringify(CirculationDetailEntity.toJson(entity))).toBe(text);
    expect(entity.data?.itemList).toHaveLength(2);
  });

  it('drop a null device of a record and keep the record and the page', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(CirculationListEntity, {
      code: '0',
      data: { results: [{ ...record, itemList: [null, device('8600100003')] }] },
    });
    expect(entity?.data?.results?.[0]?.itemList?.map((d) => d.code)).toEqual(['8600100003']);
    // One debug line for one null device: nothing above it failed.
    expect(lines).toHaveLength(1);
  });

  it('lose the detail data when its device list is no list', () => {
    captureDebug();
    const entity = JsonConvert.fromJsonAsT(CirculationDetailEntity, {
      code: '0',
      data: { itemList: 'x' },
      desc: 'd',
    });
    // toEqual treats an undefined property like a missing one, so this does not tell whether the
    // data key exists.
    expect(entity).toEqual({ code: '0', data: undefined, desc: 'd' });
  });

  it('read the held devices, dropping a null element rather than the whole answer', () => {
    const lines = captureDebug();
    // The input also mixes kinds: shopType comes as the text "4" and is held as 4, and the last
    // code comes as a number and is held as text.
    const entity = JsonConvert.fromJsonAsT(AllDeviceModelBean, {
      code: '0',
      data: [{ code: '8600100001', shopType: '4' }, null, { code: 8600100002 }],
      desc: '',
    });
    expect(entity?.data?.map((d) => d.code)).toEqual(['8600100001', '8600100002']);
    expect(entity?.data?.[0]?.shopType).toBe(4);
    expect(lines).toHaveLength(1);
  });

  it('give no answer when the held devices are no list', () => {
    captureDebug();
    // A list field that gets an object fails its own record. Here that record is the outermost
    // one, with no field above it to hold the failure, so the result is undefined.
    expect(JsonConvert.fromJsonAsT(AllDeviceModelBean, { code: '0', data: { code: 'x' } })).toBeUndefined();
  });
});
