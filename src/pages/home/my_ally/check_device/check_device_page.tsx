/*
 * Draws the device screen: a title bar, a search field, and tabs whose body shows the counts above
 * a paged list. The components keep no state of their own; they read the controller and pass each
 * gesture back to it as a method call. The body is built for the chosen tab alone, because one
 * list serves all three tabs and holds the rows of the current one.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import type { ShopDeviceListDataResults } from '../../../../model/shop_device_list_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../../widgets/tabs_pages_widget';
import { CheckDeviceController, DEVICE_TABS } from './check_device_controller';

/**
 * An observer of its own, because the page component never reads `counts`; this strip does, and so
 * redraws when an answer replaces them.
 */
const Counts = observer(function Counts({ c }: { c: CheckDeviceController }) {
  const s = c.counts;
  // Until a first good answer arrives `s` is undefined, so the three values are undefined and are
  // drawn as 0 below.
  const items: [string, number | undefined][] = [
    ['数量：', s?.allCount],
    ['未铺：', s?.noPositionCount],
    ['已铺：', s?.positionCount],
  ];
  return (
    <div
      className="check-device-counts"
      style={{
        display: 'flex',
        gap: w(20),
        padding: `${h(10)} ${w(15)}`,
        fontSize: sp(13),
        color: colors.textSecondary,
      }}
    >
      {items.map(([label, value]) => (
        <span key={label} data-label={label}>
          {label}
          <span style={{ color: colors.text, fontWeight: 600 }}>{value ?? 0}</span>
        </span>
      ))}
    </div>
  );
});

function DeviceItem({ row }: { row: ShopDeviceListDataResults }) {
  // A missing `positionType` counts as 0, so null and 0 show "未铺", while 1 shows "已铺".
  const placed = (row.positionType ?? 0) !== 0;
  return (
    <div
      className="check-device-row"
      style={{
        display: 'flex',
        alignItems: 'center',
        background: colors.white,
        borderRadius: w(8),
        margin: `0 ${w(12)} ${h(10)}`,
        padding: `${h(14)} ${w(14)}`,
        fontSize: sp(14),
      }}
    >
      <span style={{ color: colors.textWeak, flex: 'none', marginRight: w(10) }}>设备编号</span>
      <span
        className="check-device-code"
        style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}
      >
        {row.code ?? '--'}
      </span>
      <span
        className="check-device-state"
        style={{ flex: 'none', color: placed ? colors.text : colors.primary }}
      >
        {placed ? '已铺' : '未铺'}
      </span>
    </div>
  );
}

/** "查看设备": an ally's devices, all, not placed or placed. */
const CheckDevicePage = observer(function CheckDevicePage() {
  const c = useController(CheckDeviceController);
  // `pageBuilder` gives null for an index other than the chosen one, so the rows of one tab never
  // appear under another. Row keys join the id with the row's index: rows lacking an id, or
  // sharing one, still get distinct keys, such as "-2" for the third row without an id. Pulling to
  // refresh goes through `onRefresh` and so renews the counts as well, while loading more touches
  // the list alone.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        查看设备
      </NavBar>
      <div style={{ background: colors.white, padding: `${h(8)} ${w(15)}`, flex: 'none' }}>
        <SearchBar
          placeholder="设备编号"
          value={c.searchText}
          onChange={(v) => c.onSearchChange(v)}
          style={{ '--background': colors.bg }}
        />
      </div>
      <TabsPagesWidget
        tabs={DEVICE_TABS.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onPageChange(i)}
        onTabReselect={() => c.reloadTab()}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(index) =>
          index !== c.chosenTab ? null : (
            <div style={{ paddingBottom: h(20) }}>
              <Counts c={c} />
              <PagedListView
                list={c.list}
                rowKey={(row, i) => `${row.id ?? ''}-${i}`}
                renderRow={(row) => <DeviceItem row={row} />}
                onRefresh={() => c.onRefresh()}
                onLoadMore={() => c.onLoad()}
              />
            </div>
          )
        }
      />
    </div>
  );
});

export default CheckDevicePage;
export { CheckDeviceBinding as binding } from './check_device_binding';
