/*
 * Renders one shop's detail screen from a single controller, which ShopDetailPage obtains and
 * hands down as `c`. The blocks keep no React state: they are mobx observers that read the
 * controller during render and send taps back to its methods, so a change shows once the
 * controller's observables change. Nothing of the record is drawn until RecordGate lets it
 * through, and both the pull-down and the gate's retry go to `c.onRefresh`. Below the record, the
 * controller's tab index decides which of two lists is drawn, while retrying an empty list calls
 * `c.getData` instead.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { Call } from '../../../utils/call';
import { AppConfig } from '../../../utils/config';
import { OwnNumUtils } from '../../../utils/num_utils';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { BtnNavigation } from '../../../widgets/device_icons';
import { IconCall } from '../../../widgets/icons';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { RecordGate } from '../../../widgets/record_gate';
import { keyByOwnId, WindowedRows } from '../../../widgets/windowed_rows';
import { SHOP_TABS, ShopDetailController } from './shop_detail_controller';
import { DeviceRow, MenuIcon, RoleRow, ShopQrPopup } from './shop_detail_views';

/**
 * `flex: 'none'` stops a long value from squeezing the label, so the values of all rows start at
 * the same left edge.
 */
const label = { color: colors.textWeak, fontSize: sp(13), width: w(70), flex: 'none' } as const;

/**
 * One label and value row. The children are built while DataBlock renders, so their observable
 * reads are tracked there and this function needs no observer of its own. The value side is itself
 * a flex row, which lets a caller pass plain text or text followed by icon buttons, and
 * `flex-start` keeps the label at the top when a long value wraps.
 */
function Line({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div className="shop-line" style={{ display: 'flex', alignItems: 'flex-start', marginTop: h(8) }}>
      <span style={label}>{name}</span>
      <span
        style={{
          flex: 1,
          fontSize: sp(13),
          color: colors.text,
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
        }}
      >
        {children}
      </span>
    </div>
  );
}

/**
 * A switch drawn by hand: the track is 36 wide, the knob 16 with an inset of 2, so the knob sits
 * at 36 - 16 - 2 = 18 when open and at 2 when closed. A change to one of these sizes needs the
 * offsets worked out again. The drawing is hidden from screen readers, which leaves the word under
 * it as the button's name.
 */
const StoreControl = observer(function StoreControl({ c }: { c: ShopDetailController }) {
  // Taken from the controller and not flipped on tap, so the knob stays where it is until
  // `offersOpen` itself changes, for instance while `toAction` is still running.
  const open = c.offersOpen;
  return (
    <button
      type="button"
      className="shop-store-control hit"
      data-icon={open ? 'ico_shop_open' : 'ico_shop_close'}
      onClick={() => void c.toAction()}
      style={{
        ...buttonReset,
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        cursor: 'pointer',
        padding: 0,
      }}
    >
      <span
        aria-hidden="true"
        style={{
          width: w(36),
          height: w(20),
          borderRadius: w(10),
          background: open ? colors.primary : colors.light,
          position: 'relative',
          display: 'block',
        }}
      >
        <span
          style={{
            position: 'absolute',
            top: w(2),
            left: open ? w(18) : w(2),
            width: w(16),
            height: w(16),
            borderRadius: '50%',
            background: colors.white,
          }}
        />
      </span>
      <span style={{ fontSize: sp(11), color: colors.textSecondary, marginTop: h(2) }}>
        {open ? '开启' : '关闭'}
      </span>
    </button>
  );
});

/**
 * Draws the record's fields, each with a fallback for a missing value: zero for counts and money,
 * dashes for text. The `??` operator replaces null and undefined alone, so an empty string in the
 * record shows as blank, not as dashes. Opening hours are filled in side by side: a start of
 * "09:00" without an end reads "09:00--". The cost row depends on `c.isShop`, and a missing cost
 * goes to the formatter as 0.
 */
