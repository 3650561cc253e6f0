import { makeAutoObservable, runInAction } from 'mobx';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { Settings } from '../../../../utils/settings';
import { showMessage } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider, MeSmsPaths } from '../../me_provider';
import { AREA_CODE, sendCode } from '../send_code';
import { SmsCodeStep } from '../sms_code_step';

/** What step 2 hands back when the new phone is bound: step 1 then closes too. */
export const PHONE_CHANGED = 'phone-changed';

/** "更换手机" step 1: a code to the current phone, checked for the flag that step 2 needs. */
export class ReplacePhoneController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main: MainController | undefined = Registry.maybeFind(MainController);
  /** The code goes to the phone shown (the field is read-only). */
  readonly sms = new SmsCodeStep(
    async (mobile) => (await this.meProvider.updatePhoneSms({ areaCode: AREA_CODE, mobile }))?.code === '0',
  );
  flag = '';
  checking = false;

  constructor() {
    makeAutoObservable(this, { screen: false, meProvider: false, main: false, sms: false });
  }

  onInit(): void {
    if (AppConfig.getIsLogin())
      void this.sms.fillFromUser(this.main, (user) => user.phone || Settings.fallbackPhone);
  }

  onClose(): void {
    this.sms.stop();
  }

  /** "下一步": the code checked; its flag opens step 2, and a bound new phone closes this step too. */
  async next(): Promise<void> {
    if (this.checking) return;
    this.checking = true;
    let flag: string;
    try {
      const entity = await this.meProvider.checkPhoneCode({ code: this.sms.code });
      if (entity?.code !== '0') return;
      flag = entity.data == null ? '' : String(entity.data);
      runInAction(() => {
        this.flag = flag;
      });
    } finally {
      runInAction(() => {
        this.checking = false;
      });
    }
    const result = await this.screen.toNamed('/confirm_phone_page', { flag });
    if (result === PHONE_CHANGED) this.screen.close();
  }
}

/** "更换手机" step 2: a code to the new phone, then the binding with the flag of step 1. */
export class ConfirmPhoneController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen<'/confirm_phone_page'>();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  /** The code goes to the new phone as typed. */
  readonly sms = new SmsCodeStep((mobile) => sendCode(MeSmsPaths.newPhone, mobile));
  readonly flag: string;
  confirming = false;

  constructor() {
    const flag = currentArguments<'/confirm_phone_page'>().flag;
    this.flag = typeof flag === 'string' ? flag : '';
    makeAutoObservable(this, { screen: false, meProvider: false, sms: false, flag: false });
  }

  onClose(): void {
    this.sms.stop();
  }

  /** "确认": on success "更换成功" and both steps close. */
  async confirmPhone(): Promise<void> {
    if (this.confirming) return;
    this.confirming = true;
    try {
      const entity = await this.meProvider.updateNewsPhone({
        code: this.sms.code,
        phone: this.sms.phone,
        flag: this.flag,
      });
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      showMessage('更换成功');
      this.screen.close(PHONE_CHANGED);
    } finally {
      runInAction(() => {
        this.confirming = false;
      });
    }
  }
}
