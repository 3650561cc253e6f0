/*
 * Shows members and strategies as two tabs under one search box. Typing only stores the keyword;
 * submitting the search restarts the current list with it. Tab taps and page swipes both report to
 * the controller, which ignores the repeat, switches the tab and reloads. The hint in the search
 * box, the add button's label and what the button opens follow the current tab.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, w } from '../../../utils/size';
import { FLOATING_ADD_ROOM, FloatingAddButton } from '../../../widgets/floating_add_button';
import { PagedListView } from '../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../widgets/tabs_pages_widget';
import { keyByOwnId } from '../../../widgets/windowed_rows';
import { MemberCard, StrategyCard } from './member_cards';
import { MemberManageController } from './member_manage_controller';

/**
 * The index picks which list is drawn, but onRefresh and onLoad take no index and act on the
 * controller's current tab. They therefore belong to this list only while index equals c.tabIndex.
 */
const Page = observer(function Page({ c, index }: { c: MemberManageController; index: number }) {
  if (index === 0)
    return (
      <PagedListView
        list={c.members}
        rowKey={keyByOwnId}
        renderRow={(row) => <MemberCard row={row} onOpen={() => void c.toMemberDetail(row)} />}
        onRefresh={() => c.onRefresh()}
        onLoadMore={() => c.onLoad()}
      />
    );
  // No onDetail is passed, so the card's link has no action of its own and a tap on it opens the
  // strategy through the card.
  return (
    <PagedListView
      list={c.strategies}
      rowKey={keyByOwnId}
      renderRow={(row) => (
        <StrategyCard row={row} onTap={() => void c.toStrategyDetail(row)} withCreator missingTime="--" />
      )}
      onRefresh={() => c.onRefresh()}
      onLoadMore={() => c.onLoad()}
    />
  );
});

/** "会员管理": members and member billing strategies. */
const MemberManagePage = observer(function MemberManagePage() {
  // The keyword survives a change of tab. With "abc" typed on the members tab, switching to
  // strategies searches them by the name "abc" at once, without another submit.
  const c = useController(MemberManageController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        会员管理
      </NavBar>
      <div style={{ background: colors.white, padding: `${h(8)} ${w(12)}`, flex: 'none' }}>
        <SearchBar
          className="member-search"
          placeholder={c.placeholder}
          value={c.keyword}
          onChange={(v) => c.setKeyword(v)}
          onSearch={() => void c.searchGetData()}
          style={{ '--background': colors.fill, '--height': '36px' }}
        />
      </div>
      <TabsPagesWidget
        tabs={c.tabs.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onPageChange(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(i) => (
          // Room under the last card for the floating button.
          <div style={{ paddingBottom: FLOATING_ADD_ROOM }}>
            <Page c={c} index={i} />
          </div>
        )}
      />
      <FloatingAddButton label={c.tabIndex === 0 ? '添加会员' : '新建策略'} onClick={() => void c.toAdd()} />
    </>
  );
});

export default MemberManagePage;
export { MemberManageBinding as binding } from './member_manage_binding';
