/*
 * Draws the income screen from a CheckIncomeController: period buttons, two totals, the chart and
 * a card per shop. The page component obtains the controller and passes it down as `c`; the
 * components here keep no state of their own. Taps call controller methods, and the observer
 * components redraw when the observable values they read change. Amounts are calculated and
 * formatted during rendering by the figures module. `c.isStore` switches between the shop and the
 * merchant wording, and with it some of the breakdown rows.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { CSSProperties, ReactNode } from 'react';
import type { ShopDataModelData } from '../../../model/shop_data_model_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { NO_FIGURE } from '../../../utils/num_format';
import { h, sp, w } from '../../../utils/size';
import { LineChart, reloadFailedCharts } from '../../../widgets/line_chart';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { PeriodButtons } from '../../../widgets/period_buttons';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { CheckIncomeController, PERIOD_LABELS } from './check_income_controller';
import { amountMoney, cardFigures, cardMoney, ratioText, totalMoney } from './check_income_figures';

/**
 * Spread this first in a style object. `font` is a shorthand that also sets the size and weight,
 * so a `fontSize` placed before it would be lost, and so would an own `padding`.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};

/**
 * In SVG y grows downwards: the open path runs from y 8 to 4 and back, so its tip is on top and it
 * points up; the closed one points down. It is hidden from screen readers because the button
 * around it has its own text.
 */
function Arrow({ open }: { open: boolean }) {
  // icon_details_down / icon_details_retract
  return (
    <svg width={w(12)} height={w(12)} viewBox="0 0 12 12" aria-hidden="true" style={{ display: 'block' }}>
      <path
        d={open ? 'M2 8 L6 4 L10 8' : 'M2 4 L6 8 L10 4'}
        fill="none"
        stroke={colors.textWeak}
        strokeWidth="1.4"
        strokeLinecap="round"
      />
    </svg>
  );
}

function Row({ label, value, bold }: { label: string; value: string; bold?: boolean }) {
  const weight = bold ? 700 : 400;
  return (
    <div
      className="income-line"
      style={{ display: 'flex', justifyContent: 'space-between', padding: `${h(6)} 0`, fontSize: sp(13) }}
    >
      <span style={{ color: colors.textSecondary, fontWeight: weight }}>{label}</span>
      <span style={{ color: colors.text, fontWeight: weight }}>{value}</span>
    </div>
  );
}

/**
 * In the breakdown the full line stands above a calculated result and the thin one below it, which
 * separates that result from the amounts of the next step.
 */
function Divider({ thin }: { thin?: boolean }) {
  return (
    <div
      style={{
        height: thin ? 0.5 : 1,
        background: thin ? colors.lineLight : colors.line,
        margin: `${h(4)} 0`,
      }}
    />
  );
}

/**
 * `flex: 1` gives the columns of a card equal shares of the width. The value is a ReactNode
 * because the counts arrive as numbers and the money as text.
 */
function Summary({ label, value }: { label: string; value: ReactNode }) {
  return (
    <div style={{ flex: 1, textAlign: 'center' }}>
      <div style={{ fontSize: sp(12), color: colors.textWeak }}>{label}</div>
      <div style={{ fontSize: sp(14), color: colors.text, marginTop: h(4) }}>{value}</div>
    </div>
  );
}

/**
 * `index` must be the row's position in the controller's shopDataList, because toggleCard receives
 * that position and not the record.
 */
