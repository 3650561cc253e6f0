/*
 * Draws the form that ends an order as a view over one ApplyRepairController and keeps no state of
 * its own. The upper box shows the order's figures, read-only, from orderCode and infoRows. The
 * lower fields write to the controller by typing, by copying the original device, by scanning or
 * through the reason dialog, and observer draws the result. The bottom button runs endOrder, which
 * checks the fields, sends them and closes the screen on success.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { BottomActionButton } from '../../../widgets/bottom_action_button';
import { Chevron } from '../../../widgets/icons';
import { IconScan } from '../../../widgets/scan_icons';
import { ApplyRepairController } from './apply_repair_controller';

/**
 * Base for the buttons that should look like plain text or an icon. The reset comes first so that
 * the lines after it win, and users of this style in turn spread it before their own padding or
 * size.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};
/**
 * antd-mobile's Input takes its text size and colours from CSS variables. CSSProperties does not
 * know custom properties, hence the cast.
 */
const inputStyle = {
  '--font-size': sp(14),
  '--color': colors.text,
  '--placeholder-color': colors.hintForm,
} as CSSProperties;
/**
 * The four box and overflow settings work together: line clamping takes effect only on a vertical
 * -webkit-box with its overflow hidden. break-all lets a long number without spaces wrap, where it
 * would otherwise stay on one line and be cut off.
 */
const clamp2: CSSProperties = {
  display: '-webkit-box',
  WebkitLineClamp: 2,
  WebkitBoxOrient: 'vertical',
  overflow: 'hidden',
  wordBreak: 'break-all',
};

/** A label and its value in the order box; a long value wraps to two lines, then ends with an ellipsis. */
function itemText(label: string, value: string) {
  // The label doubles as the React key, so labels within infoRows have to stay distinct. minWidth
  // 0 lets the value shrink below its natural width; without it a long value could push past the
  // box instead of wrapping.
  return (
    <div key={label} data-line={label} style={{ display: 'flex', gap: w(10), padding: `${h(5)} 0` }}>
      <span style={{ flex: 'none', width: w(64), color: colors.textWeak, fontSize: sp(13) }}>{label}</span>
      <span
        className="order-info-value"
        style={{ flex: 1, minWidth: 0, color: colors.text, fontSize: sp(13), ...clamp2 }}
      >
        {value}
      </span>
    </div>
  );
}

/**
 * Lays out a line of the form with a red asterisk before its label. The asterisk is fixed, not a
 * prop, which fits the present fields because problem() demands all four; an optional field would
 * need a way to leave it out.
 */
function Field({ label, className, children }: { label: string; className: string; children: ReactNode }) {
  // The asterisk is hidden from screen readers, and the controls inside carry their own
  // aria-label, since the label here is a plain span not tied to them.
  return (
    <div
      className={className}
      style={{
        display: 'flex',
        alignItems: 'center',
        minHeight: 48,
        padding: `0 ${w(15)}`,
        borderBottom: `0.5px solid ${colors.border}`,
        fontSize: sp(14),
      }}
    >
      <span style={{ flex: 'none', width: w(78), color: colors.text }}>
        <span style={{ color: colors.red }} aria-hidden="true">
          *
        </span>
        {label}
      </span>
      <div style={{ flex: 1, minWidth: 0, display: 'flex', alignItems: 'center' }}>{children}</div>
    </div>
  );
}

