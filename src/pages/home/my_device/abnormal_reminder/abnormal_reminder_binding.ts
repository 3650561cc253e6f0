/*
 * Gives the registry a factory that builds the reminder settings controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { AbnormalReminderController } from './abnormal_reminder_controller';

export function AbnormalReminderBinding(r: RegistryType): void {
  r.lazyPut(AbnormalReminderController, () => new AbnormalReminderController());
}
