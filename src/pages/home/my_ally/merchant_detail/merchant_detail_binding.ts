/*
 * Registers with the route registry, through lazyPut, a factory that creates the merchant detail
 * controller.
 */
import type { RegistryType } from '../../../../routes/registry';
import { MerchantDetailController } from './merchant_detail_controller';

export function MerchantDetailBinding(r: RegistryType): void {
  r.lazyPut(MerchantDetailController, () => new MerchantDetailController());
}
