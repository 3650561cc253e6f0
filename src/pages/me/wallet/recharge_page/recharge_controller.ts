import { makeAutoObservable } from 'mobx';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { money2 } from '../../../../utils/money_text';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../me_provider';

export const RECHARGE_CHANNELS = ['微信', '支付宝'] as const;

/** Only digits and points stay in the amount, typed or pasted. */
export function rechargeAmountText(text: string): string {
  return text.replace(/[^0-9.]/g, '');
}

/** "充值": an amount and a channel, beside the balance; nothing is sent from here. */
export class RechargeController {
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main: MainController | undefined = Registry.maybeFind(MainController);
  amount = '';
  channel = 0;

  constructor() {
    makeAutoObservable(this, { screen: false, meProvider: false, main: false });
  }

  get balanceText(): string {
    return money2(this.main?.userInfo?.money);
  }

  setAmount(text: string): void {
    this.amount = rechargeAmountText(text);
  }

  selectChannel(index: number): void {
    this.channel = index;
  }
}
