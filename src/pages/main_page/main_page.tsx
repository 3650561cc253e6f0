/*
 * Draws the main page from one MainController: the tab panes or the error view, the bottom bar and
 * the nickname prompt. Every component is a MobX observer, so a user load or a tap reaches the
 * screen through the controller's fields and not through callbacks between components. A tap in
 * the bar sets currentIndex, currentPage follows from it, and TabPanes mounts that tab once and
 * afterwards only shows or hides it. The back key first goes to the open prompt's entry, otherwise
 * to the page's own exit handling.
 */
import Button from 'antd-mobile/es/components/button';
import Input from 'antd-mobile/es/components/input';
import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { exitApp } from '../../platform/exit';
import { Get } from '../../routes/navigator';
import { useBackHandler, useController, useRoute } from '../../routes/route_context';
import { colors } from '../../styles/colors';
import { h, sp, w } from '../../utils/size';
import { BuiltInSlices } from '../../widgets/built_in_slices';
import { LazyCenterPopup } from '../../widgets/lazy_center_popup';
import { ClickUtils } from '../utils/click';
import { MainController, type TabPageKind } from './main_controller';
import { NavIcon } from './nav_icon';
import { preloadTab, TAB_VIEWS, warmTabs } from './tab_views';

/**
 * The items come from the loaded role, so before the first successful load the bar is empty but
 * keeps its minimum height.
 */
const BottomBar = observer(function BottomBar({ c }: { c: MainController }) {
  return (
    <div
      role="tablist"
      aria-label="主导航"
      data-testid="main-tabs"
      style={{
        minHeight: h(60),
        flexShrink: 0,
        display: 'flex',
        background: colors.white,
        borderTop: `0.5px solid ${colors.border}`,
        paddingBottom: 'env(safe-area-inset-bottom)',
      }}
    >
      {c.tabItems.map((item) => {
        // Compares the controller's index with the item's own, which works because buildTabs gives
        // each item its position in tabPages.
        const selected = c.currentIndex === item.index;
        // Pointer down comes before click, so preloadTab gets a head start on the tab's module
        // before selectTab changes the page.
        return (
          <button
            key={`${item.kind}-${item.index}`}
            type="button"
            role="tab"
            aria-selected={selected}
            onPointerDown={() => preloadTab(item.kind)}
            onClick={() => c.selectTab(item.index)}
            style={{
              flex: 1,
              border: 0,
              background: 'transparent',
              display: 'flex',
              flexDirection: 'column',
              alignItems: 'center',
              justifyContent: 'center',
              gap: h(4.5),
              fontSize: sp(12),
              fontWeight: 'bold',
              color: selected ? colors.primary : colors.placeholder,
            }}
          >
            <NavIcon name={selected ? item.iconSelected : item.icon} size={w(24)} />
            {item.label}
          </button>
        );
      })}
    </div>
  );
});

const NickNamePrompt = observer(function NickNamePrompt({ c }: { c: MainController }) {
  const route = useRoute();
  // The back entry exists only while the prompt is visible: the function returned by
  // pushOverlayBack serves as the effect's cleanup, so React removes the entry when the prompt
  // closes or the page unmounts.
  useEffect(() => {
    if (!c.registerDialogVisible) return;
    return Get.pushOverlayBack(
      () => {
        // Back closes the prompt only if this page is the top route. With another page above it,
        // that page is left instead and the prompt stays open beneath.
        if (Get.top?.key === route.key) c.closeRegisterDialog();
        else Get.back();
        return true;
      },
      () => c.closeRegisterDialog(),
    );
  }, [c, c.registerDialogVisible, route.key]);
  // A tap on the mask does not close the prompt; it goes away after a successful save or through
  // back. The text lives in the controller, so it outlasts a failed save.
  return (
    <LazyCenterPopup visible={c.registerDialogVisible} closeOnMaskClick={false}>
      <div
        role="dialog"
        aria-label="设置昵称"
        style={{ padding: `${h(24)} ${w(20)} ${h(20)}`, width: w(290) }}
      >
        <div
          style={{
            whiteSpace: 'pre-line',
            textAlign: 'center',
            fontWeight: 'bold',
            fontSize: sp(17),
            color: colors.text,
          }}
        >
          {'恭喜成为合伙人\n请尽快设置您的昵称'}
        </div>
        <div
          style={{
            margin: `${h(18)} 0 ${h(10)}`,
            background: colors.bg,
            borderRadius: w(6),
            padding: `${h(10)} ${w(12)}`,
          }}
        >
          <Input
            aria-label="昵称"
            placeholder="请输入2-15个字符"
            value={c.nickNameInput}
            onChange={(v) => c.setNickNameInput(v)}
            style={{ '--font-size': sp(15) }}
          />
        </div>
        <div style={{ fontSize: sp(12), color: colors.textWeak, lineHeight: 1.5 }}>
          温馨提示:昵称是唯一展示给您盟友的身份显示信息
        </div>
        <Button
          block
          color="primary"
          shape="rounded"
          style={{ marginTop: h(18), fontSize: sp(16) }}
          onClick={() => void c.confirmNickName()}
        >
          确认
        </Button>
      </div>
    </LazyCenterPopup>
  );
});

