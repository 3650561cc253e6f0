import { makeAutoObservable, runInAction } from 'mobx';
import { forceLogout } from '../../../net/base_provider';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { MeProvider } from '../me_provider';
import { confirmCancellation } from './cancellation_dialog';

/** "设置": password, phone, cancellation, privacy agreement, about, and "退出账号". */
export class SetttingController {
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  cancelling = false;

  constructor() {
    makeAutoObservable(this, { screen: false, meProvider: false });
  }

  toUpdatePassword(): void {
    void this.screen.toNamed('/update_login_pwd_page');
  }

  toReplacePhone(): void {
    void this.screen.toNamed('/replace_phone_page');
  }

  toPrivacy(): void {
    void this.screen.toNamed('/usage_rules_page', { type: 1 });
  }

  toAbout(): void {
    void this.screen.toNamed('/about_us_page');
  }

  /** "注销帐号": the warning; only "确定注销" goes on. */
  async unRegisterAccount(): Promise<void> {
    if (this.cancelling) return;
    if (!(await confirmCancellation())) return;
    await this.accountDisable();
  }

  /** A cancelled account ends the login like every login-ending answer: keys and user gone, login page alone. */
  async accountDisable(): Promise<void> {
    if (this.cancelling) return;
    this.cancelling = true;
    try {
      const entity = await this.meProvider.disabledUser();
      if (entity?.code === '0') await forceLogout();
    } finally {
      runInAction(() => {
        this.cancelling = false;
      });
    }
  }

  /** "退出账号": nothing is sent; the login ends here as every ending does, the login page the only screen. */
  async logout(): Promise<void> {
    if (!this.screen.isOpen) return;
    await forceLogout();
  }
}
