/*
 * Shows one strategy's detail above a paged list of what is bound to it: members on the first tab,
 * shops on the other. StrategyDetailController holds the state, and the observer components read
 * it during render, so a change there redraws the part that read it. Tapping a row, an action, a
 * tab or "解绑" and typing in the search box call back into that controller. The header, tabs and
 * search box are handed to the list as its header, so both tabs share them.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import SearchBar from 'antd-mobile/es/components/search-bar';
import Tabs from 'antd-mobile/es/components/tabs';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MemberListDataResults } from '../../../../model/member_list_entity';
import type { StrategyStoreListDataResults } from '../../../../model/strategy_store_list_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { ActionGrid } from '../../../../widgets/action_grid';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { Chevron } from '../../../../widgets/icons';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { CardAction, TapCard } from '../../../../widgets/tap_card';
import { keyByOwnId } from '../../../../widgets/windowed_rows';
import { strategyTypeName } from '../strategy_types';
import { StrategyDetailController } from './strategy_detail_controller';

/**
 * Keeps a value on one line and cuts it with an ellipsis. A flex child does not shrink below its
 * text's width by default, so without minWidth 0 a long name would push the copy icon out of the
 * row.
 */
const value = {
  color: colors.text,
  minWidth: 0,
  overflow: 'hidden',
  textOverflow: 'ellipsis',
  whiteSpace: 'nowrap',
};

/**
 * The name column has a fixed width and may not shrink, so values start at the same place in each
 * line. The children are the value and, where wanted, a copy icon beside it.
 */
function Line({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(8), fontSize: sp(13) }}>
      <span style={{ color: colors.textWeak, width: w(64), flex: 'none' }}>{name}</span>
      {children}
    </div>
  );
}

/**
 * Until the detail is there, c.detail is undefined and the header still renders: texts fall back
 * to "--" and counts to "0".
 */
const Header = observer(function Header({ c }: { c: StrategyDetailController }) {
  const d = c.detail;
  // The name, type and shop count are worked out once because each is used twice, as the shown
  // text and as the text to copy, and the two must match.
  const name = d?.name ?? '--';
  const type = strategyTypeName(d?.type);
  const shops = String(d?.shopCount ?? 0);
  return (
    <div className="strategy-header" style={{ background: colors.white, padding: `${h(14)} ${w(15)}` }}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span className="strategy-name" style={{ ...value, fontWeight: 700, fontSize: sp(16) }}>
          {name}
        </span>
        <CopyWidgetImage text={name} />
      </div>
      <Line name="策略类型">
        <span style={value}>{type}</span>
        <CopyWidgetImage text={type} />
      </Line>
      <Line name="门店数量">
        <span style={value}>{shops}</span>
        <CopyWidgetImage text={shops} />
      </Line>
      <Line name="会员数量">
        <span style={value}>{String(d?.memberCount ?? 0)}</span>
      </Line>
      <Line name="创建时间">
        <span style={value}>{d?.createTime ?? '--'}</span>
      </Line>
      <Line name="创建人">
        <span style={value}>{d?.createShopName ?? '--'}</span>
      </Line>
    </div>
  );
});

const rowCard = {
  background: colors.white,
  margin: `${h(10)} ${w(12)} 0`,
  borderRadius: w(8),
  padding: `${h(10)} ${w(12)}`,
  cursor: 'pointer',
} as const;

/**
 * The automatic left margin takes up the free space of the flex row, which puts the button at the
 * right edge.
 */
const outlined = {
  marginLeft: 'auto',
  border: `1px solid ${colors.primary}`,
  color: colors.primary,
  background: colors.white,
  borderRadius: 16,
  fontSize: sp(13),
  minHeight: 32,
  minWidth: 64,
  cursor: 'pointer',
};

/**
 * Without a handler the divider goes too, so the card does not end in an empty foot.
 */
function RowFoot({ onUnbind }: { onUnbind?: () => void }) {
  if (!onUnbind) return null;
  return (
    <>
      <div style={{ height: 0.5, background: colors.border, marginTop: h(8) }} />
      <div style={{ display: 'flex', paddingTop: h(8) }}>
        <button
          type="button"
          className="unbind"
          style={outlined}
          onClick={(e) => {
            // The button lies inside the card, whose own tap opens the detail. Without this, the
            // click would bubble up and unbinding would also leave the page.
            e.stopPropagation();
            onUnbind();
          }}
        >
          解绑
        </button>
      </div>
    </>
  );
}

/** A bound member's or shop's card: its name with a copy icon and a detail link, its lines, "解绑". */
function BoundRow(props: {
  className: string;
  /**
   * A missing id becomes an empty data-id attribute.
   */
  id: string | undefined;
  /**
   * Serves both as the card's heading and as the text the icon copies, so a "--" fallback is
   * copied as "--".
   */
  title: string;
  link: string;
  /**
   * Belongs to the card as a whole; the detail link has no handler of its own.
   */
  onOpen: () => void;
  /**
   * Undefined hides the foot with its button; the rows pass that when they have no id to unbind
   * by.
   */
  onUnbind: (() => void) | undefined;
  children: ReactNode;
}) {
  return (
    <TapCard className={props.className} data-id={props.id ?? ''} style={rowCard} onTap={props.onOpen}>
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <CardAction style={{ ...value, fontWeight: 700, fontSize: sp(15) }}>{props.title}</CardAction>
        <CopyWidgetImage text={props.title} />
        <span
          className="detail-link"
          style={{ marginLeft: 'auto', color: colors.textWeak, fontSize: sp(13), display: 'flex' }}
        >
          {props.link}
          <Chevron width={w(12)} />
        </span>
      </div>
      <div style={{ height: 0.5, background: colors.border, marginTop: h(8) }} />
      {props.children}
      <RowFoot onUnbind={props.onUnbind} />
    </TapCard>
  );
}

