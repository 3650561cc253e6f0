/*
 * Checks the statistics answer, which holds figures for two periods and two chart series, and the
 * smaller order sum answer. Figures are converted to their declared kinds, while the series pass
 * through as they came. The failure cases set the two against each other: a bad figure record
 * leaves one field undefined, but a bad series costs the whole data record.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import {
  GetDataModelData,
  GetDataModelDataBeforeShopStoreDateSum,
  GetDataModelDataShopStoreDateSum,
  GetDataModelEntity,
} from './get_data_model_entity';
import { captureDebug } from './model_test_utils';
import { OrderNumData, OrderNumEntity } from './order_num_entity';

/**
 * Builds one period's figures from a single amount, so the two periods differ visibly: 800 gives
 * an orderCharge of 8, and 1020.5 gives 10.205. The null ids check that unset texts are written as
 * null.
 */
const sums = (money: number) => ({
  deviceNum: 24,
  franchiseeId: null,
  id: 's-1',
  loseOrderCount: 1,
  memberOrderCount: 12,
  onlineNum: 22,
  orderCharge: money / 100,
  orderCount: 340,
  orderMoney: money,
  outNum: 2,
  payOrderCount: 300,
  refundCharge: 0,
  refundMoney: 3,
  rentalMoney: money,
  shopId: 'u-1',
  shopStoreCount: 4,
  shopStoreId: null,
  sumDate: '2024-03-18',
});

describe('statistics answer', () => {
  it('reads and writes back a realistic answer unchanged, chart series as they came', () => {
    const text = JSON.stringify({
      code: '0',
      data: {
        beforeShopStoreDateSum: sums(800),
        lineOrderData: { '03-16': 10, '03-17': '12' },
        lineOrderMoneyData: { '03-16': 45.5, '03-17': 52.25 },
        shopStoreDateSum: sums(1020.5),
      },
      desc: '',
    });
    const entity = JsonConvert.fromJsonAsT(GetDataModelEntity, parseJson(text))!;
    expect(JSON.stringify(GetDataModelEntity.toJson(entity))).toBe(text);
    // Code that draws the chart must therefore expect numbers and texts side by side, here 10 and
    // '12'.
    expect(Object.entries(entity.data!.lineOrderData!)).toEqual([
      ['03-16', 10],
      ['03-17', '12'],
    ]);
  });

  // The period before's amounts keep their cents: a change against 1.50 read as 1 would be wrong.
  it.each([
    ['12.5', 12.5, 12.5],
    ['the text 12.9', '12.9', 12.9],
    ['0.75', 0.75, 0.75],
  ])('reads orderMoney %s as a real in both periods', (_n, orderMoney, read) => {
    // Unlike an integer field, a real keeps the fraction of a numeric text: '12.9' gives 12.9, not
    // 12.
    expect(GetDataModelDataShopStoreDateSum.fromJson({ orderMoney }).orderMoney).toBe(read);
    expect(
      GetDataModelDataBeforeShopStoreDateSum.fromJson({ orderMoney, rentalMoney: orderMoney }).rentalMoney,
    ).toBe(read);
  });

  it('reads an empty series as an empty object', () => {
    // An empty object is a valid series without points and stays distinct from an absent one.
    expect(GetDataModelData.fromJson({ lineOrderData: {} }).lineOrderData).toEqual({});
  });

  it('loses the whole data, not the envelope, when a series is a list', () => {
    const lines = captureDebug();
    const entity = JsonConvert.fromJsonAsT(GetDataModelEntity, {
      code: '0',
      data: { shopStoreDateSum: sums(1), lineOrderData: [] },
      desc: '',
    });
    // The envelope survives because data is a record field there, and an unreadable record field
    // is left undefined.
    expect(entity).toEqual({ code: '0', data: undefined, desc: '' });
    expect(lines).toHaveLength(1);
  });

  it('leaves a figure record that is no object unset and reads the rest', () => {
    captureDebug();
    const data = GetDataModelData.fromJson({ shopStoreDateSum: 'x', lineOrderData: { a: 1 } });
    // A record field absorbs its own failure, so the series next to it is still read.
    expect(data.shopStoreDateSum).toBeUndefined();
    expect(data.lineOrderData).toEqual({ a: 1 });
  });
});

describe('order sum answer', () => {
  it('reads count as the text 12 as 12 and money 5 as 5.0, and writes back unchanged', () => {
    // JavaScript has one number type, so the real 5.0 equals 5 here; the fraction of money is
    // covered by the 45.5 below.
    expect(OrderNumData.fromJson({ count: '12', money: 5 })).toEqual({ count: 12, money: 5 });
    const text = JSON.stringify({ code: '0', data: { count: 12, money: 45.5 }, desc: '' });
    expect(
      JSON.stringify(OrderNumEntity.toJson(JsonConvert.fromJsonAsT(OrderNumEntity, parseJson(text))!)),
    ).toBe(text);
  });
});
