/*
 * Pins the order in which the model records write their keys, since the JSON text changes when a
 * field is moved even though its values do not. Envelopes and pages are compared with shared
 * lists, irregular records with lists of their own, and records that describe the same thing in
 * two answers with each other. The tables pass a definition to one helper and compare names in
 * sequence, so an added, missing or moved key fails. A new record is covered once it is added to
 * the matching table.
 */
import { describe, expect, it } from 'vitest';
import type { AnyRecordDef } from '../generated/json/base/record';
import { AgentListEntity } from './agent_list_entity';
import { AllDeviceModelBean } from './all_device_model_bean';
import { AppUpdateModelEntity } from './app_update_model_entity';
import { BaseModelEntity } from './base_entity';
import { CirculationDetailData, CirculationDetailEntity } from './circulation_detail_entity';
import {
  CirculationListData,
  CirculationListDataResults,
  CirculationListDataResultsItemList,
  CirculationListEntity,
} from './circulation_list_entity';
import { CodeModelEntity } from './code_model_entity';
import { DeliverySumDataBean } from './delivery_sum_data_bean';
import {
  DeviceBreaklogListModelBean,
  DeviceBreaklogListModelData,
  DeviceBreaklogListModelDataResults,
} from './device_breaklog_list_model_bean';
import { DeviceBreakLogData, DeviceDetailEntity } from './device_detail_entity';
import { DeviceItemData, DeviceItemEntity } from './device_item_entity';
import {
  DeviceListData,
  DeviceListDataResultsShopStoreShopStoreStrategy,
  DeviceListDataResultsShopStoreStrategy,
  DeviceListEntity,
} from './device_list_entity';
import { DeviceSubmitEntity } from './device_submit_entity';
import { DeviceTypeListEntity } from './device_type_list_entity';
import { FileEntity } from './file_entity';
import {
  GetDataModelData,
  GetDataModelDataBeforeShopStoreDateSum,
  GetDataModelDataShopStoreDateSum,
  GetDataModelEntity,
} from './get_data_model_entity';
import { GetUmbrellaEntity } from './get_umbrella_entity';
import { GroupAgentDetailData, GroupAgentDetailEntity } from './group_agent_detail_entity';
import { GroupDetailDataGroupShareShops, GroupDetailEntity } from './group_detail_entity';
import { GroupListData, GroupListDataResultsGroupShareShops, GroupListEntity } from './group_list_entity';
import { GroupOrderDetailData, GroupOrderDetailEntity } from './group_order_detail_entity';
import {
  GroupOrderListData,
  GroupOrderListDataResults,
  GroupOrderListEntity,
} from './group_order_list_entity';
import { LoginEntity } from './login_entity';
import { MessageDetailModelBean, MessageDetailModelData } from './message_detail_model_bean';
import { MessageListData, MessageListDataResults, MessageListEntity } from './message_list_entity';
import { writtenKeys } from './model_test_utils';
import { NewModelEntity } from './new_model_entity';
import { NewOrderListData, NewOrderListEntity } from './new_order_list_entity';
import {
  OrderListData,
  OrderListDataResults,
  OrderListDataResultsOrderRefund,
  OrderListEntity,
} from './order_list_entity';
import { OrderNumEntity } from './order_num_entity';
import { ReceiveListModelData, ReceiveListModelEntity } from './receive_list_model_entity';
import { ScratchDetailModelDataLogList, ScratchDetailModelEntity } from './scratch_detail_model_entity';
import {
  ScratchListModelData,
  ScratchListModelDataResultsLogList,
  ScratchListModelEntity,
} from './scratch_list_model_entity';
import { SubOrderNumData, SubOrderNumEntity } from './sub_order_num_entity';
import { WxpayOrderModelData, WxpayOrderModelEntity } from './wxpay_order_model_entity';

/**
 * The order used by most of the envelopes below.
 */
const CODE_DATA_DESC = ['code', 'data', 'desc'];
/**
 * The same three keys with data last; an envelope belongs to one of the two tables, depending on
 * its own declaration.
 */
const CODE_DESC_DATA = ['code', 'desc', 'data'];
/**
 * Shared by the paged answers, whose data records differ only in what results holds.
 */
const PAGE = ['pageNum', 'pageSize', 'results', 'totalPage', 'totalRecord'];

/**
 * The cast lets tables that mix unrelated definitions use one helper, while the parameter type
 * still admits nothing but record definitions.
 */
const keysOf = (def: AnyRecordDef) => writtenKeys(def as never);

