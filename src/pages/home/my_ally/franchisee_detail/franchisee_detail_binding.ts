/*
 * Registers with the route registry, through lazyPut, a factory that creates the franchisee detail
 * controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { FranchiseeDetailController } from './franchisee_detail_controller';

export function FranchiseeDetailBinding(r: RegistryType): void {
  r.lazyPut(FranchiseeDetailController, () => new FranchiseeDetailController());
}
