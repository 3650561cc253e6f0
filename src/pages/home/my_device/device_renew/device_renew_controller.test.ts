import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { BaseModelEntity } from '../../../../model/base_entity';
import { DeviceListEntity } from '../../../../model/device_list_entity';
import { NewModelEntity } from '../../../../model/new_model_entity';
import { WxpayOrderModelEntity } from '../../../../model/wxpay_order_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { type Deferred, deferred, devicePage, flush } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { showBottomPayTypeDialog } from '../../../../widgets/dialog/pay_dialog';
import { AllyProvider } from '../../my_ally/ally_provider';
import { DeviceProvider } from '../device_provider';
import { DeviceRenewController, roleChipText } from './device_renew_controller';
import { renewAmountText } from './renew_pay';

vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('../../../../widgets/dialog/pay_dialog', () => ({
  PayType: { weChat: 0, aliPay: 1 },
  showBottomPayTypeDialog: vi.fn(),
}));

const sheet = vi.mocked(showBottomPayTypeDialog);
const toasts = () => toastHost.items.map((t) => t.text);
const packages = (rows: Record<string, unknown>[]) => NewModelEntity.fromJson({ code: '0', data: rows });
const PACKAGES = [
  { id: 'rn-a', name: '月度', price: 30 },
  { id: 'rn-b', name: '年度', price: 100 },
];

let listSpy: MockInstance<DeviceProvider['deviceList']>;
let renewSpy: MockInstance<AllyProvider['deviceRenew']>;
let wxSpy: MockInstance<AllyProvider['deviceOrderPayWx']>;
let aliSpy: MockInstance<AllyProvider['deviceOrderPayAli']>;
let ally: AllyProvider;

async function open(): Promise<DeviceRenewController> {
  void Get.toNamed('/device_renew_page');
  await Get.settled();
  const c = Registry.find(DeviceRenewController);
  await flush();
  return c;
}

const sentCodes = () => listSpy.mock.calls.map(([p]) => `${p.pageNum}:${p.code}`);

beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  toastHost.items.splice(0);
  Get.setRoutes([
    {
      name: '/device_renew_page',
      middlewares: [],
      load: async () => ({
        default: () => null,
        binding: (r) => r.lazyPut(DeviceRenewController, () => new DeviceRenewController()),
      }),
    },
    ...['/main_page', '/renew_order_page'].map((name) => ({
      name,
      middlewares: [],
      load: async () => ({ default: () => null }),
    })),
  ]);
  await Get.offAllNamed('/main_page');
  const devices = Registry.put(DeviceProvider, new DeviceProvider(), 'test');
  ally = Registry.put(AllyProvider, new AllyProvider(), 'test');
  listSpy = vi
    .spyOn(devices, 'deviceList')
    .mockImplementation(async (p) =>
      p.pageNum === '1' ? devicePage(['YS1', 'YS2'], 2) : devicePage(['YS3'], 2),
    );
  vi.spyOn(ally, 'getAllRenew').mockResolvedValue(packages(PACKAGES));
  renewSpy = vi
    .spyOn(ally, 'deviceRenew')
    .mockResolvedValue(BaseModelEntity.fromJson({ code: '0', data: 'ro-9' }));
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

describe('loading and search', () => {
  it('loads the packages and page 1 with the renewal query, and nothing when logged out', async () => {
    const c = await open();
    expect(listSpy.mock.calls[0][0]).toEqual({
      pageSize: '10',
      pageNum: '1',
      code: '',
      searchStatus: '',
      searchShopId: '',
      deviceTypeId: '',
    });
    expect(c.devices.map((d) => d.id)).toEqual(['dev-YS1', 'dev-YS2']);
    expect(c.packages).toHaveLength(2);
    await Get.offAllNamed('/main_page');
    memoryStorage.clear();
    listSpy.mockClear();
    await open();
    expect(listSpy).not.toHaveBeenCalled();
  });

  it('searches with the trimmed text, and later pages keep the searched text, not what was typed since', async () => {
    const c = await open();
    c.setSearchText('  YS1 ');
    c.search();
    await flush();
    c.setSearchText('other');
    await c.onLoading();
    expect(sentCodes()).toEqual(['1:', '1:YS1', '2:YS1']);
  });

  it('drops rows without an id and rows a later page repeats', async () => {
    const pageOf = (results: Record<string, unknown>[]) =>
      DeviceListEntity.fromJson({ code: '0', data: { totalPage: 2, results } });
    listSpy.mockImplementation(async (p) =>
      p.pageNum === '1'
        ? pageOf([{ code: 'NOID' }, { id: 'dev-YS1', code: 'YS1' }])
        : pageOf([
            { id: 'dev-YS1', code: 'YS1' },
            { id: 'dev-YS3', code: 'YS3' },
          ]),
    );
    const c = await open();
    expect(c.devices.map((d) => d.code)).toEqual(['YS1']);
    await c.onLoading();
    expect(c.devices.map((d) => d.code)).toEqual(['YS1', 'YS3']);
  });
});

