/*
 * Draws the device detail screen from one `DeviceDetailController`, handed down as `c` to the
 * header card, the two tab pages and the renewal pop-up. The components keep no state of their
 * own: taps, swipes and pulls call controller methods, and the answers replace observable fields,
 * which redraws the observers that read them. The device record and the revenue and order sums
 * come from separate requests, so each part must be able to draw with its data still absent and
 * falls back to placeholders. The renewal, order and disconnection links appear only once the
 * controller has a loaded device.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../../routes/navigator';
import { useController } from '../../../../routes/route_context';
import { buttonReset } from '../../../../styles/buttons';
import { colors } from '../../../../styles/colors';
import { NO_FIGURE } from '../../../../utils/num_format';
import { OwnNumUtils } from '../../../../utils/num_utils';
import { h, sp, w } from '../../../../utils/size';
import { IconListDevice, IconSet } from '../../../../widgets/device_icons';
import { Chevron } from '../../../../widgets/icons';
import { ListStatusView } from '../../../../widgets/paged_list_view';
import { PullRefresh } from '../../../../widgets/pull_refresh';
import { TabsPagesWidget } from '../../../../widgets/tabs_pages_widget';
import { batteryText, DEVICE_NOT_FOUND, deviceBadges, deviceFigures, shopLine } from '../device_figures';
import { Badges, Figures } from '../device_views';
import { RenewPop } from '../renewal/renew_pop';
import { DETAIL_TABS, DeviceDetailController } from './device_detail_controller';

/**
 * The position in `DETAIL_TABS` carries meaning: index 0 is the basic info and index 1 the
 * umbrella list, both here in `TabPage` and in the controller's tab handlers. Reordering the
 * labels alone would put them over the wrong pages.
 */
const TABS = DETAIL_TABS.map((label) => ({ label }));

/**
 * A missing amount is formatted as 0, so this function alone cannot tell "not answered" from
 * "nothing earned"; `figure` in `BasicInfo` makes that distinction.
 */
const money = (v: number | undefined) => {
  const text = OwnNumUtils.getNumByValueWithDigits(v ?? 0, 2);
  // The placeholder goes back without the currency sign, so a row never shows "￥" in front of a
  // figure that does not exist.
  return text === NO_FIGURE ? text : `￥${text}`;
};

/**
 * Before a record arrives the running days show the placeholder, while a loaded record without
 * `operationDay` shows 0. The not-found notice is independent of the record: if a later reload
 * answers without a device, the controller sets `notFound` but keeps the earlier record, so the
 * notice can stand above the old figures.
 */
const Header = observer(function Header({ c }: { c: DeviceDetailController }) {
  const d = c.record;
  // Undefined means there is no battery text to show, and the span is then left out altogether;
  // the badges beside it are drawn either way.
  const battery = batteryText(d);
  return (
    <div
      className="device-detail-header"
      style={{ background: colors.white, margin: w(12), borderRadius: w(8), padding: w(12) }}
    >
      <div style={{ display: 'flex', gap: w(10) }}>
        <IconListDevice size={w(44)} />
        <div style={{ flex: 1, minWidth: 0 }}>
          <div style={{ display: 'flex', alignItems: 'baseline', gap: w(8) }}>
            <span className="device-code" style={{ fontSize: sp(16), fontWeight: 700, color: colors.text }}>
              {d?.code ?? '--'}
            </span>
            <span className="text-keep" style={{ fontSize: sp(12), color: colors.textWeak }}>
              已运营{d ? (d.operationDay ?? 0) : NO_FIGURE}天
            </span>
          </div>
          <div
            style={{
              display: 'flex',
              alignItems: 'center',
              gap: w(8),
              marginTop: h(6),
              fontSize: sp(13),
              color: colors.textSecondary,
            }}
          >
            <span className="device-validity">有效期至：{d?.validity ?? '--'}</span>
            {c.hasRecord && (
              <button
                type="button"
                className="hit"
                onClick={() => c.renewPop()}
                style={{
                  ...buttonReset,
                  color: colors.primary,
                  padding: 0,
                  fontSize: sp(13),
                  cursor: 'pointer',
                }}
              >
                续费
              </button>
            )}
          </div>
        </div>
      </div>
      {c.notFound && (
        <div
          className="device-not-found"
          role="alert"
          style={{ color: colors.red, fontSize: sp(13), marginTop: h(8) }}
        >
          {DEVICE_NOT_FOUND}
        </div>
      )}
      <div style={{ background: colors.fillDevice, borderRadius: w(6), marginTop: h(10) }}>
        <Figures figures={deviceFigures(d, 'online')} valueFirst />
      </div>
      <div
        className="device-tags"
        style={{
          display: 'flex',
          alignItems: 'center',
          marginTop: h(8),
          fontSize: sp(12),
          color: colors.textSecondary,
        }}
      >
        {battery !== undefined && <span>{battery}</span>}
        <Badges badges={deviceBadges(d)} />
      </div>
    </div>
  );
});