describe('envelopes', () => {
  // The name is repeated as text because it fills %s in the test title, which tells which envelope
  // failed.
  it.each([
    ['AgentListEntity', AgentListEntity],
    ['AllDeviceModelBean', AllDeviceModelBean],
    ['CirculationDetailEntity', CirculationDetailEntity],
    ['CirculationListEntity', CirculationListEntity],
    ['CodeModelEntity', CodeModelEntity],
    ['DeliverySumDataBean', DeliverySumDataBean],
    ['DeviceBreaklogListModelBean', DeviceBreaklogListModelBean],
    ['DeviceDetailEntity', DeviceDetailEntity],
    ['DeviceItemEntity', DeviceItemEntity],
    ['DeviceListEntity', DeviceListEntity],
    ['FileEntity', FileEntity],
    ['GetDataModelEntity', GetDataModelEntity],
    ['GroupAgentDetailEntity', GroupAgentDetailEntity],
    ['GroupDetailEntity', GroupDetailEntity],
    ['GroupListEntity', GroupListEntity],
    ['GroupOrderDetailEntity', GroupOrderDetailEntity],
    ['GroupOrderListEntity', GroupOrderListEntity],
    ['LoginEntity', LoginEntity],
    ['MessageListEntity', MessageListEntity],
    ['NewModelEntity', NewModelEntity],
    ['NewOrderListEntity', NewOrderListEntity],
    ['OrderListEntity', OrderListEntity],
    ['OrderNumEntity', OrderNumEntity],
    ['ReceiveListModelEntity', ReceiveListModelEntity],
    ['ScratchDetailModelEntity', ScratchDetailModelEntity],
    ['ScratchListModelEntity', ScratchListModelEntity],
    ['SubOrderNumEntity', SubOrderNumEntity],
  ])('%s writes code, data, desc', (_name, def) => {
    // toEqual on arrays compares position by position, so the right keys in the wrong order fail.
    expect(keysOf(def)).toEqual(CODE_DATA_DESC);
  });

  // These write desc before data. Moving a record into the table above without changing its
  // declaration makes the test fail.
  it.each([
    ['AppUpdateModelEntity', AppUpdateModelEntity],
    ['BaseModelEntity', BaseModelEntity],
    ['DeviceTypeListEntity', DeviceTypeListEntity],
    ['MessageDetailModelBean', MessageDetailModelBean],
    ['WxpayOrderModelEntity', WxpayOrderModelEntity],
  ])('%s writes code, desc, data', (_name, def) => {
    expect(keysOf(def)).toEqual(CODE_DESC_DATA);
  });

  it('the umbrella envelope, whose fields are required, declares code, data, desc', () => {
    // Looks at the declared key list instead of a written record, unlike the tables above.
    expect(GetUmbrellaEntity.keys).toEqual(CODE_DATA_DESC);
  });
});

describe('pages', () => {
  // Covers the page level alone; the rows inside results are checked further down where their
  // order is unusual.
  it.each([
    ['CirculationListData', CirculationListData],
    ['DeviceBreaklogListModelData', DeviceBreaklogListModelData],
    ['DeviceListData', DeviceListData],
    ['GroupListData', GroupListData],
    ['GroupOrderListData', GroupOrderListData],
    ['MessageListData', MessageListData],
    ['NewOrderListData', NewOrderListData],
    ['OrderListData', OrderListData],
    ['ReceiveListModelData', ReceiveListModelData],
    ['ScratchListModelData', ScratchListModelData],
  ])('%s writes pageNum, pageSize, results, totalPage, totalRecord', (_name, def) => {
    expect(keysOf(def)).toEqual(PAGE);
  });
});

