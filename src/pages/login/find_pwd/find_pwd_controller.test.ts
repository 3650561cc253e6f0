/*
 * Exercises the password recovery controller without rendering a page: each case builds a fresh
 * controller, types through its setters and then reads its fields or the toast list. The toast
 * list is shared module state, so it is emptied before each test; otherwise a message from one
 * case would show up in the next.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { toastHost } from '../../../utils/toast';
import { FindPwdController } from './find_pwd_controller';

// Vitest hoists this above the imports, so the controller's import chain gets the stub instead of
// the real dialog module.
vi.mock('../../../net/action_dialog', () => ({ showActionDialog: vi.fn() }));

const toasts = () => toastHost.items.map((t) => t.text);

beforeEach(() => {
  // Empties the array in place, so the toast module keeps the same array object.
  toastHost.items.splice(0);
});

describe('FindPwdController.retrievePas', () => {
  it.each([
    ['no phone', ['', '1', 'a', 'a'], '请输入手机号'],
    ['no code', ['138', '', 'a', 'a'], '请输入验证码'],
    ['a blank new password', ['138', '1', '  ', 'a'], '请输入登录密码'],
    ['a blank confirmation', ['138', '1', 'a', ' '], '请再次输入密码'],
    ['two passwords differing by a trailing blank', ['138', '1', 'abc', 'abc '], '两次输入密码不一致'],
    ['the first gap wins', ['', '', '', ''], '请输入手机号'],
  ])('%s: "%s"', (_name, [phone, code, pwd, confirm], message) => {
    const c = new FindPwdController();
    c.setPhone(phone);
    c.setCode(code);
    c.setNewPassword(pwd);
    c.setConfirm(confirm);
    c.retrievePas();
    // Comparing the whole list also proves that the checks stop at the first gap: four empty
    // fields give one toast, not four.
    expect(toasts()).toEqual([message]);
  });

  it('with everything in place shows nothing', () => {
    const c = new FindPwdController();
    c.setPhone('13800000000');
    c.setCode('1234');
    c.setNewPassword('abc');
    c.setConfirm('abc');
    c.retrievePas();
    expect(toasts()).toEqual([]);
  });
});

describe('FindPwdController send label', () => {
  it('without a phone shows "请输入手机号"; with one it is sent once and then ignores taps', () => {
    const c = new FindPwdController();
    c.onTapSend();
    expect(c.sent).toBe(false);
    expect(toasts()).toEqual(['请输入手机号']);
    c.setPhone('138');
    c.onTapSend();
    expect(c.sent).toBe(true);
    // With the phone gone, a tap that was not ignored would add a second toast; the list below
    // still holds just the first.
    c.setPhone('');
    c.onTapSend();
    expect(toasts()).toEqual(['请输入手机号']);
    expect(c.sendLabel).toBe('发送');
  });
});

describe('FindPwdController fields', () => {
  it('the phone and code fields admit digits only, the passwords anything', () => {
    const c = new FindPwdController();
    c.setPhone('1a3');
    c.setCode('x9y');
    c.setNewPassword('a b');
    expect([c.phoneText, c.codeText, c.newPasswordText]).toEqual(['13', '9', 'a b']);
  });
});
