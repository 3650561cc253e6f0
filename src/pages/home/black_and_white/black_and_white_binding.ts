/*
 * Registers the lists screen's controller through a factory that takes no arguments.
 */
import type { RegistryType } from '../../../routes/registry';
import { BlackAndWhiteController } from './black_and_white_controller';

export function BlackAndWhiteBinding(r: RegistryType): void {
  r.lazyPut(BlackAndWhiteController, () => new BlackAndWhiteController());
}
