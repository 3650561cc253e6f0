/*
 * Registers a factory for the list controller, which the registry calls lazily.
 */
import type { RegistryType } from '../../../routes/registry';
import { DeviceCirculationController } from './device_circulation_controller';

export function DeviceCirculationBinding(r: RegistryType): void {
  r.lazyPut(DeviceCirculationController, () => new DeviceCirculationController());
}
