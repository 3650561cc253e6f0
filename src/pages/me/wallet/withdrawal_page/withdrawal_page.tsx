import { Input, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { Chevron, IconSelect } from '../../../../widgets/icons';
import { SmsCodeButton } from '../../../../widgets/sms_code/sms_code_button';
import { WITHDRAWAL_METHODS, WithdrawalController } from './withdrawal_controller';

export function WithdrawalBinding(r: RegistryType): void {
  r.lazyPut(WithdrawalController, () => new WithdrawalController());
}

const block = { background: '#fff', marginTop: h(10), padding: `${h(14)} ${w(15)}` } as const;
const heading = { fontSize: sp(15), color: '#333', fontWeight: 'bold' } as const;

/** "提现". */
const WithdrawalPage = observer(function WithdrawalPage() {
  const c = useController(WithdrawalController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff' }}>
        提现
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80) }}>
        <div style={block}>
          <div style={heading}>提现金额</div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              minHeight: h(56),
              borderBottom: '0.5px solid #EEE',
            }}
          >
            <span style={{ fontSize: sp(24), fontWeight: 'bold', color: '#333' }}>￥</span>
            <Input
              aria-label="提现金额"
              placeholder="提现金额不可大于账户余额"
              value={c.amount}
              clearable
              onChange={(v) => c.setAmount(v)}
              style={{ flex: 1, '--font-size': sp(16), '--placeholder-color': '#BDBDBD' }}
            />
            <span data-testid="fee" style={{ fontSize: sp(13), color: '#999', flexShrink: 0 }}>
              {c.feeText}
            </span>
          </div>
          <div
            data-testid="balance-line"
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: w(8),
              fontSize: sp(13),
              color: '#666',
              paddingTop: h(10),
              flexWrap: 'wrap',
            }}
          >
            <span>可用余额 ￥{c.balanceText}</span>
            <span>账户余额 ￥{c.balanceText}</span>
          </div>
        </div>
        <div style={block}>
          <div style={heading}>提现方式</div>
          <div
            style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10), marginTop: h(10) }}
          >
            {WITHDRAWAL_METHODS.map((m, i) => (
              <button
                key={m.code}
                type="button"
                aria-pressed={c.methodIndex === i}
                onClick={() => c.selectMethod(i)}
                style={{
                  minHeight: 44,
                  border: `0.5px solid ${c.methodIndex === i ? '#3376FB' : '#EEE'}`,
                  borderRadius: w(4),
                  background: '#fff',
                  display: 'inline-flex',
                  alignItems: 'center',
                  justifyContent: 'center',
                  gap: w(6),
                  fontSize: sp(14),
                  color: '#333',
                }}
              >
                <IconSelect chosen={c.methodIndex === i} width={sp(16)} />
                {m.name}
              </button>
            ))}
          </div>
        </div>
        <div style={{ ...block, padding: 0 }}>
          {c.methodIndex === 0 && (
            <button
              type="button"
              data-testid="card-row"
              onClick={() => void c.toBank()}
              style={{
                display: 'flex',
                alignItems: 'center',
                gap: w(10),
                width: '100%',
                minHeight: h(54),
                padding: `0 ${w(15)}`,
                border: 0,
                borderBottom: '0.5px solid #EEE',
                background: '#fff',
                font: 'inherit',
                boxSizing: 'border-box',
              }}
            >
              <span
                style={{ fontSize: sp(15), color: '#333', flexShrink: 0, width: w(84), textAlign: 'left' }}
              >
                银行卡
              </span>
              <span
                data-testid="card-text"
                style={{
                  flex: 1,
                  minWidth: 0,
                  textAlign: 'right',
                  fontSize: sp(14),
                  color: c.card ? '#333' : '#BDBDBD',
                  overflow: 'hidden',
                  textOverflow: 'ellipsis',
                  whiteSpace: 'pre',
                }}
              >
                {c.cardText}
              </span>
              <Chevron width={w(16)} />
            </button>
          )}
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              minHeight: h(54),
              padding: `0 ${w(15)}`,
            }}
          >
            <span style={{ fontSize: sp(15), color: '#333', flexShrink: 0, width: w(84) }}>短信验证码</span>
            <Input
              aria-label="短信验证码"
              placeholder="请输入验证码"
              value={c.code}
              clearable
              onChange={(v) => c.setCode(v)}
              style={{ flex: 1, '--font-size': sp(15), '--placeholder-color': '#BDBDBD' }}
            />
            <SmsCodeButton state={c.countdown} onTap={() => c.sendPhoneSms()} />
          </div>
        </div>
      </div>
      <BottomActionButton text="申请提现" loading={c.submitting} onClick={() => void c.withdrawalAdd()} />
    </div>
  );
});

export default WithdrawalPage;
export { WithdrawalBinding as binding };
