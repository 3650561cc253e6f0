/*
 * Asks for a final yes before an account is cancelled. The popup is mounted through `showOverlay`,
 * which supplies `visible` and `close`; each control closes it with a boolean, and that value
 * comes back to the caller through the awaited `result`. Nothing is sent from here:
 * `SetttingController` awaits the answer and makes the request itself.
 */
import CenterPopup from 'antd-mobile/es/components/center-popup';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { showOverlay } from '../../../widgets/overlay';

/**
 * Tells the user to withdraw all assets first, because identity, account details, orders and
 * balance are cleared for good.
 */
export const CANCELLATION_TEXT =
  '请确认您的帐号资产已全部提出,注销后您的身份、帐户信息、订单信息、账户余额等都将会被清空且无法找回';

/**
 * Common base of the two answer buttons, which add only their colours. With `flex: 1` they share
 * the row equally: 300 wide less 2 × 20 padding and the gap of 14 leaves 246, so 123 each before
 * scaling.
 */
const button = {
  flex: 1,
  minHeight: 44,
  borderRadius: w(22),
  fontSize: sp(15),
  border: `1px solid ${colors.primary}`,
} as const;

/** The cancellation warning; true only for "确定注销" (the close icon, a tap outside and back give false). */
export async function confirmCancellation(): Promise<boolean> {
  // The filled button is the one that keeps the account and the outlined one cancels it, so the
  // stronger look is on the harmless choice.
  const answer = await showOverlay<boolean>((visible, close) => (
    <CenterPopup visible={visible} onMaskClick={() => close(false)}>
      <div
        role="dialog"
        aria-label="提示"
        style={{
          position: 'relative',
          width: w(300),
          maxWidth: '100%',
          boxSizing: 'border-box',
          padding: `${h(22)} ${w(20)}`,
        }}
      >
        <button
          type="button"
          aria-label="关闭"
          onClick={() => close(false)}
          style={{
            position: 'absolute',
            top: 0,
            right: 0,
            width: 44,
            height: 44,
            border: 0,
            background: 'transparent',
            fontSize: sp(20),
            color: colors.textWeak,
          }}
        >
          ×
        </button>
        <div style={{ textAlign: 'center', fontWeight: 'bold', fontSize: sp(17), color: colors.text }}>
          提示
        </div>
        <div
          style={{
            margin: `${h(14)} 0 ${h(20)}`,
            fontSize: sp(14),
            color: colors.textSecondary,
            lineHeight: 1.6,
          }}
        >
          {CANCELLATION_TEXT}
        </div>
        <div style={{ display: 'flex', gap: w(14) }}>
          <button
            type="button"
            onClick={() => close(true)}
            style={{ ...button, background: colors.white, color: colors.primary }}
          >
            确定注销
          </button>
          <button
            type="button"
            onClick={() => close(false)}
            style={{ ...button, background: colors.primary, color: colors.white }}
          >
            我在想想
          </button>
        </div>
      </div>
    </CenterPopup>
  )).result;
  // The strict comparison turns anything but an explicit `true`, `undefined` included, into a
  // refusal, so an account is never cancelled by a missing answer.
  return answer === true;
}
