/*
 * Exercises the shop detail controller through real navigation, with the provider's calls spied on
 * and the dialogs mocked, and then the pure row helpers through tables of cases. `beforeEach`
 * prepares login, routes and provider; each controller test then chooses a viewer with
 * `givenUser`, overrides the answers it needs and calls `open`. That order matters, because the
 * controller looks up the viewer and sends its first requests as the page opens.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BaseModelEntity } from '../../../model/base_entity';
import { BindStoreDeviceData, BindStoreDeviceEntity } from '../../../model/bind_store_device_entity';
import { ShopDetailEntity } from '../../../model/shop_detail_entity';
import {
  StoreBindUserListDataResults,
  StoreBindUserListEntity,
} from '../../../model/store_bind_user_list_entity';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { memoryStorage } from '../../../test_support/demo_harness';
import { looseGet } from '../../../test_support/loose_routes';
import { boundRoutes, deferred, flush, topRoute } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { givenUser } from '../../main_page/given_user';
import { MainController } from '../../main_page/main_controller';
import { ShopProvider } from '../shop_provider';
import { hasGlyph } from '../widgets/menu_glyph';
import { ShopDetailController } from './shop_detail_controller';
import * as dialogs from './shop_detail_dialogs';
import {
  amountHint,
  canUnbind,
  deviceFigures,
  deviceTags,
  isMoneyText,
  roleRowVisible,
} from './shop_detail_rows';

// Replaces both dialogs, so no test waits for a tap: a question counts as confirmed, and an input
// returns confirmed with empty text unless a test queues another answer.
vi.mock('./shop_detail_dialogs', () => ({
  confirmDialog: vi.fn(async () => true),
  inputDialog: vi.fn(async () => ({ confirmed: true, text: '' })),
}));

const ok = BaseModelEntity.fromJson({ code: '0', desc: '' });
/**
 * `over` is spread last, so a test can add fields such as `status` or replace the default id and
 * name.
 */
const detail = (over: Record<string, unknown> = {}) =>
  ShopDetailEntity.fromJson({ code: '0', data: { id: 's-1', name: '望湖门店', ...over } });
const devices = (ids: string[]) =>
  BindStoreDeviceEntity.fromJson({ code: '0', data: ids.map((id) => ({ id, code: id })) });
/**
 * Passing undefined builds a successful reply whose data has no `results` key, which differs from
 * a reply with an empty list.
 */
const people = (rows: Record<string, unknown>[] | undefined) =>
  StoreBindUserListEntity.fromJson({ code: '0', data: rows === undefined ? {} : { results: rows } });
const toasts = () => toastHost.items.map((t) => t.text);

let shop: ShopProvider;

/**
 * Opens the page and returns its controller once the first loads were answered. The navigation
 * promise is not awaited, since it belongs to the page's whole stay; `Get.settled` waits for the
 * route and `flush` for the mocked replies.
 */
async function open(args: Record<string, unknown> = { id: 's-1' }): Promise<ShopDetailController> {
  void looseGet.toNamed('/shop_detail_page', args);
  await Get.settled();
  const c = Registry.find(ShopDetailController);
  await flush();
  return c;
}

beforeEach(async () => {
  memoryStorage.clear();
  // The stored token makes the login check in `onInit` pass; without it the controller requests
  // nothing.
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  toastHost.items.splice(0);
  boundRoutes({
    '/shop_detail_page': (r) => r.lazyPut(ShopDetailController, () => new ShopDetailController()),
    '/main_page': undefined,
    '/manager_detail_page': undefined,
    '/bind_services_page': undefined,
    '/create_shop_page': undefined,
    '/store_order_page': undefined,
    '/check_income_page': undefined,
  });
  await Get.offAllNamed('/main_page');
  // The provider has to be registered before a page opens: the controller uses `putIfAbsent`, so
  // it picks up this instance together with the spies set on it below.
  shop = Registry.put(ShopProvider, new ShopProvider(), 'test');
  vi.spyOn(shop, 'findDetail').mockResolvedValue(detail());
  vi.spyOn(shop, 'shopStoreRefDevice').mockResolvedValue(devices(['d-1']));
  vi.spyOn(shop, 'storeBindUserList').mockResolvedValue(people([]));
  // Every test starts from a confirmed question; a test that cancels overrides one answer only.
  vi.mocked(dialogs.confirmDialog).mockResolvedValue(true);
});

