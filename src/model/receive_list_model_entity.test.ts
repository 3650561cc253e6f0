/*
 * Checks the answers for deliveries and for group orders, which share the same page layout.
 * Complete samples are turned into text, decoded, converted to records and written back, and the
 * text must not change. Further cases show that a null row is skipped and how loosely typed values
 * are converted.
 */
import { describe, expect, it } from 'vitest';
import { JsonConvert } from '../generated/json/base/json_convert';
import { parseJson } from '../generated/json/base/json_parse';
import { DeliverySumDataBean } from './delivery_sum_data_bean';
import { GroupOrderDetailEntity } from './group_order_detail_entity';
import { GroupOrderListDataResults, GroupOrderListEntity } from './group_order_list_entity';
import { captureDebug } from './model_test_utils';
import { ReceiveListModelEntity } from './receive_list_model_entity';

/**
 * The keys are in the record's declared order, and the flags such as is4G are the numbers 1 and 0,
 * not booleans.
 */
const delivery = {
  code: '8600100001',
  createTime: '2024-03-18 10:22:31',
  deviceId: 'd-1',
  deviceTypeId: 't-1',
  deviceTypeName: '12口雨伞机',
  distributeId: 'ds-1',
  id: 'rv-1',
  is4G: 1,
  isBattery: 0,
  isPower: 1,
  isWifi: 0,
  keywords: null,
  netType: 1,
  operateUserName: '代理商甲',
  powerType: 0,
  shopId: 'u-2',
  sort: 1,
  status: 0,
  statusDesc: '待收货',
};

/**
 * Serves both as a list row and as the data of a detail answer, which works because the two
 * records write the same keys in the same order.
 */
const groupOrder = {
  bindEndTime: null,
  bindStartTime: null,
  code: 'GH202403180001',
  createTime: '2024-03-18 12:22:31',
  groupId: 'g-1',
  groupShopId: 'gm-2',
  id: 'go-1',
  keywords: null,
  orderId: 'o-1',
  returnEndTime: null,
  returnShopName: '咖啡馆',
  returnStartTime: null,
  returnSubCode: '8600100002',
  returnTime: '2024-03-18 12:22:31',
  rfid: 'E2000017',
  shopName: '便利店',
  startTime: '2024-03-18 10:22:31',
  subCode: '8600100001',
  umbrellaMoney: 25.5,
};

/**
 * totalRecord is a fixed 2 whatever rows are passed. The records do not compare it with the length
 * of results, so a page with one row still round-trips.
 */
const page = (results: unknown) => ({
  code: '0',
  data: { pageNum: 1, pageSize: 10, results, totalPage: 1, totalRecord: 2 },
  desc: '',
});

describe('delivery answers', () => {
  it('read and write back a realistic page and the counts unchanged', () => {
    // The second delivery differs only in id and status, so a mix-up between rows would show in
    // the text.
    const list = JSON.stringify(
      page([delivery, { ...delivery, id: 'rv-2', status: 1, statusDesc: '已完成' }]),
    );
    // The counts have no page around them; data holds the three numbers directly.
    const sums = JSON.stringify({ code: '0', data: { allNum: 2, finishNum: 1, unGetNum: 1 }, desc: '' });
    expect(
      JSON.stringify(
        ReceiveListModelEntity.toJson(JsonConvert.fromJsonAsT(ReceiveListModelEntity, parseJson(list))!),
      ),
    ).toBe(list);
    expect(
      JSON.stringify(
        DeliverySumDataBean.toJson(JsonConvert.fromJsonAsT(DeliverySumDataBean, parseJson(sums))!),
      ),
    ).toBe(sums);
  });

  it('keep the page when a row is null', () => {
    captureDebug();
    const entity = JsonConvert.fromJsonAsT(ReceiveListModelEntity, page([delivery, null]));
    // The null is removed instead of leaving a gap, so positions in results can differ from those
    // in the body.
    expect(entity?.data?.results?.map((r) => r.id)).toEqual(['rv-1']);
  });
});

describe('group order answers', () => {
  it('read and write back a realistic page and a detail unchanged', () => {
    const list = JSON.stringify(page([groupOrder]));
    // The envelope is built by hand because a detail carries the order itself in data, without a
    // page.
    const detail = JSON.stringify({ code: '0', data: groupOrder, desc: '' });
    expect(
      JSON.stringify(
        GroupOrderListEntity.toJson(JsonConvert.fromJsonAsT(GroupOrderListEntity, parseJson(list))!),
      ),
    ).toBe(list);
    expect(
      JSON.stringify(
        GroupOrderDetailEntity.toJson(JsonConvert.fromJsonAsT(GroupOrderDetailEntity, parseJson(detail))!),
      ),
    ).toBe(detail);
  });

  // Text with a numeric value is converted, so '3.50' becomes 3.5, while letters leave the amount
  // unset.
  it.each([
    ['3', 3, 3],
    ['the text 3.50', '3.50', 3.5],
    ['letters', 'abc', undefined],
  ])('read umbrellaMoney given as %s', (_n, umbrellaMoney, expected) => {
    captureDebug();
    // The number 12 in a text field becomes '12', and it does so even in the case where the amount
    // beside it is unreadable.
    const row = GroupOrderListDataResults.fromJson({ umbrellaMoney, code: 12 });
    expect(row.umbrellaMoney).toBe(expected);
    expect(row.code).toBe('12');
  });

  // The null comes first here, so the row after a bad one must still be read.
  it('keep the page when a row is null', () => {
    captureDebug();
    expect(
      JsonConvert.fromJsonAsT(GroupOrderListEntity, page([null, groupOrder]))?.data?.results,
    ).toHaveLength(1);
  });
});
