/*
 * Lays out the home tab and connects it to one TabHomeController, which the page creates and
 * passes to each section. The sections are observers: they read state and ready-made texts from
 * the controller and call its methods on taps, holding no state of their own. The role decides
 * what appears: a search box or a greeting, the figures, the cards and the grid entries. The page
 * also fetches code for the device list and the data board ahead of time, so those screens can
 * open sooner.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef } from 'react';
import { Get } from '../../../routes/navigator';
import { Registry } from '../../../routes/registry';
import { useRoute } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { afterEvent } from '../../../utils/after_frame';
import { h, sp, w } from '../../../utils/size';
import { warmWhenIdle } from '../../../utils/warm_when_idle';
import { IconSearch } from '../../../widgets/icons';
import { LazyCenterPopup } from '../../../widgets/lazy_center_popup';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { useOverlayBack } from '../../../widgets/use_overlay_back';
import { IconDisplay, IconHide } from '../../main_page/shell_icons';
import { BtnNews, BtnScan, BtnService, EntryIcon, IconAbout } from './home_icons';
import { TabHomeController } from './tab_home_controller';

/**
 * Pairs of term and explanation for the help popup. The term is also the React key, so it must be
 * unique. The text on periods has to agree with homePeriod, where the 7 and 30 days end yesterday.
 */
const HELP_TERMS: readonly [string, string][] = [
  ['订单金额', '统计筛选时段内，状态为已支付的订单金额总和'],
  ['订单笔数', '统计筛选时段内，状态为已支付的订单数量总和'],
  ['筛选时间', '可选择今日、昨日，或今日之前的7天、30天，统计所选时段内的订单数据'],
];

/** The home tab's controller, made once and kept while the main page lives. */
function useTabHomeController(): TabHomeController {
  const route = useRoute();
  const ref = useRef<TabHomeController | undefined>(undefined);
  // The ref is filled on the first render only, so later renders get the same controller and its
  // search text and figures survive. Creation runs under this route's key, which ties the instance
  // to the route that owns it.
  ref.current ??= Registry.runAs(route.key, () =>
    Registry.putOwn(TabHomeController, () => new TabHomeController()),
  );
  return ref.current;
}

/**
 * A merchant gets a greeting in place of the device search; the hotline and message buttons are
 * drawn for either case. The enter key goes through onSearchSubmit, which ignores an empty text,
 * while the scan button fills the box and searches by itself.
 */
