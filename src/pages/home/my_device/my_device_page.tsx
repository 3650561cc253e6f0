/*
 * Draws a device list with a search row, a filter bar and the filter panels that open over the
 * list. The page obtains one MyDeviceController and passes it down to the pieces here, which keep
 * no state of their own: taps call controller methods, and the observer wrappers redraw a piece
 * when observable values it read change. A tap on a filter title goes to tapPanel, openPanel then
 * decides what PanelOverlay shows, and a choice made there goes back to the controller. The back
 * handler and a tap on the mask both end in closeWindow.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import SideBar from 'antd-mobile/es/components/side-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../routes/navigator';
import { useBackHandler, useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { BtnScan } from '../../../widgets/device_icons';
import { PagedListView } from '../../../widgets/paged_list_view';
import { SearchRow } from '../../../widgets/search_row';
import { keyByOwnId } from '../../../widgets/windowed_rows';
import { DeviceCard } from './device_card';
import { DeviceQrPopup } from './device_qr_popup';
import {
  MyDeviceController,
  PANEL_ROLE,
  PANEL_STATUS,
  PANEL_TYPE,
  ROLE_TABS,
  STATUS_ROWS,
} from './my_device_controller';

/**
 * The middle point sets the direction, since y grows downwards in SVG: with up the line runs from
 * y 7 to 3 and back to 7, a peak; otherwise from 3 to 7 and back to 3. It is hidden from screen
 * readers because the button around it already reports aria-expanded.
 */
function Arrow({ up, color }: { up: boolean; color: string }) {
  return (
    <svg width={w(10)} height={w(10)} viewBox="0 0 10 10" aria-hidden="true" style={{ marginLeft: w(4) }}>
      <path
        d={up ? 'M1.5 7 L5 3 L8.5 7' : 'M1.5 3 L5 7 L8.5 3'}
        fill="none"
        stroke={color}
        strokeWidth="1.4"
      />
    </svg>
  );
}

/**
 * SearchRow receives the whole controller through its of prop, and the separator and scan button
 * go in as children. The button holds only an icon, so aria-label supplies its spoken name.
 */
const DeviceSearchRow = observer(function DeviceSearchRow({ c }: { c: MyDeviceController }) {
  return (
    <SearchRow of={c} className="device-search" placeholder="设备编号/门店名称">
      <div style={{ width: 0.5, height: h(20), background: colors.separator, margin: `0 ${w(12)}` }} />
      <button
        type="button"
        aria-label="扫一扫"
        className="hit"
        onClick={() => void c.scan()}
        style={{ ...buttonReset, padding: 0, cursor: 'pointer' }}
      >
        <BtnScan size={w(22)} />
      </button>
    </SearchRow>
  );
});

const FilterBar = observer(function FilterBar({ c }: { c: MyDeviceController }) {
  // Each pair is a panel number and its title. The number serves as React key and as the argument
  // of tapPanel, so it must be unique within the list.
  const titles: [number, string][] = [
    [PANEL_STATUS, `状态(${c.statusLabel})`],
    [PANEL_TYPE, `类型(${c.typeLabel})`],
  ];
  // The array is new on each render, so pushing here cannot pile up entries. Without the role
  // filter the two remaining buttons share the width through flex 1.
  if (c.showRoleFilter) titles.push([PANEL_ROLE, '绑定角色']);
  return (
    <div
      className="device-filter-bar"
      style={{
        display: 'flex',
        background: colors.white,
        height: h(44),
        borderTop: `0.5px solid ${colors.lineLight}`,
      }}
    >
      {titles.map(([panel, title]) => {
        // Read once so that aria-expanded, the text colour and the arrow agree.
        const open = c.isPanelOpen(panel);
        return (
          <button
            type="button"
            key={panel}
            aria-expanded={open}
            onClick={() => c.tapPanel(panel)}
            style={{
              flex: 1,
              ...buttonReset,
              display: 'flex',
              alignItems: 'center',
              justifyContent: 'center',
              color: open ? colors.primary : colors.text,
              fontSize: sp(14),
              cursor: 'pointer',
              font: 'inherit',
            }}
          >
            {title}
            <Arrow up={open} color={open ? colors.primary : colors.textWeak} />
          </button>
        );
      })}
    </div>
  );
});

/**
 * Shared by the option rows of the type, status and role panels. The const assertion keeps 'left'
 * a literal type; widened to string, textAlign would not fit React's style type.
 */
const rowStyle = (chosen: boolean) =>
  ({
    display: 'block',
    width: '100%',
    textAlign: 'left',
    border: 0,
    borderBottom: `0.5px solid ${colors.border}`,
    background: colors.white,
    padding: `${h(12)} ${w(16)}`,
    fontSize: sp(14),
    color: chosen ? colors.primary : colors.textWeak,
    cursor: 'pointer',
    font: 'inherit',
  }) as const;

/**
 * SideBar keys are strings while the controller counts tabs by index, so tab 2 goes out as "2" and
 * comes back through Number as 2. A user without an id is never marked as chosen: the !!u.id test
 * stops an absent id from matching an unset chosenRoleUser. Tapping a user calls only
 * chooseRoleUser; roleToConfirm waits for "确定".
 */
