/*
 * Draws the black and white list screen: a bar with the default-days button, a search box, two
 * tabs over a paged list, and an add button. State lives in the controller, and the components
 * hold none of their own. The ones that read it are mobx observers, so a changed tabIndex,
 * searchInput or row set redraws them. Taps and typing go back as controller calls, and the list,
 * filter or tab they change flows down again through the same object.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { BlackAndWhiteListModelDataResults } from '../../../model/black_and_white_list_model_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { FLOATING_ADD_ROOM, FloatingAddButton } from '../../../widgets/floating_add_button';
import { IconSearch } from '../../../widgets/icons';
import { PagedListView } from '../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../widgets/tabs_pages_widget';
import { keyByOwnId } from '../../../widgets/windowed_rows';
import { BlackAndWhiteController } from './black_and_white_controller';

/**
 * One captioned row of an entry card. The caption has flex none, so when space runs short the
 * children give way and the caption keeps its width.
 */
function Line({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(8), fontSize: sp(13) }}>
      <span style={{ color: colors.textWeak, flex: 'none' }}>{name}</span>
      {children}
    </div>
  );
}

/**
 * Cuts a long text to one line with an ellipsis. A flex item does not shrink below its content's
 * width by default, so minWidth 0 is what lets overflow and textOverflow take effect inside the
 * cards' flex rows.
 */
const value = {
  color: colors.text,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * Shared look of the two card buttons. The radius of 16 is half of minHeight 32, which gives fully
 * rounded ends; change both together.
 */
const outlined = {
  border: `1px solid ${colors.primary}`,
  color: colors.primary,
  background: colors.white,
  borderRadius: 16,
  fontSize: sp(13),
  padding: `0 ${w(12)}`,
  minHeight: 32,
  minWidth: 64,
  cursor: 'pointer',
};

/**
 * One entry with its remove and change-expiry buttons. Being an observer, it follows expiryLabel
 * by itself: the same card reads 冻结期限 on tab 0 and 有效期限 on tab 1. A row without an id still draws,
 * but both controller methods return at once for it, as they do while another action is busy.
 */
const EntryCard = observer(function EntryCard({
  c,
  row,
}: {
  c: BlackAndWhiteController;
  row: BlackAndWhiteListModelDataResults;
}) {
  // Missing fields become empty text, for the copy control as well as for display, so neither
  // receives null or undefined.
  return (
    <div
      className="list-entry"
      data-id={row.id ?? ''}
      style={{
        display: 'flex',
        alignItems: 'flex-end',
        gap: w(8),
        background: colors.white,
        margin: `${h(10)} ${w(12)} 0`,
        borderRadius: w(8),
        padding: w(12),
      }}
    >
      <div style={{ flex: 1, minWidth: 0 }}>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
          <span className="entry-name" style={{ ...value, fontWeight: 700, fontSize: sp(15) }}>
            {row.userName ?? ''}
          </span>
          <CopyWidgetImage text={row.userName ?? ''} />
        </div>
        <Line name="ID">
          <span style={value}>{row.code ?? ''}</span>
          <CopyWidgetImage text={row.code ?? ''} />
        </Line>
        <Line name="手机号码">
          <span style={value}>{row.mobile ?? ''}</span>
        </Line>
        <Line name={c.expiryLabel}>
          <span className="entry-expire" style={value}>
            {row.expireTime ?? ''}
          </span>
        </Line>
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', gap: h(8), flex: 'none' }}>
        <button type="button" style={outlined} onClick={() => void c.blackWhiteDelete(row.id)}>
          移除
        </button>
        <button type="button" style={outlined} onClick={() => void c.popUpdate(row.id, row.expireTime)}>
          修改限期
        </button>
      </div>
    </div>
  );
});

/**
 * The filter field, controlled by searchInput. Typing stores the text as the next filter but sends
 * nothing; Enter starts the list again. Clearing empties the box and leaves userName alone: type
 * 139, clear, then refresh, and 139 is still sent. Enter on the emptied box is what sets the
 * filter to empty text.
 */
const SearchBox = observer(function SearchBox({ c }: { c: BlackAndWhiteController }) {
  // The clear button exists just while the box holds text, and the input's flex 1 takes up its
  // room otherwise.
  return (
    <div style={{ background: colors.white, padding: `${h(8)} ${w(12)}`, flex: 'none' }}>
      <div
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(6),
          background: colors.fill,
          borderRadius: 18,
          padding: `0 0 0 ${w(12)}`,
          minHeight: 36,
        }}
      >
        <IconSearch width={w(16)} />
        <Input
          className="list-search"
          aria-label="手机号/用户ID"
          placeholder="手机号/用户ID"
          enterKeyHint="search"
          value={c.searchInput}
          onChange={(v) => c.setSearchInput(v)}
          onEnterPress={(e) => {
            // Gives up focus before searching, which closes a phone's on-screen keyboard over the
            // results. The cast is needed because the event target's type does not offer blur.
            (e.target as HTMLInputElement).blur();
            // Passes the box's text rather than relying on userName, since the two differ after a
            // clear.
            void c.toSearch(c.searchInput);
          }}
          style={{ flex: 1, '--font-size': sp(14) }}
        />
        {c.searchInput !== '' && (
          <button
            type="button"
            aria-label="清除"
            onClick={() => c.clearSearchInput()}
            style={{
              ...buttonReset,
              color: colors.hint,
              minWidth: 44,
              minHeight: 36,
              cursor: 'pointer',
            }}
          >
            ✕
          </button>
        )}
      </div>
    </div>
  );
});

/** "黑白名单". */
const BlackAndWhitePage = observer(function BlackAndWhitePage() {
  const c = useController(BlackAndWhiteController);
  // Both tabs share the controller's one PagedList, so pageBuilder fills the page whose index
  // equals tabIndex and leaves the other empty; otherwise black list rows would also appear under
  // the white list. Tap and page change both call onPageChange: tapping tab 1 sets tabIndex to 1
  // and restarts with type 1, and a later report of 1 is dropped. The bottom padding keeps the
  // last card clear of the floating button.
  return (
    <>
      <NavBar
        onBack={() => Get.back()}
        right={
          <button
            type="button"
            className="set-default-days"
            onClick={() => void c.setValid()}
            style={{
              ...buttonReset,
              fontWeight: 700,
              fontSize: sp(14),
              color: colors.text,
              minHeight: 44,
              cursor: 'pointer',
            }}
          >
            设置有效期
          </button>
        }
        style={{ background: colors.white, flex: 'none' }}
      >
        黑白名单
      </NavBar>
      <SearchBox c={c} />
      <TabsPagesWidget
        tabs={c.tabs.map((label) => ({ label }))}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onPageChange(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(i) =>
          i === c.tabIndex ? (
            <div style={{ paddingBottom: FLOATING_ADD_ROOM }}>
              <PagedListView
                list={c.list}
                rowKey={keyByOwnId}
                renderRow={(row) => <EntryCard c={c} row={row} />}
                onRefresh={() => c.onRefresh()}
                onLoadMore={() => c.onLoad()}
              />
            </div>
          ) : null
        }
      />
      <FloatingAddButton label={`添加${c.listName}`} onClick={() => void c.toAdd()} />
    </>
  );
});

export default BlackAndWhitePage;
export { BlackAndWhiteBinding as binding } from './black_and_white_binding';
