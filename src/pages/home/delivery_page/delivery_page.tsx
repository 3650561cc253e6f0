/*
 * Draws the delivery screen: a bar that leads to batch confirmation, a search field by device
 * code, and three tabs of record cards. DeliveryController holds the search text, the current tab
 * and the list; this component passes events to it and renders what it exposes. A tab tap and a
 * page change both end in onPageChange, which ignores the index already shown, so a move reported
 * both ways reloads once. The tabs share a single list, and for that reason the page builder
 * returns null for a tab that is not current: its neighbours would otherwise show the same rows.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { PagedListView } from '../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../widgets/tabs_pages_widget';
import { keyByOwnId } from '../../../widgets/windowed_rows';
import { DeliveryCard } from './delivery_card';
import { DeliveryController } from './delivery_controller';

/**
 * As an observer it renders again when the counts in the tab titles, the search text or the
 * current tab change.
 */
const DeliveryPage = observer(function DeliveryPage() {
  const c = useController(DeliveryController);
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar
        back=""
        backIcon
        onBack={() => Get.back()}
        right={
          <button
            type="button"
            onClick={() => void c.toBatch()}
            style={{
              ...buttonReset,
              color: colors.primary,
              fontSize: sp(14),
              padding: 0,
              cursor: 'pointer',
            }}
          >
            批量确认
          </button>
        }
        style={{ background: colors.white, flex: 'none' }}
      >
        确认收货
      </NavBar>
      <div style={{ background: colors.white, padding: `${h(8)} ${w(15)}`, flex: 'none' }}>
        <SearchBar
          placeholder="设备编号"
          value={c.search.searchText}
          onChange={(v) => c.search.setSearchText(v)}
          onSearch={(v) => void c.search.search(v)}
          onClear={() => void c.search.clearSearch()}
          style={{ '--background': colors.bg }}
        />
      </div>
      <TabsPagesWidget
        tabs={c.tabTitles.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onPageChange(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(index) =>
          index !== c.currentTab ? null : (
            <div style={{ padding: `${h(10)} ${w(15)}` }}>
              <PagedListView
                list={c.list}
                rowKey={keyByOwnId}
                onRefresh={() => c.onRefresh()}
                onLoadMore={() => c.onLoad()}
                renderRow={(row) => (
                  <div style={{ marginBottom: h(10), display: 'flex' }}>
                    <DeliveryCard row={row} userLabel="操作对象" />
                  </div>
                )}
              />
            </div>
          )
        }
      />
    </div>
  );
});

/**
 * The binding is exported next to the component, so one import gives the screen and the
 * registration of its controller.
 */
export default DeliveryPage;
export { DeliveryBinding as binding } from './delivery_binding';
