/*
 * Drives the detail, binding, history and device-moving controllers directly, with no screen
 * rendered, and checks what they send and which toasts they raise. setUp registers fake providers
 * under one owner, supplies the route arguments and builds the controller inside that same scope.
 * A test then queues dialog, picker or route answers, calls controller methods in the order a user
 * would, and compares the requests the fakes recorded. Toasts live in a shared host, so they are
 * emptied before each test, while registrations are released after it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllDeviceModelBean } from '../../../../model/all_device_model_bean';
import { BaseModelEntity } from '../../../../model/base_entity';
import { StoreListData } from '../../../../model/store_list_entity';
import { StoreListModelDataResults, StoreListModelEntity } from '../../../../model/store_list_model_entity';
import { TypesUserModelData, TypesUserModelEntity } from '../../../../model/types_user_model_entity';
import { UserInfoModelData } from '../../../../model/user_info_model_entity';
import type { QueryParams } from '../../../../net/query';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { toastHost } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../../me/me_provider';
import { CirculationProvider } from '../../device_circulation_page/circulation_provider';
import { DeviceProvider } from '../../my_device/device_provider';
import { AllyProvider } from '../ally_provider';

vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
vi.mock('../../../../utils/config', () => ({ AppConfig: { getIsLogin: () => true } }));
/**
 * Mock factories are moved above ordinary declarations, so the functions they hand out have to be
 * created through vi.hoisted. By default a confirmation is accepted, a text dialog is confirmed
 * with empty text, and the picker returns undefined as if nothing was chosen.
 */
const ui = vi.hoisted(() => ({
  confirm: vi.fn(async () => true),
  input: vi.fn(async (_title: string, _hint: string, _initial: string, _options?: unknown) => ({
    confirmed: true,
    text: '',
  })),
  pick: vi.fn(async (): Promise<string | undefined> => undefined),
}));
vi.mock('../../../../widgets/dialog/confirm_dialog', () => ({
  confirmDialog: ui.confirm,
  inputDialog: ui.input,
}));
vi.mock('../pick_by_id', () => ({ pickById: ui.pick }));
// Tab state is reduced to a plain index that animateTo changes at once, so a controller can switch
// tabs without any animation or DOM.
vi.mock('../../../../widgets/tabs_pages_widget', () => {
  class TabController {
    index = 0;
    constructor(readonly length: number) {}
    animateTo(i: number) {
      this.index = i;
    }
  }
  class PageController {}
  return { TabController, PageController };
});

/**
 * These modules are loaded after the mocks are declared, so whatever they import from a mocked
 * path resolves to the mock.
 */
const { ManagerDetailController } = await import('../manager_detail/manager_detail_controller');
const { MerchantDetailController } = await import('../merchant_detail/merchant_detail_controller');
const { BindStaffController } = await import('../bind_staff/bind_staff_controller');
const { logType } = await import('../exchange_history/manage_exchange_history_controller');
const { RecoveryDeviceController } = await import('../device_move/recovery_device_controller');
const { TransferDeviceController, targetRoles } = await import('../device_move/transfer_device_controller');

const OWNER = 'ally-details-ii-test';

class FakeAlly extends AllyProvider {
  /**
   * One log shared by the recording methods, holding name and parameters in call order. Tests can
   * therefore check the sequence across different methods as well as each payload.
   */
  sent: [string, QueryParams | unknown][] = [];
  /**
   * Read when a call runs, not when the fake is built, so a test may set it after setUp and still
   * change the next answer.
   */
  code = '0';
  /**
   * Must stay above the overrides below: class fields are initialised from top to bottom, and each
   * of them calls act while the instance is being built.
   */
  private act = (name: string) =>
    vi.fn(async (p: unknown) => {
      this.sent.push([name, p]);
      return BaseModelEntity.create({ code: this.code });
    });
  override shopStoreTransfer = this.act('shopStoreTransfer');
  override updateBindShopStoreRatio = this.act('updateBindShopStoreRatio');
  override bindShopStoreList = this.act('bindShopStoreList');
  override personBindShopStoreList = this.act('personBindShopStoreList');
  override addBindPerson = this.act('addBindPerson');
  override shopStoreList = vi.fn(async (p: QueryParams) => {
    this.sent.push(['shopStoreList', p]);
    return StoreListModelEntity.fromJson({ code: '0', data: { totalPage: 1, results: [] } });
  });
  /**
   * Records the query but answers undefined, so a test can check the request while the controller
   * gets no staff rows.
   */
  override bindStaffList = vi.fn(async (p: QueryParams) => {
    this.sent.push(['bindStaffList', p]);
    return undefined;
  });
  override allyDetail = vi.fn(async () => undefined);
  override getRole = vi.fn(async () => undefined);
}

