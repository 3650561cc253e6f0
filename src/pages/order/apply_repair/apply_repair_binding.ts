/*
 * Hands the route's registry a factory for the repair form's controller, not an instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { ApplyRepairController } from './apply_repair_controller';

export function ApplyRepairBinding(r: RegistryType): void {
  r.lazyPut(ApplyRepairController, () => new ApplyRepairController());
}
