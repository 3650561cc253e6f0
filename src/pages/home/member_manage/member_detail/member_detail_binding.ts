/*
 * Registers a lazy factory for the controller that the member detail page uses.
 */
import type { RegistryType } from '../../../../routes/registry';
import { MemberDetailController } from './member_detail_controller';

export function MemberDetailBinding(r: RegistryType): void {
  r.lazyPut(MemberDetailController, () => new MemberDetailController());
}
