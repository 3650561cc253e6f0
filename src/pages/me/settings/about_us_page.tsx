import NavBar from 'antd-mobile/es/components/nav-bar';
import { makeAutoObservable, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { XUpdate } from '../../../init/xupdate_util';
import { deviceInfo } from '../../../platform/device_info';
import { currentScreen, Get } from '../../../routes/navigator';
import type { RegistryType } from '../../../routes/registry';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { Settings } from '../../../utils/settings';
import { h, sp, w } from '../../../utils/size';
import { RowsBlock } from './settings_views';

/** "关于我们": the version label, the privacy agreement and the manual update check. */
export class AboutUsController {
  /**
   * Taken once at construction, so later navigation goes through the screen this controller was
   * built for.
   */
  readonly screen = currentScreen();
  versionText = 'V1.0.0';

  /**
   * `screen` is excluded so that MobX leaves it a plain reference; `versionText` becomes
   * observable and the methods become actions.
   */
  constructor() {
    makeAutoObservable(this, { screen: false });
  }

  /**
   * Returns at once and lets the lookup finish later. If it fails, the error is swallowed and the
   * label stays "V1.0.0", so the row has a value either way.
   */
  onReady(): void {
    void deviceInfo()
      .packageInfo()
      .then((info) => {
        // The callback runs after `onReady` has ended and is no longer part of its action, so the
        // write needs one of its own. A `versionName` of "2.3.1" gives "V2.3.1".
        runInAction(() => {
          this.versionText = `V${info.versionName}`;
        });
      })
      .catch(() => undefined);
  }

  /**
   * Passes the same `type: 1` as the privacy row of the settings screen, so both open the same
   * agreement.
   */
  toPrivacy(): void {
    void this.screen.toNamed('/usage_rules_page', { type: 1 });
  }

  checkUpdate(): void {
    XUpdate.init(true);
  }
}

/**
 * Hands over a factory instead of an instance; the page then gets its controller by class through
 * `useController`.
 */
export function AboutUsBinding(r: RegistryType): void {
  r.lazyPut(AboutUsController, () => new AboutUsController());
}

/** pic_logo, drawn as a rounded square. */
function PicLogo() {
  return (
    <svg width={w(80)} height={w(80)} viewBox="0 0 80 80" role="img" aria-label={Settings.appName}>
      <rect width="80" height="80" rx="18" fill={colors.primary} />
      <path d="M16 42 C16 26 28 18 40 18 C52 18 64 26 64 42 Z" fill={colors.white} />
      <path
        d="M40 42 L40 60 C40 64 34 64 34 60"
        stroke={colors.white}
        strokeWidth="4"
        fill="none"
        strokeLinecap="round"
      />
    </svg>
  );
}

/**
 * The `observer` wrapper is what makes the late version label appear: `c.versionText` is read
 * while rendering, so its change triggers a new render.
 */
const AboutUsPage = observer(function AboutUsPage() {
  const c = useController(AboutUsController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white }}>
        关于我们
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <div
          style={{
            display: 'flex',
            flexDirection: 'column',
            alignItems: 'center',
            padding: `${h(36)} 0 ${h(20)}`,
          }}
        >
          <PicLogo />
          <div style={{ marginTop: h(10), fontSize: sp(15), color: colors.text }}>{Settings.appName}</div>
        </div>
        <RowsBlock
          rows={[
            { title: '隐私协议', onTap: () => c.toPrivacy() },
            { title: '版本更新', value: c.versionText, onTap: () => c.checkUpdate() },
          ]}
        />
      </div>
      <div
        style={{
          textAlign: 'center',
          color: colors.textWeak,
          fontSize: sp(12),
          padding: `${h(16)} 0 ${h(24)}`,
        }}
      >
        Copyright © {Settings.appName} All Rights Reserved
      </div>
    </div>
  );
});

/**
 * The page is the default export and its binding goes out under the name `binding`, the same pair
 * that the other settings pages export.
 */
export default AboutUsPage;
export { AboutUsBinding as binding };
