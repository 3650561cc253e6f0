/*
 * Draws the password recovery form from its controller. Each field is controlled: typing calls a
 * setter, the setter stores the possibly filtered text, and the observer page renders again with
 * the stored value. So typing "1a3" as the phone number ends up showing "13". Validation and
 * messages stay in the controller; the page just forwards taps on the send label and the confirm
 * button.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { FindPwdController } from './find_pwd_controller';

interface FieldProps {
  label: string;
  placeholder: string;
  value: string;
  onChange: (text: string) => void;
  /**
   * Masks the typed text by switching the input to the password type.
   */
  secret?: boolean;
  /**
   * Just suggests a numeric keyboard; the input stays a text input, and dropping other characters
   * is up to the onChange handler.
   */
  numeric?: boolean;
  /**
   * Drawn after the input in the same row, as the send button is for the code field.
   */
  extra?: React.ReactNode;
}

/**
 * A plain component rather than an observer: it receives finished values as props, so the
 * observable reads happen in the page that uses it. Passing the controller in here instead would
 * need an observer wrapper for the row to follow changes.
 */
function Field({ label, placeholder, value, onChange, secret, numeric, extra }: FieldProps) {
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: h(54),
        borderBottom: `0.5px solid ${colors.line}`,
        padding: `0 ${w(16)}`,
        gap: w(12),
      }}
    >
      <div style={{ width: w(70), flexShrink: 0, color: colors.text, fontSize: sp(14) }}>{label}</div>
      <Input
        aria-label={label}
        placeholder={placeholder}
        value={value}
        type={secret ? 'password' : 'text'}
        inputMode={numeric ? 'numeric' : undefined}
        clearable
        onChange={onChange}
        style={{ flex: 1, '--font-size': sp(14) }}
      />
      {extra}
    </div>
  );
}

/**
 * The observer wrapper records the controller fields read during render, so a setter call redraws
 * the page without any React state.
 */
const FindPwdPage = observer(function FindPwdPage() {
  const c = useController(FindPwdController);
  return (
    <div style={{ flex: 1, background: colors.white }}>
      <NavBar back="" backIcon onBack={() => Get.back()}>
        找回密码
      </NavBar>
      <Field
        label="手机号"
        placeholder="请输入手机号"
        numeric
        value={c.phoneText}
        onChange={(v) => c.setPhone(v)}
      />
      <Field
        label="验证码"
        placeholder="请输入验证码"
        numeric
        value={c.codeText}
        onChange={(v) => c.setCode(v)}
        extra={
          <button
            type="button"
            onClick={() => c.onTapSend()}
            style={{ border: 0, background: 'transparent', color: c.sendLabelColor, fontSize: sp(14) }}
          >
            {c.sendLabel}
          </button>
        }
      />
      <Field
        label="新密码"
        placeholder="请输入新密码"
        secret
        value={c.newPasswordText}
        onChange={(v) => c.setNewPassword(v)}
      />
      <Field
        label="确认密码"
        placeholder="请输入登录密码"
        secret
        value={c.confirmText}
        onChange={(v) => c.setConfirm(v)}
      />
      <div style={{ padding: `${h(30)} ${w(16)}` }}>
        <Button
          block
          color="primary"
          shape="rounded"
          style={{ fontSize: sp(16) }}
          onClick={() => c.retrievePas()}
        >
          确认
        </Button>
      </div>
    </div>
  );
});

/**
 * The page is the default export and its binding a named one, so a single import of this module
 * yields both.
 */
export default FindPwdPage;
export { FindPwdBinding as binding } from './find_pwd_binding';
