/*
 * Registers with the route registry, through lazyPut, a factory creating the manager detail
 * controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ManagerDetailController } from './manager_detail_controller';

export function ManagerDetailBinding(r: RegistryType): void {
  r.lazyPut(ManagerDetailController, () => new ManagerDetailController());
}