const CardItem = observer(function CardItem(props: {
  c: CheckIncomeController;
  row: ShopDataModelData;
  index: number;
}) {
  const { c, row, index } = props;
  // Calculated on every render, open or closed, since the summary needs it too. The two "租金收入"
  // lines are different figures: with orderMoney 100, orderCharge 0.6, shopRefundMoney 10,
  // refundCharge 0.06 and umbrellaMoney 5, the summary shows rental, ¥109.34, and the breakdown
  // shows rentalNet, ¥94.4. The "门店收益" of the summary and of the last row differ in the same way,
  // as shopIncome and total.
  const fig = cardFigures(row, c.isStore);
  // Absent counts show as 0 and an absent name as an empty text. The breakdown exists in the page
  // only while row.isOpen is true; the ratio and the separate franchisee and merchant incomes are
  // further limited to the shop view.
  return (
    <div
      className="income-card"
      style={{
        background: colors.white,
        margin: `${h(10)} ${w(12)} 0`,
        borderRadius: w(8),
        padding: `${h(12)} ${w(12)}`,
      }}
    >
      <div className="income-card-name" style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>
        {row.name ?? ''}
      </div>
      <div className="income-card-summary" style={{ display: 'flex', marginTop: h(10) }}>
        <Summary label="设备数量" value={row.deviceNum ?? 0} />
        <Summary label="订单数量" value={row.orderNum ?? 0} />
        <Summary label="租金收入" value={cardMoney(fig.rental)} />
        <Summary label="门店收益" value={cardMoney(fig.shopIncome)} />
      </div>
      {row.isOpen && (
        <div className="income-card-detail" style={{ marginTop: h(10) }}>
          <Row label="订单金额" value={amountMoney(row.orderMoney)} />
          <Row label="支付渠道手续费" value={amountMoney(row.orderCharge)} />
          <Divider />
          <Row label="订单实收" value={cardMoney(fig.received)} bold />
          <Divider thin />
          <Row label="订单退款金额" value={amountMoney(row.shopRefundMoney)} />
          <Row label="雨伞成本" value={amountMoney(row.umbrellaMoney)} />
          <Divider />
          <Row label="租金收入" value={cardMoney(fig.rentalNet)} bold />
          <Divider thin />
          {c.isStore && (
            <>
              <Row label="我的分润比" value={ratioText(row.ratio)} />
              <Row label="加盟商收益" value={amountMoney(row.franchiseeMoney)} />
              <Row label="商户收益" value={amountMoney(row.shopMoney)} />
            </>
          )}
          <Row label={c.isStore ? '门店收益' : '商户收益'} value={cardMoney(fig.total)} bold />
          <div style={{ height: 1, background: colors.border, marginTop: h(6) }} />
        </div>
      )}
      <button
        type="button"
        className="income-card-toggle"
        onClick={() => c.toggleCard(index)}
        style={{
          ...plain,
          width: '100%',
          display: 'flex',
          justifyContent: 'center',
          alignItems: 'center',
          gap: w(4),
          marginTop: h(10),
          fontSize: sp(12),
          color: colors.textWeak,
        }}
      >
        门店收益详情
        <Arrow open={row.isOpen} />
      </button>
    </div>
  );
});

const PeriodRow = observer(function PeriodRow({ c }: { c: CheckIncomeController }) {
  // The position in this array is the button's index, so the order has to match PERIOD_LABELS. The
  // last entry opens a dialog instead of selecting a fixed period.
  const taps = [
    () => c.selectOrderYes(),
    () => c.selectOrderSeven(),
    () => c.selectOrderThirty(),
    () => c.selectCustomDialog(),
  ];
  // The highlight follows the controller's periodIndex and not the tap itself. An index without a
  // handler is ignored.
  return (
    <PeriodButtons labels={PERIOD_LABELS} chosen={c.periodIndex} height={h(32)} onTap={(i) => taps[i]?.()} />
  );
});

