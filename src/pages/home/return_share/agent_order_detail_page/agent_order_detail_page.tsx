/*
 * Draws one umbrella return order as a single card: its codes, the rental and return places and
 * times, and the cost. The page keeps no state of its own. It reads `detail` from the controller,
 * which loads the order by the route's `orderId`, and redraws when a new answer replaces that
 * record. There is no separate loading or failure view: until an order arrives, the same card
 * stands with placeholders.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { decimalText } from '../../../../net/base_provider';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { CopyWidgetImage } from '../../../../widgets/copy_widget_image';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { LabelRow } from '../return_share_views';
import { AgentOrderDetailController } from './agent_order_detail_controller';

function Heading({ children }: { children: ReactNode }) {
  return (
    <div style={{ fontWeight: 700, fontSize: sp(15), color: colors.text, marginTop: h(12) }}>{children}</div>
  );
}

/**
 * A bare 0.5 works as a height because React adds "px" to unitless numbers for this property.
 */
const Rule = () => <div style={{ height: 0.5, background: colors.border, marginTop: h(10) }} />;

/** "代理商订单详情": where and when the umbrella was rented and returned, and its cost. */
const AgentOrderDetailPage = observer(function AgentOrderDetailPage() {
  const c = useController(AgentOrderDetailController);
  // Undefined until the first successful load, so each read below goes through `?.` with a
  // fallback: "--" for texts, 0 for the cost. A failed reload leaves the earlier record here, so
  // the card does not fall back to placeholders.
  const d = c.detail;
  // The copy icons copy the record held at the moment of the tap; nothing before it has loaded.
  const copyOf = (value: string | null | undefined) => <CopyWidgetImage text={value ?? ''} />;
  // The bar and the scrolling area are returned without a wrapper, so `flex: 1` takes effect only
  // if the parent element is a flex container.
  return (
    <>
      <NavBar onBack={() => Get.back()} style={{ background: colors.white, flex: 'none' }}>
        代理商订单详情
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.fill }}>
        <PullRefresh
          onRefresh={async () => {
            // Not awaited: the callback's promise resolves at once, so the end of the pull says
            // nothing about whether the order has arrived. The card changes later, when the
            // controller sets `detail`.
            void c.onRefresh();
          }}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <div style={{ minHeight: '80vh', padding: `${h(10)} ${w(12)}` }}>
            <div
              className="order-detail-card"
              style={{ background: colors.white, borderRadius: w(8), padding: `${h(12)} ${w(12)}` }}
            >
              <div style={{ display: 'flex', alignItems: 'center', gap: w(6) }}>
                <span
                  className="order-detail-code"
                  style={{
                    fontWeight: 700,
                    fontSize: sp(15),
                    color: colors.text,
                    overflowWrap: 'anywhere',
                    minWidth: 0,
                  }}
                >
                  归还编号：{d?.code ?? '--'}
                </span>
                {copyOf(d?.code)}
              </div>
              <Rule />
              <Heading>使用详情</Heading>
              <LabelRow label="租借门店">{d?.shopName ?? '--'}</LabelRow>
              <LabelRow label="租借时间">{d?.startTime ?? '--'}</LabelRow>
              <LabelRow label="租借设备">
                {d?.subCode ?? '--'}
                {copyOf(d?.subCode)}
              </LabelRow>
              <LabelRow label="雨伞编号">
                {d?.rfid ?? '--'}
                {copyOf(d?.rfid)}
              </LabelRow>
              <LabelRow label="归还门店">{d?.returnShopName ?? '--'}</LabelRow>
              <LabelRow label="归还时间">{d?.returnTime ?? '--'}</LabelRow>
              <LabelRow label="归还设备">
                {d?.returnSubCode ?? '--'}
                {copyOf(d?.returnSubCode)}
              </LabelRow>
              <Rule />
              <Heading>费用明细</Heading>
              <LabelRow label="雨伞成本">
                <b className="order-detail-money">￥{decimalText(d?.umbrellaMoney ?? 0)}</b>
              </LabelRow>
            </div>
          </div>
        </PullRefresh>
      </div>
    </>
  );
});

/**
 * The page is the default export and its binding goes out beside it as `binding`, so importing
 * this one module gives both.
 */
export default AgentOrderDetailPage;
export { AgentOrderDetailBinding as binding } from './agent_order_detail_binding';
