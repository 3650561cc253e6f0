/*
 * Gives the registry a factory for the controller, not a finished instance.
 */
import type { RegistryType } from '../../../../routes/registry';
import { TransferDeviceController } from './transfer_device_controller';

export function TransferDeviceBinding(r: RegistryType): void {
  r.lazyPut(TransferDeviceController, () => new TransferDeviceController());
}
