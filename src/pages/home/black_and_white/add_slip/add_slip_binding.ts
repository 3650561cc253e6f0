/*
 * Registers the add screen's controller lazily; its constructor reads the current route's
 * arguments.
 */
import type { RegistryType } from '../../../../routes/registry';
import { AddSlipController } from './add_slip_controller';

export function AddSlipBinding(r: RegistryType): void {
  r.lazyPut(AddSlipController, () => new AddSlipController());
}
