/*
 * Shows the user's groups as a searchable, paged list with a create button underneath. The page
 * keeps no state itself: typing, submitting, pulling and tapping go to the controller, and the
 * observer redraws from `c.search`. Typing changes just the text; a request follows on submit.
 * After a detail or create screen closes, the controller reloads the list from page 1.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { GroupListDataResults } from '../../../../model/group_list_entity';
import { decimalText } from '../../../../net/base_provider';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { keyByOwnId } from '../../../../widgets/windowed_rows';
import { DetailHint, FigureCell, SearchBox } from '../return_share_views';
import { ReturnSharingController } from './return_sharing_controller';

/**
 * The whole card is one button, so its content must stay free of other controls; `DetailHint` is
 * plain text with an icon for that reason. It isn't an observer and redraws through its parent.
 */
function GroupCard({ row, onTap }: { row: GroupListDataResults; onTap: () => void }) {
  // The width leaves out `w(24)`, the two side margins of `w(12)`. A missing name shows "--" and
  // missing figures show 0, but an empty name stays blank.
  return (
    <button
      type="button"
      className="group-card"
      onClick={onTap}
      style={{
        display: 'block',
        width: `calc(100% - ${w(24)})`,
        margin: `${h(10)} ${w(12)} 0`,
        padding: `${h(12)} ${w(12)}`,
        border: 0,
        borderRadius: w(8),
        background: colors.white,
        font: 'inherit',
        textAlign: 'left',
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
        <span
          className="group-name"
          style={{
            flex: 1,
            minWidth: 0,
            fontWeight: 700,
            fontSize: sp(15),
            color: colors.text,
            overflowWrap: 'anywhere',
          }}
        >
          {row.name ?? '--'}
        </span>
        <DetailHint />
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `${h(10)} 0` }} />
      <div style={{ display: 'flex' }}>
        <FigureCell caption="代理商数" value={row.shopCount ?? 0} />
        <FigureCell caption="设备数量" value={row.deviceNum ?? 0} />
        <FigureCell caption="雨伞成本" value={decimalText(row.cost ?? 0)} />
        <FigureCell caption="订单数量" value={row.orderCount ?? 0} />
      </div>
    </button>
  );
}

/** "共享归还": the user's shared-return groups. */
const ReturnSharingPage = observer(function ReturnSharingPage() {
  const c = useController(ReturnSharingController);
  // Opening calls are discarded with `void`, since their promises last until the opened screen
  // closes. Refresh and load-more return theirs to the list view instead. Only the middle box
  // scrolls.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        共享归还
      </NavBar>
      <SearchBox
        placeholder="群组名称/代理商手机号/备注名"
        value={c.search.searchText}
        onChange={(v) => c.search.setSearchText(v)}
        onSubmit={() => void c.search.search()}
      />
      <div
        className="return-share-scroll"
        style={{ flex: 1, overflowY: 'auto', background: colors.fill, paddingBottom: h(80) }}
      >
        <PagedListView
          list={c.search.list}
          rowKey={keyByOwnId}
          renderRow={(row) => <GroupCard row={row} onTap={() => void c.toDetail(row)} />}
          onRefresh={() => c.search.restart()}
          onLoadMore={() => c.search.loadMore()}
        />
      </div>
      <BottomActionButton text="创建群组" className="group-create" onClick={() => void c.toCreate()} />
    </>
  );
});

export default ReturnSharingPage;
export { ReturnSharingBinding as binding } from './return_sharing_binding';