/**
 * The heading link needs both `link` and `onLink`. Callers use this to withdraw an action by
 * passing an undefined handler while the link text stays constant.
 */
function Section({
  title,
  link,
  onLink,
  children,
}: {
  title: string;
  link?: string;
  /**
   * Leaving this undefined removes the button rather than disabling it.
   */
  onLink?: () => void;
  children: ReactNode;
}) {
  return (
    <section
      className="detail-section"
      style={{ background: colors.white, margin: `0 ${w(12)} ${h(10)}`, borderRadius: w(8), padding: w(12) }}
    >
      <div style={{ display: 'flex', alignItems: 'center', marginBottom: h(6) }}>
        <h3 style={{ margin: 0, fontSize: sp(15), fontWeight: 700, color: colors.text, flex: 1 }}>{title}</h3>
        {link && onLink && (
          <button
            type="button"
            onClick={onLink}
            style={{
              ...buttonReset,
              color: colors.textWeak,
              fontSize: sp(13),
              display: 'flex',
              alignItems: 'center',
              cursor: 'pointer',
            }}
          >
            {link}
            <Chevron width={w(14)} />
          </button>
        )}
      </div>
      {children}
    </section>
  );
}

/**
 * The label column has a fixed width and does not shrink, which keeps the values of neighbouring
 * rows aligned. The value takes the rest, and its `minWidth: 0` lets it become narrower than its
 * content, so a long address wraps or clamps instead of widening the row. `data-row` exposes the
 * label in the DOM as a handle for finding a value.
 */
function Row({ label, children }: { label: string; children: ReactNode }) {
  return (
    <div style={{ display: 'flex', alignItems: 'flex-start', padding: `${h(6)} 0`, fontSize: sp(13) }}>
      <span style={{ color: colors.textWeak, width: w(96), flex: 'none' }}>{label}</span>
      <span data-row={label} style={{ color: colors.text, fontWeight: 600, flex: 1, minWidth: 0 }}>
        {children}
      </span>
    </div>
  );
}

/**
 * Shop and disconnection rows read the record, revenue and order rows read the sums. When opened
 * by id the two requests run side by side and either may finish first, so neither half waits for
 * the other.
 */
const BasicInfo = observer(function BasicInfo({ c }: { c: DeviceDetailController }) {
  const d = c.record;
  const s = c.sums;
  // Without this gate the `?? 0` fallbacks would pass off an unanswered request as real zeros.
  // With no answer yet, `s?.count ?? 0` gives "0" but the row shows the placeholder; after an
  // answer lacking `count` the same "0" is shown. `sumsLoaded` is not set back, so a failed
  // refresh leaves the previous figures in place.
  const figure = (text: string) => (c.sumsLoaded ? text : NO_FIGURE);
  // A device without a disconnection log shows "-" for both times, and its duration is formatted
  // from 0.
  const log = d?.deviceBreakLog;
  return (
    <>
      <Section title="门店信息">
        <Row label="所属门店">
          <span
            className="device-shop"
            onClick={() => c.toShop()}
            style={{ color: colors.primary, cursor: 'pointer' }}
          >
            {shopLine(d?.storeName, d?.position)}
          </span>
        </Row>
        <Row label="门店地址">
          <span
            style={{
              display: '-webkit-box',
              WebkitLineClamp: 2,
              WebkitBoxOrient: 'vertical',
              overflow: 'hidden',
            }}
          >
            {d?.address ?? '--'}
          </span>
        </Row>
      </Section>
      {c.showRevenue && (
        <Section title="营收信息">
          <Row label="昨日营收">{figure(money(s?.money))}</Row>
          <Row label="近7日营收">{figure(money(s?.money7Days))}</Row>
          <Row label="近30日营收">{figure(money(s?.money30Days))}</Row>
        </Section>
      )}
      <Section title="订单信息" link="详情" onLink={c.hasRecord ? () => c.toOrderDetail() : undefined}>
        <Row label="昨日订单">{figure(String(s?.count ?? 0))}</Row>
        <Row label="近7日订单">{figure(String(s?.count7Days ?? 0))}</Row>
        <Row label="近30日订单">{figure(String(s?.count30Days ?? 0))}</Row>
      </Section>
      <Section title="断线信息" link="断线记录" onLink={c.hasRecord ? () => c.toBreakList() : undefined}>
        <Row label="上次断线时间">{log?.lastTime ?? '-'}</Row>
        <Row label="再次在线时间">{log?.onlineTime ?? '-'}</Row>
        <Row label="上次断线时长">{OwnNumUtils.getDayMS(log?.timer ?? 0)}</Row>
      </Section>
    </>
  );
});

