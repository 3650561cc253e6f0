/*
 * Exercises the form controller that allocates, transfers, returns or recovers devices, with the
 * user, device and circulation providers replaced by in-memory ones. setUp registers those fakes
 * together with a main controller carrying the user's role, then builds the form and runs its
 * opening steps. Tests answer the selection dialogs in advance through pick(), act on the form and
 * compare its fields, the toasts and the recorded request bodies. The role given to setUp matters
 * throughout, since it decides which operations are offered and which one the form starts with.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AllDeviceModelBean } from '../../../model/all_device_model_bean';
import { BaseModelEntity } from '../../../model/base_entity';
import { TypesUserModelEntity } from '../../../model/types_user_model_entity';
import { UserInfoModelData } from '../../../model/user_info_model_entity';
import type { QueryParams } from '../../../net/query';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { colors } from '../../../styles/colors';
import { toastHost } from '../../../utils/toast';
import { MainController } from '../../main_page/main_controller';
import { MeProvider } from '../../me/me_provider';
import { DeviceProvider } from '../my_device/device_provider';
import { type AddCirculationBody, CirculationProvider } from './circulation_provider';

vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));
// By default the dialog resolves to undefined, as if closed without a choice; a test that needs a
// choice queues it with pick().
vi.mock('../../../widgets/dialog/pick_one', () => ({ pickOne: vi.fn(async () => undefined) }));

const { pickOne } = await import('../../../widgets/dialog/pick_one');
const { AddDeviceCirculationController, Kind } = await import('./add_device_circulation_controller');

const OWNER = 'add-circulation-test';

/** Users of each role code in the network. */
const USERS: Record<string, { id?: string; remarks?: string; phone?: string }[]> = {
  '1': [{ id: 'u-franchisee', remarks: '演示加盟商' }],
  '2': [
    { id: 'u-supervisor', remarks: '主管甲', phone: '13800000001' },
    { id: 'u-supervisor-2', remarks: '主管甲', phone: '13800000002' },
    { id: '', remarks: '无编号' },
    { id: 'u-noname', remarks: '' },
  ],
  '3': [{ id: 'u-staff', remarks: '演示员工' }],
};

/**
 * lookups logs the role codes asked for, in order, and a failing lookup is logged too. Setting
 * fail makes later lookups answer undefined.
 */
class FakeMe extends MeProvider {
  lookups: string[] = [];
  fail = false;
  override getAllShopByType = vi.fn(async (params: QueryParams) => {
    const type = String(params.type);
    this.lookups.push(type);
    if (this.fail) return undefined;
    return TypesUserModelEntity.fromJson({ code: '0', data: USERS[type] ?? [] });
  });
}

class FakeDevices extends DeviceProvider {
  /**
   * The answer holds YS1 twice and one entry without a code, so the expected list of owned codes
   * is shorter than the five entries sent.
   */
  override getShopDeviceAllList = vi.fn(async (_params: QueryParams = {}) =>
    AllDeviceModelBean.fromJson({
      code: '0',
      data: [{ code: 'YS1' }, { code: 'YS2' }, { code: 'YS3' }, { code: 'YS1' }, {}],
    }),
  );
}

/**
 * Bodies are recorded before the reply is built, so a refused submission can be inspected as well.
 */
class FakeCirculation extends CirculationProvider {
  bodies: AddCirculationBody[] = [];
  code = '0';
  override addCirculation = vi.fn(async (body: AddCirculationBody) => {
    this.bodies.push(body);
    return BaseModelEntity.create({ code: this.code });
  });
}

/**
 * Pass null for a user without a name: undefined would trigger the default parameter and bring
 * "我自己" back.
 */
async function setUp(role: number | undefined, userName: string | null = '我自己') {
  const me = new FakeMe();
  const devices = new FakeDevices();
  const circulation = new FakeCirculation();
  const c = Registry.runAs(OWNER, () => {
    Registry.put(MeProvider, me);
    Registry.put(DeviceProvider, devices);
    Registry.put(CirculationProvider, circulation);
    // The object has nothing but userInfo, hence the cast through unknown; a form that reads more
    // from the main controller needs more here.
    Registry.put(MainController, {
      userInfo: UserInfoModelData.create({ type: role, userName: userName ?? undefined }),
    } as unknown as MainController);
    // The form is built after the fakes are registered and under the same owner, the one that
    // afterEach releases.
    return new AddDeviceCirculationController();
  });
  c.onInit();
  c.onReady();
  // This wait ends when the device request is made, not when it is answered; the microtask turn
  // after it gives the answer time to arrive.
  await vi.waitFor(() => expect(devices.getShopDeviceAllList).toHaveBeenCalled());
  await Promise.resolve();
  return { c, me, devices, circulation };
}

