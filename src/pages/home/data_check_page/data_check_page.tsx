/*
 * Draws the order, income and device cards of the 数据看板 page under one tab per role. DataCheckPage
 * takes a DataCheckController and hands it down through BoardOf and Board to the cards, which keep
 * no state of their own. Taps on tabs and period buttons call the controller, which requests the
 * figures and sets its fields from the answer; the observer components that read those fields then
 * redraw. Numbers turn into text here, and a card reads "--" until an answer has been applied for
 * it.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { CSSProperties } from 'react';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { NO_FIGURE } from '../../../utils/num_format';
import { h, sp, w } from '../../../utils/size';
import { LineChart, type LineChartOption, reloadFailedCharts } from '../../../widgets/line_chart';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { TabsPagesWidget } from '../../../widgets/tabs_pages_widget';
import { DataCheckController, PERIOD_LABELS } from './data_check_controller';
import { averageText, changeAgainstBefore, countText, moneyText } from './data_check_figures';

/**
 * Spread first into a period button's style, so that the height, colours and left border written
 * after it win over the reset.
 */
const plain: CSSProperties = {
  ...buttonReset,
  padding: 0,
  font: 'inherit',
  cursor: 'pointer',
};
/**
 * The bottom margin is 0: the gap between two cards is the top margin of the lower one, and
 * Board's bottom padding closes the last.
 */
const card: CSSProperties = {
  background: colors.white,
  margin: `${h(10)} ${w(12)} 0`,
  borderRadius: w(8),
  padding: `${h(12)} ${w(12)}`,
};

/** The direction of a change: icon_data_up / icon_data_down. */
function UpOrDown({ up }: { up: boolean }) {
  // SVG y grows downwards, so the up triangle has its tip at y 1 and its base at y 8. The size
  // scales with w() while the path stays in the 10 by 10 view box.
  return (
    <svg
      className="board-direction"
      data-icon={up ? 'icon_data_up' : 'icon_data_down'}
      width={w(10)}
      height={w(10)}
      viewBox="0 0 10 10"
      aria-hidden="true"
    >
      <path d={up ? 'M5 1 L9 8 L1 8 Z' : 'M5 9 L9 2 L1 2 Z'} fill={up ? colors.trendUp : colors.trendDown} />
    </svg>
  );
}

/**
 * The value arrives as finished text because counts, averages and money are formatted differently,
 * while the comparison needs the raw numbers to work out a percentage.
 */
interface TileProps {
  label: string;
  /**
   * Callers format a missing figure as zero ("0" or "0.00"), so this text alone can't tell a real
   * zero from no answer; `loaded` makes that difference.
   */
  value: string;
  /** The figure and the same figure of the period before; no comparison line without them. */
  compare?: [current: number | undefined, previous: number | undefined];
  /** False until the section's first answer: the figure and its change read "--". */
  loaded: boolean;
}

/**
 * With flex 1 and minWidth 0 the tiles of a row share its width equally, and a long figure can't
 * push its neighbours narrower.
 */
function Tile({ label, value, compare, loaded }: TileProps) {
  // Three cases follow from this. Without `compare` there is no comparison line; with it but
  // before the first answer the line reads "--"; after that the change decides. [12, 10] gives
  // "20.0%" with the up icon, while equal figures give "0.0%" and a missing one "--", both without
  // an icon because their direction is undefined.
  const change = compare && loaded ? changeAgainstBefore(compare[0], compare[1]) : undefined;
  return (
    <div className="board-tile" data-label={label} style={{ flex: 1, minWidth: 0, textAlign: 'center' }}>
      <div style={{ fontSize: sp(11), color: colors.textWeak }}>{label}</div>
      <div
        className="board-value"
        style={{ fontSize: sp(15), fontWeight: 700, color: colors.text, marginTop: h(4) }}
      >
        {loaded ? value : NO_FIGURE}
      </div>
      {compare && (
        <div
          className="board-change"
          style={{
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(2),
            fontSize: sp(10),
            color: colors.textWeak,
            marginTop: h(2),
          }}
        >
          {change?.direction && <UpOrDown up={change.direction === 'up'} />}
          <span className="board-percent">{change ? change.text : NO_FIGURE}</span>
        </div>
      )}
    </div>
  );
}

