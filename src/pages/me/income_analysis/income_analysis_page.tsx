/*
 * Renders the income screen from one IncomeAnalysisController, handed down as the prop c. The
 * header with the balance stays above the tab pages: page 0 lists the days, page 1 shows the
 * period's sums and a chart, and both start with the same period buttons. Period taps and pulls
 * call controller methods, and the results come back through the fields that the observer
 * components read while rendering. Amounts become text through the income_figures helpers, and
 * sums show NO_FIGURE until their loaded flag is set.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { ShopTimeModelData } from '../../../model/shop_time_model_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { NO_FIGURE } from '../../../utils/num_format';
import { h, sp, w } from '../../../utils/size';
import { LineChart, reloadFailedCharts } from '../../../widgets/line_chart';
import { useOnAfterFrame } from '../../../widgets/on_after_frame';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { PeriodButtons } from '../../../widgets/period_buttons';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { TabsPagesWidget } from '../../../widgets/tabs_pages_widget';
import { WindowedRows } from '../../../widgets/windowed_rows';
import { INCOME_TABS, IncomeAnalysisController, PERIOD_LABELS } from './income_analysis_controller';
import {
  cardText,
  incomeLabel,
  ratioText,
  receivedMoney,
  rentalMoney,
  roleMoney,
  totalMoney,
  yuanText,
} from './income_figures';

/**
 * Spread first in a button's style so that later keys win: the 划扣 button replaces the zero padding
 * with its own.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

function IconWithdrawal() {
  return (
    <svg width={w(16)} height={w(16)} viewBox="0 0 16 16" aria-hidden="true">
      <rect
        x="1.5"
        y="3.5"
        width="13"
        height="10"
        rx="2"
        fill="none"
        stroke={colors.white}
        strokeWidth="1.4"
      />
      <path d="M1.5 6.5h13M10 10h2.5" stroke={colors.white} strokeWidth="1.4" strokeLinecap="round" />
    </svg>
  );
}

/**
 * The 划扣 button appears only when isOwner is false, and 已提现 only with showRatio; without it 总收益
 * takes the full width. The balance may break at any character, so a long amount wraps instead of
 * pushing the button out.
 */
const Header = observer(function Header({ c }: { c: IncomeAnalysisController }) {
  const sum = c.moneySum;
  // A missing sum is formatted as ￥0.00, which would look like a real zero balance, so NO_FIGURE
  // stands in until moneySumLoaded is true.
  const figure = (text: string) => (c.moneySumLoaded ? text : NO_FIGURE);
  return (
    <div
      className="income-header"
      style={{ background: colors.primary, color: colors.white, padding: `${h(16)} ${w(15)}`, flex: 'none' }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ fontSize: sp(13), opacity: 0.85 }}>账户余额</div>
          <div
            className="income-balance"
            style={{ fontSize: sp(26), fontWeight: 700, marginTop: h(6), wordBreak: 'break-all' }}
          >
            {figure(yuanText(sum?.money))}
          </div>
        </div>
        {!c.isOwner && (
          <button
            type="button"
            className="income-scratch"
            onClick={() => c.toScratch()}
            style={{
              ...plain,
              color: colors.white,
              display: 'flex',
              alignItems: 'center',
              gap: w(4),
              minHeight: 44,
              padding: `0 ${w(12)}`,
              border: `1px solid ${colors.white70}`,
              borderRadius: 22,
              fontSize: sp(14),
            }}
          >
            <IconWithdrawal />
            划扣
          </button>
        )}
      </div>
      <div style={{ display: 'flex', marginTop: h(14) }}>
        <div style={{ flex: 1 }} className="income-real">
          <div style={{ fontSize: sp(12), opacity: 0.85 }}>总收益</div>
          <div style={{ fontSize: sp(16), marginTop: h(4) }}>{figure(yuanText(sum?.realMoney))}</div>
        </div>
        {c.showRatio && (
          <div style={{ flex: 1 }} className="income-withdrawn">
            <div style={{ fontSize: sp(12), opacity: 0.85 }}>已提现</div>
            <div style={{ fontSize: sp(16), marginTop: h(4) }}>{figure(yuanText(sum?.withdrawMoney))}</div>
          </div>
        )}
      </div>
    </div>
  );
});

