/*
 * Hands the registry a factory for SwitchIdentityController instead of a finished instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { SwitchIdentityController } from './switch_identity_controller';

export function SwitchIdentityBinding(r: RegistryType): void {
  r.lazyPut(SwitchIdentityController, () => new SwitchIdentityController());
}