afterEach(async () => {
  // Leaves the page first, then drops the provider registered under 'test' and the viewer's
  // `MainController`, so that the next test does not find them.
  await Get.offAllNamed('/main_page');
  Registry.release('test');
  Registry.delete(MainController);
  vi.restoreAllMocks();
});

describe('start', () => {
  it('loads the record by id and the devices of the shop; showNext counts as true when absent', async () => {
    givenUser(0);
    const c = await open();
    expect(vi.mocked(shop.findDetail).mock.calls).toEqual([[{ id: 's-1' }]]);
    expect(vi.mocked(shop.shopStoreRefDevice).mock.calls).toEqual([[{ shopStoreId: 's-1' }]]);
    // The page starts on tab 0, so the people list is not requested until the tab changes.
    expect(shop.storeBindUserList).not.toHaveBeenCalled();
    expect(c.shopData?.name).toBe('望湖门店');
    expect(c.deviceItems.map((d) => d.id)).toEqual(['d-1']);
    expect(c.showNext).toBe(true);
  });

  // The base shop menu has 7 entries and a merchant gets an eighth at the end. The reminder flag
  // adds an entry to the device menu, in fourth place.
  it.each([
    [
      'an agent with the reminder flag',
      0,
      { deviceErrorSet: 1 },
      7,
      ['流转记录', '查看订单', '二维码', '异常提醒', '修改名称', '设备撤机', '设备详情'],
    ],
    [
      'a merchant without it',
      4,
      {},
      8,
      ['流转记录', '查看订单', '二维码', '修改名称', '设备撤机', '设备详情'],
    ],
  ])('menus of %s', async (_, type, perms, shopEntries, deviceMenu) => {
    givenUser(type, perms);
    const c = await open();
    expect(c.shopMenuTitles).toHaveLength(shopEntries);
    expect(c.shopMenuIcons).toHaveLength(shopEntries);
    if (shopEntries === 8) expect(c.shopMenuTitles[7]).toBe('雨伞成本');
    expect(c.deviceMenuTitles).toEqual(deviceMenu);
    // Titles and icons are parallel arrays. The rename entry sits at index 4 with the reminder and
    // 3 without it, so this lookup fails if only one of the two arrays was extended.
    expect(c.deviceMenuIcons[c.deviceMenuTitles.indexOf('修改名称')]).toBe('assets/images/update_name.webp');
    // Every entry draws its picture: no empty square.
    expect([...c.shopMenuIcons, ...c.deviceMenuIcons].filter((icon) => !hasGlyph(icon))).toEqual([]);
  });

  it('without a stored login nothing is loaded', async () => {
    // Removes the token that `beforeEach` stored; the page still opens, but no request goes out.
    memoryStorage.clear();
    givenUser(0);
    await open();
    expect(shop.findDetail).not.toHaveBeenCalled();
    expect(shop.shopStoreRefDevice).not.toHaveBeenCalled();
  });
});

describe('the people tab', () => {
  it('leaves out the viewer’s own binding and keeps the order; a reply without results is empty', async () => {
    givenUser(0);
    // The middle row carries the viewer's id, u-1, in `shopId`, so b-1 and b-3 remain in their
    // order. The filter looks at `shopId` and not at the binding's own `id`.
    vi.mocked(shop.storeBindUserList).mockResolvedValueOnce(
      people([
        { id: 'b-1', shopId: 'u-9', shopType: 2 },
        { id: 'b-2', shopId: 'u-1', shopType: 4 },
        { id: 'b-3', shopId: 'u-8', shopType: 4 },
      ]),
    );
    const c = await open();
    c.tabTick(1);
    await flush();
    expect(vi.mocked(shop.storeBindUserList).mock.calls).toEqual([[{ shopStoreId: 's-1', name: '' }]]);
    expect(c.roleItems.map((r) => r.id)).toEqual(['b-1', 'b-3']);
    // A refresh keeps the current tab, so this reply without `results` answers the people request
    // and must turn into an empty list.
    vi.mocked(shop.storeBindUserList).mockResolvedValueOnce(people(undefined));
    c.onRefresh();
    await flush();
    expect(c.roleItems).toEqual([]);
  });

  it('a switch empties both lists at once, and a late answer of the earlier tab is dropped', async () => {
    givenUser(0);
    const c = await open();
    // Holds back the device answer so that it arrives after the next switch. Opening takes
    // sequence number 1, the first switch 2 and the second 3; the late answer still carries 2 and
    // is discarded.
    const late = deferred<BindStoreDeviceEntity | undefined>();
    vi.mocked(shop.shopStoreRefDevice).mockReturnValueOnce(late.promise);
    c.tabTick(0);
    c.tabTick(1);
    // Checked before anything is awaited: the lists are emptied in the call itself, not when a
    // reply comes in.
    expect(c.deviceItems).toEqual([]);
    expect(c.roleItems).toEqual([]);
    late.resolve(devices(['d-late']));
    await flush();
    expect(c.deviceItems).toEqual([]);
  });
});

