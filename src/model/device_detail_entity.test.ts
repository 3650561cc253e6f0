/*
 * Checks how the answer for one device and the paged list of its disconnections are read from JSON
 * and written back. Samples go through parseJson and fromJsonAsT, and the record's toJson output
 * is compared as text. Further cases feed single odd values to see what is converted, what is left
 * undefined and what is dropped.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { DeviceBreaklogListModelBean } from './device_breaklog_list_model_bean';
import { DeviceDetailData, DeviceDetailEntity } from './device_detail_entity';
import { captureDebug } from './model_test_utils';

/**
 * Shared by both suites, as the nested record of the detail and as a row of the history. In this
 * sample timer equals the minutes from 02:00 to 05:30 (3.5 × 60 = 210), though no assertion relies
 * on that.
 */
const breakLog = {
  deviceId: 'd-1',
  id: 'b-1',
  lastTime: '2024-03-18 02:00:00',
  onlineTime: '2024-03-18 05:30:00',
  timer: 210,
};

const detail = {
  address: '文一西路998号',
  capacity: 12,
  volume: 5,
  code: '8600100001',
  deviceTypeId: 't-1',
  id: 'd-1',
  latitude: '30.274101',
  longitude: '120.155102',
  operatDate: '2024-03-18',
  operationDay: '301',
  shopId: 'u-1',
  status: 1,
  statusDesc: '在线',
  storeName: '便利店',
  storeId: 'st-1',
  position: '前台左侧',
  umbrella: 6,
  borrowNum: 2,
  validity: '2025-03-18',
  validityStatus: 0,
  validityStatusDesc: '正常',
  electricity: 86,
  isBattery: 1,
  isPower: 1,
  errorCount: 3,
  errorElectricity: 20,
  errorStatus: 1,
  breakEnd: '22:00',
  breakHour: 2,
  breakReminder: 1,
  breakStart: '08:00',
  deviceBreakLog: breakLog,
};

describe('device detail answer', () => {
  it('reads and writes back a realistic detail unchanged', () => {
    const text = JSON.stringify({ code: '0', data: detail, desc: '' });
    const entity = JsonConvert.fromJsonAsT(DeviceDetailEntity, parseJson(text))!;
    // Comparing texts also pins the key order, so the sample has to list its keys in the order of
    // the DeviceDetailData table.
    expect(JSON.stringify(DeviceDetailEntity.toJson(entity))).toBe(text);
  });

  // Text fields turn a number into its text, and integer fields accept a numeric text and cut the
  // fraction: 5.8 gives 5, where rounding would give 6.
  it.each([
    ['operationDay 12', { operationDay: 12 }, 'operationDay', '12'],
    ['latitude 23.1291', { latitude: 23.1291 }, 'latitude', '23.1291'],
    ['errorCount as the text 5', { errorCount: '5' }, 'errorCount', 5],
    ['errorCount as the text 5.8', { errorCount: '5.8' }, 'errorCount', 5],
  ] as const)('reads %s', (_n, json, key, value) => {
    expect(DeviceDetailData.fromJson(json)[key]).toBe(value);
  });

  it('yields code "0" and no data for a success answer with data null', () => {
    // toEqual treats an undefined property like a missing one, so this proves that data has no
    // value, not that the key exists.
    expect(JsonConvert.fromJsonAsT(DeviceDetailEntity, { code: '0', data: null, desc: '' })).toEqual({
      code: '0',
      data: undefined,
      desc: '',
    });
  });

  it('leaves only the last disconnection unset when it is no object', () => {
    captureDebug();
    // A nested record that cannot be read costs its own field; the spread keeps the other fields
    // valid so that code can show this.
    const data = DeviceDetailData.fromJson({ ...detail, deviceBreakLog: 'x' });
    expect(data.deviceBreakLog).toBeUndefined();
    expect(data.code).toBe('8600100001');
  });
});

describe('disconnection history answer', () => {
  const page = (results: unknown) => ({
    code: '0',
    data: { pageNum: 1, pageSize: 10, results, totalPage: 2, totalRecord: 12 },
    desc: '',
  });

  it('reads and writes back a realistic page unchanged', () => {
    // The null onlineTime covers the round trip of an unset field: it must come out as null again,
    // not vanish from the text.
    const text = JSON.stringify(page([breakLog, { ...breakLog, id: 'b-2', onlineTime: null }]));
    const entity = JsonConvert.fromJsonAsT(DeviceBreaklogListModelBean, parseJson(text))!;
    expect(JSON.stringify(DeviceBreaklogListModelBean.toJson(entity))).toBe(text);
  });

  it('keeps the page when a row is null, dropping that row', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(DeviceBreaklogListModelBean, page([null, breakLog]));
    expect(entity?.data?.results?.map((r) => r.id)).toEqual(['b-1']);
    // The total is read from the answer rather than counted, so dropping a row leaves it at 12.
    expect(entity?.data?.totalRecord).toBe(12);
    expect(lines).toHaveLength(1);
  });
});
