/*
 * Registers how to build the wallet's controller for its route.
 */
import type { RegistryType } from '../../../../routes/registry';
import { WalletController } from './wallet_controller';

export function WalletBinding(r: RegistryType): void {
  r.lazyPut(WalletController, () => new WalletController());
}
