import { makeAutoObservable } from 'mobx';
import type { StrategyData } from '../../../../model/strategy_entity';
import { currentArguments, currentScreen } from '../../../../routes/navigator';
import { Registry } from '../../../../routes/registry';
import { AppConfig } from '../../../../utils/config';
import { showMessage, showToast } from '../../../../utils/toast';
import { MainController } from '../../../main_page/main_controller';
import { ShopProvider } from '../../../shop/shop_provider';
import { argText } from '../route_text';
import { amount, duration, firstFailure, required } from '../strategy_form/strategy_checks';
import { freeTimeInput, repayTimeInput, toMinutes } from '../strategy_form/strategy_duration';
import { StrategyForm } from '../strategy_form/strategy_form';

/** A stored amount as the input shows it: a decimal with at least one digit after the point (5 → "5.0"). */
export function storedAmountText(value: number | null | undefined): string {
  if (typeof value !== 'number' || !Number.isFinite(value)) return '';
  return Number.isInteger(value) ? `${value}.0` : String(value);
}

/** "计费策略" of one shop: four types, saved whole in one request. */
export class ChangeStrategyController {
  /** This screen: what finishes after an answer navigates through it. */
  readonly screen = currentScreen();
  readonly provider = Registry.putIfAbsent(ShopProvider, () => new ShopProvider());
  readonly main = Registry.maybeFind(MainController);
  readonly shopStoreId: string;
  /** Absent when the shop has none yet (after a binding answered "-800"). */
  readonly strategyId: string | undefined;
  readonly form = new StrategyForm();
  type = 0;
  /** "将该计费策略应用到全部门店": never loaded, kept across type changes. */
  applyToAllShops = false;
  loadedStrategy: StrategyData | undefined = undefined;
  loading = false;
  saving = false;
  private loadSeq = 0;

  constructor() {
    const args = currentArguments<'/change_strategy_page'>();
    this.shopStoreId = argText(args, 'shopStoreId') ?? '';
    this.strategyId = argText(args, 'strategyId');
    makeAutoObservable<ChangeStrategyController, 'loadSeq'>(this, {
      screen: false,
      provider: false,
      main: false,
      shopStoreId: false,
      strategyId: false,
      form: false,
      loadSeq: false,
    });
  }

  onInit(): void {
    if (AppConfig.getIsLogin()) void this.getStrategy();
  }

  onReady(): void {}

  onClose(): void {}

  get isFree(): boolean {
    return this.main?.isFree ?? false;
  }

  /**
   * Loads the shop's strategy. A reload for a type (a tap back on the saved type) is applied only while
   * that type is still chosen; of overlapping loads only the latest counts.
   */
  async getStrategy(forType?: number): Promise<void> {
    const seq = ++this.loadSeq;
    this.setLoading(true);
    const entity = await this.provider.strategyDetail({ shopStoreId: this.shopStoreId });
    if (seq !== this.loadSeq) return;
    this.setLoading(false);
    if (entity === undefined) return; // the envelope handler has shown why
    if (entity.code !== '0') {
      if (this.screen.isOpen && entity.desc) showMessage(entity.desc);
      return;
    }
    if (forType !== undefined && this.type !== forType) return;
    this.apply(entity.data);
  }

  private setLoading(value: boolean): void {
    this.loading = value;
  }

  private apply(data: StrategyData | undefined): void {
    const f = this.form;
    this.loadedStrategy = data ?? undefined;
    this.type = data?.type ?? 0;
    const free = freeTimeInput(data?.freeTime);
    const repay = repayTimeInput(data?.repayTime);
    f.freeTimeText = free.text;
    f.freeTimeUnit = free.unit;
    f.repayTimeText = repay.text;
    f.repayTimeUnit = repay.unit;
    f.priceText = storedAmountText(data?.price);
    f.dayCappingPriceText = storedAmountText(data?.dayCappingPrice);
    f.cappingPriceText = storedAmountText(data?.cappingPrice);
    f.overduePriceText = storedAmountText(data?.overduePrice);
    f.useRentText = typeof data?.useRent === 'number' ? String(data.useRent) : '';
    f.oneAtATime = data?.useRent === 1;
    f.byWorkday = data?.weekday === 1;
    f.closeFreeDeposit = data?.closeFree === 1;
    f.overdueBlock = data?.block === 1;
  }

