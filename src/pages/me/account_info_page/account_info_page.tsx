/*
 * Renders the account info screen from AccountInfoController and keeps no state of its own. Taps
 * call controller methods, and the MobX observers redraw when the fields they read change. The
 * avatar and nickname rows show the edited values before they are saved, while phone, role name
 * and ID come from the user record. The nickname is edited in a dialog whose visibility is also a
 * controller field.
 */
import Dialog from 'antd-mobile/es/components/dialog';
import Input from 'antd-mobile/es/components/input';
import NavBar from 'antd-mobile/es/components/nav-bar';
import { observer } from 'mobx-react-lite';
import type { ReactNode } from 'react';
import { Get } from '../../../routes/navigator';
import { useBackHandler, useController } from '../../../routes/route_context';
import { colors } from '../../../styles/colors';
import { h, sp, w } from '../../../utils/size';
import { BottomActionButton } from '../../../widgets/bottom_action_button';
import { Chevron } from '../../../widgets/icons';
import { Avatar } from '../me_views';
import { AccountInfoController } from './account_info_controller';

/**
 * Serves twice: as the dialog input's placeholder, and as the row's text while the nickname is
 * empty.
 */
const HINT = '昵称是唯一展示给您盟友的身份显示信息';

/**
 * One labelled line of the screen. With onTap it renders as a button, without it as a plain div;
 * the arrow is a separate choice and does not make the row tappable.
 */
function Row({
  label,
  children,
  onTap,
  arrow,
}: {
  label: string;
  children: ReactNode;
  onTap?: () => void;
  arrow?: boolean;
}) {
  // The label never shrinks, while minWidth 0 lets the value side become narrower than its
  // content. Without that, a long nickname would widen the row instead of ending in an ellipsis.
  const body = (
    <>
      <span style={{ fontSize: sp(15), color: colors.text, flexShrink: 0 }}>{label}</span>
      <span
        style={{
          flex: 1,
          minWidth: 0,
          display: 'flex',
          justifyContent: 'flex-end',
          alignItems: 'center',
          gap: w(6),
          color: colors.textSecondary,
          fontSize: sp(14),
        }}
      >
        {children}
        {arrow && <Chevron width={w(16)} />}
      </span>
    </>
  );
  // Shared by the button and the div, so it also undoes the button's own border, font and centred
  // text. The order matters: border 0 must precede borderBottom, or it would erase the dividing
  // line.
  const style = {
    display: 'flex',
    alignItems: 'center',
    gap: w(12),
    width: '100%',
    minHeight: h(56),
    padding: `${h(8)} ${w(15)}`,
    background: colors.white,
    border: 0,
    borderBottom: `0.5px solid ${colors.border}`,
    font: 'inherit',
    textAlign: 'left',
    boxSizing: 'border-box',
  } as const;
  // The explicit type keeps the button from submitting a form it might be placed in.
  return onTap ? (
    <button type="button" style={style} onClick={onTap}>
      {body}
    </button>
  ) : (
    <div style={style}>{body}</div>
  );
}

/**
 * A separate observer, so typing redraws the dialog alone: the page's own render does not read
 * dialogField. A tap on the mask does not close it; both buttons do so through the controller,
 * which clears nickDialogVisible. The inner array in actions puts the two buttons side by side.
 */
const NickNameDialog = observer(function NickNameDialog({ c }: { c: AccountInfoController }) {
  return (
    <Dialog
      visible={c.nickDialogVisible}
      closeOnMaskClick={false}
      title="昵称"
      content={
        <div style={{ background: colors.bg, borderRadius: w(6), padding: `${h(8)} ${w(10)}` }}>
          <Input
            aria-label="昵称输入"
            placeholder={HINT}
            value={c.dialogField}
            onChange={(v) => c.setDialogField(v)}
            style={{ '--font-size': sp(15) }}
          />
        </div>
      }
      actions={[
        [
          { key: 'cancel', text: '取消', onClick: () => c.cancelNickName() },
          { key: 'ok', text: '确定', bold: true, onClick: () => c.confirmNickName() },
        ],
      ]}
    />
  );
});

/** "账号信息": avatar, nickname, phone, role name and ID; "保存" sends avatar and nickname. */
const AccountInfoPage = observer(function AccountInfoPage() {
  const c = useController(AccountInfoController);
  // With the dialog open, going back cancels it and returns true; the typed text is dropped, as
  // showNickName refills the field on the next opening. With no dialog it returns false.
  useBackHandler(() => {
    if (!c.nickDialogVisible) return false;
    c.cancelNickName();
    return true;
  });
  // Undefined when no MainController was registered or it has no user, hence the empty fallbacks
  // in the role and ID rows.
  const user = c.user;
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: colors.bg }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: colors.white }}>
        账号信息
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80) }}>
        <div style={{ marginTop: h(10) }}>
          <Row label="头像" arrow onTap={() => void c.showAvatarSelector()}>
            <Avatar path={c.avatarPath} size={w(48)} />
          </Row>
          <Row label="昵称" arrow onTap={() => c.showNickName()}>
            <span
              data-testid="nickname-field"
              style={{
                color: c.nickNameField === '' ? colors.placeholder : colors.text,
                overflow: 'hidden',
                textOverflow: 'ellipsis',
                whiteSpace: 'nowrap',
              }}
            >
              {c.nickNameField === '' ? HINT : c.nickNameField}
            </span>
          </Row>
          <Row label="手机号" arrow onTap={() => void c.toReplacePhone()}>
            <span data-testid="phone-field">{c.maskedPhone}</span>
          </Row>
          <Row label="角色名称">{user?.typeDesc ?? ''}</Row>
          <Row label="用户ID">{user?.suggestCode ?? ''}</Row>
        </div>
      </div>
      <BottomActionButton text="保存" loading={c.saving} onClick={() => void c.saveUserInfo()} />
      <NickNameDialog c={c} />
    </div>
  );
});

/**
 * The binding is exported beside the page, so one import of this module yields both the view and
 * its controller's registration.
 */
export default AccountInfoPage;
export { AccountInfoBinding as binding } from './account_info_binding';
