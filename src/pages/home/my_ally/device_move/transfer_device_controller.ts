/*
 * Runs the screen that moves devices from an ally to a chosen person. The viewer's own role
 * decides the role tabs, the chosen tab decides which people are fetched, and a tapped row is only
 * marked until the picker is confirmed. Confirming the screen then sends the form's codes, or all
 * devices, with the ally as the giving side and the target as the receiving one. Fetches may
 * overlap, so a counter ties the visible rows to the latest one.
 */
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { TypesUserModelData } from '../../../../model/types_user_model_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage, showToast } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../../me/me_provider';
import { CirculationProvider } from '../../device_circulation_page/circulation_provider';
import { ALL_DEVICES, allyArg, DeviceMoveForm } from './device_move_form';
import { NO_ALLY } from './recovery_device_controller';

/**
 * Keyed by the same labels that targetRoles returns. A label added there without an entry here
 * would fetch nothing.
 */
const ROLE_CODES: Readonly<Record<string, string>> = { 员工主管: '2', 维护员工: '3' };

/** The target roles a viewer may choose from, by their role code. */
export function targetRoles(viewer: number | undefined): string[] {
  // The role list narrows with the viewer: 0 and 1 get both roles, 2 gets one, and any other
  // number or an unknown viewer gets none, which leaves the picker without tabs.
  if (viewer === 0 || viewer === 1) return ['员工主管', '维护员工'];
  if (viewer === 2) return ['维护员工'];
  return [];
}

/** "/transfer_device_page": devices moved from an ally to a supervisor or staff member chosen here. */
export class TransferDeviceController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly circulationProvider = Registry.putIfAbsent(CirculationProvider, () => new CirculationProvider());
  readonly meProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  /**
   * May be absent, so it is read with optional chaining and a missing controller counts as an
   * unknown viewer.
   */
  readonly main = Registry.maybeFind(MainController);
  readonly form = new DeviceMoveForm(allyArg(currentArguments<'/transfer_device_page'>().detailData));
  roleTabs: string[] = [];
  chosenRole = 0;
  targets: TypesUserModelData[] = [];
  /** The row last tapped in the picker, kept by its id. */
  markedId: string | undefined = undefined;
  /** The confirmed target. */
  target: TypesUserModelData | undefined = undefined;
  pickerOpen = false;
  pending = false;
  /**
   * Number of the newest target request. Nothing is drawn from it, so it stays out of the
   * observables.
   */
  private targetSeq = 0;

  constructor() {
    // The two ref fields are tracked by assignment: replacing the array or the target redraws,
    // changing a field inside a row does not.
    makeAutoObservable<TransferDeviceController, 'targetSeq'>(this, {
      screen: false,
      circulationProvider: false,
      meProvider: false,
      main: false,
      form: false,
      targets: observableRef,
      target: observableRef,
      targetSeq: false,
    });
  }

  onInit(): void {
    // The tabs must be set before the next call, which reads the chosen tab's label at once and
    // returns without fetching if there is none.
    this.roleTabs = targetRoles(this.main?.userInfo?.type);
    void this.getTypesUserInfo();
    void this.form.getDeviceList();
  }

  onReady(): void {}

  onClose(): void {}

  /** "转入对象": the confirmed target's remark name, or nothing yet. */
  get targetName(): string {
    return this.target?.remarks ?? '';
  }

  /** Only the latest role's answer is shown. */
  async getTypesUserInfo(): Promise<void> {
    const role = this.roleTabs[this.chosenRole];
    const code = role === undefined ? undefined : ROLE_CODES[role];
    if (code === undefined) return;
    // Example: the first tab's request gets 1, a quick switch gives the second 2. If answer 1
    // comes in last, it no longer equals targetSeq and is dropped.
    const seq = ++this.targetSeq;
    // Emptied at once, so rows of the former role can't be tapped under the new tab while the
    // answer is awaited.
    this.targets = [];
    const entity = await this.meProvider.getAllShopByType({ type: code });
    if (!entity || seq !== this.targetSeq) return;
    runInAction(() => {
      this.targets = entity.data ?? [];
    });
  }

  chooseRole(index: number): void {
    // Tapping the current tab keeps its rows and sends no new request.
    if (index === this.chosenRole) return;
    this.chosenRole = index;
    void this.getTypesUserInfo();
  }

  openPicker(): void {
    // Starts from the confirmed target, so a mark left by a cancelled visit is forgotten.
    this.markedId = this.target?.id;
    this.pickerOpen = true;
  }

  closePicker(): void {
    this.pickerOpen = false;
  }

  mark(row: TypesUserModelData): void {
    this.markedId = row.id;
  }

  isMarked(row: TypesUserModelData): boolean {
    // Without the first test, every row lacking an id would look marked while markedId is still
    // undefined.
    return row.id !== undefined && row.id === this.markedId;
  }

  /** "确定" of the picker: the marked row becomes the target. */
  confirmPicker(): void {
    // Only the rows of the current tab are searched. If the marked person belongs to another tab,
    // or nothing is marked, the earlier target stays and the picker just closes.
    const marked = this.targets.find((t) => this.isMarked(t));
    if (marked) this.target = marked;
    this.pickerOpen = false;
  }

  typeChange(way: string): void {
    // False makes every change of way clear the codes, also the change to all devices.
    this.form.setWay(way, false);
  }

  async scanCode(): Promise<void> {
    const code = await this.screen.toNamed('/scan_page');
    // Unlike typed codes, a scanned one isn't compared with the user's own devices, so there is no
    // refusal to report.
    if (this.screen.isOpen) this.form.addScanned(code, false);
  }

  async addCirculation(): Promise<void> {
    if (this.pending) return;
    const form = this.form;
    const all = form.way === ALL_DEVICES;
    if (!all && form.addedCodes.length === 0) {
      showToast('请输入至少一个设备编号');
      return;
    }
    const allyId = form.allyId;
    if (allyId === undefined) {
      showToast(NO_ALLY);
      return;
    }
    this.pending = true;
    try {
      // The list is a copy of the added codes, or empty when all devices are moved, where addType
      // "1" alone says so.
      const entity = await this.circulationProvider.addCirculation({
        addType: all ? '1' : '0',
        type: '1',
        deviceCodeList: all ? [] : [...form.addedCodes],
        getShopId: this.target?.id ?? '',
        outShopId: allyId,
      });
      // Any other answer leaves the form and the target as they were, so the user can confirm
      // again.
      if (entity?.code !== '0') return;
      showMessage('操作成功');
      this.screen.close();
    } finally {
      // Frees the confirm button on every way out of the try block, exceptions included.
      this.setPending(false);
    }
  }

  private setPending(v: boolean): void {
    this.pending = v;
  }
}
