/*
 * Drives ApplyRepairController through real navigation: the form is opened on a bound route,
 * filled through the controller, and judged by the toasts, the request parameters and the screen
 * left on top. Only the reason dialog and the provider's endOrder are replaced. The shared toast
 * list, registry and navigator are reset around each test, since they outlive a single form. A
 * last group checks the table rows of OrderReturnController without opening a screen.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { OrderListDataResults, OrderListDataResultsOrderRefund } from '../../../model/order_list_entity';
import { writeQuery } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { looseGet } from '../../../test_support/loose_routes';
import { boundRoutes } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { pickOne } from '../../../widgets/dialog/pick_one';
import { OrderProvider } from '../order_provider';
import { OrderReturnController } from '../order_return/order_return_controller';
import { ApplyRepairController, REASON_TYPES } from './apply_repair_controller';

// Vitest hoists this above the imports, so the controller receives the mock. Unless a test queues
// an answer, pickOne yields undefined, which selectReson takes as a cancel.
vi.mock('../../../widgets/dialog/pick_one', () => ({ pickOne: vi.fn(async () => undefined) }));

const toasts = () => toastHost.items.map((t) => t.text);
const ORDER = OrderListDataResults.fromJson({
  id: 'o-7',
  code: 'DD7',
  statusDesc: '待归还',
  money: 3,
  payMoney: 1.5,
  createTime: '2026-12-07 10:00:00',
  useTime: 125,
  shopName: '星河广场店',
  subCode: 'YS1001',
});

let provider: OrderProvider;
let endSpy: MockInstance<OrderProvider['endOrder']>;
/** What the scan screen closes with, per test. */
let scanned: unknown;

/**
 * Opens the form on top of the current screen and returns the controller its route registered.
 */
async function open(
  args: Record<string, unknown> = { type: 0, order: ORDER },
): Promise<ApplyRepairController> {
  // Not awaited, because the promise settles only when the opened screen closes; Get.settled waits
  // just for the navigation itself.
  void looseGet.toNamed('/apply_repair_page', args);
  await Get.settled();
  return Registry.find(ApplyRepairController);
}

/**
 * The defaults carry blanks on purpose: the one after the device code must survive to the request,
 * while those around the amount must be trimmed away.
 */
function fill(
  c: ApplyRepairController,
  device = 'YS1002 ',
  money = ' 12.5 ',
  type = '设备故障',
  reason = '屏幕无响应',
) {
  c.setDeviceCode(device);
  c.setMoney(money);
  // Set directly because this field has no setter; in the app it is filled from the dialog in
  // selectReson.
  c.reasonTypeInput = type;
  c.setReason(reason);
}

/**
 * Turns each captured call into readable query text. Plus signs become blanks before decoding, so
 * a plus that was itself percent-encoded would still come out as a plus.
 */
const sent = () =>
  endSpy.mock.calls.map(([params]) => decodeURIComponent(writeQuery(params).replace(/\+/g, ' ')));

// The order matters: routes are bound before the first navigation, and the provider is registered
// before any form opens. The form's constructor uses putIfAbsent, so it picks up this instance;
// registered later, the spy would sit on an object the form never calls.
beforeEach(async () => {
  toastHost.items.splice(0);
  scanned = undefined;
  boundRoutes({
    '/main_page': undefined,
    '/scan_page': undefined,
    '/store_order_page': undefined,
    '/apply_repair_page': (r) => r.lazyPut(ApplyRepairController, () => new ApplyRepairController()),
  });
  await Get.offAllNamed('/main_page');
  provider = Registry.put(OrderProvider, new OrderProvider(), 'test');
  endSpy = vi
    .spyOn(provider, 'endOrder')
    .mockResolvedValue(BaseModelEntity.fromJson({ code: '0', desc: '' }));
});

// Leaves the form before its provider is released. pickOne is reset by name so that its recorded
// calls and queued answers don't reach the next test, which reads calls by index.
afterEach(async () => {
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  vi.restoreAllMocks();
  vi.mocked(pickOne).mockReset();
});

/** Opens the scan screen from the form and closes it with `scanned`. */
async function scan(c: ApplyRepairController) {
  // The promise is held, not awaited here: scanDeviceCode waits for the scan screen to close, so
  // awaiting it before Get.back would hang.
  const done = c.scanDeviceCode();
  await Get.settled();
  expect(Get.top?.name).toBe('/scan_page');
  Get.back(scanned);
  await done;
}