  /** A type button: the saved type brings the saved values back, any other empties the inputs. */
  changeReset(type: number): void {
    this.type = type;
    const saved = this.loadedStrategy;
    if (saved && type === (saved.type ?? 0)) void this.getStrategy(type);
    else {
      // A reload still under way must not fill the form of another type.
      this.loadSeq++;
      this.loading = false;
      this.form.reset();
    }
  }

  setApplyToAll(on: boolean): void {
    this.applyToAllShops = on;
  }

  /** The deadline row: every type but 0, for users who may set a return deadline. */
  get deadlineShown(): boolean {
    return this.type !== 0 && this.main?.isOrderEnd === true;
  }

  /** The first rule the form breaks, in the order the operator meets them. */
  validate(): string | undefined {
    const f = this.form;
    const t = this.type;
    const charged = t === 0 || t === 1;
    // A hidden row is never asked for: it keeps what it was loaded with, or sends 0.
    const deadline = this.deadlineShown;
    return firstFailure([
      ...(deadline && (t === 2 || t === 3) ? [required(f.repayTimeText, '请输入免费使用(归还期限)')] : []),
      ...(charged
        ? [
            required(f.freeTimeText, '请输入免费时长'),
            required(f.priceText, '请输入单价'),
            required(f.dayCappingPriceText, '请输入每日封顶金额'),
            required(f.cappingPriceText, '请输入总封顶金额'),
          ]
        : []),
      ...(deadline && t === 1 ? [required(f.repayTimeText, '请输入归还期限')] : []),
      ...(t === 3 ? [required(f.useRentText, '请输入同时可租借数量')] : []),
      ...(t === 2 ? [required(f.overduePriceText, '请输入逾期押金')] : []),
      ...(charged
        ? [
            amount(f.priceText, '单价'),
            amount(f.dayCappingPriceText, '每日封顶金额'),
            amount(f.cappingPriceText, '总封顶金额'),
            duration(f.freeTimeText, f.freeTimeUnit, '免费时长'),
          ]
        : []),
      ...(t === 2 ? [amount(f.overduePriceText, '逾期押金')] : []),
      ...(deadline ? [duration(f.repayTimeText, f.repayTimeUnit, '归还期限')] : []),
    ]);
  }

  /** "确认": checked, then one request; a second tap while it is under way sends nothing. */
  async saveStrategy(): Promise<void> {
    if (this.saving) return;
    // Saving while the shop's strategy is on its way would overwrite it with a form about to be refilled.
    // After a failed load the form is the operator's own, and saved as they filled it in. A shop opened
    // without one (after "-800") has nothing to overwrite.
    if (this.loading && this.strategyId !== undefined) {
      showToast('计费策略加载中，请稍候');
      return;
    }
    const message = this.validate();
    if (message) {
      showToast(message);
      return;
    }
    const f = this.form;
    const t = this.type;
    const freeTime = t === 0 || t === 1 ? (toMinutes(f.freeTimeText, f.freeTimeUnit) ?? 0) : 0;
    const repayTime = t === 0 ? 0 : (toMinutes(f.repayTimeText, f.repayTimeUnit) ?? 0);
    const flag = (on: boolean) => (on ? '1' : '0');
    this.setSaving(true);
    const entity = await this.provider.saveStrategy({
      block: flag(f.overdueBlock),
      isSyncAll: flag(this.applyToAllShops),
      closeFree: flag(f.closeFreeDeposit),
      cappingPrice: f.cappingPriceText,
      dayCappingPrice: f.dayCappingPriceText,
      freeTime: String(freeTime),
      overduePrice: f.overduePriceText,
      price: f.priceText,
      repayTime: String(repayTime),
      shopStoreId: this.shopStoreId,
      id: this.strategyId,
      type: String(t),
      useRent: t === 3 ? f.useRentText : flag(f.oneAtATime),
      weekday: flag(f.byWorkday),
    });
    this.setSaving(false);
    if (entity?.code !== '0' || !this.screen.isOpen) return;
    showMessage('保存成功');
    this.screen.close();
  }

  private setSaving(value: boolean): void {
    this.saving = value;
  }
}
