/*
 * Gives the registry a factory for the countdown controller rather than a built instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { ScanSuccessController } from './scan_success_controller';

export function ScanSuccessBinding(r: RegistryType): void {
  r.lazyPut(ScanSuccessController, () => new ScanSuccessController());
}
