/*
 * Draws the ally screen: a search field, one tab per role with its summary card and paged list,
 * and a floating button to create an ally. The components hold no state of their own; they read
 * MyAllyController and hand taps and typing back to it. A tab tap and a swipe both end in
 * onPageChange, which ignores the position already shown, so one change reported twice loads once.
 * All tabs share the controller's single list, which is why the body is built for the current tab
 * alone.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import { observer } from 'mobx-react-lite';
import type { AllyListDataResults } from '../../../../model/ally_list_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { EmptyWidget } from '../../../../widgets/empty_status_widget';
import { Chevron } from '../../../../widgets/icons';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { TabsPagesWidget } from '../../../../widgets/tabs_pages_widget';
import { shortDecimal } from '../ally_roles';
import { AllyCard, AllyLine, plainButton } from '../ally_views';
import { MyAllyController } from './my_ally_controller';

/**
 * Reads the card inside its own observer, so new figures repaint it without the whole page having
 * to read them. It is passed to the list view as its header.
 */
const SummaryCard = observer(function SummaryCard({ c }: { c: MyAllyController }) {
  const card = c.card;
  // Without a card for the current label nothing is drawn, not even an empty coloured box.
  if (!card) return null;
  return (
    <div
      className="ally-summary"
      style={{
        margin: `${h(10)} ${w(12)} 0`,
        borderRadius: w(10),
        padding: `${h(14)} ${w(16)}`,
        color: colors.white,
        background: `linear-gradient(135deg, ${colors.primary} 0%, ${colors.gradientAllies} 100%)`,
      }}
    >
      <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(16), flexWrap: 'wrap' }}>
        <div className="ally-summary-main">
          <div style={{ fontSize: sp(13), opacity: 0.85 }}>{card.main.label}</div>
          <div className="ally-summary-value" style={{ fontSize: sp(24), fontWeight: 700, marginTop: h(4) }}>
            {card.main.value}
          </div>
        </div>
        {card.extra.map((f) => (
          <div key={f.label} className="ally-summary-extra" data-label={f.label}>
            <div style={{ fontSize: sp(12), opacity: 0.85 }}>{f.label}</div>
            <div style={{ fontSize: sp(15), fontWeight: 600, marginTop: h(4) }}>{f.value}</div>
          </div>
        ))}
      </div>
      <div style={{ display: 'flex', marginTop: h(14) }}>
        {card.bottom.map((f) => (
          <div key={f.label} className="ally-summary-figure" data-label={f.label} style={{ flex: 1 }}>
            <div style={{ fontSize: sp(15), fontWeight: 600 }}>{f.value}</div>
            <div style={{ fontSize: sp(12), opacity: 0.85, marginTop: h(2) }}>{f.label}</div>
          </div>
        ))}
      </div>
    </div>
  );
});

/**
 * One ally's card. Missing texts show as '--' and missing counts as 0, while the copy icons get an
 * empty string rather than the dashes. The detail button does nothing when the tab has no detail
 * route or the row has no id; after coming back, the controller empties the search and reloads the
 * tab if this screen is still open.
 */
function AllyItem({ c, row }: { c: MyAllyController; row: AllyListDataResults }) {
  // The role decides the lines: '加盟商' adds the share ratio, and '维护员工' shows openDevicesNum where
  // the other roles show storeNum. The comparison is with the label text itself, so a renamed role
  // must be changed here and in the controller's isAddButtonVisible too.
  const label = c.tab?.label;
  return (
    <AllyCard className="ally-card">
      <div style={{ display: 'flex', alignItems: 'center', minHeight: h(30) }}>
        <span
          className="ally-remarks"
          style={{
            fontSize: sp(15),
            fontWeight: 700,
            color: colors.text,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          }}
        >
          {row.remarks ?? '--'}
        </span>
        <span style={{ marginLeft: w(6), flex: 'none', display: 'inline-flex' }}>
          <CopyWidgetImage text={row.remarks ?? ''} />
        </span>
        <button
          type="button"
          className="ally-to-detail"
          onClick={() => void c.toDetail(row.id)}
          style={{
            ...plainButton,
            marginLeft: 'auto',
            flex: 'none',
            display: 'flex',
            alignItems: 'center',
            gap: w(2),
            minHeight: 44,
            paddingLeft: w(12),
            color: colors.textWeak,
            fontSize: sp(13),
          }}
        >
          查看详情
          <Chevron width={w(12)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `${h(4)} 0 ${h(6)}` }} />
      <AllyLine label="用户ID">
        <span>{row.suggestCode ?? '--'}</span>
        <CopyWidgetImage text={row.suggestCode ?? ''} />
      </AllyLine>
      {label === '加盟商' && <AllyLine label="分润比例">{`${shortDecimal(row.ratio)}%`}</AllyLine>}
      <AllyLine label="设备数量">{String(row.devicesNum ?? 0)}</AllyLine>
      {label === '维护员工' ? (
        <AllyLine label="已铺数量">{String(row.openDevicesNum ?? 0)}</AllyLine>
      ) : (
        <AllyLine label="绑定门店">{String(row.storeNum ?? 0)}</AllyLine>
      )}
      <AllyLine label="手机号码">{row.phone ?? '--'}</AllyLine>
    </AllyCard>
  );
}