describe('open and close', () => {
  // Only status 1 leads to opening. A missing status behaves like 0 and leads to closing.
  it.each([
    [1, 'openStore', ['开启门店', '确定开启此门店?'], '开启成功'],
    [0, 'closeStore', ['关闭门店', '确定关闭此门店?'], '关闭成功'],
    [undefined, 'closeStore', ['关闭门店', '确定关闭此门店?'], '关闭成功'],
  ] as const)(
    'status %s asks, sends %s with the route id and reloads the record',
    async (status, call, ask, toast) => {
      givenUser(0);
      vi.mocked(shop.findDetail).mockResolvedValue(detail({ status }));
      // Both calls are mocked, so the test can also show that the opposite one was not sent.
      const open1 = vi.spyOn(shop, 'openStore').mockResolvedValue(ok);
      const close1 = vi.spyOn(shop, 'closeStore').mockResolvedValue(ok);
      const c = await open();
      await c.toAction();
      // `at(-1)` reads the latest question, so calls recorded earlier on the shared mock do not
      // matter.
      expect(vi.mocked(dialogs.confirmDialog).mock.calls.at(-1)).toEqual(ask);
      const sent = call === 'openStore' ? open1 : close1;
      const other = call === 'openStore' ? close1 : open1;
      expect(sent.mock.calls).toEqual([[{ id: 's-1' }]]);
      expect(other).not.toHaveBeenCalled();
      expect(toasts()).toContain(toast);
      // One load came from opening the page, the second follows the successful action.
      expect(shop.findDetail).toHaveBeenCalledTimes(2);
    },
  );

  it('cancelling the question sends nothing; a refused answer shows no success', async () => {
    givenUser(0);
    // An undefined reply has no code '0' and therefore counts as refused, with neither a success
    // toast nor a reload.
    const close1 = vi.spyOn(shop, 'closeStore').mockResolvedValue(undefined);
    const c = await open();
    // Only the first question is cancelled; the second `toAction` falls back to the confirming
    // default and reaches the provider.
    vi.mocked(dialogs.confirmDialog).mockResolvedValueOnce(false);
    await c.toAction();
    expect(close1).not.toHaveBeenCalled();
    await c.toAction();
    expect(close1).toHaveBeenCalledTimes(1);
    expect(toasts()).not.toContain('关闭成功');
    expect(shop.findDetail).toHaveBeenCalledTimes(1);
  });
});

describe('umbrella cost', () => {
  // The empty text has its own message. "1.2.3" and "." consist of permitted characters, so they
  // are caught by the check of the whole amount and not by the input filter.
  it.each([
    ['', '请输入雨伞成本'],
    ['1.2.3', '请输入正确的雨伞成本'],
    ['.', '请输入正确的雨伞成本'],
  ])('"%s" is not sent', async (text, toast) => {
    givenUser(4);
    const send = vi.spyOn(shop, 'updateUmbrellaMoney').mockResolvedValue(ok);
    const c = await open();
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: true, text });
    await c.toNavigatePage('雨伞成本');
    expect(send).not.toHaveBeenCalled();
    expect(toasts()).toContain(toast);
  });

  it('a plain amount is sent as typed and kept for the next dialog', async () => {
    givenUser(4);
    vi.mocked(shop.findDetail).mockResolvedValue(detail({ umbrellaMoney: 12 }));
    const send = vi.spyOn(shop, 'updateUmbrellaMoney').mockResolvedValue(ok);
    const c = await open();
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: true, text: '15.50' });
    await c.toNavigatePage('雨伞成本');
    // The first three arguments are the title, the hint made from the recorded 12, and the text
    // kept so far, which is still empty. The slice leaves out the options, which hold a filter
    // function that cannot be compared by value.
    expect(vi.mocked(dialogs.inputDialog).mock.calls.at(-1)?.slice(0, 3)).toEqual([
      '修改雨伞成本',
      '12.0',
      '',
    ]);
    // The amount travels as the typed string, so the trailing zero of "15.50" survives.
    expect(send.mock.calls).toEqual([[{ id: 's-1', umbrellaMoney: '15.50' }]]);
    expect(toasts()).toContain('修改成功');
    expect(c.moneyInput).toBe('15.50');
  });
});

