/*
 * Registers the factory that builds the disconnection record controller for its screen, without
 * arguments.
 */
import type { RegistryType } from '../../../../routes/registry';
import { DisconnectionRecordController } from './disconnection_record_controller';

export function DisconnectionRecordBinding(r: RegistryType): void {
  r.lazyPut(DisconnectionRecordController, () => new DisconnectionRecordController());
}