/**
 * Takes the same share of a row as a Tile. The rows are laid out in four slots, so two tiles
 * followed by two of these keep the quarter width of the tiles above instead of stretching to
 * halves.
 */
function Empty() {
  return <div style={{ flex: 1 }} />;
}

/**
 * Labels, handlers and the controller's period numbers are matched by position alone: `taps` must
 * follow the order of PERIOD_LABELS, and `chosen` is 0 to 3 in that same order. The chosen button
 * stays active, so tapping it again asks for the figures again or, for 自定义, reopens the range
 * sheet.
 */
function Periods({ chosen, taps, name }: { chosen: number; taps: (() => void)[]; name: string }) {
  return (
    <div
      className="board-periods"
      data-section={name}
      style={{
        display: 'flex',
        border: `1px solid ${colors.primary}`,
        borderRadius: w(4),
        overflow: 'hidden',
        marginTop: h(10),
      }}
    >
      {PERIOD_LABELS.map((label, i) => (
        <button
          key={label}
          type="button"
          aria-pressed={i === chosen}
          onClick={taps[i]}
          style={{
            ...plain,
            flex: 1,
            height: h(30),
            fontSize: sp(13),
            background: i === chosen ? colors.primary : colors.white,
            color: i === chosen ? colors.white : colors.primary,
            borderLeft: i === 0 ? 0 : `1px solid ${colors.primary}`,
          }}
        >
          {label}
        </button>
      ))}
    </div>
  );
}

/**
 * Not an observer, so the chart option is read by the section and passed in; that read is what
 * makes the section redraw when new points arrive. The option is a computed value of the
 * controller and stays the same object while its points and interval are unchanged. The date needs
 * no tracking, as it is set once when the controller is built.
 */
function SectionTail({ c, option }: { c: DataCheckController; option: LineChartOption }) {
  return (
    <>
      <div style={{ fontSize: sp(13), color: colors.text, marginTop: h(14) }}>近30天的订单数据变化</div>
      <div style={{ height: 1, background: colors.border, margin: `${h(8)} 0` }} />
      <LineChart className="board-chart" option={option} height={h(200)} />
      <div
        className="board-statistics"
        style={{ textAlign: 'right', fontSize: sp(11), color: colors.textWeak }}
      >
        统计时间：{c.statisticsDate}
      </div>
    </>
  );
}

const Row = ({ children }: { children: React.ReactNode }) => (
  <div style={{ display: 'flex', marginTop: h(12) }}>{children}</div>
);

/**
 * The chosen period and its dates change as soon as a preset is tapped, but the tiles and the
 * chart keep the previous answer until the new one is applied. After 自定义 is tapped, the range line
 * also keeps its old dates until the sheet returns a range. A refused request leaves the old
 * figures in place under the new dates.
 */
