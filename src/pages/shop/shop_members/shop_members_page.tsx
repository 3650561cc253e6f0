/*
 * Shows a search box above the paged list of one shop's members. Text, rows and paging all live in
 * the controller's `search` object: typing stores the text, Enter starts a search, and pulling
 * down or reaching the end asks the same object for rows. Because of that, further pages and
 * refreshes need no query passed from here. The cards only display a row and offer copying,
 * dialling and the way to its detail page.
 */
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import type { MemberListDataResults } from '../../../model/member_list_entity';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { buttonReset } from '../../../styles/buttons';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { CopyWidgetImage } from '../../../widgets/copy_widget_image';
import { DialButton } from '../../../widgets/dial_button';
import { Chevron, IconSearch } from '../../../widgets/icons';
import { PagedListView } from '../../../widgets/paged_list_view';
import { keyByOwnId } from '../../../widgets/windowed_rows';
import { ShopMembersController } from './shop_members_controller';

/**
 * The children are direct flex items of the row, so a value and the copy or dial icons after it
 * are spaced by the same gap.
 */
function Line({ name, children }: { name: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(6), marginTop: h(8), fontSize: sp(13) }}>
      <span style={{ color: colors.textWeak, width: w(64) }}>{name}</span>
      {children}
    </div>
  );
}

/**
 * Not an observer: it draws the row it is handed and would not redraw by itself if a field of that
 * row were changed in place. A missing value is shown as dashes, but the copy and dial buttons
 * receive an empty string, so the dashes never end up copied or dialled.
 */
function MemberCard({ c, row }: { c: ShopMembersController; row: MemberListDataResults }) {
  return (
    <div
      className="member-card"
      style={{ background: colors.white, margin: `${h(10)} ${w(12)} 0`, borderRadius: w(8), padding: w(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <span
          data-icon="icon_vip"
          aria-hidden="true"
          style={{ color: colors.gold, fontWeight: 700, fontSize: sp(12) }}
        >
          VIP
        </span>
        <span className="member-name" style={{ fontWeight: 700, fontSize: sp(15), color: colors.text }}>
          {row.userName ?? '--'}
        </span>
        <CopyWidgetImage text={row.userName ?? ''} />
        <button
          type="button"
          onClick={() => c.toDetail(row)}
          style={{
            marginLeft: 'auto',
            ...buttonReset,
            color: colors.textWeak,
            fontSize: sp(13),
            display: 'flex',
            alignItems: 'center',
            cursor: 'pointer',
          }}
        >
          查看详情
          <Chevron width={w(12)} />
        </button>
      </div>
      <div style={{ height: 0.5, background: colors.border, marginTop: h(8) }} />
      <Line name="用户ID">
        <span style={{ color: colors.text }}>{row.code ?? '--'}</span>
        <CopyWidgetImage text={row.code ?? ''} />
      </Line>
      <Line name="手机号码">
        <span style={{ color: colors.text }}>{row.mobile ?? '--'}</span>
        <CopyWidgetImage text={row.mobile ?? ''} />
        <DialButton phone={row.mobile ?? ''} />
      </Line>
      <Line name="会员权益">
        <span style={{ color: colors.text }}>{row.strategyStoreName ?? '--'}</span>
      </Line>
    </div>
  );
}

/** "门店会员": the renters holding a membership at one shop. */
const ShopMembersPage = observer(function ShopMembersPage() {
  // Reading `c.search.searchText` during this render is what ties the controlled input to the
  // controller; without the observer wrapper, typed text would not appear in the box.
  const c = useController(ShopMembersController);
  // Title bar and search box keep their height while the list takes the rest and scrolls under
  // them. After a search for "张", emptying the box and pressing Enter leaves the filtered rows in
  // place; a pull-down then asks without a name and brings back the full list.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        门店会员
      </NavBar>
      <div style={{ background: colors.white, padding: `${h(8)} ${w(12)}`, flex: 'none' }}>
        <div
          style={{
            display: 'flex',
            alignItems: 'center',
            gap: w(6),
            background: colors.fill,
            borderRadius: w(18),
            padding: `${h(6)} ${w(12)}`,
          }}
        >
          <IconSearch width={w(16)} />
          <Input
            aria-label="请输入用户名称"
            placeholder="请输入用户名称"
            enterKeyHint="search"
            value={c.search.searchText}
            onChange={(v) => c.search.setSearchText(v)}
            onEnterPress={(e) => {
              // Dropping the focus closes the on-screen keyboard, which would otherwise cover the
              // results. The search takes no argument because `onChange` has already stored the
              // text.
              (e.target as HTMLInputElement).blur();
              void c.search.search();
            }}
            style={{ '--font-size': sp(14) }}
          />
        </div>
      </div>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.fill }}>
        <PagedListView
          list={c.search.list}
          rowKey={keyByOwnId}
          renderRow={(row) => <MemberCard c={c} row={row} />}
          onRefresh={() => c.search.restart()}
          onLoadMore={() => c.search.loadMore()}
        />
      </div>
    </>
  );
});

export default ShopMembersPage;
export { ShopMembersBinding as binding } from './shop_members_binding';
