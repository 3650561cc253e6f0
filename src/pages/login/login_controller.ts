import { makeAutoObservable, runInAction } from 'mobx';
import { SERVICE_ERROR } from '../../net/service_error';
import { exitApp } from '../../platform/exit';
import { currentScreen, Get } from '../../routes/navigator';
import { Registry } from '../../routes/registry';
import { AppConfig } from '../../utils/config';
import { loadOnce } from '../../utils/load_once';
import { Settings } from '../../utils/settings';
import { SmsCountdown } from '../../utils/sms_countdown';
import { showToast } from '../../utils/toast';
import type { LoginProvider } from './login_provider';

/** Shown when the back end confirms a login but hands back no token to log in with. */
export const LOGIN_WITHOUT_TOKEN = '登录失败,请重试';

/** The login screen: SMS code (default) or password, the agreement check and the consent notice. */
export class LoginController {
  readonly screen = currentScreen();
  /** The area-code row is read-only; it only shows "+86". */
  readonly areaCodeText = '';
  /** One text for the password form's account field and the SMS form's phone field. */
  phoneText = '';
  codeText = '';
  passwordText = '';
  agreed = false;
  accountFilled = false;
  passwordFilled = false;
  passwordHidden = true;
  codeFilled = false;
  phoneFilled = false;
  smsMode = true;
  /** The code button; it lives with the controller, so switching modes keeps a running countdown. */
  readonly code = new SmsCountdown();
  /** The consent notice shows. */
  policyVisible = false;
  policyAppName = '';
  loggingIn = false;
  savingConsent = false;

  constructor() {
    makeAutoObservable(this, { code: false, loadProvider: false });
  }

  /**
   * The login client, made and registered for this screen and kept. Its module, with the answer readers,
   * is not part of the first screen: it loads when a field is first focused, or with the first request.
   */
  readonly loadProvider = loadOnce(
    () => import('./login_provider'),
    ({ LoginProvider }) =>
      this.screen.isOpen
        ? Registry.runAs(this.screen.key, () =>
            Registry.putIfAbsent(LoginProvider, () => new LoginProvider()),
          )
        : new LoginProvider(),
  );

  /** Sends one request of the login client on behalf of this screen; a module that cannot load is a failed request. */
  private async request<T>(send: (provider: LoginProvider) => Promise<T>): Promise<T | undefined> {
    let provider: LoginProvider;
    try {
      provider = await this.loadProvider();
    } catch {
      showToast(SERVICE_ERROR);
      return undefined;
    }
    return Registry.runAs(this.screen.key, () => send(provider));
  }

  onReady(): void {
    this.showPolicy(Settings.appName);
  }

  onClose(): void {
    this.code.stop();
  }

  // Field changes: each sets its own filled flag; the clear actions do not.
  onAccountChanged(text: string): void {
    this.phoneText = text;
    this.accountFilled = text !== '';
  }

  onPhoneChanged(text: string): void {
    this.phoneText = text;
    this.phoneFilled = text !== '';
  }

  onCodeChanged(text: string): void {
    this.codeText = text;
    this.codeFilled = text !== '';
  }

  onPasswordChanged(text: string): void {
    this.passwordText = text;
    this.passwordFilled = text !== '';
  }

  clearAccount(): void {
    this.phoneText = '';
  }

  togglePasswordHidden(): void {
    this.passwordHidden = !this.passwordHidden;
  }

  toggleAgreed(): void {
    this.agreed = !this.agreed;
  }

  setSmsMode(sms: boolean): void {
    this.smsMode = sms;
  }

  /** The login button is blue once the fields of either form were filled; it takes taps either way. */
  get loginActive(): boolean {
    return (this.accountFilled && this.passwordFilled) || (this.phoneFilled && this.codeFilled);
  }

  /** A tap on the code button: nothing without a phone; the login's own request sends "+86". */
  onTapCode(): void {
    if (this.phoneText === '') return;
    const mobile = this.phoneText;
    void this.code.tap(
      async () => (await this.request((p) => p.sendPasCode({ areaCode: '+86', mobile })))?.code === '0',
    );
  }

  /** Validates the form of the current mode and sends its login; every check stops at its toast. */
  async login(): Promise<void> {
    if (this.loggingIn) return;
    if (!this.agreed) {
      showToast('请先阅读并同意相关协议');
      return;
    }
    let send: (provider: LoginProvider) => ReturnType<LoginProvider['smsLogin']>;
    if (this.smsMode) {
      if (this.phoneText.trim() === '') return void showToast('请输入手机号');
      if (this.codeText.trim() === '') return void showToast('请输入验证码');
      const query = { mobile: this.phoneText, code: this.codeText };
      send = (p) => p.smsLogin(query);
    } else {
      if (this.phoneText.trim() === '') return void showToast('请输入账号');
      if (this.passwordText.trim() === '') return void showToast('请输入密码');
      const query = { phone: this.phoneText, password: this.passwordText };
      send = (p) => p.passwordLogin(query);
    }
    this.loggingIn = true;
    try {
      const entity = await this.request(send);
      if (entity?.code !== '0') return;
      const token = entity.data?.token ?? '';
      // A confirmed login without a token cannot be used: nothing is stored and the form stays.
      if (token === '') {
        showToast(LOGIN_WITHOUT_TOKEN);
        return;
      }
      AppConfig.saveToken(token);
      await AppConfig.saveUserId(entity.data?.shopId ?? '');
      void this.screen.toNamed('/switch_indentity_page');
      // The role screen leads to the main page, whose screen loads while the role is chosen.
      Get.prefetch('/main_page');
      // Stays pending until the next screen shows, so a second tap of a double tap sends nothing.
      await Get.settled();
    } finally {
      runInAction(() => {
        this.loggingIn = false;
      });
    }
  }

  openAgreement(type: 0 | 1): void {
    void this.screen.toNamed('/usage_rules_page', { type });
  }

  /** The personal-information notice, until it was accepted once. */
  showPolicy(appName: string): void {
    if (AppConfig.hasIn()) return;
    this.policyAppName = appName;
    this.policyVisible = true;
  }

  /** A link of the notice, by its title. */
  onPolicyLink(title: string): void {
    this.openAgreement(title === '用户协议' ? 0 : 1);
  }

  /** "同意": stores "agree_privacy", then "hasIn", then closes; a failed write leaves the notice open. */
  async acceptPolicy(): Promise<void> {
    if (this.savingConsent) return;
    this.savingConsent = true;
    try {
      if (!(await AppConfig.saveAgreeApp())) return;
      AppConfig.saveIsIntoApp();
      runInAction(() => {
        this.policyVisible = false;
      });
    } finally {
      runInAction(() => {
        this.savingConsent = false;
      });
    }
  }

  /** "不同意" leaves the application; nothing is stored. */
  refusePolicy(): void {
    exitApp();
  }
}
