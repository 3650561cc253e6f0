/*
 * Drives both list controllers through their public methods and checks what they request, show and
 * keep. Before each test a new provider is built and its list call replaced by a fixed answer, so
 * the filter choices travel through the query builders into a spy, where they are read back as
 * query strings. The toast host and Get.toNamed are shared between tests, so they are emptied or
 * restored around each one. Work started without a returned promise is flushed before its results
 * are checked.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../model/base_entity';
import { OrderListEntity } from '../../model/order_list_entity';
import { writeQuery } from '../../net/query';
import { Get } from '../../routes/navigator';
import { flush } from '../../test_support/test_fixtures';
import { toastHost } from '../../utils/toast';
import { OrderProvider } from './order_provider';
import { StoreOrderController } from './store_order/store_order_controller';
import { TabOrderController } from './tab_order/tab_order_controller';

// Vitest hoists this above the imports, so the controllers already load with the stub dialog.
vi.mock('../../widgets/calender_range_dialog', () => ({ showRangeCalenderDialog: vi.fn() }));

/**
 * A successful answer: the controller takes rows and totals only when the code is '0'. The record
 * total defaults to the number of ids, and a test can set it higher to stand for rows on further
 * pages.
 */
function listAnswer(ids: string[], totalPage = 1, totalRecord = ids.length) {
  return OrderListEntity.fromJson({
    code: '0',
    desc: '',
    data: { totalPage, totalRecord, results: ids.map((id) => ({ id, status: 0 })) },
  });
}

let provider: OrderProvider;
let listSpy: MockInstance<OrderProvider['getOrderList']>;
let pauseSpy: MockInstance<OrderProvider['pauseOrder']>;
let toNamed: MockInstance<typeof Get.toNamed>;

/**
 * Comparing written strings checks key order too; a key with an empty value comes out bare, as in
 * "status".
 */
const queries = () => listSpy.mock.calls.map(([params]) => writeQuery(params));
const toasts = () => toastHost.items.map((t) => t.text);

beforeEach(() => {
  provider = new OrderProvider();
  // The same two rows answer every page number; only the totals, 2 pages and 12 records, tell the
  // list when to stop.
  listSpy = vi
    .spyOn(provider, 'getOrderList')
    .mockImplementation(async () => listAnswer(['o-1', 'o-2'], 2, 12));
  // No answer is set here, so a test that pauses an order must supply its own.
  pauseSpy = vi.spyOn(provider, 'pauseOrder');
  toNamed = vi.spyOn(Get, 'toNamed').mockResolvedValue(undefined);
  // Emptied in place, because the host is a shared object and toasts of an earlier test would
  // still be in it.
  toastHost.items.splice(0);
});

afterEach(() => vi.restoreAllMocks());