/**
 * Rows already loaded stay visible while the tab is tapped again and if that reload fails, because
 * the controller replaces them only on a successful answer. A pull-down clears them first, which
 * brings back the status view.
 */
const UmbrellaList = observer(function UmbrellaList({ c }: { c: DeviceDetailController }) {
  // No rows can mean loading, failed or really empty; the load state, told that the count is 0,
  // decides which one is shown. Retry repeats only the umbrella request.
  if (c.umbrellas.length === 0)
    return <ListStatusView status={c.umbrellaLoad.statusOf(0)} retry={() => void c.getUmbrellaList()} />;
  // The row key joins position and id, so records with equal or missing ids still get distinct
  // keys: two without an id become "0-" and "1-".
  return (
    <div className="umbrella-list" style={{ margin: `0 ${w(12)}` }}>
      {c.umbrellas.map((u) => (
        <div
          key={u.key}
          className="umbrella-row"
          style={{
            display: 'flex',
            justifyContent: 'space-between',
            background: colors.white,
            border: `0.5px solid ${colors.border}`,
            borderRadius: w(6),
            padding: `${h(12)} ${w(12)}`,
            marginBottom: h(8),
            fontSize: sp(14),
          }}
        >
          <span style={{ color: colors.text }}>{u.rfid}</span>
          <span style={{ color: colors.textSecondary }}>{u.state}</span>
        </div>
      ))}
    </div>
  );
});

/**
 * `index` is the page being built, whereas `c.tabIndex` is the tab currently selected. The
 * umbrella count stays blank until the load has been answered, so a pending request does not read
 * as 0.
 */
const TabPage = observer(function TabPage({ c, index }: { c: DeviceDetailController; index: number }) {
  // The async wrapper supplies a promise that resolves at once, since `c.onRefresh()` starts its
  // requests without returning them.
  return (
    <PullRefresh onRefresh={async () => c.onRefresh()}>
      <div style={{ minHeight: '60vh', paddingBottom: h(20) }}>
        <div style={{ height: 0.5, background: colors.border }} />
        {c.tabIndex === 1 && (
          <div
            className="umbrella-count"
            style={{ padding: `${h(10)} ${w(14)}`, fontSize: sp(13), color: colors.textSecondary }}
          >
            数量：{c.umbrellaLoad.answered ? c.umbrellas.length : ''}
          </div>
        )}
        {index === 0 ? <BasicInfo c={c} /> : <UmbrellaList c={c} />}
      </div>
    </PullRefresh>
  );
});

/** "设备详情": the header with the device's figures, then the basic info and umbrella tabs. */
const DeviceDetailPage = observer(function DeviceDetailPage() {
  // The controller comes from the route, so everything below shares the instance that also runs
  // the requests.
  const c = useController(DeviceDetailController);
  // A tab tap and a page change report separately. The tap stores the new index and loads; when
  // the page change it causes arrives with that same index, `onPageChange` returns early, so one
  // tap does not load twice. The renewal pop-up sits outside the tab pages and so does not depend
  // on which one is selected; its confirmation goes through the controller, which adds the device
  // ids.
  return (
    <>
      <NavBar
        onBack={() => Get.back()}
        style={{ background: colors.white, flex: 'none' }}
        right={
          c.showSettings ? (
            <button
              type="button"
              aria-label="异常提醒设置"
              className="hit"
              onClick={() => void c.toReminders()}
              style={{ ...buttonReset, padding: 0, marginLeft: 'auto', cursor: 'pointer' }}
            >
              <IconSet size={w(20)} />
            </button>
          ) : null
        }
      >
        设备详情
      </NavBar>
      <div style={{ flex: 'none' }}>
        <Header c={c} />
      </div>
      <TabsPagesWidget
        tabs={TABS}
        tabController={c.tabController}
        pageController={c.pageController}
        onTabTap={(i) => c.onTabBarTab(i)}
        onPageChanged={(i) => c.onPageChange(i)}
        pageBuilder={(i) => <TabPage c={c} index={i} />}
      />
      <RenewPop flow={c.renewal} onConfirm={() => void c.deviceRenew()} scroll />
    </>
  );
});

export default DeviceDetailPage;
export { DeviceDetailBinding as binding } from './device_detail_binding';
