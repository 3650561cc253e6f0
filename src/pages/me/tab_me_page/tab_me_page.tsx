/*
 * Draws the "我的" tab: a header with the login prompt or the profile, and below it the entries for
 * wallet, income, update and settings. The page obtains one TabMeController and passes it to both
 * parts, which read their state from it and send every tap back to it. Since the tab is part of
 * the main page and not a route of its own, it registers that controller itself under the main
 * page's route key.
 */
import { observer } from 'mobx-react-lite';
import { Fragment, useEffect, useRef } from 'react';
import { Registry } from '../../../routes/registry';
import { useRoute } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { NextToWidget } from '../../../widgets/nextToWidget';
import { PullRefresh } from '../../../widgets/pull_refresh';
import { Avatar, MeIcon, PicRole } from '../me_views';
import { TabMeController } from './tab_me_controller';

/** The tab's controller: registered once, on the main page, and kept while the main page lives. */
function useTabMeController(): TabMeController {
  const route = useRoute();
  const ref = useRef<TabMeController | undefined>(undefined);
  // Created during the first render, not in an effect, because that render already needs it; `??=`
  // keeps later renders on the same instance. Running under the route key matters because the
  // constructor asks for the current screen and looks up MainController.
  ref.current ??= Registry.runAs(route.key, () =>
    Registry.putOwn(TabMeController, () => new TabMeController()),
  );
  // Effects run after the first commit, so the controller is marked ready only once the tab has
  // been drawn. The effect runs again if the route key changes.
  useEffect(() => {
    Registry.markReady(TabMeController, route.key);
  }, [route.key]);
  return ref.current;
}

const Header = observer(function Header({ c }: { c: TabMeController }) {
  // Read ahead of the login check, so the render touches the user in both branches.
  const user = c.user;
  // Decided by the stored token and not by the user: with a token but no user loaded yet, the
  // profile below is drawn with blank texts.
  if (!c.isLogin()) {
    return (
      <div style={{ display: 'flex', alignItems: 'center', gap: w(14), padding: `${h(30)} ${w(20)}` }}>
        <span style={{ borderRadius: '50%', border: `2px solid ${colors.white80}`, display: 'inline-flex' }}>
          <PicRole size={w(60)} />
        </span>
        <button
          type="button"
          onClick={() => c.toLogin()}
          style={{
            border: `1px solid ${colors.white}`,
            borderRadius: w(16),
            background: 'transparent',
            color: colors.white,
            fontSize: sp(16),
            minHeight: 44,
            padding: `0 ${w(18)}`,
          }}
        >
          立即登录
        </button>
      </div>
    );
  }
  // The role button and the profile row are siblings, so a tap on the role does not also open the
  // account info. Inside the profile row the name stops its own click from bubbling, which leaves
  // the avatar, the ID and the space around them as the tap area.
  return (
    <div style={{ padding: `${h(14)} ${w(20)} ${h(26)}` }}>
      <button
        type="button"
        data-testid="me-role-row"
        onClick={() => void c.toSwitchIdentity()}
        style={{
          display: 'inline-flex',
          alignItems: 'center',
          gap: w(6),
          border: 0,
          background: colors.white18,
          borderRadius: w(14),
          color: colors.white,
          fontSize: sp(14),
          minHeight: 44,
          padding: `0 ${w(12)}`,
        }}
      >
        <span>{user?.typeDesc ?? ''}</span>
        <MeIcon name="switch" size={sp(16)} />
      </button>
      {/* biome-ignore lint/a11y/useSemanticElements: the row holds the name, whose own tap does nothing */}
      <div
        role="button"
        tabIndex={0}
        data-testid="me-profile-row"
        onClick={() => void c.toAccountInfo()}
        onKeyDown={(e) => {
          // A div with a button role gets no keyboard activation from the browser, so Enter is
          // handled here.
          if (e.key === 'Enter') void c.toAccountInfo();
        }}
        style={{ display: 'flex', alignItems: 'center', gap: w(14), marginTop: h(14), cursor: 'pointer' }}
      >
        <Avatar path={user?.avatarUrl} size={w(60)} />
        <div style={{ minWidth: 0, flex: 1, color: colors.white }}>
          <div
            data-testid="me-name"
            onClick={(e) => e.stopPropagation()}
            style={{
              fontSize: sp(18),
              fontWeight: 'bold',
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            }}
          >
            {user?.userName ?? ''}
          </div>
          <div style={{ fontSize: sp(13), marginTop: h(6), opacity: 0.9 }}>ID: {user?.suggestCode ?? ''}</div>
        </div>
      </div>
    </div>
  );
});

const Entries = observer(function Entries({ c }: { c: TabMeController }) {
  // Staff and managers get two rows, everyone else four; without a MainController neither flag is
  // set, so all four appear. Only the update row carries a value, the version text, which changes
  // once the package info arrives. `as const` keeps the icon names as literal types for MeIcon.
  const rows = [
    ...(c.showMoneyEntries
      ? [
          { title: '我的钱包', icon: 'wallet' as const, onTap: () => c.toWallet() },
          { title: '收益分析', icon: 'income' as const, onTap: () => c.toIncomeAnalysis() },
        ]
      : []),
    { title: '版本更新', icon: 'renew' as const, value: c.versionText, onTap: () => c.checkUpdate() },
    { title: '系统设置', icon: 'set' as const, onTap: () => c.toSettings() },
  ];
  // The negative top margin of 12 pulls the card up over the band, which keeps a bottom padding of
  // 12 for it. A divider goes before each row but the first, so four rows have three lines.
  return (
    <div
      data-testid="me-entries"
      style={{
        margin: `${h(-12)} ${w(12)} 0`,
        background: colors.white,
        borderRadius: w(8),
        overflow: 'hidden',
      }}
    >
      {rows.map((row, i) => (
        <Fragment key={row.title}>
          {i > 0 && <div style={{ height: 0.5, background: colors.border, margin: `0 ${w(15)}` }} />}
          <NextToWidget
            title={row.title}
            icon={<MeIcon name={row.icon} size={w(20)} />}
            value={row.value}
            valueStyle={{ color: colors.textWeak, fontSize: sp(14) }}
            titleColor={colors.text}
            titleSize={15}
            backgroundColor={colors.white}
            onTap={row.onTap}
          />
        </Fragment>
      ))}
    </div>
  );
});

/** "我的": the header over a tinted band, then the entries; a pull-down reloads the user. */
const TabMePage = observer(function TabMePage() {
  // The hook is called here, above Header and Entries, so both share the one instance.
  const c = useTabMeController();
  return (
    <div data-testid="tab-me" style={{ height: '100%', overflowY: 'auto', background: colors.bg }}>
      <PullRefresh onRefresh={() => c.onRefresh()}>
        <div style={{ minHeight: '100%' }}>
          <div
            style={{
              background: `linear-gradient(180deg, ${colors.primary} 0%, ${colors.gradientMe} 100%)`,
              paddingTop: 'max(env(safe-area-inset-top), 12px)',
              paddingBottom: h(12),
            }}
          >
            <Header c={c} />
          </div>
          <Entries c={c} />
        </div>
      </PullRefresh>
    </div>
  );
});

export default TabMePage;
