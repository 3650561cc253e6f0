/*
 * Registers a factory for the detail controller instead of building the controller straight away.
 */
import type { RegistryType } from '../../../../routes/registry';
import { DeviceDetailController } from './device_detail_controller';

export function DeviceDetailBinding(r: RegistryType): void {
  r.lazyPut(DeviceDetailController, () => new DeviceDetailController());
}
