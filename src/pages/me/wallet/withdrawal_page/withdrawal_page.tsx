/*
 * Draws the withdrawal form as a thin view over one WithdrawalController and keeps no state of its
 * own. Typing, picking a method and choosing a card go to the controller, and the observer render
 * shows what it then holds. The SMS button starts the countdown through sendPhoneSms, and the
 * bottom button runs withdrawalAdd, which makes the checks, sends the application and closes the
 * screen on success. The page does no validation, so a new rule belongs in withdrawalProblem.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { bankCardLabel } from '../../../../utils/masks';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { Chevron, IconSelect } from '../../../../widgets/icons';
import { SmsCodeButton } from '../../../../widgets/sms_code/sms_code_button';
import { AmountRow, FORM_BLOCK, FORM_BODY, FORM_HEADING } from '../amount_form';
import { WithdrawalController } from './withdrawal_controller';

/**
 * Lays a fixed-width label beside its control. The card line further down is a button as a whole
 * and so can't use this, but it repeats the same label width, gap and minimum height; change them
 * in both places or the two lines stop aligning.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  // The label neither grows nor shrinks, which leaves the remaining width to the children; a child
  // that should fill it sets its own flex, as the code input does.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(10), minHeight: 48 }}>
      <span style={{ ...FORM_HEADING, flexShrink: 0, width: w(84) }}>{label}</span>
      {children}
    </div>
  );
}

/** "提现": amount, method, card and SMS code of a withdrawal application. */
const WithdrawalPage = observer(function WithdrawalPage() {
  // Fields of the controller read during this render are what observer tracks, so a change to
  // amount, card or pending draws the page again. The countdown's reference is left out of the
  // controller's observables; the whole object goes to SmsCodeButton.
  const c = useController(WithdrawalController);
  // The inputs hand over text exactly as typed; blanks are trimmed only when the application is
  // checked and sent, so " 100 " stays visible in the box but goes out as "100". The fee is for
  // display and takes no part in the balance check. The card button appears only while the chosen
  // method's bankType is "2", the same condition that makes a card compulsory. Its label turns
  // from the weak to the normal colour once a card is held. While pending is true the bottom
  // button shows loading, and withdrawalAdd itself ignores further taps.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        提现
      </NavBar>
      <div style={FORM_BODY}>
        <div style={FORM_BLOCK}>
          <div style={FORM_HEADING}>提现金额</div>
          <AmountRow
            className="withdrawal-amount"
            placeholder="提现金额不可大于账户余额"
            value={c.amount}
            onChange={(v) => c.setAmount(v)}
          >
            <span
              className="withdrawal-fee"
              style={{ flexShrink: 0, color: colors.textWeak, fontSize: sp(13) }}
            >
              {c.feeText}
            </span>
          </AmountRow>
          <div
            className="withdrawal-balance"
            style={{
              borderTop: `0.5px solid ${colors.border}`,
              paddingTop: h(8),
              display: 'flex',
              justifyContent: 'space-between',
              gap: w(10),
              flexWrap: 'wrap',
              fontSize: sp(13),
              color: colors.textSecondary,
            }}
          >
            <span>可用余额 ￥{c.balanceText}</span>
            <span>账户余额 ￥{c.balanceText}</span>
          </div>
        </div>
        <div style={FORM_BLOCK}>
          <div style={FORM_HEADING}>提现方式</div>
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), marginTop: h(8) }}
          >
            {c.methods.map((m, i) => (
              <button
                key={m.bankType}
                type="button"
                aria-pressed={c.methodIndex === i}
                onClick={() => c.selectMethod(i)}
                style={{
                  minHeight: 44,
                  display: 'flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: 6,
                  border: `0.5px solid ${colors.separator}`,
                  borderRadius: 4,
                  background: colors.white,
                  font: 'inherit',
                  fontSize: sp(14),
                }}
              >
                <IconSelect chosen={c.methodIndex === i} width={16} />
                {m.name}
              </button>
            ))}
          </div>
        </div>
        <div style={FORM_BLOCK}>
          {c.isBankCard && (
            <button
              type="button"
              className="withdrawal-card"
              onClick={() => void c.toBank()}
              style={{
                display: 'flex',
                width: '100%',
                alignItems: 'center',
                gap: w(10),
                minHeight: 48,
                ...buttonReset,
                padding: 0,
                font: 'inherit',
                textAlign: 'left',
              }}
            >
              <span style={{ ...FORM_HEADING, flexShrink: 0, width: w(84) }}>银行卡</span>
              <span
                className="withdrawal-card-label"
                style={{
                  flex: 1,
                  minWidth: 0,
                  whiteSpace: 'pre',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  color: c.card ? colors.text : colors.textWeak,
                  fontSize: sp(14),
                }}
              >
                {c.card ? bankCardLabel(c.card) : '请选择银行卡'}
              </span>
              <Chevron width={16} />
            </button>
          )}
          <Row label="短信验证码">
            <Input
              className="withdrawal-code"
              clearable
              placeholder="请输入验证码"
              value={c.code}
              inputMode="numeric"
              onChange={(v) => c.setCode(v)}
              style={{ '--font-size': sp(14), flex: 1, minWidth: 0 }}
            />
            <SmsCodeButton state={c.countdown} onTap={() => void c.sendPhoneSms()} />
          </Row>
        </div>
      </div>
      <BottomActionButton text="申请提现" loading={c.pending} onClick={() => void c.withdrawalAdd()} />
    </>
  );
});

/**
 * The module gives out both the page and, as `binding`, the function that registers the controller
 * the page asks for; the two have to name the same controller class.
 */
export default WithdrawalPage;
export { WithdrawalBinding as binding } from './withdrawal_binding';