class FakeMe extends MeProvider {
  /**
   * A successful but empty candidate list by default. Tests replace it after setUp, which works
   * because the method reads the field at call time.
   */
  reply: TypesUserModelEntity | undefined = TypesUserModelEntity.fromJson({ code: '0', data: [] });
  asked: QueryParams[] = [];
  override getAllShopByType = vi.fn(async (p: QueryParams) => {
    this.asked.push(p);
    return this.reply;
  });
}

class FakeCirculation extends CirculationProvider {
  bodies: unknown[] = [];
  override addCirculation = vi.fn(async (b: unknown) => {
    this.bodies.push(b);
    return BaseModelEntity.create({ code: '0' });
  });
}

/**
 * The reply deliberately repeats A1 and ends with a record that has no code. The recovery test
 * expects A1 and A2 from it, so duplicates and missing codes have to be dropped by the
 * controller's side.
 */
class FakeDevices extends DeviceProvider {
  override getShopDeviceAllList = vi.fn(async () =>
    AllDeviceModelBean.fromJson({ code: '0', data: [{ code: 'A1' }, { code: 'A2' }, { code: 'A1' }, {}] }),
  );
}

/**
 * Builds the controller last, inside runAs, so the route arguments and all five registrations are
 * already there when its constructor runs. The viewer number becomes the signed-in user's type; 0
 * is used when a test does not care.
 */
function setUp<T>(make: () => T, args: Record<string, unknown>, viewer = 0) {
  const ally = new FakeAlly();
  const me = new FakeMe();
  const circulation = new FakeCirculation();
  vi.spyOn(Get, 'arguments', 'get').mockReturnValue(args);
  const c = Registry.runAs(OWNER, () => {
    Registry.put(AllyProvider, ally);
    Registry.put(MeProvider, me);
    Registry.put(CirculationProvider, circulation);
    Registry.put(DeviceProvider, new FakeDevices());
    // The cast hides that just two fields exist. A controller that starts reading another field of
    // the main controller will get undefined here until it is added.
    Registry.put(MainController, {
      roleName: false,
      userInfo: UserInfoModelData.create({ type: viewer }),
    } as unknown as MainController);
    return make();
  });
  return { c, ally, me, circulation };
}

const toasts = () => toastHost.items.map((t) => t.text);

beforeEach(() => {
  // Empties the array in place, so the host keeps the same array object that other code may
  // already hold.
  toastHost.items.splice(0);
  // Clears recorded calls but leaves the mock implementations as they are.
  vi.clearAllMocks();
});
afterEach(() => {
  // Drops everything registered under the owner; without it the next test could find this test's
  // providers still registered.
  Registry.release(OWNER);
  // Puts back the real arguments getter that setUp spied on.
  vi.restoreAllMocks();
});

