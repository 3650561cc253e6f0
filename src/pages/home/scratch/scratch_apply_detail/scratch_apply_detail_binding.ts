/*
 * Gives the registry a factory for the deduction detail controller rather than a built instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ScratchApplyDetailController } from './scratch_apply_detail_controller';

export function ScratchApplyDetailBinding(r: RegistryType) {
  r.lazyPut(ScratchApplyDetailController, () => new ScratchApplyDetailController());
}
