/*
 * Building blocks of the settings pages: arrow rows, labelled inputs, the SMS code row and the
 * frame around a form. They hold no state; values come in as props and changes go out through
 * callbacks. The code row is a labelled input with a send button at its end, and it works with
 * whatever object satisfies `SmsCodeForm`, so the phone steps share it without knowing each
 * other's controller.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { type CSSProperties, Fragment, type ReactNode } from 'react';
import { Get } from '../../../routes/navigator';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import type { SmsCountdown } from '../../../utils/sms_countdown';
import { BottomActionButton } from '../../../widgets/bottom_action_button';
import { NextToWidget } from '../../../widgets/nextToWidget';
import { SmsCodeButton } from '../../../widgets/sms_code/sms_code_button';

/** A white block of arrow rows with thin dividers between them. */
export function RowsBlock({ rows }: { rows: { title: string; value?: string; onTap: () => void }[] }) {
  // Titles serve as React keys and must differ within a block. The divider is drawn before each
  // row but the first, so five rows get four lines and none at the edges.
  return (
    <div style={{ background: colors.white, marginTop: h(10) }}>
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />}
          <NextToWidget
            title={row.title}
            value={row.value}
            valueStyle={{ color: colors.textWeak, fontSize: sp(14) }}
            titleColor={colors.text}
            titleSize={15}
            backgroundColor={colors.white}
            onTap={row.onTap}
          />
        </Fragment>
      ))}
    </div>
  );
}

/** One labelled input row of the password and phone forms. */
export function FieldRow({
  label,
  placeholder,
  value,
  onChange,
  readOnly,
  masked,
  end,
}: {
  label: string;
  placeholder: string;
  /**
   * The input is controlled: typed text stays only if `onChange` leads to a new `value`.
   */
  value: string;
  /**
   * May be left out for a read-only row; the call is then skipped.
   */
  onChange?: (text: string) => void;
  readOnly?: boolean;
  masked?: boolean;
  /**
   * Extra content at the right end of the row, such as the button that sends the code.
   */
  end?: ReactNode;
}) {
  // The label has a fixed width so that inputs of stacked rows line up, and it is repeated as
  // `aria-label` because the visible span is not tied to the input. Font size and colours are set
  // through CSS variables, which is how the antd-mobile input takes them.
  return (
    <div
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(12),
        minHeight: h(54),
        padding: `0 ${w(15)}`,
        borderBottom: `0.5px solid ${colors.border}`,
        background: colors.white,
      }}
    >
      <span style={{ width: w(84), flexShrink: 0, fontSize: sp(15), color: colors.text }}>{label}</span>
      <Input
        aria-label={label}
        placeholder={placeholder}
        value={value}
        readOnly={readOnly}
        type={masked ? 'password' : 'text'}
        onChange={(v) => onChange?.(v)}
        style={{
          flex: 1,
          '--font-size': sp(15),
          '--color': readOnly ? colors.textSecondary : colors.text,
          '--placeholder-color': colors.placeholder,
        }}
      />
      {end}
    </div>
  );
}

/** A form whose code goes by SMS: the typed code and the countdown of its button. */
export interface SmsCodeForm {
  readonly code: string;
  readonly countdown: SmsCountdown;
  setCode(text: string): void;
  /**
   * Asks for a code to be sent, despite its name; the typed text is read from `code`.
   */
  getCode(): void;
}

/** The "验证码" row with its send button. */
export const CodeFieldRow = observer(function CodeFieldRow({ form }: { form: SmsCodeForm }) {
  // Being an observer of its own matters here: the code and countdown are read inside this
  // component, so typing or a tick redraws this row even when the parent does not render again.
  // The callbacks are wrapped in arrows to keep `form` as their `this`.
  return (
    <FieldRow
      label="验证码"
      placeholder="请输入验证码"
      value={form.code}
      onChange={(v) => form.setCode(v)}
      end={<SmsCodeButton state={form.countdown} onTap={() => form.getCode()} />}
    />
  );
});

/** The frame of the password and phone forms: title bar, the scrolling rows, the action pinned below. */
export function FormScreen({
  title,
  action,
  busy,
  onAction,
  bodyStyle,
  children,
}: {
  title: string;
  action: string;
  busy: boolean;
  onAction: () => void;
  /**
   * Merged after the default styles of the scrolling area, so it can also replace the bottom
   * padding.
   */
  bodyStyle?: CSSProperties;
  children: ReactNode;
}) {
  // `minHeight: 0` lets the column shrink below its content, so that the middle part scrolls and
  // the page does not grow. The `h(80)` padding leaves room below the last row, next to the pinned
  // button.
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white }}>
        {title}
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80), ...bodyStyle }}>{children}</div>
      <BottomActionButton text={action} loading={busy} onClick={onAction} />
    </div>
  );
}
