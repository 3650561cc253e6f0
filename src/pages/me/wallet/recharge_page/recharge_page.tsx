/*
 * Draws the recharge form: an amount, two labelled balances and a choice of payment channel. The
 * inner view takes its controller as a prop, so it can be rendered without a route, as the test
 * does; the page component fetches the controller and adds the navigation bar. Typed text and
 * channel taps go to the controller, and the view shows what it stored.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { IconPaymentAlipays, IconPaymentWxpay } from '../../../../widgets/dialog/pay_icons';
import { IconSelect } from '../../../../widgets/icons';
import { AmountRow, FORM_BLOCK, FORM_BODY, FORM_HEADING } from '../amount_form';
import { RechargeController } from './recharge_controller';

/**
 * Matched by position to the controller's channel names: 0 is WeChat, 1 is Alipay. Reordering one
 * list means reordering the other.
 */
const ICONS = [IconPaymentWxpay, IconPaymentAlipays];

/** The recharge form; its channel rows and amount are the whole of it. */
export const RechargeView = observer(function RechargeView({ c }: { c: RechargeController }) {
  // The amount input is controlled, so typing 12a.5 shows 12.5 once setAmount has filtered it.
  // Both balance labels read the same balanceText and therefore show the same figure. The bar at
  // the bottom has a fixed position and takes no space in the layout.
  return (
    <>
      <div style={FORM_BODY}>
        <div style={FORM_BLOCK}>
          <div style={FORM_HEADING}>充值金额</div>
          <AmountRow
            className="recharge-amount"
            placeholder="请输入充值的金额"
            inputMode="decimal"
            value={c.amount}
            onChange={(v) => c.setAmount(v)}
          />
          <div
            style={{
              borderTop: `0.5px solid ${colors.border}`,
              paddingTop: h(8),
              display: 'flex',
              justifyContent: 'space-between',
              flexWrap: 'wrap',
              gap: w(10),
              fontSize: sp(13),
              color: colors.textSecondary,
            }}
          >
            <span>可用余额 ￥{c.balanceText}</span>
            <span>账户余额 ￥{c.balanceText}</span>
          </div>
        </div>
        <div style={FORM_BLOCK}>
          <div style={FORM_HEADING}>支付方式</div>
          {c.channels.map((name, i) => {
            // A channel without an icon of its own falls back to the WeChat one, so a third name
            // would still render.
            const Icon = ICONS[i] ?? IconPaymentWxpay;
            // Pressed state and check mark use the same comparison with a single index, so they
            // agree and just one row is marked. A second tap stores the same index again and does
            // not clear the choice. The name serves as key, so channel names must be unique.
            return (
              <button
                key={name}
                type="button"
                className="recharge-channel"
                aria-pressed={c.channel === i}
                onClick={() => c.selectChannel(i)}
                style={{
                  display: 'flex',
                  alignItems: 'center',
                  gap: w(10),
                  width: '100%',
                  minHeight: 52,
                  border: 0,
                  borderBottom: `0.5px solid ${colors.border}`,
                  background: 'none',
                  padding: 0,
                  font: 'inherit',
                  fontSize: sp(15),
                  textAlign: 'left',
                }}
              >
                <Icon width={24} />
                <span style={{ flex: 1 }}>{name}</span>
                <IconSelect chosen={c.channel === i} width={18} />
              </button>
            );
          })}
        </div>
      </div>
      <div
        style={{
          position: 'fixed',
          left: 0,
          right: 0,
          bottom: 0,
          padding: `${h(10)} ${w(15)}`,
          background: colors.white,
        }}
      >
        <Button block color="primary">
          充值
        </Button>
      </div>
    </>
  );
});

/** "充值". */
const RechargePage = observer(function RechargePage() {
  // The view receives this same instance, so the amount and channel live in the controller and not
  // in either component.
  const c = useController(RechargeController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        充值
      </NavBar>
      <RechargeView c={c} />
    </>
  );
});

export default RechargePage;
export { RechargeBinding as binding } from './recharge_binding';
