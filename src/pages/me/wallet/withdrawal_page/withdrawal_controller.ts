import { makeAutoObservable, observableRef, runInAction } from 'mobx';
import type { BankListModelDataResults } from '../../../../model/bank_list_model_entity';
import type { MoneySettingModelData } from '../../../../model/money_setting_model_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { isAmountText } from '../../../../utils/money_text';
import { doubleText } from '../../../../utils/num_format';
import { OwnNumUtils } from '../../../../utils/num_utils';
import { SmsCountdown } from '../../../../utils/sms_countdown';
import { showToast } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../me_provider';

/** A payout method and the code the back end knows it by; the screen offers the bank card only. */
export const WITHDRAWAL_METHODS: readonly { name: string; bankType: string }[] = [
  { name: '银行卡', bankType: '2' },
];

/** The first failed check of an application, in the order they are made; undefined when it may be sent. */
export function withdrawalProblem(input: {
  amount: string;
  balance: number | undefined;
  needsCard: boolean;
  cardId: string | undefined;
  code: string;
}): string | undefined {
  const amount = input.amount.trim();
  if (amount === '') return '请输入提现金额';
  if (!isAmountText(amount)) return '请输入正确的提现金额';
  if (OwnNumUtils.exceeds(amount, input.balance)) return '提现金额不可大于账户余额';
  if (input.needsCard && (input.cardId ?? '') === '') return '请选择银行卡';
  if (input.code.trim() === '') return '请填写验证码';
  return undefined;
}

/** An application to pay part of the balance out to one of the user's bank cards, confirmed by SMS code. */
export class WithdrawalController {
  readonly screen = currentScreen<'/withdrawal_page'>();
  readonly provider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main = Registry.maybeFind(MainController);
  readonly methods = WITHDRAWAL_METHODS;
  readonly countdown = new SmsCountdown();
  amount = '';
  code = '';
  methodIndex = 0;
  card: BankListModelDataResults | undefined = undefined;
  setting: MoneySettingModelData | undefined = undefined;
  /** An application is under way; taps on "申请提现" are ignored meanwhile. */
  pending = false;

  constructor() {
    makeAutoObservable(this, {
      screen: false,
      provider: false,
      main: false,
      methods: false,
      countdown: false,
      card: observableRef,
      setting: observableRef,
    });
  }

  onInit(): void {}

  onReady(): void {
    void this.getSetting();
  }

  onClose(): void {
    this.countdown.stop();
  }

  get balanceText(): string {
    return doubleText(this.main?.userInfo?.money);
  }

  get feeText(): string {
    return `手续费${doubleText(this.setting?.withdrawRatio)}%`;
  }

  get isBankCard(): boolean {
    return this.methods[this.methodIndex]?.bankType === '2';
  }

  setAmount(text: string): void {
    this.amount = text;
  }

  setCode(text: string): void {
    this.code = text;
  }

  selectMethod(index: number): void {
    if (index >= 0 && index < this.methods.length) this.methodIndex = index;
  }

  async getSetting(): Promise<void> {
    const entity = await this.provider.getSetting();
    if (entity?.code !== '0') return;
    runInAction(() => {
      this.setting = entity.data;
    });
  }

  /** The card list as a picker; leaving it without a card keeps the earlier choice. */
  async toBank(): Promise<void> {
    const result = await this.screen.toNamed('/bank_manager_page', {
      isSelect: true,
    });
    if (result && typeof result === 'object' && this.screen.isOpen)
      runInAction(() => {
        this.card = result;
      });
  }

  sendPhoneSms(): Promise<boolean> {
    return this.countdown.tap(async () => (await this.provider.sendPhoneSms())?.code === '0');
  }

  async withdrawalAdd(): Promise<void> {
    if (this.pending) return;
    const problem = withdrawalProblem({
      amount: this.amount,
      balance: this.main?.userInfo?.money,
      needsCard: this.isBankCard,
      cardId: this.card?.id,
      code: this.code,
    });
    if (problem) {
      showToast(problem);
      return;
    }
    this.pending = true;
    try {
      const entity = await this.provider.withdrawalAdd({
        bankCode: '',
        bankId: this.card?.id ?? '',
        bankType: this.methods[this.methodIndex]?.bankType ?? '2',
        bankUserName: '',
        code: this.code.trim(),
        money: this.amount.trim(),
      });
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      showToast('申请成功,等待审核');
      // The wallet lists the new bill only when it knows a withdrawal was made.
      this.screen.close(true);
    } finally {
      runInAction(() => {
        this.pending = false;
      });
    }
  }
}