describe('menus', () => {
  it('pass absent record values as null before the record loaded, and reload after binding devices', async () => {
    givenUser(0);
    // With no reply the record stays undefined, and the menu has to pass null for values it would
    // take from it.
    vi.mocked(shop.findDetail).mockResolvedValue(undefined);
    const c = await open();
    // The promise is kept because it finishes only after the pushed page was left; the reload of
    // the devices hangs on that return.
    const done = c.toNavigatePage('绑定设备');
    await Get.settled();
    expect(topRoute()).toEqual({ name: '/bind_services_page', args: { shopStoreId: null, storeName: null } });
    Get.back();
    await done;
    await flush();
    expect(shop.shopStoreRefDevice).toHaveBeenCalledTimes(2);
    void c.toNavigatePage('查看订单');
    await Get.settled();
    // The store id comes from the route and is present even without a record, while the search
    // text comes from the record and is null.
    expect(topRoute()).toEqual({ name: '/store_order_page', args: { storeId: 's-1', searchText: null } });
  });

  it('a withdrawal confirmed reloads the record and the list; a device row menu closes on its entry', async () => {
    givenUser(0);
    const withdraw = vi.spyOn(shop, 'unBindingDevice').mockResolvedValue(ok);
    const c = await open();
    const row = c.deviceItems[0] as BindStoreDeviceData;
    c.toggleMenu(row);
    expect(c.isMenuOpen(row)).toBe(true);
    // The index 0 tells which row's menu to close, and the row passed along is the device acted
    // upon.
    await c.tickIcon('设备撤机', 0, row);
    expect(c.isMenuOpen(row)).toBe(false);
    expect(withdraw.mock.calls).toEqual([[{ deviceId: 'd-1' }]]);
    expect(toasts()).toContain('撤机成功');
    // The reload after a withdrawal is started without being awaited, so its replies need a flush
    // before they are counted.
    await flush();
    expect(shop.findDetail).toHaveBeenCalledTimes(2);
    expect(shop.shopStoreRefDevice).toHaveBeenCalledTimes(2);
  });
});

describe('rename, unbind and ally details', () => {
  it('a cancelled rename keeps the text for the next dialog; a successful one empties it and leaves the screen', async () => {
    givenUser(0);
    const rename = vi.spyOn(shop, 'updateName').mockResolvedValue(ok);
    const c = await open();
    const row = c.deviceItems[0] as BindStoreDeviceData;
    // Even a cancelled dialog returns its text, and the controller keeps it: the second dialog
    // below opens with 1号门口 filled in.
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: false, text: '1号门口' });
    await c.tickIcon('修改名称', 0, row);
    expect(rename).not.toHaveBeenCalled();
    expect(c.nameInput).toBe('1号门口');
    vi.mocked(dialogs.inputDialog).mockResolvedValueOnce({ confirmed: true, text: '2号门口' });
    await c.tickIcon('修改名称', 0, row);
    expect(vi.mocked(dialogs.inputDialog).mock.calls.at(-1)).toEqual([
      '修改名称',
      '请输入设备名称',
      '1号门口',
    ]);
    expect(rename.mock.calls).toEqual([[{ id: 'd-1', name: '2号门口' }]]);
    // Success empties the kept name, so the next device does not start with this one's text.
    expect(c.nameInput).toBe('');
    await Get.settled();
    expect(topRoute()?.name).toBe('/main_page');
  });

  it('a refused unbinding keeps the screen; a successful one leaves it', async () => {
    givenUser(0);
    // The first answer is refused and the second succeeds, so one test sees the page stay and then
    // close on the same row.
    const unbind = vi
      .spyOn(shop, 'shopStoreUnBind')
      .mockResolvedValueOnce(undefined)
      .mockResolvedValueOnce(ok);
    const c = await open();
    const row = StoreBindUserListDataResults.fromJson({ id: 'b-1', shopType: 2 });
    await c.toUnbind(row);
    await Get.settled();
    expect(topRoute()?.name).toBe('/shop_detail_page');
    await c.toUnbind(row);
    await Get.settled();
    expect(unbind.mock.calls).toEqual([[{ id: 'b-1' }], [{ id: 'b-1' }]]);
    expect(topRoute()?.name).toBe('/main_page');
  });

  // With `showNext` false the card does nothing, so the top route is still the shop page with its
  // original arguments. A shop page opened without the flag goes on to the supervisor.
  it.each([
    [undefined, { name: '/manager_detail_page', args: { id: 'u-9' } }],
    [false, { name: '/shop_detail_page', args: { id: 's-1', showNext: false } }],
  ])('showNext %s: a supervisor card leads to %o', async (showNext, route) => {
    givenUser(0);
    const c = await open(showNext === undefined ? { id: 's-1' } : { id: 's-1', showNext });
    c.toAllyDetail(StoreBindUserListDataResults.fromJson({ shopId: 'u-9', shopType: 2 }));
    await Get.settled();
    expect(topRoute()).toEqual(route);
  });
});

