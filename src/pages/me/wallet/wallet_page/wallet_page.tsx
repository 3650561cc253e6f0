/*
 * Draws the wallet screen from one WalletController and hands every tap back to it; the components
 * keep no state of their own. WalletPage obtains the controller and passes it down, and each
 * observer redraws when an observable it read changes. The main bills and the search results go
 * through the same Bills component, which differs only in the list it is given. The filter and the
 * search are layers mounted while their flag in the controller is set, and both leave loading to
 * the controller's methods.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { DownOutline, FilterOutline, PayCircleOutline, SearchOutline, UpOutline } from 'antd-mobile-icons';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { MoneyListModelData } from '../../../../model/money_list_model_entity';
import { Get } from '../../../../routes/navigator';
import { useBackHandler, useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { Chevron } from '../../../../widgets/icons';
import type { PagedList } from '../../../../widgets/paged_list';
import { ListStatusView } from '../../../../widgets/paged_list_view';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { keyById, WindowedRows } from '../../../../widgets/windowed_rows';
import { billTotals } from './wallet_bills';
import { WalletController } from './wallet_controller';

/**
 * Makes a button look like the text around it: browsers give buttons their own font and colour, so
 * both are inherited explicitly. The reset is spread first so that the keys below it win.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  color: 'inherit',
  cursor: 'pointer',
};
/**
 * Keeps small text links at least 44 pixels high for a finger. Users spread it first and then
 * override single keys, such as padding or display; spread last, it would undo their changes.
 */
const tap: CSSProperties = { ...plain, minHeight: 44, display: 'inline-flex', alignItems: 'center', gap: 4 };

/**
 * Shared by the pull areas of the main bills and of the search. Both handlers start their request
 * without awaiting it, so their promise resolves at once and does not tell when the new bills have
 * arrived.
 */
const refreshTexts = {
  pullingText: '下拉刷新',
  canReleaseText: '释放刷新',
  refreshingText: '加载中...',
  completeText: '刷新完成',
};

/** One bill: description and amount, time and balance with the expand arrow, then its codes. */
const BillRow = observer(function BillRow({
  bill,
  onToggle,
  onLink,
}: {
  /**
   * Toggling puts a copy with isOpen flipped in this bill's place in the list, so the row gets a
   * new object instead of a changed one.
   */
  bill: MoneyListModelData;
  /**
   * The open state is kept in the list and not in the row, so it survives the row being unmounted.
   * A refresh that brings new bill objects starts from their own isOpen.
   */
  onToggle: () => void;
  /**
   * Reachable only while the row is open and the bill has a reference code, since the link is
   * drawn under both conditions.
   */
  onLink: () => void;
}) {
  // The same test picks the sign in billTotals.amount, so colour and sign agree: kind 0 is red
  // with "+", while kind 1, another kind or none takes the text colour with "-". A bill of 3
  // without a kind reads "-￥3.00".
  const income = bill.incomeType === 0;
  // A missing code becomes '', so one comparison hides the order line for both cases. The serial
  // number line below stays, blank if the bill has no code.
  const ref = bill.refOrderCode ?? '';
  return (
    <div
      className="bill-row"
      style={{
        background: colors.white,
        padding: `${h(10)} ${w(15)}`,
        borderBottom: `0.5px solid ${colors.border}`,
      }}
    >
      <div style={{ display: 'flex', justifyContent: 'space-between', gap: w(10), fontSize: sp(15) }}>
        <span style={{ color: colors.text, overflowWrap: 'anywhere' }}>{bill.content ?? ''}</span>
        <span
          className="bill-amount"
          style={{ color: income ? colors.redIncome : colors.text, flexShrink: 0, fontWeight: 500 }}
        >
          {billTotals.amount(bill)}
        </span>
      </div>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(10) }}>
        <span style={{ color: colors.textWeak, fontSize: sp(12) }}>{bill.createTime ?? ''}</span>
        <button
          type="button"
          className="bill-toggle"
          aria-expanded={!!bill.isOpen}
          onClick={onToggle}
          style={{ ...tap, color: colors.textWeak, fontSize: sp(12), flexShrink: 0 }}
        >
          账户余额 ￥{billTotals.money(bill.resultMoney)}
          {bill.isOpen ? <UpOutline /> : <DownOutline />}
        </button>
      </div>
      {bill.isOpen && (
        <div
          style={{
            borderTop: `0.5px solid ${colors.border}`,
            marginTop: h(4),
            paddingTop: h(6),
            fontSize: sp(13),
            color: colors.textSecondary,
          }}
        >
          {ref !== '' && (
            <div
              style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', gap: w(10) }}
            >
              <span>订单编号</span>
              <button
                type="button"
                className="bill-link"
                onClick={onLink}
                style={{
                  ...tap,
                  color: colors.primary,
                  textDecoration: 'underline',
                  overflowWrap: 'anywhere',
                  textAlign: 'right',
                }}
              >
                {ref}
              </button>
            </div>
          )}
          <div
            style={{
              display: 'flex',
              justifyContent: 'space-between',
              gap: w(10),
              minHeight: 30,
              alignItems: 'center',
            }}
          >
            <span style={{ flexShrink: 0 }}>流水号</span>
            <span style={{ overflowWrap: 'anywhere', textAlign: 'right' }}>{bill.code ?? ''}</span>
          </div>
        </div>
      )}
    </div>
  );
});

