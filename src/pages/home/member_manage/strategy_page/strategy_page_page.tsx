/*
 * Shows the searchable strategy list and returns the tapped strategy to the screen that opened it.
 * Typing goes through setKeyword into the controller's SearchedList, whose rows come back through
 * c.list. The page keeps no state of its own; being an observer, it redraws when the controller's
 * data changes.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, w } from '../../../../utils/size';
import { FLOATING_ADD_ROOM, FloatingAddButton } from '../../../../widgets/floating_add_button';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { keyByOwnId } from '../../../../widgets/windowed_rows';
import { StrategyCard } from '../member_cards';
import { StrategyPageController } from './strategy_page_controller';

/** "策略管理": pick a member billing strategy. */
const StrategyPagePage = observer(function StrategyPagePage() {
  const c = useController(StrategyPageController);
  // The search box is controlled by searchText, so setKeyword has to update that text for typing
  // to show. Refreshing and loading more go through c.search and not through c.list, which is the
  // list inside that same search. Tapping a card closes the screen with the row, while its detail
  // action opens another page and leaves the picker in place.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        策略管理
      </NavBar>
      <div style={{ background: colors.white, padding: `${h(8)} ${w(12)}`, flex: 'none' }}>
        <SearchBar
          className="strategy-search"
          placeholder="策略名称"
          value={c.search.searchText}
          onChange={(v) => c.setKeyword(v)}
          style={{ '--background': colors.fill, '--height': '36px' }}
        />
      </div>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: FLOATING_ADD_ROOM }}>
        <PagedListView
          list={c.list}
          rowKey={keyByOwnId}
          renderRow={(row) => (
            <StrategyCard
              row={row}
              onTap={() => c.toSelect(row)}
              onDetail={() => c.toDetail(row)}
              withCreator={false}
              missingTime="0"
            />
          )}
          onRefresh={() => c.search.restart()}
          onLoadMore={() => c.search.loadMore()}
        />
      </div>
      <FloatingAddButton label="新建策略" onClick={() => void c.toAdd()} />
    </>
  );
});

export default StrategyPagePage;
export { StrategyPageBinding as binding } from './strategy_page_binding';
