/*
 * Runs the screen that either allocates devices to an ally or takes them back, with the route's
 * type fixing the direction once at construction. Typed and scanned codes gather in the form, and
 * confirming turns them into one circulation request. The screen closes only after an answer with
 * code "0".
 */
import { makeAutoObservable } from 'mobx';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage, showToast } from '../../../../utils/toast';
import { CirculationProvider } from '../../device_circulation_page/circulation_provider';
import { allyArg, DeviceMoveForm } from './device_move_form';

/** Shown instead of sending when the ally's record came without an id. */
export const NO_ALLY = '缺少盟友信息';

/** "/recovery_device_page": devices allocated to an ally (type 0) or recovered from it (any other). */
export class RecoveryDeviceController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly args = currentArguments<'/recovery_device_page'>();
  /**
   * Only the number 0 means allocating. A missing type, or the string "0", gives 1 and so
   * recovering.
   */
  readonly screenType: number = this.args.type === 0 ? 0 : 1;
  readonly circulationProvider = Registry.putIfAbsent(CirculationProvider, () => new CirculationProvider());
  readonly form = new DeviceMoveForm(allyArg(this.args.detailData));
  pending = false;

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      args: false,
      screenType: false,
      circulationProvider: false,
      form: false,
    });
  }

  onInit(): void {
    // Scans are checked against the codes fetched here, so a scan is taken only once its code has
    // arrived.
    void this.form.getDeviceList();
  }

  onReady(): void {}

  onClose(): void {}

  get allocating(): boolean {
    return this.screenType === 0;
  }

  get title(): string {
    return this.allocating ? '分配设备' : '回收设备';
  }

  typeChange(way: string): void {
    // True keeps the added codes when switching to all devices. Switching back to BY_CODE still
    // clears them.
    this.form.setWay(way, true);
  }

  async scanCode(): Promise<void> {
    const code = await this.screen.toNamed('/scan_page');
    // The screen may have been closed while the scanner was up, and then the result is dropped.
    if (!this.screen.isOpen) return;
    // addScanned also gives true for an empty or non-text result, so leaving the scanner without a
    // code shows no message.
    if (!this.form.addScanned(code, true)) showToast('找不到对应设备');
  }

  /** "确定". */
  async addCirculation(): Promise<void> {
    if (this.pending) return;
    const form = this.form;
    if (form.addedCodes.length === 0 && !form.allDevices) {
      showToast('请输入至少一个设备编号');
      return;
    }
    const allyId = form.allyId;
    if (allyId === undefined) {
      showToast(NO_ALLY);
      return;
    }
    // Set before the await, so a second tap meets the guard at the top and sends nothing.
    this.pending = true;
    try {
      // The ally sits on one side and the other is blank: allocating to ally "7" sends getShopId
      // "7" and outShopId "", recovering sends the reverse.
      const entity = await this.circulationProvider.addCirculation({
        addType: form.allDevices ? '1' : '0',
        type: this.allocating ? '0' : '3',
        deviceCodeList: [...form.addedCodes],
        getShopId: this.allocating ? allyId : '',
        outShopId: this.allocating ? '' : allyId,
      });
      if (entity?.code !== '0') return;
      showMessage('操作成功');
      this.screen.close();
    } finally {
      // Runs after success, refusal and exception alike. The change goes through a method because
      // code after an await is no longer inside the MobX action.
      this.setPending(false);
    }
  }

  private setPending(v: boolean): void {
    this.pending = v;
  }
}