// A new bill at the top leaves the bills below it drawn as they were.
const billKey = keyById<MoneyListModelData>((bill) => bill.id);

/**
 * Serves c.bills and c.results alike. Each list carries its own query, so this component needs no
 * flag to tell a search from the main bills.
 */
const Bills = observer(function Bills({
  c,
  list,
}: {
  /**
   * Needed only for the row actions; what is shown comes from the list.
   */
  c: WalletController;
  /**
   * The row index passed to toggleOpen is a position in this very list. Giving toggleOpen the
   * other list would open an unrelated bill or, past its end, nothing.
   */
  list: PagedList<MoneyListModelData>;
}) {
  // Retrying refreshes the list that was passed in. Its query reads the dates, the type and the
  // search keyword when it runs, so a retry uses the values of that moment and not those of the
  // failed request.
  return (
    <ListStatusView status={list.status} retry={() => void list.refresh()}>
      <WindowedRows
        rows={list.rows}
        rowKey={billKey}
        renderRow={(bill, i) => (
          <BillRow bill={bill} onToggle={() => c.toggleOpen(list, i)} onLink={() => c.openRef(bill)} />
        )}
      />
    </ListStatusView>
  );
});

/**
 * Reads the balance and the permission from the controller, so the card redraws by itself once the
 * user's record arrives. Until then the amount is "--", but it can already be tapped to open the
 * balance details.
 */
const BalanceCard = observer(function BalanceCard({ c }: { c: WalletController }) {
  // The amount and the bank card link override the inline-flex of tap with flex, which puts each
  // on its own line. The left column may shrink and wrap a long amount, while the withdrawal
  // button keeps its width.
  return (
    <div
      className="balance-card"
      style={{
        margin: `${h(12)} ${w(15)}`,
        padding: `${h(16)} ${w(16)}`,
        borderRadius: w(10),
        background: `linear-gradient(135deg, ${colors.primary}, ${colors.gradientWallet})`,
        color: colors.white,
        display: 'flex',
        justifyContent: 'space-between',
        alignItems: 'flex-start',
      }}
    >
      <div style={{ minWidth: 0 }}>
        <div style={{ fontSize: sp(13), opacity: 0.9 }}>余额（元）</div>
        <button
          type="button"
          className="balance-amount"
          onClick={() => c.toBalanceDetail()}
          style={{
            ...tap,
            display: 'flex',
            fontSize: sp(28),
            fontWeight: 600,
            overflowWrap: 'anywhere',
            textAlign: 'left',
          }}
        >
          {c.balanceText}
        </button>
        <button
          type="button"
          className="bank-manager-link"
          onClick={() => c.toBankManager()}
          style={{ ...tap, display: 'flex', fontSize: sp(13) }}
        >
          银行卡管理
          <Chevron width={14} color={colors.white} />
        </button>
      </div>
      {c.canWithdraw && (
        <button
          type="button"
          className="withdraw-button"
          onClick={() => void c.toWithdrawal()}
          style={{
            ...tap,
            flexShrink: 0,
            background: colors.white,
            color: colors.primary,
            borderRadius: 22,
            padding: `0 ${w(14)}`,
            fontSize: sp(14),
          }}
        >
          <PayCircleOutline />
          提现
        </button>
      )}
    </div>
  );
});

/**
 * Edits go straight into the controller, with no draft copy to discard. Choosing a chip or a date
 * asks for nothing; only 确定 closes the panel and reloads. Choosing 提现, for example, sets typeIndex
 * 3, and the request after 确定 carries type '2'. 重置 restores all types and the default period but
 * neither closes the panel nor reloads.
 */