/**
 * A row whose id is absent or empty gets no "解绑". The void drops the promise of removeMember, so
 * nothing here waits for the removal or sees how it ended.
 */
function MemberRow({ c, row }: { c: StrategyDetailController; row: MemberListDataResults }) {
  return (
    <BoundRow
      className="bound-member"
      id={row.id}
      title={row.userName ?? '--'}
      link="查看详情"
      onOpen={() => c.toMemberDetail(row)}
      onUnbind={row.id ? () => void c.removeMember(row) : undefined}
    >
      <Line name="用户ID">
        <span style={value}>{row.code ?? '--'}</span>
        <CopyWidgetImage text={row.code ?? '--'} />
      </Line>
      <Line name="手机号码">
        <span style={value}>{row.mobile ?? '--'}</span>
        <CopyWidgetImage text={row.mobile ?? '--'} />
      </Line>
    </BoundRow>
  );
}

function ShopRow({ c, row }: { c: StrategyDetailController; row: StrategyStoreListDataResults }) {
  // Parts that are null or undefined count as empty text: a province "A", no city, no region and
  // an address "B" give "AB". With none of them the line stays blank rather than showing "--".
  const address = [row.province, row.city, row.region, row.address].map((p) => p ?? '').join('');
  return (
    <BoundRow
      className="bound-shop"
      id={row.id}
      title={row.name ?? '--'}
      link="门店详情"
      onOpen={() => c.toShopDetail(row)}
      onUnbind={row.id ? () => void c.deleteStrategyStore(row) : undefined}
    >
      <Line name="绑定设备">
        <span style={value}>{String(row.deviceNum ?? 0)}</span>
      </Line>
      <Line name="地址">
        <span style={{ ...value, whiteSpace: 'normal' }}>{address}</span>
      </Line>
    </BoundRow>
  );
}

/** Everything above the rows: the header, the actions, the tabs and the search box. */
const BodyHead = observer(function BodyHead({ c }: { c: StrategyDetailController }) {
  // Tab keys are the positions in c.tabs as text, turned back into a number on change. The order
  // of c.tabs therefore matters: position 0 must be the members' tab, because the page picks its
  // list by that index. Being an observer of its own, this part redraws for search text without
  // the page having to read it.
  return (
    <>
      <Header c={c} />
      <div style={{ height: h(10) }} />
      <ActionGrid labels={c.actionNames} icons={c.actionIcons} onTap={(l) => void c.toNavigatePage(l)} />
      <div style={{ height: h(10) }} />
      <div style={{ background: colors.white }}>
        <Tabs
          activeKey={String(c.tabIndex)}
          stretch
          onChange={(key) => c.tap(Number(key))}
          style={{ '--active-line-color': colors.primary, '--active-title-color': colors.primary }}
        >
          {c.tabs.map((label, i) => (
            <Tabs.Tab key={String(i)} title={label} />
          ))}
        </Tabs>
        <div style={{ padding: `${h(8)} ${w(12)}`, borderTop: `0.5px solid ${colors.border}` }}>
          <SearchBar
            className="bound-search"
            placeholder={c.placeholder}
            value={c.searchText}
            onChange={(v) => c.setSearchText(v)}
            style={{ '--background': colors.fill, '--height': '36px' }}
          />
        </div>
      </div>
    </>
  );
});

/** "策略详情". */
const StrategyDetailPage = observer(function StrategyDetailPage() {
  // Both branches below render a PagedListView at the same place in the tree, so React keeps one
  // instance across a tab change and only swaps its props. State kept inside the list is not reset
  // by the switch; a key on each branch would change that.
  const c = useController(StrategyDetailController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        策略详情
      </NavBar>
      <div className="strategy-detail-scroll" style={{ flex: 1, overflowY: 'auto' }}>
        {c.tabIndex === 0 ? (
          <PagedListView
            header={<BodyHead c={c} />}
            list={c.members}
            rowKey={keyByOwnId}
            renderRow={(row) => <MemberRow c={c} row={row} />}
            onRefresh={() => c.onRefresh()}
            onLoadMore={() => c.onLoading()}
          />
        ) : (
          <PagedListView
            header={<BodyHead c={c} />}
            list={c.stores}
            rowKey={keyByOwnId}
            renderRow={(row) => <ShopRow c={c} row={row} />}
            onRefresh={() => c.onRefresh()}
            onLoadMore={() => c.onLoading()}
          />
        )}
      </div>
    </>
  );
});

export default StrategyDetailPage;
export { StrategyDetailBinding as binding } from './strategy_detail_binding';