const DataBlock = observer(function DataBlock({ c }: { c: ShopDetailController }) {
  // Can be undefined as far as the type goes, hence the optional chaining on every read below,
  // even though the page draws this block behind the gate's loaded check.
  const d = c.shopData;
  return (
    <div className="shop-data" style={{ background: colors.white, padding: `${h(14)} ${w(14)}` }}>
      <div style={{ display: 'flex', alignItems: 'flex-start' }}>
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
            <span className="shop-name" style={{ fontSize: sp(17), fontWeight: 700, color: colors.text }}>
              {d?.name ?? '--'}
            </span>
            <CopyWidgetImage text={d?.name ?? '--'} />
          </div>
          <div className="shop-days" style={{ fontSize: sp(12), color: colors.textWeak, marginTop: h(4) }}>
            {`已运营${d?.operationDay ?? 0}天`}
          </div>
        </div>
        <StoreControl c={c} />
      </div>
      <Line name="绑定设备">{String(d?.deviceNum ?? 0)}</Line>
      <Line name="营业时间">{`${d?.startTrade ?? '-'}-${d?.endTrade ?? '-'}`}</Line>
      {c.isShop && (
        <Line name="雨伞成本">{`${OwnNumUtils.getNumByValueWithDigits(d?.umbrellaMoney ?? 0, 2)}元`}</Line>
      )}
      <Line name="计费策略">
        {AppConfig.strategyStr(
          d?.type,
          d?.overduePrice,
          d?.freeTime,
          d?.price,
          d?.repayTime,
          d?.dayCappingPrice,
          d?.cappingPrice,
        )}
      </Line>
      <Line name="联系人">{d?.contacts ?? '--'}</Line>
      <Line name="联系电话">
        <span>{d?.phone ?? '-'}</span>
        <CopyWidgetImage text={d?.phone ?? ''} />
        <button
          type="button"
          aria-label="拨打电话"
          className="hit hit-trailing"
          data-icon="icon_call"
          onClick={() => void Call.makePhoneCall(d?.phone ?? '--')}
          style={{
            ...buttonReset,
            padding: 0,
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
          }}
        >
          <IconCall width={w(16)} />
        </button>
      </Line>
      <Line name="联系地址">
        <button
          type="button"
          className="shop-address"
          onClick={() => void c.toOpenMap()}
          // A full 44 px row of its own: an enlarged area would cover the phone icons of the line above.
          style={{
            minHeight: 44,
            ...buttonReset,
            padding: 0,
            textAlign: 'left',
            color: colors.text,
            fontSize: sp(13),
            cursor: 'pointer',
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
          }}
        >
          <span>{d?.address ?? '--'}</span>
          <BtnNavigation size={w(16)} />
        </button>
      </Line>
      <Line name="创建人">{d?.createShopName ?? '--'}</Line>
      <Line name="创建时间">{d?.createTime ?? '--'}</Line>
      <Line name="门店备注">{d?.remarks ?? '--'}</Line>
    </div>
  );
});

/**
 * Titles and icons are two parallel arrays matched by position, so inserting or moving an entry in
 * one requires the same change in the other. The title is also the React key and the value handed
 * to `toNavigatePage`, so titles must be unique, and rewording one changes what the controller
 * receives. Six titles would fill one row of four and one of two.
 */
const ShopMenu = observer(function ShopMenu({ c }: { c: ShopDetailController }) {
  return (
    <div
      className="shop-menu"
      style={{
        display: 'grid',
        gridTemplateColumns: 'repeat(4, 1fr)',
        rowGap: h(14),
        background: colors.white,
        padding: `${h(14)} 0`,
      }}
    >
      {c.shopMenuTitles.map((title, i) => (
        <button
          key={title}
          type="button"
          onClick={() => void c.toNavigatePage(title)}
          style={{
            ...buttonReset,
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            gap: h(6),
            fontSize: sp(12),
            color: colors.text,
            cursor: 'pointer',
          }}
        >
          <MenuIcon asset={c.shopMenuIcons[i] ?? ''} />
          {title}
        </button>
      ))}
    </div>
  );
});

