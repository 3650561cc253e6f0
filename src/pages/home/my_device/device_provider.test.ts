/*
 * Runs DeviceProvider against the demo back end and checks both ends of each exchange. The first
 * group reads the harness journal to see the method, query text and body that were sent, then
 * checks what comes back on success and on failure. The second group treats the back end as a
 * stateful whole: it pages, filters, writes settings, and reads them back through other calls.
 * Tests share one harness, one toast list and one loading overlay, so each test starts from a
 * reset of all three.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { hasValue } from '../../../generated/json/base/record';
import { DemoHarness } from '../../../test_support/demo_harness';
import { LoadingOverlay } from '../../../utils/loading';
import { toastHost } from '../../../utils/toast';
import { type DeviceListParams, DevicePaths, DeviceProvider } from './device_provider';

// Controllers need none of the UI kit; its styles cannot load outside a browser.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const demo = new DemoHarness();

/**
 * The field initialiser runs at each construction, so demo.origin is read inside a test, after
 * beforeAll has started the harness, and not while the module loads.
 */
class TestDeviceProvider extends DeviceProvider {
  override readonly baseUrl = demo.origin;
}

const toasts = () => toastHost.items.map((t) => t.text);

function listParams(
  over: Partial<Record<'searchStatus' | 'searchShopId' | 'deviceTypeId' | 'keywords', string>> = {},
) {
  // The overrides are spread last, so a given key replaces its "" default without changing the key
  // order. Paging keys are not accepted in `over`; tests that need another page or size spread the
  // result again.
  return {
    pageSize: '10',
    pageNum: '1',
    searchStatus: '',
    searchShopId: '',
    deviceTypeId: '',
    keywords: '',
    ...over,
  } satisfies DeviceListParams;
}

beforeAll(() => demo.start());
afterAll(() => demo.stop());
// The reset signs in as the agent, and a test that needs another user resets again itself. The
// toast list is emptied in place because toastHost is shared by the whole module; a leftover toast
// would break the exact list comparisons below.
beforeEach(async () => {
  await demo.reset('u-agent');
  toastHost.items.splice(0);
  LoadingOverlay.dismiss();
});

describe('DeviceProvider requests', () => {
  // Each row holds the test name, the expected path, the call and the exact query text. Parameters
  // with several keys also pin their order, since the query is compared as one string.
  it.each([
    [
      'deviceDetail',
      DevicePaths.detail,
      (p: DeviceProvider) => p.deviceDetail({ id: 'dev-YS1001' }),
      'id=dev-YS1001',
    ],
    [
      'getDetailByCode',
      DevicePaths.getDetailByCode,
      (p: DeviceProvider) => p.getDetailByCode({ code: 'YS1001' }),
      'code=YS1001',
    ],
    [
      'subOrderSum',
      DevicePaths.subOrderSum,
      (p: DeviceProvider) => p.subOrderSum({ id: 'dev-YS1001' }),
      'id=dev-YS1001',
    ],
    [
      'getQrCode',
      DevicePaths.getQrCode,
      (p: DeviceProvider) => p.getQrCode({ id: 'dev-YS1001' }),
      'id=dev-YS1001',
    ],
    [
      'umbrellaResetting',
      DevicePaths.umbrellaResetting,
      (p: DeviceProvider) => p.umbrellaResetting({ deviceId: 'dev-YS1001' }),
      'deviceId=dev-YS1001',
    ],
    [
      'volumeSet',
      DevicePaths.volumeSet,
      (p: DeviceProvider) => p.volumeSet({ deviceId: 'dev-YS1001', number: '7' }),
      'deviceId=dev-YS1001&number=7',
    ],
    ['openSub', DevicePaths.openSub, (p: DeviceProvider) => p.openSub({ code: 'YS1001' }), 'code=YS1001'],
    [
      'deviceBreakLogList',
      DevicePaths.deviceBreakLogList,
      (p: DeviceProvider) => p.deviceBreakLogList({ deviceId: 'dev-YS1001', pageNum: '2', pageSize: '10' }),
      'deviceId=dev-YS1001&pageNum=2&pageSize=10',
    ],
    ['getDeviceType', DevicePaths.getAll, (p: DeviceProvider) => p.getDeviceType(), ''],
    [
      'getShopDeviceAllList',
      DevicePaths.getShopDeviceAllList,
      (p: DeviceProvider) => p.getShopDeviceAllList({}),
      '',
    ],
  ])('%s posts the caller map as the query, with an empty body', async (_name, path, call, query) => {
    // Code "0" shows that the back end accepted the call, so a matching journal entry cannot come
    // from a request it refused.
    const entity = await call(new TestDeviceProvider());
    expect(entity?.code).toBe('0');
    const [entry] = await demo.journal(path);
    expect(entry).toMatchObject({ method: 'POST', query, body: '' });
  });

  it('asks for the umbrellas with GET', async () => {
    const entity = await new TestDeviceProvider().umbrellaList({ deviceId: 'dev-YS1003' });
    expect(entity?.code).toBe('0');
    const [entry] = await demo.journal(DevicePaths.umbrellaList);
    expect(entry).toMatchObject({ method: 'GET', query: 'deviceId=dev-YS1003' });
  });

  it('sends every list key, empty ones by name alone', async () => {
    await new TestDeviceProvider().deviceList(listParams({ keywords: '望湖 店' }));
    const [entry] = await demo.journal(DevicePaths.list);
    // An empty value is written as the bare key without "=", a space becomes "+", and Chinese
    // characters are percent-encoded as UTF-8 bytes, so 店 becomes %E5%BA%97.
    expect(entry.query).toBe(
      'pageSize=10&pageNum=1&searchStatus&searchShopId&deviceTypeId&keywords=%E6%9C%9B%E6%B9%96+%E5%BA%97',
    );
  });

  it('sends the reminder settings in the order given', async () => {
    await new TestDeviceProvider().updateWarn({
      errorCount: '2',
      errorElectricity: '15',
      errorStatus: '1',
      id: 'dev-YS1001',
      isSync: '0',
      breakReminder: '1',
      breakStart: '22:00',
      breakEnd: '',
      breakHour: '3',
    });
    const [entry] = await demo.journal(DevicePaths.updateWarn);
    // The empty breakEnd again appears by name alone, and the colon of 22:00 is escaped as %3A.
    // The keys come out in the order of the object literal above.
    expect(entry.query).toBe(
      'errorCount=2&errorElectricity=15&errorStatus=1&id=dev-YS1001&isSync=0&breakReminder=1&breakStart=22%3A00&breakEnd&breakHour=3',
    );
  });

  it('yields nothing for a failed answer and leaves the message to the envelope rules', async () => {
    // The caller sees only undefined and cannot tell the reason from it; the text reaches the user
    // through the one toast raised on the way.
    expect(await new TestDeviceProvider().deviceDetail({ id: 'dev-none' })).toBeUndefined();
    expect(toasts()).toEqual(['设备不存在']);
  });

  it('keeps the loading overlay up after the QR code answer only', async () => {
    // One overlay serves both halves: it must survive the QR answer, and the detail answer that
    // follows must then take it down. Swapping the two calls would leave the first check without
    // an overlay to find.
    LoadingOverlay.show();
    await new TestDeviceProvider().getQrCode({ id: 'dev-YS1001' });
    expect(LoadingOverlay.isShowing).toBe(true);
    await new TestDeviceProvider().deviceDetail({ id: 'dev-YS1001' });
    expect(LoadingOverlay.isShowing).toBe(false);
  });
});

