import { Input, NavBar, PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useBackHandler, useController } from '../../../../routes/route_context';
import { money2 } from '../../../../utils/money_text';
import { h, sp, w } from '../../../../utils/size';
import { Chevron, IconSearch } from '../../../../widgets/icons';
import { ListStatusView } from '../../../../widgets/paged_list_view';
import { BillRow } from '../bill_row';
import { totalsLine } from '../bill_sums';
import { BILL_CHIPS, WalletController } from './wallet_controller';

export function WalletBinding(r: RegistryType): void {
  r.lazyPut(WalletController, () => new WalletController());
}

const BLUE = '#3376FB';

const pullTexts = {
  pullingText: '下拉刷新',
  canReleaseText: '释放刷新',
  refreshingText: '加载中...',
  completeText: '刷新完成',
} as const;

const BalanceCard = observer(function BalanceCard({ c }: { c: WalletController }) {
  return (
    <div
      data-testid="balance-card"
      style={{
        margin: `${h(12)} ${w(12)} 0`,
        borderRadius: w(10),
        padding: `${h(16)} ${w(16)}`,
        background: `linear-gradient(135deg, ${BLUE}, #5B93FF)`,
        color: '#fff',
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(13), opacity: 0.9 }}>余额（元）</div>
        <button
          type="button"
          data-testid="balance"
          onClick={() => c.toBalanceDetail()}
          style={{
            border: 0,
            background: 'transparent',
            color: '#fff',
            padding: 0,
            fontSize: sp(28),
            fontWeight: 'bold',
            minHeight: 44,
          }}
        >
          ¥{money2(c.user?.money)}
        </button>
        <button
          type="button"
          onClick={() => c.toBankManager()}
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(4),
            border: 0,
            background: 'transparent',
            color: '#fff',
            padding: 0,
            fontSize: sp(13),
            minHeight: 44,
          }}
        >
          银行卡管理
          <Chevron width={sp(12)} color="#fff" />
        </button>
      </div>
      {c.showWithdrawal && (
        <button
          type="button"
          onClick={() => void c.toWithdrawal()}
          style={{
            border: 0,
            borderRadius: w(16),
            background: '#fff',
            color: BLUE,
            fontSize: sp(14),
            minHeight: 44,
            padding: `0 ${w(16)}`,
            display: 'inline-flex',
            alignItems: 'center',
            gap: w(4),
          }}
        >
          <svg width={sp(16)} height={sp(16)} viewBox="0 0 16 16" aria-hidden="true">
            <rect
              x="1.5"
              y="3.5"
              width="13"
              height="9"
              rx="1.5"
              fill="none"
              stroke={BLUE}
              strokeWidth="1.4"
            />
            <path d="M8 5.5 V10.5 M5.8 8.3 L8 10.5 L10.2 8.3" stroke={BLUE} strokeWidth="1.4" fill="none" />
          </svg>
          提现
        </button>
      )}
    </div>
  );
});

const BillHeader = observer(function BillHeader({ c }: { c: WalletController }) {
  const totals = c.totals;
  const tool = {
    border: 0,
    background: 'transparent',
    color: '#666',
    fontSize: sp(14),
    minHeight: 44,
    display: 'inline-flex',
    alignItems: 'center',
    gap: w(4),
    padding: `0 ${w(4)}`,
  } as const;
  return (
    <div style={{ padding: `${h(10)} ${w(12)} 0` }}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(16), fontWeight: 'bold', color: '#333' }}>我的账单</span>
        <span style={{ display: 'flex', gap: w(8) }}>
          <button type="button" style={tool} onClick={() => c.search()}>
            <IconSearch width={sp(14)} />
            搜索
          </button>
          <button type="button" style={tool} onClick={() => c.openScreen()}>
            <svg width={sp(14)} height={sp(14)} viewBox="0 0 14 14" aria-hidden="true">
              <path d="M1.5 2 H12.5 L8.3 7 V12 L5.7 10.8 V7 Z" fill="none" stroke="#999" strokeWidth="1.3" />
            </svg>
            筛选
          </button>
        </span>
      </div>
      <div data-testid="bill-period" style={{ fontSize: sp(13), color: '#666' }}>
        周期 {c.startDate} ~ {c.endDate}
      </div>
      {totals && (
        <div data-testid="bill-totals" style={{ fontSize: sp(13), color: '#666', marginTop: h(4) }}>
          {totalsLine(totals)}
        </div>
      )}
    </div>
  );
});

