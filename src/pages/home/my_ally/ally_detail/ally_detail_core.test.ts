/*
 * Tests the staff and franchisee detail controllers, and through them the shared ally core,
 * against a fake provider that records each request and answers as the test dictates. Each test
 * builds its controller with setUp, drives it as the screen would, then compares recorded
 * requests, route calls and toasts. All registrations sit under one owner that is released after
 * each test, while the toast list is shared by the whole module and has to be emptied before each
 * one.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { type AllyDetailModelData, AllyDetailModelEntity } from '../../../../model/ally_detail_model_entity';
import { BaseModelEntity } from '../../../../model/base_entity';
import { RoleAuthModelEntity } from '../../../../model/role_auth_model_entity';
import type { QueryParams } from '../../../../net/query';
import { Get } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { toastHost } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { AllyProvider } from '../ally_provider';

vi.mock('../../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
/**
 * Vitest moves vi.mock calls above the ordinary declarations, so fakes used by their factories
 * have to be created in vi.hoisted. By default both dialogs are confirmed, the input one with an
 * empty text; a test replaces a single answer with mockResolvedValueOnce.
 */
const dialogs = vi.hoisted(() => ({
  confirm: vi.fn(async () => true),
  input: vi.fn(async () => ({ confirmed: true, text: '' })),
}));
vi.mock('../../../../widgets/dialog/confirm_dialog', () => ({
  confirmDialog: dialogs.confirm,
  inputDialog: dialogs.input,
}));
// Replacements that draw nothing: animateTo sets the index at once, so there is no animation to
// wait for.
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
 * Loaded after the mocks are registered, so that the controllers bind to the fake dialogs and tab
 * classes.
 */
const { StaffDetialController } = await import('../staff_detail/staff_detial_controller');
const { FranchiseeDetailController } = await import('../franchisee_detail/franchisee_detail_controller');
const { deviceListParams } = await import('../check_device/check_device_controller');

const OWNER = 'ally-detail-test';

/**
 * Subclasses the real provider so that it can be registered under AllyProvider, where the core's
 * putIfAbsent finds it. detailReply, roleReply and actionCode are read at each call, so a test can
 * change the server's answer between two calls on the same controller.
 */
class FakeProvider extends AllyProvider {
  sent: [string, QueryParams][] = [];
  detailReply: () => Promise<AllyDetailModelEntity | undefined> = async () =>
    AllyDetailModelEntity.fromJson({ code: '0', data: { id: 'P1', remarks: '王五', ratio: 25 } });
  /**
   * deviceErrorSet is left out on purpose of the data: the core counts a flag as on only when it
   * is 1, so a missing one must come out as off.
   */
  roleReply = () => RoleAuthModelEntity.fromJson({ code: '0', data: { roleName: 1, deviceMoneyIn: 0 } });
  actionCode = '0';
  /**
   * Records the call before asking for the reply, so a request that is refused or still waiting
   * shows up in `sent` too.
   */
  private log<T>(name: string, reply: () => Promise<T> | T) {
    return vi.fn(async (p: QueryParams) => {
      this.sent.push([name, p]);
      return reply();
    });
  }
  /**
   * Must stand above the overrides: field initialisers run from top to bottom, and those below
   * pass this function by value, which would still be undefined if it came later.
   */
  private action = () => BaseModelEntity.create({ code: this.actionCode });
  /**
   * The arrow function looks detailReply up at call time; passing the field itself would fix the
   * first reply for good.
   */
  override allyDetail = this.log('allyDetail', () => this.detailReply());
  override getRole = this.log('getRole', () => this.roleReply());
  override updateRemark = this.log('updateRemark', this.action);
  override updateRatio = this.log('updateRatio', this.action);
  override allyLogOff = this.log('allyLogOff', this.action);
  override updateUserRole = this.log('updateUserRole', this.action);
}

/**
 * Route arguments and registrations have to be in place before `make` runs, because the core reads
 * its id and looks up its provider and MainController in field initialisers. The default arguments
 * give the core the id P1; passing {} gives it the empty text.
 */
function setUp<T>(
  make: () => T,
  main: Record<string, unknown> = {},
  args: Record<string, unknown> = { id: 'P1' },
) {
  const provider = new FakeProvider();
  vi.spyOn(Get, 'arguments', 'get').mockReturnValue(args);
  const c = Registry.runAs(OWNER, () => {
    Registry.put(AllyProvider, provider);
    // The overrides are spread last, so { roleName: false } wins over the default true. The cast
    // is needed because this object holds a few flags and nothing else of MainController.
    Registry.put(MainController, { roleName: true, setRatio: true, ...main } as unknown as MainController);
    return make();
  });
  return { c, provider };
}