/**
 * Button 3 opens the custom range dialog; the others pass their index to tapTime. The 3 is tied to
 * the order of PERIOD_LABELS, so moving the labels means changing it too. The order count needs
 * both tests: index says which page this copy belongs to, tabIndex which tab is chosen. A loaded
 * period without a count reads 共0笔.
 */
const Periods = observer(function Periods({ c, index }: { c: IncomeAnalysisController; index: number }) {
  return (
    <div style={{ background: colors.white, padding: `${h(12)} ${w(15)}` }}>
      <PeriodButtons
        labels={PERIOD_LABELS}
        chosen={c.period}
        height={36}
        onTap={(i) => (i === 3 ? c.selectCustomDialog() : c.tapTime(i))}
      />
      <div
        style={{
          display: 'flex',
          justifyContent: 'space-between',
          marginTop: h(10),
          fontSize: sp(13),
          color: colors.textSecondary,
        }}
      >
        <span className="income-period-line">
          周期:{c.startDate} ~ {c.endDate}
        </span>
        {index === 1 && c.tabIndex === 1 && (
          <span className="income-order-count">
            共{c.periodSumsLoaded ? (c.periodSums?.orderCount ?? 0) : NO_FIGURE}笔
          </span>
        )}
      </div>
    </div>
  );
});

/**
 * Takes finished text, so it needs no observer: the caller reads the controller and renders it
 * again.
 */
