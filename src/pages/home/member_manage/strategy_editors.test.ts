/*
 * Tests the shop strategy editor and the member strategy editor through their controllers, without
 * rendering a page. Each test stubs the provider methods, opens a screen by its route, fills the
 * form as a user would and then checks the toasts and the arguments given to the save call. Stubs
 * for the load must be in place before the screen opens, since opening an editor for a stored
 * strategy already asks for it. The setup gives the user the right to set deadlines, and single
 * tests take it away.
 */
import { runInAction } from 'mobx';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { stringifyJson } from '../../../generated/json/base/json_parse';
import { MemberStrategyDetailEntity } from '../../../model/member_strategy_detail_entity';
import { StoreListData } from '../../../model/store_list_entity';
import { StrategyEntity } from '../../../model/strategy_entity';
import { UserInfoModelDataShopAuth } from '../../../model/user_info_model_entity';
import { Get } from '../../../routes/navigator';
import { Registry, type RegistryType } from '../../../routes/registry';
import type { RouteArgsOf } from '../../../routes/route_map';
import { memoryStorage } from '../../../test_support/demo_harness';
import { boundRoutes, deferred, flush, openScreen, toasts } from '../../../test_support/test_fixtures';
import { toastHost } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { ShopProvider } from '../../shop/shop_provider';
import { AddStrategyBinding } from './add_strategy/add_strategy_binding';
import { AddStrategyController } from './add_strategy/add_strategy_controller';
import { ChangeStrategyBinding } from './change_strategy/change_strategy_binding';
import { ChangeStrategyController } from './change_strategy/change_strategy_controller';
import { MemberProvider } from './member_provider';

/**
 * Maps each route to the binding that registers its controller. The main page has none here, so
 * the setup registers MainController by hand.
 */
const SCREENS: Record<string, ((r: RegistryType) => void) | undefined> = {
  '/main_page': undefined,
  '/add_strategy_page': AddStrategyBinding,
  '/change_strategy_page': ChangeStrategyBinding,
};

// Order matters: storage and toasts are emptied first, the routes are bound before the navigation
// that needs them, and the user's rights are set last, on the registered MainController.
beforeEach(async () => {
  memoryStorage.clear();
  memoryStorage.setItem('user_info_token', JSON.stringify('demo-token-u-agent'));
  // Empties the array in place, so whoever holds toastHost.items keeps seeing the same list.
  toastHost.items.splice(0);
  boundRoutes(SCREENS);
  await Get.offAllNamed('/main_page');
  const main = Registry.putIfAbsent(MainController, () => new MainController());
  runInAction(() => {
    main.shopAuth = UserInfoModelDataShopAuth.fromJson({
      strategy: 1,
      agentAuth: { isOrderEnd: 1, isFree: 1 },
    });
  });
});

/** The signed-in user may not set a return deadline. */
function withoutDeadlines(): void {
  // Replaces the rights from the setup with the same ones but isOrderEnd 0. It looks the
  // controller up instead of creating it, so it relies on the setup having registered it.
  const main = Registry.find(MainController);
  runInAction(() => {
    main.shopAuth = UserInfoModelDataShopAuth.fromJson({
      strategy: 1,
      agentAuth: { isOrderEnd: 0, isFree: 1 },
    });
  });
}

// The screens are closed while the stubs still stand; the real provider methods come back only
// afterwards.
afterEach(async () => {
  await Get.offAllNamed('/main_page');
  vi.restoreAllMocks();
});