/**
 * A tab is known by its position in SHOP_TABS, not by its text. Rows tests for position 1, so
 * reordering the tabs would put the wrong list under a label. Unselected tabs carry a transparent
 * border of the same 2px, which keeps the labels from shifting when the selection moves.
 */
const TabBar = observer(function TabBar({ c }: { c: ShopDetailController }) {
  return (
    <div
      role="tablist"
      style={{ display: 'flex', background: colors.white, borderBottom: `0.5px solid ${colors.border}` }}
    >
      {SHOP_TABS.map((t, i) => (
        <button
          key={t}
          type="button"
          role="tab"
          aria-selected={c.tabIndex === i}
          onClick={() => c.tabTick(i)}
          style={{
            flex: 1,
            ...buttonReset,
            padding: `${h(12)} 0`,
            fontSize: sp(15),
            fontWeight: c.tabIndex === i ? 700 : 400,
            color: c.tabIndex === i ? colors.primary : colors.textSecondary,
            borderBottom: c.tabIndex === i ? `2px solid ${colors.primary}` : '2px solid transparent',
            cursor: 'pointer',
          }}
        >
          {t}
        </button>
      ))}
    </div>
  );
});

/**
 * Chooses the list for the current tab. A status view with a retry stands in only while that tab's
 * list is empty; once rows exist they stay on screen during a reload, whatever the load's state
 * is.
 */
const Rows = observer(function Rows({ c }: { c: ShopDetailController }) {
  // Position 1 is the people list; any other index falls through to the devices.
  if (c.tabIndex === 1) {
    if (c.roleItems.length === 0)
      return <ListStatusView status={c.listLoad.statusOf(0)} retry={() => void c.getData()} />;
    return (
      <div className="shop-roles">
        <WindowedRows
          rows={c.roleItems}
          rowKey={keyByOwnId}
          renderRow={(row) => <RoleRow c={c} row={row} />}
        />
      </div>
    );
  }
  if (c.deviceItems.length === 0)
    return <ListStatusView status={c.listLoad.statusOf(0)} retry={() => void c.getData()} />;
  // The row's index is passed along here, unlike for the people, because a device's menu hands it
  // back to the controller with the chosen entry.
  return (
    <div className="shop-devices">
      <WindowedRows
        rows={c.deviceItems}
        rowKey={keyByOwnId}
        renderRow={(row, i) => <DeviceRow c={c} index={i} row={row} />}
      />
    </div>
  );
});

/**
 * A React element is an immutable description, so this one can be placed twice in the page. Its
 * height is computed once, when the module loads.
 */
const band = <div style={{ height: h(10), background: colors.fill }} />;

/** "门店详情": the shop's data with its open/close control, its functions, and its devices and people. */
const ShopDetailPage = observer(function ShopDetailPage() {
  // The one instance that every block below and the QR pop-up receive, which is how a tap in a
  // device menu can lead to a change in the pop-up outside the list.
  const c = useController(ShopDetailController);
  // The bar keeps its height and the middle part takes the rest and scrolls. The gate's child is a
  // function, so the blocks are not built until the gate calls it. The `70vh` minimum leaves an
  // area to pull on even when little is drawn. The pop-up stands outside both the gate and the
  // scroller, so neither a reload nor the scroll position affects where it is mounted.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        门店详情
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.fill }}>
        <PullRefresh onRefresh={async () => c.onRefresh()}>
          <div style={{ minHeight: '70vh' }}>
            <RecordGate state={c.detailLoad} loaded={c.shopData !== undefined} retry={() => c.onRefresh()}>
              {() => (
                <>
                  <DataBlock c={c} />
                  {band}
                  <ShopMenu c={c} />
                  {band}
                  <TabBar c={c} />
                  <div style={{ paddingBottom: h(20), minHeight: '40vh' }}>
                    <Rows c={c} />
                  </div>
                </>
              )}
            </RecordGate>
          </div>
        </PullRefresh>
      </div>
      <ShopQrPopup c={c} />
    </>
  );
});

export default ShopDetailPage;
export { ShopDetailBinding as binding } from './shop_detail_binding';