describe('records whose keys are not in alphabetical order, or differ from a twin', () => {
  // Each entry states its full key list. The two message records hold the same nine keys in
  // different orders, so the list row cannot stand in for the detail. The two strategies differ in
  // content: the first has shopId, the second lacks it and has typeDesc and weekdayDesc instead,
  // giving 14 and 15 keys.
  it.each([
    [
      'MessageListDataResults',
      MessageListDataResults,
      ['content', 'createTime', 'id', 'isRead', 'refId', 'refType', 'shopId', 'title', 'type'],
    ],
    [
      'MessageDetailModelData',
      MessageDetailModelData,
      ['id', 'shopId', 'title', 'content', 'isRead', 'createTime', 'type', 'refId', 'refType'],
    ],
    ['DeviceItemData', DeviceItemData, ['id', 'position', 'code', 'name']],
    ['DeviceSubmitEntity', DeviceSubmitEntity, ['code', 'position']],
    [
      'SubOrderNumData',
      SubOrderNumData,
      ['count', 'count30Days', 'count7Days', 'money', 'money30Days', 'money7Days'],
    ],
    [
      'OrderListDataResultsOrderRefund',
      OrderListDataResultsOrderRefund,
      ['endReason', 'remark', 'leaseSubId', 'returnSubId', 'code', 'money', 'createTime'],
    ],
    [
      'WxpayOrderModelData',
      WxpayOrderModelData,
      ['sign', 'prepayId', 'partnerId', 'appId', 'packageValue', 'timeStamp', 'nonceStr'],
    ],
    [
      'DeviceListDataResultsShopStoreStrategy',
      DeviceListDataResultsShopStoreStrategy,
      [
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
      ],
    ],
    [
      'DeviceListDataResultsShopStoreShopStoreStrategy',
      DeviceListDataResultsShopStoreShopStoreStrategy,
      [
        'block',
        'cappingPrice',
        'closeFree',
        'dayCappingPrice',
        'freeTime',
        'id',
        'overduePrice',
        'price',
        'repayTime',
        'shopStoreId',
        'type',
        'typeDesc',
        'useRent',
        'weekday',
        'weekdayDesc',
      ],
    ],
  ])('%s', (_name, def, keys) => {
    // The whole list is compared, so a key added to one of these records has to be entered in the
    // table at its exact place.
    expect(keysOf(def)).toEqual(keys);
  });

  // The two records hold the same keys but place deviceCount differently, so one definition could
  // not serve both without changing the written text.
  it('a circulation detail puts deviceCount fourth, its list row last', () => {
    const detail = keysOf(CirculationDetailData);
    const row = keysOf(CirculationListDataResults);
    // Positions count from zero, so 3 is the fourth key.
    expect(detail.indexOf('deviceCount')).toBe(3);
    expect(row.at(-1)).toBe('deviceCount');
    // Sorting removes the difference in order and leaves a comparison of the key sets. The spread
    // makes copies because sort changes an array in place.
    expect([...detail].sort()).toEqual([...row].sort());
    // Together with the equality above, this fixes the detail at 20 keys too.
    expect(row).toHaveLength(20);
  });

  // The row has two parts: an alphabetical run ending at useTime, and a tail in an order of its
  // own. A new key has to respect that split, and isOpen has to stay at the end.
  it('an order row lists its later keys after useTime and isOpen last', () => {
    const keys = keysOf(OrderListDataResults);
    // The same 60 as in the round trip of a full order row, so adding a field means updating both
    // tests.
    expect(keys).toHaveLength(60);
    // The slice starts at useTime itself, so the tail is 11 names: useTime and the ten that follow
    // it.
    expect(keys.slice(keys.indexOf('useTime'))).toEqual([
      'useTime',
      'stopMinute',
      'userId',
      'userName',
      'subTypeName',
      'returnSubTypeName',
      'leasePosition',
      'returnPosition',
      'endReason',
      'orderRefundList',
      'isOpen',
    ]);
    // The end of a slice is exclusive, so + 1 keeps useTime in. With 60 keys and useTime at index
    // 49, this part has 50 names.
    const alphabetical = keys.slice(0, keys.indexOf('useTime') + 1);
    expect(alphabetical).toEqual([...alphabetical].sort());
  });

  // Pairs of separately declared records that must stay in step, so a field added to one has to be
  // added to its twin at the same place. The group member from the list appears in two pairs,
  // which ties three records to one order.
  it.each([
    ['disconnections', DeviceBreakLogData, DeviceBreaklogListModelDataResults],
    [
      'circulation devices',
      CirculationListDataResultsItemList,
      CirculationDetailData.fields.itemList.target!(),
    ],
    ['group members', GroupListDataResultsGroupShareShops, GroupDetailDataGroupShareShops],
    ['a group member and its detail', GroupListDataResultsGroupShareShops, GroupAgentDetailData],
    ['group orders', GroupOrderListDataResults, GroupOrderDetailData],
    ['deduction proofs', ScratchListModelDataResultsLogList, ScratchDetailModelDataLogList],
    ['statistics of two periods', GetDataModelDataShopStoreDateSum, GetDataModelDataBeforeShopStoreDateSum],
  ])('twin records of %s write the same keys in the same order', (_name, a, b) => {
    // Neither side is a fixed list: a change made alike in both twins passes, and a change in one
    // of them fails.
    expect(keysOf(a)).toEqual(keysOf(b));
  });

  // The earlier period comes first and the current one last, with the chart series between them,
  // which is plain alphabetical order.
  it('statistics write their two figure records and the two chart series', () => {
    expect(keysOf(GetDataModelData)).toEqual([
      'beforeShopStoreDateSum',
      'lineOrderData',
      'lineOrderMoneyData',
      'shopStoreDateSum',
    ]);
  });
});
