import { makeAutoObservable, runInAction } from 'mobx';
import type { UserInfoModelData } from '../../../model/user_info_model_entity';
import { SmsCountdown } from '../../../utils/sms_countdown';
import type { MainController } from '../../main_page/main_controller';
import type { SmsCodeForm } from './settings_views';

/**
 * The code step of a settings form: the phone the code goes to, the code as typed and the countdown of the
 * send button. Each screen says how its code is sent; the screen stops the countdown when it closes.
 */
export class SmsCodeStep implements SmsCodeForm {
  readonly countdown = new SmsCountdown();
  phone = '';
  code = '';

  constructor(private readonly send: (mobile: string) => Promise<boolean>) {
    makeAutoObservable<SmsCodeStep, 'send'>(this, { countdown: false, send: false });
  }

  setPhone(text: string): void {
    this.phone = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  /** The code goes to the phone as it reads at the tap. */
  getCode(): void {
    const mobile = this.phone;
    void this.countdown.tap(() => this.send(mobile));
  }

  /** The signed-in user, reloaded first; the phone becomes `phoneOf` it. Nothing changes without a user. */
  async fillFromUser(
    main: MainController | undefined,
    phoneOf: (user: UserInfoModelData) => string,
  ): Promise<UserInfoModelData | undefined> {
    await main?.getShopInfo();
    const user = main?.userInfo;
    if (user) runInAction(() => this.setPhone(phoneOf(user)));
    return user;
  }

  stop(): void {
    this.countdown.stop();
  }
}
