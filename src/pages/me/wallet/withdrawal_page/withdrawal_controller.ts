import Decimal from 'decimal.js';
import { makeAutoObservable, runInAction } from 'mobx';
import { BankListModelDataResults } from '../../../../model/bank_list_model_entity';
import type { MoneySettingModelData } from '../../../../model/money_setting_model_entity';
import { currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { bankCardLabel } from '../../../../utils/masks';
import { moneyShort } from '../../../../utils/money_text';
import { SmsCountdown } from '../../../../utils/sms_countdown';
import { showToast } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { MeProvider } from '../../me_provider';

/** The withdrawal methods offered, with the code each is sent as. */
export const WITHDRAWAL_METHODS = [{ name: '银行卡', code: '2' }] as const;

/** A positive amount of at most two decimals. */
const AMOUNT = /^\d+(\.\d{1,2})?$/;

/** "提现": amount, card and SMS code; the back end records the application for review. */
export class WithdrawalController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly meProvider: MeProvider = Registry.putIfAbsent(MeProvider, () => new MeProvider());
  readonly main: MainController | undefined = Registry.maybeFind(MainController);
  readonly countdown = new SmsCountdown();
  amount = '';
  code = '';
  methodIndex = 0;
  card: BankListModelDataResults | undefined = undefined;
  setting: MoneySettingModelData | undefined = undefined;
  submitting = false;

  constructor() {
    makeAutoObservable(this, { screen: false, meProvider: false, main: false, countdown: false });
  }

  onReady(): void {
    void this.getSetting();
  }

  onClose(): void {
    this.countdown.stop();
  }

  async getSetting(): Promise<void> {
    const entity = await this.meProvider.getSetting();
    if (entity?.code !== '0') return;
    runInAction(() => {
      this.setting = entity.data;
    });
  }

  /** "可用余额 ￥…" and "账户余额 ￥…": the shortest form (100 → "100.0"). */
  get balanceText(): string {
    return moneyShort(this.main?.userInfo?.money ?? 0);
  }

  get feeText(): string {
    return `手续费${moneyShort(this.setting?.withdrawRatio ?? 0)}%`;
  }

  get cardText(): string {
    return this.card ? bankCardLabel(this.card) : '请选择银行卡';
  }

  setAmount(text: string): void {
    this.amount = text;
  }
  setCode(text: string): void {
    this.code = text;
  }
  selectMethod(index: number): void {
    this.methodIndex = index;
  }

  /** The card list picks a card; its back arrow keeps the one chosen before. */
  async toBank(): Promise<void> {
    const picked = await this.screen.toNamed('/bank_manager_page', { isSelect: true });
    if (BankListModelDataResults.is(picked)) {
      runInAction(() => {
        this.card = picked;
      });
    }
  }

  sendPhoneSms(): void {
    void this.countdown.tap(async () => (await this.meProvider.sendPhoneSms())?.code === '0');
  }

  /** The first failing check shows its toast; the amount is compared with the balance as exact decimals. */
  validate(): string | undefined {
    const amount = this.amount.trim();
    if (amount === '') return '请输入提现金额';
    if (!AMOUNT.test(amount) || new Decimal(amount).lte(0)) return '请输入正确的提现金额';
    const balance = new Decimal(String(this.main?.userInfo?.money ?? 0));
    if (new Decimal(amount).gt(balance)) return '提现金额不可大于账户余额';
    if (this.methodIndex === 0 && !this.card?.id) return '请选择银行卡';
    if (this.code.trim() === '') return '请填写验证码';
    return undefined;
  }

  async withdrawalAdd(): Promise<void> {
    if (this.submitting) return;
    const problem = this.validate();
    if (problem) return void showToast(problem);
    this.submitting = true;
    try {
      const entity = await this.meProvider.withdrawalAdd({
        bankCode: '',
        bankId: this.card?.id ?? '',
        bankType: WITHDRAWAL_METHODS[this.methodIndex]?.code ?? '2',
        bankUserName: '',
        code: this.code,
        money: this.amount.trim(),
      });
      if (entity?.code !== '0' || !this.screen.isOpen) return;
      showToast('申请成功,等待审核');
      this.screen.close();
    } finally {
      runInAction(() => {
        this.submitting = false;
      });
    }
  }
}
