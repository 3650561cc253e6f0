/*
 * Draws the login screen: one of two forms, the agreement row, the login button, the mode switch
 * and the consent notice. All form state lives in one controller, which the page obtains and hands
 * to the observer sub-components; input events go to its methods and the changed fields redraw the
 * parts that read them. Because the text is kept there and not in the forms, swapping forms
 * unmounts the inputs without losing what was typed. The page itself handles the back key and
 * starts loading the login client on the first focus.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { exitApp } from '../../platform/exit';
import { useBackHandler, useController } from '../../routes/route_context';
import { colors } from '../../styles/colors';
import { h, sp, w } from '../../utils/size';
import { Chevron, IconSelect } from '../../widgets/icons';
import { SmsCodeButton } from '../../widgets/sms_code/sms_code_button';
import { IconClose, IconDisplay, IconHide } from '../main_page/shell_icons';
import { ClickUtils } from '../utils/click';
import { LoginController } from './login_controller';
import { PrivacyPolicyDialog } from './privacy_policy_dialog';

/**
 * Lays out a labelled line of a form. The fixed label width lines up the inputs of all rows, and
 * the zero minimum width lets the content shrink below its natural size, so a button beside the
 * input stays inside the row.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(54),
        borderBottom: `0.5px solid ${colors.line}`,
        gap: w(12),
      }}
    >
      <div style={{ width: w(72), flexShrink: 0, fontSize: sp(15), color: colors.text }}>{label}</div>
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', minWidth: 0 }}>{children}</div>
    </div>
  );
}

/**
 * The custom properties are how antd-mobile's Input takes its font size and colours; flex lets the
 * input fill the row and leaves a trailing button its own width.
 */
const inputStyle = {
  '--font-size': sp(15),
  '--color': colors.text,
  '--placeholder-color': colors.placeholder,
  flex: 1,
};

/**
 * The account field edits the same text as the phone field of the SMS form, so a number typed in
 * one mode is already there in the other. The hidden flag drives three things together: the input
 * type, the icon and the button's label. The label names what a tap will do, so it reads "显示密码"
 * while the password is masked.
 */
const PasswordForm = observer(function PasswordForm({ c }: { c: LoginController }) {
  return (
    <>
      <Row label="账号">
        <Input
          aria-label="账号"
          placeholder="请输入账号"
          type="tel"
          inputMode="tel"
          maxLength={11}
          value={c.phoneText}
          onChange={(v) => c.onAccountChanged(v)}
          style={inputStyle}
        />
        {c.phoneText !== '' && (
          <button
            type="button"
            aria-label="清除账号"
            className="login-icon-btn"
            onClick={() => c.clearAccount()}
          >
            <IconClose size={sp(16)} />
          </button>
        )}
      </Row>
      <Row label="密码">
        <Input
          aria-label="密码"
          placeholder="请输入密码"
          type={c.passwordHidden ? 'password' : 'text'}
          value={c.passwordText}
          onChange={(v) => c.onPasswordChanged(v)}
          style={inputStyle}
        />
        <button
          type="button"
          aria-label={c.passwordHidden ? '显示密码' : '隐藏密码'}
          className="login-icon-btn"
          onClick={() => c.togglePasswordHidden()}
        >
          {c.passwordHidden ? <IconHide size={sp(18)} /> : <IconDisplay size={sp(18)} />}
        </button>
      </Row>
    </>
  );
});

/**
 * The area-code row is fixed text with no handler. The code button gets the countdown object from
 * the controller, so the countdown goes on when this form is unmounted by a mode switch. The
 * length limits are 11 characters for the phone and 6 for the code; the keyboard hints do not
 * filter the text by themselves.
 */
const SmsForm = observer(function SmsForm({ c }: { c: LoginController }) {
  return (
    <>
      <Row label="中国大陆">
        <div style={{ flex: 1, fontSize: sp(15), color: colors.text }}>+86</div>
        <Chevron width={sp(14)} />
      </Row>
      <Row label="手机号码">
        <Input
          aria-label="手机号码"
          placeholder="请输入手机号码"
          type="tel"
          inputMode="tel"
          maxLength={11}
          value={c.phoneText}
          onChange={(v) => c.onPhoneChanged(v)}
          style={inputStyle}
        />
      </Row>
      <Row label="验证码">
        <Input
          aria-label="验证码"
          placeholder="请输入验证码"
          type="tel"
          inputMode="numeric"
          maxLength={6}
          value={c.codeText}
          onChange={(v) => c.onCodeChanged(v)}
          style={inputStyle}
        />
        <SmsCodeButton state={c.code} onTap={() => c.onTapCode()} />
      </Row>
    </>
  );
});

