/*
 * Registers with the route registry, through lazyPut, a factory creating the logged-out
 * controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { LoggedOutController } from './logged_out_controller';

export function LoggedOutBinding(r: RegistryType): void {
  r.lazyPut(LoggedOutController, () => new LoggedOutController());
}
