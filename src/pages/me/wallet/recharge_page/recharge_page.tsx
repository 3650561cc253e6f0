import { Input, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { IconPaymentAlipays, IconPaymentWxpay, IconSelect } from '../../../../widgets/icons';
import { RECHARGE_CHANNELS, RechargeController } from './recharge_controller';

export function RechargeBinding(r: RegistryType): void {
  r.lazyPut(RechargeController, () => new RechargeController());
}

const ICONS = [IconPaymentWxpay, IconPaymentAlipays];

/** "充值": the form only; the back end defines no recharge request. */
export const RechargeView = observer(function RechargeView({ c }: { c: RechargeController }) {
  return (
    <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80) }}>
      <div style={{ background: '#fff', marginTop: h(10), padding: `${h(14)} ${w(15)}` }}>
        <div style={{ fontSize: sp(15), fontWeight: 'bold', color: '#333' }}>充值金额</div>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            minHeight: h(56),
            borderBottom: '0.5px solid #EEE',
          }}
        >
          <span style={{ fontSize: sp(24), fontWeight: 'bold' }}>￥</span>
          <Input
            aria-label="充值金额"
            placeholder="请输入充值的金额"
            value={c.amount}
            clearable
            inputMode="decimal"
            onChange={(v) => c.setAmount(v)}
            style={{ flex: 1, '--font-size': sp(16), '--placeholder-color': '#BDBDBD' }}
          />
        </div>
        <div
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            fontSize: sp(13),
            color: '#666',
            paddingTop: h(10),
          }}
        >
          <span>可用余额 ￥{c.balanceText}</span>
          <span>账户余额 ￥{c.balanceText}</span>
        </div>
      </div>
      <div style={{ background: '#fff', marginTop: h(10), padding: `${h(14)} ${w(15)} ${h(4)}` }}>
        <div style={{ fontSize: sp(15), fontWeight: 'bold', color: '#333' }}>支付方式</div>
        {RECHARGE_CHANNELS.map((name, i) => {
          const Icon = ICONS[i];
          return (
            <button
              key={name}
              type="button"
              aria-pressed={c.channel === i}
              data-testid="recharge-channel"
              onClick={() => c.selectChannel(i)}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                width: '100%',
                minHeight: h(54),
                border: 0,
                borderBottom: i === 0 ? '0.5px solid #EEE' : 0,
                background: '#fff',
                font: 'inherit',
                padding: 0,
              }}
            >
              <Icon width={sp(24)} />
              <span style={{ flex: 1, textAlign: 'left', fontSize: sp(15), color: '#333' }}>{name}</span>
              <IconSelect chosen={c.channel === i} width={sp(20)} />
            </button>
          );
        })}
      </div>
    </div>
  );
});

const RechargePage = observer(function RechargePage() {
  const c = useController(RechargeController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff' }}>
        充值
      </NavBar>
      <RechargeView c={c} />
      <BottomActionButton text="充值" onClick={() => undefined} />
    </div>
  );
});

export default RechargePage;
export { RechargeBinding as binding };