describe('ticking devices', () => {
  it('shows the "全选" mark off with no devices loaded', async () => {
    listSpy.mockResolvedValue(devicePage([], 1));
    const c = await open();
    expect(c.allMarked).toBe(false);
    c.allSelect();
    expect(c.selectedIds).toEqual([]);
  });

  it('ticks by id; ticking all one by one turns select-all on, and "全选" then unticks all', async () => {
    const c = await open();
    c.select('dev-YS2');
    c.select('dev-YS1');
    expect(c.selectedIds).toEqual(['dev-YS2', 'dev-YS1']);
    expect(c.allSelected).toBe(true);
    expect(c.allMarked).toBe(true);
    c.allSelect();
    expect(c.selectedIds).toEqual([]);
    c.select('dev-YS1');
    c.select('dev-YS1');
    expect(c.selectedIds).toEqual([]);
  });

  it('after a page is appended the mark is off but the state still on: "全选" clears, then ticks all', async () => {
    const c = await open();
    c.allSelect();
    await c.onLoading();
    expect(c.allMarked).toBe(false);
    expect(c.allSelected).toBe(true);
    c.allSelect();
    expect(c.selectedIds).toEqual([]);
    c.allSelect();
    expect(c.selectedIds).toEqual(['dev-YS1', 'dev-YS2', 'dev-YS3']);
  });

  it('a pull-down and a search clear the selection', async () => {
    const c = await open();
    c.allSelect();
    await c.onRefresh();
    expect([c.selectedIds, c.allSelected]).toEqual([[], false]);
    c.select('dev-YS1');
    c.search();
    expect(c.selectedIds).toEqual([]);
  });
});

describe('renewing', () => {
  it('"批量续费" without a ticked device says so and opens nothing', async () => {
    const c = await open();
    c.renewPop();
    expect(c.popVisible).toBe(false);
    expect(toasts()).toEqual(['请先选择设备']);
  });

  it.each([
    [0, 'deviceOrderPayWx', { id: 'ro-9', payType: '0' }],
    [1, 'deviceOrderPayAli', { id: 'ro-9', payType: '1' }],
  ] as const)(
    'renews with the first package by default, then pays on channel %i',
    async (channel, op, query) => {
      const c = await open();
      c.select('dev-YS2');
      c.select('dev-YS1');
      c.renewPop();
      sheet.mockResolvedValue(channel);
      await c.deviceRenew();
      await flush();
      expect(renewSpy).toHaveBeenCalledWith({ deviceIdList: ['dev-YS2', 'dev-YS1'], renewId: 'rn-a' });
      expect(c.popVisible).toBe(false);
      expect(sheet).toHaveBeenCalledWith({ showWeChatPay: true, showAliPay: true });
      const [used, unused] = op === 'deviceOrderPayWx' ? [wxSpy, aliSpy] : [aliSpy, wxSpy];
      expect(used).toHaveBeenCalledWith(query);
      expect(unused).not.toHaveBeenCalled();
      expect(c.selectedIds).toEqual(['dev-YS2', 'dev-YS1']);
    },
  );

  it('a dismissed sheet sends no pay request; a picked package is used', async () => {
    const c = await open();
    c.select('dev-YS1');
    c.pickPackage(1);
    sheet.mockResolvedValue(undefined);
    await c.deviceRenew();
    await flush();
    expect(renewSpy.mock.calls[0][0].renewId).toBe('rn-b');
    expect(wxSpy).not.toHaveBeenCalled();
    expect(aliSpy).not.toHaveBeenCalled();
  });

  it.each([
    ['no packages loaded', []],
    ['a package without an id', [{ name: 'x', price: 1 }]],
  ])('refuses "确认" with %s and sends nothing', async (_n, rows) => {
    vi.spyOn(ally, 'getAllRenew').mockResolvedValue(packages(rows));
    const c = await open();
    c.select('dev-YS1');
    c.renewPop();
    await c.deviceRenew();
    expect(renewSpy).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['请先选择续费套餐']);
    expect(c.popVisible).toBe(true);
  });

  it('ignores "确认" while the order request is out, and keeps the pop-up after a failure', async () => {
    const c = await open();
    c.select('dev-YS1');
    c.renewPop();
    const slow: Deferred<BaseModelEntity | undefined> = deferred();
    renewSpy.mockReturnValueOnce(slow.promise);
    const first = c.deviceRenew();
    await c.deviceRenew();
    expect(renewSpy).toHaveBeenCalledTimes(1);
    slow.resolve(undefined);
    await first;
    expect(c.popVisible).toBe(true);
    expect(sheet).not.toHaveBeenCalled();
  });

  it('an order answer "0" without an id closes the pop-up and offers no payment', async () => {
    renewSpy.mockResolvedValue(BaseModelEntity.fromJson({ code: '0', data: '' }));
    const c = await open();
    c.select('dev-YS1');
    c.renewPop();
    await c.deviceRenew();
    expect(c.popVisible).toBe(false);
    expect(toasts()).toEqual(['支付异常,请重试']);
    expect(sheet).not.toHaveBeenCalled();
  });
});

describe('texts', () => {
  it.each([
    [100, '100.0'],
    [99.5, '99.5'],
    [88, '88.0'],
    [0.1, '0.1'],
    [undefined, '0.0'],
  ])('amount %s reads %s', (value, text) => {
    expect(renewAmountText(value)).toBe(text);
  });

  it.each([
    [0, '演示', '代理商-演示'],
    [undefined, '演示', '代理商-演示'],
    [4, 'm', '商户-m'],
    [9, 'x', '-x'],
    [2, undefined, '员工主管-'],
  ])('role %s of %s reads %s', (type, name, text) => {
    expect(roleChipText(type, name)).toBe(text);
  });
});
