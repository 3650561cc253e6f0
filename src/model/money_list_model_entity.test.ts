/*
 * Checks the wallet and income records by reading sample answers and writing them back. The
 * fixtures bill, day and shopFigures carry the declared keys in order, so the written text has to
 * equal the input text. Separate cases cover what a full sample cannot show: cut ratios, numbers
 * sent as text, the default of isOpen and entries that cannot be read. Cases that feed unreadable
 * values call captureDebug first, so that the log is collected and not printed.
 */
import { describe, expect, it } from 'vitest';
import { captureDebug, readText, roundTrip, writeText, writtenKeys } from './model_test_utils';
import { MoneyListModelData, MoneyListModelEntity } from './money_list_model_entity';
import { MoneySettingModelEntity } from './money_setting_model_entity';
import { ShopDataModelData, ShopDataModelEntity } from './shop_data_model_entity';
import { ShopMoneyListModelData, ShopMoneyListModelEntity } from './shop_money_list_model_entity';
import { ShopMoneySumModelData, ShopMoneySumModelEntity } from './shop_money_sum_model_entity';
import {
  ShopMoneyTimeModelData,
  ShopMoneyTimeModelDataShopMoneySumList,
  ShopMoneyTimeModelEntity,
} from './shop_money_time_model_entity';
import { ShopTimeModelData, ShopTimeModelEntity } from './shop_time_model_entity';

/**
 * The order is that of MoneyListModelData, where keywords stands before incomeType and isOpen
 * comes last. isOpen must be present, because the record writes it even when the input lacks it.
 */
const bill = {
  code: 'LS202405200001',
  content: '订单收入',
  createTime: '2024-05-20 18:22:10',
  endTime: '',
  id: 'ml-1',
  keywords: '',
  incomeType: 0,
  incomeTypeDesc: '收入',
  money: 3.5,
  payCode: '',
  payType: 0,
  refOrderCode: 'DD202405200031',
  refOrderId: 'o-31',
  resultMoney: 1288.35,
  shopId: '1587001',
  startTime: '',
  type: 1,
  isOpen: false,
};

/**
 * Three records that write the same keys share this fixture: the days of a period, the daily
 * income and the shop money list.
 */
const day = {
  createTime: '2024-05-20 00:00:00',
  endTime: '2024-05-20 23:59:59',
  id: 'd-20',
  money: 52.35,
  moneyDate: '2024-05-20',
  orderCharge: 0.31,
  orderMoney: 58.5,
  refundCharge: 0.01,
  refundMoney: 2.5,
  rentalMoney: 55.69,
  shopId: '1587001',
  startTime: '2024-05-20 00:00:00',
  type: 0,
};

/**
 * ratio has to be whole here: ShopDataModelData holds it as an integer, so 12.5 would be written
 * back as 12.
 */
const shopFigures = {
  deviceNum: 2,
  name: '太古汇店',
  orderCharge: 0.6,
  orderMoney: 100.5,
  orderNum: 31,
  ratio: 20,
  refundCharge: 0.06,
  shopMoney: 30.25,
  shopRefundMoney: 10.5,
  umbrellaMoney: 5.5,
  franchiseeMoney: 12.4,
  money: 41.35,
  shopStoreId: 'ss-501',
  isOpen: false,
};