const OrderSection = observer(function OrderSection({ c }: { c: DataCheckController }) {
  // Undefined before the first answer, and also when an answer carries no sums. In the second case
  // the section counts as loaded, so its count tiles read "0" while their changes read "--".
  const now = c.orderData?.shopStoreDateSum;
  const before = c.orderData?.beforeShopStoreDateSum;
  // The average tiles show one pair of numbers and compare another. Take 70 orders in 10 shops
  // over 近7天, after 35 orders in 10 shops: the tile shows 70 ÷ 10 ÷ 7 as "1.0", while the change
  // compares 70 × 10 with 35 × 10, so 700 against 350 reads "100.0%" up.
  return (
    <div className="board-order" style={card}>
      <div style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>订单数据</div>
      <Periods
        name="order"
        chosen={c.orderPeriod}
        taps={[
          () => c.selectOrderYes(),
          () => c.selectOrderSeven(),
          () => c.selectOrderThirty(),
          () => c.selectOrderCustomDialog(),
        ]}
      />
      <div className="board-range" style={{ fontSize: sp(12), color: colors.textSecondary, marginTop: h(8) }}>
        选择周期：{c.orderStartTime} ~ {c.orderEndTime}
      </div>
      <Row>
        <Tile
          loaded={c.orderLoaded}
          label="订单总数"
          value={countText(now?.orderCount)}
          compare={[now?.orderCount, before?.orderCount]}
        />
        <Tile
          loaded={c.orderLoaded}
          label="收费订单"
          value={countText(now?.payOrderCount)}
          compare={[now?.payOrderCount, before?.payOrderCount]}
        />
        <Tile
          loaded={c.orderLoaded}
          label="丢失订单"
          value={countText(now?.loseOrderCount)}
          compare={[now?.loseOrderCount, before?.loseOrderCount]}
        />
        <Tile
          loaded={c.orderLoaded}
          label="会员订单"
          value={countText(now?.memberOrderCount)}
          compare={[now?.memberOrderCount, before?.memberOrderCount]}
        />
      </Row>
      <Row>
        <Tile
          loaded={c.orderLoaded}
          label="单店日均订单"
          value={averageText(c.orderShopAverage)}
          compare={c.orderShopCompared}
        />
        <Tile
          loaded={c.orderLoaded}
          label="单机日均"
          value={averageText(c.orderDeviceAverage)}
          compare={c.orderDeviceCompared}
        />
        <Empty />
        <Empty />
      </Row>
      <SectionTail c={c} option={c.orderChartOption} />
    </div>
  );
});

/**
 * Runs on its own period, dates and loaded flag, so a choice here leaves the order card's figures
 * alone. The handlers without "Order" in their names belong to this card; mixing them up would
 * reload the other one.
 */
const IncomeSection = observer(function IncomeSection({ c }: { c: DataCheckController }) {
  const now = c.incomeData?.shopStoreDateSum;
  const before = c.incomeData?.beforeShopStoreDateSum;
  // Averages here are drawn from the order money and shown with two decimals: 700 from 4 shops
  // over 近7天 is 175 per shop, then 25 per day, shown as "25.00".
  return (
    <div className="board-income" style={card}>
      <div style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>收益数据</div>
      <Periods
        name="income"
        chosen={c.incomePeriod}
        taps={[
          () => c.selectYes(),
          () => c.selectSeven(),
          () => c.selectThirty(),
          () => c.selectCustomDialog(),
        ]}
      />
      <div className="board-range" style={{ fontSize: sp(12), color: colors.textSecondary, marginTop: h(8) }}>
        选择周期：{c.incomeStartTime} ~ {c.incomeEndTime}
      </div>
      <Row>
        <Tile
          loaded={c.incomeLoaded}
          label="订单金额"
          value={moneyText(now?.orderMoney)}
          compare={[now?.orderMoney, before?.orderMoney]}
        />
        <Tile
          loaded={c.incomeLoaded}
          label="租金收入"
          value={moneyText(now?.rentalMoney)}
          compare={[now?.rentalMoney, before?.rentalMoney]}
        />
        <Tile
          loaded={c.incomeLoaded}
          label="单店日均营收"
          value={moneyText(c.incomeShopAverage)}
          compare={c.incomeShopCompared}
        />
        <Tile
          loaded={c.incomeLoaded}
          label="单机日均营收"
          value={moneyText(c.incomeDeviceAverage)}
          compare={c.incomeDeviceCompared}
        />
      </Row>
      <Row>
        <Tile
          loaded={c.incomeLoaded}
          label="设备收益"
          value={moneyText(now?.orderMoney)}
          compare={[now?.orderMoney, before?.orderMoney]}
        />
        <Empty />
        <Empty />
        <Empty />
      </Row>
      <SectionTail c={c} option={c.incomeChartOption} />
    </div>
  );
});

