import { makeAutoObservable } from 'mobx';
import { Registry } from '../../../../routes/registry';
import { moneyText } from '../../../../utils/num_format';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../me_provider';

export const RECHARGE_CHANNELS: readonly string[] = Object.freeze(['微信', '支付宝']);

/** A recharge amount keeps digits and points only, typed or pasted. */
export const rechargeAmountText = (text: string) => text.replace(/[^0-9.]/g, '');

/** The recharge screen: an amount, a payment channel and the balance; it sends nothing. */
export class RechargeController {
  readonly provider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main = Registry.maybeFind(MainController);
  readonly channels = RECHARGE_CHANNELS;
  amount = '';
  channel = 0;

  constructor() {
    makeAutoObservable(this, { provider: false, main: false, channels: false });
  }

  get balanceText(): string {
    return moneyText(this.main?.userInfo?.money);
  }

  setAmount(text: string): void {
    this.amount = rechargeAmountText(text);
  }

  selectChannel(index: number): void {
    if (index >= 0 && index < this.channels.length) this.channel = index;
  }
}
