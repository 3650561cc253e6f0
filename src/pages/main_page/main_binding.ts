/*
 * Hands the registry a factory for MainController, not a built instance.
 */
import type { RegistryType } from '../../routes/registry';
import { MainController } from './main_controller';

export function MainBinding(r: RegistryType): void {
  r.lazyPut(MainController, () => new MainController());
}