const toasts = () => toastHost.items.map((t) => t.text);
/**
 * Queues the answer for one dialog, so it must be called before the picker opens, and once for
 * each picker in the order they are shown.
 */
const pick = (value: string | undefined) => vi.mocked(pickOne).mockResolvedValueOnce(value);

beforeEach(() => {
  toastHost.items.splice(0);
  vi.clearAllMocks();
});
afterEach(() => {
  Registry.release(OWNER);
  vi.restoreAllMocks();
});

describe('AddDeviceCirculationController opening', () => {
  // The columns are the user's role, the operations offered, the target role shown first and the
  // role codes looked up while opening. Role 1, for example, starts with "员工主管" and asks for code
  // "2". Roles 3 and 4 start without a target role and look up nobody.
  it.each([
    [0, ['分配设备', '转移设备', '收回设备'], '加盟商', ['1']],
    [1, ['分配设备', '转移设备', '退回设备', '收回设备'], '员工主管', ['2']],
    [2, ['分配设备', '转移设备', '退回设备', '收回设备'], '维护员工', ['3']],
    [3, ['退回设备'], '', []],
    [4, ['分配设备', '转移设备', '退回设备', '收回设备'], '', []],
  ])('role %s offers %j, starts with role %j and looks up %j', async (role, ops, firstRole, lookups) => {
    const { c, me } = await setUp(role);
    expect(c.operations).toEqual(ops);
    expect(c.operation).toBe(ops[0]);
    // The four rows of the form start with the same role, whichever operation is current.
    expect(c.roleFields).toEqual([firstRole, firstRole, firstRole, firstRole]);
    expect(me.lookups).toEqual(lookups);
  });

  it('knows the owned codes once, without repeats, and the returning user', async () => {
    const { c } = await setUp(3, null);
    // YS1 is kept once and the entry without a code is left out, so five entries give three codes.
    expect(c.ownedCodes).toEqual(['YS1', 'YS2', 'YS3']);
    expect(c.returningUser).toBe('--');
  });
});

describe('AddDeviceCirculationController operations and roles', () => {
  it('drops "加盟商" for transfers and recoveries and brings it back for allocations', async () => {
    const { c } = await setUp(0);
    expect(c.targetRoles).toEqual(['加盟商', '员工主管', '维护员工']);
    c.changeType('转移设备');
    // A transfer starts from the next role down, and returning to an allocation restores "加盟商" as
    // the first choice.
    expect(c.targetRoles).toEqual(['员工主管', '维护员工']);
    expect(c.roleFields[Kind.giving]).toBe('员工主管');
    c.changeType('分配设备');
    expect(c.roleFields[Kind.allocation]).toBe('加盟商');
  });

  it('clears users, codes and the add type when the operation changes', async () => {
    const { c } = await setUp(1);
    c.setCodeInput('YS1');
    c.addCode();
    // Set directly, without the picker, to have something besides the codes and the user id that
    // the change must undo.
    c.allDevices = true;
    c.userIds[Kind.allocation] = 'u-supervisor';
    c.changeType('退回设备');
    expect(c.addedCodes).toEqual([]);
    expect(c.allDevices).toBe(false);
    expect(c.addType).toBe('按编号添加');
    expect(c.userIds).toEqual(['', '', '', '']);
  });

  it('choosing another role clears the user of that row', async () => {
    const { c } = await setUp(0);
    pick('u-franchisee');
    await c.showUserPicker(Kind.allocation);
    expect(c.userIds[Kind.allocation]).toBe('u-franchisee');
    // The user chosen before belongs to the old role, so both the name shown and the id must go; a
    // leftover id would be submitted with the new role.
    pick('员工主管');
    await c.showTypePicker(Kind.allocation);
    expect(c.roleFields[Kind.allocation]).toBe('员工主管');
    expect(c.userFields[Kind.allocation]).toBe('');
    expect(c.userIds[Kind.allocation]).toBe('');
  });
});