describe('moving a supervisor’s shop', () => {
  const row = StoreListModelDataResults.create({ id: 'R1' });

  it('offers only named supervisors and sends the id of the one chosen', async () => {
    const { c, ally, me } = setUp(() => new ManagerDetailController(), { id: 'G1' });
    // X has no remarks and Z has an empty one, so both are left out and the picker is offered Y
    // alone.
    me.reply = TypesUserModelEntity.fromJson({
      code: '0',
      data: [{ id: 'X' }, { id: 'Z', remarks: '' }, { id: 'Y', remarks: '王五' }],
    });
    ui.pick.mockResolvedValueOnce('Y');
    await c.transferStore(row);
    expect(ui.pick).toHaveBeenCalledWith('选择主管', [{ label: '王五', id: 'Y' }]);
    // The two ids are easy to swap: id is the row being moved, and shopId is the supervisor who
    // receives it.
    expect(ally.sent).toContainEqual(['shopStoreTransfer', { id: 'R1', shopId: 'Y' }]);
    expect(toasts()).toContain('转移成功');
    expect(me.asked).toEqual([{ type: '2' }]);
  });

  // Columns are the code of the candidate answer, the code of the transfer answer, the calls
  // expected and whether success is shown. The word "empty" is not a code: it selects a successful
  // answer whose single candidate has no remarks.
  it.each([
    ['-800 candidates', '-800', '0', [], false],
    ['-800 transfer', '0', '-800', ['shopStoreTransfer'], false],
    ['no candidates', 'empty', '0', [], false],
  ])('%s: no 转移成功', async (_, candidates, transfer, sent, ok) => {
    const { c, ally, me } = setUp(() => new ManagerDetailController(), { id: 'G1' });
    me.reply =
      candidates === 'empty'
        ? TypesUserModelEntity.fromJson({ code: '0', data: [{ id: 'X' }] })
        : TypesUserModelEntity.fromJson({ code: candidates, data: [{ id: 'Y', remarks: '王五' }] });
    ally.code = transfer;
    // The picker would return Y in every row, so a missing transfer is caused by the candidate
    // stage and not by a dismissed picker.
    ui.pick.mockResolvedValue('Y');
    await c.transferStore(row);
    expect(ally.sent.filter(([n]) => n === 'shopStoreTransfer').map(([n]) => n)).toEqual(sent);
    expect(toasts().includes('转移成功')).toBe(ok);
    if (candidates === 'empty') expect(toasts()).toContain('暂无可选择用户');
  });

  // The same search text travels under a different key per tab: name for the shop list, keywords
  // for the staff list. Swapping the keys would still send a request, which is why the full
  // queries are compared.
  it('keeps the search over a tab change and asks each tab for its own list', async () => {
    const { c, ally } = setUp(() => new ManagerDetailController(), { id: 'G1' });
    c.onSearch('王');
    c.chooseTab(1);
    // Neither list request can be awaited through the controller calls above, so the test polls
    // until both are in the log.
    await vi.waitFor(() => expect(ally.sent.map(([n]) => n)).toEqual(['shopStoreList', 'bindStaffList']));
    expect(ally.sent.map(([, p]) => p)).toEqual([
      { pageSize: '10', pageNum: '1', name: '王', shopId: 'G1' },
      { pageSize: '10', pageNum: '1', keywords: '王', shopId: 'G1' },
    ]);
    expect(c.placeholder).toBe('员工名称/手机号/ID');
  });
});

describe('a merchant’s shop shares', () => {
  const c1 = StoreListModelDataResults.create({ id: 'C1', ratio: 30 });
  const c2 = StoreListModelDataResults.create({ id: 'C2' });

  it('never shows or sends one card’s text for another; empties it after a change', async () => {
    const { c, ally } = setUp(() => new MerchantDetailController(), { id: 'M1' });
    // Cancelling with 12 typed must keep that text as a draft for C1. The share of 30 appears as
    // the hint, not as the initial text.
    ui.input.mockResolvedValueOnce({ confirmed: false, text: '12' });
    await c.ratioDialog(c1);
    expect(ui.input).toHaveBeenLastCalledWith('修改分润', '30', '', expect.anything());
    ui.input.mockResolvedValueOnce({ confirmed: true, text: '' });
    // C2 opens with an empty field and the general hint, which shows that drafts are kept per row
    // id. Confirming it empty gives a toast and no request.
    await c.ratioDialog(c2);
    expect(ui.input).toHaveBeenLastCalledWith('修改分润', '请输入比例', '', expect.anything());
    expect(toasts()).toEqual(['请输入分润比例']);
    // Echoes the initial text it is given, so the 12 sent afterwards can only come from the draft
    // kept for C1.
    ui.input.mockImplementationOnce(async (_t: string, _h: string, initial: string) => ({
      confirmed: true,
      text: initial,
    }));
    await c.ratioDialog(c1);
    expect(ally.sent.filter(([n]) => n === 'updateBindShopStoreRatio')).toEqual([
      ['updateBindShopStoreRatio', { id: 'C1', ratio: '12' }],
    ]);
    // After a successful change the draft is blank, so the next dialog for this shop does not open
    // with an old share.
    expect(c.ratioTexts.C1).toBe('');
    expect(toasts()).toContain('修改成功');
  });
});