const FilterPanel = observer(function FilterPanel({ c }: { c: WalletController }) {
  // A plain function called during render, not a component, so the dates are read inside
  // FilterPanel and tracked by its observer. Both boxes open the same range dialog, and a choice
  // there sets start and end together. The label tells a screen reader which end the bare date
  // stands for.
  const dateBox = (text: string, label: string) => (
    <button
      type="button"
      aria-label={label}
      onClick={() => c.selectTime()}
      style={{
        ...tap,
        flex: 1,
        justifyContent: 'center',
        background: colors.bg,
        borderRadius: 4,
        fontSize: sp(14),
      }}
    >
      {text}
    </button>
  );
  // Fills the positioned box below the navigation bar, which therefore stays visible and usable.
  // The panel takes the height it needs and the dimmed button stretches over the rest, so a tap
  // anywhere outside the panel closes it.
  return (
    <div
      className="filter-layer"
      style={{ position: 'absolute', inset: 0, zIndex: 10, display: 'flex', flexDirection: 'column' }}
    >
      <div className="filter-panel" style={{ background: colors.white, padding: `${h(12)} ${w(15)}` }}>
        <div style={{ fontSize: sp(15), fontWeight: 500, marginBottom: h(8) }}>类型</div>
        <div style={{ display: 'grid', gridTemplateColumns: 'repeat(3, 1fr)', gap: w(10) }}>
          {c.chipLabels.map((label, i) => (
            <button
              key={label}
              type="button"
              className="type-chip"
              aria-pressed={c.typeIndex === i}
              onClick={() => c.setType(i)}
              style={{
                ...tap,
                justifyContent: 'center',
                borderRadius: 4,
                fontSize: sp(14),
                background: c.typeIndex === i ? colors.primaryPale : colors.bg,
                color: c.typeIndex === i ? colors.primary : colors.text,
                border: `0.5px solid ${c.typeIndex === i ? colors.primary : 'transparent'}`,
              }}
            >
              {label}
            </button>
          ))}
        </div>
        <div style={{ fontSize: sp(15), fontWeight: 500, margin: `${h(14)} 0 ${h(8)}` }}>时间区间</div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          {dateBox(c.startDate, '开始日期')}
          <span>~</span>
          {dateBox(c.endDate, '结束日期')}
        </div>
        <div style={{ display: 'flex', gap: w(12), marginTop: h(16) }}>
          <button
            type="button"
            onClick={() => c.resetScreen()}
            style={{
              ...tap,
              flex: 1,
              justifyContent: 'center',
              border: `0.5px solid ${colors.primary}`,
              color: colors.primary,
              borderRadius: 22,
            }}
          >
            重置
          </button>
          <button
            type="button"
            onClick={() => c.confirmScreen()}
            style={{
              ...tap,
              flex: 1,
              justifyContent: 'center',
              background: colors.primary,
              color: colors.white,
              borderRadius: 22,
            }}
          >
            确定
          </button>
        </div>
      </div>
      <button
        type="button"
        className="filter-dim"
        aria-label="关闭筛选"
        onClick={() => c.hideScreen()}
        style={{ ...plain, flex: 1, background: colors.overlay45, cursor: 'default' }}
      />
    </div>
  );
});

/**
 * The box edits searchInput, while the results belong to searchText, the keyword last submitted.
 * Typing therefore sends nothing, and pulling down repeats the submitted search even if the box
 * has changed since.
 */
const SearchOverlay = observer(function SearchOverlay({ c }: { c: WalletController }) {
  // Mounted afresh at each opening, so autoFocus puts the cursor in the box every time. The form
  // keeps its height and only the part below scrolls; its minHeight of 0 lets that part shrink
  // under its content, without which it would grow instead of scrolling.
  return (
    <div
      className="search-overlay"
      style={{
        position: 'absolute',
        inset: 0,
        zIndex: 20,
        background: colors.bg,
        display: 'flex',
        flexDirection: 'column',
      }}
    >
      <form
        onSubmit={(e) => {
          // Without this the browser would submit the form itself and reload the page, losing the
          // app's state.
          e.preventDefault();
          // Enter and the keyboard's search key both arrive here as a submit. 取消 is declared as
          // type "button", since a button in a form submits it by default and would start a search
          // while closing the overlay.
          void c.toSearch(c.searchInput);
        }}
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(10),
          padding: `${h(8)} ${w(15)}`,
          background: colors.white,
        }}
      >
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: 6,
            background: colors.bg,
            borderRadius: 18,
            padding: '0 12px',
            minHeight: 36,
          }}
        >
          <SearchOutline color={colors.textWeak} />
          <Input
            className="wallet-search-input"
            type="search"
            enterKeyHint="search"
            placeholder="订单编号/流水单号"
            value={c.searchInput}
            onChange={(v) => c.setSearchInput(v)}
            style={{ '--font-size': sp(14) }}
            autoFocus
          />
        </div>
        <button
          type="button"
          onClick={() => c.cancelSearch()}
          style={{ ...tap, padding: '0 4px', fontSize: sp(15) }}
        >
          取消
        </button>
      </form>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullRefresh onRefresh={async () => c.onSearchRefresh()} {...refreshTexts}>
          <div className="search-results" style={{ minHeight: '60vh' }}>
            <Bills c={c} list={c.results} />
          </div>
        </PullRefresh>
      </div>
    </div>
  );
});