/** No user to draw the tabs for: ask again, or end the login. */
const UserUnavailable = observer(function UserUnavailable({ c }: { c: MainController }) {
  // Shared by both buttons. The minimum height is a plain pixel value, so unlike the width it does
  // not pass through the size helper.
  const button = { minHeight: 44, minWidth: w(150), fontSize: sp(15) } as const;
  // The view stays up during a reload because userUnavailable remains true until an answer
  // arrives; meanwhile loadingUser shows on the first button.
  return (
    <div
      className="main-user-failed"
      role="alert"
      style={{
        height: '100%',
        display: 'flex',
        flexDirection: 'column',
        alignItems: 'center',
        // Above the middle, where a toast shows, so that none covers the buttons.
        paddingTop: '22vh',
        boxSizing: 'border-box',
        gap: h(16),
        color: colors.textBlack55,
        fontSize: sp(15),
      }}
    >
      加载失败
      <Button
        color="primary"
        shape="rounded"
        loading={c.loadingUser}
        onClick={() => c.reloadUser()}
        style={button}
      >
        重新加载
      </Button>
      <Button color="primary" fill="outline" shape="rounded" onClick={() => void c.logout()} style={button}>
        退出登录
      </Button>
    </div>
  );
});

/**
 * Every tab opened so far stays mounted, the one on show visible: a tab turned to again is shown as it was
 * left, with nothing rebuilt or laid out anew. The others stay out of reach of taps and assistive tech.
 */
const TabPanes = observer(function TabPanes({ c }: { c: MainController }) {
  // Undefined while no tabs exist, in which case no pane is opened.
  const kind = c.currentPage;
  // This list only grows, in the order in which tabs were first opened. The includes check below
  // stops the update during rendering from repeating: once the kind is in the list, the next pass
  // sets nothing.
  const [opened, setOpened] = useState<readonly TabPageKind[]>(() => (kind ? [kind] : []));
  // A tab chosen for the first time joins in the render of the tap itself (state adjusted while rendering),
  // so that its module is asked for at once, not after a later render.
  if (kind && !opened.includes(kind)) setOpened([...opened, kind]);
  // Panes of tabs the role no longer has are filtered out and so unmounted; a shop user whose
  // shopStoreData goes from 1 to 0 loses the shop pane this way. The kind stays in the list, so
  // the pane is mounted afresh if the tab returns. Keys by kind keep the other panes' state
  // through such changes.
  return (
    <Suspense fallback={null}>
      {opened
        .filter((k) => c.tabPages.includes(k))
        .map((k) => {
          const Page = TAB_VIEWS[k];
          const shown = k === kind;
          return (
            <div
              key={k}
              className="tab-pane"
              data-pane={k}
              hidden={!shown}
              aria-hidden={!shown}
              inert={!shown}
            >
              {/* The first tab, built under the launch screen, is built in slices there. */}
              <BuiltInSlices>
                <Page />
              </BuiltInSlices>
            </div>
          );
        })}
    </Suspense>
  );
});

const MainPage = observer(function MainPage() {
  const c = useController(MainController);
  // The handler must answer at once while the double-press check is asynchronous. It therefore
  // always returns true, and the app is left later, only if the promise resolves to a true value.
  useBackHandler(() => {
    void ClickUtils.exitBy2Click().then((leave) => {
      if (leave) exitApp();
    });
    return true;
  });
  const kind = c.currentPage;
  const tabs = c.tabPages;
  // buildTabs assigns a new array each time, so the effect runs again after every load that gives
  // a known role. Changing the array in place would not trigger it.
  useEffect(() => warmTabs(tabs), [tabs]);
  // Swapping the panes for the error view loses no pane state, since userUnavailable is true only
  // while there are no tabs. The bar and the prompt stay mounted in both cases.
  return (
    <div
      style={{
        flex: 1,
        minHeight: 0,
        display: 'flex',
        flexDirection: 'column',
        paddingLeft: 'env(safe-area-inset-left)',
        paddingRight: 'env(safe-area-inset-right)',
      }}
    >
      <main style={{ flex: 1, minHeight: 0, overflow: 'hidden', position: 'relative' }} data-tab={kind ?? ''}>
        {c.userUnavailable ? <UserUnavailable c={c} /> : <TabPanes c={c} />}
      </main>
      <BottomBar c={c} />
      <NickNamePrompt c={c} />
    </div>
  );
});

export default MainPage;
export { MainBinding as binding } from './main_binding';
