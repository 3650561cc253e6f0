import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { NewOrderListEntity } from '../../../../model/new_order_list_entity';
import { WxpayOrderModelEntity } from '../../../../model/wxpay_order_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { type Deferred, deferred, flush } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { showBottomPayTypeDialog } from '../../../../widgets/dialog/pay_dialog';
import { AllyProvider } from '../../my_ally/ally_provider';
import {
  orderCreateTimeText,
  orderPayTypeText,
  orderStatusText,
  RenewOrderController,
} from './renew_order_controller';

vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('../../../../widgets/dialog/pay_dialog', () => ({
  PayType: { weChat: 0, aliPay: 1 },
  showBottomPayTypeDialog: vi.fn(),
}));

const sheet = vi.mocked(showBottomPayTypeDialog);
const toasts = () => toastHost.items.map((t) => t.text);
const orders = (ids: string[], totalPage: number) =>
  NewOrderListEntity.fromJson({
    code: '0',
    data: { totalPage, results: ids.map((id) => ({ id, status: 0 })) },
  });

let listSpy: MockInstance<AllyProvider['getRenewList']>;
let cancelSpy: MockInstance<AllyProvider['cancelOrder']>;
let wxSpy: MockInstance<AllyProvider['deviceOrderPayWx']>;
let aliSpy: MockInstance<AllyProvider['deviceOrderPayAli']>;

async function open(): Promise<RenewOrderController> {
  void Get.toNamed('/renew_order_page');
  await Get.settled();
  const c = Registry.find(RenewOrderController);
  await flush();
  return c;
}

const sent = () => listSpy.mock.calls.map(([p]) => `${p.pageNum}:${p.status}:${p.code}`);

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  toastHost.items.splice(0);
  Get.setRoutes([
    {
      name: '/renew_order_page',
      middlewares: [],
      load: async () => ({
        default: () => null,
        binding: (r) => r.lazyPut(RenewOrderController, () => new RenewOrderController()),
      }),
    },
    { name: '/main_page', middlewares: [], load: async () => ({ default: () => null }) },
  ]);
  await Get.offAllNamed('/main_page');
  const ally = Registry.put(AllyProvider, new AllyProvider(), 'test');
  listSpy = vi
    .spyOn(ally, 'getRenewList')
    .mockImplementation(async (p) => (p.pageNum === '1' ? orders(['o1', 'o2'], 2) : orders(['o3'], 2)));
  cancelSpy = vi.spyOn(ally, 'cancelOrder').mockResolvedValue(BaseModelEntity.fromJson({ code: '0' }));
  wxSpy = vi
    .spyOn(ally, 'deviceOrderPayWx')
    .mockResolvedValue(WxpayOrderModelEntity.fromJson({ code: '0', data: {} }));
  aliSpy = vi.spyOn(ally, 'deviceOrderPayAli').mockResolvedValue(BaseModelEntity.fromJson({ code: '0' }));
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
    c.setSearchText('YS1001 ');
    c.search();
    await flush();
    c.setSearchText('typed later');
    await c.onLoading();
    expect(sent()).toEqual(['1:1:', '1:1:YS1001 ', '2:1:YS1001 ']);
    expect(c.list.rows.map((o) => o.id)).toEqual(['o1', 'o2', 'o3']);
    expect(await c.onLoading()).toBe(false);
    expect(listSpy).toHaveBeenCalledTimes(3);
  });

  it('shows only the answer to the latest search', async () => {
    const c = await open();
    const slow: Deferred<NewOrderListEntity | undefined> = deferred();
    listSpy.mockReturnValueOnce(slow.promise).mockResolvedValueOnce(orders(['new'], 1));
    c.setSearchText('a');
    c.search();
    c.setSearchText('b');
    c.search();
    await flush();
    slow.resolve(orders(['old'], 1));
    await flush();
    expect(c.list.rows.map((o) => o.id)).toEqual(['new']);
  });
});

describe('cancel and pay', () => {
  it('a cancel says "操作成功" and restarts the list at page 1 with the current text', async () => {
    const c = await open();
    await c.onLoading();
    c.setSearchText('XF');
    await c.orderCancel('o2');
    await flush();
    expect(cancelSpy).toHaveBeenCalledWith({ id: 'o2' });
    expect(toasts()).toEqual(['操作成功']);
    expect(sent().at(-1)).toBe('1:1:XF');
    expect(c.list.rows.map((o) => o.id)).toEqual(['o1', 'o2']);
  });

  it('a failed cancel reloads nothing; a second tap while one is out sends nothing', async () => {
    const c = await open();
    const slow: Deferred<BaseModelEntity | undefined> = deferred();
    cancelSpy.mockReturnValueOnce(slow.promise);
    const first = c.orderCancel('o1');
    await c.orderCancel('o1');
    expect(cancelSpy).toHaveBeenCalledTimes(1);
    slow.resolve(undefined);
    await first;
    expect(listSpy).toHaveBeenCalledTimes(1);
    expect(toasts()).toEqual([]);
  });

  it.each([
    [0, wxSpyOf, { id: 'o1', payType: '0' }],
    [1, aliSpyOf, { id: 'o1', payType: '1' }],
  ] as const)('pays on channel %i with the order id', async (channel, spyOf, query) => {
    const c = await open();
    sheet.mockResolvedValue(channel);
    await c.showPayDialog('o1');
    expect(spyOf()).toHaveBeenCalledWith(query);
    expect(wxSpy.mock.calls.length + aliSpy.mock.calls.length).toBe(1);
    expect(listSpy).toHaveBeenCalledTimes(1);
  });

  it('an order without an id opens no sheet; a dismissed sheet sends nothing', async () => {
    const c = await open();
    await c.showPayDialog('');
    expect(toasts()).toEqual(['订单异常,请重试']);
    expect(sheet).not.toHaveBeenCalled();
    sheet.mockResolvedValue(undefined);
    await c.showPayDialog('o1');
    expect(wxSpy).not.toHaveBeenCalled();
    expect(aliSpy).not.toHaveBeenCalled();
  });
});

function wxSpyOf() {
  return wxSpy;
}
function aliSpyOf() {
  return aliSpy;
}

describe('card texts', () => {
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

  it.each([
    ['2024-05-27 10:30:00', '2024-05-27 10:30'],
    ['2024-05-01 10:35', '2024-05-01 10:35'],
    ['2024-05-01', '2024-05-01'],
    [undefined, ''],
  ])('creation time %s reads %s', (time, text) => expect(orderCreateTimeText(time)).toBe(text));
});
