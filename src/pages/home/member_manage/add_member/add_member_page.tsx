/*
 * Renders the form that turns a renter into a strategy member: a fixed region row, a phone input
 * and a strategy row above the confirm button. It holds no state of its own. Every edit goes to
 * the controller through `setPhone`, `toPick` or `confirm`, and the observer wrapper renders again
 * when the observed phone, strategy name or `adding` flag changes.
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
import { Chevron } from '../../../../widgets/icons';
import { StrategyChoiceRow } from '../strategy_row';
import { AddMemberController } from './add_member_controller';

/**
 * One element shared by both places that draw it; this works because it carries no state and
 * depends on no props.
 */
const divider = <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />;
/**
 * `as const` keeps `flex: 'none'` a literal type, so the object can be spread into other styles or
 * passed as one. The section heading spreads it first and then sets its own `fontSize`, which
 * therefore wins over the 14 here.
 */
const label = { fontWeight: 700, fontSize: sp(14), color: colors.text, flex: 'none' } as const;

/** "添加会员". */
const AddMemberPage = observer(function AddMemberPage() {
  // Reads of `c` during render are what the observer tracks, so values should be read here or in
  // the markup rather than copied out at module level.
  const c = useController(AddMemberController);
  // The phone input is controlled: typed text passes through `phoneText` before it comes back as
  // `value`. Typing "138 0013 8000" therefore shows "13800138000", and a twelfth digit never
  // appears. The clear button exists only while there is text to clear, and it uses the same
  // setter with an empty text.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        添加会员
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: 80 }}>
        <div
          style={{
            background: colors.white,
            margin: `${h(10)} ${w(12)}`,
            borderRadius: w(8),
            overflow: 'hidden',
          }}
        >
          <div style={{ ...label, fontSize: sp(15), padding: `${h(14)} ${w(15)} ${h(6)}` }}>基础信息</div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              padding: `0 ${w(15)}`,
              minHeight: h(48),
              fontSize: sp(14),
              color: colors.text,
            }}
          >
            <span>中国大陆</span>
            <span style={{ marginLeft: 'auto', display: 'flex', alignItems: 'center', gap: w(4) }}>
              +86
              <Chevron width={w(12)} />
            </span>
          </div>
          {divider}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              padding: `0 ${w(15)}`,
              minHeight: h(52),
            }}
          >
            <span style={label}>手机号</span>
            <Input
              className="member-phone"
              aria-label="手机号"
              placeholder="请输入手机号码"
              inputMode="numeric"
              value={c.phone}
              onChange={(v) => c.setPhone(v)}
              style={{ flex: 1, '--font-size': sp(14) }}
            />
            {c.phone !== '' && (
              <button
                type="button"
                aria-label="清除"
                data-icon="icon_close"
                onClick={() => c.setPhone('')}
                style={{
                  ...buttonReset,
                  color: colors.hint,
                  fontSize: sp(16),
                  minWidth: 44,
                  minHeight: 44,
                  cursor: 'pointer',
                }}
              >
                ✕
              </button>
            )}
          </div>
          {divider}
          <StrategyChoiceRow name={c.strategyName} onPick={() => void c.toPick()} />
        </div>
      </div>
      <BottomActionButton text="确认" loading={c.adding} onClick={() => void c.confirm()} />
    </>
  );
});

/**
 * The binding leaves this module under the name `binding` next to the default page, so one import
 * yields both.
 */
export default AddMemberPage;
export { AddMemberBinding as binding } from './add_member_binding';
