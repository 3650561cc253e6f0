import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { h } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { SmsCodeButton } from '../../../../widgets/sms_code/sms_code_button';
import { FieldRow } from '../settings_views';
import { UpdateLoginPwdController } from './update_login_pwd_controller';

export function UpdateLoginPwdBinding(r: RegistryType): void {
  r.lazyPut(UpdateLoginPwdController, () => new UpdateLoginPwdController());
}

const UpdateLoginPwdPage = observer(function UpdateLoginPwdPage() {
  const c = useController(UpdateLoginPwdController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff' }}>
        修改密码
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingTop: h(10), paddingBottom: h(80) }}>
        <FieldRow label="账户名" placeholder="12312312321" value={c.accountName} readOnly />
        <FieldRow label="手机号" placeholder="12312312321" value={c.phone} readOnly />
        <FieldRow
          label="验证码"
          placeholder="请输入验证码"
          value={c.code}
          onChange={(v) => c.setCode(v)}
          end={<SmsCodeButton state={c.countdown} onTap={() => c.getCode()} />}
        />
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
      </div>
      <BottomActionButton text="确定" loading={c.updating} onClick={() => void c.updatePwd()} />
    </div>
  );
});

export default UpdateLoginPwdPage;
export { UpdateLoginPwdBinding as binding };