function Row({
  label,
  value,
  strong,
  bold,
}: {
  label: string;
  value: string;
  /**
   * Colours the value and makes it bold but leaves the label's weight alone, whereas bold thickens
   * both and changes no colour.
   */
  strong?: boolean;
  bold?: boolean;
}) {
  return (
    <div
      className="income-row"
      style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(6)} 0`, fontSize: sp(14) }}
    >
      <span style={{ color: colors.textSecondary, fontWeight: bold ? 700 : 400 }}>{label}</span>
      <span style={{ color: strong ? colors.primary : colors.text, fontWeight: strong || bold ? 700 : 400 }}>
        {value}
      </span>
    </div>
  );
}

function Card({ children, className }: { children: ReactNode; className: string }) {
  return (
    <div
      className={className}
      style={{
        background: colors.white,
        margin: `${h(10)} ${w(12)} 0`,
        borderRadius: w(8),
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      {children}
    </div>
  );
}

/**
 * An observer of its own because renderRow runs outside DayList's render, where DayList's tracking
 * does not reach. The last label is 我的收益 in one's own view and 商户收益 when the role is 商户.
 */
const DayCard = observer(function DayCard({
  c,
  day,
}: {
  c: IncomeAnalysisController;
  day: ShopTimeModelData;
}) {
  return (
    <Card className="income-day">
      <div className="income-day-date" style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>
        {day.moneyDate ?? ''}
      </div>
      <Row label="订单金额" value={cardText(day.orderMoney)} />
      <Row label="租金收入" value={cardText(day.rentalMoney)} />
      <Row label={incomeLabel(c.view, '我的')} value={cardText(day.money)} bold />
    </Card>
  );
});

/**
 * The row index is part of the key because moneyDate may be missing: two undated rows get "-0" and
 * "-1" instead of sharing one key.
 */
const DayList = observer(function DayList({ c }: { c: IncomeAnalysisController }) {
  return (
    <ListStatusView status={c.dayLoad.statusOf(c.dayList.length)} retry={() => void c.shopSumList()}>
      <WindowedRows
        rows={c.dayList}
        rowKey={(day, i) => `${day.moneyDate ?? ''}-${i}`}
        renderRow={(day) => <DayCard c={c} day={day} />}
      />
    </ListStatusView>
  );
});

const Chart = observer(function Chart({ c }: { c: IncomeAnalysisController }) {
  const turnedTo = c.tabIndex === 1;
  // The tap that turns to "收益明细" is answered by the tab's first frame; the chart (its option read from
  // the document, the library loaded the first time) comes in a task after it.
  const armed = useOnAfterFrame(turnedTo);
  // The placeholder has the chart's height, so the card does not jump when the chart takes its
  // place.
  if (!armed) return <div style={{ height: h(200) }} />;
  // chartOption is read only after the early return, so a tab not yet turned to does not pay for
  // reading the option.
  return <LineChart className="income-chart" option={c.chartOption} height={h(200)} />;
});

/**
 * Card B steps down from the order amount: with orderMoney 100, orderCharge 0.6 and umbrellaMoney
 * 20, 订单实收 is 99.4 and 租金收入 79.4. The refund is listed between them but takes no part in that
 * subtraction.
 */
const Details = observer(function Details({ c }: { c: IncomeAnalysisController }) {
  const d = c.periodSums;
  // The period's sums have their own flag, apart from the header's. The text passed in is built
  // even before loading, so the helpers must accept an undefined d.
  const figure = (text: string) => (c.periodSumsLoaded ? text : NO_FIGURE);
  const view = c.view;
  // A merchant gets only the last row of the showRatio block. In one's own view the third split
  // row is franchiseeMoney; for a franchisee it is agentMoney, and the franchisee's own share
  // comes in the last row.
  const shares = c.isOwner || c.role === '加盟商';
  return (
    <>
      <Card className="income-card-a">
        <div style={{ fontSize: sp(14), color: colors.textSecondary }}>{incomeLabel(view, '总')}</div>
        <div
          className="income-role-money"
          style={{ fontSize: sp(22), fontWeight: 700, color: colors.text, marginTop: h(4) }}
        >
          {figure(yuanText(roleMoney(d, view)))}
        </div>
        <Chart c={c} />
      </Card>
      <Card className="income-card-b">
        <Row label="订单金额" value={figure(cardText(d?.orderMoney))} />
        <Row label="支付渠道手续费" value={figure(cardText(d?.orderCharge))} />
        <Row label="订单实收" value={figure(cardText(receivedMoney(d)))} strong />
        <div style={{ height: 0.5, background: colors.border, margin: `${h(6)} 0` }} />
        <div className="income-card-c">
          <Row label="订单实收" value={figure(cardText(receivedMoney(d)))} />
          <Row label="订单退款金额" value={figure(cardText(d?.refundMoney))} />
          <Row label="雨伞成本" value={figure(cardText(d?.umbrellaMoney))} />
          <Row label="租金收入" value={figure(cardText(rentalMoney(d)))} strong />
        </div>
        {c.showRatio && (
          <>
            <div style={{ height: 0.5, background: colors.border, margin: `${h(6)} 0` }} />
            <div className="income-card-d">
              {shares && (
                <>
                  <Row label="我的分润比" value={figure(ratioText(d?.ratio))} />
                  <Row label="商户收益" value={figure(cardText(d?.shopMoney))} />
                  {c.isOwner ? (
                    <Row label="加盟商收益" value={figure(cardText(d?.franchiseeMoney))} />
                  ) : (
                    <Row label="我的收益" value={figure(cardText(d?.agentMoney))} />
                  )}
                </>
              )}
              <Row
                label={incomeLabel(view, '总')}
                value={figure(cardText(totalMoney(d, view)))}
                bold
                strong
              />
            </div>
          </>
        )}
      </Card>
    </>
  );
});

/**
 * The minimum height leaves an empty or short page with an area that can still be pulled.
 */
const TabPage = observer(function TabPage({ c, index }: { c: IncomeAnalysisController; index: number }) {
  return (
    <PullRefresh
      onRefresh={async () => {
        // The indicator ends at once; the answer lands when it comes.
        void c.onRefresh();
        // Asked for beside the data because the chart library loads apart from the figures, so new
        // sums alone would not bring back a chart that failed to load.
        void reloadFailedCharts();
      }}
      pullingText="下拉刷新"
      canReleaseText="释放刷新"
      refreshingText="加载中..."
      completeText="刷新完成"
    >
      <div style={{ minHeight: '70vh', paddingBottom: h(20) }}>
        <Periods c={c} index={index} />
        {index === 0 ? <DayList c={c} /> : <Details c={c} />}
      </div>
    </PullRefresh>
  );
});

/** "收益分析" (one's own) or "钱包管理" (an ally's): balance, daily income and the period's figures. */
const IncomeAnalysisPage = observer(function IncomeAnalysisPage() {
  // The instance comes from the route's context and is shared by the header and both pages, so a
  // period chosen on one page also holds on the other.
  const c = useController(IncomeAnalysisController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        {c.title}
      </NavBar>
      <Header c={c} />
      <TabsPagesWidget
        tabs={INCOME_TABS.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onTabTap(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(index) => <TabPage c={c} index={index} />}
      />
    </div>
  );
});

export default IncomeAnalysisPage;
export { IncomeAnalysisBinding as binding } from './income_analysis_binding';
