/*
 * Hands the registry a factory for ScanMaintenanceController, so registering alone builds no scan
 * session.
 */
import type { RegistryType } from '../../../routes/registry';
import { ScanMaintenanceController } from './scan_maintenance_controller';

export function ScanMaintenanceBinding(r: RegistryType): void {
  r.lazyPut(ScanMaintenanceController, () => new ScanMaintenanceController());
}
