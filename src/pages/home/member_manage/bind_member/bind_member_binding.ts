/*
 * Registers a factory for the binding screen's controller, run on first lookup.
 */
import type { RegistryType } from '../../../../routes/registry';
import { BindMemberController } from './bind_member_controller';

export function BindMemberBinding(r: RegistryType): void {
  r.lazyPut(BindMemberController, () => new BindMemberController());
}
