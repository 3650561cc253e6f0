/*
 * Draws the bank card form from the field table in the controller module, so labels, hints and
 * input order come from one place. Each keystroke goes to setValue and the input shows the value
 * stored there, which means a filtered card number appears already filtered. Save and delete both
 * go to the controller, whose pending flag also drives how the two buttons look.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { BANK_FIELDS, BankAddController } from './bank_add_controller';

/** "添加银行卡": the card's four fields; "删除" while editing. */
const BankAddPage = observer(function BankAddPage() {
  // Reading values and pending during render is what makes this observer redraw on each keystroke
  // and when a request starts or ends.
  const c = useController(BankAddController);
  // The delete button is marked aria-disabled but still receives taps; the controller's pending
  // check is what ignores them. The numeric keypad is only a hint to the device and filters
  // nothing. Each label's htmlFor matches its input's id, so tapping the label focuses the field.
  return (
    <>
      <NavBar
        onBack={() => Get.back()}
        right={
          c.isEdit ? (
            <button
              type="button"
              onClick={() => void c.toDelete()}
              aria-disabled={c.pending || undefined}
              style={{
                ...buttonReset,
                color: colors.redIncome,
                font: 'inherit',
                minHeight: 44,
                minWidth: 44,
              }}
            >
              删除
            </button>
          ) : null
        }
        style={{ background: colors.white, flex: 'none' }}
      >
        添加银行卡
      </NavBar>
      <div style={{ background: colors.white, marginTop: h(10) }}>
        {BANK_FIELDS.map((f) => (
          <div
            key={f.key}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              minHeight: 52,
              padding: `0 ${w(15)}`,
              borderBottom: `0.5px solid ${colors.border}`,
              fontSize: sp(15),
            }}
          >
            <label htmlFor={`bank-${f.key}`} style={{ width: w(92), flexShrink: 0, color: colors.text }}>
              {f.label}
            </label>
            <Input
              id={`bank-${f.key}`}
              className={`bank-input-${f.key}`}
              clearable
              placeholder={f.hint}
              value={c.values[f.key]}
              inputMode={f.key === 'bankCode' || f.key === 'mobile' ? 'numeric' : undefined}
              onChange={(v) => c.setValue(f.key, v)}
              style={{ '--font-size': sp(15), flex: 1 }}
            />
          </div>
        ))}
      </div>
      <BottomActionButton text="保存" loading={c.pending} onClick={() => void c.addBank()} />
    </>
  );
});

export default BankAddPage;
export { BankAddBinding as binding } from './bank_add_binding';