/**
 * The check mark and the two links are separate buttons, so opening a document does not change the
 * consent. Login stops with a toast while the mark is unset. The numbers passed on choose the
 * document: 0 opens the user agreement and 1 the privacy agreement, matching what the agreement
 * page tests for.
 */
const AgreementRow = observer(function AgreementRow({ c }: { c: LoginController }) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'flex-start',
        gap: w(6),
        marginTop: h(18),
        fontSize: sp(13),
        color: colors.textSecondary,
        lineHeight: 1.5,
      }}
    >
      <button
        type="button"
        aria-pressed={c.agreed}
        aria-label="同意协议"
        className="login-icon-btn"
        onClick={() => c.toggleAgreed()}
        style={{ paddingTop: 2 }}
      >
        <IconSelect chosen={c.agreed} width={sp(15)} />
      </button>
      <div
        style={{
          display: '-webkit-box',
          WebkitLineClamp: 2,
          WebkitBoxOrient: 'vertical',
          overflow: 'hidden',
        }}
      >
        已阅读并同意
        <button type="button" className="login-link" onClick={() => c.openAgreement(0)}>
          《用户注册和服务协议》
        </button>
        和
        <button type="button" className="login-link" onClick={() => c.openAgreement(1)}>
          《岚栖云舟隐私协议》
        </button>
      </div>
    </div>
  );
});

const LoginPage = observer(function LoginPage() {
  const c = useController(LoginController);
  // Back on this screen asks for a confirmation by a second press instead of leaving at once.
  useBackHandler(() => {
    // The answer arrives as a promise, so the application is left later, in the callback, and only
    // when the answer is truthy.
    void ClickUtils.exitBy2Click().then((leave) => {
      if (leave) exitApp();
    });
    // Returned at once, before the promise settles, so the result does not depend on whether the
    // application will be left.
    return true;
  });
  // React's focus event bubbles, so one handler on the root covers every input and button inside
  // it. A failed load is swallowed here because nothing was requested yet; the toast comes from
  // the controller when a request needs the module and it still cannot load.
  return (
    <div
      style={{ flex: 1, background: colors.white, padding: `${h(90)} ${w(28)} ${h(40)}`, overflowY: 'auto' }}
      onFocus={() => void c.loadProvider().catch(() => undefined)}
    >
      <h1 style={{ fontSize: sp(26), fontWeight: 'bold', color: colors.textTitle, margin: `0 0 ${h(40)}` }}>
        岚栖云舟
      </h1>
      {c.smsMode ? <SmsForm c={c} /> : <PasswordForm c={c} />}
      <AgreementRow c={c} />
      <Button
        block
        shape="rounded"
        data-testid="login-button"
        loading={c.loggingIn}
        loadingText="登录"
        onClick={() => void c.login()}
        style={{
          marginTop: h(28),
          height: h(46),
          fontSize: sp(16),
          color: colors.white,
          border: 0,
          background: c.loginActive ? colors.primary : colors.primaryDisabled,
        }}
      >
        登录
      </Button>
      <div style={{ textAlign: 'center', marginTop: h(16) }}>
        {c.smsMode ? (
          <button type="button" className="login-mode" onClick={() => c.setSmsMode(false)} style={modeStyle}>
            密码登录
          </button>
        ) : (
          <button type="button" className="login-mode" onClick={() => c.setSmsMode(true)} style={modeStyle}>
            手机登录
          </button>
        )}
      </div>
      <PrivacyPolicyDialog
        visible={c.policyVisible}
        appName={c.policyAppName}
        onLink={(title) => c.onPolicyLink(title)}
        onAccept={() => void c.acceptPolicy()}
        onRefuse={() => c.refusePolicy()}
      />
    </div>
  );
});

/**
 * Declared after the component that uses it, which works because the component reads it at render
 * time, when the module has been fully evaluated. Using it in top-level code above this line would
 * throw.
 */
const modeStyle = {
  border: 0,
  background: 'transparent',
  color: colors.textWeak,
  fontSize: sp(14),
  padding: h(8),
};

export default LoginPage;
export { LoginBinding as binding } from './login_binding';
