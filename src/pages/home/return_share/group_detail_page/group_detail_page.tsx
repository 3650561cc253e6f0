/*
 * Draws one group: its figures on top, then a card for each member. The controller loads the group
 * by the route's `groupId` and sets `detail` and `members` in one action, so figures and cards
 * change together. Whether the viewer created the group decides if the dissolve, add and remove
 * buttons appear. Taps go to the controller, which asks for confirmation before dissolving or
 * removing and reloads the group after a removal or a visit to the add screen.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { GroupDetailDataGroupShareShops } from '../../../../model/group_detail_entity';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { h, sp, w } from '../../../../utils/size';
import { EmptyWidget } from '../../../../widgets/empty_status_widget';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { IconPerson, IconQr } from '../return_share_icons';
import {
  DetailHint,
  FigureCell,
  FloatingAdd,
  HeadTitle,
  LabelRow,
  NotLoadedView,
} from '../return_share_views';
import { GroupDetailController } from './group_detail_controller';

/**
 * This is a plain component, not an observer, so it redraws along with `Members` rather than by
 * tracking `canRemove` itself. For example, with creator "S1" viewing, the card whose `shopId` is
 * "S1" has no remove button and the card of "S2" has one; for any other viewer no card has it.
 */
function MemberCard({ c, member }: { c: GroupDetailController; member: GroupDetailDataGroupShareShops }) {
  // The remove button is a sibling of the button that opens the member, not a child. Buttons must
  // not be nested in HTML, and a remove tap inside the other one would bubble up and open the
  // member as well.
  return (
    <div
      className="group-member-card"
      style={{
        margin: `${h(10)} ${w(12)} 0`,
        background: colors.white,
        borderRadius: w(8),
        overflow: 'hidden',
      }}
    >
      <button
        type="button"
        className="group-member-open"
        onClick={() => c.toMember(member)}
        style={{
          display: 'block',
          width: '100%',
          padding: `${h(12)} ${w(12)}`,
          ...buttonReset,
          font: 'inherit',
          textAlign: 'left',
          cursor: 'pointer',
        }}
      >
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8) }}>
          <IconPerson width={w(20)} />
          <span
            className="group-member-name"
            style={{
              flex: 1,
              minWidth: 0,
              fontWeight: 700,
              fontSize: sp(15),
              color: colors.text,
              overflowWrap: 'anywhere',
            }}
          >
            {member.shopName ?? '--'}
          </span>
          <DetailHint />
        </div>
        <div style={{ display: 'flex', marginTop: h(12) }}>
          <FigureCell caption="设备数量" value={member.deviceNum ?? 0} />
          <FigureCell caption="订单数量" value={member.orderCount ?? 0} />
          <FigureCell caption="门店数量" value={member.shopStoreCount ?? 0} />
        </div>
      </button>
      {c.canRemove(member) && (
        <div
          style={{
            borderTop: `0.5px solid ${colors.border}`,
            display: 'flex',
            justifyContent: 'flex-end',
            padding: `${h(6)} ${w(12)}`,
          }}
        >
          <button
            type="button"
            className="group-member-remove"
            onClick={() => void c.deleteAgent(member)}
            style={{
              minWidth: 72,
              minHeight: 44,
              border: `1px solid ${colors.primary}`,
              borderRadius: 22,
              background: colors.white,
              color: colors.primary,
              font: 'inherit',
              fontSize: sp(13),
              cursor: 'pointer',
            }}
          >
            移除
          </button>
        </div>
      )}
    </div>
  );
}

const Members = observer(function Members({ c }: { c: GroupDetailController }) {
  // The loading and failure views show only while there is no group yet. During a reload
  // `loadState` is "loading" again, but `detail` is still set, so the current cards stay on
  // screen. The state "idle" without a group, as when the viewer is not logged in and no load was
  // started, falls through to the empty text.
  if (!c.detail && (c.loadState === 'loading' || c.loadState === 'failed')) {
    return <NotLoadedView state={c.loadState} onRetry={() => void c.getDetail()} />;
  }
  // Also reached after a successful load whose answer has no member list, since the controller
  // stores an empty array then.
  if (c.members.length === 0) return <EmptyWidget text="暂无数据" />;
  // The key is the membership's `id`, the same one a removal sends, and not the `shopId` compared
  // in `canRemove`. A member without an id is keyed by position, so its key shifts when an earlier
  // card goes away.
  return (
    <>
      {c.members.map((member, i) => (
        <MemberCard key={member.id ?? `member-${i}`} c={c} member={member} />
      ))}
    </>
  );
});