describe('AddDeviceCirculationController user picker', () => {
  // Of the four users under role code "2", one has an empty id and one an empty name, which leaves
  // two. They share a name, so the labels add the phone number, while the field afterwards shows
  // the name alone.
  it('offers users with an id and a name, keeps the choice by id and tells twins apart', async () => {
    const { c } = await setUp(1);
    pick('u-supervisor');
    await c.showUserPicker(Kind.allocation);
    expect(pickOne).toHaveBeenLastCalledWith('选择用户', [
      { label: '主管甲（13800000001）', value: 'u-supervisor' },
      { label: '主管甲（13800000002）', value: 'u-supervisor-2' },
    ]);
    expect(c.userIds[Kind.allocation]).toBe('u-supervisor');
    expect(c.userFields[Kind.allocation]).toBe('主管甲');
  });

  it('says "暂无可选择用户" when the role has nobody', async () => {
    // Role 4 starts with no target role, so there are no users to offer and a toast takes the
    // place of the dialog.
    const { c } = await setUp(4);
    await c.showUserPicker(Kind.allocation);
    expect(toasts()).toEqual(['暂无可选择用户']);
    expect(pickOne).not.toHaveBeenCalled();
  });

  it('offers nobody after a failed lookup, not the users of the last role', async () => {
    const { c, me } = await setUp(0);
    // The opening lookup for role "1" has already succeeded; failing from here on shows that its
    // users are not offered for the new role.
    me.fail = true;
    c.changeType('转移设备');
    await c.showUserPicker(Kind.giving);
    expect(pickOne).not.toHaveBeenCalled();
    expect(c.userIds[Kind.giving]).toBe('');
  });

  it('applies no choice after the operation changed while the lookup ran', async () => {
    const { c, me } = await setUp(0);
    let release: () => void = () => {};
    // Holds back one lookup until release() is called. The operation changes in between, so the
    // answer arrives for a form that has moved on and no dialog may open.
    me.getAllShopByType.mockImplementationOnce(
      () =>
        new Promise((r) => {
          release = () => r(TypesUserModelEntity.fromJson({ code: '0', data: USERS['1'] }));
        }),
    );
    const picking = c.showUserPicker(Kind.allocation);
    c.changeType('收回设备');
    release();
    await picking;
    expect(pickOne).not.toHaveBeenCalled();
  });
});

describe('AddDeviceCirculationController codes', () => {
  it('adds the owned codes and leaves the others in red', async () => {
    const { c } = await setUp(1);
    // YS1 and YS3 are owned and move to the list. XX9 is not, so it stays in the field, in red
    // until the field gets focus again.
    c.setCodeInput('YS1,XX9,YS3');
    c.addCode();
    expect(c.addedCodes).toEqual(['YS1', 'YS3']);
    expect(c.codeInput).toBe('XX9');
    expect(c.codeColor).toBe(colors.red);
    c.onCodeFocus();
    expect(c.codeColor).toBe(colors.text);
  });

  // A repeated code is added once and an empty piece after a comma is ignored. Spaces are not
  // trimmed: " YS2" matches no owned code and remains in the field.
  it.each([
    ['a code typed twice', 'YS2,YS2', ['YS2'], ''],
    ['a leading space', ' YS2', [], ' YS2'],
    ['a trailing comma', 'YS2,', ['YS2'], ''],
  ])('%s', async (_name, input, added, rest) => {
    const { c } = await setUp(1);
    c.setCodeInput(input);
    c.addCode();
    expect(c.addedCodes).toEqual(added);
    expect(c.codeInput).toBe(rest);
  });

  it('adds a scanned code as read, once', async () => {
    const { c } = await setUp(1);
    // Navigation resolves to the scanned text. ZZ1 is not among the owned codes, yet it is added:
    // a scan skips the check applied to typed codes, but not the one for repeats.
    vi.spyOn(Get, 'toNamed').mockResolvedValue('ZZ1');
    await c.scanCode();
    await c.scanCode();
    expect(c.addedCodes).toEqual(['ZZ1']);
    c.deleteCode('ZZ1');
    expect(c.addedCodes).toEqual([]);
  });
});

