/*
 * Registers a factory for WeaningController, keyed by its class, instead of a ready instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { WeaningController } from './weaning_controller';

export function WeaningBinding(r: RegistryType): void {
  r.lazyPut(WeaningController, () => new WeaningController());
}
