/*
 * Registers a lazy factory for the agreement page's controller in the given registry.
 */
import type { RegistryType } from '../../../routes/registry';
import { UsageRulesController } from './usage_rules_controller';

export function UsageRulesBinding(r: RegistryType): void {
  r.lazyPut(UsageRulesController, () => new UsageRulesController());
}