describe('AddDeviceCirculationController submitting', () => {
  it('a maintenance staff member returns codes with both ids empty', async () => {
    const { c, circulation } = await setUp(3);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    c.setCodeInput('YS1');
    c.addCode();
    await c.addCirculation();
    // A return names no other user, so both ids go out as empty strings; type "2" is the return
    // and addType "0" means devices listed by code.
    expect(circulation.bodies).toEqual([
      { addType: '0', type: '2', deviceCodeList: ['YS1'], getShopId: '', outShopId: '' },
    ]);
    expect(toastHost.items.map((t) => [t.text, t.short])).toEqual([['操作成功', true]]);
    expect(back).toHaveBeenCalledOnce();
  });

  it('sends a transfer with the giving and the receiving user by id', async () => {
    const { c, circulation } = await setUp(0);
    vi.spyOn(Get, 'back').mockImplementation(() => {});
    c.changeType('转移设备');
    // The giving row already starts with "员工主管", so it needs a user alone; the receiving row needs
    // its role changed first. Picking the second of the two namesakes shows that the id is sent,
    // not the name: the giver as outShopId, the receiver as getShopId.
    pick('u-supervisor-2');
    await c.showUserPicker(Kind.giving);
    pick('维护员工');
    await c.showTypePicker(Kind.receiving);
    pick('u-staff');
    await c.showUserPicker(Kind.receiving);
    c.setCodeInput('YS2');
    c.addCode();
    await c.addCirculation();
    expect(circulation.bodies).toEqual([
      { addType: '0', type: '1', deviceCodeList: ['YS2'], getShopId: 'u-staff', outShopId: 'u-supervisor-2' },
    ]);
  });

  it('sends all devices together with the codes added before', async () => {
    const { c, circulation } = await setUp(1);
    vi.spyOn(Get, 'back').mockImplementation(() => {});
    pick('u-supervisor');
    await c.showUserPicker(Kind.allocation);
    c.setCodeInput('YS1');
    c.addCode();
    // Switching to all devices keeps YS1 in the list, and the body carries it along with addType
    // "1".
    pick('添加全部设备');
    await c.showAddTypePicker();
    expect(c.allDevices).toBe(true);
    expect(c.addedCodes).toEqual(['YS1']);
    await c.addCirculation();
    expect(circulation.bodies[0]).toEqual({
      addType: '1',
      type: '0',
      deviceCodeList: ['YS1'],
      getShopId: 'u-supervisor',
      outShopId: '',
    });
  });

  // A transfer checks the giving user before the receiving one, so its second row fills in the
  // first id to reach the next message.
  it.each([
    ['分配设备', [] as number[], '请选择分配用户'],
    ['转移设备', [], '请选择转出用户'],
    ['转移设备', [Kind.giving], '请选择转入用户'],
    ['收回设备', [], '请选择收回用户'],
  ] as const)('refuses a %s without its user: %s', async (op, chosen, message) => {
    const { c, circulation } = await setUp(1);
    c.changeType(op);
    // Ids are written straight into the form; the check looks for a value, and "someone" need not
    // exist.
    for (const kind of chosen) c.userIds[kind] = 'someone';
    c.setCodeInput('YS1');
    c.addCode();
    await c.addCirculation();
    expect(toasts()).toEqual([message]);
    expect(circulation.addCirculation).not.toHaveBeenCalled();
  });

  it('refuses a form without devices', async () => {
    // Role 3 starts with a return, which needs no user, so the missing devices are what stops the
    // form.
    const { c, circulation } = await setUp(3);
    await c.addCirculation();
    expect(toasts()).toEqual(['请输入至少一个设备编号']);
    expect(circulation.addCirculation).not.toHaveBeenCalled();
  });

  it('stays open after a refusal, and sends once while pending', async () => {
    const { c, circulation } = await setUp(3);
    const back = vi.spyOn(Get, 'back').mockImplementation(() => {});
    c.setCodeInput('YS1');
    c.addCode();
    circulation.code = '-1';
    // Two submissions in the same turn produce one request, and after the refusal the added codes
    // are still there for another try.
    await Promise.all([c.addCirculation(), c.addCirculation()]);
    expect(circulation.addCirculation).toHaveBeenCalledOnce();
    expect(back).not.toHaveBeenCalled();
    expect(c.addedCodes).toEqual(['YS1']);
  });
});
