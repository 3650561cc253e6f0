import { NavBar } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { Get } from '../../../../routes/navigator';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { h } from '../../../../utils/size';
import { BottomActionButton } from '../../../../widgets/bottom_action_button';
import { SmsCodeButton } from '../../../../widgets/sms_code/sms_code_button';
import { FieldRow } from '../settings_views';
import { PhoneSteps } from './phone_steps';
import { ConfirmPhoneController } from './replace_phone_controller';

export function ConfirmPhoneBinding(r: RegistryType): void {
  r.lazyPut(ConfirmPhoneController, () => new ConfirmPhoneController());
}

const ConfirmPhonePage = observer(function ConfirmPhonePage() {
  const c = useController(ConfirmPhoneController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff' }}>
        更换手机
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80) }}>
        <PhoneSteps step={2} />
        <div style={{ marginTop: h(10) }}>
          <FieldRow
            label="新手机"
            placeholder="请输入新手机"
            value={c.newPhone}
            onChange={(v) => c.setNewPhone(v)}
          />
          <FieldRow
            label="验证码"
            placeholder="请输入验证码"
            value={c.code}
            onChange={(v) => c.setCode(v)}
            end={<SmsCodeButton state={c.countdown} onTap={() => c.getCode()} />}
          />
        </div>
      </div>
      <BottomActionButton text="确认" loading={c.confirming} onClick={() => void c.confirmPhone()} />
    </div>
  );
});

export default ConfirmPhonePage;
export { ConfirmPhoneBinding as binding };
