/*
 * Draws the shop picker from its controller: a search bar, a select-all row in multiple choice,
 * the shop rows and a confirm button below the scrolling part. The component keeps no state of its
 * own; typing and taps go to the controller, and the observer redraws when the values it read
 * change. Rows are addressed by index, which the controller turns into a shop id at once.
 * Confirming hands the choice back through the controller, while the bar's back button leaves
 * without one.
 */
import Button from 'antd-mobile/es/components/button';
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { ListStatusView } from '../../../widgets/paged_list_view';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { ChoiceMark } from './choice_mark';
import { SelectShopListController } from './select_shop_list_controller';

/**
 * Shared by the select-all row and the shop rows. `as const` keeps values such as `'left'` as
 * literal types, which the style property's type requires.
 */
const row = {
  display: 'flex',
  alignItems: 'center',
  width: '100%',
  minHeight: h(50),
  padding: `0 ${w(15)}`,
  border: 0,
  borderBottom: `0.5px solid ${colors.border}`,
  background: colors.white,
  font: 'inherit',
  fontSize: sp(14),
  color: colors.text,
  textAlign: 'left',
  cursor: 'pointer',
} as const;

const SelectShopListPage = observer(function SelectShopListPage() {
  const c = useController(SelectShopListController);
  // Typing and clearing change only the keyword; the rows stay until a search, a pull or a retry
  // loads again. A shop without an id gets the key `row-0`, `row-1` and so on by position, and
  // tapping it does nothing, since choices are kept by id.
  return (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%', background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        选择门店
      </NavBar>
      <div style={{ flex: 1, minHeight: 0, overflowY: 'auto' }} className="shop-picker-list">
        <PullRefresh
          onRefresh={async () => {
            // The load is not awaited, so the pull's promise resolves at once; the progress and
            // outcome of the request show through `c.load` in the status view below.
            void c.onRefresh();
          }}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <div style={{ minHeight: '70vh' }}>
            <div style={{ background: colors.white, padding: `${h(8)} ${w(15)}` }}>
              <SearchBar
                placeholder="门店名称"
                value={c.keyword}
                onChange={(v) => c.setKeyword(v)}
                onSearch={(v) => c.toSearch(v)}
                onClear={() => c.setKeyword('')}
                style={{ '--background': colors.bg }}
              />
            </div>
            {c.moreChoice && (
              <button type="button" className="shop-select-all" style={row} onClick={() => c.selectAll()}>
                <ChoiceMark chosen={c.allChosen} />
                全选
              </button>
            )}
            <ListStatusView status={c.load.statusOf(c.shops.length)} retry={() => void c.getStoreList()}>
              {c.shops.map((shop, i) => (
                <button
                  type="button"
                  key={shop.id ?? `row-${i}`}
                  className="shop-row"
                  aria-pressed={c.isChosen(i)}
                  style={row}
                  onClick={() => c.itemOnTap(i)}
                >
                  <ChoiceMark chosen={c.isChosen(i)} />
                  {shop.name ?? ''}
                </button>
              ))}
            </ListStatusView>
          </div>
        </PullRefresh>
      </div>
      <div
        style={{
          flex: 'none',
          background: colors.white,
          padding: `${h(10)} ${w(15)}`,
          paddingBottom: 'max(10px, env(safe-area-inset-bottom))',
        }}
      >
        <Button
          block
          color="primary"
          onClick={() => c.toConfirm()}
          style={{ '--background-color': colors.primary }}
        >
          确定
        </Button>
      </div>
    </div>
  );
});

/**
 * Importing this module yields both the page and the registration of the controller it looks up.
 */
export default SelectShopListPage;
export { SelectShopListBinding as binding } from './select_shop_list_binding';