describe('binding shops and staff', () => {
  it('re-choosing shops keeps the share typed for each shop still chosen', async () => {
    const { c, ally } = setUp(() => new BindStaffController(), { type: 1, userId: 'M1', isDivide: true });
    c.onInit();
    const toNamed = vi.spyOn(c.screen, 'toNamed');
    const a = StoreListData.create({ id: 'A', name: 'A店' });
    const b = StoreListData.create({ id: 'B', name: 'B店' });
    toNamed.mockResolvedValueOnce([a, b]);
    await c.showAddTypePicker();
    // Shares are set by row key rather than by position. A's text disappears with A in the second
    // choice, while B keeps 15 although it moves from the second row to the first.
    c.setRatio(c.shopRows[0]?.key ?? 0, '3a0');
    c.setRatio(c.shopRows[1]?.key ?? 0, '15');
    toNamed.mockResolvedValueOnce([b, StoreListData.create({ id: 'C', name: 'C店' })]);
    await c.showAddTypePicker();
    expect(c.shopRows.map((r) => [r.shopStoreId, r.ratioText])).toEqual([
      ['B', '15'],
      ['C', ''],
    ]);
    // An empty result from the shop screen leaves the rows alone; it does not clear the earlier
    // choice.
    toNamed.mockResolvedValueOnce([]);
    await c.showAddTypePicker();
    expect(c.shopRows).toHaveLength(2);
    await c.toConfirm();
    // The typed text 15 is sent as a number, and a blank share is sent as null, which stays
    // distinct from a share of 0.
    expect(ally.sent).toEqual([
      [
        'bindShopStoreList',
        {
          id: 'M1',
          list: [
            { ratio: 15, shopStoreId: 'B' },
            { ratio: null, shopStoreId: 'C' },
          ],
        },
      ],
    ]);
  });

  it('names the first row without a shop and sends nothing', async () => {
    const { c, ally } = setUp(() => new BindStaffController(), { type: 1, userId: 'G1', isDivide: false });
    c.onInit();
    c.addItem();
    await c.toConfirm();
    // The number in the message counts rows from 1, so the first row is reported as 1 although its
    // index is 0.
    expect(toasts()).toEqual(['请先添加门店1']);
    expect(ally.sent).toEqual([]);
  });

  it('sends the chosen people by id, leaving empty rows out', async () => {
    const { c, ally, me } = setUp(() => new BindStaffController(), { type: 0, userId: 'G1' });
    // Both people have the same name, so a choice made by name could not tell P1 from P2.
    me.reply = TypesUserModelEntity.fromJson({
      code: '0',
      data: [
        { id: 'P1', userName: '甲' },
        { id: 'P2', userName: '甲' },
      ],
    });
    c.onInit();
    await vi.waitFor(() => expect(c.candidates).toHaveLength(2));
    c.addItem();
    c.addItem();
    // Two additions give three rows, because the controller starts with one.
    const [r1, r2, r3] = c.staffRows;
    c.chooseStaff(r1?.key ?? 0, 'P1');
    // A second choice in the same row replaces the first. With the middle row deleted, the ids go
    // out in row order: P2, then P1.
    c.chooseStaff(r1?.key ?? 0, 'P2');
    c.chooseStaff(r3?.key ?? 0, 'P1');
    c.staffDelete(r2?.key ?? 0);
    await c.toConfirm();
    expect(ally.sent).toEqual([['addBindPerson', { shopId: 'G1', personIds: ['P2', 'P1'] }]]);
    expect(toasts()).toContain('绑定成功');
  });
});

describe('the change history kinds', () => {
  // Kind 1 takes its type from the tab, 0 or 1. Kind 0 on tab 1 gives 2, kind 2 on tab 0 gives 1,
  // and an unlisted kind such as 7 returns the previous type unchanged.
  it.each([
    [1, 0, '0'],
    [1, 1, '1'],
    [0, 1, '2'],
    [2, 0, '1'],
    [7, 0, 'prev'],
  ])('kind %i on tab %i sends type %s', (kind, tab, type) => {
    expect(logType(kind, tab, 'prev')).toBe(type);
  });
});

