/*
 * Registers the settings controller as a factory, for the page to fetch by its class.
 */
import type { RegistryType } from '../../../routes/registry';
import { SetttingController } from './settting_controller';

export function SetttingBinding(r: RegistryType): void {
  r.lazyPut(SetttingController, () => new SetttingController());
}