const names = (p: FakeProvider) => p.sent.map(([n]) => n);
const toasts = () => toastHost.items.map((t) => t.text);

beforeEach(() => {
  // Empties the array in place, so the host keeps the same list that `toasts` reads.
  toastHost.items.splice(0);
  vi.clearAllMocks();
});
afterEach(() => {
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

describe('ally detail shape', () => {
  it("opens the device screens with the route's id, loaded or not; refuses only without any id", async () => {
    const labels = ['分配设备', '回收设备', '转移设备', '查看设备'];
    const { c, provider } = setUp(() => new StaffDetialController());
    const toNamed = vi.spyOn(c.screen, 'toNamed').mockResolvedValue(undefined);
    // Nothing has arrived: the route's id and the screen's role.
    for (const label of labels) c.toNavigatePage(label);
    // The detailData of the n-th recorded navigation, or undefined when that call carried none.
    const ally = (n: number) =>
      (toNamed.mock.calls[n]?.[1] as { detailData?: AllyDetailModelData } | undefined)?.detailData;
    expect(toNamed.mock.calls.map(([route]) => route)).toEqual([
      '/recovery_device_page',
      '/recovery_device_page',
      '/transfer_device_page',
      '/check_device_page',
    ]);
    // With no record loaded, deviceAlly builds one from the route's id and the core's roleCode,
    // which is 3 for staff.
    expect([ally(0)?.id, ally(0)?.type, ally(2)?.id]).toEqual(['P1', 3, 'P1']);
    expect(toNamed.mock.calls[3]?.[1]).toEqual({ id: 'P1' });
    expect(toasts()).toEqual([]);

    // A record without an id keeps what it holds and takes the route's id.
    toNamed.mockClear();
    provider.detailReply = async () => AllyDetailModelEntity.fromJson({ code: '0', data: { remarks: 'x' } });
    await c.core.getDetail();
    c.toNavigatePage('分配设备');
    expect([ally(0)?.id, ally(0)?.remarks]).toEqual(['P1', 'x']);

    toNamed.mockClear();
    provider.detailReply = async () =>
      AllyDetailModelEntity.fromJson({ code: '0', data: { id: 'P1', type: 3 } });
    await c.core.getDetail();
    for (const label of labels) c.toNavigatePage(label);
    // The record now has an id, so deviceAlly passes on the loaded object. The two recovery routes
    // then differ only in type: 0 to assign devices, 1 to take them back.
    const d = c.core.detail;
    expect(toNamed.mock.calls).toEqual([
      ['/recovery_device_page', { type: 0, detailData: d }],
      ['/recovery_device_page', { type: 1, detailData: d }],
      ['/transfer_device_page', { detailData: d }],
      ['/check_device_page', { id: 'P1' }],
    ]);
  });

  it('refuses the device screens, saying why, when neither the route nor the record has an id', async () => {
    // Empty route arguments leave core.id empty, and the record below has no id either, so
    // deviceAlly has nothing left to fall back on.
    const { c, provider } = setUp(() => new StaffDetialController(), {}, {});
    const toNamed = vi.spyOn(c.screen, 'toNamed').mockResolvedValue(undefined);
    provider.detailReply = async () => AllyDetailModelEntity.fromJson({ code: '0', data: { remarks: 'x' } });
    await c.core.getDetail();
    for (const label of ['分配设备', '查看设备']) c.toNavigatePage(label);
    expect(toNamed).not.toHaveBeenCalled();
    // Both refuse; the same text still on screen is not stacked a second time.
    expect(toasts()).toEqual(['缺少盟友信息，无法打开']);
  });

  it('keeps the last record when a reload fails', async () => {
    const { c, provider } = setUp(() => new StaffDetialController());
    await c.core.getDetail();
    // getDetail stores a record only from a "0" reply that contains one, so an undefined reply
    // leaves the earlier record alone.
    provider.detailReply = async () => undefined;
    await c.core.getDetail();
    expect(c.core.detail?.remarks).toBe('王五');
  });

  it.each([
    [
      'a refusal',
      () => AllyDetailModelEntity.fromJson({ code: '1', desc: '盟友不存在', data: { id: 'P1' } }),
    ],
    ['"0" without a record', () => AllyDetailModelEntity.fromJson({ code: '0', data: null })],
  ])('after %s it holds no record and its load reads as failed', async (_, reply) => {
    const { c, provider } = setUp(() => new StaffDetialController());
    provider.detailReply = async () => reply();
    await c.core.getDetail();
    // Nothing was loaded before, so undefined proves that the data sent along with a refusal, here
    // with id P1, is not taken over.
    expect(c.core.detail).toBeUndefined();
    expect([c.core.detailLoad.loaded, c.core.detailLoad.answered]).toEqual([true, false]);
  });

  it('shows only the latest load of the record', async () => {
    const { c, provider } = setUp(() => new StaffDetialController());
    let answerFirst!: (e: AllyDetailModelEntity) => void;
    // Keeps the first request open by saving its resolver. getDetail reaches the provider before
    // its first await, so answerFirst is already set when detailReply is replaced below.
    provider.detailReply = () => new Promise((r) => (answerFirst = r));
    const first = c.core.getDetail();
    provider.detailReply = async () => AllyDetailModelEntity.fromJson({ code: '1', desc: '盟友不存在' });
    await c.core.getDetail();
    // A valid record, but for an outdated token: finish turns it down, so neither the record nor
    // the load's failed state changes.
    answerFirst(AllyDetailModelEntity.fromJson({ code: '0', data: { id: 'P1', remarks: '旧的' } }));
    await first;
    expect(c.core.detail).toBeUndefined();
    expect(c.core.detailLoad.answered).toBe(false);
  });

  it('refuses a blank remark, sends one as typed and keeps the text for the next opening', async () => {
    const { c, provider } = setUp(() => new StaffDetialController());
    dialogs.input.mockResolvedValueOnce({ confirmed: true, text: '   ' });
    await c.core.remarkDialog();
    expect(toasts()).toEqual(['请输入备注名称']);
    dialogs.input.mockResolvedValueOnce({ confirmed: false, text: ' 王五 ' });
    await c.core.remarkDialog();
    // The blank text was refused but kept, so it is offered again. The hint is the fallback prompt
    // because no record has been loaded.
    expect(dialogs.input).toHaveBeenLastCalledWith('修改备注', '请输入备注', '   ');
    dialogs.input.mockResolvedValueOnce({ confirmed: true, text: ' 王五 ' });
    await c.core.remarkDialog();
    expect(dialogs.input).toHaveBeenLastCalledWith('修改备注', '请输入备注', ' 王五 ');
    // Three openings give one request: the blank text stops before the provider, and the cancelled
    // dialog stores its text without calling updateRemark. The surrounding spaces are sent, since
    // trimming serves only the blank check.
    expect(provider.sent.filter(([n]) => n === 'updateRemark')).toEqual([
      ['updateRemark', { id: 'P1', remarks: ' 王五 ' }],
    ]);
    expect(toasts()).toContain('修改成功');
    // A successful change starts a reload without awaiting it; the call is recorded synchronously,
    // so it can be checked at once.
    expect(names(provider)).toContain('allyDetail');
  });

  it('closes the screen only after a "0" log-off', async () => {
    const { c, provider } = setUp(() => new StaffDetialController());
    const close = vi.spyOn(c.screen, 'close');
    provider.actionCode = '-800';
    c.toNavigatePage('注销员工');
    // The tap is not awaited and the confirmation is asynchronous, so the test polls until the
    // request appears.
    await vi.waitFor(() => expect(names(provider)).toEqual(['allyLogOff']));
    expect(close).not.toHaveBeenCalled();
    expect(dialogs.confirm).toHaveBeenCalledWith(
      '注销维护员工',
      '注销该维护员工后，其绑定门店将解绑，账户无法再登录管理，确认继续注销吗？',
    );
    provider.actionCode = '0';
    await c.core.logOff();
    expect(toasts()).toContain('注销成功');
    expect(close).toHaveBeenCalledTimes(1);
  });

  it('sends the permission switches in order; 取消 reloads them, the back key keeps them', async () => {
    const { c, provider } = setUp(() => new StaffDetialController());
    c.onReady();
    await vi.waitFor(() =>
      expect(c.core.switches).toEqual({ roleName: true, deviceMoneyIn: false, deviceErrorSet: false }),
    );
    c.core.openPermissions();
    c.core.setSwitch('roleName', false);
    c.core.closePermissions();
    expect(c.core.switches.roleName).toBe(false);
    c.core.openPermissions();
    // Starts a role reload that is not awaited. The server still answers roleName 1, so the flip
    // to false is undone once the reply arrives.
    c.core.cancelPermissions();
    await vi.waitFor(() => expect(c.core.switches.roleName).toBe(true));
    c.core.setSwitch('deviceMoneyIn', true);
    await c.updateUserRole();
    expect(provider.sent.find(([n]) => n === 'updateUserRole')?.[1]).toEqual({
      id: 'P1',
      deviceErrorSet: '0',
      deviceMoneyIn: '1',
      roleName: '1',
    });
    // toEqual ignores the order of keys, so the order is checked on its own; string keys such as
    // these keep their insertion order.
    expect(Object.keys(provider.sent.find(([n]) => n === 'updateUserRole')?.[1] ?? {})).toEqual([
      'id',
      'deviceErrorSet',
      'deviceMoneyIn',
      'roleName',
    ]);
    expect(toasts()).toContain('修改成功');
    expect(c.core.permissionOpen).toBe(false);
  });

  it('puts 修改备注 last in the staff grid only with roleName', () => {
    const without = setUp(() => new StaffDetialController(), { roleName: false }).c;
    without.onInit();
    expect(without.core.menuLabels).toHaveLength(6);
    // Drops the first controller's registrations before the second setUp registers a
    // MainController with roleName on.
    Registry.release(OWNER);
    const { c } = setUp(() => new StaffDetialController());
    c.onInit();
    expect(c.core.menuLabels.at(-1)).toBe('修改备注');
    // Labels and icons are two arrays matched by index, so both must end with the new entry.
    expect(c.core.menuIcons.at(-1)).toBe('assets/images/update_name.webp');
  });
});

describe('franchisee profit share', () => {
  it('hints the current share, refuses an empty one and keeps the text after a change', async () => {
    const { c, provider } = setUp(() => new FranchiseeDetailController());
    // The hint is a prompt until the record arrives, then the stored ratio 25 as text.
    expect(c.ratioHint).toBe('请输入比例');
    await c.core.getDetail();
    expect(c.ratioHint).toBe('25');
    dialogs.input.mockResolvedValueOnce({ confirmed: true, text: ' ' });
    await c.ratioDialog();
    expect(toasts()).toEqual(['请输入分润比例']);
    dialogs.input.mockResolvedValueOnce({ confirmed: true, text: '30' });
    await c.ratioDialog();
    // The ratio goes out as the typed text '30', not as a number, and the blank attempt has sent
    // nothing.
    expect(provider.sent.filter(([n]) => n === 'updateRatio')).toEqual([
      ['updateRatio', { id: 'P1', ratio: '30' }],
    ]);
    expect(c.ratioText).toBe('30');
    expect(toasts()).toContain('修改成功');
  });

  it('opens the wallet with the remark name, the empty text before the record', () => {
    const { c } = setUp(() => new FranchiseeDetailController());
    const toNamed = vi.spyOn(c.screen, 'toNamed').mockResolvedValue(undefined);
    c.toNavigatePage('钱包管理');
    c.toNavigatePage('变更历史');
    // getDetail has not been called, so the name is empty, while both ids come from the route: as
    // shopId for the wallet and as storeId for the history.
    expect(toNamed.mock.calls).toEqual([
      ['/income_analysis_page', { shopId: 'P1', isOwner: false, role: '加盟商', name: '' }],
      ['/manage_exchange_history_page', { type: 2, storeId: 'P1' }],
    ]);
  });
});

describe('an ally’s devices', () => {
  // Tab 0 sends no positionType, while tabs 1 and 2 send 0 and 1. The entries are joined in
  // insertion order, so the expected text also fixes the order of the parameters.
  it.each([
    [0, 'code=A&pageNum=2&pageSize=10&shopId=F1'],
    [1, 'code=A&pageNum=2&pageSize=10&positionType=0&shopId=F1'],
    [2, 'code=A&pageNum=2&pageSize=10&positionType=1&shopId=F1'],
  ])('tab %i asks %s', (tab, query) => {
    const params = deviceListParams(tab, 'A', 2, 'F1');
    expect(
      Object.entries(params)
        .map(([k, v]) => `${k}=${v}`)
        .join('&'),
    ).toBe(query);
  });
});
