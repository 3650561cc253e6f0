/*
 * Registers the factory that builds BindDevicesController, whose fields read the current route.
 */
import type { RegistryType } from '../../../routes/registry';
import { BindDevicesController } from './bind_devices_controller';

export function BindDevicesBinding(r: RegistryType): void {
  r.lazyPut(BindDevicesController, () => new BindDevicesController());
}
