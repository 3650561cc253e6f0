import { makeAutoObservable, runInAction } from 'mobx';
import type { AllDeviceModelData } from '../../../model/all_device_model_bean';
import type { TypesUserModelData } from '../../../model/types_user_model_entity';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { colors } from '../../../styles/colors';
import { showMessage, showToast } from '../../../utils/toast';
import { pickOne } from '../../../widgets/dialog/pick_one';
import { MainController, UMBRELLA_TYPES } from '../../main_page/main_controller';
import { MeProvider } from '../../me/me_provider';
import { DeviceProvider } from '../my_device/device_provider';
import { type AddCirculationBody, CirculationProvider } from './circulation_provider';

export type Operation = '分配设备' | '转移设备' | '退回设备' | '收回设备';

const OPERATION_TYPE: Record<Operation, AddCirculationBody['type']> = {
  分配设备: '0',
  转移设备: '1',
  退回设备: '2',
  收回设备: '3',
};

/** The pairs of fields a picker serves. */
export const Kind = { allocation: 0, giving: 1, receiving: 2, recovery: 3 } as const;
export type Kind = (typeof Kind)[keyof typeof Kind];

export const ROLE_FIELD_LABELS = ['分配角色', '转出角色', '转入角色', '收回角色'] as const;
export const USER_FIELD_LABELS = ['分配用户', '转出用户', '转入用户', '收回用户'] as const;
/** The message when the user a row names is missing. */
const USER_MISSING = ['请选择分配用户', '请选择转出用户', '请选择转入用户', '请选择收回用户'] as const;

export const ADD_BY_CODE = '按编号添加';
export const ADD_ALL = '添加全部设备';
const FRANCHISEE = '加盟商';

function operationsOf(role: number | undefined): Operation[] {
  if (role === 0) return ['分配设备', '转移设备', '收回设备'];
  if (role === 3) return ['退回设备'];
  return ['分配设备', '转移设备', '退回设备', '收回设备'];
}

function openingRolesOf(role: number | undefined): string[] {
  if (role === 0) return ['加盟商', '员工主管', '维护员工'];
  if (role === 1) return ['员工主管', '维护员工'];
  if (role === 2) return ['维护员工'];
  return [];
}

/** The kinds whose rows an operation shows, and which of them the request needs. */
export function kindsOf(op: Operation): Kind[] {
  switch (op) {
    case '分配设备':
      return [Kind.allocation];
    case '转移设备':
      return [Kind.giving, Kind.receiving];
    case '收回设备':
      return [Kind.recovery];
    default:
      return [];
  }
}

/** The empty state object of the form. */
export class AddDeviceCirculationState {}

/**
 * The form of one circulation: the operation, the users concerned (by role, then by name) and the devices
 * (all of them, or codes typed and scanned). Users are kept by id.
 */