describe('moving devices', () => {
  const ally = { id: '88', type: 3, remarks: '李四' };

  it('allocates by id and refuses a scanned code that is not the user’s', async () => {
    const { c, circulation } = setUp(() => new RecoveryDeviceController(), { type: 0, detailData: ally });
    c.onInit();
    // The user's own codes load in the background and must be present before scanning, because a
    // scanned code is checked against them.
    await vi.waitFor(() => expect(c.form.ownCodes).toEqual(['A1', 'A2']));
    expect(c.form.header).toBe('维护员工-李四');
    // Two scans are queued: Z9 is not among the own codes and is refused with a toast, A2 is
    // accepted.
    vi.spyOn(c.screen, 'toNamed').mockResolvedValueOnce('Z9').mockResolvedValueOnce('A2');
    await c.scanCode();
    expect(toasts()).toEqual(['找不到对应设备']);
    await c.scanCode();
    // Switching to adding all devices after the scan does not widen the list; the request still
    // carries A2 alone.
    c.typeChange('添加全部设备');
    expect(c.form.addedCodes).toEqual(['A2']);
    await c.addCirculation();
    expect(circulation.bodies).toEqual([
      { addType: '1', type: '0', deviceCodeList: ['A2'], getShopId: '88', outShopId: '' },
    ]);
  });

  it('sends nothing for an ally record without an id', async () => {
    const { c, circulation } = setUp(() => new RecoveryDeviceController(), {
      type: 1,
      detailData: { type: 3 },
    });
    c.typeChange('添加全部设备');
    await c.addCirculation();
    expect(circulation.bodies).toEqual([]);
    expect(toasts()).toEqual(['缺少盟友信息']);
  });

  // The viewer's own type limits the choice: 0 and 1 may pick supervisors or maintenance staff, 2
  // only maintenance staff, and 3 nobody.
  it.each([
    [0, ['员工主管', '维护员工']],
    [1, ['员工主管', '维护员工']],
    [2, ['维护员工']],
    [3, []],
  ])('viewer %i picks targets among %j', (viewer, roles) => {
    expect(targetRoles(viewer)).toEqual(roles);
  });

  it('marks only the tapped target, confirms it and drops a late answer of another role', async () => {
    const { c, me, circulation } = setUp(() => new TransferDeviceController(), {
      detailData: { id: 'G1', type: 2 },
    });
    // Will hold the resolver of the first candidate request, so the test decides when that answer
    // arrives. The empty function keeps the variable callable until then.
    let late: (v: TypesUserModelEntity) => void = () => {};
    me.getAllShopByType.mockImplementationOnce(
      () =>
        new Promise((resolve) => {
          late = resolve;
        }),
    );
    me.reply = TypesUserModelEntity.fromJson({
      code: '0',
      data: [
        { id: 'X', remarks: '王五' },
        { id: 'Y', remarks: '王五' },
      ],
    });
    c.onInit();
    // Changing the role while the first request is still open starts a second one, which is
    // answered at once with X and Y.
    c.chooseRole(1);
    await vi.waitFor(() => expect(c.targets).toHaveLength(2));
    late(TypesUserModelEntity.fromJson({ code: '0', data: [{ id: 'S1', remarks: '主管' }] }));
    // A zero timer runs after the pending promise callbacks, so the late answer has had its chance
    // to overwrite the list before the check below.
    await new Promise((r) => setTimeout(r, 0));
    expect(c.targets.map((t) => t.id)).toEqual(['X', 'Y']);
    c.openPicker();
    c.mark(c.targets[1] ?? TypesUserModelData.create({}));
    // Both targets show the same remarks, so marking has to compare something other than the
    // displayed name.
    expect(c.targets.map((t) => c.isMarked(t))).toEqual([false, true]);
    // Closing without confirming discards the mark as a result: the target name stays empty until
    // confirmPicker is called.
    c.closePicker();
    expect(c.targetName).toBe('');
    c.openPicker();
    c.mark(c.targets[1] ?? TypesUserModelData.create({}));
    c.confirmPicker();
    expect(c.targetName).toBe('王五');
    c.form.addScanned('Q7', false);
    await c.addCirculation();
    // The devices leave G1, the ally from the route, and go to the confirmed target Y.
    expect(circulation.bodies).toEqual([
      { addType: '0', type: '1', deviceCodeList: ['Q7'], getShopId: 'Y', outShopId: 'G1' },
    ]);
  });
});
