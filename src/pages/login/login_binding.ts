/*
 * Registers a lazy factory for the login screen's controller in the given registry.
 */
import type { RegistryType } from '../../routes/registry';
import { LoginController } from './login_controller';

export function LoginBinding(r: RegistryType): void {
  r.lazyPut(LoginController, () => new LoginController());
}
