/*
 * Draws the order list that the tab and the shop screens share, working on whichever
 * OrderListController it is handed. No list state lives here: taps and typing go to the
 * controller's methods, and the observer parts redraw when the fields they read change. The filter
 * row opens a panel, whose choices reach the controller as they are tapped and which ends in a
 * reset or a confirm. Pages supply the controller and the search hint, so a change here shows up
 * on each screen that uses the body.
 */
import type { InputRef } from 'antd-mobile';
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { useRef } from 'react';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { FilterTabBar } from '../../../widgets/filter_tab_bar';
import { IconSearch } from '../../../widgets/icons';
import { OrderItemWidget } from '../../../widgets/order/order_item_widget';
import { PagedListView } from '../../../widgets/paged_list_view';
import { useOverlayBack } from '../../../widgets/use_overlay_back';
import { WrapWidget } from '../../../widgets/wrapWidget';
import type { OrderListController } from '../order_list_controller';
import { FILTER_TABS, TIME_TYPE_TABLE } from '../order_list_query';

const SearchBox = observer(function SearchBox({ c, hint }: { c: OrderListController; hint: string }) {
  const input = useRef<InputRef>(null);
  return (
    <div style={{ padding: `${h(10)} ${w(12)} ${h(6)}`, background: colors.white }}>
      <div
        className="order-search"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          height: h(36),
          background: colors.bg,
          borderRadius: h(18),
          padding: `0 ${w(12)}`,
        }}
      >
        <IconSearch width={sp(16)} />
        <Input
          ref={input}
          aria-label="搜索订单"
          placeholder={hint}
          value={c.keyword}
          enterKeyHint="search"
          onChange={(v) => c.setKeyword(v)}
          onEnterPress={() => {
            // Drops the focus before searching, which also puts away the on-screen keyboard on a
            // phone.
            input.current?.blur();
            // onChange has already stored each keystroke in the controller, so c.keyword is the
            // text on show; the promise is deliberately not awaited.
            void c.search(c.keyword);
          }}
          style={{ flex: 1, '--font-size': sp(14) }}
        />
      </div>
    </div>
  );
});

const FilterRow = observer(function FilterRow({ c }: { c: OrderListController }) {
  // Active and open are separate states: a tab can stay the active one after its panel has closed.
  // isOpen therefore tests both, so with filterIndex 1 an open panel marks the second tab and no
  // other.
  return (
    <FilterTabBar
      label="订单筛选"
      titles={FILTER_TABS}
      activeIndex={c.filterIndex}
      isOpen={(i) => c.filterIndex === i && c.isPanelOpen(i)}
      onTap={(i) => c.tapFilter(i)}
      arrowColors={{ open: colors.primary, closed: colors.arrowClosed }}
    />
  );
});

function Heading({ children }: { children: string }) {
  return <div style={{ fontSize: sp(14), color: colors.text, margin: `${h(12)} 0 ${h(8)}` }}>{children}</div>;
}

function RangeBox({ value, placeholder, onTap }: { value: string; placeholder: string; onTap: () => void }) {
  // Only displays one end of the range and cannot be typed into. Both ends are wired to the same
  // getTime call, which is not told which of the two was tapped.
  return (
    <button
      type="button"
      className="order-range-box"
      onClick={onTap}
      style={{
        flex: 1,
        border: `1px solid ${colors.line}`,
        borderRadius: w(4),
        background: colors.white,
        padding: `${h(6)} 0`,
        fontSize: sp(13),
        color: value === '' ? colors.textWeak : colors.text,
      }}
    >
      {value === '' ? placeholder : value}
    </button>
  );
}

