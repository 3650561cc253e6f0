/*
 * Hands the registry a factory for the income analysis controller, not a built instance.
 */
import type { RegistryType } from '../../../routes/registry';
import { IncomeAnalysisController } from './income_analysis_controller';

export function IncomeAnalysisBinding(r: RegistryType) {
  r.lazyPut(IncomeAnalysisController, () => new IncomeAnalysisController());
}
