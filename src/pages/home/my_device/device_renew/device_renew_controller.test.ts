/*
 * Opens the renewal screen through its route and drives its controller with spied providers, so no
 * request leaves the process. The spies serve two short device pages and two packages, and the
 * tests compare the requests made with the resulting device list, ticks and toasts. Routes,
 * registry, storage and toasts are shared state, so they are set up before each test, and routes
 * and registry entries are cleared after it.
 */
import { afterEach, beforeEach, describe, expect, it, type MockInstance, vi } from 'vitest';
import { DeviceListEntity } from '../../../../model/device_list_entity';
import { NewModelEntity } from '../../../../model/new_model_entity';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { memoryStorage } from '../../../../test_support/demo_harness';
import { boundRoutes, devicePage, flush, openScreen } from '../../../../test_support/test_fixtures';
import { toastHost } from '../../../../utils/toast';
import { AllyProvider } from '../../my_ally/ally_provider';
import { DeviceProvider } from '../device_provider';
import { DeviceRenewController, roleChipText } from './device_renew_controller';

// Vitest lifts this call above the imports, so the modules loaded there already receive the stub.
vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const toasts = () => toastHost.items.map((t) => t.text);
/**
 * Wraps rows in a successful envelope, as the real package answer would be parsed.
 */
const packages = (rows: Record<string, unknown>[]) => NewModelEntity.fromJson({ code: '0', data: rows });
const PACKAGES = [
  { id: 'rn-a', name: '月度', price: 30 },
  { id: 'rn-b', name: '年度', price: 100 },
];

let listSpy: MockInstance<DeviceProvider['deviceList']>;
let renewSpy: MockInstance<AllyProvider['deviceRenew']>;
let ally: AllyProvider;

const open = () => openScreen('/device_renew_page', DeviceRenewController);

/**
 * Shortens each list request to "page:code", so "2:YS1" is page 2 of a search for YS1.
 */
const sentCodes = () => listSpy.mock.calls.map(([p]) => `${p.pageNum}:${p.code}`);

// The token must be stored and the providers registered before a test opens the screen, because
// opening it already loads data.
beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  toastHost.items.splice(0);
  boundRoutes({
    '/device_renew_page': (r) => r.lazyPut(DeviceRenewController, () => new DeviceRenewController()),
    '/main_page': undefined,
    '/renew_order_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  const devices = Registry.put(DeviceProvider, new DeviceProvider(), 'test');
  ally = Registry.put(AllyProvider, new AllyProvider(), 'test');
  // Page 1 holds YS1 and YS2, and any other page holds YS3, with 2 pages in total.
  listSpy = vi
    .spyOn(devices, 'deviceList')
    .mockImplementation(async (p) =>
      p.pageNum === '1' ? devicePage(['YS1', 'YS2'], 2) : devicePage(['YS3'], 2),
    );
  vi.spyOn(ally, 'getAllRenew').mockResolvedValue(packages(PACKAGES));
  // A refused order: the pay sheet that follows an order is the renewal flow's.
  renewSpy = vi.spyOn(ally, 'deviceRenew').mockResolvedValue(undefined);
});

// The screen is left first, while its providers are still registered and spied; only then are both
// taken away.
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
    expect(c.renewal.packages).toHaveLength(2);
    // Logs out by emptying the storage, and forgets the earlier calls so that only requests of the
    // second opening would count.
    await Get.offAllNamed('/main_page');
    memoryStorage.clear();
    listSpy.mockClear();
    await open();
    expect(listSpy).not.toHaveBeenCalled();
  });

  it('searches with the trimmed text, and later pages keep the searched text, not what was typed since', async () => {
    const c = await open();
    c.search.setSearchText('  YS1 ');
    c.search.search();
    // search() is not awaited here, so its request has to settle before the next page is asked
    // for.
    await flush();
    c.search.setSearchText('other');
    await c.search.loadMore();
    // The first entry is the load on opening with no code. "  YS1 " is sent trimmed, and page 2
    // still carries YS1 although the field already reads "other".
    expect(sentCodes()).toEqual(['1:', '1:YS1', '2:YS1']);
  });

  it('drops rows without an id and rows a later page repeats', async () => {
    const pageOf = (results: Record<string, unknown>[]) =>
      DeviceListEntity.fromJson({ code: '0', data: { totalPage: 2, results } });
    // Page 1 has one row without an id, and page 2 repeats dev-YS1 before the new dev-YS3. The
    // list must therefore grow from one row to two, not to three.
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
    await c.search.loadMore();
    expect(c.devices.map((d) => d.code)).toEqual(['YS1', 'YS3']);
  });
});

describe('ticking devices', () => {
  it('shows the "全选" mark off with no devices loaded', async () => {
    listSpy.mockResolvedValue(devicePage([], 1));
    const c = await open();
    // With no devices, "all are ticked" would hold trivially, so the empty list needs its own
    // answer.
    expect(c.allMarked).toBe(false);
    c.allSelect();
    expect(c.selectedIds).toEqual([]);
  });

  it('ticks by id; ticking all one by one turns select-all on, and "全选" then unticks all', async () => {
    const c = await open();
    c.select('dev-YS2');
    c.select('dev-YS1');
    // The ids stand in the order ticked, not in list order.
    expect(c.selectedIds).toEqual(['dev-YS2', 'dev-YS1']);
    expect(c.allSelected).toBe(true);
    expect(c.allMarked).toBe(true);
    c.allSelect();
    expect(c.selectedIds).toEqual([]);
    // Ticking the same id twice adds it and takes it out again.
    c.select('dev-YS1');
    c.select('dev-YS1');
    expect(c.selectedIds).toEqual([]);
  });

  it('after a page is appended the mark is off but the state still on: "全选" clears, then ticks all', async () => {
    const c = await open();
    c.allSelect();
    await c.search.loadMore();
    // Two of three devices are ticked now, so the mark is off, while allSelected keeps its value
    // from before the page arrived. allSelect goes by that state: the first press clears, and only
    // the second ticks all three.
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
    await c.search.restart();
    expect([c.selectedIds, c.allSelected]).toEqual([[], false]);
    c.select('dev-YS1');
    c.search.search();
    // Checked without waiting, so the search must clear the ticks at once and not when its answer
    // arrives.
    expect(c.selectedIds).toEqual([]);
  });
});

describe('renewing', () => {
  it('"批量续费" without a ticked device says so and opens nothing', async () => {
    const c = await open();
    c.renewPop();
    expect(c.renewal.visible).toBe(false);
    expect(toasts()).toEqual(['请先选择设备']);
  });

  it('"确认" orders for the ticked devices in the order ticked, with the first package, and keeps them ticked', async () => {
    const c = await open();
    c.select('dev-YS2');
    c.select('dev-YS1');
    c.renewPop();
    expect(c.renewal.visible).toBe(true);
    // Opening the sheet chooses the first package, so confirming without a further choice orders
    // rn-a.
    expect(c.renewal.packages.map((_, i) => c.renewal.isChosen(i))).toEqual([true, false]);
    await c.deviceRenew();
    expect(renewSpy.mock.calls).toEqual([[{ deviceIdList: ['dev-YS2', 'dev-YS1'], renewId: 'rn-a' }]]);
    // The spy answers undefined, as for a refused order, and the ticks must survive so that the
    // user can try again.
    expect(c.selectedIds).toEqual(['dev-YS2', 'dev-YS1']);
  });
});

describe('role chips', () => {
  // Absent counts as role 0, and the unknown code 9 gives an empty label before the dash. An
  // absent name leaves nothing after the dash, unlike roleChip in device_figures, which puts a
  // second "-" there.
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