describe('wallet and income records', () => {
  it.each([
    [
      'the bills',
      MoneyListModelEntity,
      { code: '0', data: [bill, { ...bill, id: 'ml-2', incomeType: 1, type: 2 }], desc: '' },
    ],
    [
      'the withdrawal settings',
      MoneySettingModelEntity,
      { code: '0', data: { withdrawMoney: 100.5, withdrawRatio: 0.6 }, desc: '' },
    ],
    [
      'the money of a user',
      ShopMoneySumModelEntity,
      {
        code: '0',
        data: {
          getMoney: 300.5,
          money: 1288.35,
          ratio: 12.5,
          realMoney: 5200.75,
          refundMoney: 20.5,
          shopId: '1587001',
          withdrawMoney: 3911.9,
        },
        desc: '',
      },
    ],
    [
      'the totals of a period',
      ShopMoneyTimeModelEntity,
      {
        code: '0',
        data: {
          ratio: 12,
          agentMoney: 80.25,
          franchiseeMoney: 30.5,
          money: 52.35,
          orderCount: 31,
          orderCharge: 0.62,
          orderMoney: 117.5,
          refundCharge: 0.02,
          refundMoney: 5.5,
          rentalMoney: 111.38,
          shopMoney: 28.53,
          umbrellaMoney: 5.5,
          shopMoneySumList: [day, { ...day, id: 'd-21', moneyDate: '2024-05-21' }],
        },
        desc: '',
      },
    ],
    ['the daily income', ShopTimeModelEntity, { code: '0', data: [day], desc: '' }],
    ['the figures of each shop', ShopDataModelEntity, { code: '0', data: [shopFigures], desc: '' }],
    ['the registered-only shop money list', ShopMoneyListModelEntity, { code: '0', data: [day], desc: '' }],
  ] as const)('reads %s and writes them back unchanged', (_name, def, answer) => {
    const { text, written } = roundTrip(def, answer);
    expect(written).toBe(text);
  });

  // The same input gives 12.5 in the user's money record and 12 in the other two, which hold ratio
  // as an integer. Each reader is wrapped in a function because the three record types differ.
  it.each([
    ['ShopMoneySumModelData', (t: string) => readText(ShopMoneySumModelData, t).ratio, 12.5],
    ['ShopMoneyTimeModelData', (t: string) => readText(ShopMoneyTimeModelData, t).ratio, 12],
    ['ShopDataModelData', (t: string) => readText(ShopDataModelData, t).ratio, 12],
  ])('%s reads ratio 12.5 as %j', (_name, readRatio, ratio) => {
    expect(readRatio('{"ratio":12.5}')).toBe(ratio);
  });

  it.each([
    ['the text 8.5', '"8.5"', 8.5],
    ['the integer 8', '8', 8],
  ])('a bill with money %s holds %j', (_case, money, held) => {
    expect(readText(MoneyListModelData, `{"money":${money}}`).money).toBe(held);
  });

  it.each([
    ['a bill', MoneyListModelData],
    ['a shop card', ShopDataModelData],
  ] as const)('%s without isOpen holds false and writes true once tapped', (_case, def) => {
    const rec = readText(def, '{}');
    // isOpen has a default, unlike a plain field, which stays undefined when its key is missing.
    expect(rec.isOpen).toBe(false);
    rec.isOpen = true;
    expect(def.toJson(rec).isOpen).toBe(true);
    expect(writtenKeys(def).at(-1)).toBe('isOpen');
  });

  it('a day, a daily income row and a shop money row write the same object', () => {
    const text = JSON.stringify(day);
    const written = [ShopMoneyTimeModelDataShopMoneySumList, ShopTimeModelData, ShopMoneyListModelData].map(
      (def) => writeText(def, readText(def, text)),
    );
    // A Set keeps equal strings once, so three identical texts leave one entry; a single deviating
    // record would add a second and fail the comparison.
    expect(new Set(written)).toEqual(new Set([text]));
  });

  it('a day that is no object is dropped from the chart; the totals are kept', () => {
    const log = captureDebug();
    const rec = readText(
      ShopMoneyTimeModelEntity,
      '{"code":"0","data":{"money":1.5,"shopMoneySumList":[{"money":1.5},7]}}',
    );
    expect(rec.data?.money).toBe(1.5);
    expect(rec.data?.shopMoneySumList).toHaveLength(1);
    // The number 7 is the one bad entry, so one line is logged and one of the two entries stays.
    expect(log).toHaveLength(1);
  });

  it('an amount that is no number leaves only its field unset', () => {
    captureDebug();
    const rec = readText(ShopDataModelData, '{"orderMoney":"n/a","name":"太古汇店","money":"3.10"}');
    // The text "n/a" leaves orderMoney undefined, while the text "3.10" is converted to the number
    // 3.1.
    expect(rec).toMatchObject({ orderMoney: undefined, name: '太古汇店', money: 3.1 });
  });
});
