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
import { ReplacePhoneController } from './replace_phone_controller';

export function ReplacePhoneBinding(r: RegistryType): void {
  r.lazyPut(ReplacePhoneController, () => new ReplacePhoneController());
}

const ReplacePhonePage = observer(function ReplacePhonePage() {
  const c = useController(ReplacePhoneController);
  return (
    <div style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0, background: '#F5F6F8' }}>
      <NavBar back="" backIcon onBack={() => Get.back()} style={{ background: '#fff' }}>
        更换手机
      </NavBar>
      <div style={{ flex: 1, overflowY: 'auto', paddingBottom: h(80) }}>
        <PhoneSteps step={1} />
        <div style={{ marginTop: h(10) }}>
          <FieldRow label="手机号" placeholder="请输入手机号" value={c.phone} readOnly />
          <FieldRow
            label="验证码"
            placeholder="请输入验证码"
            value={c.code}
            onChange={(v) => c.setCode(v)}
            end={<SmsCodeButton state={c.countdown} onTap={() => c.getCode()} />}
          />
        </div>
      </div>
      <BottomActionButton text="下一步" loading={c.checking} onClick={() => void c.next()} />
    </div>
  );
});

export default ReplacePhonePage;
export { ReplacePhoneBinding as binding };
