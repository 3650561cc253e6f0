/*
 * Hands the registry a factory for the create form's controller, keyed by its class.
 */
import type { RegistryType } from '../../../../routes/registry';
import { CreateUserController } from './create_user_controller';

export function CreateUserBinding(r: RegistryType): void {
  r.lazyPut(CreateUserController, () => new CreateUserController());
}
