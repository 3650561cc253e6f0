/*
 * Draws a picker in which the user searches for a person and taps a row to hand that person back.
 * The search box reads and writes the controller's input; submitting passes the text to toSearch,
 * whose answer fills users, and the rows are drawn from that list. The list view gets its status
 * from the load state together with the number of users. A tap calls toSelect, which closes the
 * screen with the tapped user as its result.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { EmptyWidget } from '../../../widgets/empty_status_widget';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { SearchUserController } from './search_user_controller';

/**
 * The observer wrapper makes the page redraw when the controller's input, users or load state
 * change. The search box is controlled, so typed text shows only because onChange stores it
 * through setInput.
 */
const SearchUserPage = observer(function SearchUserPage() {
  const c = useController(SearchUserController);
  // The list takes the remaining height and scrolls by itself; without minHeight 0 a flex item
  // would not shrink below its content. Rows without a userId fall back to their index as key.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        用户选择
      </NavBar>
      <div style={{ background: colors.white, padding: `${h(8)} ${w(15)}`, flex: 'none' }}>
        <SearchBar
          placeholder="用户名称/ID/手机号码"
          value={c.input}
          onChange={(v) => c.setInput(v)}
          onSearch={(v) => void c.toSearch(v)}
          style={{ '--background': colors.bg }}
        />
      </div>
      <div className="user-picker-list" style={{ flex: 1, minHeight: 0, overflowY: 'auto' }}>
        <PullRefresh
          onRefresh={async () => {
            // Not awaited, so the pull indicator does not wait for the answer. The refresh repeats
            // the submitted keyword, not the box's text: after searching "a" and then typing "ab",
            // it still asks for "a".
            void c.onRefresh();
          }}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <div style={{ minHeight: '70vh' }}>
            <ListStatusView
              status={c.load.statusOf(c.users.length)}
              retry={() => void c.toSearch(c.keyword)}
              idleView={<EmptyWidget />}
            >
              {c.users.map((user, i) => (
                <button
                  type="button"
                  key={user.userId ?? `row-${i}`}
                  className="user-row"
                  onClick={() => c.toSelect(user)}
                  style={{
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'space-between',
                    width: '100%',
                    minHeight: h(50),
                    padding: `0 ${w(15)}`,
                    border: 0,
                    borderBottom: `0.5px solid ${colors.border}`,
                    background: colors.white,
                    font: 'inherit',
                    fontSize: sp(14),
                    cursor: 'pointer',
                  }}
                >
                  <span className="user-name" style={{ color: colors.text }}>
                    {SearchUserController.nameOf(user)}
                  </span>
                  <span className="user-mobile" style={{ color: colors.textSecondary }}>
                    {user.mobile ?? ''}
                  </span>
                </button>
              ))}
            </ListStatusView>
          </div>
        </PullRefresh>
      </div>
    </div>
  );
});

export default SearchUserPage;
export { SearchUserBinding as binding } from './search_user_binding';
