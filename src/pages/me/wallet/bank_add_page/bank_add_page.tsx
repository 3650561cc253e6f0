import { Input, NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { BANK_FIELDS, BankAddController } from './bank_add_controller';

export function BankAddBinding(r: RegistryType): void {
  r.lazyPut(BankAddController, () => new BankAddController());
}

/** "添加银行卡" (also when editing, where "删除" shows). */
const BankAddPage = observer(function BankAddPage() {
  const c = useController(BankAddController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar
        back=""
        backIcon
        onBack={() => Get.back()}
        style={{ background: '#fff' }}
        right={
          c.isEdit ? (
            <button
              type="button"
              onClick={() => void c.toDelete()}
              style={{
                border: 0,
                background: 'transparent',
                color: '#F5222D',
                fontSize: sp(15),
                minHeight: 44,
                minWidth: 44,
              }}
            >
              删除
            </button>
          ) : null
        }
      >
        添加银行卡
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(10), paddingBottom: h(80) }}>
        {BANK_FIELDS.map((f) => (
          <div
            key={f.key}
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(10),
              minHeight: h(54),
              padding: `0 ${w(15)}`,
              background: '#fff',
              borderBottom: '0.5px solid #EEE',
            }}
          >
            <span style={{ width: w(92), flexShrink: 0, fontSize: sp(15), color: '#333' }}>{f.label}</span>
            <Input
              aria-label={f.label}
              placeholder={f.hint}
              value={c.values[f.key]}
              clearable
              inputMode={f.key === 'bankCode' ? 'numeric' : f.key === 'mobile' ? 'tel' : undefined}
              onChange={(v) => c.setValue(f.key, v)}
              style={{ flex: 1, '--font-size': sp(15), '--placeholder-color': '#BDBDBD' }}
            />
          </div>
        ))}
      </div>
      <BottomActionButton text="保存" loading={c.busy} onClick={() => void c.addBank()} />
    </div>
  );
});

export default BankAddPage;
export { BankAddBinding as binding };
