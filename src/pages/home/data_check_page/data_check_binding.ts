/*
 * Hands the registry a factory for DataCheckController, not a built instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { DataCheckController } from './data_check_controller';

export function DataCheckBinding(r: RegistryType): void {
  r.lazyPut(DataCheckController, () => new DataCheckController());
}
