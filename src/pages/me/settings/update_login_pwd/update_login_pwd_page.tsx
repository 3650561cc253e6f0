/*
 * Draws the change-password form and registers its controller for the route. The inputs write
 * straight into the controller and its code step, and the button runs updatePwd, whose updating
 * flag comes back as the busy state.
 */
import { observer } from 'mobx-react-lite';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { h } from '../../../../utils/size';
import { CodeFieldRow, FieldRow, FormScreen } from '../settings_views';
import { UpdateLoginPwdController } from './update_login_pwd_controller';

export function UpdateLoginPwdBinding(r: RegistryType): void {
  r.lazyPut(UpdateLoginPwdController, () => new UpdateLoginPwdController());
}

const UpdateLoginPwdPage = observer(function UpdateLoginPwdPage() {
  const c = useController(UpdateLoginPwdController);
  // The account name and phone take no onChange, since init fills them from the reloaded user. The
  // two passwords are not compared while typing, only when updatePwd runs.
  return (
    <FormScreen
      title="修改密码"
      action="确定"
      busy={c.updating}
      onAction={() => void c.updatePwd()}
      bodyStyle={{ paddingTop: h(10) }}
    >
      <FieldRow label="账户名" placeholder="12312312321" value={c.accountName} readOnly />
      <FieldRow label="手机号" placeholder="12312312321" value={c.sms.phone} readOnly />
      <CodeFieldRow form={c.sms} />
      <FieldRow
        label="输入新密码"
        placeholder="请输入新密码"
        value={c.password}
        onChange={(v) => c.setPassword(v)}
        masked
      />
      <FieldRow
        label="确认新密码"
        placeholder="请输入新密码"
        value={c.confirm}
        onChange={(v) => c.setConfirm(v)}
        masked
      />
    </FormScreen>
  );
});

export default UpdateLoginPwdPage;
export { UpdateLoginPwdBinding as binding };
