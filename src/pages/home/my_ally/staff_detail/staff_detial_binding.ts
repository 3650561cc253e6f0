/*
 * Gives the registry a factory that builds the staff detail controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { StaffDetialController } from './staff_detial_controller';

export function StaffDetialBinding(r: RegistryType): void {
  r.lazyPut(StaffDetialController, () => new StaffDetialController());
}
