/*
 * Exercises RenewalFlow and RenewalPay against a real AllyProvider whose four request methods are
 * replaced by spies, so no request leaves the test. The pay sheet is a mock that answers with a
 * channel or undefined, and toasts are read from the shared host. Most cases go through flowOf,
 * which loads the packages and opens the pop-up before the test picks and confirms. Deferred
 * answers hold a request open where the order of two calls matters.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { NewModelEntity } from '../../../../model/new_model_entity';
import { WxpayOrderModelEntity } from '../../../../model/wxpay_order_model_entity';
import type { ScreenHandle } from '../../../../routes/navigator';
import { type Deferred, deferred, flush } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { showBottomPayTypeDialog } from '../../../../widgets/dialog/pay_dialog';
import { AllyProvider } from '../../my_ally/ally_provider';
import { renewAmountText } from './renew_pay';
import { RenewalFlow, type RenewalFlowOptions, RenewalPay } from './renewal_flow';

// Vitest hoists this above the imports, so the flow gets the mocked sheet. PayType has to be
// supplied too, because payRenewalOrder compares the channel with PayType.aliPay.
vi.mock('../../../../widgets/dialog/pay_dialog', () => ({
  PayType: { weChat: 0, aliPay: 1 },
  showBottomPayTypeDialog: vi.fn(),
}));

const sheet = vi.mocked(showBottomPayTypeDialog);
const toasts = () => toastHost.items.map((t) => t.text);
const packages = (rows: Record<string, unknown>[]) => NewModelEntity.fromJson({ code: '0', data: rows });
/**
 * The first and third rows share an id and the fourth has none, which is where choosing by id and
 * by place give different results.
 */
const PACKAGES = [
  { id: 'rn-a', name: 'A', price: 30 },
  { id: 'rn-b', name: 'B', price: 88 },
  { id: 'rn-a', name: 'A again', price: 30 },
  { name: 'no id', price: 1 },
];
/**
 * The flow has no text of its own for a missing device; it shows whatever the caller passes as the
 * second argument of deviceRenew.
 */
const NO_DEVICE = '请先选择设备';

/** The two screens that open the pop-up: the device detail chooses by id, the renewal screen by place. */
const MODES: [string, RenewalFlowOptions][] = [
  ['by id', {}],
  ['by place', { byPlace: true }],
];

let ally: AllyProvider;
let screen: { isOpen: boolean };
let packagesSpy: MockInstance<AllyProvider['getAllRenew']>;
let renewSpy: MockInstance<AllyProvider['deviceRenew']>;
let wxSpy: MockInstance<AllyProvider['deviceOrderPayWx']>;
let aliSpy: MockInstance<AllyProvider['deviceOrderPayAli']>;

// Everything is rebuilt for each test, with answers that succeed by default: four packages, the
// order id ro-1 and both pay requests accepted. A test overrides just the answer it is about.
beforeEach(() => {
  // The toast host is shared by the whole module, so it is emptied in place or one test's messages
  // would be counted in the next.
  toastHost.items.splice(0);
  ally = new AllyProvider();
  // RenewalPay reads nothing of the screen but isOpen, so a plain object with that flag is enough;
  // the casts below bridge the type.
  screen = { isOpen: true };
  packagesSpy = vi.spyOn(ally, 'getAllRenew').mockResolvedValue(packages(PACKAGES));
  renewSpy = vi
    .spyOn(ally, 'deviceRenew')
    .mockResolvedValue(BaseModelEntity.fromJson({ code: '0', data: 'ro-1' }));
  wxSpy = vi
    .spyOn(ally, 'deviceOrderPayWx')
    .mockResolvedValue(WxpayOrderModelEntity.fromJson({ code: '0', data: {} }));
  aliSpy = vi.spyOn(ally, 'deviceOrderPayAli').mockResolvedValue(BaseModelEntity.fromJson({ code: '0' }));
  // Drops calls and answers left by the previous test. Without a new answer the sheet yields
  // undefined, which the flow treats as dismissed.
  sheet.mockReset();
});

afterEach(() => {
  vi.restoreAllMocks();
});

/**
 * Awaits the packages before opening, so a test can pick a tile at once. Package answers that
 * differ from the default must be set before this call.
 */
async function flowOf(options: RenewalFlowOptions = {}): Promise<RenewalFlow> {
  const flow = new RenewalFlow(ally, screen as unknown as ScreenHandle, options);
  await flow.getAllNew();
  flow.open();
  return flow;
}

const chosen = (flow: RenewalFlow) => flow.packages.map((_, i) => flow.isChosen(i));

