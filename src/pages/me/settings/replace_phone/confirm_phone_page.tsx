/*
 * Second step of changing the phone, where the new number is typed and confirmed with its code.
 * The page keeps no state: the typed number and code live in the controller's `sms`, which also
 * sends the code to that number. `confirming` drives the button's busy look, while the controller
 * itself ignores a second tap during a running request.
 */
import { observer } from 'mobx-react-lite';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { FieldRow } from '../settings_views';
import { PhoneStepScreen } from './phone_steps';
import { ConfirmPhoneController } from './replace_phone_controller';

export function ConfirmPhoneBinding(r: RegistryType): void {
  r.lazyPut(ConfirmPhoneController, () => new ConfirmPhoneController());
}

const ConfirmPhonePage = observer(function ConfirmPhonePage() {
  const c = useController(ConfirmPhoneController);
  return (
    <PhoneStepScreen
      step={2}
      form={c.sms}
      action="确认"
      busy={c.confirming}
      onAction={() => void c.confirmPhone()}
    >
      <FieldRow
        label="新手机"
        placeholder="请输入新手机"
        value={c.sms.phone}
        onChange={(v) => c.sms.setPhone(v)}
      />
    </PhoneStepScreen>
  );
});

export default ConfirmPhonePage;
export { ConfirmPhoneBinding as binding };
