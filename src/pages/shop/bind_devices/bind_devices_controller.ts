import { makeAutoObservable, observableShallow, runInAction } from 'mobx';
import type { BindDeviceEntity } from '../../../model/bind_device_entity';
import { DeviceSubmitEntity } from '../../../model/device_submit_entity';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { digitsOnly } from '../../../utils/digits';
import { showMessage, showToast } from '../../../utils/toast';
import { showStrategyDialog } from '../../home/my_device/device_binding/strategy_dialog';
import { ShopProvider } from '../shop_provider';

export const NO_STRATEGY = '门店未设置计费策略，请前往设置计费策略';

function text(value: unknown): string {
  if (typeof value === 'string') return value;
  return typeof value === 'number' ? String(value) : '';
}

/**
 * "/bind_services_page": binds any number of devices, typed or scanned, to the shop of the route. The
 * three lists always have one entry per row, at the same position.
 */
export class BindDevicesController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/bind_services_page'>();
  readonly provider = Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
  readonly shopStoreId: unknown = this.args.shopStoreId;
  readonly storeName: unknown = this.args.storeName;
  /** One record per row; a record is replaced (not changed in place) so the rows redraw. */
  deviceList: DeviceSubmitEntity[] = [];
  codeInputs: string[] = [];
  positionInputs: string[] = [];
  /** A key per row that survives the renumbering when a row above it is deleted. */
  rowKeys: number[] = [];
  /** The bind request is on its way (or succeeded and the screen is closing): "确认" takes no tap. */
  binding = false;
  private nextKey = 0;

  constructor() {
    makeAutoObservable<BindDevicesController, 'nextKey'>(this, {
      args: false,
      provider: false,
      shopStoreId: false,
      storeName: false,
      nextKey: false,
      deviceList: observableShallow,
    });
  }

  /** "--" when the route gave no name. */
  get shopNameText(): string {
    const name = text(this.storeName);
    return this.storeName === undefined || this.storeName === null ? '--' : name;
  }

  onInit(): void {
    this.addDevice();
  }

  addDevice(): void {
    this.deviceList.push(DeviceSubmitEntity.create());
    this.codeInputs.push('');
    this.positionInputs.push('');
    this.rowKeys.push(this.nextKey++);
  }

  /** The first row stays: the screen always has one. */
  deleteDevice(index: number): void {
    if (index <= 0 || index >= this.deviceList.length) return;
    this.deviceList.splice(index, 1);
    this.codeInputs.splice(index, 1);
    this.positionInputs.splice(index, 1);
    this.rowKeys.splice(index, 1);
  }

  setCode(index: number, value: string): void {
    this.writeCode(index, digitsOnly(value));
  }

  setPosition(index: number, value: string): void {
    const row = this.deviceList[index];
    if (row === undefined) return;
    this.positionInputs[index] = value;
    this.deviceList[index] = DeviceSubmitEntity.create({ code: row.code, position: value });
  }

  private writeCode(index: number, value: string): void {
    const row = this.deviceList[index];
    if (row === undefined) return;
    this.codeInputs[index] = value;
    this.deviceList[index] = DeviceSubmitEntity.create({ code: value, position: row.position });
  }

  /** Fills the row's code with a scanned one; the row is found again by its key once the scanner closes. */
  async scan(index: number): Promise<void> {
    const key = this.rowKeys[index];
    const result = await this.screen.toNamed('/scan_page');
    if (typeof result !== 'string' || result === '') return;
    const at = this.rowKeys.indexOf(key ?? -1);
    if (at >= 0) runInAction(() => this.writeCode(at, result));
  }

  /** The toast for the first row that lacks its code or its place, or undefined when all are filled. */
  firstMissing(): string | undefined {
    for (let i = 0; i < this.deviceList.length; i++) {
      const row = this.deviceList[i];
      if (!row?.code) return `请先添加设备${i + 1}`;
      if (!row.position) return `请填写设备${i + 1}摆放位置`;
    }
    return undefined;
  }

  /** "确认": sends every row in one request. */
  async bindingDevice(): Promise<void> {
    if (this.binding || this.deviceList.length === 0) return;
    const missing = this.firstMissing();
    if (missing !== undefined) {
      showToast(missing);
      return;
    }
    const shopStoreId = text(this.shopStoreId);
    this.binding = true;
    let entity: BindDeviceEntity | undefined;
    try {
      entity = await this.provider.bindingDevice({ deviceList: [...this.deviceList], shopStoreId });
    } finally {
      runInAction(() => {
        // After a success the screen closes; the button stays unusable until it is gone.
        this.binding = entity?.code === '0';
      });
    }
    if (entity?.code === '0') {
      showMessage('绑定成功');
      this.screen.close();
      return;
    }
    if (entity?.code === '-800' && (await showStrategyDialog(NO_STRATEGY))) {
      void this.screen.toNamed('/change_strategy_page', { shopStoreId });
    }
  }
}
