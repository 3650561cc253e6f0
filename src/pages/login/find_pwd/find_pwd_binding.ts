/*
 * Registers a lazy factory for the password recovery form's controller in the given registry.
 */
import type { RegistryType } from '../../../routes/registry';
import { FindPwdController } from './find_pwd_controller';

export function FindPwdBinding(r: RegistryType): void {
  r.lazyPut(FindPwdController, () => new FindPwdController());
}