export class AddDeviceCirculationController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly state = new AddDeviceCirculationState();
  readonly circulationProvider = Registry.putIfAbsent(CirculationProvider, () => new CirculationProvider());
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly deviceProvider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  readonly main = Registry.maybeFind(MainController);

  operations: Operation[] = [];
  selected = 0;
  targetRoles: string[] = [];
  private openingRoles: string[] = [];
  /** Role fields by kind. */
  roleFields: string[] = ['', '', '', ''];
  /** User names shown by kind, and the ids they stand for. */
  userFields: string[] = ['', '', '', ''];
  userIds: string[] = ['', '', '', ''];
  returningUser = '--';
  /** The users of the role looked up last. */
  users: TypesUserModelData[] = [];
  addType = ADD_BY_CODE;
  allDevices = false;
  codeInput = '';
  codeColor = colors.text;
  addedCodes: string[] = [];
  ownedCodes: string[] = [];
  devices: AllDeviceModelData[] = [];
  /** A user lookup for a picker is under way. */
  lookingUp = false;
  submitting = false;
  private closing = false;

  constructor() {
    makeAutoObservable<AddDeviceCirculationController, 'openingRoles' | 'closing'>(this, {
      state: false,
      circulationProvider: false,
      meProvider: false,
      deviceProvider: false,
      main: false,
      openingRoles: false,
      closing: false,
    });
  }

  private get role(): number | undefined {
    return this.main?.userInfo?.type;
  }

  get operation(): Operation {
    return this.operations[this.selected] ?? '退回设备';
  }

  onInit(): void {
    this.operations = operationsOf(this.role);
    this.selected = 0;
    this.openingRoles = openingRolesOf(this.role);
    this.targetRoles = this.rolesFor(this.operation);
    this.reset();
    if (this.role !== 3) void this.getTypesUserInfo(Kind.allocation);
  }

  onReady(): void {
    void this.getDeviceList();
    this.returningUser = this.main?.userInfo?.userName ?? '--';
  }

  onClose(): void {}

  private rolesFor(op: Operation): string[] {
    if (op === '转移设备' || op === '收回设备') return this.openingRoles.filter((r) => r !== FRANCHISEE);
    return [...this.openingRoles];
  }

  async getDeviceList(): Promise<void> {
    const entity = await this.deviceProvider.getShopDeviceAllList({});
    if (entity?.code !== '0') return;
    runInAction(() => {
      this.devices = entity.data ?? [];
      const owned = [...this.ownedCodes];
      for (const d of this.devices) if (d.code && !owned.includes(d.code)) owned.push(d.code);
      this.ownedCodes = owned;
    });
  }

  /** Looks up the users of the role in the field of `kind`; false when the answer did not come. */
  async getTypesUserInfo(kind: Kind): Promise<boolean> {
    const role = UMBRELLA_TYPES.find((t) => t.name === this.roleFields[kind]);
    if (!role) return false;
    const entity = await this.meProvider.getAllShopByType({ type: String(role.type) });
    if (entity?.code !== '0') return false;
    runInAction(() => {
      this.users = entity.data ?? [];
    });
    return true;
  }

  async showTypePicker(kind: Kind): Promise<void> {
    if (this.targetRoles.length === 0) return;
    const op = this.operation;
    const chosen = await pickOne(
      '选择角色',
      this.targetRoles.map((r) => ({ label: r, value: r })),
    );
    if (chosen === undefined || op !== this.operation || !this.targetRoles.includes(chosen)) return;
    this.roleFields[kind] = chosen;
    this.userFields[kind] = '';
    this.userIds[kind] = '';
  }

  async showUserPicker(kind: Kind): Promise<void> {
    if (this.lookingUp) return;
    const op = this.operation;
    const role = this.roleFields[kind];
    this.lookingUp = true;
    const found = await this.getTypesUserInfo(kind);
    runInAction(() => {
      this.lookingUp = false;
    });
    // A failed lookup offers nothing: the list still holds another role's users.
    if (!found && role !== '') return;
    if (op !== this.operation || role !== this.roleFields[kind]) return;
    const choices = found ? this.users.filter((u) => u.id && u.remarks) : [];
    if (choices.length === 0) {
      showToast('暂无可选择用户');
      return;
    }
    const counts = new Map<string, number>();
    for (const u of choices) counts.set(u.remarks!, (counts.get(u.remarks!) ?? 0) + 1);
    const chosen = await pickOne(
      '选择用户',
      choices.map((u) => ({
        label: counts.get(u.remarks!)! > 1 ? `${u.remarks}（${u.phone || u.id}）` : u.remarks!,
        value: u.id!,
      })),
    );
    if (chosen === undefined || op !== this.operation || role !== this.roleFields[kind]) return;
    this.typeLists(
      kind,
      choices.find((u) => u.id === chosen),
    );
  }

  /** Applies the chosen user to the fields of `kind`. */
  typeLists(kind: Kind, user: TypesUserModelData | undefined): void {
    if (!user?.id) return;
    this.userFields[kind] = user.remarks ?? '';
    this.userIds[kind] = user.id;
  }

  changeType(label: Operation): void {
    if (label === this.operation) return;
    const index = this.operations.indexOf(label);
    if (index < 0) return;
    this.selected = index;
    this.targetRoles = this.rolesFor(label);
    this.reset();
  }

  reset(): void {
    const first = this.targetRoles[0] ?? '';
    this.roleFields = [first, first, first, first];
    this.addType = ADD_BY_CODE;
    this.allDevices = false;
    this.userFields = ['', '', '', ''];
    this.userIds = ['', '', '', ''];
    this.codeInput = '';
    this.codeColor = colors.text;
    this.addedCodes = [];
  }

  async showAddTypePicker(): Promise<void> {
    const chosen = await pickOne('选择添加类型', [
      { label: ADD_BY_CODE, value: ADD_BY_CODE },
      { label: ADD_ALL, value: ADD_ALL },
    ]);
    if (chosen === undefined) return;
    this.addType = chosen;
    this.allDevices = chosen === ADD_ALL;
  }

  setCodeInput(text: string): void {
    this.codeInput = text;
  }

  /** The input gained the focus: its text is dark again. */
  onCodeFocus(): void {
    this.codeColor = colors.text;
  }

  /** "添加": the typed codes among the operator's own are added; the others stay, in red. */
  addCode(): void {
    if (this.codeInput === '') return;
    const entries = this.codeInput.split(',');
    const accepted = [...new Set(entries.filter((e) => this.ownedCodes.includes(e)))];
    this.addedCodes = [...new Set([...this.addedCodes, ...accepted])];
    const rest = entries.filter((e) => !accepted.includes(e) && e !== '');
    this.codeInput = rest.join(',');
    if (rest.length > 0) this.codeColor = colors.red;
  }

  /** The scan icon: a scanned code is added as read. */
  async scanCode(): Promise<void> {
    const code = await this.screen.toNamed('/scan_page');
    if (typeof code !== 'string' || code === '') return;
    runInAction(() => {
      if (!this.addedCodes.includes(code)) this.addedCodes = [...this.addedCodes, code];
    });
  }

  deleteCode(code: string): void {
    this.addedCodes = this.addedCodes.filter((c) => c !== code);
  }

  /** The `type` sent for the selected operation. */
  returnType(): AddCirculationBody['type'] {
    return OPERATION_TYPE[this.operation];
  }

  /** The receiving user: chosen for an allocation or, in a transfer, the receiving one. */
  get getShopId(): string {
    if (this.operation === '分配设备') return this.userIds[Kind.allocation];
    if (this.operation === '转移设备') return this.userIds[Kind.receiving];
    return '';
  }

  /** The giving user: in a transfer the giving one, in a recovery the chosen one. */
  get outShopId(): string {
    if (this.operation === '转移设备') return this.userIds[Kind.giving];
    if (this.operation === '收回设备') return this.userIds[Kind.recovery];
    return '';
  }

  /** The body to send, or the message that says what is missing. */
  buildBody(): AddCirculationBody | string {
    for (const kind of kindsOf(this.operation)) {
      if (this.userIds[kind] === '') return USER_MISSING[kind];
    }
    if (!this.allDevices && this.addedCodes.length === 0) return '请输入至少一个设备编号';
    return {
      addType: this.allDevices ? '1' : '0',
      type: this.returnType(),
      deviceCodeList: [...this.addedCodes],
      getShopId: this.getShopId,
      outShopId: this.outShopId,
    };
  }

  /** "确定": sends the circulation and closes the form on success. */
  async addCirculation(): Promise<void> {
    if (this.submitting || this.closing) return;
    const body = this.buildBody();
    if (typeof body === 'string') {
      showToast(body);
      return;
    }
    this.submitting = true;
    try {
      const entity = await this.circulationProvider.addCirculation(body);
      if (entity?.code === '0') {
        this.closing = true;
        showMessage('操作成功');
        this.screen.close();
      }
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
