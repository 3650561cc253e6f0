/*
 * Gives the registry a factory for the controller, not a finished instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { RecoveryDeviceController } from './recovery_device_controller';

export function RecoveryDeviceBinding(r: RegistryType): void {
  r.lazyPut(RecoveryDeviceController, () => new RecoveryDeviceController());
}