describe('the order box', () => {
  it('shows the order, and what the form puts in place of absent values', async () => {
    const full = await open();
    expect(full.orderCode).toBe('DD7');
    expect(full.infoRows).toEqual([
      ['订单状态', '待归还'],
      ['订单金额', '3.00'],
      ['支付金额', '1.50'],
      ['租借时间', '2026-12-07 10:00:00'],
      ['租借时长', '125'],
      ['门店名称', '星河广场店'],
    ]);
    await Get.offAllNamed('/main_page');
    // Covers an order with nothing but an id and a form opened without an order. Both must show
    // the same placeholders: text is empty, amounts are "0.00", and the rental time and duration
    // are "0".
    for (const args of [{ type: 1, order: OrderListDataResults.fromJson({ id: 'o-8' }) }, {}]) {
      const bare = await open(args);
      expect(bare.orderCode).toBe('');
      expect(bare.infoRows.map(([, v]) => v)).toEqual(['', '0.00', '0.00', '0', '0', '']);
      await Get.offAllNamed('/main_page');
    }
  });
});

describe('the device box', () => {
  it('"归还至原设备" puts the rented-from device in, or empties the box when the order has none', async () => {
    // Text is typed first to show that the button overwrites it, even when all it has to put there
    // is an empty string.
    const c = await open();
    c.setDeviceCode('typed');
    c.returnToOriginal();
    expect(c.deviceCodeInput).toBe('YS1001');
    await Get.offAllNamed('/main_page');
    const bare = await open({ order: OrderListDataResults.fromJson({ id: 'o-8' }) });
    bare.setDeviceCode('typed');
    bare.returnToOriginal();
    expect(bare.deviceCodeInput).toBe('');
  });

  // The empty text is a string, so the controller needs its own test for it besides the type check
  // that turns undefined away.
  it.each([
    ['a code read replaces the box', 'YS2001', 'YS2001'],
    ['an empty text leaves it', '', 'typed'],
    ['a reader closed without a code leaves it', undefined, 'typed'],
  ])('%s', async (_, result, expected) => {
    const c = await open();
    c.setDeviceCode('typed');
    scanned = result;
    await scan(c);
    expect(c.deviceCodeInput).toBe(expected);
  });
});

describe('the reason type', () => {
  it('offers the seven types in order; a confirmed choice replaces the box, a cancel keeps it', async () => {
    const c = await open();
    vi.mocked(pickOne).mockResolvedValueOnce('其他');
    await c.selectReson();
    expect(vi.mocked(pickOne).mock.calls[0]?.[0]).toBe('原因类型');
    expect(vi.mocked(pickOne).mock.calls[0]?.[1].map((o) => o.label)).toEqual([...REASON_TYPES]);
    // Spelled out because the comparison above has REASON_TYPES on both sides and would pass
    // whatever the list held.
    expect(REASON_TYPES).toEqual([
      '雨伞损坏',
      '设备故障',
      '归还未结束',
      '商户使用',
      '无空位归还',
      '雨伞未归还',
      '其他',
    ]);
    expect(c.reasonTypeInput).toBe('其他');
    vi.mocked(pickOne).mockResolvedValueOnce(undefined);
    await c.selectReson();
    // The current type goes in as the third argument, so the second dialog is given the choice
    // confirmed in the first.
    expect(vi.mocked(pickOne).mock.calls[1]?.[2]).toBe('其他');
    expect(c.reasonTypeInput).toBe('其他');
  });
});

