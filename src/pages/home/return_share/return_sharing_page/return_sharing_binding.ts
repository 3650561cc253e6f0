/*
 * Registers the list controller lazily; the factory runs when it is first needed.
 */
import type { RegistryType } from '../../../../routes/registry';
import { ReturnSharingController } from './return_sharing_controller';

export function ReturnSharingBinding(r: RegistryType): void {
  r.lazyPut(ReturnSharingController, () => new ReturnSharingController());
}
