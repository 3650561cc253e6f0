/*
 * Holds the state of the password recovery form and validates it. The setters store the text, with
 * phone and code reduced to digits on the way in, and the two actions read those fields and report
 * a gap as a toast. Each action stops at its first failed check, so a tap raises at most one
 * message.
 */
import { makeAutoObservable } from 'mobx';
import { Registry } from '../../../routes/registry';
import { colors } from '../../../styles/colors';
import { digitsOnly } from '../../../utils/digits';
import { showToast } from '../../../utils/toast';
import { LoginProvider } from '../login_provider';

/** The password recovery form: it checks what was typed and sends nothing. */
export class FindPwdController {
  readonly provider: LoginProvider = Registry.putIfAbsent(LoginProvider, () => new LoginProvider());
  phoneText = '';
  codeText = '';
  newPasswordText = '';
  confirmText = '';
  readonly sendLabel = '发送';
  readonly sendLabelColor = colors.primary;
  sent = false;

  constructor() {
    // The excluded fields are readonly and are not reassigned, so they need no tracking; the text
    // fields and the sent flag become observable and redraw the page.
    makeAutoObservable(this, { provider: false, sendLabel: false, sendLabelColor: false });
  }

  setPhone(text: string): void {
    this.phoneText = digitsOnly(text);
  }
  setCode(text: string): void {
    this.codeText = digitsOnly(text);
  }
  setNewPassword(text: string): void {
    this.newPasswordText = text;
  }
  setConfirm(text: string): void {
    this.confirmText = text;
  }

  onTapSend(): void {
    // Once sent is true, later taps end here, even if the phone was cleared meanwhile; nothing in
    // this class resets it.
    if (this.sent) return;
    this.sendCode();
  }

  sendCode(): void {
    if (this.phoneText.trim() === '') {
      showToast('请输入手机号');
      return;
    }
    this.sent = true;
  }

  /** "确认": reports the first gap; with everything in place nothing further happens. */
  retrievePas(): void {
    if (this.phoneText.trim() === '') return void showToast('请输入手机号');
    if (this.codeText.trim() === '') return void showToast('请输入验证码');
    if (this.newPasswordText.trim() === '') return void showToast('请输入登录密码');
    if (this.confirmText.trim() === '') return void showToast('请再次输入密码');
    // Blank checks trim but this comparison does not: "abc" and "abc " both pass as filled, yet
    // count as different.
    if (this.newPasswordText !== this.confirmText) return void showToast('两次输入密码不一致');
  }
}
