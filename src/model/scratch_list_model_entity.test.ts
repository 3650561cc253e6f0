/*
 * Checks that deductions survive reading and writing, both inside a page and as a single detail.
 * One sample feeds both shapes, and the results are compared as JSON text, so key order and nulls
 * count as well as values. The remaining cases show how loosely typed input is read and how far
 * the effect of a bad proof reaches.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { captureDebug } from './model_test_utils';
import { ScratchDetailModelEntity } from './scratch_detail_model_entity';
import { ScratchListModelDataResults, ScratchListModelEntity } from './scratch_list_model_entity';

/**
 * The keys stand in the order of the field tables because the comparison is on text. The null
 * entries count too: they must come back as null instead of being left out.
 */
const deduction = {
  applyShopId: 'u-1',
  applyShopName: '代理商甲',
  code: 'HK202403180001',
  createTime: '2024-03-18 10:22:31',
  endTime: null,
  errorMsg: null,
  id: 'k-1',
  keywords: null,
  logList: [
    { deductionId: 'k-1', id: 'p-1', url: 'upload/2024/03/proof1.jpg' },
    { deductionId: 'k-1', id: 'p-2', url: 'upload/2024/03/proof2.jpg' },
  ],
  money: 50.5,
  opUserId: null,
  operateUserName: '管理员',
  phoneCode: null,
  reason: '设备损坏赔偿',
  remarks: '西湖店',
  shopId: 'u-4',
  shopName: '商户丁',
  shopType: 4,
  startTime: null,
  status: 1,
  statusDesc: '已划扣',
  type: 0,
};

describe('deduction answers', () => {
  it('read and write back a realistic page and a detail unchanged', () => {
    const list = JSON.stringify({
      code: '0',
      data: { pageNum: 1, pageSize: 10, results: [deduction], totalPage: 1, totalRecord: 1 },
      desc: '',
    });
    const detail = JSON.stringify({ code: '0', data: deduction, desc: '' });
    const page = JsonConvert.fromJsonAsT(ScratchListModelEntity, parseJson(list))!;
    const one = JsonConvert.fromJsonAsT(ScratchDetailModelEntity, parseJson(detail))!;
    expect(JSON.stringify(ScratchListModelEntity.toJson(page))).toBe(list);
    expect(JSON.stringify(ScratchDetailModelEntity.toJson(one))).toBe(detail);
  });

  // Numbers sent as text are parsed, and an int field cuts the fraction off instead of rounding,
  // so 1.9 gives 1. Letters leave the field undefined without throwing.
  it.each([
    ['money 50', { money: 50 }, 'money', 50],
    ['money as the text 12.345', { money: '12.345' }, 'money', 12.345],
    ['shopType as the text 4', { shopType: '4' }, 'shopType', 4],
    ['shopType 1.9', { shopType: 1.9 }, 'shopType', 1],
    ['type as the text 1', { type: '1' }, 'type', 1],
    ['money as letters', { money: 'abc' }, 'money', undefined],
    ['status as letters', { status: 'x' }, 'status', undefined],
  ] as const)('reads %s', (_n, json, key, value) => {
    captureDebug();
    expect(ScratchListModelDataResults.fromJson(json)[key]).toBe(value);
  });

  // Empty and absent stay distinct: [] is held as [], while a missing key is held as unset and
  // written as null.
  it('holds an empty proof list, and writes null for an absent one', () => {
    expect(ScratchListModelDataResults.fromJson({ logList: [] }).logList).toEqual([]);
    expect(ScratchListModelDataResults.toJson(ScratchListModelDataResults.fromJson({})).logList).toBeNull();
  });

  // The null leaves no gap in the list, so p-1 moves up to index 0, and the dropped element
  // accounts for the single debug line.
  it('drops a null proof and keeps the deduction and the page', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(ScratchListModelEntity, {
      code: '0',
      data: { results: [{ ...deduction, logList: [null, deduction.logList[0]] }] },
    });
    expect(entity?.data?.results?.[0]?.logList?.map((p) => p.id)).toEqual(['p-1']);
    expect(lines).toHaveLength(1);
  });
});