/**
 * Not an observer because it reads nothing observable: it draws only what its parent passes in.
 */
function HeaderAction({
  onClick,
  icon,
  children,
}: {
  onClick: () => void;
  /**
   * Drawn before the text and inherits the button's colour and size unless it sets its own.
   */
  icon: ReactNode;
  /**
   * Text only, so the button always has a readable name beside its icon.
   */
  children: string;
}) {
  return (
    <button
      type="button"
      onClick={onClick}
      style={{ ...tap, color: colors.textSecondary, fontSize: sp(14), padding: `0 ${w(4)}` }}
    >
      {icon}
      {children}
    </button>
  );
}

/** "我的钱包": the balance card, the bills of a period with their totals, the filter and the search. */
const WalletPage = observer(function WalletPage() {
  // This instance is shared by everything below through the c prop, so the page, its lists and its
  // layers act on the same state. WalletBinding, exported at the end, registers how it is built.
  const c = useController(WalletController);
  // The back key closes an open layer before it closes the screen.
  useBackHandler(() => c.closeLayer());
  // The filter sits inside the positioned box and covers only what is under the navigation bar;
  // the search sits outside it, with the higher z-index, so it is not confined to that box. The
  // filter is also outside the scrolling element, so it stays put when the bills scroll. The
  // totals and the period are separate texts: the period follows the filter's dates at once, the
  // totals follow the loaded bills.
  return (
    <>
      <NavBar
        onBack={() => Get.back()}
        right={
          c.showIncomeAnalysis ? (
            <button type="button" onClick={() => c.toIncomeAnalysis()} style={{ ...tap, fontSize: sp(14) }}>
              收益分析
            </button>
          ) : null
        }
        style={{ background: colors.white, flex: 'none' }}
      >
        我的钱包
      </NavBar>
      <div style={{ position: 'relative', flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <div
          className="wallet-scroll"
          style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colors.bg }}
        >
          <PullRefresh onRefresh={async () => c.onRefresh()} {...refreshTexts}>
            <BalanceCard c={c} />
            <div
              style={{
                background: colors.white,
                padding: `${h(6)} ${w(15)}`,
                borderBottom: `0.5px solid ${colors.border}`,
              }}
            >
              <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
                <span style={{ fontSize: sp(16), fontWeight: 600 }}>我的账单</span>
                <span style={{ display: 'flex', gap: w(8) }}>
                  <HeaderAction onClick={() => c.search()} icon={<SearchOutline />}>
                    搜索
                  </HeaderAction>
                  <HeaderAction onClick={() => c.openScreen()} icon={<FilterOutline />}>
                    筛选
                  </HeaderAction>
                </span>
              </div>
              <div className="wallet-period" style={{ fontSize: sp(13), color: colors.textSecondary }}>
                {c.periodText}
              </div>
              <div
                className="wallet-totals"
                style={{ fontSize: sp(13), color: colors.textSecondary, overflowWrap: 'anywhere' }}
              >
                {c.totalsText}
              </div>
            </div>
            <div className="wallet-bills" style={{ minHeight: '40vh' }}>
              <Bills c={c} list={c.bills} />
            </div>
          </PullRefresh>
        </div>
        {c.screenShown && <FilterPanel c={c} />}
      </div>
      {c.searchShown && <SearchOverlay c={c} />}
    </>
  );
});

/**
 * The view and its binding leave the module together, so a single import gives both the page and
 * the registration its controller depends on.
 */
export default WalletPage;
export { WalletBinding as binding } from './wallet_binding';