/**
 * Floats over the list, placed against the page's root, which is position: relative for this. The
 * page body has bottom padding to leave room beneath the last card.
 */
const AddButton = observer(function AddButton({ c }: { c: MyAllyController }) {
  // The tab has to be checked first: with no tab, isAddButtonVisible falls to its default of true,
  // and the create screen would be opened with an undefined type.
  if (!c.tab || !c.isAddButtonVisible) return null;
  return (
    <button
      type="button"
      className="ally-add"
      aria-label="创建盟友"
      onClick={() => void c.toCreate()}
      style={{
        ...plainButton,
        position: 'absolute',
        right: w(20),
        bottom: h(40),
        width: 52,
        height: 52,
        borderRadius: '50%',
        background: colors.primary,
        color: colors.white,
        fontSize: 30,
        lineHeight: '52px',
        textAlign: 'center',
        boxShadow: `0 4px 12px ${colors.primaryShadow}`,
        zIndex: 5,
      }}
    >
      +
    </button>
  );
});

/** "我的盟友": the allies of each role below the user, with the role's figures. */
const MyAllyPage = observer(function MyAllyPage() {
  const c = useController(MyAllyController);
  // The tabs need both role labels and the tabController that onInit creates; until then, or for a
  // user without roles, the empty widget stands in their place. Typing only stores the text, and a
  // request follows with onSearch. Row keys join id and index, so two rows with the same id, or
  // with none, still differ: a row without an id at index 3 gets '-3'.
  return (
    <div
      style={{
        display: 'flex',
        flexDirection: 'column',
        height: '100%',
        background: colors.bg,
        position: 'relative',
      }}
    >
      <NavBar
        onBack={() => Get.back()}
        style={{ background: colors.white, flex: 'none' }}
        right={
          <button
            type="button"
            className="ally-logged-out"
            onClick={() => c.toLoggedOut()}
            style={{ ...plainButton, fontWeight: 700, fontSize: sp(14), color: colors.text, minHeight: 44 }}
          >
            已注销
          </button>
        }
      >
        我的盟友
      </NavBar>
      <div
        className="ally-search"
        style={{ background: colors.white, padding: `${h(8)} ${w(15)}`, flex: 'none' }}
      >
        <SearchBar
          placeholder="手机号码/备注名"
          value={c.searchText}
          onChange={(v) => c.setSearchText(v)}
          onSearch={(v) => c.onSearch(v)}
          onClear={() => c.onClear()}
          style={{ '--background': colors.bg }}
        />
      </div>
      {c.roleTabs.length === 0 || !c.tabController ? (
        <EmptyWidget />
      ) : (
        <TabsPagesWidget
          tabs={c.roleTabs.map((label) => ({ label }))}
          tabController={c.tabController}
          pageController={c.pageController}
          onTabTap={(i) => c.onPageChange(i)}
          onTabReselect={() => c.reloadTab()}
          onPageChanged={(i) => c.onPageChange(i)}
          pageBuilder={(index) =>
            index !== c.currentTab ? null : (
              <div className="ally-page" style={{ paddingBottom: h(90) }}>
                <PagedListView
                  header={<SummaryCard c={c} />}
                  list={c.list}
                  rowKey={(row, i) => `${row.id ?? ''}-${i}`}
                  renderRow={(row) => <AllyItem c={c} row={row} />}
                  onRefresh={() => c.onRefresh()}
                  onRetry={() => c.onRetry()}
                  onLoadMore={() => c.onLoad()}
                />
              </div>
            )
          }
        />
      )}
      <AddButton c={c} />
    </div>
  );
});

/**
 * The page is the default export and its binding goes out under the plain name binding, the same
 * pair that the staff detail page exports.
 */
export default MyAllyPage;
export { MyAllyBinding as binding } from './my_ally_binding';
