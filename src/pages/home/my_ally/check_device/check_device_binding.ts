/*
 * Hands the registry a factory for the device-check controller, keyed by its class.
 */
import type { RegistryType } from '../../../../routes/registry';
import { CheckDeviceController } from './check_device_controller';

export function CheckDeviceBinding(r: RegistryType): void {
  r.lazyPut(CheckDeviceController, () => new CheckDeviceController());
}
