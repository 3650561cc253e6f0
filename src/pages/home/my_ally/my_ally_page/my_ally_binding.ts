/*
 * Gives the registry a factory that builds the ally list controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { MyAllyController } from './my_ally_controller';

export function MyAllyBinding(r: RegistryType): void {
  r.lazyPut(MyAllyController, () => new MyAllyController());
}