describe('the shop strategy editor', () => {
  /** The four inputs the charged types ask for. */
  const CHARGED = { freeTimeText: '1', priceText: '2', dayCappingPriceText: '3', cappingPriceText: '4' };
  // A successful answer; null data stands for a shop that has no strategy yet.
  const stored = (data: Record<string, unknown> | null) => StrategyEntity.fromJson({ code: '0', data });

  async function editor(
    data: Record<string, unknown> | null,
    args: RouteArgsOf<'/change_strategy_page'> = { shopStoreId: 'S1', strategyId: 'ST1' },
  ) {
    // Stubbed before the screen opens, because the opening itself triggers the load. The default
    // arguments describe a shop with a stored strategy; tests for a shop without one pass only
    // shopStoreId.
    vi.spyOn(ShopProvider.prototype, 'strategyDetail').mockResolvedValue(stored(data));
    return openScreen('/change_strategy_page', ChangeStrategyController, args);
  }

  it('loads amounts as decimals, durations in their largest unit; a shop without one opens on type 0', async () => {
    const c = await editor({
      type: 1,
      price: 5,
      dayCappingPrice: 2.5,
      freeTime: 150,
      repayTime: 4320,
      useRent: 1,
    });
    expect(c.type).toBe(1);
    expect([c.form.priceText, c.form.dayCappingPriceText, c.form.cappingPriceText]).toEqual([
      '5.0',
      '2.5',
      '',
    ]);
    // 150 minutes are 2 whole hours, so the text is "2" in unit 1 and the 30 minutes left over are
    // dropped. 4320 minutes are 3 times 1440, so "3" in unit 2.
    expect([c.form.freeTimeText, c.form.freeTimeUnit, c.form.repayTimeText, c.form.repayTimeUnit]).toEqual([
      '2',
      1,
      '3',
      2,
    ]);
    expect(c.form.oneAtATime).toBe(true);
    // Leaves the first editor before the next one opens, so the second case does not start from
    // the first one's form.
    await Get.offAllNamed('/main_page');
    const none = await editor(null, { shopStoreId: 'S2' });
    expect([none.type, none.form.freeTimeText, none.form.freeTimeUnit, none.form.priceText]).toEqual([
      0,
      '0',
      0,
      '',
    ]);
  });

  // Each row is a name, a type, the typed texts and the one message expected. The type 0 rows fill
  // in one more field each time, which pins the order of the checks: free time, price, daily cap,
  // total cap. The last rows fill everything but give one value that is present and malformed.
  // Twenty digits of days, times 1440, exceed the largest exact integer, hence "归还期限过长".
  it.each<[string, number, Partial<Record<string, string>>, string]>([
    ['type 2 without deadline', 2, {}, '请输入免费使用(归还期限)'],
    ['type 0 without free time', 0, {}, '请输入免费时长'],
    ['type 0 without price', 0, { freeTimeText: '1' }, '请输入单价'],
    ['type 0 without daily cap', 0, { freeTimeText: '1', priceText: '2' }, '请输入每日封顶金额'],
    [
      'type 0 without cap',
      0,
      { freeTimeText: '1', priceText: '2', dayCappingPriceText: '3' },
      '请输入总封顶金额',
    ],
    [
      'type 1 without deadline',
      1,
      { freeTimeText: '1', priceText: '2', dayCappingPriceText: '3', cappingPriceText: '4' },
      '请输入归还期限',
    ],
    ['type 3 without count', 3, { repayTimeText: '1' }, '请输入同时可租借数量'],
    ['type 2 without deposit', 2, { repayTimeText: '1' }, '请输入逾期押金'],
    [
      'price "1.2.3"',
      0,
      { freeTimeText: '1', priceText: '1.2.3', dayCappingPriceText: '3', cappingPriceText: '4' },
      '请输入正确的单价',
    ],
    [
      'a lone point',
      0,
      { freeTimeText: '1', priceText: '2', dayCappingPriceText: '.', cappingPriceText: '4' },
      '请输入正确的每日封顶金额',
    ],
    ['a third decimal', 2, { repayTimeText: '1', overduePriceText: '1.234' }, '请输入正确的逾期押金'],
    [
      'an overlong day count',
      2,
      { repayTimeText: '99999999999999999999', overduePriceText: '1' },
      '归还期限过长',
    ],
  ])('%s: "%s"', async (_name, type, texts, message) => {
    const save = vi.spyOn(ShopProvider.prototype, 'saveStrategy');
    const c = await editor(null);
    // The type is chosen before the texts are set, because a type change clears the form and would
    // wipe them.
    c.changeReset(type);
    // The unit is preset to days and the row's texts are applied after it, so a row could still
    // override the unit.
    runInAction(() => Object.assign(c.form, { repayTimeUnit: 2 }, texts));
    await c.saveStrategy();
    expect(toasts()).toEqual([message]);
    expect(save).not.toHaveBeenCalled();
  });

  // With the right to set deadlines, these types refuse to save without one, as the table above
  // shows. Here the same gap raises no toast and the deadline goes out as "0".
  it.each([1, 2, 3])('a user without return deadlines saves type %s with no deadline', async (type) => {
    withoutDeadlines();
    const save = vi.spyOn(ShopProvider.prototype, 'saveStrategy').mockResolvedValue(undefined);
    const c = await editor(null);
    c.changeReset(type);
    runInAction(() =>
      Object.assign(
        c.form,
        type === 1 ? CHARGED : type === 2 ? { overduePriceText: '1' } : { useRentText: '2' },
      ),
    );
    expect(c.deadlineShown).toBe(false);
    await c.saveStrategy();
    expect(toasts()).toEqual([]);
    expect(save.mock.calls[0]?.[0]).toMatchObject({ repayTime: '0' });
  });

  it('a type change keeps "应用到全部门店"; back to the saved type reloads once; a late reload for another type is dropped', async () => {
    const c = await editor({ type: 2, repayTime: 1440, overduePrice: 30 });
    c.setApplyToAll(true);
    c.changeReset(0);
    expect(c.form.repayTimeText).toBe('');
    // A promise the test settles by hand, so the type can change again while the reload is still
    // on its way.
    const reload = deferred<StrategyEntity>();
    // Spying on a method that is already spied on returns the same spy with its earlier calls.
    // That is why the count below includes the opening load.
    const spy = vi.spyOn(ShopProvider.prototype, 'strategyDetail').mockReturnValue(reload.promise);
    c.changeReset(2);
    // Type 2 is the saved type and starts the reload; moving on to 3 makes its answer outdated. If
    // that answer were still applied, the type would jump back to 2 and the deadline text would be
    // filled.
    c.changeReset(3);
    reload.resolve(stored({ type: 2, repayTime: 1440, overduePrice: 30 }));
    // Lets the callbacks of the settled promise run; without it the checks would pass before the
    // late answer had a chance to do harm.
    await flush();
    // The opening load and one reload.
    expect(spy).toHaveBeenCalledTimes(2);
    expect([c.type, c.form.repayTimeText, c.applyToAllShops]).toEqual([3, '', true]);
  });

  it('sends the 14 texts in their order, money as typed, a bare id without strategyId', async () => {
    const save = vi.spyOn(ShopProvider.prototype, 'saveStrategy').mockResolvedValue(undefined);
    const c = await editor(null, { shopStoreId: 'S2' });
    c.changeReset(1);
    runInAction(() =>
      Object.assign(c.form, {
        freeTimeText: '2',
        freeTimeUnit: 1,
        priceText: '2',
        dayCappingPriceText: '10',
        cappingPriceText: '99',
        repayTimeText: '3',
        repayTimeUnit: 2,
      }),
    );
    await c.saveStrategy();
    // Compared as entries because toEqual on plain objects ignores key order and undefined keys;
    // here both count. The free time is 2 hours, 2 × 60 = "120", and the deadline 3 days, 3 × 1440
    // = "4320". Prices stay as typed, "2" and not "2.0".
    expect(Object.entries(save.mock.calls[0]?.[0] ?? {})).toEqual([
      ['block', '0'],
      ['isSyncAll', '0'],
      ['closeFree', '0'],
      ['cappingPrice', '99'],
      ['dayCappingPrice', '10'],
      ['freeTime', '120'],
      ['overduePrice', ''],
      ['price', '2'],
      ['repayTime', '4320'],
      ['shopStoreId', 'S2'],
      ['id', undefined],
      ['type', '1'],
      ['useRent', '0'],
      ['weekday', '0'],
    ]);
  });

  it('a save before the strategy arrived sends nothing; a shop without one may save after a refused load', async () => {
    // A promise that never settles holds the editor in its loading state for as long as the test
    // needs.
    vi.spyOn(ShopProvider.prototype, 'strategyDetail').mockReturnValue(new Promise(() => {}));
    const save = vi.spyOn(ShopProvider.prototype, 'saveStrategy').mockResolvedValue(undefined);
    const c = await openScreen('/change_strategy_page', ChangeStrategyController, {
      shopStoreId: 'S1',
      strategyId: 'ST1',
    });
    await c.saveStrategy();
    expect(save).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['计费策略加载中，请稍候']);
    await Get.offAllNamed('/main_page');
    // Changes what the existing spy answers. The shop opened next has no strategyId, so a failed
    // load leaves nothing that a save could overwrite unseen.
    vi.spyOn(ShopProvider.prototype, 'strategyDetail').mockResolvedValue(
      StrategyEntity.fromJson({ code: '-800', desc: '该门店暂未设置计费策略' }),
    );
    const fresh = await openScreen('/change_strategy_page', ChangeStrategyController, { shopStoreId: 'S2' });
    runInAction(() => Object.assign(fresh.form, CHARGED));
    await fresh.saveStrategy();
    // The one call comes from the second editor; the first save was stopped by the loading toast.
    expect(save).toHaveBeenCalledTimes(1);
  });

  it.each<[string, StrategyEntity | undefined, string[]]>([
    // The envelope handler has already shown the refusal's desc: nothing more.
    ['a refusal', undefined, []],
    [
      'a record that is not a success',
      StrategyEntity.fromJson({ code: '-800', desc: '门店暂无计费策略' }),
      ['门店暂无计费策略'],
    ],
    ['a record without desc', StrategyEntity.fromJson({ code: '-800' }), []],
  ])('after %s the form is filled in and saved over the stored strategy', async (_name, answer, shown) => {
    vi.spyOn(ShopProvider.prototype, 'strategyDetail').mockResolvedValue(answer);
    const save = vi.spyOn(ShopProvider.prototype, 'saveStrategy').mockResolvedValue(undefined);
    const c = await openScreen('/change_strategy_page', ChangeStrategyController, {
      shopStoreId: 'S1',
      strategyId: 'ST1',
    });
    expect(toasts()).toEqual(shown);
    // Removes what the load showed, so the check after the save sees only toasts raised by saving.
    toastHost.items.splice(0);
    runInAction(() => Object.assign(c.form, CHARGED));
    await c.saveStrategy();
    expect(toasts()).toEqual([]);
    // The id "ST1" can only come from the screen's arguments, as none of these answers carries a
    // strategy. The save therefore updates the stored one instead of creating another.
    expect(save.mock.calls.map(([p]) => [p.id, p.shopStoreId, p.price])).toEqual([['ST1', 'S1', '2']]);
  });
});