describe('demo device area', () => {
  const provider = () => new TestDeviceProvider();

  // With 10 rows a page, 36 devices need 4 pages, the last holding 6. Page 3 covers records 21 to
  // 30, which is where the YS codes end and the longer numeric codes begin, so the list also pins
  // the back end's order.
  it('pages the agent through all 36 devices in four pages', async () => {
    const p1 = await provider().deviceList(listParams());
    expect(p1?.data).toMatchObject({ totalPage: 4, totalRecord: 36 });
    expect(p1?.data?.results).toHaveLength(10);
    const p3 = await provider().deviceList({ ...listParams(), pageNum: '3' });
    expect(p3?.data?.results?.map((d) => d.code)).toEqual([
      'YS1021',
      'YS1022',
      'YS1023',
      'YS1024',
      'YS1025',
      'YS1026',
      'YS1027',
      'YS1028',
      '86100101',
      '86100102',
    ]);
  });

  // Each row pairs the filter sent with a rule that every returned device must meet.
  it.each([
    ['offline', { searchStatus: '0' }, (d: { status?: number }) => d.status === 0],
    ['online', { searchStatus: '1' }, (d: { status?: number }) => d.status === 1],
    ['not placed', { searchStatus: '2' }, (d: { storeId?: string }) => !d.storeId],
    ['one type', { deviceTypeId: 't-24' }, (d: { typeName?: string }) => d.typeName === 'YS-24 二十四口'],
    ['a shop name', { keywords: '星河' }, (d: { storeName?: string }) => d.storeName === '星河广场店'],
    [
      'a bound supervisor',
      { searchShopId: 'u-supervisor' },
      (d: { shopDeviceList?: { shopId?: string }[] }) =>
        d.shopDeviceList?.some((b) => b.shopId === 'u-supervisor'),
    ],
  ])('filters by %s', async (_name, over, rule) => {
    // A page size of 50 brings all matches in one answer, as there are 36 devices at most.
    const entity = await provider().deviceList({ ...listParams(over), pageSize: '50' });
    const rows = entity?.data?.results ?? [];
    // The two bounds give the rule check its meaning: every() is true for an empty list, and a
    // result of all 36 would mean the filter was ignored.
    expect(rows.length).toBeGreaterThan(0);
    expect(rows.length).toBeLessThan(36);
    // The rules take different parameter types, so their union accepts no single device type; the
    // cast to never satisfies all of them.
    expect(rows.every((d) => rule(d as never))).toBe(true);
  });

  it('shows each user only the devices bound to them', async () => {
    // Replaces the agent set by beforeEach, so the same unfiltered query now runs for the staff
    // user.
    await demo.reset('u-staff');
    const entity = await provider().deviceList({ ...listParams(), pageSize: '50' });
    const rows = entity?.data?.results ?? [];
    // 赵维护 is bound to 城北万达店, which holds six devices.
    expect(rows.length).toBe(6);
    expect(rows.every((d) => d.shopDeviceList?.some((b) => b.shopId === 'u-staff'))).toBe(true);
  });

  it('stores reminder settings, for one device or all of them', async () => {
    const base = {
      errorCount: '5',
      errorElectricity: '30',
      errorStatus: '1',
      isSync: '0',
      breakReminder: '0',
      breakStart: '',
      breakEnd: '',
      breakHour: '',
    } as const;
    // With isSync "0" only dev-YS1002 changes: its count becomes 5 while dev-YS1004 keeps 3. The
    // second update sends isSync "1" with a count of 1, and dev-YS1004 then reads 1 although only
    // dev-YS1002 was named.
    expect((await provider().updateWarn({ ...base, id: 'dev-YS1002' }))?.code).toBe('0');
    const one = await provider().deviceDetail({ id: 'dev-YS1002' });
    // The settings are sent as texts and come back as numbers.
    expect(one?.data).toMatchObject({ errorCount: 5, errorElectricity: 30, breakReminder: 0 });
    expect((await provider().deviceDetail({ id: 'dev-YS1004' }))?.data?.errorCount).toBe(3);
    await provider().updateWarn({ ...base, errorCount: '1', id: 'dev-YS1002', isSync: '1' });
    expect((await provider().deviceDetail({ id: 'dev-YS1004' }))?.data?.errorCount).toBe(1);
  });

  // Each row spoils one field of settings that are otherwise valid, so the refusal can only come
  // from that field.
  it.each([
    ['a negative count', { errorCount: '-1' }],
    ['a battery level over 100', { errorElectricity: '101' }],
    ['a broken time', { breakStart: '25:00' }],
  ])('refuses reminder settings with %s', async (_name, over) => {
    const entity = await provider().updateWarn({
      errorCount: '1',
      errorElectricity: '1',
      errorStatus: '1',
      id: 'dev-YS1001',
      isSync: '0',
      breakReminder: '1',
      breakStart: '08:00',
      breakEnd: '09:00',
      breakHour: '1',
      ...over,
    });
    expect(entity).toBeUndefined();
    // The count is still 3. In the last two rows the "1" sent for it was valid, so a refused
    // update stores none of its fields.
    expect((await provider().deviceDetail({ id: 'dev-YS1001' }))?.data?.errorCount).toBe(3);
  });

  it('sets the volume within 0 to 16 and resets the umbrella count', async () => {
    // 17 is just past the upper limit and 16 is on it, so the pair pins the boundary as inclusive.
    expect(await provider().volumeSet({ deviceId: 'dev-YS1003', number: '17' })).toBeUndefined();
    expect((await provider().volumeSet({ deviceId: 'dev-YS1003', number: '16' }))?.code).toBe('0');
    expect((await provider().umbrellaResetting({ deviceId: 'dev-YS1003' }))?.code).toBe('0');
    const detail = await provider().deviceDetail({ id: 'dev-YS1003' });
    expect(detail?.data?.umbrella).toBe(0);
    // The volume is read from the demo data itself, while the umbrella count is read through the
    // detail call.
    const devices = await demo.db<{ devices: { id: string; volume: number }[] }>('device');
    expect(devices.devices.find((d) => d.id === 'dev-YS1003')?.volume).toBe(16);
  });

  it('answers umbrellas whose incomplete rows can be read safely', async () => {
    const entity = await provider().umbrellaList({ deviceId: 'dev-YS1002' });
    const rows = entity?.data ?? [];
    // find() yields undefined when each row has an rfid, so the check below requires the demo data
    // to contain at least one row without it.
    const broken = rows.find((u) => !hasValue(u, 'rfid'));
    expect(broken).toBeDefined();
  });

  it('opens an online device and refuses an offline or unknown one', async () => {
    expect((await provider().openSub({ code: 'YS1001' }))?.code).toBe('0');
    expect(await provider().openSub({ code: 'YS1005' })).toBeUndefined();
    expect(await provider().openSub({ code: 'NOPE' })).toBeUndefined();
    // The list is exact and in call order: the successful opening adds no toast, and each refusal
    // adds one.
    expect(toasts()).toEqual(['设备离线，无法开锁', '设备不存在']);
  });
});
