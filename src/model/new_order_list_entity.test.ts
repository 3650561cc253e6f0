/*
 * Checks the renewal order page, the package list and the payment form by reading and writing
 * them. The item and renewal fixtures build one paid order for two devices, which goes through
 * whole in one case and with a spoiled device list in another. Whole answers are compared as text,
 * so key order counts as well as values.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { captureDebug } from './model_test_utils';
import { NewModelEntity } from './new_model_entity';
import { NewOrderListDataResults, NewOrderListEntity } from './new_order_list_entity';
import { WxpayOrderModelEntity } from './wxpay_order_model_entity';

/**
 * The device code yields the two ids: item('8600100001') has deviceId d-8600100001 and id
 * ri-8600100001. renewOrderId matches the id of the renewal fixture.
 */
const item = (code: string) => ({
  code,
  createTime: '2024-03-18 10:22:31',
  deviceId: `d-${code}`,
  id: `ri-${code}`,
  renewOrderId: 'r-1',
});

/**
 * The amounts agree with each other: price 99 times number 2 gives money 198, and itemList holds
 * two devices.
 */
const renewal = {
  code: 'XF202403180001',
  createTime: '2024-03-18 10:22:31',
  day: 365,
  id: 'r-1',
  itemList: [item('8600100001'), item('8600100002')],
  money: 198,
  name: '年度续费',
  number: 2,
  payDate: '2024-03-18 10:30:00',
  payMoney: 198,
  payType: 1,
  price: 99,
  renewId: 'pkg-1',
  shopId: 'u-1',
  status: 1,
  statusDesc: '已支付',
  tradeNo: 'T1',
};

describe('renewal answers', () => {
  it('read and write back a realistic renewal order page unchanged', () => {
    const text = JSON.stringify({
      code: '0',
      data: { pageNum: 1, pageSize: 10, results: [renewal], totalPage: 1, totalRecord: 1 },
      desc: '',
    });
    const entity = JsonConvert.fromJsonAsT(NewOrderListEntity, parseJson(text))!;
    expect(JSON.stringify(NewOrderListEntity.toJson(entity))).toBe(text);
  });

  it('read status as the text 1 and an order without itemList without it', () => {
    const row = NewOrderListDataResults.fromJson({ status: '1' });
    expect(row.status).toBe(1);
    // A missing list stays undefined and does not become an empty one, so callers have to allow
    // for both.
    expect(row.itemList).toBeUndefined();
  });

  it('drop a renewed device that is no object and keep the order', () => {
    captureDebug();
    const entity = JsonConvert.fromJsonAsT(NewOrderListEntity, {
      code: '0',
      data: { results: [{ ...renewal, itemList: [item('8600100001'), 5] }] },
    });
    // The 5 is dropped without leaving a gap, so the list has one entry and the order around it
    // remains.
    expect(entity?.data?.results?.[0]?.itemList?.map((i) => i.code)).toEqual(['8600100001']);
  });

  it.each([
    ['an empty list', [], []],
    ['absent', undefined, undefined],
  ])('read packages whose data is %s', (_n, data, expected) => {
    expect(JsonConvert.fromJsonAsT(NewModelEntity, { code: '0', data, desc: '' })?.data).toEqual(expected);
  });

  it('read and write back packages unchanged', () => {
    const text = JSON.stringify({
      code: '0',
      data: [
        {
          createTime: '2024-01-01 00:00:00',
          day: 365,
          id: 'pkg-1',
          illustrate: '一年',
          name: '年度续费',
          price: 99.5,
        },
      ],
      desc: '',
    });
    expect(
      JSON.stringify(NewModelEntity.toJson(JsonConvert.fromJsonAsT(NewModelEntity, parseJson(text))!)),
    ).toBe(text);
  });

  it('write a payment form with desc before data', () => {
    // The inner keys follow the record's declaration, not the alphabet; reordering them there
    // would fail this comparison.
    const text = JSON.stringify({
      code: '0',
      desc: '',
      data: {
        sign: 's',
        prepayId: 'wx1',
        partnerId: 'p',
        appId: 'a',
        packageValue: 'Sign=WXPay',
        timeStamp: '1710728551',
        nonceStr: 'n',
      },
    });
    expect(
      JSON.stringify(
        WxpayOrderModelEntity.toJson(JsonConvert.fromJsonAsT(WxpayOrderModelEntity, parseJson(text))!),
      ),
    ).toBe(text);
  });
});