describe('sending', () => {
  // The rows follow the order of the checks in problem(). Two blanks as the amount pass the check
  // for an empty box and fail as an amount only after trimming, hence the message about a wrong
  // amount, not a missing one.
  it.each([
    ['everything empty', ['', '', '', ''], '请输入设备编号'],
    ['the device empty, whatever else is missing', ['', '1', '其他', ''], '请输入设备编号'],
    ['the amount empty', ['YS1', '', '', ''], '请输入金额'],
    ['three decimals', ['YS1', '12.345', '其他', 'x'], '请输入正确的金额'],
    ['letters', ['YS1', 'abc', '其他', 'x'], '请输入正确的金额'],
    ['two points', ['YS1', '1.2.3', '其他', 'x'], '请输入正确的金额'],
    ['a negative amount', ['YS1', '-1', '其他', 'x'], '请输入正确的金额'],
    ['blanks only as the amount', ['YS1', '  ', '其他', 'x'], '请输入正确的金额'],
    ['no reason type', ['YS1', '12', '', 'x'], '请选择原因类型'],
    ['no reason text', ['YS1', '12', '其他', ''], '请输入结束原因'],
  ] as const)('%s: one toast, nothing sent', async (_, [device, money, type, reason], toast) => {
    const c = await open();
    fill(c, device, money, type, reason);
    await c.endOrder();
    expect(toasts()).toEqual([toast]);
    // The checks run before the provider is called, so a refused form costs no request and stays
    // open.
    expect(endSpy).not.toHaveBeenCalled();
    expect(Get.top?.name).toBe('/apply_repair_page');
  });

  it.each([
    [
      'the trimmed amount, the code as typed and the joined reason',
      ['YS1002 ', ' 12.5 ', '设备故障', '屏幕无响应'],
    ],
    ['blanks count as content, and 0 is an amount', [' ', '0', '其他', ' ']],
  ] as const)('sends %s; "操作成功" closes the form', async (_, [device, money, type, reason]) => {
    // Type 1 here, where open() defaults to 0: the controller reads only the order from its
    // arguments, so both ways in end the order alike.
    const c = await open({ type: 1, order: ORDER });
    fill(c, device, money, type, reason);
    await c.endOrder();
    // For the first row this means "12.5" without its blanks, "YS1002 " with its trailing one, and
    // the type and reason joined by a colon.
    expect(endSpy.mock.calls[0]?.[0]).toEqual({
      id: 'o-7',
      money: money.trim(),
      returnSubCode: device,
      endReason: `${type}:${reason}`,
    });
    expect(toasts()).toEqual(['操作成功']);
    // The success path closes the screen, so the navigation has to settle before the top route is
    // read.
    await Get.settled();
    expect(Get.top?.name).toBe('/main_page');
  });

  it('a refused answer keeps the form with everything typed', async () => {
    // Any code other than "0" makes endOrder return before its message and its close; the finally
    // block still clears submitting, so the user can try again.
    endSpy.mockResolvedValue(BaseModelEntity.fromJson({ code: '-1', desc: '订单不存在' }));
    const c = await open();
    fill(c);
    await c.endOrder();
    await Get.settled();
    expect(Get.top?.name).toBe('/apply_repair_page');
    expect([c.deviceCodeInput, c.moneyInput, c.reasonTypeInput, c.reasonInput]).toEqual([
      'YS1002 ',
      ' 12.5 ',
      '设备故障',
      '屏幕无响应',
    ]);
    expect(c.submitting).toBe(false);
    expect(toasts()).not.toContain('操作成功');
  });

  it('ignores taps while pending; a late answer after the form closed shows and closes nothing', async () => {
    // Assigned inside the promise executor, which runs as soon as endOrder calls the provider; the
    // exclamation mark tells TypeScript it is set before use.
    let answer!: (v: BaseModelEntity | undefined) => void;
    endSpy.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    // Placed under the form as a witness: if the late answer closed a screen, this one would go
    // and "/main_page" would be on top at the end.
    void looseGet.toNamed('/store_order_page');
    await Get.settled();
    const c = await open();
    fill(c);
    // Left pending. submitting is set before the first await, so the second call already finds it
    // true and returns without sending.
    const first = c.endOrder();
    await c.endOrder();
    expect(endSpy).toHaveBeenCalledTimes(1);
    expect(sent()).toEqual(['id=o-7&money=12.5&returnSubCode=YS1002 &endReason=设备故障:屏幕无响应']);
    // Closes the form while the request is still out; when the answer arrives, screen.isOpen is
    // false and endOrder returns without a message.
    Get.back();
    await Get.settled();
    expect(Get.top?.name).toBe('/store_order_page');
    answer(BaseModelEntity.fromJson({ code: '0', desc: '' }));
    await first;
    await Get.settled();
    expect(Get.top?.name).toBe('/store_order_page');
    expect(toasts()).toEqual([]);
  });
});

describe('OrderReturnController', () => {
  it('shows each refund in four cells, "¥" and two decimals; no argument is an empty table', () => {
    const reasons = [
      OrderListDataResultsOrderRefund.fromJson({
        code: 'TK1',
        money: 3,
        remark: '用户申请',
        createTime: '2026-12-02 13:00:00',
      }),
      OrderListDataResultsOrderRefund.fromJson({ money: 0.105 }),
    ];
    // 0.105 has to become "¥0.11". A plain toFixed(2) would give "0.10", as the nearest double
    // lies slightly below 0.105.
    expect(new OrderReturnController({ reasons }).rows).toEqual([
      ['TK1', '¥3.00', '用户申请', '2026-12-02 13:00:00'],
      ['', '¥0.11', '', ''],
    ]);
    expect(
      new OrderReturnController({ reasons: [OrderListDataResultsOrderRefund.fromJson({})] }).rows,
    ).toEqual([['', '¥0.00', '', '']]);
    expect(new OrderReturnController({}).rows).toEqual([]);
    // A value that is no list counts as no refunds; the cast only gets it past the type check.
    expect(new OrderReturnController({ reasons: 'nonsense' as never }).rows).toEqual([]);
  });
});
