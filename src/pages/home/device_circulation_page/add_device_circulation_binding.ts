/*
 * Registers a lazy factory for the controller of the new circulation form, keyed by class.
 */
import type { RegistryType } from '../../../routes/registry';
import { AddDeviceCirculationController } from './add_device_circulation_controller';

export function AddDeviceCirculationBinding(r: RegistryType): void {
  r.lazyPut(AddDeviceCirculationController, () => new AddDeviceCirculationController());
}
