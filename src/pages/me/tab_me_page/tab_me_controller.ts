import { makeAutoObservable, runInAction } from 'mobx';
import { XUpdate } from '../../../init/xupdate_util';
import type { UserInfoModelData } from '../../../model/user_info_model_entity';
import { deviceInfo } from '../../../platform/device_info';
import { currentScreen } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { AppConfig } from '../../../utils/config';
import { MainController } from '../../main_page/main_controller';

/** The me tab: who is logged in, under which role, and the way into the account screens. */
export class TabMeController {
  /** This screen (the main page): what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly main: MainController | undefined = Registry.maybeFind(MainController);
  versionText = 'V1.0.0';

  constructor() {
    makeAutoObservable(this, { screen: false, main: false });
  }

  onReady(): void {
    void deviceInfo()
      .packageInfo()
      .then((info) => {
        runInAction(() => {
          this.versionText = `V${info.versionName}`;
        });
      })
      .catch(() => undefined);
  }

  get user(): UserInfoModelData | undefined {
    return this.main?.userInfo;
  }

  /** Read each time the tab draws: a token stored means the profile, none the login prompt. */
  isLogin(): boolean {
    return AppConfig.getIsLogin();
  }

  /** "我的钱包" and "收益分析" are not for staff supervisors and maintenance staff. */
  get showMoneyEntries(): boolean {
    return !(this.main?.isStaff || this.main?.isManager);
  }

  /** Pull-down: the reload runs on its own; the indicator closes at once. */
  onRefresh(): Promise<void> {
    void this.main?.getShopInfo();
    return Promise.resolve();
  }

  toLogin(): void {
    void this.screen.offAllNamed('/login_page');
  }

  /** The role switch and the account info reload the user when they close (a successful switch replaces the stack). */
  async toSwitchIdentity(): Promise<void> {
    await this.screen.toNamed('/switch_indentity_page');
    if (this.screen.isOpen) void this.onRefresh();
  }

  async toAccountInfo(): Promise<void> {
    await this.screen.toNamed('/account_info_page');
    if (this.screen.isOpen) void this.onRefresh();
  }

  toWallet(): void {
    void this.screen.toNamed('/my_wallet_page');
  }

  toIncomeAnalysis(): void {
    void this.screen.toNamed('/income_analysis_page', { shopId: this.user?.id ?? null, isOwner: true });
  }

  checkUpdate(): void {
    XUpdate.init(true);
  }

  toSettings(): void {
    void this.screen.toNamed('/setting_page');
  }
}
