/*
 * Entry list of the settings: rows that open other screens or start the account cancellation, and
 * a logout button kept outside the scrolling area so it stays in view. The page only forwards
 * taps; confirmation, requests and the end of the login are the controller's work.
 */
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../routes/navigator';
import { useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp } from '../../../utils/size';
import { RowsBlock } from './settings_views';
import { SetttingController } from './settting_controller';

/** "设置": five rows and "退出账号" pinned at the bottom. */
const SetttingPage = observer(function SetttingPage() {
  // Nothing observable is read in this render, so a running cancellation does not change the page;
  // repeated requests are held back by the controller's `cancelling` flag instead.
  const c = useController(SetttingController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white }}>
        设置
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto' }}>
        <RowsBlock
          rows={[
            { title: '修改密码', onTap: () => c.toUpdatePassword() },
            { title: '更换手机', onTap: () => c.toReplacePhone() },
            { title: '注销帐号', onTap: () => void c.unRegisterAccount() },
            { title: '隐私协议', onTap: () => c.toPrivacy() },
            { title: '关于我们', onTap: () => c.toAbout() },
          ]}
        />
      </div>
      <button
        type="button"
        onClick={() => void c.logout()}
        style={{
          border: 0,
          background: colors.white,
          color: colors.redLogout,
          fontSize: sp(16),
          minHeight: h(54),
          paddingBottom: 'env(safe-area-inset-bottom)',
        }}
      >
        退出账号
      </button>
    </div>
  );
});

/**
 * The binding comes from its own module here but is exported under the same name as on the other
 * pages.
 */
export default SetttingPage;
export { SetttingBinding as binding } from './settting_binding';
