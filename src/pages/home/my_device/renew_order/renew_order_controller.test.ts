/*
 * Exercises RenewOrderController through an opened screen while the provider's list, cancel and
 * pay calls are replaced by spies. Each test drives the controller, then checks the requests sent,
 * the toasts shown and the rows held. The toast list, storage, registry and payment sheet mock are
 * shared by the tests, so the hooks reset them around each one.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { NewOrderListEntity } from '../../../../model/new_order_list_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import {
  boundRoutes,
  type Deferred,
  deferred,
  flush,
  openScreen,
} from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { showBottomPayTypeDialog } from '../../../../widgets/dialog/pay_dialog';
import { AllyProvider } from '../../my_ally/ally_provider';
import {
  orderCreateTimeText,
  orderPayTypeText,
  orderStatusText,
  RenewOrderController,
} from './renew_order_controller';

// Vitest hoists vi.mock above the imports, so modules loaded by the controller already get these
// replacements.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// The factory replaces the whole module, so PayType has to be supplied along with the sheet
// function.
vi.mock('../../../../widgets/dialog/pay_dialog', () => ({
  PayType: { weChat: 0, aliPay: 1 },
  showBottomPayTypeDialog: vi.fn(),
}));

const sheet = vi.mocked(showBottomPayTypeDialog);
const toasts = () => toastHost.items.map((t) => t.text);
/**
 * Builds a successful list answer in which each order is unpaid (status 0).
 */
const orders = (ids: string[], totalPage: number) =>
  NewOrderListEntity.fromJson({
    code: '0',
    data: { totalPage, results: ids.map((id) => ({ id, status: 0 })) },
  });

let listSpy: MockInstance<AllyProvider['getRenewList']>;
let cancelSpy: MockInstance<AllyProvider['cancelOrder']>;
let aliSpy: MockInstance<AllyProvider['deviceOrderPayAli']>;

const open = () => openScreen('/renew_order_page', RenewOrderController);

/**
 * Condenses each list request to page:status:text, so "1:1:" is page 1, status "1" and an empty
 * search text.
 */
const sent = () => listSpy.mock.calls.map(([p]) => `${p.pageNum}:${p.status}:${p.code}`);

beforeEach(async () => {
  memoryStorage.clear();
  // Stored before a screen opens, because onInit loads the first page only when
  // AppConfig.getIsLogin() holds.
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  // Empties the array in place, so other holders of toastHost.items see the same cleared list.
  toastHost.items.splice(0);
  boundRoutes({
    '/renew_order_page': (r) => r.lazyPut(RenewOrderController, () => new RenewOrderController()),
    '/main_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  // Must be registered before the screen opens: the controller takes its provider with
  // putIfAbsent, and the spies below work only on this instance.
  const ally = Registry.put(AllyProvider, new AllyProvider(), 'test');
  // Two pages in all: page "1" gives o1 and o2, any other page gives o3.
  listSpy = vi
    .spyOn(ally, 'getRenewList')
    .mockImplementation(async (p) => (p.pageNum === '1' ? orders(['o1', 'o2'], 2) : orders(['o3'], 2)));
  cancelSpy = vi.spyOn(ally, 'cancelOrder').mockResolvedValue(BaseModelEntity.fromJson({ code: '0' }));
  aliSpy = vi.spyOn(ally, 'deviceOrderPayAli').mockResolvedValue(BaseModelEntity.fromJson({ code: '0' }));
  // This mock lasts for the whole file, so a result set by one test would otherwise carry over to
  // the next.
  sheet.mockReset();
});

afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
});

describe('order list', () => {
  it('always sends status "1", the search text untrimmed, and keeps the searched text for later pages', async () => {
    const c = await open();
    c.search.setSearchText('YS1001 ');
    c.search.search();
    await flush();
    // Typed without a search() call, so page 2 must still be asked for with the earlier text.
    c.search.setSearchText('typed later');
    await c.search.loadMore();
    expect(sent()).toEqual(['1:1:', '1:1:YS1001 ', '2:1:YS1001 ']);
    expect(c.search.list.rows.map((o) => o.id)).toEqual(['o1', 'o2', 'o3']);
  });
});

describe('cancel and pay', () => {
  it('a cancel says "操作成功" and restarts the list at page 1 with the current text', async () => {
    const c = await open();
    // Brings the list to three rows, so the two rows at the end prove that the restart replaced
    // them.
    await c.search.loadMore();
    c.search.setSearchText('XF');
    await c.orderCancel('o2');
    // orderCancel does not wait for the restart it triggers, so the reload needs this flush to
    // finish.
    await flush();
    expect(cancelSpy).toHaveBeenCalledWith({ id: 'o2' });
    expect(toasts()).toEqual(['操作成功']);
    expect(sent().at(-1)).toBe('1:1:XF');
    expect(c.search.list.rows.map((o) => o.id)).toEqual(['o1', 'o2']);
  });

  it('a failed cancel reloads nothing; a second tap while one is out sends nothing', async () => {
    const c = await open();
    const slow: Deferred<BaseModelEntity | undefined> = deferred();
    // Holds the first cancel open, leaving o1 in cancelling while the second call arrives and
    // returns early.
    cancelSpy.mockReturnValueOnce(slow.promise);
    const first = c.orderCancel('o1');
    await c.orderCancel('o1');
    expect(cancelSpy).toHaveBeenCalledTimes(1);
    slow.resolve(undefined);
    await first;
    // The single list request is the one made on opening: an undefined answer has no code "0", so
    // the cancel ends before the toast and the restart.
    expect(listSpy).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it('"支付" of an order without an id says so and opens no sheet; with one it pays that order and reloads nothing', async () => {
    const c = await open();
    await c.showPayDialog('');
    expect(toasts()).toEqual(['订单异常,请重试']);
    expect(sheet).not.toHaveBeenCalled();
    // The sheet resolves to 1, which is aliPay in the mocked PayType, so the request goes out
    // through deviceOrderPayAli with payType "1".
    sheet.mockResolvedValue(1);
    await c.showPayDialog('o1');
    expect(aliSpy.mock.calls).toEqual([[{ id: 'o1', payType: '1' }]]);
    expect(listSpy).toHaveBeenCalledTimes(1);
  });
});

describe('card texts', () => {
  // An absent status falls back to 0, while 7 has no entry in the table and reads "--".
  it.each([
    [0, '待支付'],
    [1, '已支付'],
    [2, '已关闭'],
    [undefined, '待支付'],
    [7, '--'],
  ])('status %s reads %s', (status, text) => expect(orderStatusText(status)).toBe(text));

  it.each([
    [0, '余额'],
    [1, '微信'],
    [2, '支付宝'],
    [undefined, '余额'],
    [5, '--'],
  ])('pay type %s reads %s', (type, text) => expect(orderPayTypeText(type)).toBe(text));

  // Date, space and HH:MM make 10 + 1 + 5 = 16 characters; a shorter value passes through whole.
  it.each([
    ['2024-05-27 10:30:00', '2024-05-27 10:30'],
    ['2024-05-01 10:35', '2024-05-01 10:35'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('creation time %s reads %s', (time, text) => expect(orderCreateTimeText(time)).toBe(text));
});