const Header = observer(function Header({ c }: { c: TabHomeController }) {
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(12)} ${w(16)}` }}>
      {c.isMerchant ? (
        <div
          data-testid="home-greeting"
          style={{ flex: 1, fontSize: sp(17), fontWeight: 'bold', color: colors.text }}
        >
          {c.greeting}
        </div>
      ) : (
        <div
          style={{
            flex: 1,
            display: 'flex',
            alignItems: 'center',
            gap: w(8),
            height: h(36),
            background: colors.white,
            borderRadius: h(18),
            padding: `0 ${w(12)}`,
          }}
        >
          <IconSearch width={sp(16)} />
          <Input
            aria-label="设备编号"
            placeholder="请输入设备编号"
            value={c.searchText}
            enterKeyHint="search"
            onChange={(v) => c.setSearchText(v)}
            onEnterPress={() => c.onSearchSubmit()}
            style={{ flex: 1, '--font-size': sp(14) }}
          />
          <span style={{ width: 1, height: h(16), background: colors.separatorHome }} />
          <button type="button" aria-label="扫码" className="home-icon-btn hit" onClick={() => void c.scan()}>
            <BtnScan size={sp(20)} />
          </button>
        </div>
      )}
      <button
        type="button"
        aria-label="客服热线"
        className="home-icon-btn hit"
        onClick={() => c.launchPhone()}
      >
        <BtnService size={sp(24)} />
      </button>
      <button type="button" aria-label="消息" className="home-icon-btn hit" onClick={() => c.openMessages()}>
        <BtnNews size={sp(24)} />
      </button>
    </div>
  );
});

/**
 * The amount and count arrive as finished texts, so masking and the "--" placeholder are decided
 * in the controller and not here. The eye button flips showFigures without a new request.
 */
const Figures = observer(function Figures({ c }: { c: TabHomeController }) {
  return (
    <div style={{ padding: `0 ${w(16)}` }} data-testid="home-figures">
      <div style={{ display: 'flex', alignItems: 'center', gap: w(8), marginBottom: h(10) }}>
        <div role="tablist" style={{ flex: 1, display: 'flex', gap: w(6) }}>
          {c.tabs.map((label, i) => {
            // periodIndex changes at the tap, before the answer arrives, so the highlight moves at
            // once while the previous figures stay until the new ones come in.
            const active = i === c.periodIndex;
            return (
              <button
                key={label}
                type="button"
                role="tab"
                className="hit"
                aria-selected={active}
                onClick={() => c.tabTap(i)}
                style={{
                  border: 0,
                  background: 'transparent',
                  padding: `${h(4)} ${w(4)}`,
                  fontSize: sp(14),
                  fontWeight: active ? 'bold' : 'normal',
                  color: active ? colors.primary : colors.textSecondary,
                  borderBottom: active ? `2px solid ${colors.primary}` : '2px solid transparent',
                }}
              >
                {label}
              </button>
            );
          })}
        </div>
        <button
          type="button"
          aria-label="名词说明"
          className="home-icon-btn hit"
          onClick={() => c.setHelpVisible(true)}
        >
          <IconAbout size={sp(16)} />
        </button>
        <button
          type="button"
          aria-label={c.showFigures ? '隐藏数据' : '显示数据'}
          className="home-icon-btn hit"
          onClick={() => c.toggleFigures()}
        >
          {c.showFigures ? <IconDisplay size={sp(18)} /> : <IconHide size={sp(18)} />}
        </button>
      </div>
      <div
        style={{
          display: 'flex',
          borderRadius: w(10),
          color: colors.white,
          background: `linear-gradient(120deg, ${colors.primary} 0%, ${colors.gradientHome} 100%)`,
          padding: `${h(18)} 0`,
        }}
      >
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ fontSize: sp(13), opacity: 0.85 }}>订单金额</div>
          <div data-testid="home-amount" style={{ fontSize: sp(22), fontWeight: 'bold', marginTop: h(6) }}>
            {c.amountText}
          </div>
        </div>
        <div style={{ flex: 1, textAlign: 'center' }}>
          <div style={{ fontSize: sp(13), opacity: 0.85 }}>订单笔数</div>
          <div data-testid="home-count" style={{ fontSize: sp(22), fontWeight: 'bold', marginTop: h(6) }}>
            {c.countText}
          </div>
        </div>
      </div>
    </div>
  );
});

/**
 * A tappable tile whose background fades from the tint to white. onPress fires on pointer down,
 * even when the touch then turns into a scroll, so it should only prepare things; navigation
 * belongs in onTap.
 */
function Card({
  title,
  subtitle,
  onTap,
  onPress,
  tint,
}: {
  title: string;
  subtitle: string;
  onTap: () => void;
  /** As the finger comes down, ahead of the tap. */
  onPress?: () => void;
  tint: string;
}) {
  return (
    <button
      type="button"
      onPointerDown={onPress}
      onClick={onTap}
      style={{
        width: '100%',
        border: 0,
        textAlign: 'left',
        borderRadius: w(10),
        padding: `${h(16)} ${w(14)}`,
        background: `linear-gradient(135deg, ${tint} 0%, ${colors.white} 100%)`,
      }}
    >
      <div style={{ fontSize: sp(16), fontWeight: 'bold', color: colors.text }}>{title}</div>
      <div style={{ fontSize: sp(12), color: colors.textCardNote, marginTop: h(4) }}>{subtitle}</div>
    </button>
  );
}

/**
 * Defined outside the component so that the idle warm-up and the card's press share one function
 * that stays the same between renders.
 */
const warmMyDevice = () => Get.prefetch('/my_device_page');

/**
 * Shows up to two cards by role: codes 0, 1 and 2 get both, code 3 only the devices card, and a
 * merchant or an unknown role neither.
 */
const Cards = observer(function Cards({ c }: { c: TabHomeController }) {
  const showMyDevice = c.showMyDevice;
  // The effect stands before the early return because React hooks must run in the same order on
  // each render. It depends on the flag, so when the role arrives later and turns it from false to
  // true, the warm-up starts then.
  useEffect(() => {
    if (showMyDevice) warmWhenIdle(warmMyDevice);
  }, [showMyDevice]);
  // A role with neither card gets no card row at all, rather than an empty band.
  if (!c.showMyDevice && !c.showMyAlly) return null;
  // Both halves are laid out even when one card is missing, so a single card keeps half the width
  // instead of stretching across the row.
  return (
    <div data-testid="home-cards" style={{ display: 'flex', gap: w(10), padding: `${h(12)} ${w(16)} 0` }}>
      <div style={{ flex: 1 }}>
        {c.showMyDevice && (
          <Card
            title="我的设备"
            subtitle="设备管理"
            tint={colors.tintDevices}
            onTap={() => c.openMyDevice()}
            // The screen's code starts on its way while the finger is still down.
            onPress={() => afterEvent(warmMyDevice)}
          />
        )}
      </div>
      <div style={{ flex: 1 }}>
        {c.showMyAlly && (
          <Card title="我的盟友" subtitle="盟友管理" tint={colors.tintAllies} onTap={() => c.openMyAlly()} />
        )}
      </div>
    </div>
  );
});

// The board's code, then its chart library.
const warmDataBoard = () => Get.warm('/data_check_page');

/**
 * Draws the entries of the current grid page, and below them the page switch when a second page
 * has entries. Tapping an entry passes its title to toNavigatePage, which finds the route by that
 * text.
 */
const EntryGrid = observer(function EntryGrid({ c }: { c: TabHomeController }) {
  // Titles and icons must come from the same page, because the icon is picked by the title's
  // index.
  const titles = c.pageIndex === 1 ? c.titles2 : c.titles;
  const icons = c.pageIndex === 1 ? c.icons2 : c.icons;
  // Looks at both pages, not just the visible one, so the board is warmed even if its entry sits
  // on the page not shown. Users without that entry do not fetch its code.
  const hasBoard = c.titles.includes('数据看板') || c.titles2.includes('数据看板');
  // Placed ahead of the empty-grid return for the same hook-order reason as in Cards.
  useEffect(() => {
    if (hasBoard) warmWhenIdle(warmDataBoard);
  }, [hasBoard]);
  // No entries (a merchant's home) draw no empty white box; a grid is as tall as its rows, so one row of
  // entries does not sit in a mostly empty box.
  if (c.titles.length === 0 && c.titles2.length === 0) return null;
  // Four equal columns wrap by themselves: an agent with both flags has eight entries in two full
  // rows, and a supervisor with two entries fills half of one row. The title is the key, so a page
  // must not contain the same title twice.
  return (
    <div style={{ margin: `${h(12)} ${w(16)} 0`, background: colors.white, borderRadius: w(10) }}>
      <div
        data-testid="home-grid"
        style={{
          paddingBottom: h(16),
          display: 'grid',
          gridTemplateColumns: 'repeat(4, 1fr)',
          alignContent: 'start',
          rowGap: h(16),
          paddingTop: h(16),
        }}
      >
        {titles.map((title, i) => (
          <button
            key={title}
            type="button"
            onClick={() => c.toNavigatePage(title)}
            style={{
              border: 0,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              gap: h(6),
              fontSize: sp(13),
              color: colors.text,
            }}
          >
            <EntryIcon name={icons[i] ?? ''} size={w(32)} />
            {title}
          </button>
        ))}
      </div>
      {c.titles2.length > 0 && (
        <div style={{ display: 'flex', justifyContent: 'center', gap: w(4), paddingBottom: h(8) }}>
          {[0, 1].map((i) => (
            <button
              key={i}
              type="button"
              aria-label={`第${i + 1}页`}
              onClick={() => c.setPageIndex(i)}
              style={{
                width: w(12),
                height: h(3),
                border: 0,
                padding: 0,
                borderRadius: 2,
                background: i === c.pageIndex ? colors.primary : colors.line,
              }}
            />
          ))}
        </div>
      )}
    </div>
  );
});

/**
 * Explains the terms used in the figures. Its height is fixed and only the middle part scrolls, so
 * the heading and the confirm button stay in view.
 */
const HelpPopup = observer(function HelpPopup({ c }: { c: TabHomeController }) {
  // The back handling, the mask and the confirm button share one way of closing: setting
  // helpVisible to false. The controller's flag therefore stays the single source for whether the
  // popup is open.
  useOverlayBack(c.helpVisible, () => c.setHelpVisible(false));
  return (
    <LazyCenterPopup visible={c.helpVisible} onMaskClick={() => c.setHelpVisible(false)}>
      <div
        role="dialog"
        aria-label="名词说明"
        style={{ height: h(400), display: 'flex', flexDirection: 'column' }}
      >
        <div
          style={{ textAlign: 'center', fontWeight: 'bold', fontSize: sp(17), padding: `${h(18)} 0 ${h(8)}` }}
        >
          名词说明
        </div>
        <div style={{ flex: 1, overflowY: 'auto', padding: `0 ${w(20)}` }}>
          {HELP_TERMS.map(([term, text]) => (
            <div key={term} style={{ marginTop: h(14) }}>
              <div style={{ fontWeight: 'bold', fontSize: sp(15), color: colors.text }}>{term}</div>
              <div
                style={{ fontSize: sp(13), color: colors.textSecondary, marginTop: h(4), lineHeight: 1.6 }}
              >
                {text}
              </div>
            </div>
          ))}
        </div>
        <div style={{ padding: `${h(12)} ${w(20)} ${h(18)}` }}>
          <Button block color="primary" shape="rounded" onClick={() => c.setHelpVisible(false)}>
            确认
          </Button>
        </div>
      </div>
    </LazyCenterPopup>
  );
});

/** The home tab: search, figures, cards and the entry grid inside a pull-down list. */
const TabHomePage = observer(function TabHomePage() {
  // The one place that obtains the controller; the sections get it as a prop, so a tap in one
  // shows its effect in another.
  const c = useTabHomeController();
  // figuresVisible is read inside this observer, so the figures section appears or goes when the
  // role changes. The popup sits outside the pull-down area, as it is not part of the scrolling
  // content.
  return (
    <div style={{ height: '100%', overflowY: 'auto', background: colors.bg }} data-testid="tab-home">
      <PullRefresh onRefresh={() => c.onRefresh()}>
        <div style={{ minHeight: 'calc(100% + 1px)', paddingBottom: h(20) }}>
          <Header c={c} />
          {c.figuresVisible && <Figures c={c} />}
          <Cards c={c} />
          <EntryGrid c={c} />
        </div>
      </PullRefresh>
      <HelpPopup c={c} />
    </div>
  );
});

export default TabHomePage;
