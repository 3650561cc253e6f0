/*
 * Registers a factory for the add-member screen's controller, deferring its construction until
 * first lookup.
 */
import type { RegistryType } from '../../../../routes/registry';
import { AddMemberController } from './add_member_controller';

export function AddMemberBinding(r: RegistryType): void {
  r.lazyPut(AddMemberController, () => new AddMemberController());
}
