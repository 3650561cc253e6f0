/*
 * Shows the agent picker: a title bar, a search box and a list of agents to tap. The box passes
 * each change to the controller and a submit runs one search with that text. A tapped row closes
 * the screen with the agent as its result, whereas the bar's back arrow passes none. The answer
 * has no pages, so loading more is switched off.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { SearchBox } from '../../return_share/return_share_views';
import { SearchAgentController } from './search_agent_controller';

/** "搜索": the agent picker; a tapped row is handed back to the screen that opened it. */
const SearchAgentPage = observer(function SearchAgentPage() {
  // Pull-down and submit differ: `onRefresh` clears the rows before it searches, while
  // `searchList` keeps them until an answer arrives, and also when it fails. An agent without an
  // id at index 2 gets the key "agent-2".
  const c = useController(SearchAgentController);
  // The fragment adds no box, so the parent lays out the three parts; `minHeight: 0` lets the list
  // shrink below its content and scroll.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        搜索
      </NavBar>
      <SearchBox
        placeholder="代理商编号/手机号/备注名"
        clearable
        value={c.searchText}
        onChange={(v) => c.setSearchText(v)}
        onSubmit={() => void c.searchList()}
      />
      <div
        className="agent-picker-list"
        style={{ flex: 1, minHeight: 0, overflowY: 'auto', background: colors.white }}
      >
        <PagedListView
          list={c.list}
          loadMore={false}
          rowKey={(agent, i) => `${agent.id ?? 'agent'}-${i}`}
          onRefresh={() => c.onRefresh()}
          renderRow={(agent) => (
            <button
              type="button"
              className="agent-row"
              onClick={() => c.toSelect(agent)}
              style={{
                display: 'block',
                width: '100%',
                minHeight: 50,
                padding: `${h(12)} ${w(15)}`,
                border: 0,
                borderBottom: `0.5px solid ${colors.border}`,
                background: colors.white,
                font: 'inherit',
                fontSize: sp(14),
                color: colors.text,
                textAlign: 'left',
                overflowWrap: 'anywhere',
                cursor: 'pointer',
              }}
            >
              {agent.userName ?? ''}
              {agent.phone ?? ''}
            </button>
          )}
        />
      </div>
    </>
  );
});

export default SearchAgentPage;
export { SearchAgentBinding as binding } from './search_agent_binding';
