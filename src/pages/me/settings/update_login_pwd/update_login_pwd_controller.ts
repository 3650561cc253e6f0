import { makeAutoObservable, runInAction } from 'mobx';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showMessage, showToast } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider, MeSmsPaths } from '../../me_provider';
import { sendCode } from '../send_code';
import { SmsCodeStep } from '../sms_code_step';

/** "修改密码": a code to the account's phone, then the new password twice. */
export class UpdateLoginPwdController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main: MainController | undefined = Registry.maybeFind(MainController);
  /** The code goes to the account's phone (read-only). */
  readonly sms = new SmsCodeStep((mobile) => sendCode(MeSmsPaths.password, mobile));
  accountName = '';
  password = '';
  confirm = '';
  updating = false;

  constructor() {
    makeAutoObservable(this, { screen: false, meProvider: false, main: false, sms: false });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.init();
  }

  onClose(): void {
    this.sms.stop();
  }

  /** Reloads the user and fills the two read-only fields ("--" for a missing value). */
  async init(): Promise<void> {
    const user = await this.sms.fillFromUser(this.main, (u) => u.phone ?? '--');
    if (!user) return;
    runInAction(() => {
      this.accountName = user.userName ?? '--';
    });
  }

  setPassword(text: string): void {
    this.password = text;
  }
  setConfirm(text: string): void {
    this.confirm = text;
  }

  /** "确定": both entries must match; code and password go exactly as typed. */
  async updatePwd(): Promise<void> {
    if (this.updating) return;
    if (this.password !== this.confirm) return void showToast('两次输入密码不一致');
    this.updating = true;
    try {
      const entity = await this.meProvider.updatePassword({ code: this.sms.code, password: this.password });
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      showMessage('修改成功');
      this.screen.close();
    } finally {
      runInAction(() => {
        this.updating = false;
      });
    }
  }
}