describe('packages', () => {
  it('keeps only the answer to the latest request; a refusal keeps what was there', async () => {
    const flow = new RenewalFlow(ally, screen as unknown as ScreenHandle);
    const slow: Deferred<NewModelEntity | undefined> = deferred();
    // Only the first request gets the slow answer; the second falls back to the default one and
    // finishes first. The late answer then carries sequence 1 while the flow is at 2, so it is
    // dropped.
    packagesSpy.mockReturnValueOnce(slow.promise);
    const first = flow.getAllNew();
    await flow.getAllNew();
    slow.resolve(packages([{ id: 'old' }]));
    await first;
    expect(flow.packages.map((p) => p.id)).toEqual(['rn-a', 'rn-b', 'rn-a', undefined]);
    // An undefined answer has no code "0", so the four packages already loaded stay.
    packagesSpy.mockResolvedValueOnce(undefined);
    await flow.getAllNew();
    expect(flow.packages).toHaveLength(4);
  });

  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [88, '88.0'],
    [0.1, '0.1'],
    [undefined, '0.0'],
  ])('amount %s reads %s', (value, text) => {
    expect(renewAmountText(value)).toBe(text);
  });
});

describe('choosing a package', () => {
  it('by id: nothing at first; tiles of one id show chosen together, kept across closing', async () => {
    const flow = await flowOf();
    expect(chosen(flow)).toEqual([false, false, false, false]);
    // Picking place 2 stores its id rn-a, which place 0 has as well, so both read as chosen.
    flow.pick(2);
    expect(chosen(flow)).toEqual([true, false, true, false]);
    flow.close();
    flow.open();
    expect([flow.visible, flow.renewId]).toEqual([true, 'rn-a']);
    // A package without an id clears the earlier choice instead of keeping it: nothing is marked
    // afterwards.
    flow.pick(3);
    expect(chosen(flow)).toEqual([false, false, false, false]);
  });

  it('by place: the first at first, then the tile tapped alone', async () => {
    const flow = await flowOf({ byPlace: true });
    expect(chosen(flow)).toEqual([true, false, false, false]);
    flow.pick(2);
    expect(chosen(flow)).toEqual([false, false, true, false]);
    flow.pick(3);
    expect(chosen(flow)).toEqual([false, false, false, true]);
  });

  // The last column is the tile to tap, undefined for no tap. By place the first tile counts as
  // chosen untapped, so those rows need an empty list or a package without an id to be refused.
  it.each<[string, RenewalFlowOptions, Record<string, unknown>[], number | undefined]>([
    ['by id, no tile tapped', {}, PACKAGES, undefined],
    ['by id, a package without an id', {}, PACKAGES, 3],
    ['by place, no packages loaded', { byPlace: true }, [], undefined],
    ['by place, a package without an id', { byPlace: true }, [{ name: 'x', price: 1 }], undefined],
    ['by place, a tapped package without an id', { byPlace: true }, PACKAGES, 3],
  ])('refuses "确认" %s and sends nothing', async (_n, options, rows, tile) => {
    packagesSpy.mockResolvedValue(packages(rows));
    const flow = await flowOf(options);
    if (tile !== undefined) flow.pick(tile);
    await flow.deviceRenew(['dev-1'], NO_DEVICE);
    expect(renewSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先选择续费套餐']);
    expect(flow.visible).toBe(true);
  });
});

describe('ordering and paying', () => {
  it.each(MODES)("%s: refuses without a device, with the screen's own message", async (_n, options) => {
    const flow = await flowOf(options);
    flow.pick(0);
    // An empty device id is filtered out, which leaves no devices. The package is picked first
    // because its check comes before the device check and would show the other message.
    await flow.deviceRenew([''], NO_DEVICE);
    expect(renewSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual([NO_DEVICE]);
  });

  it.each([
    ['by id, tile B', {}, 1, 'rn-b', 0, { id: 'ro-1', payType: '0' }],
    ['by id, tile B', {}, 1, 'rn-b', 1, { id: 'ro-1', payType: '1' }],
    ['by place, the first by default', { byPlace: true }, undefined, 'rn-a', 0, { id: 'ro-1', payType: '0' }],
    ['by place, the first by default', { byPlace: true }, undefined, 'rn-a', 1, { id: 'ro-1', payType: '1' }],
  ] as const)(
    '%s: one order for the devices as given, the pop-up closes and channel %4$i is paid',
    async (_n, options, tile, renewId, channel, query) => {
      const flow = await flowOf(options);
      if (tile !== undefined) flow.pick(tile);
      sheet.mockResolvedValue(channel);
      await flow.deviceRenew(['dev-2', 'dev-1'], NO_DEVICE);
      // deviceRenew starts the pay sheet without awaiting it, so the pay request is still under
      // way when it returns; the flush lets it finish.
      await flush();
      expect(renewSpy.mock.calls).toEqual([[{ deviceIdList: ['dev-2', 'dev-1'], renewId }]]);
      expect(flow.visible).toBe(false);
      expect(sheet).toHaveBeenCalledWith({ showWeChatPay: true, showAliPay: true });
      // The first of the pair must carry the one request and the second must stay untouched.
      const [used, unused] = channel === 0 ? [wxSpy, aliSpy] : [aliSpy, wxSpy];
      expect(used.mock.calls).toEqual([[query]]);
      expect(unused).not.toHaveBeenCalled();
      expect(flow.paying).toBe(false);
    },
  );

  it.each(MODES)(
    '%s: ignores "确认" while the order is out; a failure keeps the pop-up and offers no payment',
    async (_n, options) => {
      const flow = await flowOf(options);
      flow.pick(0);
      const slow: Deferred<BaseModelEntity | undefined> = deferred();
      renewSpy.mockReturnValueOnce(slow.promise);
      const first = flow.deviceRenew(['dev-1'], NO_DEVICE);
      // Readable straight after the call because the flag is set before the first await; that is
      // what makes the second tap return without sending.
      expect(flow.renewing).toBe(true);
      await flow.deviceRenew(['dev-1'], NO_DEVICE);
      expect(renewSpy).toHaveBeenCalledTimes(1);
      slow.resolve(undefined);
      await first;
      expect([flow.visible, flow.renewing]).toEqual([true, false]);
      expect(sheet).not.toHaveBeenCalled();
    },
  );

  it.each([
    ['by id, data null', {}, null],
    ['by place, data empty', { byPlace: true }, ''],
  ] as const)(
    '%s: an answer "0" without an order id closes the pop-up and says the payment failed',
    async (_n, options, data) => {
      // The order was accepted, so the pop-up closes, but neither null nor an empty text can serve
      // as an order id for the pay request.
      renewSpy.mockResolvedValue(BaseModelEntity.fromJson({ code: '0', data }));
      const flow = await flowOf(options);
      flow.pick(0);
      await flow.deviceRenew(['dev-1'], NO_DEVICE);
      expect(flow.visible).toBe(false);
      expect(toasts()).toEqual(['支付异常,请重试']);
      expect(sheet).not.toHaveBeenCalled();
    },
  );

  it.each(MODES)(
    '%s: a dismissed sheet sends no payment; "确认" again asks for a new order with the package picked',
    async (_n, options) => {
      const flow = await flowOf(options);
      flow.pick(1);
      // Undefined stands for a sheet closed without choosing a channel.
      sheet.mockResolvedValue(undefined);
      await flow.deviceRenew(['dev-1'], NO_DEVICE);
      await flush();
      // The accepted order closed the pop-up, yet the picked package survives, so the second order
      // carries rn-b again.
      flow.open();
      await flow.deviceRenew(['dev-1'], NO_DEVICE);
      await flush();
      expect(renewSpy.mock.calls.map(([b]) => b.renewId)).toEqual(['rn-b', 'rn-b']);
      expect(wxSpy).not.toHaveBeenCalled();
      expect(aliSpy).not.toHaveBeenCalled();
    },
  );
});

describe('the pay sheet of an order', () => {
  it.each([
    [0, { id: 'o1', payType: '0' }],
    [1, { id: 'o1', payType: '1' }],
  ] as const)('channel %i sends its one pay request with the order id', async (channel, query) => {
    const pay = new RenewalPay(ally, screen as unknown as ScreenHandle);
    sheet.mockResolvedValue(channel);
    await pay.showPayDialog('o1');
    const [used, unused] = channel === 0 ? [wxSpy, aliSpy] : [aliSpy, wxSpy];
    expect(used.mock.calls).toEqual([[query]]);
    expect(unused).not.toHaveBeenCalled();
  });

  it('one sheet at a time; a screen that is gone gets none', async () => {
    const pay = new RenewalPay(ally, screen as unknown as ScreenHandle);
    const choice: Deferred<0 | 1 | undefined> = deferred();
    sheet.mockReturnValueOnce(choice.promise);
    const first = pay.showPayDialog('o1');
    // Returns at once because the first sheet is still waiting for its choice; o2 is not queued.
    await pay.showPayDialog('o2');
    expect(sheet).toHaveBeenCalledTimes(1);
    choice.resolve(undefined);
    await first;
    expect(pay.paying).toBe(false);
    // With the screen gone the call ends before the sheet, so the count stays at one.
    screen.isOpen = false;
    await pay.showPayDialog('o1');
    expect(sheet).toHaveBeenCalledTimes(1);
    expect(wxSpy).not.toHaveBeenCalled();
    expect(aliSpy).not.toHaveBeenCalled();
  });
});