describe('the member strategy editor', () => {
  const detail = (data: Record<string, unknown>) => MemberStrategyDetailEntity.fromJson({ code: '0', data });

  // The number is the mode tapped in the editor: 0 for deposit, 1 for free, 2 for charged. As in
  // the shop table, rows of one mode add a field at a time and so fix the order in which the rules
  // are checked.
  it.each<[string, number, Partial<Record<string, string>>, string]>([
    ['no name', 0, {}, '请输入策略名称'],
    ['charged without free time', 2, { name: 'a' }, '请输入免费时长'],
    ['charged without price', 2, { name: 'a', freeTimeText: '1' }, '请输入单价'],
    ['deposit without deadline', 0, { name: 'a' }, '请输入归还期限'],
    ['deposit without deposit', 0, { name: 'a', repayTimeText: '1' }, '请输入逾期押金'],
    [
      'deposit "1.2.3"',
      0,
      { name: 'a', repayTimeText: '1', overduePriceText: '1.2.3' },
      '请输入正确的逾期押金',
    ],
    ['free without count', 1, { name: 'a', repayTimeText: '1' }, '请输入同时可租借数量'],
    [
      'an overlong day count',
      1,
      { name: 'a', repayTimeText: '99999999999999999999', useRentText: '2' },
      '归还期限过长',
    ],
  ])('%s: "%s"', async (_name, mode, texts, message) => {
    const add = vi.spyOn(MemberProvider.prototype, 'addStrategy');
    // An empty id with type 0 opens the editor for a new strategy; the edit tests pass an id and
    // type 1.
    const c = await openScreen('/add_strategy_page', AddStrategyController, { id: '', type: 0 });
    c.onTap(mode);
    // The name is set through the controller and is not part of the form, so it is split off
    // before the rest is assigned. A row without a name sends an empty one.
    const { name, ...form } = texts;
    c.setName(name ?? '');
    runInAction(() => Object.assign(c.form, { repayTimeUnit: 2 }, form));
    await c.initData();
    expect(toasts()).toEqual([message]);
    expect(add).not.toHaveBeenCalled();
  });

  it.each([
    ['免费扣押', 0, { overduePriceText: '5' }],
    ['完全免费', 1, { useRentText: '2' }],
  ])(
    'a user without return deadlines creates a "%s" strategy, sent with no deadline',
    async (_l, mode, texts) => {
      withoutDeadlines();
      const add = vi.spyOn(MemberProvider.prototype, 'addStrategy').mockResolvedValue(undefined);
      const c = await openScreen('/add_strategy_page', AddStrategyController, { id: '', type: 0 });
      c.onTap(mode);
      c.setName('a');
      runInAction(() => {
        Object.assign(c.form, texts);
        // A new strategy needs at least one shop; without it the save would stop at "请选择绑定门店" and
        // never reach the request.
        c.shops.chosenShops = [StoreListData.create({ id: 'S1', name: 's' })];
      });
      expect(c.deadlineShown).toBe(false);
      await c.initData();
      expect(toasts()).toEqual([]);
      // Both times are 0 because in these modes the deadline is written to freeTime as well as
      // repayTime. They are numbers here, unlike the texts of the shop editor.
      expect(add.mock.calls[0]?.[0].memberStrategy).toMatchObject({ freeTime: 0, repayTime: 0 });
    },
  );

  it('a new strategy writes all 19 keys, the deadline as both times, and needs a shop', async () => {
    const add = vi.spyOn(MemberProvider.prototype, 'addStrategy').mockResolvedValue(undefined);
    const c = await openScreen('/add_strategy_page', AddStrategyController, { id: '', type: 0 });
    c.setName(' 月卡 ');
    runInAction(() =>
      Object.assign(c.form, { repayTimeText: '1', repayTimeUnit: 2, overduePriceText: '50' }),
    );
    await c.initData();
    expect(toasts()).toEqual(['请选择绑定门店']);
    expect(add).not.toHaveBeenCalled();
    // Compares the JSON text, so key order, explicit nulls and decimals such as 50.0 all count.
    // One day becomes 1440 in both times, the spaces around the name are gone, and mode 0 is
    // written as type 2. newStrategy is called directly because the missing shop blocks the
    // sending.
    expect(stringifyJson(c.newStrategy())).toBe(
      '{"block":0,"cappingPrice":0.0,"closeFree":0,"createTime":null,"dayCappingPrice":0.0,' +
        '"franchiseeId":null,"freeTime":1440,"id":"","isHide":0,"memberCount":null,"name":"月卡",' +
        '"overduePrice":50.0,"price":0.0,"repayTime":1440,"shopCount":null,"shopId":null,"type":2,' +
        '"useRent":0,"weekday":0}',
    );
  });

  it('an edit loads whole numbers, sends 15 texts with decimals and the name as typed', async () => {
    vi.spyOn(MemberProvider.prototype, 'memberStrategyDetail').mockResolvedValue(
      detail({
        id: '8',
        type: 0,
        name: 'VIP',
        freeTime: 150,
        price: 5,
        dayCappingPrice: 10,
        cappingPrice: 30,
        useRent: 1,
      }),
    );
    const update = vi.spyOn(MemberProvider.prototype, 'updateStrategy').mockResolvedValue(undefined);
    const c = await openScreen('/add_strategy_page', AddStrategyController, { id: '8', type: 1 });
    // Stored type 0 opens as mode 2, the charged one. Prices load without decimals, "5", unlike
    // the shop editor's "5.0".
    expect([c.modeIndex, c.form.freeTimeText, c.form.freeTimeUnit, c.form.priceText]).toEqual([
      2,
      '2',
      1,
      '5',
    ]);
    c.setName(' VIP ');
    await c.initData();
    // The stored 150 minutes were loaded as 2 hours, so an untouched save sends "120". Prices
    // regain a decimal, values absent from the answer go out as zeros, and the name keeps its
    // spaces, which a new strategy would trim.
    expect(update.mock.calls[0]?.[0]).toEqual({
      block: '0',
      cappingPrice: '30.0',
      closeFree: '0',
      dayCappingPrice: '10.0',
      freeTime: '120',
      id: '8',
      isHide: '0',
      memberCount: '0',
      name: ' VIP ',
      overduePrice: '0.0',
      price: '5.0',
      repayTime: '0',
      type: '0',
      useRent: '1',
      weekday: '0',
    });
  });

  it("a new strategy's mode change sends nothing; an edit before the load sends nothing", async () => {
    const load = vi
      .spyOn(MemberProvider.prototype, 'memberStrategyDetail')
      .mockReturnValue(new Promise(() => {}));
    const c = await openScreen('/add_strategy_page', AddStrategyController, { id: '', type: 0 });
    // Going to another mode and back would be the moment for a reload, but a new strategy has
    // nothing stored to load.
    c.onTap(2);
    c.onTap(0);
    expect(load).not.toHaveBeenCalled();
    await Get.offAllNamed('/main_page');
    const update = vi.spyOn(MemberProvider.prototype, 'updateStrategy');
    // The load stub from above still never settles, so this edit stays in loading and the save
    // ends in a toast.
    const e = await openScreen('/add_strategy_page', AddStrategyController, { id: '8', type: 1 });
    await e.initData();
    expect(update).not.toHaveBeenCalled();
    expect(toasts()).toEqual(['策略加载中，请稍候']);
  });
});
