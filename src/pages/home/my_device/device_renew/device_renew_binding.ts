/*
 * Gives the registry a factory that builds the device renewal screen's controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { DeviceRenewController } from './device_renew_controller';

export function DeviceRenewBinding(r: RegistryType): void {
  r.lazyPut(DeviceRenewController, () => new DeviceRenewController());
}
