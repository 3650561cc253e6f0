/*
 * Registers a factory for the device-binding controller with the registry it receives.
 */
import type { RegistryType } from '../../../../routes/registry';
import { DeviceBindingController } from './device_binding_controller';

export function DeviceBindingBinding(r: RegistryType): void {
  r.lazyPut(DeviceBindingController, () => new DeviceBindingController());
}
