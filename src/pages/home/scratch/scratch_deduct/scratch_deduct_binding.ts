/*
 * Gives the registry a factory for the deduct screen's controller, not a built instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ScratchDeductController } from './scratch_deduct_controller';

export function ScratchDeductBinding(r: RegistryType) {
  r.lazyPut(ScratchDeductController, () => new ScratchDeductController());
}
