/*
 * First step of changing the phone: shows the current number and checks a code sent to it. The
 * number is filled in by the controller and the field is read-only, so the code can only go to the
 * phone shown. A passed check opens the second step, and this page closes once that step reports
 * the change.
 */
import { observer } from 'mobx-react-lite';
import type { RegistryType } from '../../../../routes/registry';
import { useController } from '../../../../routes/route_context';
import { FieldRow } from '../settings_views';
import { PhoneStepScreen } from './phone_steps';
import { ReplacePhoneController } from './replace_phone_controller';

export function ReplacePhoneBinding(r: RegistryType): void {
  r.lazyPut(ReplacePhoneController, () => new ReplacePhoneController());
}

const ReplacePhonePage = observer(function ReplacePhonePage() {
  const c = useController(ReplacePhoneController);
  return (
    <PhoneStepScreen step={1} form={c.sms} action="下一步" busy={c.checking} onAction={() => void c.next()}>
      <FieldRow label="手机号" placeholder="请输入手机号" value={c.sms.phone} readOnly />
    </PhoneStepScreen>
  );
});

export default ReplacePhonePage;
export { ReplacePhoneBinding as binding };