/**
 * Has no request of its own. The counts are taken from an order or income answer applied while at
 * least one of the two sections stands on 昨天, and the latest such answer wins. With both sections
 * on other periods, the counts already shown stay.
 */
const DeviceSection = observer(function DeviceSection({ c }: { c: DataCheckController }) {
  // The controller stores a missing count as 0, so `devicesLoaded` is what keeps "--" on show
  // before the first counts. The labels also serve as React keys and must stay distinct.
  const tiles: [string, number][] = [
    ['设备总数量', c.totalDeviceCount],
    ['在线设备', c.onlineDeviceCount],
    ['离线设备', c.offlineDeviceCount],
  ];
  return (
    <div className="board-device" style={card}>
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={{ fontSize: sp(15), fontWeight: 700, color: colors.text }}>设备数据</span>
        <span style={{ fontSize: sp(11), color: colors.textWeak }}>统计时间：{c.statisticsDate}</span>
      </div>
      <div style={{ display: 'flex', gap: w(10), marginTop: h(12) }}>
        {tiles.map(([label, value]) => (
          <div
            key={label}
            className="board-tile"
            data-label={label}
            style={{
              flex: 1,
              aspectRatio: '1',
              background: colors.fill,
              borderRadius: w(6),
              display: 'flex',
              flexDirection: 'column',
              justifyContent: 'center',
              alignItems: 'center',
            }}
          >
            <div style={{ fontSize: sp(12), color: colors.textWeak }}>{label}</div>
            <div
              className="board-value"
              style={{ fontSize: sp(18), fontWeight: 700, color: colors.text, marginTop: h(6) }}
            >
              {c.devicesLoaded ? countText(value) : NO_FIGURE}
            </div>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * Passes the controller on without reading an observable from it, so it needs no observer. Each
 * section tracks its own reads: new income figures redraw the income card and leave the order card
 * as it is.
 */
function Board({ c }: { c: DataCheckController }) {
  return (
    <div style={{ paddingBottom: h(20), background: colors.bg, minHeight: '100%' }}>
      <OrderSection c={c} />
      <IncomeSection c={c} />
      <DeviceSection c={c} />
    </div>
  );
}

/** Every role page shows the same figures; only the page turned to draws them and their two charts. */
const BoardOf = observer(function BoardOf({ c, index }: { c: DataCheckController; index: number }) {
  // Turning the page changes tabIndex, so the page left drops its board and charts and the new one
  // mounts them. The controller keeps its figures through the change, which means the new page
  // first shows those of the role before, until its own answers are applied. The blank page keeps
  // the full height and background.
  if (index !== c.tabIndex) return <div style={{ minHeight: '100%', background: colors.bg }} />;
  return <Board c={c} />;
});

/** "数据看板": order, income and device figures of the selected role; every page shows the same board. */
const DataCheckPage = observer(function DataCheckPage() {
  // The tab controller is read from an observable field because onInit replaces the one built with
  // the controller; this observer then passes the new one on. The tab index is left to BoardOf:
  // pageBuilder is a callback, and MobX ties its reads to this component only if it is called
  // during this component's own render.
  const c = useController(DataCheckController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        数据看板
      </NavBar>
      <TabsPagesWidget
        tabs={c.tabs}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onPageChange(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(index) => (
          // A pull reloads no figures (they reload with a period or role choice); only a chart that failed.
          <PullRefresh
            onRefresh={reloadFailedCharts}
            pullingText="下拉刷新"
            canReleaseText="释放刷新"
            refreshingText="加载中..."
            completeText="刷新完成"
          >
            <BoardOf c={c} index={index} />
          </PullRefresh>
        )}
      />
    </>
  );
});

export default DataCheckPage;
export { DataCheckBinding as binding } from './data_check_binding';