const RolePanel = observer(function RolePanel({ c }: { c: MyDeviceController }) {
  // The zero minHeight lets the middle row shrink below its content, so a long user list scrolls
  // in its own column and the two buttons stay visible within the fixed height.
  return (
    <div
      className="role-panel"
      style={{ height: h(360), display: 'flex', flexDirection: 'column', background: colors.white }}
    >
      <div style={{ flex: 1, display: 'flex', minHeight: 0 }}>
        <SideBar
          activeKey={String(c.roleTabIndex)}
          onChange={(key) => c.chooseRoleTab(Number(key))}
          style={{ '--width': w(100), '--item-border-radius': '0', flex: 'none' }}
        >
          {ROLE_TABS.map((t, i) => (
            <SideBar.Item
              key={String(i)}
              title={
                <span
                  style={{
                    color: i === c.roleTabIndex ? colors.primary : colors.text,
                    fontWeight: i === c.roleTabIndex ? 700 : 400,
                  }}
                >
                  {t}
                </span>
              }
            />
          ))}
        </SideBar>
        <div className="role-users" style={{ flex: 1, overflowY: 'auto' }}>
          {c.roleUsers.map((u, i) => (
            <button
              type="button"
              key={u.id ?? `row-${i}`}
              onClick={() => c.chooseRoleUser(u)}
              style={rowStyle(!!u.id && u.id === c.chosenRoleUser)}
            >
              {u.remarks || '--'}
            </button>
          ))}
        </div>
      </div>
      <div
        style={{
          display: 'flex',
          gap: w(12),
          padding: `${h(10)} ${w(16)}`,
          borderTop: `0.5px solid ${colors.border}`,
        }}
      >
        <Button fill="outline" onClick={() => c.roleReset()} style={{ width: w(110) }}>
          重置
        </Button>
        <Button color="primary" onClick={() => c.roleToConfirm()} style={{ flex: 1 }}>
          确定
        </Button>
      </div>
    </div>
  );
});

const PanelOverlay = observer(function PanelOverlay({ c }: { c: MyDeviceController }) {
  if (!c.anyPanelOpen) return null;
  let content: ReactNode;
  // Status is the fallback branch: a further panel number without its own case would show the
  // status rows. A type with no id counts as '' and is marked when typeId is ''; the index in its
  // key keeps types with equal or absent ids apart.
  if (c.openPanel === PANEL_TYPE)
    content = c.deviceTypes.map((t, i) => (
      <button
        type="button"
        key={`${t.id ?? ''}-${i}`}
        onClick={() => c.chooseType(t)}
        style={rowStyle((t.id ?? '') === c.typeId)}
      >
        {t.name ?? '--'}
      </button>
    ));
  else if (c.openPanel === PANEL_ROLE) content = <RolePanel c={c} />;
  else
    content = STATUS_ROWS.map((row) => (
      <button
        type="button"
        key={row}
        onClick={() => c.chooseStatus(row)}
        style={rowStyle(row === c.statusLabel)}
      >
        {row}
      </button>
    ));
  // A click on the mask closes the panel. The inner box stops propagation, as otherwise a tap on a
  // role tab or user would bubble up and close the panel before "确定" could be reached.
  return (
    <div
      className="filter-mask"
      onClick={() => c.closeWindow()}
      style={{ position: 'absolute', inset: 0, background: colors.overlay50, zIndex: 10 }}
    >
      <div
        className="filter-panel"
        onClick={(e) => e.stopPropagation()}
        style={{ background: colors.white, maxHeight: '80%', overflowY: 'auto' }}
      >
        {content}
      </div>
    </div>
  );
});

/**
 * The test is on answered and not on the total, so an answered total of 0 is printed as 0.
 */
const CountRow = observer(function CountRow({ c }: { c: MyDeviceController }) {
  return (
    <div
      className="device-count"
      style={{ padding: `${h(10)} ${w(14)}`, fontSize: sp(13), color: colors.textSecondary }}
    >
      {/* The count waits for an answer: a pending or failed first page is no "0". */}
      数量：{c.list.answered ? c.totalRecord : ''}
    </div>
  );
});

/** "我的设备": search, filters, the device cards and the QR pop-up. */
const MyDevicePage = observer(function MyDevicePage() {
  const c = useController(MyDeviceController);
  // With a panel open, going back closes it and returns true; with none open it changes nothing
  // and returns false.
  useBackHandler(() => {
    if (!c.anyPanelOpen) return false;
    c.closeWindow();
    return true;
  });
  // The scrolling list and the overlay both fill the same relative box below the filter bar. The
  // mask therefore covers the list without scrolling along with it, and the filter titles stay
  // tappable while a panel is open.
  return (
    <>
      <NavBar onBack={() => Get.back()} backIcon style={{ background: colors.white, flex: 'none' }}>
        我的设备
      </NavBar>
      <div style={{ flex: 'none' }}>
        <DeviceSearchRow c={c} />
        <FilterBar c={c} />
      </div>
      <div style={{ flex: 1, position: 'relative', minHeight: 0 }}>
        <div
          className="device-list-scroll"
          style={{ position: 'absolute', inset: 0, overflowY: 'auto', background: colors.bg }}
        >
          <CountRow c={c} />
          <PagedListView
            list={c.list}
            rowKey={keyByOwnId}
            rowHeight={250}
            renderRow={(d) => <DeviceCard c={c} device={d} />}
            onRefresh={() => c.onRefresh()}
            onLoadMore={() => c.onLoading()}
          />
        </div>
        <PanelOverlay c={c} />
      </div>
      <DeviceQrPopup c={c} />
    </>
  );
});

export default MyDevicePage;
export { MyDeviceBinding as binding } from './my_device_binding';
