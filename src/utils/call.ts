import { dialer } from '../platform/dialer';

export const Call = {
  /** Opens the dialer with the number ("tel:" followed by it, also when empty); the outcome is not examined. */
  async makePhoneCall(phone: string): Promise<void> {
    try {
      await dialer().launch(`tel:${phone ?? ''}`);
    } catch {
      // Nothing to report: the system either opened the dialer or it did not.
    }
  },
};