describe('rows', () => {
  const device = (o: Record<string, unknown>) => BindStoreDeviceData.fromJson(o);
  // Both comparisons are strict: a charge of 20 under a limit of 30 is tagged, while 30 against 30
  // and 3 umbrellas against 3 are not. Validity status 1 means expired, and 2 gives no tag.
  it.each([
    [{ electricity: 20, errorElectricity: 30 }, ['缺电']],
    [{ electricity: 30, errorElectricity: 30, umbrella: 3, errorCount: 3 }, []],
    [{ umbrella: 2, errorCount: 3, validityStatus: 1 }, ['缺伞', '过期']],
    [{ validityStatus: 2 }, []],
  ])('tags of %o', (o, tags) => {
    expect(deviceTags(device(o))).toEqual(tags);
  });

  // The last figure is capacity minus umbrellas: 12 - 5 = 7. A missing capacity counts as 0 and
  // gives -5, a missing `borrowNum` shows 0, and a missing status reads as online.
  it.each([
    [{ capacity: 12, umbrella: 5 }, ['在线', '0', '5', '7']],
    [{ umbrella: 5, status: 0, borrowNum: 2 }, ['离线', '2', '5', '-5']],
  ])('figures of %o', (o, values) => {
    expect(deviceFigures(device(o)).map(([, v]) => v)).toEqual(values);
  });

  const role = (shopType: number | undefined) => StoreBindUserListDataResults.fromJson({ shopType });
  // Types 2 and 4 are shown, while 1, 3 and a missing type are not. `hideShop` hides a type 2 row
  // as well.
  it.each([
    [2, false, true],
    [4, false, true],
    [1, false, false],
    [3, false, false],
    [undefined, false, false],
    [2, true, false],
  ])('role %s with hideShop %s is shown: %s', (type, hide, shown) => {
    expect(roleRowVisible(role(type), hide)).toBe(shown);
  });

  // A viewer without a type is treated like type 0 and may unbind role 2, but not role 4 or a row
  // without a type.
  it.each([
    [0, 2, true],
    [0, 4, false],
    [2, 2, false],
    [undefined, 2, true],
    [0, undefined, false],
  ])('viewer %s may unbind role %s: %s', (viewer, type, may) => {
    expect(canUnbind(role(type), viewer)).toBe(may);
  });

  // A whole number gains one decimal, and a missing amount falls back to the prompt text.
  it.each([
    [12, '12.0'],
    [12.5, '12.5'],
    [undefined, '请输入雨伞成本'],
  ])('hint of %s', (v, hint) => {
    expect(amountHint(v)).toBe(hint);
  });

  // Up to two decimals pass. A third one, a trailing point and an empty text are rejected.
  it.each([
    ['12', true],
    ['0.05', true],
    ['1.234', false],
    ['1.', false],
    ['', false],
  ])('money text %s', (t, okay) => {
    expect(isMoneyText(t)).toBe(okay);
  });
});
