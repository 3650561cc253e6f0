/*
 * Hands the registry a factory for ScanReadController instead of a ready instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { ScanReadController } from './scan_read_controller';

export function ScanBinding(r: RegistryType): void {
  r.lazyPut(ScanReadController, () => new ScanReadController());
}
