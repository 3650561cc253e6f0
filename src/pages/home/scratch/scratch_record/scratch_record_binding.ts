/*
 * Hands the registry a factory for the deduction records controller, not an instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ScratchRecordController } from './scratch_record_controller';

export function ScratchRecordBinding(r: RegistryType) {
  r.lazyPut(ScratchRecordController, () => new ScratchRecordController());
}
