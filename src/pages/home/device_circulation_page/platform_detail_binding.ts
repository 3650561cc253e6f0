/*
 * Registers a factory for the detail controller, which the registry calls lazily.
 */
import type { RegistryType } from '../../../routes/registry';
import { PlatformDetailController } from './platform_detail_controller';

export function PlatformDetailBinding(r: RegistryType): void {
  r.lazyPut(PlatformDetailController, () => new PlatformDetailController());
}
