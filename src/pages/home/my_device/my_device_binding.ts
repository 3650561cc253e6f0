/*
 * Registers the controller lazily, so it is built on first use.
 */
import type { RegistryType } from '../../../routes/registry';
import { MyDeviceController } from './my_device_controller';

export function MyDeviceBinding(r: RegistryType): void {
  r.lazyPut(MyDeviceController, () => new MyDeviceController());
}
