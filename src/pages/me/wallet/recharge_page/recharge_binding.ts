/*
 * Gives the registry a factory for the recharge screen's controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { RechargeController } from './recharge_controller';

export function RechargeBinding(r: RegistryType): void {
  r.lazyPut(RechargeController, () => new RechargeController());
}