const FilterPanel = observer(function FilterPanel({ c }: { c: OrderListController }) {
  // Read into a constant so that the back handling and the early return below act on the same
  // value in one render.
  const open = c.anyPanelOpen;
  // The back key closes an open panel before it leaves the screen.
  useOverlayBack(open, () => c.closeWindow());
  // This return has to stay below useOverlayBack: React needs the same hooks in the same order on
  // every render, whether the panel is open or closed.
  if (!open) return null;
  // Tab indexes count from 0, so 2 is the third tab. It alone adds the time type choice, and the
  // range boxes follow once a type is chosen.
  const more = c.filterIndex === 2;
  // The overlay fills the nearest positioned box, which is the list area in OrderListBody, so the
  // search box and the tabs stay uncovered and usable. The mask comes first and the white panel is
  // positioned after it, which puts the panel on top; a tap beside the panel lands on the mask and
  // closes it.
  return (
    <div style={{ position: 'absolute', inset: 0, zIndex: 5 }}>
      <button
        type="button"
        aria-label="关闭筛选"
        data-testid="order-filter-mask"
        onClick={() => c.closeWindow()}
        style={{ position: 'absolute', inset: 0, border: 0, background: colors.overlay50 }}
      />
      <div
        className="order-filter-panel"
        style={{ position: 'relative', background: colors.white, padding: `${h(4)} ${w(14)} ${h(14)}` }}
      >
        <Heading>{c.textTitle}</Heading>
        <WrapWidget items={c.setList} selected={c.selectType} onSelect={(code) => c.tickTap(code)} />
        {more && (
          <div className="order-time-type">
            <Heading>时间类型</Heading>
            <WrapWidget
              items={TIME_TYPE_TABLE}
              selected={c.timeTypeCode}
              onSelect={(code) => c.timeTap(code)}
            />
          </div>
        )}
        {more && c.timeTypeCode !== '' && (
          <div className="order-time-range">
            <Heading>时间区间</Heading>
            <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
              <RangeBox value={c.rangeStart} placeholder="开始时间" onTap={() => c.getTime()} />
              <span>至</span>
              <RangeBox value={c.rangeEnd} placeholder="结束时间" onTap={() => c.getTime()} />
            </div>
          </div>
        )}
        <div style={{ display: 'flex', gap: w(12), marginTop: h(16) }}>
          <button
            type="button"
            onClick={() => c.reset()}
            style={{
              flex: 1,
              border: `1px solid ${colors.primary}`,
              color: colors.primary,
              background: colors.white,
              borderRadius: w(4),
              padding: `${h(8)} 0`,
            }}
          >
            重置
          </button>
          <button
            type="button"
            onClick={() => c.toConfirm()}
            style={{
              flex: 1,
              border: 0,
              color: colors.white,
              background: colors.primary,
              borderRadius: w(4),
              padding: `${h(8)} 0`,
            }}
          >
            确定
          </button>
        </div>
      </div>
    </div>
  );
});

const Totals = observer(function Totals({ c }: { c: OrderListController }) {
  // Being an observer of its own, this line redraws on a new total without redrawing the cards.
  return (
    <div
      data-testid="order-total"
      style={{ padding: `${h(8)} ${w(14)} 0`, fontSize: sp(12), color: colors.textWeak }}
    >
      当前共计{c.orderTotal}笔订单
    </div>
  );
});

const Orders = observer(function Orders({ c }: { c: OrderListController }) {
  // The row key joins id and position, so orders with a missing or repeated id still get distinct
  // keys: id 'A7' in third place gives 'A7-2', no id in first place gives '-0'. Pausing and
  // repairing hand over the order itself, while expanding hands over its index in c.list, so the
  // rows must be drawn in list order.
  return (
    <PagedListView
      list={c.list}
      onRefresh={async () => c.onRefresh()}
      onLoadMore={() => c.onLoading()}
      rowKey={(order, i) => `${order.id ?? ''}-${i}`}
      rowHeight={230}
      renderRow={(order, i) => (
        <OrderItemWidget
          data={order}
          userType={c.userType}
          statusColor={c.statusColor(order.status)}
          orderRefund={c.orderRefund}
          isOrderMobile={c.isOrderMobile}
          onPause={() => void c.pauseOrder(order)}
          onRepair={(kind) => c.toRepairPage(kind, order)}
          onExpand={() => c.onExpand(i)}
        />
      )}
    />
  );
});

/** Search box, filter tabs, totals line, the order cards and the filter panel over them. */
export function OrderListBody({ c, hint }: { c: OrderListController; hint: string }) {
  // This component reads no controller field itself, so it needs no observer. The relative box
  // anchors the filter panel, and minHeight: 0 lets it shrink below the height of its content so
  // that the inner div scrolls. FilterPanel sits beside that scrolling div, not inside it, and so
  // stays put while the orders move.
  return (
    <>
      <SearchBox c={c} hint={hint} />
      <FilterRow c={c} />
      <div style={{ position: 'relative', flex: 1, minHeight: 0 }}>
        <div data-testid="order-scroll" style={{ height: '100%', overflowY: 'auto', paddingBottom: h(20) }}>
          <Totals c={c} />
          <Orders c={c} />
        </div>
        <FilterPanel c={c} />
      </div>
    </>
  );
}