const Totals = observer(function Totals({ c }: { c: CheckIncomeController }) {
  // Keeps "not loaded yet" apart from "no amount": before moneyTimeLoaded the placeholder
  // NO_FIGURE shows, afterwards an absent amount shows as ￥0.00.
  const total = (value: number | undefined) => (c.moneyTimeLoaded ? totalMoney(value) : NO_FIGURE);
  // The order matters: the column's index is compared with tabIndex and handed to onTabClick. The
  // labels also serve as React keys, so the two within one view must differ.
  const columns = [
    { label: c.isStore ? '门店订单金额' : '商户收益', value: total(c.moneyTimeData?.orderMoney) },
    { label: c.isStore ? '门店租金收入' : '商户租金收入', value: total(c.moneyTimeData?.rentalMoney) },
  ];
  return (
    <div className="income-totals" style={{ display: 'flex', marginTop: h(14) }}>
      {columns.map((col, i) => {
        const chosen = i === c.tabIndex;
        // Weight and underline mark the chosen column. The underline of the other one stays in the
        // layout as a transparent bar, so switching does not change the height.
        const weight = chosen ? 700 : 400;
        return (
          <button
            key={col.label}
            type="button"
            className="income-total"
            aria-pressed={chosen}
            onClick={() => c.onTabClick(i)}
            style={{ ...plain, flex: 1, textAlign: 'center', padding: `${h(6)} 0` }}
          >
            <div style={{ fontSize: sp(13), color: colors.textSecondary, fontWeight: weight }}>
              {col.label}
            </div>
            <div
              className="income-total-value"
              style={{ fontSize: sp(18), color: colors.text, fontWeight: weight, marginTop: h(4) }}
            >
              {col.value}
            </div>
            <div
              style={{
                width: w(24),
                height: h(3),
                margin: `${h(6)} auto 0`,
                borderRadius: 2,
                background: chosen ? colors.primary : 'transparent',
              }}
            />
          </button>
        );
      })}
    </div>
  );
});

/**
 * An observer of its own, so a new chartOption redraws the chart without rendering the totals or
 * the cards again.
 */
const Chart = observer(function Chart({ c }: { c: CheckIncomeController }) {
  return <LineChart className="income-chart" option={c.chartOption} height={h(220)} />;
});

const Cards = observer(function Cards({ c }: { c: CheckIncomeController }) {
  // The cards are keyed by position, which works because CardItem holds no local state that could
  // stick to the wrong shop after the list changes. The retry starts the load again and drops its
  // promise.
  return (
    <>
      <div
        className="income-shop-count"
        style={{ padding: `${h(12)} ${w(15)} 0`, fontSize: sp(14), color: colors.text }}
      >
        {/* The count waits for an answer: a pending or failed load is no "0". */}
        门店数量：{c.listLoad.answered ? c.shopDataList.length : ''}
      </div>
      <ListStatusView
        status={c.listLoad.statusOf(c.shopDataList.length)}
        retry={() => void c.getShopDataList()}
      >
        {c.shopDataList.map((row, i) => (
          <CardItem key={i} c={c} row={row} index={i} />
        ))}
      </ListStatusView>
    </>
  );
});

/** "门店数据": a period's totals, their daily line and one card per shop. */
const CheckIncomePage = observer(function CheckIncomePage() {
  const c = useController(CheckIncomeController);
  // The bar keeps its height while the area below scrolls. The minimum height of 80vh leaves room
  // to pull even when the list is short, and `whiteSpace: 'pre'` preserves the two tabs after the
  // owner's name, which HTML would otherwise collapse into one space.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        门店数据
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.bg }}>
        <PullRefresh
          onRefresh={async () => {
            // Started without being awaited, so the refresh indicator ends with reloadFailedCharts
            // and does not wait on whatever this call began.
            c.onRefresh();
            await reloadFailedCharts();
          }}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <div style={{ paddingBottom: h(20), minHeight: '80vh' }}>
            <div style={{ background: colors.white, padding: `${h(12)} ${w(15)}` }}>
              {!c.isStore && (
                <div
                  className="income-owner"
                  style={{
                    display: 'inline-block',
                    border: `1px solid ${colors.primary}`,
                    borderRadius: w(4),
                    padding: `${h(3)} ${w(8)}`,
                    marginBottom: h(10),
                    fontSize: sp(13),
                    color: colors.primary,
                    whiteSpace: 'pre',
                  }}
                >
                  {`${c.name}\t\t的门店数据`}
                </div>
              )}
              <PeriodRow c={c} />
              <div
                className="income-period-line"
                style={{ marginTop: h(10), fontSize: sp(13), color: colors.textSecondary }}
              >
                周期：{c.startDate} ~ {c.endDate}
              </div>
              <Totals c={c} />
              <Chart c={c} />
            </div>
            <Cards c={c} />
          </div>
        </PullRefresh>
      </div>
    </>
  );
});

export default CheckIncomePage;
export { CheckIncomeBinding as binding } from './check_income_binding';