const FilterPanel = observer(function FilterPanel({ c }: { c: WalletController }) {
  const dateBox = {
    flex: 1,
    minHeight: 44,
    border: '0.5px solid #DDD',
    borderRadius: w(4),
    background: '#F7F8FA',
    color: '#333',
    fontSize: sp(14),
  } as const;
  const action = { flex: 1, minHeight: 44, borderRadius: w(22), fontSize: sp(15) } as const;
  if (!c.filterShown) return null;
  return (
    <div
      style={{
        position: 'absolute',
        inset: '45px 0 0 0',
        zIndex: 900,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        data-testid="filter-panel"
        role="dialog"
        aria-label="筛选条件"
        style={{ background: '#fff', padding: `${h(16)} ${w(16)}`, borderRadius: `0 0 ${w(10)} ${w(10)}` }}
      >
        <div style={{ fontSize: sp(15), color: '#333', fontWeight: 'bold' }}>类型</div>
        <div
          style={{
            display: 'grid',
            gridTemplateColumns: 'repeat(3, 1fr)',
            gap: w(10),
            margin: `${h(10)} 0 ${h(16)}`,
          }}
        >
          {BILL_CHIPS.map((label, i) => {
            const on = c.typeIndex === i;
            return (
              <button
                key={label}
                type="button"
                aria-pressed={on}
                onClick={() => c.selectType(i)}
                style={{
                  minHeight: 40,
                  borderRadius: w(4),
                  border: `0.5px solid ${on ? BLUE : '#EEE'}`,
                  background: on ? '#EAF1FF' : '#F7F8FA',
                  color: on ? BLUE : '#333',
                  fontSize: sp(14),
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <div style={{ fontSize: sp(15), color: '#333', fontWeight: 'bold' }}>时间区间</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), margin: `${h(10)} 0 ${h(18)}` }}>
          <button type="button" aria-label="开始日期" style={dateBox} onClick={() => c.selectTime()}>
            {c.startDate}
          </button>
          <span style={{ color: '#999' }}>-</span>
          <button type="button" aria-label="结束日期" style={dateBox} onClick={() => c.selectTime()}>
            {c.endDate}
          </button>
        </div>
        <div style={{ display: 'flex', gap: w(12) }}>
          <button
            type="button"
            onClick={() => c.resetScreen()}
            style={{ ...action, border: `1px solid ${BLUE}`, background: '#fff', color: BLUE }}
          >
            重置
          </button>
          <button
            type="button"
            onClick={() => c.confirmScreen()}
            style={{ ...action, border: 0, background: BLUE, color: '#fff' }}
          >
            确定
          </button>
        </div>
      </div>
      <button
        type="button"
        aria-label="关闭筛选"
        data-testid="filter-dim"
        onClick={() => c.closeScreen()}
        style={{ flex: 1, border: 0, background: 'rgba(0, 0, 0, 0.5)', minHeight: 44 }}
      />
    </div>
  );
});

const SearchOverlay = observer(function SearchOverlay({ c }: { c: WalletController }) {
  if (!c.searchShown) return null;
  return (
    <div
      data-testid="search-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 950,
        background: '#F5F6F8',
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${h(8)} ${w(12)}`,
          background: '#fff',
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            background: '#F5F6F8',
            borderRadius: w(18),
            padding: `0 ${w(12)}`,
            minHeight: 36,
          }}
        >
          <IconSearch width={sp(14)} />
          <Input
            aria-label="搜索账单"
            placeholder="订单编号/流水单号"
            value={c.searchInput}
            onChange={(v) => c.setSearchInput(v)}
            enterKeyHint="search"
            onEnterPress={() => c.toSearch(c.searchInput)}
            autoFocus
            style={{ flex: 1, '--font-size': sp(14) }}
          />
        </div>
        <button
          type="button"
          onClick={() => c.cancelSearch()}
          style={{
            border: 0,
            background: 'transparent',
            color: '#333',
            fontSize: sp(15),
            minHeight: 44,
            minWidth: 44,
          }}
        >
          取消
        </button>
      </div>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <PullToRefresh onRefresh={() => c.onSearchRefresh()} {...pullTexts}>
          <div style={{ minHeight: '70vh', paddingBottom: h(16) }}>
            <ListStatusView status={c.results.status} retry={() => void c.results.refresh()}>
              {c.results.rows.map((bill, i) => (
                <BillRow
                  key={`${bill.code ?? ''}-${i}`}
                  bill={bill}
                  onToggle={() => c.toggle(c.results, i)}
                  onRef={() => c.openRef(bill)}
                />
              ))}
            </ListStatusView>
          </div>
        </PullToRefresh>
      </div>
    </div>
  );
});

/** "我的钱包". */
const WalletPage = observer(function WalletPage() {
  const c = useController(WalletController);
  useBackHandler(() => {
    if (c.searchShown) {
      c.cancelSearch();
      return true;
    }
    if (c.filterShown) {
      c.closeScreen();
      return true;
    }
    return false;
  });
  return (
    <div
      style={{
        flex: 1,
        display: 'flex',
        flexDirection: 'column',
        minHeight: 0,
        background: '#F5F6F8',
        position: 'relative',
      }}
    >
      <NavBar
        back=""
        backIcon
        onBack={() => Get.back()}
        style={{ background: '#fff' }}
        right={
          c.showIncomeAnalysis ? (
            <button
              type="button"
              onClick={() => c.toIncomeAnalysis()}
              style={{ border: 0, background: 'transparent', color: '#333', fontSize: sp(14), minHeight: 44 }}
            >
              收益分析
            </button>
          ) : null
        }
      >
        我的钱包
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', position: 'relative' }}>
        <PullToRefresh onRefresh={() => c.onRefresh()} {...pullTexts}>
          <div style={{ minHeight: '70vh', paddingBottom: h(20) }}>
            <BalanceCard c={c} />
            <BillHeader c={c} />
            <ListStatusView status={c.bills.status} retry={() => void c.bills.refresh()}>
              {c.bills.rows.map((bill, i) => (
                <BillRow
                  key={`${bill.code ?? ''}-${i}`}
                  bill={bill}
                  onToggle={() => c.toggle(c.bills, i)}
                  onRef={() => c.openRef(bill)}
                />
              ))}
            </ListStatusView>
          </div>
        </PullToRefresh>
      </div>
      <FilterPanel c={c} />
      <SearchOverlay c={c} />
    </div>
  );
});

export default WalletPage;
export { WalletBinding as binding };
