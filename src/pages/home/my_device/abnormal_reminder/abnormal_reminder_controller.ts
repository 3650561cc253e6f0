import dayjs from 'dayjs';
import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { DeviceDetailData } from '../../../../model/device_detail_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { digitsOnly } from '../../../../utils/digits';
import { showToast } from '../../../../utils/toast';
import { DEVICE_NOT_FOUND } from '../device_figures';
import { DeviceProvider } from '../device_provider';
import { buildReminderParams, formFromDetail, type ReminderForm } from './reminder_form';

export const NOT_LOADED = '设备信息未加载完成，请稍后再试';

/**
 * "/abnormal_reminder_page": whether a device's abnormal states raise reminders, at which thresholds,
 * and the disconnection reminder. The form can be saved once the device's record has loaded.
 */
export class AbnormalReminderController {
  readonly screen = currentScreen();
  readonly args = currentArguments<'/abnormal_reminder_page'>();
  readonly provider = Registry.putIfAbsent(DeviceProvider, () => new DeviceProvider());
  readonly id = typeof this.args.id === 'string' ? this.args.id : '';

  detail: DeviceDetailData | undefined = undefined;
  form: ReminderForm = formFromDetail(undefined, false);
  loaded = false;
  loading = false;
  saving = false;
  pickerVisible = false;

  private loadSeq = 0;

  constructor() {
    // Without a record the choice starts at "需要提醒" and the switch off.
    this.form = { ...this.form, choice: 0, breakReminder: false };
    makeAutoObservable<AbnormalReminderController, 'loadSeq'>(this, {
      args: false,
      provider: false,
      id: false,
      loadSeq: false,
      detail: observableRef,
    });
  }

  onInit(): void {
    if (this.id !== '') void this.getDetail();
  }

  get showBattery(): boolean {
    return this.detail?.isBattery === 1;
  }

  async getDetail(): Promise<void> {
    const seq = ++this.loadSeq;
    this.loading = true;
    const entity = await this.provider.deviceDetail({ id: this.id });
    runInAction(() => {
      if (seq !== this.loadSeq) return;
      this.loading = false;
      if (entity?.code !== '0') return;
      if (!entity.data?.id) {
        showToast(DEVICE_NOT_FOUND);
        return;
      }
      this.detail = entity.data;
      // Ticking "sync to all devices" is never loaded: every visit starts unticked.
      this.form = formFromDetail(entity.data, false);
      this.loaded = true;
    });
  }

  setChoice(index: number): void {
    this.form.choice = index === 1 ? 1 : 0;
  }

  setUmbrellaText(text: string): void {
    this.form.umbrellaText = text;
  }

  setBatteryText(text: string): void {
    this.form.batteryText = text;
  }

  setHoursText(text: string): void {
    this.form.hoursText = digitsOnly(text);
  }

  setBreakReminder(on: boolean): void {
    this.form.breakReminder = on;
  }

  toggleSync(): void {
    this.form.isSync = !this.form.isSync;
  }

  showTimeSelect(): void {
    this.pickerVisible = true;
  }

  closeTimeSelect(): void {
    this.pickerVisible = false;
  }

  /** The picker hands back both instants; only their times of day are kept. */
  confirmTimes(instants: readonly number[]): void {
    this.pickerVisible = false;
    if (instants.length === 0) return;
    const [start, end = start] = instants;
    this.form.breakStart = dayjs(start).format('HH:mm');
    this.form.breakEnd = dayjs(end).format('HH:mm');
  }

  /** "确定": checks the form, saves, and on success closes the screen; a failure keeps the form as it is. */
  async updateWarn(): Promise<void> {
    if (this.saving) return;
    if (this.id === '') {
      showToast(DEVICE_NOT_FOUND);
      return;
    }
    if (!this.loaded) {
      showToast(NOT_LOADED);
      if (!this.loading) void this.getDetail();
      return;
    }
    const check = buildReminderParams(this.id, this.form, this.detail);
    if (!check.ok) {
      showToast(check.message);
      return;
    }
    this.saving = true;
    try {
      const entity = await this.provider.updateWarn(check.params);
      if (entity?.code === '0') {
        showToast('设置成功');
        this.screen.close();
      }
    } finally {
      runInAction(() => {
        this.saving = false;
      });
    }
  }
}
