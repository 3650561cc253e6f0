import { makeAutoObservable, runInAction } from 'mobx';
import { SERVICE_ERROR } from '../../../../net/service_error';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { showMessage } from '../../../../utils/toast';
import { DeviceProvider } from '../device_provider';

export const MIN_VOLUME = 0;
export const MAX_VOLUME = 16;

function wholeNumber(value: unknown): number {
  return typeof value === 'number' && Number.isInteger(value) ? value : 0;
}

/** "/device_setting_page": the speaker volume (0 to 16) and the umbrella count reset of one device. */
export class DeviceSettingController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/device_setting_page'>();
  readonly provider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  readonly deviceId = typeof this.args.deviceId === 'string' ? this.args.deviceId : '';
  /** The volume shown and sent; kept while the screen is open, also when the pop-up closes unsaved. */
  volume = wholeNumber(this.args.volume);
  volumeVisible = false;
  resetVisible = false;
  saving = false;
  resetting = false;

  constructor() {
    makeAutoObservable(this, { args: false, provider: false, deviceId: false });
  }

  instructionPop(): void {
    this.volumeVisible = true;
  }

  closeVolume(): void {
    this.volumeVisible = false;
  }

  minus(): void {
    if (this.volume > MIN_VOLUME) this.volume -= 1;
    else showMessage('音量已达到最小值');
  }

  plus(): void {
    if (this.volume < MAX_VOLUME) this.volume += 1;
    else showMessage('音量已达到最大值');
  }

  /** "确认" of the pop-up: saves the volume; the screen stays open. */
  async volumeSet(): Promise<void> {
    if (this.saving) return;
    // A volume the device reported beyond the range cannot be saved as it is.
    if (this.volume < MIN_VOLUME || this.volume > MAX_VOLUME) {
      showMessage(`音量范围为${MIN_VOLUME}-${MAX_VOLUME}`);
      return;
    }
    this.saving = true;
    try {
      const entity = await this.provider.volumeSet({ deviceId: this.deviceId, number: String(this.volume) });
      if (entity?.code === '0') {
        showMessage('设置成功');
        runInAction(() => {
          this.volumeVisible = false;
        });
      } else if (entity) {
        showMessage(entity.desc || SERVICE_ERROR);
      }
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }

  askReset(): void {
    this.resetVisible = true;
  }

  closeReset(): void {
    this.resetVisible = false;
  }

  /** "确定" of the reset dialog: the dialog closes first; a success closes the screen. */
  async reset(): Promise<void> {
    this.resetVisible = false;
    if (this.resetting) return;
    this.resetting = true;
    try {
      const entity = await this.provider.umbrellaResetting({ deviceId: this.deviceId });
      if (entity?.code === '0') {
        showMessage('清零成功');
        this.screen.close();
      } else if (entity) {
        showMessage(entity.desc || SERVICE_ERROR);
      }
    } finally {
      runInAction(() => {
        this.resetting = false;
      });
    }
  }
}
