/*
 * Registers the factory for the controller, which reads the current screen's arguments when built.
 */
import type { RegistryType } from '../../../../routes/registry';
import { DeviceSettingController } from './device_setting_controller';

export function DeviceSettingBinding(r: RegistryType): void {
  r.lazyPut(DeviceSettingController, () => new DeviceSettingController());
}
