/*
 * Registers the controller through a factory, so the binding itself builds no instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { BindStaffController } from './bind_staff_controller';

export function BindStaffBinding(r: RegistryType): void {
  r.lazyPut(BindStaffController, () => new BindStaffController());
}