/** "群组详情": the group's figures and its members. */
const GroupDetailPage = observer(function GroupDetailPage() {
  // `isCreator` stays false until the group has loaded, because it compares the viewer's id with
  // the loaded `createShopId`. The dissolve and add buttons therefore appear only after the first
  // successful answer.
  const c = useController(GroupDetailController);
  // Undefined before the first answer: texts then read "--", counts 0 and the cost "0.0/元". A
  // loaded cost of 5 reads "5/元".
  const d = c.detail;
  const name = d?.name ?? '--';
  return (
    <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', height: '100%' }}>
      <NavBar
        onBack={() => Get.back()}
        style={{ background: colors.white, flex: 'none' }}
        right={
          c.isCreator && (
            <button
              type="button"
              className="group-dissolve"
              onClick={() => void c.deleteGroup()}
              style={{
                ...buttonReset,
                color: colors.redShare,
                font: 'inherit',
                fontSize: sp(14),
                minWidth: 44,
                minHeight: 44,
                cursor: 'pointer',
              }}
            >
              解散
            </button>
          )
        }
      >
        群组详情
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', background: colors.fill }}>
        <PullRefresh
          onRefresh={async () => {
            // Not awaited, so the pull ends without waiting for the group. Pulling twice is
            // harmless to the order of results: if loads 1 and 2 overlap, `getDetail` drops the
            // answer to load 1 whenever it comes.
            void c.onRefresh();
          }}
          pullingText="下拉刷新"
          canReleaseText="释放刷新"
          refreshingText="加载中..."
          completeText="刷新完成"
        >
          <div style={{ minHeight: '80vh', paddingBottom: h(100) }}>
            <div style={{ background: colors.white, padding: `${h(6)} ${w(15)} ${h(10)}` }}>
              <HeadTitle className="group-title" title={name}>
                <button
                  type="button"
                  className="group-qr"
                  aria-label="群二维码"
                  onClick={() => c.qrCodePop()}
                  style={{
                    marginLeft: 'auto',
                    ...buttonReset,
                    width: 44,
                    height: 44,
                    display: 'flex',
                    alignItems: 'center',
                    justifyContent: 'flex-end',
                    cursor: 'pointer',
                    flex: 'none',
                  }}
                >
                  <IconQr width={w(22)} />
                </button>
              </HeadTitle>
              <LabelRow label="群主">{d?.createShopName ?? '--'}</LabelRow>
              <LabelRow label="雨伞成本">{`${d?.cost ?? '0.0'}/元`}</LabelRow>
              <LabelRow label="设备数量">{d?.deviceNum ?? 0}</LabelRow>
              <LabelRow label="可借">{d?.borrowCount ?? 0}</LabelRow>
              <LabelRow label="可还">{d?.still ?? 0}</LabelRow>
              <LabelRow label="创建时间">{d?.createTime ?? '--'}</LabelRow>
            </div>
            <div style={{ height: h(10), background: colors.fill }} />
            <div
              style={{ fontWeight: 700, fontSize: sp(15), color: colors.text, padding: `${h(4)} ${w(15)} 0` }}
            >
              代理商
            </div>
            <Members c={c} />
          </div>
        </PullRefresh>
      </div>
      {c.isCreator && <FloatingAdd label="添加代理商" bottom="10%" onTap={() => void c.toAddAgent()} />}
    </div>
  );
});

/**
 * Exported together with `binding`, so one import supplies the page and the registration of its
 * controller.
 */
export default GroupDetailPage;
export { GroupDetailBinding as binding } from './group_detail_binding';