/** "结束订单": the order's figures, the device, amount and reasons, and "确定". */
const ApplyRepairPage = observer(function ApplyRepairPage() {
  // Reading the controller's fields during this render is what subscribes the page to them; a scan
  // result or a chosen reason type shows up without any local state.
  const c = useController(ApplyRepairController);
  // Only the order's details are fixed; the device box can be typed in, filled from the order or
  // replaced by a scan, and the last of these wins. The amount's inputMode merely suggests a
  // keyboard, so text such as "1.2.3" can still be entered and is refused by problem(). The reason
  // type is a button because its value comes from the dialog; while it is empty, a hint in the
  // placeholder colour stands in, and that hint is never stored. submitting puts the bottom button
  // into its loading state until the answer is in.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        结束订单
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.bg, paddingBottom: h(90) }}>
        <div style={{ background: colors.white, padding: `${h(14)} ${w(15)}` }}>
          <div style={{ fontSize: sp(15), fontWeight: 700, color: colors.text, marginBottom: h(10) }}>
            订单信息
          </div>
          <div
            className="order-info"
            style={{ border: `1px solid ${colors.line}`, borderRadius: w(6), padding: w(12) }}
          >
            <div
              data-line="订单编号"
              style={{ fontSize: sp(14), color: colors.text, wordBreak: 'break-all' }}
            >
              订单编号:{c.orderCode}
            </div>
            <div style={{ height: 0.5, background: colors.line, margin: `${h(8)} 0` }} />
            {c.infoRows.map(([label, value]) => itemText(label, value))}
          </div>
        </div>
        <div style={{ background: colors.white, marginTop: h(10) }}>
          <Field label="设备编号" className="repair-device">
            <Input
              aria-label="设备编号"
              clearable
              value={c.deviceCodeInput}
              onChange={(v) => c.setDeviceCode(v)}
              placeholder="请输入设备编号"
              style={{ ...inputStyle, flex: 1, minWidth: 0 }}
            />
            <button
              type="button"
              className="repair-original"
              onClick={() => c.returnToOriginal()}
              style={{
                ...plain,
                flex: 'none',
                color: colors.primary,
                fontSize: sp(13),
                minHeight: 44,
                padding: `0 ${w(6)}`,
                marginLeft: w(6),
              }}
            >
              归还至原设备
            </button>
            <button
              type="button"
              aria-label="扫码"
              onClick={() => void c.scanDeviceCode()}
              style={{
                ...plain,
                flex: 'none',
                width: 44,
                height: 44,
                display: 'inline-flex',
                alignItems: 'center',
                justifyContent: 'center',
                marginRight: -10,
              }}
            >
              <IconScan size={w(22)} />
            </button>
          </Field>
          <Field label="金额" className="repair-money">
            <Input
              aria-label="金额"
              clearable
              inputMode="decimal"
              value={c.moneyInput}
              onChange={(v) => c.setMoney(v)}
              placeholder="请输入金额"
              style={inputStyle}
            />
          </Field>
          <Field label="原因类型" className="repair-reason-type">
            <button
              type="button"
              aria-label="原因类型"
              onClick={() => void c.selectReson()}
              style={{
                ...plain,
                flex: 1,
                minHeight: 44,
                display: 'flex',
                alignItems: 'center',
                justifyContent: 'space-between',
                textAlign: 'left',
                fontSize: sp(14),
                color: c.reasonTypeInput === '' ? colors.hintForm : colors.text,
              }}
            >
              <span>{c.reasonTypeInput === '' ? '请选择结束原因类型' : c.reasonTypeInput}</span>
              <span style={{ display: 'inline-flex', transform: 'rotate(90deg)' }}>
                <Chevron width={w(14)} height={w(14)} />
              </span>
            </button>
          </Field>
          <Field label="结束原因" className="repair-reason">
            <Input
              aria-label="结束原因"
              clearable
              value={c.reasonInput}
              onChange={(v) => c.setReason(v)}
              placeholder="请输入结束原因"
              style={inputStyle}
            />
          </Field>
        </div>
      </div>
      <BottomActionButton
        text="确定"
        className="repair-submit"
        loading={c.submitting}
        onClick={() => void c.endOrder()}
      />
    </>
  );
});

/**
 * The page and its `binding` leave through the same module; the binding has to register the
 * controller class that useController asks for above.
 */
export default ApplyRepairPage;
export { ApplyRepairBinding as binding } from './apply_repair_binding';
