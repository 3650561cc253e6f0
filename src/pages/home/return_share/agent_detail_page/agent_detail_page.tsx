/*
 * Shows one group member above a paged, searchable list of that member's return orders.
 * AgentDetailController requests the member and the first page separately, so either part can
 * appear before the other. The search box writes its text to the controller's search object, and
 * submitting runs the search; pull-down and load-more go to the same object. Tapping an order
 * opens its detail screen through the controller.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { GroupOrderListDataResults } from '../../../../model/group_order_list_entity';
import { decimalText } from '../../../../net/base_provider';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { DialButton } from '../../../../widgets/dial_button';
import { PagedListView } from '../../../../widgets/paged_list_view';
import { CardAction, TapCard } from '../../../../widgets/tap_card';
import { keyByOwnId } from '../../../../widgets/windowed_rows';
import { HeadTitle, LabelRow, SearchBox } from '../return_share_views';
import { AgentDetailController } from './agent_detail_controller';

/**
 * Absent fields are shown as "--", but the copy control then gets an empty text, so the
 * placeholder itself is not what would be copied. An absent amount is formatted as 0. The card
 * does no navigation of its own; the tap is handed in by the page.
 */
function OrderCard({ order, onTap }: { order: GroupOrderListDataResults; onTap: () => void }) {
  return (
    <TapCard
      className="group-order-card"
      onTap={onTap}
      style={{
        margin: `${h(10)} ${w(12)} 0`,
        padding: `${h(12)} ${w(12)}`,
        background: colors.white,
        borderRadius: w(8),
        cursor: 'pointer',
      }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
        <CardAction
          className="group-order-code"
          style={{
            fontWeight: 700,
            fontSize: sp(14),
            color: colors.text,
            overflowWrap: 'anywhere',
            minWidth: 0,
          }}
        >
          归还编号：{order.code ?? '--'}
        </CardAction>
        <CopyWidgetImage text={order.code ?? ''} />
      </div>
      <div style={{ height: 0.5, background: colors.border, margin: `${h(8)} 0 ${h(2)}` }} />
      <LabelRow label="归还门店">{order.returnShopName ?? '--'}</LabelRow>
      <LabelRow label="归还时间">{order.returnTime ?? '--'}</LabelRow>
      <LabelRow label="雨伞成本">
        <span className="group-order-money">￥{decimalText(order.umbrellaMoney ?? 0)}</span>
      </LabelRow>
    </TapCard>
  );
}

/**
 * An observer of its own, so the member's answer redraws this head without the page having to read
 * the detail.
 */
const MemberHead = observer(function MemberHead({ c }: { c: AgentDetailController }) {
  // Undefined until the member request succeeds, and it stays so when the user is not logged in or
  // the request fails. The head is drawn all the same: the counts read 0, the phone and join time
  // "--", and the title 代理商（--）.
  const d = c.detail;
  return (
    <div style={{ background: colors.white, padding: `${h(6)} ${w(15)} ${h(10)}` }}>
      <HeadTitle className="agent-title" title={c.title} />
      <LabelRow label="用户ID">
        <span className="agent-code">{d?.code ?? ''}</span>
        <CopyWidgetImage text={d?.code ?? ''} />
      </LabelRow>
      <LabelRow label="设备数量">{d?.deviceNum ?? 0}</LabelRow>
      <LabelRow label="绑定门店">{d?.shopStoreCount ?? 0}</LabelRow>
      <LabelRow label="手机号码">
        <span className="agent-phone">{d?.phone ?? '--'}</span>
        <CopyWidgetImage text={d?.phone ?? ''} />
        <DialButton phone={d?.phone ?? ''} className="agent-call" />
      </LabelRow>
      <LabelRow label="加入时间">{d?.createTime ?? '--'}</LabelRow>
    </div>
  );
});

/** "代理商详情": the member's figures over its return orders. */
const AgentDetailPage = observer(function AgentDetailPage() {
  // The header is built in this component, so the search text is read here and not inside the list
  // view.
  const c = useController(AgentDetailController);
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        代理商详情
      </NavBar>
      <div
        className="return-share-scroll"
        style={{ flex: 1, overflowY: 'auto', background: colors.fill, paddingBottom: h(20) }}
      >
        <PagedListView
          header={
            <>
              <MemberHead c={c} />
              <div style={{ height: h(10) }} />
              <SearchBox
                placeholder="归还编号/设备编号"
                value={c.search.searchText}
                onChange={(v) => c.search.setSearchText(v)}
                onSubmit={() => void c.search.search()}
              />
            </>
          }
          list={c.search.list}
          rowKey={keyByOwnId}
          renderRow={(order) => <OrderCard order={order} onTap={() => c.toOrder(order)} />}
          onRefresh={() => c.search.restart()}
          onLoadMore={() => c.search.loadMore()}
        />
      </div>
    </>
  );
});

/**
 * Exported beside its binding, so a single import of this module gives both.
 */
export default AgentDetailPage;
export { AgentDetailBinding as binding } from './agent_detail_binding';
