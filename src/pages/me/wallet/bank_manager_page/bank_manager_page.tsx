import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import type { BankListModelDataResults } from '../../../../model/bank_list_model_entity';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { maskBankCode } from '../../../../utils/masks';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { BankManagerController } from './bank_manager_controller';

export function BankManagerBinding(r: RegistryType): void {
  r.lazyPut(BankManagerController, () => new BankManagerController());
}

/** icon_bank_yl */
function BankIcon() {
  return (
    <svg width={w(40)} height={w(40)} viewBox="0 0 40 40" aria-hidden="true" style={{ flexShrink: 0 }}>
      <circle cx="20" cy="20" r="20" fill="#fff" />
      <path d="M10 16 L20 10 L30 16 Z M12 18 H28 V27 H12 Z M10 29 H30 V31 H10 Z" fill="#D7263D" />
      <path d="M15 19.5 V26 M20 19.5 V26 M25 19.5 V26" stroke="#fff" strokeWidth="1.6" />
    </svg>
  );
}

function CardTile({ card, onTap }: { card: BankListModelDataResults; onTap: () => void }) {
  return (
    <button
      type="button"
      data-testid="bank-card"
      onClick={onTap}
      style={{
        display: 'flex',
        gap: w(12),
        alignItems: 'flex-start',
        width: `calc(100% - ${w(24)})`,
        margin: `${h(12)} ${w(12)} 0`,
        padding: `${h(16)} ${w(16)}`,
        border: 0,
        borderRadius: w(10),
        background: 'linear-gradient(135deg, #E6505F, #C7303F)',
        color: '#fff',
        textAlign: 'left',
        font: 'inherit',
      }}
    >
      <BankIcon />
      <span style={{ minWidth: 0, flex: 1 }}>
        <span style={{ display: 'block', fontSize: sp(16), fontWeight: 'bold', overflowWrap: 'anywhere' }}>
          {card.name ?? ''}
        </span>
        <span style={{ display: 'block', fontSize: sp(12), opacity: 0.85, marginTop: h(2) }}>储蓄卡</span>
        <span
          data-testid="bank-code"
          style={{
            display: 'block',
            fontSize: sp(18),
            letterSpacing: 1,
            marginTop: h(10),
            minHeight: sp(22),
          }}
        >
          {maskBankCode(card.bankCode)}
        </span>
      </span>
    </button>
  );
}

/** "银行卡管理". */
const BankManagerPage = observer(function BankManagerPage() {
  const c = useController(BankManagerController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff' }}>
        银行卡管理
      </NavBar>
      <div data-testid="bank-scroll" style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80) }}>
        <PagedListView
          list={c.cards}
          rowKey={(card, i) => card.id ?? String(i)}
          renderRow={(card) => <CardTile card={card} onTap={() => void c.tapCard(card)} />}
          onRefresh={() => c.onRefresh()}
          onLoadMore={() => c.onLoad()}
        />
      </div>
      <BottomActionButton text="添加银行卡" onClick={() => void c.addBank()} />
    </div>
  );
});

export default BankManagerPage;
export { BankManagerBinding as binding };
