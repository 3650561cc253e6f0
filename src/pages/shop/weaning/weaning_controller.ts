import { makeAutoObservable, runInAction } from 'mobx';
import { currentArguments, currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { showMessage, showToast } from '../../../utils/toast';
import { ShopProvider } from '../shop_provider';

/** The reasons a device may be withdrawn for, in the order they are offered. */
export const WEANING_REASONS: readonly string[] = ['门店退出', '商户退出', '门店更换', '其他'];

/** Withdraws one device from its shop for a chosen reason. */
export class WeaningController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly args = currentArguments<'/weaning_page'>();
  readonly deviceId: string = typeof this.args.id === 'string' ? this.args.id : String(this.args.id ?? '');
  readonly shopProvider = Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
  selectedIndex = -1;
  reason = '';
  pending = false;

  constructor() {
    makeAutoObservable(this, { args: false, deviceId: false, shopProvider: false });
  }

  onInit(): void {}

  onReady(): void {}

  onClose(): void {}

  choose(text: string): void {
    this.selectedIndex = WEANING_REASONS.indexOf(text);
    this.reason = text;
  }

  async confirm(): Promise<void> {
    if (this.reason === '') {
      showToast('请选择原因');
      return;
    }
    await this.unBindDevice();
  }

  /** One request at a time: a second tap while the first is answered would withdraw twice. */
  async unBindDevice(): Promise<void> {
    if (this.pending) return;
    this.pending = true;
    try {
      const entity = await this.shopProvider.unBindingAllDevice({
        reason: this.reason,
        deviceId: this.deviceId,
      });
      if (entity?.code !== '0') return;
      showMessage('操作成功');
      this.screen.close();
    } finally {
      runInAction(() => {
        this.pending = false;
      });
    }
  }
}