describe('orders tab controller', () => {
  // Page 2 is the last one, so the second onLoading sends nothing: two queries, and 2 + 2 = 4
  // rows.
  it('loads page 1, keeps the totals of the answer, and pages on', async () => {
    const c = new TabOrderController({ provider });
    await c.getOrderList();
    expect(c.orderTotal).toBe(12);
    await c.onLoading();
    await c.onLoading();
    expect(queries()).toEqual([
      'pageNum=1&pageSize=10&status&keywords',
      'pageNum=2&pageSize=10&status&keywords',
    ]);
    expect(c.orders).toHaveLength(4);
  });

  // The missing end date makes toConfirm return before both the reload and the closing of the
  // panel. With both dates set it does both, and amount code '0' adds no money keys to the query.
  it('confirming a time type without both dates asks for them and keeps the panel open', async () => {
    const c = new TabOrderController({ provider });
    c.tapFilter(2);
    c.timeTap('0');
    c.setRange('2026-12-01', '');
    c.toConfirm();
    expect(toasts()).toContain('请选择时间区间');
    expect(c.morePanelOpen).toBe(true);
    expect(listSpy).not.toHaveBeenCalled();
    c.setRange('2026-12-01', '2026-12-02');
    c.toConfirm();
    await flush();
    expect(c.anyPanelOpen).toBe(false);
    expect(queries()).toEqual([
      'pageNum=1&pageSize=10&timeType=0&searchStartTime=2026-12-01&searchEndTime=2026-12-02&keywords',
    ]);
  });

  // Taps 0, 0: the first opens the status panel, the second finds it open and closes all. Taps 0,
  // 1: the second finds its own panel closed, so it opens that one and shuts the other.
  it.each([
    ['the selected tab again closes its panel', [0, 0], [false, false, false]],
    ['another tab moves the panel', [0, 1], [false, true, false]],
  ])('tapping %s', (_name, taps, flags) => {
    const c = new TabOrderController({ provider });
    for (const t of taps) c.tapFilter(t);
    expect([c.statusPanelOpen, c.returnPanelOpen, c.morePanelOpen]).toEqual(flags);
  });

  it('a pause ignores a second tap while pending, then says so and reloads page 1 with the choices cleared', async () => {
    const c = new TabOrderController({ provider });
    let answer: (a: BaseModelEntity | undefined) => void = () => {};
    // Keeps the resolver, so the request stays pending until the test calls answer.
    pauseSpy.mockImplementation(() => new Promise((r) => (answer = r)));
    // A status is chosen first so that its clearing after the pause can be seen.
    c.tickTap('2');
    const order = listAnswer(['o-9']).data?.results?.[0];
    if (!order) throw new Error('fixture');
    // Neither call is awaited, since the first cannot settle before answer runs. It records the
    // order id before its first await, which is why the second call already finds it and returns.
    void c.pauseOrder(order);
    void c.pauseOrder(order);
    expect(pauseSpy).toHaveBeenCalledTimes(1);
    expect(writeQuery(pauseSpy.mock.calls[0]?.[0])).toBe('id=o-9');
    answer(BaseModelEntity.fromJson({ code: '0', desc: '' }));
    await flush();
    expect(toasts()).toContain('操作成功');
    expect(c.statusCode).toBe('');
    expect(queries()).toEqual(['pageNum=1&pageSize=10&status&keywords']);
  });

  // Any code other than '0' leaves pauseOrder before the toast and the refresh, so the filter
  // choices and rows stay as they were.
  it('a failed pause reloads nothing', async () => {
    const c = new TabOrderController({ provider });
    pauseSpy.mockResolvedValue(BaseModelEntity.fromJson({ code: '-1', desc: 'no' }));
    await c.pauseOrder(listAnswer(['o-1']).data?.results?.[0] ?? ({} as never));
    expect(listSpy).not.toHaveBeenCalled();
    expect(toasts()).not.toContain('操作成功');
  });

  // The card's kind and the form's type are different numbers: kind 2 becomes type 1.
  it.each([
    [0, { type: 0 }],
    [2, { type: 1 }],
  ])('the card action %s opens the end-order form with %j', (kind, args) => {
    const c = new TabOrderController({ provider });
    const order = listAnswer(['o-1']).data?.results?.[0];
    c.toRepairPage(kind, order ?? ({} as never));
    expect(toNamed).toHaveBeenCalledWith('/apply_repair_page', { ...args, order });
  });

  it('any other card action opens nothing', () => {
    new TabOrderController({ provider }).toRepairPage(1, {} as never);
    expect(toNamed).not.toHaveBeenCalled();
  });

  // onExpand swaps the row for a copy with isOpen flipped, so the call count stays at the 1 from
  // the first load.
  it('expanding flips only that card and requests nothing', async () => {
    const c = new TabOrderController({ provider });
    await c.getOrderList();
    c.onExpand(1);
    expect(c.orders.map((o) => o.isOpen)).toEqual([false, true]);
    c.onExpand(1);
    expect(c.orders[1]?.isOpen).toBe(false);
    expect(listSpy).toHaveBeenCalledTimes(1);
  });
});

describe('scoped order list controller', () => {
  it('sends the search text and the given scope, bare keys for the others', async () => {
    const c = new StoreOrderController({ storeId: 'shop-01', searchText: '星河广场店' }, { provider });
    c.onInit();
    c.onReady();
    await flush();
    expect(c.keyword).toBe('星河广场店');
    c.tapFilter(1);
    c.toConfirm();
    await flush();
    // The keyword is percent-encoded UTF-8 and goes out on both tabs; switching tabs only replaces
    // status with returnType.
    expect(queries()).toEqual([
      'pageNum=1&pageSize=10&status&keywords=%E6%98%9F%E6%B2%B3%E5%B9%BF%E5%9C%BA%E5%BA%97&leaseSubId&refShopId&shopStoreId=shop-01',
      'pageNum=1&pageSize=10&returnType&keywords=%E6%98%9F%E6%B2%B3%E5%B9%BF%E5%9C%BA%E5%BA%97&leaseSubId&refShopId&shopStoreId=shop-01',
    ]);
    expect([...c.setList.keys()]).toEqual(['全部', '手动结束', '手动退款', '暂停计时', '购买结束']);
  });

  // onReady is left out here, so the single query expected is the one search sends.
  it('a missing search text counts as empty, and a cleared search keeps the scope', async () => {
    const c = new StoreOrderController({ deviceId: 'dev-YS1001', searchText: null }, { provider });
    c.onInit();
    await c.search('');
    expect(queries()).toEqual([
      'pageNum=1&pageSize=10&status&keywords&leaseSubId=dev-YS1001&refShopId&shopStoreId',
    ]);
  });
});
